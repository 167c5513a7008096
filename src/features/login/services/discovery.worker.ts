/// <reference lib="webworker" />
// One discovery query on the web: the probes use the worker's fetch.
import { serveWithFetch } from './serve';

serveWithFetch(self as unknown as DedicatedWorkerGlobalScope);
