/*
 * Checks the manager's bill sheet from the outside: each test sets up the server's answers, mounts
 * a navigator with a toast host, opens the sheet and then reads its texts, its buttons and the
 * requests that were sent. Answers have to be in place before the sheet opens, because it asks for
 * its bill and calculation on its own a turn later. Tests that care about timing use `held` to
 * keep one answer back, act while the request is running and then release it. Permissions are
 * written straight into the shared permission holder, so they too must be set before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { baseDio } from '../../../core/network/my_dio';
import { read } from '../../../core/registry/registry';
import { PermissionModel } from '../../../domain/permission_model';
import type { TransportResponse } from '../../../platform/http/transport';
import { okBody } from '../../../test/record_builders';
import { type Reply, reply, sessionPerTest } from '../../../test/session_fixture';
import { NavigatorHost, pop } from '../../../ui/navigation/navigation';
import { setRoutesForTests } from '../../../ui/navigation/routes';
import { ToastHost } from '../../../ui/toasts/toasts';
import { permissionHolder } from '../../main';
import { billDetailBottomSheet } from './bill_detail_bottom_sheet';

const s = sessionPerTest();

/**
 * The default permissions of `mount` and `openWith`; a case that passes fewer shows what a missing
 * one hides.
 */
const all = ['view_bill_totals', 'close_bills', 'pay_bills'];
/**
 * `fields` is spread last, so a test can override the status: `billOf('b1', { status: 'paid' })`
 * is bill 7, paid. Any id other than b1 gets number 8, which lets a test tell two bills apart.
 */
const billOf = (id: string, fields: Record<string, unknown> = {}) =>
  reply(200, okBody({ id, number: id === 'b1' ? 7 : 8, status: 'open', ...fields }));
const calcOf = (fields: Record<string, unknown>) => reply(200, okBody(fields));
/**
 * Five different amounts, so a value in the wrong row fails the comparison. The deposit of 1000 is
 * below the discounted amount, 50000 - 2000 = 48000, so this calculation lets an open bill be
 * closed.
 */
const fullCalc = calcOf({
  pledge_amount: 1000,
  total_cost: 50000,
  service_percent_amount: 5000,
  discount_amount: 2000,
  total_left: 47000,
});

/** An answer that comes only once `release` is called. */
function held(r: TransportResponse): { reply: Reply; release: () => void } {
  // The promise runs its callback at once, so `release` is already assigned when `held` returns;
  // the `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  // Each call waits on the same gate, so a call made after the release is answered without a wait.
  return { reply: () => gate.then(() => r), release };
}

function mount(perms: string[] = all) {
  baseDio().baseUrl = 'http://127.0.0.9:4269';
  // Set before the render, so the sheet finds the permissions on its first pass. Names not in
  // `perms` are simply absent from the JSON.
  read(permissionHolder).permissionState.data = PermissionModel.fromJson(
    Object.fromEntries(perms.map((p) => [p, true])),
  );
  render(
    <>
      <NavigatorHost initial={<div>board</div>} />
      <ToastHost />
    </>,
  );
}

