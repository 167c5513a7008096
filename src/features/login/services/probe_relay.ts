/**
 * The probe relay of the Android worker: a worker cannot call native plugins, and the
 * WebView's fetch from the https page cannot read the terminals' plain-HTTP answers
 * (no CORS headers). So the worker hands each probe to the interface thread, which
 * only runs it on the native HTTP stack and hands back the status and body; time-outs
 * and what counts as a terminal stay decided in the worker. Kept free of any browser
 * or app import, like the messages.
 */

import { isJsonObject } from '../../../core/utils/json_fields';
import type { FetchLike } from './sweep_devices';

/** Worker → interface thread: run this one GET natively. */
export interface ProbeRequest {
  probe: number;
  url: string;
  method: 'GET';
  connectTimeout: number;
  readTimeout: number;
}

/** Interface thread → worker: the answer of one probe, or why there is none. */
export type ProbeAnswer = { probe: number; status: number; body: unknown } | { probe: number; error: string };

export function isProbeRequest(v: unknown): v is ProbeRequest {
  return isJsonObject(v) && typeof v.probe === 'number' && typeof v.url === 'string';
}

export function isProbeAnswer(v: unknown): v is ProbeAnswer {
  return isJsonObject(v) && typeof v.probe === 'number' && ('error' in v || typeof v.status === 'number');
}

/**
 * The native layer parses JSON bodies itself, so a body may arrive as a value; the sweep
 * reads text, so it is turned back into JSON text here, in the worker.
 */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return '';
  return JSON.stringify(body) ?? '';
}

function abortError(): Error {
  const e = new Error('The probe was aborted');
  e.name = 'AbortError';
  return e;
}

/**
 * The worker's end: a `FetchLike` whose requests go out through `post` and settle when
 * `receive` gets their answer. An aborted probe is dropped, so its late answer is ignored.
 */
export function probeRelay(
  post: (request: ProbeRequest) => void,
  timeoutMs: number,
): { fetch: FetchLike; receive: (answer: ProbeAnswer) => void } {
  const waiting = new Map<number, { resolve: (r: Response) => void; reject: (e: Error) => void }>();
  let next = 0;
  const fetch: FetchLike = (url, init) =>
    new Promise<Response>((resolve, reject) => {
      if (init.signal.aborted) return reject(abortError());
      const probe = next++;
      const drop = () => {
        waiting.delete(probe);
        reject(abortError());
      };
      init.signal.addEventListener('abort', drop, { once: true });
      const done = () => {
        waiting.delete(probe);
        init.signal.removeEventListener('abort', drop);
      };
      waiting.set(probe, {
        resolve: (r) => {
          done();
          resolve(r);
        },
        reject: (e) => {
          done();
          reject(e);
        },
      });
      post({ probe, url, method: init.method, connectTimeout: timeoutMs, readTimeout: timeoutMs });
    });
  const receive = (answer: ProbeAnswer) => {
    const w = waiting.get(answer.probe);
    if (!w) return;
    if ('error' in answer) return w.reject(new TypeError(answer.error));
    try {
      w.resolve(new Response(bodyText(answer.body), { status: answer.status }));
    } catch (e) {
      // A status a Response cannot carry (outside 200..599, or a body on 204): no terminal.
      w.reject(e instanceof Error ? e : new TypeError(String(e)));
    }
  };
  return { fetch, receive };
}
