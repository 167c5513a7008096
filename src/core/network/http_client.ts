import {
  transport as platformTransport,
  type Transport,
  TransportError,
} from '../../platform/http/transport';
import {
  HttpFailure,
  type HttpMethod,
  type HttpResponse,
  isHttpFailure,
  type RequestOptions,
} from './http_types';

/**
 * What an interceptor does with what it was handed: pass it on to the next one,
 * or settle the call at once with an answer or a failure (the remaining
 * interceptors of that phase are skipped).
 */
export type Step<T> =
  | { type: 'next'; value: T }
  | { type: 'resolve'; response: HttpResponse }
  | { type: 'reject'; failure: HttpFailure };

export const next = <T>(value: T): Step<T> => ({ type: 'next', value });
export const resolveWith = <T>(response: HttpResponse): Step<T> => ({ type: 'resolve', response });
export const rejectWith = <T>(failure: HttpFailure): Step<T> => ({ type: 'reject', failure });

type Awaitable<T> = T | Promise<T>;

/**
 * Requests pass `onRequest` of every interceptor in order; answers with a 2xx
 * status pass `onResponse` in the same order; every other outcome (time-outs,
 * connection errors, error statuses, cancellation) passes `onError` in order.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Awaitable<Step<RequestOptions>>;
  onResponse?(response: HttpResponse): Awaitable<Step<HttpResponse>>;
  onError?(failure: HttpFailure): Awaitable<Step<HttpFailure>>;
}

export interface CallOptions {
  data?: unknown;
  params?: Record<string, unknown> | null;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  extra?: Record<string, unknown>;
}

function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      for (const v of value) add(key, v);
    } else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v);
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`);
    }
  };
  for (const [k, v] of Object.entries(params)) add(k, v);
  return parts.join('&');
}

/** The full URI of a request: base URL, path and query string. */
export function requestUri(o: RequestOptions): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(o.path);
  let url = absolute ? o.path : o.baseUrl + o.path;
  if (o.params && Object.keys(o.params).length > 0) {
    const q = encodeQuery(o.params);
    if (q) url += (url.includes('?') ? '&' : '?') + q;
  }
  return url;
}

/** The path of a URI, or the text itself when it does not parse. */
export function uriPath(uri: string): string {
  try {
    return new URL(uri).pathname;
  } catch {
    return uri;
  }
}

function asFailure(e: unknown, request: RequestOptions): HttpFailure {
  if (isHttpFailure(e)) return e;
  if (e instanceof TransportError) {
    return new HttpFailure(e.kind, request, undefined, e.message, e);
  }
  return new HttpFailure('unknown', request, undefined, e instanceof Error ? e.message : String(e), e);
}

/** One HTTP client: a base URL, a connect time-out and an ordered interceptor chain. */
export class HttpClient {
  baseUrl = '';
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly connectTimeout: number,
    private readonly send: () => Transport = platformTransport,
  ) {}

  get(path: string, o: CallOptions = {}): Promise<HttpResponse> {
    return this.request(path, 'GET', o);
  }

  post(path: string, o: CallOptions = {}): Promise<HttpResponse> {
    return this.request(path, 'POST', o);
  }

  patch(path: string, o: CallOptions = {}): Promise<HttpResponse> {
    return this.request(path, 'PATCH', o);
  }

  delete(path: string, o: CallOptions = {}): Promise<HttpResponse> {
    return this.request(path, 'DELETE', o);
  }

  request(path: string, method: HttpMethod, o: CallOptions = {}): Promise<HttpResponse> {
    return this.fetch({
      method,
      baseUrl: this.baseUrl,
      path,
      headers: { ...(o.headers ?? {}) },
      params: o.params ?? null,
      data: o.data,
      connectTimeout: this.connectTimeout,
      signal: o.signal,
      extra: { ...(o.extra ?? {}) },
    });
  }

  /**
   * Sends prepared options through the whole chain. Rejects with `HttpFailure`. Request
   * steps given at once are taken at once, so a request whose interceptors need no wait
   * reaches the wire in the caller's own task (a tap's read leaves before its page builds).
   */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    const chain = this.interceptors;
    let req = options;
    try {
      for (const i of chain) {
        if (!i.onRequest) continue;
        const given = i.onRequest(req);
        const step = given instanceof Promise ? await given : given;
        if (step.type === 'resolve') return step.response;
        if (step.type === 'reject') throw step.failure;
        req = step.value;
      }
    } catch (e) {
      // A request interceptor that rejects settles the call without the error chain.
      if (isHttpFailure(e)) throw e;
      return this.failurePhase(asFailure(e, req));
    }

    let res: HttpResponse;
    try {
      const t = await this.send()({
        method: req.method,
        url: requestUri(req),
        headers: req.headers,
        body: req.data,
        connectTimeout: req.connectTimeout,
        signal: req.signal,
      });
      res = { status: t.status, statusText: t.statusText, headers: t.headers, data: t.data, request: req };
    } catch (e) {
      return this.failurePhase(asFailure(e, req));
    }
    if (res.status < 200 || res.status > 299) {
      return this.failurePhase(
        new HttpFailure('badResponse', req, res, `The request failed with status code ${res.status}`),
      );
    }

    try {
      for (const i of chain) {
        if (!i.onResponse) continue;
        const step = await i.onResponse(res);
        if (step.type === 'resolve') return step.response;
        if (step.type === 'reject') throw step.failure;
        res = step.value;
      }
    } catch (e) {
      if (isHttpFailure(e)) throw e;
      return this.failurePhase(asFailure(e, req));
    }
    return res;
  }

  private async failurePhase(failure: HttpFailure): Promise<HttpResponse> {
    let f = failure;
    for (const i of this.interceptors) {
      if (!i.onError) continue;
      let step: Step<HttpFailure>;
      try {
        step = await i.onError(f);
      } catch (e) {
        throw asFailure(e, f.request);
      }
      if (step.type === 'resolve') return step.response;
      if (step.type === 'reject') throw step.failure;
      f = step.value;
    }
    throw f;
  }
}
