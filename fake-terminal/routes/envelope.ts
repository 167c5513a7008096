import type { IncomingHttpHeaders } from 'node:http';
import type { RouteResult } from '../router';

/** The answer envelope every route sends: `{ok, data}` with any extra fields beside them (paging). */
export const ok = (data: unknown, extra: Record<string, unknown> = {}): RouteResult => ({
  body: { ok: true, data, ...extra },
});

export const refused = (status: number, error: string): RouteResult => ({
  status,
  body: { ok: false, error },
});

/** The first value of a request header, by any case of its name. */
export function header(headers: IncomingHttpHeaders, name: string): string | null {
  const v = headers[name.toLowerCase()];
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? null) : null;
}
