/*
 * Drives ApproveProvider through approval, polling and token retry with scripted answers and fake
 * time. Navigation is recorded as strings in `moves` and saved tokens land in the `stored` map, so
 * a case checks where the user was sent and what was kept. The polling cases start from a shared
 * helper that leaves one pending request and one check already sent. Time passes only when a case
 * advances it, which makes the 10 s and 3 s intervals exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTokenService, type TokenBox, TokenService } from '../../../core/stores/token_service';
import { setDeviceInfoForTests } from '../../../platform/device_info';
import { MemoryTokenBox } from '../../../test/memory_token_box';
import { type Outcome, ScriptedRequests } from '../../../test/scripted_requests';
import type { LoginRoutes } from '../services/login_routes';
import { ApproveProvider } from './approve_provider';

/**
 * A promise lets a case hold an answer back and release it later.
 */
type Reply = Outcome | Promise<Outcome>;

const APPROVE = '/web/auth/kelu-staff/';
const CHECK = '/device_notification/check-approval-id/';
/**
 * "ok" is true but there is no token, the combination that sends the user to the waiting screen.
 */
const pending = {
  body: { ok: true, data: { notification_id: 'n1', is_approved: null, terminal_token: null } },
};
const withToken = (t: string) => ({ body: { ok: true, data: { notification_id: 'n1', terminal_token: t } } });
const decision = (d: boolean | null) => ({
  body: { ok: true, data: { notification_id: 'n1', is_approved: d } },
});

let moves: string[];
let stored: Map<string, string>;
let routes: LoginRoutes;

