/*
 * Covers closing a bill from three sides: the order of the steps after the terminal answers, the
 * gate of the close button, and the totals that gate relies on. The steps run with a real holder
 * over scripted requests, while printing, the sheet and the toasts only write to a log that is
 * compared in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { CalculationModel } from '../records/calculation_model';
import { CloseBillProvider, canClose, closeBillSteps } from './close_bill_provider';

/**
 * Each print takes the next result from the queue, and an exhausted queue counts as a failed
 * print. The array is used up on the way, so the caller passes a copy.
 */
function steps(prints: boolean[]) {
  const log: string[] = [];
  return {
    log,
    steps: {
      printReceipt: vi.fn(async () => {
        log.push('print');
        return prints.shift() ?? false;
      }),
      closeSheet: () => log.push('pop'),
      toasts: {
        closed: () => log.push('closed'),
        failed: (t: string) => log.push(`failed:${t}`),
        notPrinted: () => log.push('notPrinted'),
      },
    },
  };
}
/**
 * Plays the retry: the second attempt runs only when the first returns false.
 */
const twice = async (a: () => Promise<boolean>) => (await a()) || a();

describe('closing a bill', () => {
  it.each([
    { close: { error: 'Нельзя' }, prints: [], log: ['failed:Oшибка закрытия счета'] },
    {
      close: { body: { ok: true } },
      prints: [false, false],
      log: ['closed', 'pop', 'print', 'print', 'notPrinted'],
    },
    { close: { body: { ok: true } }, prints: [false, true], log: ['closed', 'pop', 'print', 'print'] },
  ])('answer $close with prints $prints', async ({ close, prints, log }) => {
    const rm = new ScriptedRequests().answer('POST /bill/close-bill/7/', close);
    const s = steps([...prints]);
    await closeBillSteps(new CloseBillProvider(() => rm), '7', s.steps, twice);
    expect(s.log).toEqual(log);
    // One close request without a body, even when printing failed twice: a failed print does not
    // close the bill again.
    expect(rm.sent.map((r) => [r.key, r.data])).toEqual([['POST /bill/close-bill/7/', undefined]]);
  });

  it.each([
    { data: null, loading: true, error: false, closing: false, ok: false },
    { data: null, loading: false, error: true, closing: false, ok: false },
    {
      data: new CalculationModel(0, null, 500, null, 400),
      loading: false,
      error: false,
      closing: false,
      ok: false,
    },
    {
      data: new CalculationModel(0, null, 400, null, 400),
      loading: false,
      error: false,
      closing: false,
      ok: true,
    },
    {
      data: new CalculationModel(null, null, null, null, 400),
      loading: false,
      error: false,
      closing: true,
      ok: false,
    },
  ])('close gate: $ok', ({ data, loading, error, closing, ok }) => {
    // The amounts in the table show that the limit is inclusive: 500 against 400 is refused, 400
    // against 400 passes. The last row is refused because a close is already running.
    expect(canClose({ data, loading, hasError: () => error }, closing)).toBe(ok);
  });
});

describe('CalculationModel', () => {
  it('totals and equality', () => {
    const c = CalculationModel.fromJson({
      total_cost: 1000,
      discount_amount: 100,
      pledge_amount: 900,
      service_percent: 10,
    });
    // 1000 − 100 = 900, and a deposit of exactly 900 still lets the bill close.
    expect(c.total).toBe(900);
    expect(c.canCloseBill).toBe(true);
    // The second model lacks service_percent and is still equal, so that field takes no part in
    // the comparison.
    expect(
      c.equals(CalculationModel.fromJson({ total_cost: 1000, discount_amount: 100, pledge_amount: 900 })),
    ).toBe(true);
    expect(Object.keys(c.toJson())).toHaveLength(9);
    expect(new CalculationModel().total).toBe(0);
  });
});
