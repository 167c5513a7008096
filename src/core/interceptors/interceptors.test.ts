import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_TOKEN, type Road, recorder, STAFF_TOKEN, startRoad } from '../../test/road_fixture';
import { RequestMethod } from '../network/request_manager';
import { onSessionEnd } from '../session/session_end';
import { ErrorTrackerLocalService } from '../stores/error_tracker_local_service';
import { PermissionLocalService } from '../stores/permission_local_service';
import { setConnectionLossDialog } from './connection_dialog';

// A disk that takes its time: a failure's count is in memory long before it is written.
const disk = vi.hoisted(() => ({ delayMs: 0 }));
vi.mock('idb-keyval', async (original) => {
  const m = await original<typeof import('idb-keyval')>();
  return {
    ...m,
    createStore: (...args: Parameters<typeof m.createStore>) => {
      const store = m.createStore(...args);
      return async (...use: Parameters<typeof store>) => {
        if (use[0] === 'readwrite' && disk.delayMs > 0) await new Promise((r) => setTimeout(r, disk.delayMs));
        return store(...use);
      };
    },
  };
});

let road: Road;
const both = { terminal_token: DEVICE_TOKEN, staff_token: STAFF_TOKEN };

afterEach(async () => {
  disk.delayMs = 0;
  vi.useRealTimers();
  await road.close();
});

function get(url: string, headers?: Record<string, string>) {
  const r = recorder();
  const done = road.manager.request({ ...r.args, method: RequestMethod.get, url, headers });
  return { r, done };
}

const okRoute = (path: string) =>
  road.terminal.router.get(path, () => ({ body: { ok: true, data: 'fine' } }));

describe('headers', () => {
  it.each([
    [
      'both tokens',
      both,
      undefined,
      { authorization: `Token ${DEVICE_TOKEN}`, 'x-access-staff': STAFF_TOKEN },
    ],
    ['own x-access-staff wins', both, { 'x-access-staff': 'other' }, { 'x-access-staff': 'other' }],
    ['own Authorization wins', both, { authorization: 'Token mine' }, { authorization: 'Token mine' }],
    ['no tokens', {}, undefined, { authorization: undefined, 'x-access-staff': undefined }],
    ['device token only', { terminal_token: DEVICE_TOKEN }, undefined, { 'x-access-staff': undefined }],
  ])('%s', async (_name, tokens, own, expected) => {
    road = await startRoad(tokens);
    okRoute('/t/h');
    await get('/t/h', own).done;
    const sent = road.terminal.requests[0]!.headers;
    expect(sent['content-type']).toBe('application/json');
    for (const [k, v] of Object.entries(expected)) expect(sent[k]).toBe(v);
  });

  it('reads the session store at send time: after clearing, requests leave bare', async () => {
    road = await startRoad(both);
    okRoute('/t/h');
    await get('/t/h').done;
    road.tokens.map.clear();
    await get('/t/h').done;
    expect(road.terminal.requests[1]!.headers.authorization).toBeUndefined();
    expect(road.terminal.requests[1]!.headers['x-access-staff']).toBeUndefined();
  });
});

