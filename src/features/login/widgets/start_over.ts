import { namedScreen } from '../../../ui/navigation/named_screens';
import { clearAndPush } from '../../../ui/navigation/navigation';

/** "Начать с начала": a new terminal search on an otherwise empty stack. */
export function startOver(): Promise<unknown> {
  return clearAndPush(() => namedScreen('terminalSearch'), { name: 'LoginSearchIpScreen' });
}
