/// <reference lib="webworker" />
// One discovery query: receives [reply port, message text], answers exactly once.
import { handleDiscoveryMessage } from './sweep';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (e: MessageEvent) => {
  const args = e.data as unknown;
  const port = Array.isArray(args) ? (args[0] as MessagePort | undefined) : undefined;
  const text = Array.isArray(args) ? args[1] : undefined;
  const started = performance.now();
  // The traffic goes to the console in one message per sweep: 254 console calls cost
  // more than the probes they describe.
  const lines: string[] = [];
  const result = await handleDiscoveryMessage(text, { log: (line) => lines.push(line) });
  console.debug(`[discovery] ${lines.length} probes\n${lines.join('\n')}`);
  const reply = JSON.stringify(result);
  console.debug(`[discovery] sweep took ${Math.round(performance.now() - started)} ms`);
  if (port) port.postMessage(reply);
  else scope.postMessage(reply);
};
