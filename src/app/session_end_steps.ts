import { setSessionEndSteps } from '../core/session/session_end';
import { stopBackgroundService } from '../features/notifications/services/start_background_service';
import { clearAndPush } from '../ui/navigation/navigation';
import { routePage } from '../ui/navigation/routes';

/** What every session end does besides the registered stops: stop the service, show the terminal search alone. */
export function installSessionEndSteps(): void {
  setSessionEndSteps({
    stopService: stopBackgroundService,
    leave: () => void clearAndPush(() => routePage('terminalSearch', {}), { name: 'terminalSearch' }),
  });
}