/** Opens the sheet of `id`; `closed()` tells whether it has closed since. */
function open(id = 'b1') {
  // Set by the sheet's own promise, so it covers a close by a button as well as one by `pop`.
  let done = false;
  act(() => {
    void billDetailBottomSheet(id).then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

async function openWith(bill: Reply, calc: Reply, perms: string[] = all) {
  s.answer('GET /bill/b1/', bill);
  s.answer('POST /bill/b1/calculation/', calc);
  mount(perms);
  const sheet = open();
  // The sheet sends its requests a turn after it opens, so a further turn is given for the answers
  // to reach the screen.
  await s.advance(0);
  await s.advance(0);
  return sheet;
}

/**
 * A missing root yields an empty list, so a sheet without an action row compares equal to `[]`, as
 * the debt case expects.
 */
const testIds = (root: HTMLElement | null) =>
  root ? [...root.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')) : [];
const actions = () => testIds(screen.queryByTestId('manager-bill-actions'));
const values = () => screen.queryAllByTestId('manager-totals-value').map((e) => e.textContent);
const closeButton = () => screen.getByTestId('manager-bill-close') as HTMLButtonElement;
/**
 * Compares the path alone; host and query play no part.
 */
const sentTo = (path: string) => s.sent.filter((r) => new URL(r.url).pathname === path);

describe("the manager's bill sheet", () => {
  // Each row holds the status, the permissions, the buttons in screen order and the amounts. An
  // open bill shows two amounts and other statuses five. Without `view_bill_totals` the amounts
  // are masked, but the number of rows stays the same.
  it.each([
    ['open', all, ['manager-bill-close', 'manager-bill-edit'], ['1 000 UZS', '50 000 UZS']],
    ['open', ['view_bill_totals'], ['manager-bill-edit'], ['1 000 UZS', '50 000 UZS']],
    [
      'closed',
      all,
      ['manager-bill-print', 'manager-bill-pay'],
      ['1 000 UZS', '50 000 UZS', '5 000 UZS', '2 000 UZS', '47 000 UZS'],
    ],
    [
      'closed',
      ['view_bill_totals'],
      ['manager-bill-print'],
      ['1 000 UZS', '50 000 UZS', '5 000 UZS', '2 000 UZS', '47 000 UZS'],
    ],
    [
      'paid',
      all,
      ['manager-bill-reprint'],
      ['1 000 UZS', '50 000 UZS', '5 000 UZS', '2 000 UZS', '47 000 UZS'],
    ],
    ['debt', all, [], ['1 000 UZS', '50 000 UZS', '5 000 UZS', '2 000 UZS', '47 000 UZS']],
    ['closed', ['pay_bills'], ['manager-bill-print', 'manager-bill-pay'], Array(5).fill('********')],
  ])('a bill %s with %j offers %j and shows %j', async (status, perms, shown, money) => {
    await openWith(billOf('b1', { status }), fullCalc, perms);
    // The prefix filter drops test ids that do not belong to this sheet's own buttons.
    expect(actions().filter((id) => id?.startsWith('manager-bill-'))).toEqual(shown);
    expect(values()).toEqual(money);
  });

  it('shows the facts, with "-" and a bare "%" for what the bill lacks', async () => {
    await openWith(
      billOf('b1', { staff_name: 'Азиз', guests_count: 3, service_percent: 10, status: 'closed' }),
      calcOf({}),
    );
    const fact = (id: string) => screen.getByTestId(`manager-bill-${id}`).textContent;
    expect(screen.getByTestId('manager-bill-status').textContent).toBe('Закрыт');
    // Position reads "-" for any bill, since the sheet has a fixed text there. A service percent
    // of 10 is written with one decimal, as 10.0%.
    expect(['staff', 'customer', 'guests', 'discount', 'hall', 'position', 'service'].map(fact)).toEqual([
      'Азиз',
      '-',
      '3',
      '%',
      '-',
      '-',
      '10.0%',
    ]);
    // No calculation amounts: the deposit reads 0, the rest stay empty.
    expect(values()).toEqual(['0 UZS', ' UZS', ' UZS', ' UZS', ' UZS']);
  });

  it('shows a bill that failed to load as "Статус" with "-" facts and no actions', async () => {
    // Only the bill fails here. Its error ends the spinner, and with no status there is no action
    // row to choose.
    await openWith(reply(500, {}), fullCalc);
    expect(screen.getByTestId('manager-bill-status').textContent).toBe('Статус');
    expect(screen.getByTestId('manager-bill-number').textContent).toBe('');
    expect(screen.getByTestId('manager-bill-staff').textContent).toBe('-');
    expect(screen.queryByTestId('manager-bill-actions')).toBeNull();
  });

  // In the last row the discounted amount is 100 - 10 = 90, less than the deposit of 95. The held
  // answer in the first row is never released, so that calculation stays pending to the end of the
  // test.
  it.each([
    ['is still loading', held(fullCalc).reply],
    ['failed', reply(500, {})],
    ['is of the wrong shape', reply(200, okBody('nothing'))],
    [
      'has a deposit above the discounted amount',
      calcOf({ total_cost: 100, discount_amount: 10, pledge_amount: 95 }),
    ],
  ])('holds "Закрыть" back while the calculation %s', async (_, calc) => {
    await openWith(billOf('b1'), calc);
    expect(closeButton().disabled).toBe(true);
  });

  it('names a failed calculation and lets "Повторить" load it again', async () => {
    await openWith(billOf('b1'), reply(500, {}));
    expect(screen.getByTestId('manager-bill-calc-error').textContent).not.toBe('');
    // The new answer must be in place before the tap, which sends the second calculation request.
    s.answer('POST /bill/b1/calculation/', fullCalc);
    fireEvent.click(screen.getByText('Повторить'));
    await s.advance(0);
    expect(screen.queryByTestId('manager-bill-calc-error')).toBeNull();
    expect(closeButton().disabled).toBe(false);
  });

  it('closes once for two taps, then leaves and prints the receipt', async () => {
    await s.tokens.put('main_pos_ip', '127.0.0.9');
    const sheet = await openWith(billOf('b1'), fullCalc);
    // Holding the answer makes the second tap land while the first close request is still running.
    const close = held(reply(200, { ok: true }));
    s.answer('POST /bill/close-bill/b1/', close.reply);
    s.answer('POST /internal/cashbox/print/', reply(200, { ok: true }));
    fireEvent.click(closeButton());
    fireEvent.click(closeButton());
    close.release();
    await s.advance(0);
    await s.advance(0);
    expect(sentTo('/bill/close-bill/b1/')).toHaveLength(1);
    expect(sheet.closed()).toBe(true);
    // Matching an array also checks its length, so this proves a single print; other fields in the
    // body are ignored.
    expect(sentTo('/internal/cashbox/print/').map((r) => r.body)).toMatchObject([
      { order_id: 'b1', item_ids: ['*'] },
    ]);
  });

  it('prints once for two taps and says so when both tries fail', async () => {
    await s.tokens.put('main_pos_ip', '127.0.0.9');
    await openWith(billOf('b1', { status: 'paid' }), fullCalc);
    const first = held(reply(500, {}));
    // One answer for each try: the held failure, then the failure of the repeat.
    s.answer('POST /internal/cashbox/print/', first.reply, reply(500, {}));
    const reprint = screen.getByTestId('manager-bill-reprint') as HTMLButtonElement;
    fireEvent.click(reprint);
    fireEvent.click(reprint);
    expect(reprint.disabled).toBe(true);
    first.release();
    await s.advance(400);
    await s.advance(100);
    // Two requests are the two tries of one tap. A second tap let through would have added its
    // own.
    expect(sentTo('/internal/cashbox/print/')).toHaveLength(2);
    expect(screen.getByText('Ошибка печати: Принтер не выдал чек.')).toBeTruthy();
    expect(reprint.disabled).toBe(false);
  });

  it('edits on the bill screen and closes once that is left', async () => {
    setRoutesForTests({ billDetail: ({ billId }) => <div data-testid={`bill-page-${billId}`} /> });
    const sheet = await openWith(billOf('b1'), fullCalc);
    fireEvent.click(screen.getByTestId('manager-bill-edit'));
    await s.advance(0);
    expect(screen.getByTestId('bill-page-b1')).toBeTruthy();
    expect(sheet.closed()).toBe(false);
    // Leaving the bill page completes the route that the edit button waits for, and only then does
    // the sheet close.
    act(() => pop());
    await s.advance(0);
    expect(sheet.closed()).toBe(true);
  });

  it('closes first and then opens the payment with the bill number', async () => {
    let paid: unknown = null;
    setRoutesForTests({
      payment: (args) => {
        paid = args;
        return <div data-testid="payment-page" />;
      },
    });
    const sheet = await openWith(billOf('b1', { status: 'closed' }), fullCalc);
    fireEvent.click(screen.getByTestId('manager-bill-pay'));
    await s.advance(0);
    expect(sheet.closed()).toBe(true);
    // The number goes to the payment as the text '7', though the bill's answer carries the number
    // 7.
    expect(paid).toEqual({ billId: 'b1', billNumber: '7', fromManager: true });
  });

  it("never shows an earlier bill while the next one's sheet waits for its own", async () => {
    await openWith(billOf('b1'), fullCalc);
    expect(screen.getByTestId('manager-bill-number').textContent).toBe('7');
    // The first sheet is closed and given time to go, while the shared holders may still keep bill
    // 7.
    act(() => pop());
    await s.advance(1000);
    const bill = held(billOf('b2'));
    s.answer('GET /bill/b2/', bill.reply);
    s.answer('POST /bill/b2/calculation/', fullCalc);
    open('b2');
    // Before its requests go out, and while they run, only the spinner: no "Закрыть" of bill 7.
    expect(screen.getByTestId('manager-bill-loading')).toBeTruthy();
    await s.advance(0);
    expect(screen.getByTestId('manager-bill-loading')).toBeTruthy();
    expect(screen.queryByTestId('manager-bill-close')).toBeNull();
    bill.release();
    await s.advance(0);
    expect(screen.getByTestId('manager-bill-number').textContent).toBe('8');
  });
});