describe('duplicate rule', () => {
  beforeEach(async () => {
    road = await startRoad(both);
  });

  /** A route that answers only when released. */
  function gated(method: 'get' | 'post', path: string) {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    road.terminal.router[method](path, async () => {
      await gate;
      return { body: { ok: true, data: 'done' } };
    });
    return () => release();
  }

  const arrived = (n: number) => vi.waitFor(() => expect(road.terminal.requests.length).toBe(n));

  it('the same GET twice: the first is dropped without an error, the second proceeds', async () => {
    const release = gated('get', '/bill/b1/');
    const first = get('/bill/b1/');
    await arrived(1);
    const second = get('/bill/b1/');
    await first.done;
    // Replaced by an identical read, it failed at nothing: no error to show.
    expect(first.r.model.hasError()).toBe(false);
    expect(first.r.calls).toEqual(['start', 'end']);
    release();
    await second.done;
    expect(second.r.model.error).toBeNull();
    expect(second.r.model.data).toEqual({ ok: true, data: 'done' });
  });

  it.each([false, true])(
    'two identical reads into one record end it once, with the newer answer (showError %s)',
    async (showError) => {
      const release = gated('get', '/bill/b1/');
      const r = recorder();
      const read = () =>
        road.manager.request({ ...r.args, method: RequestMethod.get, url: '/bill/b1/', showError });
      const first = read();
      await arrived(1);
      const second = read();
      await first;
      // Still loading for the newer read: no error, no end yet.
      expect([r.model.loading, r.model.hasError(), r.calls]).toEqual([true, false, ['start', 'start']]);
      release();
      await second;
      expect(r.model.error).toBeNull();
      expect(r.model.data).toEqual({ ok: true, data: 'done' });
      expect(r.model.loading).toBe(false);
    },
  );

  it('other query strings do not cancel each other', async () => {
    const release = gated('get', '/mobile/bill/');
    const a = get('/mobile/bill/?status=open');
    await arrived(1);
    const b = get('/mobile/bill/?status=closed');
    await arrived(2);
    release();
    await Promise.all([a.done, b.done]);
    expect([a.r.model.error, b.r.model.error]).toEqual([null, null]);
  });

  it.each([
    ['objects', () => ({ dish_bill_ids: ['d1'] })],
    ['lists', () => ['d1']],
  ])('two POSTs with separately built bodies (%s) both proceed', async (_n, build) => {
    const release = gated('post', '/dish_bill/send-to-cook-bulk/');
    const post = () => {
      const r = recorder();
      const done = road.manager.request({
        ...r.args,
        method: RequestMethod.post,
        url: '/dish_bill/send-to-cook-bulk/',
        data: build(),
      });
      return { r, done };
    };
    const a = post();
    await arrived(1);
    const b = post();
    await arrived(2);
    release();
    await Promise.all([a.done, b.done]);
    expect([a.r.model.error, b.r.model.error]).toEqual([null, null]);
  });
});

