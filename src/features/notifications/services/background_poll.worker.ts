/// <reference lib="webworker" />
// The background poll on the web: the worker's own fetch reaches the terminal.
import { fetchTransport } from '../../../platform/http/fetch_transport';
import { onStart, type PollWorkerScope } from './background_poll';

onStart(self as unknown as PollWorkerScope, { transport: fetchTransport });
