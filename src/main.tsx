// Entry: start-up, then the application root.
import { start } from './app/start';

void start();
