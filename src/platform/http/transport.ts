/**
 * The wire under the HTTP clients: one request out, one answer back. The web and
 * Node use fetch; Android uses the native HTTP stack (no CORS, cleartext to LAN hosts).
 */
import { fetchTransport } from './fetch_transport';
import { nativeTransport, runsOnNativeHttp } from './native_transport';

export interface TransportRequest {
  method: string;
  /** Full URL, query string included. */
  url: string;
  headers: Record<string, string>;
  /** JSON value, text, FormData, or none (no body). */
  body?: unknown;
  /** Runs until the answer's headers arrive; 0 or none means no limit. */
  connectTimeout?: number;
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON when the body parses, else the text ("" when empty). */
  data: unknown;
}

export type TransportErrorKind = 'connectionTimeout' | 'connectionError' | 'cancel' | 'unknown';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>;

let override: Transport | null = null;

/** The transport of this platform, picked at each call so tests can swap it. */
export function transport(): Transport {
  if (override) return override;
  return runsOnNativeHttp() ? nativeTransport : fetchTransport;
}

/** Tests only. */
export function setTransportForTests(t: Transport | null): void {
  override = t;
}

/** Decodes an answer body the way every client expects it. */
export function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}
