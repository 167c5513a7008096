/**
 * A transport for a worker that cannot reach the network itself: in the Android shell a
 * worker can neither call plugins nor read the terminals' plain-HTTP answers from the
 * https page (they carry no CORS headers). The worker posts each request to the interface
 * thread, which runs it on the native stack and posts the answer back. Bounds and
 * cancellation stay with the worker: an aborted request is dropped, and its late answer
 * is ignored. This module imports nothing of the platform's plugins, so a worker may load it.
 */
import {
  type Transport,
  TransportError,
  type TransportErrorKind,
  type TransportRequest,
  type TransportResponse,
} from './transport';

/** Worker → interface thread: run this request. */
export interface RelayRequest {
  relay: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  connectTimeout?: number;
}

/** Interface thread → worker: the answer of one request, or why there is none. */
export type RelayAnswer =
  | ({ relay: number } & TransportResponse)
  | { relay: number; error: { kind: TransportErrorKind; message: string } };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function isRelayRequest(v: unknown): v is RelayRequest {
  return isObject(v) && typeof v.relay === 'number' && typeof v.url === 'string' && 'method' in v;
}

export function isRelayAnswer(v: unknown): v is RelayAnswer {
  return isObject(v) && typeof v.relay === 'number' && ('error' in v || typeof v.status === 'number');
}

/** The worker's end: requests go out through `post` and settle when `receive` gets their answer. */
export function relayTransport(post: (request: RelayRequest) => void): {
  transport: Transport;
  receive: (answer: RelayAnswer) => void;
} {
  const waiting = new Map<number, (a: RelayAnswer) => void>();
  let next = 0;
  const transport: Transport = (req: TransportRequest) =>
    new Promise<TransportResponse>((resolve, reject) => {
      if (req.signal?.aborted) return reject(new TransportError('cancel', 'Request cancelled'));
      const relay = next++;
      const onAbort = () => {
        waiting.delete(relay);
        reject(new TransportError('cancel', 'Request cancelled'));
      };
      req.signal?.addEventListener('abort', onAbort, { once: true });
      waiting.set(relay, (a) => {
        waiting.delete(relay);
        req.signal?.removeEventListener('abort', onAbort);
        if ('error' in a) reject(new TransportError(a.error.kind, a.error.message));
        else resolve({ status: a.status, statusText: a.statusText, headers: a.headers, data: a.data });
      });
      post({
        relay,
        method: req.method,
        url: req.url,
        headers: req.headers,
        ...(req.body !== undefined ? { body: req.body } : {}),
        ...(req.connectTimeout ? { connectTimeout: req.connectTimeout } : {}),
      });
    });
  return { transport, receive: (answer) => waiting.get(answer.relay)?.(answer) };
}

/** The interface thread's end: runs one relayed request on `send`; whatever happens, it answers. */
export async function performRelayed(r: RelayRequest, send: Transport): Promise<RelayAnswer> {
  try {
    const res = await send({
      method: r.method,
      url: r.url,
      headers: r.headers,
      body: r.body,
      connectTimeout: r.connectTimeout,
    });
    return { relay: r.relay, ...res };
  } catch (e) {
    const kind = e instanceof TransportError ? e.kind : 'unknown';
    return { relay: r.relay, error: { kind, message: e instanceof Error ? e.message : String(e) } };
  }
}
