import { supersededFailure } from '../interceptors/request_interceptor';
import { isJsonObject } from '../utils/json_fields';
import type { Pagination } from './data_model';
import { DioErrorParser } from './dio_error';
import type { HttpClient } from './http_client';
import { type HttpMethod, type HttpResponse, isHttpFailure } from './http_types';

export enum RequestMethod {
  get = 'get',
  post = 'post',
  patch = 'patch',
  delete = 'delete',
}

/** The text the client sends for a method ("GET", "POST", …). */
export function methodText(m: RequestMethod): HttpMethod {
  return m.toUpperCase() as HttpMethod;
}

export interface RequestArgs<T> {
  parser: (body: unknown) => T | null;
  method: RequestMethod;
  onEnd: () => void;
  onError: (message: string, res?: HttpResponse | null) => void;
  onStart: () => void;
  onSuccess: (data: T | null, pagination?: Pagination | null) => void;
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  /** None when the answer carries no page state. */
  paginationParser?: (body: unknown) => Pagination | null;
  params?: Record<string, unknown>;
  showError?: boolean;
}

/**
 * The system's text for an answer it could not read (a broken envelope, a record of the
 * wrong shape): what went wrong goes to the journal, never to the screen.
 */
export const invalidAnswerText = 'Invalid answer from the server';

/** Where the detail of an unreadable answer goes: the answer (when there was one) and what broke. */
export type UnreadableNote = (res: HttpResponse | null, detail: string) => void;

/** A body that breaks the envelope. */
class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

const NOT_OBJECT = 'expected a JSON object';
const NO_OK = '"ok" is not a boolean';
const NO_ERROR = '"error" is not a text';

/** The text form of an answer body, for answers outside 2xx. */
function bodyAsText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** The text form of an unexpected failure, for the journal. */
function failureText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

const warnUnreadable: UnreadableNote = (res, detail) =>
  console.warn('Unreadable answer', res?.request.path ?? '', detail);

/** The one road of API calls: the envelope, the success rule and the record's operations. */
export class RequestManager {
  /** Requests in flight per record (keyed by its end operation). */
  private readonly running = new WeakMap<() => void, number>();

  constructor(
    private readonly dio: HttpClient,
    private readonly noteUnreadable: UnreadableNote = warnUnreadable,
  ) {}

  async request<T>(o: RequestArgs<T>): Promise<void> {
    this.running.set(o.onEnd, (this.running.get(o.onEnd) ?? 0) + 1);
    try {
      return await (o.showError ? this.lenient(o) : this.strict(o));
    } finally {
      const n = (this.running.get(o.onEnd) ?? 1) - 1;
      if (n > 0) this.running.set(o.onEnd, n);
      else this.running.delete(o.onEnd);
    }
  }

  private send<T>(o: RequestArgs<T>): Promise<HttpResponse> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    for (const [k, v] of Object.entries(o.headers ?? {})) {
      if (k.toLowerCase() === 'content-type') delete headers['Content-Type'];
      headers[k] = v;
    }
    return this.dio.request(o.url, methodText(o.method), { data: o.data, params: o.params, headers });
  }

  private succeed<T>(o: RequestArgs<T>, body: unknown): void {
    const data = o.parser(body);
    const pagination = o.paginationParser ? o.paginationParser(body) : null;
    o.onSuccess(data, pagination);
  }

  /**
   * Reports a failure to the record; answers whether the record is to be ended. A read that
   * an identical newer one replaced failed at nothing: it reports no error, and leaves the
   * record to that newer read when it drives the same record.
   */
  private fail<T>(o: RequestArgs<T>, e: unknown, res: HttpResponse | null): boolean {
    if (isHttpFailure(e)) {
      if (supersededFailure(e)) return (this.running.get(o.onEnd) ?? 0) <= 1;
      o.onError(DioErrorParser.fromDioError(e), e.response ?? null);
      return true;
    }
    this.noteUnreadable(res, e instanceof EnvelopeError ? e.message : failureText(e));
    o.onError(invalidAnswerText, null);
    return true;
  }

  /** Only 204, and 200 with "ok" true, are successes; another 2xx fails with its "error". */
  private async strict<T>(o: RequestArgs<T>): Promise<void> {
    o.onStart();
    let res: HttpResponse | null = null;
    let end = true;
    try {
      res = await this.send(o);
      const body = res.data;
      if (res.status >= 200 && res.status <= 299) {
        let ok: boolean | undefined;
        if (res.status === 200) {
          if (!isJsonObject(body)) throw new EnvelopeError(NOT_OBJECT);
          if (typeof body.ok !== 'boolean') throw new EnvelopeError(NO_OK);
          ok = body.ok;
        }
        if ((res.status !== 200 || ok !== true) && res.status !== 204) {
          const error = isJsonObject(body) ? body.error : undefined;
          if (typeof error !== 'string') throw new EnvelopeError(isJsonObject(body) ? NO_ERROR : NOT_OBJECT);
          o.onError(error, res);
        } else {
          this.succeed(o, body);
        }
      } else {
        o.onError(bodyAsText(body), res);
      }
    } catch (e) {
      end = this.fail(o, e, res);
    } finally {
      if (end) o.onEnd();
    }
  }

  /**
   * Every 2xx is a success, except an object body with "ok" exactly false, which is a
   * refusal with its "error". A plain success is ended by the record's own onSuccess.
   */
  private async lenient<T>(o: RequestArgs<T>): Promise<void> {
    o.onStart();
    let res: HttpResponse | null = null;
    try {
      res = await this.send(o);
      const body = res.data;
      if (res.status >= 200 && res.status <= 299) {
        if (isJsonObject(body) && body.ok === false) {
          if (typeof body.error !== 'string') throw new EnvelopeError(NO_ERROR);
          o.onError(body.error, res);
          o.onEnd();
          return;
        }
        this.succeed(o, body);
        return;
      }
      o.onError(bodyAsText(body), res);
      return;
    } catch (e) {
      let end = true;
      try {
        end = this.fail(o, e, res);
      } finally {
        if (end) o.onEnd();
      }
    }
  }
}
