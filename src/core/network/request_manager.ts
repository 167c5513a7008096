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

/** A body that breaks the envelope: reported with this text and no answer. */
class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

const NOT_OBJECT = 'Invalid answer from the server: expected a JSON object';
const NO_OK = 'Invalid answer from the server: "ok" is not a boolean';
const NO_ERROR = 'Invalid answer from the server: "error" is not a text';

/** The text form of an answer body, for answers outside 2xx. */
function bodyAsText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** The text form of an unexpected failure. */
function failureText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** The one road of API calls: the envelope, the success rule and the record's operations. */
export class RequestManager {
  constructor(private readonly dio: HttpClient) {}

  async request<T>(o: RequestArgs<T>): Promise<void> {
    return o.showError ? this.lenient(o) : this.strict(o);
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

  private fail<T>(o: RequestArgs<T>, e: unknown): void {
    if (isHttpFailure(e)) o.onError(DioErrorParser.fromDioError(e), e.response ?? null);
    else o.onError(e instanceof EnvelopeError ? e.message : failureText(e), null);
  }

  /** Only 204, and 200 with "ok" true, are successes; another 2xx fails with its "error". */
  private async strict<T>(o: RequestArgs<T>): Promise<void> {
    o.onStart();
    try {
      const res = await this.send(o);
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
      this.fail(o, e);
    } finally {
      o.onEnd();
    }
  }

  /**
   * Every 2xx is a success, except an object body with "ok" exactly false, which is a
   * refusal with its "error". A plain success is ended by the record's own onSuccess.
   */
  private async lenient<T>(o: RequestArgs<T>): Promise<void> {
    o.onStart();
    try {
      const res = await this.send(o);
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
      try {
        this.fail(o, e);
      } finally {
        o.onEnd();
      }
    }
  }
}
