/**
 * The interface thread's side of the background poll's worker: it starts the worker, hands
 * it the named events, shows the notices the worker raises (a worker can call no plugin)
 * and, in the Android shell, runs the worker's requests on native HTTP.
 */
import type { ServiceWorkerHandle } from '../../../platform/foreground_service/foreground_service';
import { nativeTransport, runsNative } from '../../../platform/http/native_transport';
import { isRelayRequest, performRelayed } from '../../../platform/http/relay_transport';
import type { Transport } from '../../../platform/http/transport';
import {
  type LocalNotice,
  localNotifications,
} from '../../../platform/local_notifications/local_notifications';
import { settings } from '../../../platform/settings/settings';
import { pollIntervalMs } from './background_poll';
import type { PollMessage } from './poll_message';
import { shownOf } from './poll_message';

/** What the host uses of a `Worker`. */
export interface PollWorker {
  postMessage(message: PollMessage): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
}

export interface PollHostOptions {
  /** Runs the worker's relayed requests; none when the worker reaches the network itself. */
  relay: Transport | null;
  show: (notice: LocalNotice) => Promise<void>;
  intervalMs: number;
}

/** Hosts one poll worker; after "stop" its notices are no longer shown. */
export function hostPollWorker(worker: PollWorker, o: PollHostOptions): ServiceWorkerHandle {
  let stopped = false;
  worker.onmessage = (e) => {
    const m: unknown = e.data;
    const relay = o.relay;
    if (relay && isRelayRequest(m)) {
      // Answered even after "stop", so a poll in flight ends at once instead of at its bound.
      void performRelayed(m, relay).then((answer) => worker.postMessage(answer));
      return;
    }
    const notice = shownOf(m);
    if (notice && !stopped)
      void o.show(notice).catch((err: unknown) => console.error('A notification did not show', err));
  };
  worker.onerror = (e) => console.error(`The background poll failed: ${e.message || 'could not start'}`);
  worker.postMessage({ setup: { intervalMs: o.intervalMs } });
  return {
    send(event) {
      if (stopped) return;
      if (event === 'stop') stopped = true;
      worker.postMessage({ event });
    },
  };
}

/**
 * The foreground service's entry point: a fresh worker. In a native shell the worker's
 * fetch cannot read the terminals (https page, no CORS), so its requests come here.
 */
export function startPollWorker(): ServiceWorkerHandle {
  const native = runsNative();
  const worker = native
    ? new Worker(new URL('./native_background_poll.worker.ts', import.meta.url), { type: 'module' })
    : new Worker(new URL('./background_poll.worker.ts', import.meta.url), { type: 'module' });
  return hostPollWorker(worker, {
    relay: native ? nativeTransport : null,
    show: (notice) => localNotifications().show(notice),
    intervalMs: settings().pollIntervalMs ?? pollIntervalMs,
  });
}
