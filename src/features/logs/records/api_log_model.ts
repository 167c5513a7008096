/*
 * Holds one journal entry and converts it to and from the plain object kept in storage. toJson and
 * fromJson mirror each other field by field, and fromJson accepts any value, replacing fields of
 * the wrong type with defaults, so a damaged entry still yields a model. localIsoNow writes a
 * moment as text in local time.
 */
import { uriPath } from '../../../core/network/http_client';

export type ApiLogType = 'request' | 'error';

/** One journal entry as stored in its box. */
export interface ApiLogJson {
  id: string;
  type: string;
  url: string;
  method: string;
  timestamp: string;
  headers: Record<string, unknown>;
  queryParameters: Record<string, unknown> | null;
  requestData: unknown;
  responseData: unknown;
  statusCode: number | null;
  errorMessage: string | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Arrays are excluded because typeof reports them as objects too.
 */
const obj = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

export class ApiLogModel {
  /**
   * fromJson passes these by position, so a change of order here must be made there too.
   */
  constructor(
    readonly id: string,
    readonly type: string,
    readonly url: string,
    readonly method: string,
    readonly timestamp: string,
    readonly headers: Record<string, unknown> = {},
    readonly queryParameters: Record<string, unknown> | null = null,
    readonly requestData: unknown = null,
    readonly responseData: unknown = null,
    readonly statusCode: number | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  toJson(): ApiLogJson {
    // Undefined data becomes null because JSON would drop the key; 0, false and an empty text pass
    // through ?? unchanged.
    return {
      id: this.id,
      type: this.type,
      url: this.url,
      method: this.method,
      timestamp: this.timestamp,
      headers: this.headers,
      queryParameters: this.queryParameters,
      requestData: this.requestData ?? null,
      responseData: this.responseData ?? null,
      statusCode: this.statusCode,
      errorMessage: this.errorMessage,
    };
  }

  static fromJson(json: unknown): ApiLogModel {
    // Input that is not an object becomes {}, which gives empty texts, empty headers and null for
    // the rest.
    const o = obj(json) ?? {};
    const status = o.statusCode;
    const message = o.errorMessage;
    return new ApiLogModel(
      text(o.id),
      text(o.type),
      text(o.url),
      text(o.method),
      text(o.timestamp),
      obj(o.headers) ?? {},
      obj(o.queryParameters),
      o.requestData ?? null,
      o.responseData ?? null,
      typeof status === 'number' ? status : null,
      typeof message === 'string' ? message : null,
    );
  }

  /** The path of the URL (the URL itself when it does not parse). */
  getEndpoint(): string {
    return uriPath(this.url);
  }
}

/** Local time in ISO-8601 form without zone offset, e.g. 2024-03-05T14:07:00.123. */
export function localIsoNow(d: Date = new Date()): string {
  // getMonth counts from 0, so March gives 2 + 1 = 3 and is padded to 03; 7 milliseconds become
  // 007.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
