import { Capacitor, CapacitorHttp } from '@capacitor/core';
import {
  decodeBody,
  isFormData,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from './transport';

/** True inside a native shell, where a worker's fetch cannot read the terminals (https page, no CORS). */
export function runsNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** True inside the Android shell, where requests go through the native HTTP stack. */
export function runsOnNativeHttp(): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  } catch {
    return false;
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/** The native layer takes a multipart form as a list of parts, files in base64. */
async function formParts(form: FormData): Promise<unknown[]> {
  const parts: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      parts.push({
        key,
        value: await blobToBase64(value),
        type: 'base64File',
        contentType: value.type,
        fileName: (value as File).name ?? 'blob',
      });
    }
  }
  return parts;
}

function classify(e: unknown): TransportError {
  const msg = e instanceof Error ? e.message : String(e);
  if (/time(d)?\s*out/i.test(msg)) return new TransportError('connectionTimeout', msg, e);
  return new TransportError('connectionError', msg, e);
}

/**
 * One plain request on the native stack, its status and raw text body untouched, for
 * callers that judge the answer themselves (the discovery probes relayed from a worker).
 */
export async function nativeRawRequest(o: {
  url: string;
  method: string;
  connectTimeout: number;
  readTimeout: number;
}): Promise<{ status: number; data: unknown }> {
  const res = await CapacitorHttp.request({ ...o, responseType: 'text' });
  return { status: res.status, data: res.data };
}

export async function nativeTransport(req: TransportRequest): Promise<TransportResponse> {
  if (req.signal?.aborted) throw new TransportError('cancel', 'Request cancelled');
  const headers = { ...req.headers };
  let data: unknown;
  let dataType: 'formData' | undefined;
  if (isFormData(req.body)) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    headers['Content-Type'] = 'multipart/form-data';
    data = await formParts(req.body);
    dataType = 'formData';
  } else if (req.body !== undefined && req.body !== null) {
    data = req.body;
  }
  const call = CapacitorHttp.request({
    url: req.url,
    method: req.method,
    headers,
    data,
    dataType,
    responseType: 'text',
    connectTimeout: req.connectTimeout || undefined,
  });
  // The native stack bounds only the connect (its own connect setting); reading has no
  // limit, so a slow answer to a POST is never mistaken for a lost connection. The call
  // cannot be aborted, so a cancellation abandons it.
  let onAbort: (() => void) | undefined;
  const guards: Promise<never>[] = [];
  if (req.signal) {
    const signal = req.signal;
    guards.push(
      new Promise<never>((_, reject) => {
        onAbort = () => reject(new TransportError('cancel', 'Request cancelled'));
        signal.addEventListener('abort', onAbort, { once: true });
      }),
    );
  }
  try {
    const res = await Promise.race([call, ...guards]);
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) out[k.toLowerCase()] = String(v);
    const body = typeof res.data === 'string' ? decodeBody(res.data) : (res.data ?? '');
    return { status: res.status, statusText: '', headers: out, data: body };
  } catch (e) {
    if (e instanceof TransportError) throw e;
    throw classify(e);
  } finally {
    if (onAbort) req.signal?.removeEventListener('abort', onAbort);
    call.catch(() => {});
  }
}
