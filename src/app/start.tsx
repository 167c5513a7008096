import { createRoot, type Root } from 'react-dom/client';
import { tokenService } from '../core/stores/token_service';
import { ErrorBoundary } from '../ui/components/error_boundary';
import { installConnectionLossDialog } from '../ui/dialogs/retry_dialog';
import { installRoutes, preloadRoutes } from '../ui/navigation/routes';
import { installGlobalStyles } from '../ui/styles/global';
import { setScreenSize } from '../ui/styles/scale';
import { App } from './app';
import { initializeAll } from './di';
import { FailurePage } from './failure_page';
import { LocalizationScope } from './localization';
import { firstScreenPainted } from './splash_screen';

/**
 * Runs start-up, then the root inside the localisation layer. StrictMode stays off:
 * it would run every screen's first load twice.
 */
export async function start(el: HTMLElement | null = document.getElementById('root')): Promise<Root | null> {
  if (!el) return null;
  installGlobalStyles();
  setScreenSize(window.innerWidth, window.innerHeight);
  const root = createRoot(el);
  installRoutes();
  installConnectionLossDialog();
  try {
    await initializeAll();
  } catch (e) {
    console.error('Start-up failed:', e);
    root.render(<FailurePage error={e} />);
    return root;
  }
  if (import.meta.env.MODE === 'e2e') (await import('./e2e_hooks')).installE2eHooks();
  // A render error outside any page (the root, the toast host, a sheet) gets the restart page, not a blank one.
  root.render(
    <ErrorBoundary fallback={(error) => <FailurePage error={error} />}>
      <LocalizationScope>
        <App />
      </LocalizationScope>
    </ErrorBoundary>,
  );
  // The screen after the splash now; the other features' code once that screen is painted.
  void preloadRoutes(
    tokenService().getStaffToken() != null ? 'mainShell' : 'terminalSearch',
    firstScreenPainted,
  );
  return root;
}
