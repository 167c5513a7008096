// Entry: start-up, then the application root. Filled in by the start-up module.
import { start } from './app/start';

void start();
