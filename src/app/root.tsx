import { createRoot, type Root } from 'react-dom/client';
import { tokenService } from '../core/stores/token_service';
import { ErrorBoundary } from '../ui/components/error_boundary';
import { installConnectionLossDialog, loadRetryDialog } from '../ui/dialogs/connection_loss';
import { installRoutes, preloadRoutes } from '../ui/navigation/routes';
import { applyPageStylesheet, installGlobalStyles } from '../ui/styles/global';
import { setScreenSize } from '../ui/styles/scale';
import { loadToasts } from '../ui/toasts/toasts';
import { App } from './app';
import { FailurePage } from './failure_page';
import { LocalizationScope } from './localization';
import { firstScreenPainted } from './splash_screen';

/**
 * The root's side of start-up (React DOM, the shell, the splash): `prepareRoot` runs while
 * the start-up steps still wait on their stores; nothing of it renders until they are done.
 */
export interface PreparedRoot {
  readonly root: Root;
  /** The application root, once start-up has completed. */
  run(): void;
  /** The restart page, when an awaited start-up step failed. */
  fail(error: unknown): void;
}

export function prepareRoot(el: HTMLElement): PreparedRoot {
  installGlobalStyles();
  setScreenSize(window.innerWidth, window.innerHeight);
  const root = createRoot(el);
  installRoutes();
  installConnectionLossDialog();
  return {
    root,
    fail: (error) => {
      void applyPageStylesheet();
      root.render(<FailurePage error={error} />);
    },
    run: () => {
      // A render error outside any page (the root, the toast host, a sheet) gets the restart page, not a blank one.
      root.render(
        <ErrorBoundary fallback={(error) => <FailurePage error={error} />}>
          <LocalizationScope>
            <App />
          </LocalizationScope>
        </ErrorBoundary>,
      );
      // The screen after the splash now; the toasts, the connection-loss dialog and the other
      // features' code once that screen is painted.
      void preloadRoutes(
        tokenService().getStaffToken() != null ? 'mainShell' : 'terminalSearch',
        firstScreenPainted,
        [
          { name: 'the toasts', load: loadToasts },
          { name: 'the connection-loss dialog', load: loadRetryDialog },
        ],
      );
    },
  };
}
