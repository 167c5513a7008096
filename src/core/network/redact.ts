/**
 * One masking rule for everything that writes traffic down (console, command-line
 * printer, journal): credentials never leave in the clear.
 */
export const MASK = '***';

const SECRET_PART = /auth|token|password/i;

/** Header names whose value is a credential. */
export function isSecretHeader(name: string): boolean {
  const n = name.toLowerCase();
  return n === 'x-access-staff' || SECRET_PART.test(n);
}

/** Body keys whose value is a credential ("token", "terminal_token", "pin_password", "password", …). */
export function isSecretKey(key: string): boolean {
  return /token|password/i.test(key);
}

export function maskHeaders(headers: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k] = isSecretHeader(k) ? MASK : v;
  return out;
}

/** The journal keeps no credential headers at all. */
export function dropSecretHeaders(
  headers: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (!isSecretHeader(k)) out[k] = v;
  return out;
}

function maskValue(value: unknown, depth: number): unknown {
  if (depth > 64 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskValue(v, depth + 1);
  }
  return out;
}

/**
 * A copy of a request or answer body with credential values masked at any depth.
 * A body sent as JSON text is masked inside as well; other values come back as they are.
 */
export function maskBody(body: unknown): unknown {
  if (typeof body === 'string') {
    const t = body.trimStart();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return JSON.stringify(maskValue(JSON.parse(body), 0));
      } catch {
        return body;
      }
    }
    return body;
  }
  return maskValue(body, 0);
}

/** The body as one line of text for logs, masked. */
export function bodyText(body: unknown): string {
  const masked = maskBody(body);
  if (typeof masked === 'string') return masked;
  if (masked === undefined) return '';
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}
