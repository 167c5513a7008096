/*
 * Drives the two cancel forms from opening to the terminal's answer, without a screen. The first
 * two groups script the request layer and check the gating, the body sent and the reset on
 * opening. The last group runs the real request manager and HTTP client over a fake transport, so
 * that timeouts, refusals and a 404 pass through them before they reach a form. A case calls init
 * before it makes choices, since init replaces the state object and clears the staff member.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DataModel } from '../../../core/network/data_model';
import { HttpClient } from '../../../core/network/http_client';
import { RequestManager } from '../../../core/network/request_manager';
import { BillDetailModel, BillDishModel } from '../../../domain/bill_detail_model';
import { CauseBy } from '../../../domain/enums';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { TransportError } from '../../../platform/http/transport';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { CancelBillProvider } from './cancel_bill_provider';
import { CancelDishProvider } from './cancel_dish_provider';

const staff = StaffDataModel.fromJson({ id: 'staff-1', name: 'Азиз', position: 'waiter' });
/**
 * Three portions leave room for a partial refusal; init takes this 3 as maxQuantity, and the
 * read-back cases are measured against it.
 */
const plov = BillDishModel.fromJson({
  id: 'line-1',
  entity_type: 'dish',
  dish_name: 'Плов',
  quantity: 3,
  dish_department_id: 'dept-1',
  comment: '',
  modifiers: [{ id: 'bm-1', modifier_id: 'mod-1', name: 'Зелень', quantity: 1 }],
});

/**
 * The retry here runs its action once, so a print that returns false leads straight to notPrinted.
 */
function cancelDish(outcome: { body: unknown } | { error: string }, printed = true) {
  const net = new ScriptedRequests().answer('POST /dish_bill/cancel/line-1/', outcome);
  const printSlip = vi.fn(async () => printed);
  const notPrinted = vi.fn();
  const p = new CancelDishProvider(() => net, { printSlip, retry: (a) => a(), notPrinted });
  p.init(plov, 'bill-1');
  return { p, net, printSlip, notPrinted };
}

describe('refusing a dish', () => {
  it('steps between one portion and the whole line, and reads weights and missing quantities', () => {
    const { p } = cancelDish({ body: { ok: true } });
    expect([p.quantity, p.maxQuantity]).toEqual([3, 3]);
    p.increaseQuantity();
    expect(p.quantity).toBe(3);
    // Four steps down from 3: two take effect and the other two stop at 1.
    for (let i = 0; i < 4; i++) p.decreaseQuantity();
    expect(p.quantity).toBe(1);
    // Only the display goes through getWeight; the quantity itself is still 1, and that is what
    // would be sent.
    expect(p.getQuantity(true)).toBe('0.05');
    p.init(new BillDishModel({ id: 'line-2' }), '');
    // A line without a quantity counts as one portion, so it can still be refused.
    expect([p.quantity, p.maxQuantity]).toEqual([1, 1]);
    p.init(new BillDishModel({ id: 'line-3', quantity: 2.7 }), '');
    // 2.7 is truncated, not rounded, so the form offers two portions and not three.
    expect([p.quantity, p.maxQuantity]).toEqual([2, 2]);
  });

  it.each([
    ['staff error without a staff member', CauseBy.waiter, null, null, false],
    ['staff error with one', CauseBy.waiter, staff, null, true],
    ['other without a comment', CauseBy.other, null, '', false],
    ['other with a blank comment', CauseBy.other, null, ' ', true],
    ['customer refusal with nothing', CauseBy.customer, null, null, true],
  ])('gates "Отказ": %s', (_name, cause, who, comment, can) => {
    const { p } = cancelDish({ body: { ok: true } });
    p.setCauseBy(cause);
    if (who) p.selectStaffData(who);
    if (comment !== null) p.selectComment(comment);
    // The waiter cause alone asks for a staff member, and the other cause alone for a comment. A
    // single space passes because the comment is compared with empty text untrimmed.
    expect(p.canCancel).toBe(can);
  });

  it('sends the body in order and prints the slip with the portions that stay', async () => {
    const { p, net, printSlip } = cancelDish({ body: { ok: true } });
    p.selectStaffData(staff);
    p.decreaseQuantity();
    p.decreaseQuantity();
    p.toggleReturnIngredients();
    // Two steps down from 3 send quantity 1, and the slip gets 3 - 1 = 2 as the remaining
    // quantity.
    expect(await p.cancelItem()).toBe(true);
    const body = net.sentTo('POST /dish_bill/cancel/line-1/')[0]!.data as Record<string, unknown>;
    // Comparing entries makes key order count, which toEqual on the object itself would ignore.
    // The untouched waiter cause goes out as 'staff'.
    expect(Object.entries(body)).toEqual([
      ['comment', null],
      ['staff_id', 'staff-1'],
      ['caused_by', 'staff'],
      ['return_ingredients', true],
      ['quantity', 1],
    ]);
    expect(printSlip).toHaveBeenCalledWith('bill-1', {
      remainings: {
        'line-1': expect.objectContaining({ remaining_quantity: 2, quantity: 3, dish_name: 'Плов' }),
      },
    });
    expect(p.state.loading).toBe(false);
  });

  it('keeps the form after a refusal, prints nothing; a failed print still counts as refused', async () => {
    const refused = cancelDish({ error: 'Блюдо не найдено' });
    // Needed to reach the terminal at all: the initial waiter cause without a staff member would
    // return false before a request is sent.
    refused.p.setCauseBy(CauseBy.customer);
    expect(await refused.p.cancelItem()).toBe(false);
    expect(refused.printSlip).not.toHaveBeenCalled();
    expect(refused.p.state.loading).toBe(false);
    expect(refused.p.quantity).toBe(3);

    const unprinted = cancelDish({ body: { ok: true } }, false);
    unprinted.p.setCauseBy(CauseBy.customer);
    // The terminal has already taken the refusal when the slip is printed, so the result stays
    // true and the failed print is told by notPrinted alone.
    expect(await unprinted.p.cancelItem()).toBe(true);
    expect(unprinted.notPrinted).toHaveBeenCalledOnce();
  });

  it('keeps the cause from one opening to the next, and nothing else', () => {
    const { p } = cancelDish({ body: { ok: true } });
    p.setCauseBy(CauseBy.other);
    p.selectStaffData(staff);
    p.selectComment('x');
    p.init(plov, 'bill-1');
    expect([p.causeBy, p.staffData, p.comment, p.returnIngredients]).toEqual([
      CauseBy.other,
      null,
      null,
      false,
    ]);
  });
});

