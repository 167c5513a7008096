// Imported by the entry before the root's code: the steps start as this module evaluates.
import { beginStartUp } from './start_steps';

beginStartUp();
