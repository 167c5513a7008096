import { setConnectionLossDialog } from '../../core/interceptors/connection_dialog';

/** The dialog's code, in a chunk of its own: fetched after the first screen, or when first asked for. */
export const loadRetryDialog = () => import('./retry_dialog');

/** Hands the connection-loss dialog to the request road; the root calls it once at start. */
export function installConnectionLossDialog(): void {
  setConnectionLossDialog(async () => (await loadRetryDialog()).showRetryDialog());
}