describe('cancelling a bill', () => {
  it('needs a staff member, sends the trimmed comment, and starts over on each opening', async () => {
    // The slash in the id has to go out as %2F, or it would split the path into one more segment.
    const net = new ScriptedRequests().answer('POST /bill/cancel-bill/b%2F1/', { body: { ok: true } });
    const p = new CancelBillProvider(() => net);
    p.init(new BillDetailModel({ id: 'b/1' }));
    expect([p.causeBy, p.staffRequired]).toEqual([CauseBy.customer, true]);
    // Stops before the request, which is why just one sent body is found below.
    expect(await p.cancelBill()).toBe(false);
    p.setStaffData(staff);
    p.setStaffData(undefined);
    expect(p.staffRequired).toBe(true);
    p.setStaffData(staff);
    p.setCauseBy(CauseBy.other);
    // Trimmed to empty text and sent all the same: unlike the dish form, this one demands no
    // comment for the other cause.
    p.comment.text = '   ';
    expect(await p.cancelBill()).toBe(true);
    expect(net.sent.map((s) => s.data)).toEqual([
      { comment: '', staff_id: 'staff-1', caused_by: 'other', return_ingredients: false },
    ]);
    // This form returns to the customer cause on opening, whereas the dish form keeps the last
    // one.
    p.init(new BillDetailModel({ id: 'b/1' }));
    expect([p.causeBy, p.staffData, p.comment.text]).toEqual([CauseBy.customer, null, '']);
  });

  it('reports a refused cancellation', async () => {
    const net = new ScriptedRequests().answer('POST /bill/cancel-bill/b1/', { error: 'Счёт закрыт' });
    const p = new CancelBillProvider(() => net);
    p.init(new BillDetailModel({ id: 'b1' }));
    p.setStaffData(staff);
    expect(await p.cancelBill()).toBe(false);
    // The staff member stays chosen after a refusal, so the user can try again without picking
    // anew.
    expect([p.state.error, p.state.loading, p.staffData]).toEqual(['Счёт закрыт', false, staff]);
  });
});

/**
 * The whole request road over a scripted wire: "timeout" throws as a lost answer does, after
 * the request may have reached the terminal; anything else is the answer's status and body.
 */
function wire(answers: Record<string, { status: number; data: unknown } | 'timeout'>) {
  // Requests are noted in sending order as method and path, so a case can prove that the bill was
  // read back or that it was not.
  const asked: string[] = [];
  // What the form shows when each request goes out: its error, or null while it is busy.
  const shown: (string | null)[] = [];
  // To be filled after init, which creates a new state; a reference taken earlier would watch an
  // object the form no longer uses.
  const form: { state: DataModel<null> | null } = { state: null };
  const client = new HttpClient(0, () => async (req) => {
    const key = `${req.method} ${new URL(req.url, 'http://127.0.0.1').pathname}`;
    asked.push(key);
    shown.push(form.state?.loading ? null : (form.state?.error ?? null));
    // A request without a script gets a 404, which the bill form takes as a bill that is gone. The
    // cases therefore compare the list of requests too, not just the result.
    const a = answers[key] ?? { status: 404, data: { ok: false, error: 'нет' } };
    if (a === 'timeout') throw new TransportError('connectionTimeout', 'timed out');
    return { status: a.status, statusText: '', headers: {}, data: a.data };
  });
  return { asked, shown, form, requests: new RequestManager(client) };
}

