/*
 * Runs the two picker holders against scripted answers, without any sheet. A held answer lets a
 * test decide when a load ends and in which order two loads end, while several outcomes given to
 * one path serve successive loads. The checks cover where the holders differ, namely when they
 * notify, and what they share: a failure or a late answer leaves the kept list as it was.
 */
import { describe, expect, it } from 'vitest';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { okBody } from '../../../test/record_builders';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { PaymentProvider } from './payment_provider';
import { SafeProvider } from './safe_provider';

/**
 * Ids come from the position, so methods('Карта') is one entry with the id "pm-0".
 */
const methods = (...names: string[]) => okBody(names.map((name, i) => ({ id: `pm-${i}`, name })));
const safes = (...names: string[]) => okBody(names.map((name, i) => ({ id: `safe-${i}`, name })));

describe('the payment-method holder', () => {
  it('notifies once, when the load has ended, and not at its start', async () => {
    const held = ScriptedRequests.held({ body: methods('Наличные') });
    const p = new PaymentProvider(
      new ScriptedRequests().answer('GET /payment_method/from-terminal/', held.outcome),
    );
    let notified = 0;
    p.addListener(() => notified++);
    const load = p.getSafePaymentMethod();
    // The answer is still held at this point, so a notification made at the load's start would
    // already have been counted.
    await Promise.resolve();
    expect(notified).toBe(0);
    held.release();
    expect(await load).toBe(true);
    expect(notified).toBe(1);
    expect(p.paymentMetods.map((m) => m.name)).toEqual(['Наличные']);
  });

  // The failures arise at different depths: the terminal refuses, "data" is an object instead of a
  // list, or one entry has text where a flag belongs. The last two end in the same text.
  it.each([
    ['a refusal', { error: 'Терминал занят' }, 'Терминал занят'],
    ['an answer without a "data" list', { body: { ok: true, data: { id: 'pm' } } }, invalidAnswerText],
    ['an entry of the wrong shape', { body: okBody([{ id: 'pm', is_fiscal: 'no' }]) }, invalidAnswerText],
  ])('keeps the list it had after %s, with the failure text', async (_, outcome, text) => {
    const rm = new ScriptedRequests().answer(
      'GET /payment_method/from-terminal/',
      { body: methods('Карта') },
      outcome,
    );
    const p = new PaymentProvider(rm);
    await p.getSafePaymentMethod();
    expect(await p.getSafePaymentMethod()).toBe(false);
    expect(p.paymentMetods.map((m) => m.name)).toEqual(['Карта']);
    expect(p.state.error).toContain(text);
    // The first load's "Карта" is still held, so the data is not null and the failure does not
    // count as an empty one.
    expect(p.failedEmpty).toBe(false);
  });
});

describe('the safe holder', () => {
  it("lets only the newest load's answer into the list, whichever comes first", async () => {
    const first = ScriptedRequests.held({ body: safes('Старый') });
    const second = ScriptedRequests.held({ body: safes('Основной', 'Бар') });
    const p = new SafeProvider(
      new ScriptedRequests().answer('GET /book/safes', first.outcome, second.outcome),
    );
    // Both loads start before either is answered, so the second one holds the newer turn.
    const a = p.getSafes();
    const b = p.getSafes();
    second.release();
    await b;
    // The newest answer alone ends the loading, even with the older load still out.
    expect(p.state.loading).toBe(false);
    first.release();
    await a;
    expect(p.safes.map((s) => s.name)).toEqual(['Основной', 'Бар']);
  });

  it('is loading, and notifies, from the start of each load', async () => {
    const held = ScriptedRequests.held({ body: safes('Основной') });
    const p = new SafeProvider(new ScriptedRequests().answer('GET /book/safes', held.outcome));
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.state.loading));
    const load = p.getSafes();
    held.release();
    await load;
    expect(seen).toEqual([true, false]);
  });

  it('tells a first load that failed from a restaurant without safes', async () => {
    const refused = new SafeProvider(
      new ScriptedRequests().answer('GET /book/safes', { error: 'нет связи' }),
    );
    await refused.getSafes();
    // Both lists are empty here. What differs is the state: after the refusal its data is still
    // null, while an empty answer stores [].
    expect([refused.failedEmpty, refused.safes]).toEqual([true, []]);
    const none = new SafeProvider(new ScriptedRequests().answer('GET /book/safes', { body: okBody([]) }));
    await none.getSafes();
    expect([none.failedEmpty, none.safes]).toEqual([false, []]);
  });
});
