/*
 * Drives the settlement holder through scripted terminal answers: opening a bill, filling its
 * amount fields and paying. The cases centre on one rule, that payment is possible only when the
 * fields add up to what is left and the body carries each amount counted. A last group swaps the
 * script for a running test server, to see the calculation request as it is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { type Road, startRoad } from '../../../test/road_fixture';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { BillPaymentProvider } from './bill_payment_provider';

const methods = {
  ok: true,
  data: [
    { id: 'pm-cash', name: 'Наличные', synced: true },
    { id: 'pm-card', name: 'Карта', synced: true },
  ],
};
const calc = (total_left: number) => ({ ok: true, data: { total_cost: total_left, total_left } });

describe('BillPaymentProvider', () => {
  let rm: ScriptedRequests;
  let p: BillPaymentProvider;

  // Init has to come first: it replaces the models and drops the fields that the two loads then
  // fill. The slash in the bill id shows that it is escaped in the path, b/1 becoming b%2F1.
  async function open(left: number | { error: string }) {
    rm.answer('GET /payment_method/from-terminal/', { body: methods });
    rm.answer('POST /bill/b%2F1/calculation/', typeof left === 'number' ? { body: calc(left) } : left);
    await p.init('b/1');
    await Promise.all([p.getPaymentMethod(), p.getCalculation('b/1')]);
  }
  // Valid only after the methods have loaded, since that is when the fields are created.
  const field = (id: string) => p.controllers.get(id)!;

  beforeEach(() => {
    rm = new ScriptedRequests();
    p = new BillPaymentProvider(() => rm);
  });

  it('pays a split filled by the magnet, with the numbers by value', async () => {
    await open(900);
    field('pm-cash').text = '600';
    // The magnet fills the second field with the rest, 900 − 600 = 300, written as '300.0'. The
    // body below carries the number 300, not that text.
    p.useMagnit(p.paymentMethods[1]!);
    expect(field('pm-card').text).toBe('300.0');
    expect(p.canPay).toBe(true);
    rm.answer('POST /bill/pay-bill/b%2F1/', { body: { ok: true, data: null } });
    expect(await p.payBill()).toBe(true);
    expect(rm.sentTo('POST /bill/pay-bill/b%2F1/')[0]!.data).toEqual({ 'pm-cash': 600, 'pm-card': 300 });
  });

  it('is not payable while the calculation loads or after it failed', async () => {
    // Nothing is left to pay and the fields are empty, so the sums already match at 0. Only the
    // pending calculation can hold canPay at false here.
    const held = ScriptedRequests.held({ body: calc(0) });
    rm.answer('GET /payment_method/from-terminal/', { body: methods });
    rm.answer('POST /bill/b%2F1/calculation/', held.outcome);
    await p.init('b/1');
    await p.getPaymentMethod();
    const loading = p.getCalculation('b/1');
    expect(p.canPay).toBe(false);
    held.release();
    await loading;
    expect(p.canPay).toBe(true);
    // Empty fields are left out, so a bill with nothing left has an empty body, which differs from
    // the null that blocks paying.
    expect(p.data).toEqual({});

    // Opening again replaces the calculation model, so the earlier success does not linger behind
    // the error.
    await open({ error: 'Connection timeout with the server' });
    expect(p.calculation.error).toBe('Connection timeout with the server');
    expect(p.canPay).toBe(false);
  });

  it('keeps the typed amounts when the terminal refuses, and starts empty for the next bill', async () => {
    await open(900);
    field('pm-cash').text = '900';
    rm.answer('POST /bill/pay-bill/b%2F1/', { error: 'Сумма не совпадает' });
    expect(await p.payBill()).toBe(false);
    expect(p.payState.error).toBe('Сумма не совпадает');
    // A refusal lands in payState only; the fields are cleared by init, not by a failed payment.
    expect(field('pm-cash').text).toBe('900');
    // Set before the next bill opens, to show that init resets the fields but leaves the language.
    p.setLanguage('en');
    await open(100);
    expect(field('pm-cash').text).toBe('');
    expect(p.language).toBe('en');
  });

  it("reads a calculation of the wrong shape as a failure, in the system's words", async () => {
    rm.answer('GET /payment_method/from-terminal/', { body: methods });
    // The amount comes as a string; it is rejected rather than converted, and the error is the
    // general text for a bad answer.
    rm.answer('POST /bill/b%2F1/calculation/', { body: { ok: true, data: { total_left: '900' } } });
    await p.init('b/1');
    await p.getCalculation('b/1');
    expect(p.calculation.error).toBe(invalidAnswerText);
    expect(p.canPay).toBe(false);
  });

  // Methods that share a field would count one amount twice and send it once.
  it.each([
    [
      'two methods with one id',
      [
        { id: 'pm', name: 'Наличные' },
        { id: 'pm', name: 'Карта' },
      ],
    ],
    ['a method without an id', [{ id: 'pm-cash', name: 'Наличные' }, { name: 'Карта' }]],
    ['a method with an empty id', [{ id: '', name: 'Наличные' }]],
  ])('%s is a bad answer: no fields, nothing to pay', async (_name, list) => {
    rm.answer('GET /payment_method/from-terminal/', { body: { ok: true, data: list } });
    rm.answer('POST /bill/b%2F1/calculation/', { body: calc(900) });
    await p.init('b/1');
    await Promise.all([p.getPaymentMethod(), p.getCalculation('b/1')]);
    expect(p.methodsState.error).toBe(invalidAnswerText);
    // The reader throws before any data is stored, so the list reads as empty and no field is made
    // for any of the methods, not even for the well-formed one.
    expect([p.paymentMethods, p.controllers.size, p.canPay]).toEqual([[], 0, false]);
  });

  it('sends no body that would leave out an amount the sum counts', async () => {
    await open(900);
    // Two methods over one field, as a list that skipped the reader would hold them.
    p.methodsState.data = [p.paymentMethods[0]!, p.paymentMethods[0]!];
    // The one field is counted twice, 450 + 450 = 900, which equals what is left. The body can
    // hold that id only once, so data turns null, canPay stays false and payBill stops before any
    // request.
    field('pm-cash').text = '450';
    expect(p.getTotal).toBe(900);
    expect(p.canPay).toBe(false);
    expect(await p.payBill()).toBe(false);
    expect(rm.sentTo('POST /bill/pay-bill/b%2F1/')).toEqual([]);
  });
});

describe('the calculation on the wire', () => {
  let road: Road;
  // Each test starts its own server, which has to be shut down even when an expectation fails.
  afterEach(() => road.close());

  it('posts the empty JSON object, never an empty body', async () => {
    road = await startRoad();
    road.terminal.router.post('/bill/b1/calculation/', () => ({
      body: { ok: true, data: { total_left: 5 } },
    }));
    const h = new BillPaymentProvider(() => road.manager);
    await h.init('b1');
    await h.getCalculation('b1');
    // The most recent request the server received, which is the calculation just awaited.
    const sent = road.terminal.requests.at(-1)!;
    expect([sent.method, sent.rawBody, sent.headers['content-type']]).toEqual([
      'POST',
      '{}',
      'application/json',
    ]);
    expect(h.totalLeft).toBe(5);
  });
});
