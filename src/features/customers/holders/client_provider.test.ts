/*
 * Checks the delayed phone lookup and the form that creates a customer, with scripted requests in
 * place of the network. Fake timers stand in for the typing pause, so a lookup is sent only when a
 * test advances the clock by `lookupDelayMs`. The lookup cases cover dropped, late and failed
 * searches; the form cases cover the payload and the toasts for refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { ClientProvider, CustomerLookupFailed, lookupDelayMs } from './client_provider';
import { CreateCustomerProvider } from './create_customer_provider';

/**
 * Answers as page 1, so `searchCustomers` replaces the held list instead of appending to it.
 */
const found = (...ids: string[]) => ({
  body: { ok: true, data: ids.map((id) => ({ id })), pagination: { page: 1, total_pages: 1 } },
});

beforeEach(() => vi.useFakeTimers());
// Restores the real clock so that later tests do not inherit a frozen one.
afterEach(() => vi.useRealTimers());

describe('ClientProvider.getClient', () => {
  it('sends one request for three quick phones, the last one; only its caller is answered', async () => {
    const rm = new ScriptedRequests().answer('GET /customer', found('c1', 'c2'));
    const p = new ClientProvider(() => rm);
    const a = p.getClient('+99890');
    const b = p.getClient('+998901');
    const c = p.getClient('+9989012');
    await vi.advanceTimersByTimeAsync(lookupDelayMs);
    // Each call clears the timer of the one before, so one request leaves with the third phone.
    expect(rm.sent.map((s) => s.params)).toEqual([{ search: '+9989012' }]);
    // The dropped callers settle with nothing, so no form waits on them.
    expect(await a).toBeNull();
    expect(await b).toBeNull();
    // Two customers were found; the lookup answers with the first.
    expect((await c)?.id).toBe('c1');
  });

  it('lets a later call drop a lookup already sent, and gives nothing for an empty phone at once', async () => {
    // Held back until `release`, so the old answer arrives after the newer lookup has been made.
    const held = ScriptedRequests.held(found('old'));
    const rm = new ScriptedRequests().answer('GET /customer', held.outcome, found('new'));
    const p = new ClientProvider(() => rm);
    const first = p.getClient('+111');
    await vi.advanceTimersByTimeAsync(lookupDelayMs);
    // An empty phone returns before touching the timer or the generation, so it does not drop the
    // lookup in flight; the "+222" call does.
    expect(await p.getClient('')).toBeNull();
    const second = p.getClient('+222');
    await vi.advanceTimersByTimeAsync(lookupDelayMs);
    held.release();
    // The late answer belongs to an older generation, so its caller gets null rather than "old".
    expect(await first).toBeNull();
    expect((await second)?.id).toBe('new');
  });

  it('a failed search is no "nobody": it rejects with its text', async () => {
    const rm = new ScriptedRequests().answer('GET /customer', { error: 'Internal server error' });
    const p = new ClientProvider(() => rm);
    const r = p.getClient('+333');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const failed = expect(r).rejects.toThrow(new CustomerLookupFailed('Internal server error'));
    await vi.advanceTimersByTimeAsync(lookupDelayMs);
    await failed;
  });
});

describe('CreateCustomerProvider', () => {
  // The first and last words are kept and middle ones dropped, a single word leaves the last name
  // empty, and a double space adds no empty part.
  it.each([
    ['Анна Мария Ли', 'Анна', 'Ли'],
    ['Анна', 'Анна', ''],
    ['', '', ''],
    ['Анна  Ли', 'Анна', 'Ли'],
  ])('name "%s" → "%s" / "%s"', async (name, first, last) => {
    const p = new CreateCustomerProvider(() => new ScriptedRequests());
    await p.init('+998 98 765 43 21');
    p.name.text = name;
    expect([p.payload.first_name, p.payload.last_name]).toEqual([first, last]);
  });

  it('sends the phone without spaces and no birthday unless one is set', async () => {
    const p = new CreateCustomerProvider(() => new ScriptedRequests());
    await p.init('+998 98 765 43 21');
    expect(p.payload).toEqual({ first_name: '', last_name: '', phone_number: '+998987654321', sex: 'male' });
    p.setDate(new Date(1990, 4, 7));
    // Passing null leaves the earlier date in place. Months count from 0 in `Date`, so 4 comes out
    // as "05".
    p.setDate(null);
    expect(p.payload.date_of_birth).toBe('1990-05-07');
  });

  // The two known texts get a Russian toast; an unknown one shows none, yet `create` still gives
  // null.
  it.each([
    ['[1012] Invalid country code', ['Неверный код страны']],
    ['[1012] Invalid phone number format', ['Неверный формат номера телефона']],
    ['Другое', []],
  ])('a refusal "%s" shows %j and gives nothing', async (error, shown) => {
    const toasts: string[] = [];
    const rm = new ScriptedRequests().answer('POST /customer/', { error });
    const p = new CreateCustomerProvider(
      () => rm,
      (t) => toasts.push(t),
    );
    await p.init('+998 98 765 43 21');
    expect(await p.create()).toBeNull();
    expect(toasts).toEqual(shown);
  });
});
