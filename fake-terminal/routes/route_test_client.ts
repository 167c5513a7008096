import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../server';

/** The answer envelope as a route test reads it. */
export interface Envelope<D> {
  ok: boolean;
  data: D;
  error?: string;
  pagination?: Record<string, number>;
}

export interface RouteTestClient<D> {
  /** The terminal of the file, started once and reset before each test. */
  readonly t: FakeTerminal;
  /** The device token issued before this test; empty without a sign-in. */
  readonly token: string;
  /** The device token with the first waiter as the acting staff member; kept current in place. */
  readonly auth: Record<string, string>;
  /** One request on loopback: a body is sent as JSON, or a FormData as multipart. */
  call(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Envelope<D> }>;
}

/**
 * Starts one fake terminal for a test file and resets it before each test; with `signIn`
 * (the default) a trusted device also gets a fresh token before each test.
 */
export function routeTestClient<D = Record<string, unknown>>({ signIn = true } = {}): RouteTestClient<D> {
  let t: FakeTerminal | undefined;
  let token = '';
  // One object for the whole file, so a test may take it apart once at the top.
  const auth: Record<string, string> = { 'x-access-staff': 'staff-waiter-1' };

  async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    if (!t) throw new Error('the fake terminal is not started yet');
    const form = body instanceof FormData;
    const res = await fetch(t.url + path, {
      method,
      // A multipart body brings its own content type with the boundary.
      headers: form ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Envelope<D> };
  }

  beforeAll(async () => {
    t = await startFakeTerminal();
  });
  afterAll(() => t?.close());
  beforeEach(async () => {
    t!.reset();
    token = '';
    if (!signIn) return;
    await call('POST', '/__control/auth/policy', { trustAll: true });
    const r = await call('POST', '/web/auth/kelu-staff/', { device_id: 'dev-1', cashbox_id: 'cashbox-1' });
    token = (r.body.data as { terminal_token: string }).terminal_token;
    auth.Authorization = `Token ${token}`;
  });

  return {
    get t() {
      if (!t) throw new Error('the fake terminal is not started yet');
      return t;
    },
    get token() {
      return token;
    },
    auth,
    call,
  };
}
