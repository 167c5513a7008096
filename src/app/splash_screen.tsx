import { useEffect } from 'react';
import { useWatch } from '../core/registry/registry';
import { tokenService } from '../core/stores/token_service';
import { permissionHolder } from '../features/main/permission_provider';
import { namedScreen } from '../ui/navigation/named_screens';
import { pushReplacement } from '../ui/navigation/navigation';

export const splashDelayMs = 500;

/**
 * The first screen: plain white for one event-loop turn plus 500 ms, then the terminal
 * search without a staff token, else the main shell (which opens on the bills section).
 */
export function SplashScreen() {
  // Watched from the first frame so the permission holder exists before any sign-in.
  useWatch(permissionHolder);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const turn = setTimeout(() => {
      timer = setTimeout(() => {
        timer = null;
        const signedIn = tokenService().getStaffToken() != null;
        void pushReplacement(() => namedScreen(signedIn ? 'mainShell' : 'terminalSearch'), undefined, {
          name: signedIn ? 'mainShell' : 'terminalSearch',
        });
      }, splashDelayMs);
    }, 0);
    return () => {
      clearTimeout(turn);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  return <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;
}
