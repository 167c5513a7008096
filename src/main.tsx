// Entry: start-up, then the application root. The steps begin first (`./app/begin`), and the
// root's code, which `./app/start` imports, evaluates while they wait on their stores.
import './app/begin';
import { start } from './app/start';

void start();
