import {
  decodeBody,
  isFormData,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './transport';

const TIMEOUT = Symbol('connect-timeout');

function encodeBody(req: TransportRequest, headers: Record<string, string>): BodyInit | undefined {
  const { body, method } = req;
  // fetch refuses a body on GET and HEAD.
  if (body === undefined || body === null || method === 'GET' || method === 'HEAD') return undefined;
  if (isFormData(body)) {
    // The runtime writes the multipart type with its boundary.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    return body;
  }
  if (typeof body === 'string') return body;
  return JSON.stringify(body);
}

function classify(e: unknown, abortedBy: unknown): TransportError {
  if (abortedBy === TIMEOUT) return new TransportError('connectionTimeout', 'Connection timed out', e);
  if (abortedBy !== undefined) return new TransportError('cancel', 'Request cancelled', e);
  if (e instanceof TypeError) {
    // Refused, unreachable host, DNS, reset: fetch reports all of them as a TypeError.
    const cause = (e as { cause?: { code?: string; message?: string } }).cause;
    const detail = cause?.code ?? cause?.message ?? e.message;
    return new TransportError('connectionError', `Connection failed: ${detail}`, e);
  }
  return new TransportError('unknown', e instanceof Error ? e.message : String(e), e);
}

export async function fetchTransport(req: TransportRequest): Promise<TransportResponse> {
  const ctrl = new AbortController();
  let abortedBy: unknown;
  const abort = (why: unknown) => {
    if (abortedBy !== undefined) return;
    abortedBy = why;
    ctrl.abort();
  };
  const onCallerAbort = () => abort('cancel');
  if (req.signal?.aborted) throw new TransportError('cancel', 'Request cancelled');
  req.signal?.addEventListener('abort', onCallerAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (req.connectTimeout && req.connectTimeout > 0) {
    timer = setTimeout(() => abort(TIMEOUT), req.connectTimeout);
  }
  try {
    const headers = { ...req.headers };
    const body = encodeBody(req, headers);
    let res: Response;
    try {
      res = await fetch(req.url, {
        method: req.method,
        headers,
        body,
        signal: ctrl.signal,
        redirect: 'follow',
        // Terminal reads are never cached: the browser would hold a read sent anew behind
        // an identical one still hanging, instead of sending it at once.
        cache: 'no-store',
      });
    } finally {
      // fetch resolves once the headers are in: from here on only cancellation stops it.
      clearTimeout(timer);
    }
    const text = await res.text();
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
    return { status: res.status, statusText: res.statusText, headers: out, data: decodeBody(text) };
  } catch (e) {
    if (e instanceof TransportError) throw e;
    throw classify(e, abortedBy);
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener('abort', onCallerAbort);
  }
}
