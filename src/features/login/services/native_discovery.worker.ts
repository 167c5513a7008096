/// <reference lib="webworker" />
// One discovery query in the Android shell: the probes are relayed to the interface
// thread's native HTTP, the rest is the same worker.
import { serveWithRelay } from './serve_with_fetch';

serveWithRelay(self as unknown as DedicatedWorkerGlobalScope);