/**
 * The overrides are spread over the full line, so a row names just what changed; null gives a bill
 * with no lines.
 */
const billWith = (line: Record<string, unknown> | null, status = 'open') => ({
  status: 200,
  data: { ok: true, data: { id: 'bill-1', status, items: line ? [{ ...plov.toJson(), ...line }] : [] } },
});
/**
 * Status 200 with ok false is still an answer: the outcome is known, so no read follows.
 */
const refusedAnswer = { status: 200, data: { ok: false, error: 'Блюдо в статусе served' } } as const;

describe('an outcome no answer told: the bill is read back before anything is said', () => {
  it.each([
    ['refused by the terminal: nothing read, the error shown', refusedAnswer, null, false],
    ['lost, the line unchanged: the error shown', 'timeout', billWith({}), false],
    ['lost, the line refused whole', 'timeout', billWith({ status: 'cancelled' }), true],
    ['lost, the line with fewer portions', 'timeout', billWith({ quantity: 2 }), true],
    ['lost, the line gone from the bill', 'timeout', billWith(null), true],
    ['lost, and the bill not read either', 'timeout', 'timeout', false],
  ] as const)('refusing a dish %s', async (_, answer, reread, done) => {
    const { asked, shown, form, requests } = wire({
      'POST /dish_bill/cancel/line-1/': answer,
      ...(reread ? { 'GET /bill/bill-1/': reread } : {}),
    });
    const printSlip = vi.fn(async () => true);
    const p = new CancelDishProvider(() => requests, { printSlip, retry: (a) => a(), notPrinted: vi.fn() });
    p.init(plov, 'bill-1');
    p.setCauseBy(CauseBy.customer);
    p.decreaseQuantity();
    form.state = p.state;
    // A line read back with 2 portions is below the opening 3, so it counts as refused. A read
    // that fails proves nothing and gives false.
    expect(await p.cancelItem()).toBe(done);
    expect(asked).toEqual(['POST /dish_bill/cancel/line-1/', ...(reread ? ['GET /bill/bill-1/'] : [])]);
    // An outcome learned from the read-back prints the slip just as a direct success does.
    expect(printSlip).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(p.state.loading).toBe(false);
    // Nothing is said while the bill is read back; a refusal that did not take says why.
    expect(shown).toEqual(asked.map(() => null));
    // The error of the lost request survives the read-back, because that read reports into a
    // DataModel of its own.
    if (!done) expect(p.state.error).toBeTruthy();
  });

  it.each([
    [
      'refused by the terminal: nothing read',
      { status: 200, data: { ok: false, error: 'Счёт закрыт' } },
      null,
      false,
    ],
    ['lost, the bill still open', 'timeout', billWith(null), false],
    ['lost, the bill cancelled', 'timeout', billWith(null, 'cancelled'), true],
    ['lost, the bill gone', 'timeout', { status: 404, data: { ok: false, error: 'Счёт не найден' } }, true],
    ['lost, and the bill not read either', 'timeout', 'timeout', false],
  ] as const)('cancelling a bill %s', async (_, answer, reread, done) => {
    const { asked, shown, form, requests } = wire({
      'POST /bill/cancel-bill/bill-1/': answer,
      ...(reread ? { 'GET /bill/bill-1/': reread } : {}),
    });
    const p = new CancelBillProvider(() => requests);
    p.init(new BillDetailModel({ id: 'bill-1' }));
    // Required whatever the cause is; without it cancelBill returns false and sends nothing.
    p.setStaffData(staff);
    form.state = p.state;
    // After a lost answer two things count as done: a cancelled status or a 404 on the read. An
    // open bill or a second timeout gives false.
    expect(await p.cancelBill()).toBe(done);
    expect(asked).toEqual(['POST /bill/cancel-bill/bill-1/', ...(reread ? ['GET /bill/bill-1/'] : [])]);
    expect(p.state.loading).toBe(false);
    // The form must be marked busy again before the second request; otherwise the timeout's error
    // would be recorded here in place of null.
    expect(shown).toEqual(asked.map(() => null));
    if (!done) expect(p.state.error).toBeTruthy();
  });
});
