/**
 * The worker's side of a query, shared by both worker entries: receives
 * [reply port, message text], answers exactly once on the port.
 */
import { isProbeAnswer, probeRelay } from './probe_relay';
import { handleDiscoveryMessage, PROBE_TIMEOUT_MS, type SweepOptions } from './sweep_devices';

/** What a worker entry sees of its global scope. */
export interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((e: MessageEvent) => void) | null;
}

async function answer(scope: WorkerScope, args: unknown, options: SweepOptions): Promise<void> {
  const port = Array.isArray(args) ? (args[0] as MessagePort | undefined) : undefined;
  const text = Array.isArray(args) ? args[1] : undefined;
  const started = performance.now();
  // The traffic goes to the console in one message per sweep: 254 console calls cost
  // more than the probes they describe.
  const lines: string[] = [];
  const result = await handleDiscoveryMessage(text, { ...options, log: (line) => lines.push(line) });
  console.debug(`[discovery] ${lines.length} probes\n${lines.join('\n')}`);
  const reply = JSON.stringify(result);
  console.debug(`[discovery] sweep took ${Math.round(performance.now() - started)} ms`);
  if (port) port.postMessage(reply);
  else scope.postMessage(reply);
}

/** The web: the worker probes with its own fetch. */
export function serveWithFetch(scope: WorkerScope): void {
  scope.onmessage = (e) => void answer(scope, e.data, {});
}

/**
 * Android: each probe is sent to the interface thread on the worker's own channel and
 * its answer comes back there; the reply port still carries only the one reply.
 */
export function serveWithRelay(scope: WorkerScope): void {
  const relay = probeRelay((request) => scope.postMessage(request), PROBE_TIMEOUT_MS);
  scope.onmessage = (e) => {
    if (isProbeAnswer(e.data)) relay.receive(e.data);
    else void answer(scope, e.data, { fetch: relay.fetch });
  };
}
