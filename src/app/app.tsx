import { useEffect } from 'react';
import { stopBackgroundService } from '../features/notifications/services/start_background_service';
import { lifecycle } from '../platform/lifecycle/lifecycle';
import { NavigatorHost } from '../ui/navigation/navigation';
import { maybeRenderShowcase } from '../ui/showcase/showcase';
import { applyPageStylesheet } from '../ui/styles/global';
import { setScreenSize } from '../ui/styles/scale';
import { ToastHost } from '../ui/toasts/toasts';
import { SplashScreen } from './splash_screen';

export const appTitle = 'KELU Staff';

function followScreenSize(): () => void {
  const update = () => setScreenSize(window.innerWidth, window.innerHeight);
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

/**
 * The root, from the outside in: the registry (module-level, nothing to render),
 * screen-size scaling, the toast host, and the shell with the navigator on the splash.
 * It also stops the background service when the system detaches the app.
 */
export function App() {
  useEffect(() => {
    document.title = appTitle;
    // After the root's first render, which starts the splash's clock.
    void applyPageStylesheet();
    const stopScaling = followScreenSize();
    const stopLifecycle = lifecycle().onDetach(stopBackgroundService);
    return () => {
      stopScaling();
      stopLifecycle();
    };
  }, []);

  // "?showcase=<group>": the UI kit's control pages instead of the app (not in production builds).
  const showcase = maybeRenderShowcase();
  if (showcase) return showcase;

  return (
    <>
      <ToastHost />
      <NavigatorHost initial={() => <SplashScreen />} />
    </>
  );
}