describe('connection loss', () => {
  const t0 = Date.UTC(2025, 0, 10, 9, 0, 0);
  let asked: number;
  let answer: boolean | undefined;

  beforeEach(async () => {
    road = await startRoad(both);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(t0);
    asked = 0;
    answer = false;
    setConnectionLossDialog(async () => {
      asked++;
      return answer;
    });
    okRoute('/t/up');
    road.terminal.setFault('/t/down', { kind: 'refuse' });
  });

  const failAt = async (ms: number) => {
    vi.setSystemTime(t0 + ms);
    const { r, done } = get('/t/down');
    await done;
    return r.model;
  };
  const count = () => new ErrorTrackerLocalService().getErrorCount();

  it('two failures, a success and a third failure within the window open the dialog once', async () => {
    expect((await failAt(0)).error).toBe('Unexpected error occurred');
    await failAt(60_000);
    await get('/t/up').done;
    expect(asked).toBe(0);
    const third = await failAt(120_000);
    expect(asked).toBe(1);
    // Dismissed: the failure reaches the caller, and the window is closed.
    expect(third.error).toBe('Unexpected error occurred');
    expect(await count()).toBe(0);
  });

  it('a third failure 121 s after the first starts a new window', async () => {
    await failAt(0);
    await failAt(1_000);
    await failAt(121_000);
    expect(asked).toBe(0);
    expect(await count()).toBe(1);
  });

  it('answers and time-outs other than connection failures are not counted', async () => {
    road.terminal.setFault('/t/500', { kind: 'status', status: 500 });
    for (let i = 0; i < 3; i++) await get('/t/500').done;
    expect(await count()).toBe(0);
  });

  it('"Повторить" completes the failed request with the answer of the repeat', async () => {
    answer = true;
    setConnectionLossDialog(async () => {
      asked++;
      road.terminal.setFault('/t/down', null);
      road.terminal.router.get('/t/down', () => ({ body: { ok: true, data: 'back' } }));
      return true;
    });
    await failAt(0);
    await failAt(1);
    const third = await failAt(2);
    expect(asked).toBe(1);
    expect(third.error).toBeNull();
    expect(third.data).toEqual({ ok: true, data: 'back' });
    expect(await count()).toBe(0);
    // The repeat carried the headers the failed request left with.
    const repeat = road.terminal.requests.at(-1)!;
    expect(repeat.headers.authorization).toBe(`Token ${DEVICE_TOKEN}`);
  });

  it('a repeat that fails again completes the failed request with that failure', async () => {
    answer = true;
    await failAt(0);
    await failAt(1);
    const third = await failAt(2);
    expect(third.error).toBe('Unexpected error occurred');
    // The repeat's own failure opened a new window.
    expect(await count()).toBe(1);
  });

  it('failures reaching the threshold while the dialog is open wait for the same answer', async () => {
    let open!: () => void;
    const opened = new Promise<void>((r) => {
      open = r;
    });
    let answerNow!: (v: boolean) => void;
    setConnectionLossDialog(() => {
      asked++;
      open();
      return new Promise<boolean>((r) => {
        answerNow = r;
      });
    });
    await failAt(0);
    await failAt(1);
    const third = get('/t/down');
    await opened;
    disk.delayMs = 200;
    const fourth = get('/t/down');
    // The fourth failure is counted, then waits on the open dialog.
    await vi.waitFor(async () => expect(await count()).toBe(4));
    answerNow(false);
    await Promise.all([third.done, fourth.done]);
    expect(asked).toBe(1);
    expect(third.r.model.error).toBe('Unexpected error occurred');
    expect(fourth.r.model.error).toBe('Unexpected error occurred');
  });

  it('"Повторить" answering several waiting failures of one GET: each completes with its own repeat', async () => {
    let open!: () => void;
    const opened = new Promise<void>((r) => {
      open = r;
    });
    let answerNow!: (v: boolean) => void;
    setConnectionLossDialog(() => {
      open();
      return new Promise<boolean>((r) => {
        answerNow = r;
      });
    });
    await failAt(0);
    await failAt(1);
    const third = get('/t/down');
    await opened;
    disk.delayMs = 200;
    const fourth = get('/t/down');
    await vi.waitFor(async () => expect(await count()).toBe(4));
    // Both repeats are in flight together before either answers.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let repeats = 0;
    road.terminal.setFault('/t/down', null);
    road.terminal.router.get('/t/down', async () => {
      if (++repeats === 2) release();
      await gate;
      return { body: { ok: true, data: 'back' } };
    });
    answerNow(true);
    await Promise.all([third.done, fourth.done]);
    expect(repeats).toBe(2);
    expect([third.r.model.error, fourth.r.model.error]).toEqual([null, null]);
    expect(third.r.model.data).toEqual({ ok: true, data: 'back' });
  });
});

describe('401', () => {
  it('ends the session; the request fails with "Unauthorized request"', async () => {
    road = await startRoad({ ...both, pos_ip: '127.0.0.1', 'cashbox-id': 'c1', main_pos_ip: '127.0.0.1' });
    await new PermissionLocalService().savePermissions({ bills_section: true });
    const stopped: string[] = [];
    onSessionEnd((reason) => {
      stopped.push(reason);
    });
    road.terminal.setFault('/t/secret', { kind: 'status', status: 401, body: { detail: 'bad token' } });
    const { r, done } = get('/t/secret');
    await done;
    expect(r.model.error).toBe('Unauthorized request');
    expect(stopped).toEqual(['unauthorized']);
    expect([...road.tokens.map.keys()]).toEqual([]);
    expect(new PermissionLocalService().getPermissions()).toEqual({});
    // The next request leaves without credentials.
    okRoute('/t/h');
    await get('/t/h').done;
    expect(road.terminal.requests.at(-1)!.headers.authorization).toBeUndefined();
  });
});
