/// <reference lib="webworker" />
// The background poll in the Android shell: its requests are relayed to the interface
// thread's native HTTP, the rest is the same worker.
import { onStartRelayed, type PollWorkerScope } from './background_poll';

onStartRelayed(self as unknown as PollWorkerScope);
