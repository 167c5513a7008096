/**
 * What crosses between the interface thread and the background poll's worker. Kept free
 * of any browser or plugin import so the worker and Node can load it.
 */
import type { ForegroundServiceEvent } from '../../../platform/foreground_service/foreground_service';
import type { RelayAnswer, RelayRequest } from '../../../platform/http/relay_transport';
import type { LocalNotice } from '../../../platform/local_notifications/local_notifications';

/** Interface thread → worker: the set-up (first), a named event, or a relayed answer. */
export type PollMessage = { setup: { intervalMs: number } } | { event: ForegroundServiceEvent } | RelayAnswer;

/** Worker → interface thread: a notice to show, or a request to relay. */
export type PollReport = { show: LocalNotice } | RelayRequest;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function eventOf(v: unknown): ForegroundServiceEvent | null {
  if (!isObject(v)) return null;
  return v.event === 'connect' || v.event === 'stop' ? v.event : null;
}

export function setupOf(v: unknown): { intervalMs: number } | null {
  if (!isObject(v) || !isObject(v.setup)) return null;
  const ms = v.setup.intervalMs;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? { intervalMs: ms } : null;
}

export function shownOf(v: unknown): LocalNotice | null {
  if (!isObject(v) || !isObject(v.show)) return null;
  const n = v.show;
  return typeof n.id === 'number' && typeof n.title === 'string' && typeof n.body === 'string'
    ? (n as unknown as LocalNotice)
    : null;
}
