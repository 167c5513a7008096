/*
 * Puts credentials on outgoing requests and reacts to a 401 on the way back. Answers and failures
 * share one handler, which awaits the end of the session before the result moves on unchanged.
 */
import { type Interceptor, next, type Step } from '../network/http_client';
import type { HttpFailure, HttpResponse, RequestOptions } from '../network/http_types';

/** What the token interceptor reads from the session store at send time. */
export interface TokenSource {
  getTerminalToken(): string | null | undefined;
  getStaffToken(): string | null | undefined;
}

/**
 * Names compare without case, so a caller's "authorization" keeps a second "Authorization" from
 * being added.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  const n = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === n);
}

/** Adds the device token and the staff identity; a 401 ends the session. */
export class TokenInterceptor implements Interceptor {
  constructor(
    private readonly tokens: () => TokenSource,
    private readonly endSession: () => Promise<void> | void,
  ) {}

  onRequest(o: RequestOptions): Step<RequestOptions> {
    const headers = { ...o.headers };
    if (!hasHeader(headers, 'content-type')) headers['Content-type'] = 'application/json';
    // The store is fetched for each request, so a token changed after start-up applies from the
    // next send.
    const store = this.tokens();
    const device = store.getTerminalToken();
    if (device && !hasHeader(headers, 'authorization')) headers.Authorization = `Token ${device}`;
    const staff = store.getStaffToken();
    if (staff && !hasHeader(headers, 'x-access-staff')) headers['x-access-staff'] = staff;
    return next({ ...o, headers });
  }

  async onResponse(res: HttpResponse): Promise<Step<HttpResponse>> {
    if (res.status === 401) await this.handle401();
    return next(res);
  }

  async onError(f: HttpFailure): Promise<Step<HttpFailure>> {
    if (f.response?.status === 401) await this.handle401();
    return next(f);
  }

  async handle401(): Promise<void> {
    // A failed session end is only logged; thrown from here, it would replace the 401 the caller
    // is waiting for.
    try {
      await this.endSession();
    } catch (e) {
      console.error('Ending the session failed', e);
    }
  }
}
