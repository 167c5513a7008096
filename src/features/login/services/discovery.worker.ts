/// <reference lib="webworker" />
// One discovery query on the web: the probes use the worker's fetch.
import { serveWithFetch } from './serve_with_fetch';

serveWithFetch(self as unknown as DedicatedWorkerGlobalScope);