beforeEach(() => {
  // Installed before a provider exists, so its intervals are created on the fake clock.
  vi.useFakeTimers();
  moves = [];
  const box = new MemoryTokenBox();
  // The box's own map, so a case can look at or clear saved tokens without going through the
  // service.
  stored = box.map;
  setTokenService(new TokenService(box));
  setDeviceInfoForTests({ brand: 'Acme', model: 'X1', id: 'dev-1' });
  routes = {
    staffList: (mode) => void moves.push(`staffList:${mode}`),
    accessChecking: () => void moves.push('accessChecking'),
    refused: () => void moves.push('refused'),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDeviceInfoForTests(null);
});

/**
 * `sent` is filtered by prefix, so checks for n1 and n2 are counted together.
 */
const count = (rm: ScriptedRequests, prefix: string) =>
  rm.sent.filter((c) => c.url.startsWith(prefix)).length;

// Every approval and check request is answered by `answer`, from its URL.
function make(answer: (url: string) => Reply) {
  const rm = new ScriptedRequests();
  for (const url of [APPROVE, `${CHECK}n1/`, `${CHECK}n2/`]) {
    rm.answer(`${url === APPROVE ? 'POST' : 'GET'} ${url}`, () => Promise.resolve(answer(url)));
  }
  const p = new ApproveProvider(rm, routes);
  // Gives the provider fresh models and clears its token, as at the start of an attempt.
  p.requestInit();
  return { rm, p };
}

describe('the first approval request', () => {
  it('sends the device and cash desk, and goes to the staff list with a token', async () => {
    const { rm, p } = make(() => withToken('tok-1'));
    await p.requestApprove('cashbox-1');
    expect(rm.sent[0]!.data).toEqual({
      device_name: 'Acme X1',
      device_id: 'dev-1',
      cashbox_id: 'cashbox-1',
    });
    expect(stored.get('terminal_token')).toBe('tok-1');
    expect(moves).toEqual(['staffList:push']);
  });

  // In the last two rows the parser throws, on the missing "data" object or on a token that is not
  // text. The provider then gets no answer, `ok` stays false, and neither screen opens.
  it.each([
    ['pending without a token', pending, ['accessChecking']],
    ['a failed request', { error: 'Connection timeout with the server' }, []],
    ['an answer without "data"', { body: { ok: true } }, []],
    ['a numeric token', { body: { ok: true, data: { terminal_token: 5 } } }, []],
  ])('on %s', async (_, reply, expected) => {
    const { p } = make(() => reply);
    await p.requestApprove('cashbox-1');
    expect(moves).toEqual(expected);
    expect(stored.has('terminal_token')).toBe(false);
  });

  it('never reuses the token of an earlier attempt in the same run', async () => {
    let reply: Reply = withToken('old');
    const { p } = make(() => reply);
    await p.requestApprove('cashbox-1');
    // Wipes the effects of the first attempt, so anything found at the end must come from the
    // second.
    stored.clear();
    moves = [];
    p.requestInit();
    reply = { error: 'Unauthorized request' };
    await p.requestApprove('cashbox-1');
    expect(moves).toEqual([]);
    expect(stored.has('terminal_token')).toBe(false);
  });
});

describe('polling a pending request', () => {
  async function waiting(answer: (url: string) => Reply) {
    // Only the first approval request gets `pending`; the case's own `answer` handles later ones
    // and all checks. That is why an `approvals` counter in a case starts at 0 after this first
    // request.
    const made = make((url) => (url === APPROVE && count(made.rm, APPROVE) === 1 ? pending : answer(url)));
    await made.p.requestApprove('cashbox-1');
    // Forgets the accessChecking move made by the pending answer.
    moves = [];
    made.p.checkInit('cashbox-1');
    // Advancing by 0 ms lets the promises of the immediate check settle without firing a 1 s tick.
    await vi.advanceTimersByTimeAsync(0);
    return made;
  }

  it('checks at once and then every 10 s', async () => {
    const { rm, p } = await waiting(() => decision(null));
    expect(rm.sent.at(-1)!.url).toBe(`${CHECK}n1/`);
    expect(count(rm, CHECK)).toBe(1);
    // Nine ticks bring the countdown from 10 to 1; the tenth, 1 s later, reaches 0 and sends the
    // second check.
    await vi.advanceTimersByTimeAsync(9000);
    expect(count(rm, CHECK)).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(count(rm, CHECK)).toBe(2);
    // Two more rounds of ten ticks, at 20 s and 30 s, make four checks.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(count(rm, CHECK)).toBe(4);
    p.disposeAll();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(count(rm, CHECK)).toBe(4);
    expect(moves).toEqual([]);
  });

  it('after approval retries the token every 3 s and replaces the waiting screen when it comes', async () => {
    let approvals = 0;
    const { rm } = await waiting((url) => {
      if (url.startsWith(CHECK)) return decision(true);
      approvals++;
      return approvals < 3 ? pending : withToken('tok-2');
    });
    // The immediate re-send brought no token; the retries follow 3 s apart.
    expect(approvals).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(approvals).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(approvals).toBe(3);
    expect(stored.get('terminal_token')).toBe('tok-2');
    expect(moves).toEqual(['staffList:replace']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(approvals).toBe(3);
    // Approval cleared the check timer, so polling did not go on beside the token retries.
    expect(count(rm, CHECK)).toBe(1);
  });

  it('pushes the staff list at once when the re-send after approval carries the token', async () => {
    // The re-send waits for its answer, so the retry timer is already set when the token arrives;
    // admitting the token clears it. This path uses push, the timed retry uses replace.
    await waiting((url) => (url.startsWith(CHECK) ? decision(true) : withToken('tok-3')));
    expect(moves).toEqual(['staffList:push']);
  });

  it('opens the staff list once when two answers with a token end together', async () => {
    let release: (r: { body: unknown }) => void = () => {};
    let approvals = 0;
    await waiting((url) => {
      if (url.startsWith(CHECK)) return decision(true);
      approvals++;
      // The immediate re-send hangs; the first 3 s retry brings the token.
      return approvals === 1 ? new Promise((r) => (release = r)) : withToken('tok-4');
    });
    const put = stored.set.bind(stored);
    const slow: TokenBox = {
      get: (k) => stored.get(k),
      // Each write takes 50 ms, which opens a gap between receiving a token and finishing its
      // save.
      put: (k, v) => new Promise((r) => setTimeout(() => r(void put(k, v)), 50)),
      delete: async (k) => void stored.delete(k),
      flush: async () => {},
    };
    setTokenService(new TokenService(slow));
    // The retry at 3 s gets its token and starts the slow write. By then it has called disposeAll,
    // which raised the generation.
    await vi.advanceTimersByTimeAsync(3000);
    // The held re-send now ends with a token too, but it began under the older generation and is
    // dropped, leaving the retry's replace as the only move.
    release(withToken('tok-4'));
    await vi.advanceTimersByTimeAsync(100);
    expect(stored.get('terminal_token')).toBe('tok-4');
    expect(moves).toEqual(['staffList:replace']);
  });

  it('shows the refusal and stops checking', async () => {
    const { rm } = await waiting(() => decision(false));
    expect(moves).toEqual(['refused']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count(rm, CHECK)).toBe(1);
  });

  it('drops a decision that arrives after the waiting screen has gone', async () => {
    let release: (r: { body: unknown }) => void = () => {};
    const { p } = await waiting(() => new Promise((r) => (release = r)));
    // Raises the generation while the check is still open, so the refusal released next is
    // ignored.
    p.disposeAll();
    release(decision(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(moves).toEqual([]);
  });

  it('follows a slow check with the next one on the first tick after it ends', async () => {
    let release: (r: { body: unknown }) => void = () => {};
    const { rm } = await waiting(() => new Promise((r) => (release = r)));
    // The countdown passes 0 at 10 s and falls to -5, but no second check starts while the first
    // is loading.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(count(rm, CHECK)).toBe(1);
    release(decision(null));
    // The next tick finds the countdown below 0 and the model idle, so it checks at once instead
    // of waiting another 10 s.
    await vi.advanceTimersByTimeAsync(1000);
    expect(count(rm, CHECK)).toBe(2);
  });

  it('takes a newer notification id from "Обновить"', async () => {
    // The check answers still carry n1, but they go into the check model; the id to poll is read
    // from the approval model, which the refresh has set to n2.
    const { rm, p } = await waiting((url) =>
      url === APPROVE ? { body: { ok: true, data: { notification_id: 'n2' } } } : decision(null),
    );
    await p.refresh('cashbox-1');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rm.sent.at(-1)!.url).toBe(`${CHECK}n2/`);
    // The refresh answer had no token, so the user stays on the waiting screen.
    expect(moves).toEqual([]);
  });
});
