/** The request road's shared types. The client and interceptors live in my_dio.ts. */

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface RequestOptions {
  method: HttpMethod;
  /** Base URL of the client at send time ("" when none). */
  baseUrl: string;
  /** Path below the base URL, or a full URL. */
  path: string;
  headers: Record<string, string>;
  params?: Record<string, unknown> | null;
  /** JSON value, FormData for multipart, or none. */
  data?: unknown;
  /** Connect time-out in ms: runs until the answer's headers arrive. */
  connectTimeout?: number;
  signal?: AbortSignal;
  /** Free slot for interceptors (cancel token, retry flag, journal id, …). */
  extra: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText?: string;
  headers: Record<string, string>;
  /** Decoded body: parsed JSON when it parses, else the text ("" when empty). */
  data: T;
  request: RequestOptions;
}

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A transport failure of a client: time-outs, connection errors, error statuses, cancellation. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: RequestOptions,
    readonly response?: HttpResponse,
    message?: string,
    override readonly cause?: unknown,
  ) {
    super(message ?? kind);
    this.name = 'HttpFailure';
  }
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}
