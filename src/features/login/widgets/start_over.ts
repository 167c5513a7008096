import { clearAndPush } from '../../../ui/navigation/navigation';
import { routePage } from '../../../ui/navigation/routes';

/** "Начать с начала": a new terminal search on an otherwise empty stack. */
export function startOver(): Promise<unknown> {
  return clearAndPush(() => routePage('terminalSearch', {}), { name: 'LoginSearchIpScreen' });
}
