/*
 * Runs PermissionProvider against an in-memory store, a fixed staff token and a real
 * RequestManager over a scripted transport, with fake timers. Each test queues answers, calls
 * init() or updatePermissions(), then checks the request log, the model or the stored map. An
 * answer must be queued before its request goes out, because the transport takes the next one at
 * the moment of sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/network/http_client';
import { RequestManager } from '../../../core/network/request_manager';
import type { TransportRequest, TransportResponse } from '../../../platform/http/transport';
import { PermissionProvider } from './permission_provider';

/**
 * An Error is thrown as a transport failure; a promise keeps the request pending until the test
 * settles it.
 */
type Answer = TransportResponse | Error | Promise<TransportResponse>;

const json = (status: number, data: unknown): TransportResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  data,
});
const staffAnswer = (permissions: unknown) => json(200, { ok: true, data: { id: 's1', permissions } });

function setup(stored: Record<string, unknown> | undefined = undefined, staffToken: string | null = 's1') {
  // Stays undefined until the first save. The provider sees {} in that case, but stored() still
  // returns undefined, so a test can tell "never written" from "written empty".
  let store: Record<string, unknown> | undefined = stored;
  const sent: TransportRequest[] = [];
  const answers: Answer[] = [];
  const client = new HttpClient(15_000, () => async (req) => {
    sent.push(req);
    // With the queue empty a request gets a 500, so an unplanned refresh ends as a failed load
    // instead of hanging.
    const a = answers.shift() ?? json(500, {});
    if (a instanceof Error) throw a;
    return a;
  });
  const provider = new PermissionProvider(
    {
      getPermissions: () => store ?? {},
      savePermissions: async (m) => {
        store = m;
      },
    },
    { getStaffToken: () => staffToken },
    new RequestManager(client),
  );
  return { provider, sent, answers, stored: () => store };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PermissionProvider', () => {
  it('loads, stores the accepted map and refreshes every 30 s', async () => {
    const t = setup();
    t.answers.push(staffAnswer({ bills_section: true }));
    await t.provider.init();
    expect(t.sent.map((r) => r.url)).toEqual(['/staff/s1']);
    expect(t.provider.permissions?.bills_section).toBe(true);
    expect(t.stored()).toEqual({ bills_section: true });

    t.answers.push(staffAnswer({ bills_section: false, view_books: true }));
    // init() sets the interval after the first load has ended, so the period counts from here:
    // still one request at 29 999 ms, the second at 30 000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(t.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sent).toHaveLength(2);
    expect(t.provider.permissions?.bills_section).toBe(false);
    expect(t.provider.permissions?.view_books).toBe(true);
  });

  it.each([
    ['an error status', json(500, { message: 'x' })],
    ['"ok" false', json(200, { ok: false, error: 'nope' })],
    ['no "permissions" in "data"', json(200, { ok: true, data: { id: 's1' } })],
    ['a wrongly typed flag', staffAnswer({ view_books: true, bills_section: 'true' })],
    ['a 204 without body', json(204, '')],
    ['a connection failure', new TypeError('fetch failed')],
  ])('falls back to the stored map on %s and keeps the store', async (_, answer) => {
    const t = setup({ view_finances: true });
    t.answers.push(answer);
    await t.provider.init();
    // The error outlives the fallback: updatePermissions() puts the stored model in with
    // setData(), and the state still reports the failure.
    expect(t.provider.permissionState.hasError()).toBe(true);
    expect(t.provider.permissions?.view_finances).toBe(true);
    // The wrongly typed answer carries view_books: true, so false here shows that no part of a
    // rejected map gets through.
    expect(t.provider.permissions?.view_books).toBe(false);
    expect(t.stored()).toEqual({ view_finances: true });
    // The refresh still runs after a failed first load.
    expect(t.provider.refreshing).toBe(true);
  });

  it('reports the fallback from updatePermissions and denies all when the stored map is unreadable', async () => {
    // A number is no valid flag, so this map does not parse and userPermissions falls back to the
    // model of {}, which denies but is not null.
    const t = setup({ bills_section: 1 });
    t.answers.push(json(500, {}));
    await t.provider.init();
    expect(t.provider.permissions).not.toBeNull();
    expect(t.provider.permissions?.bills_section).toBe(false);
    t.answers.push(staffAnswer({ bills_section: true }));
    expect(await t.provider.updatePermissions()).toBe(true);
    t.answers.push(json(500, {}));
    expect(await t.provider.updatePermissions()).toBe(false);
    // The accepted map was saved in between, so this fallback reads { bills_section: true } and no
    // longer the unreadable map.
    expect(t.provider.permissions?.bills_section).toBe(true);
  });

  it('asks "/staff/" alone with no staff token', async () => {
    const t = setup(undefined, null);
    t.answers.push(staffAnswer({}));
    await t.provider.init();
    expect(t.sent[0]?.url).toBe('/staff/');
  });

  it('drops an answer that arrives after the session ended', async () => {
    const t = setup();
    // The promise executor below runs at once, so the variable is set before it is called; the "!"
    // tells the compiler so.
    let answer!: (r: TransportResponse) => void;
    t.answers.push(new Promise<TransportResponse>((res) => (answer = res)));
    const load = t.provider.init();
    // Advancing by 0 ms lets the pending promise steps run, so the request is out before the
    // session ends.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent).toHaveLength(1);

    // Bumps the session and swaps the state: the late answer then lands in the old state, skips
    // the save, and init() returns before it sets the interval.
    t.provider.cancelTimer();
    answer(staffAnswer({ bills_section: true }));
    await load;

    expect(t.stored()).toBeUndefined();
    expect(t.provider.permissions).toBeNull();
    expect(t.provider.refreshing).toBe(false);
    // Two refresh periods: an interval started by the late init() would have sent by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.sent).toHaveLength(1);
  });

  it('cancelTimer stops a running refresh and drops the model', async () => {
    const t = setup();
    t.answers.push(staffAnswer({ bills_section: true }));
    await t.provider.init();
    t.provider.cancelTimer();
    expect(t.provider.permissions).toBeNull();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(t.sent).toHaveLength(1);
  });
});
