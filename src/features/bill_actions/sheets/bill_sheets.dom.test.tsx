/*
 * Exercises the bill menu and the dish-line sheet through real holders, with a fake transport in
 * place of the network. Each test fills `answers`, keyed by method and path, opens a sheet and
 * then checks the screen or the requests collected in `sent`. Answers can be promises, which lets
 * a test decide when a response arrives. Timers are advanced by hand, so pending work has to be
 * settled before an expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/network/http_client';
import { RequestManager } from '../../../core/network/request_manager';
import { read, setHolderDeps } from '../../../core/registry/registry';
import { BillDishModel } from '../../../domain/bill_detail_model';
import { PermissionModel } from '../../../domain/permission_model';
import type { TransportRequest } from '../../../platform/http/transport';
import { screenPerTest } from '../../../test/screen_fixture';
import { NavigatorHost, pop } from '../../../ui/navigation/navigation';
import { billDetailHolder } from '../../bill_detail';
import { permissionHolder } from '../../main';
import { billDetailMenuSheet } from './bill_detail_menu_sheet';
import { updateDishSheet } from './update_dish_sheet';

/**
 * A missing status means 200. `data` is the whole response body, including its ok flag.
 */
type Answer = { status?: number; data: unknown };
/**
 * Looked up when the request is made, so a test may add or replace an answer halfway through, for
 * example before a retry.
 */
let answers: Record<string, Answer | Promise<Answer>> = {};
let sent: TransportRequest[] = [];

screenPerTest();

beforeEach(() => {
  answers = {};
  sent = [];
  const client = new HttpClient(0, () => async (req) => {
    // Recorded before the answer is awaited, so a request that is still pending or has no prepared
    // answer is counted too.
    sent.push(req);
    // The URL constructor needs a base for a relative address. Keeping just the pathname means a
    // query string does not affect the lookup.
    const path = new URL(req.url, 'http://127.0.0.1').pathname;
    // Awaiting handles plain and promised answers alike. A key nobody prepared yields a 404, which
    // the failure tests use on purpose.
    const a = (await answers[`${req.method} ${path}`]) ?? {
      status: 404,
      data: { ok: false, error: 'not found' },
    };
    return { status: a.status ?? 200, statusText: '', headers: {}, data: a.data };
  });
  setHolderDeps({ requests: new RequestManager(client) });
});

/**
 * split_bills alone is enough for the transfer entry, because the menu accepts any one of three
 * rights.
 */
const all = {
  add_comment_bills: true,
  edit_bills: true,
  close_bills: true,
  split_bills: true,
  cancel_bills: true,
};

/**
 * Advancing by 0 ms runs timers that are already due and lets promise callbacks proceed; act makes
 * React apply the resulting updates. It needs fake timers to be active.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Opens the menu for bill b1. Fields in `bill` are spread last and override the defaults, so {
 * status: 'draft' } replaces 'open'. The detail is loaded before the sheet opens because the menu
 * takes its bill id from that holder.
 */
async function openMenu(bill: Record<string, unknown>, calc: Answer, perms: Record<string, boolean> = all) {
  answers['GET /bill/b1/'] = { data: { ok: true, data: { id: 'b1', number: 7, status: 'open', ...bill } } };
  answers['POST /bill/b1/calculation/'] = calc;
  read(permissionHolder).permissionState.data = PermissionModel.fromJson(perms);
  render(<NavigatorHost initial={<div>bill</div>} />);
  await act(async () => {
    await read(billDetailHolder).getDetail('b1');
  });
  act(() => {
    void billDetailMenuSheet();
  });
  await settle();
  await settle();
}

/** An answer that arrives only once `release` is called. */
function held(a: Answer): { answer: Promise<Answer>; release: () => void } {
  // The `!` is sound because a Promise runs its executor synchronously, so `release` is assigned
  // before the function returns.
  let release!: () => void;
  const answer = new Promise<Answer>((r) => {
    release = () => r(a);
  });
  return { answer, release };
}

const calcOf = (data: Record<string, unknown>): Answer => ({ data: { ok: true, data } });
const closeButton = () => screen.getByTestId('menu-close') as HTMLButtonElement;

describe('the bill menu sheet', () => {
  it('shows the facts with one decimal and "-" for what is missing', async () => {
    await openMenu({ service_percent: 10, guests_count: 4 }, calcOf({ total_cost: 100 }));
    expect(screen.getByTestId('menu-service').textContent).toBe('10.0%');
    expect(screen.getByTestId('menu-discount').textContent).toBe('0.0%');
    expect(screen.getByTestId('menu-customer').textContent).toBe('-');
    expect(screen.getByTestId('menu-position').textContent).toBe('-');
    expect(screen.getByTestId('menu-pledge').textContent).toBe('0 сум');
    expect(screen.getByTestId('menu-comment')).toBeTruthy();
    expect(closeButton().disabled).toBe(false);
  });

  // The draft case has a valid total of 100, so the status alone blocks it. The other three have
  // an open bill and are stopped by the calculation: a pledge of 95 against 90, a server error,
  // and a string where an object belongs.
  it.each([
    ['a draft bill', { status: 'draft' }, calcOf({ total_cost: 100 })],
    [
      'a deposit above the discounted total',
      {},
      calcOf({ total_cost: 100, discount_amount: 10, pledge_amount: 95 }),
    ],
    ['a failed calculation', {}, { status: 500, data: 'boom' }],
    ['a calculation of the wrong shape', {}, { data: { ok: true, data: 'nothing' } }],
  ])('keeps "Закрыть" disabled for %s', async (_name, bill, calc) => {
    await openMenu(bill, calc);
    expect(closeButton().disabled).toBe(true);
  });

  it('shows why the calculation failed', async () => {
    await openMenu({}, { status: 500, data: 'boom' });
    // Checks only that some text is shown, leaving the wording free to change.
    expect(screen.getByTestId('menu-calculation-error').textContent).not.toBe('');
  });

  // The bill has a comment and a valid calculation, so missing rights are the only reason for the
  // entries to be absent.
  it('leaves out every entry the staff member has no right to', async () => {
    await openMenu({ comment: 'x' }, calcOf({ total_cost: 100 }), {});
    expect(screen.getByTestId('menu-actions').children).toHaveLength(0);
    expect(screen.queryByTestId('menu-transfer')).toBeNull();
    expect(screen.queryByTestId('menu-delete')).toBeNull();
  });

  it('takes one close per tap while it runs', async () => {
    await openMenu({}, calcOf({ total_cost: 100 }));
    answers['POST /bill/close-bill/b1/'] = { data: { ok: false, error: 'Счёт уже закрыт' } };
    fireEvent.click(closeButton());
    // No settle between the clicks, so the second one lands while the first close is still
    // running.
    fireEvent.click(closeButton());
    await settle();
    expect(sent.filter((r) => r.url.includes('/bill/close-bill/'))).toHaveLength(1);
    // The server refused the close, so the menu must still be open.
    expect(screen.getByTestId('bill-menu-sheet')).toBeTruthy();
  });
});

describe('the dish-line sheet', () => {
  // No answer is prepared for the dish at first, so the load ends in the 404 fallback. The answer
  // is added before "Повторить" is tapped, and the same sheet then recovers.
  it('offers "Повторить" instead of "Сохранить" when the dish cannot be loaded, and sends nothing', async () => {
    render(<NavigatorHost initial={<div>bill</div>} />);
    const line = BillDishModel.fromJson({
      id: 'l1',
      dish_id: 'd1',
      quantity: 2,
      modifiers: [{ id: 'bm', modifier_id: 'm' }],
    });
    act(() => {
      void updateDishSheet(line, 'b1');
    });
    await settle();
    await settle();
    expect(screen.getByTestId('edit-dish-error')).toBeTruthy();
    expect(screen.queryByTestId('edit-dish-save')).toBeNull();
    answers['GET /dish/new-detail/d1/'] = {
      data: { ok: true, data: { id: 'd1', name: 'Шурпа', price: 1000 } },
    };
    fireEvent.click(screen.getByText('Повторить'));
    await settle();
    await settle();
    expect(screen.getByTestId('edit-dish-name').textContent).toBe('Шурпа');
    // Looks at the requests of the whole test, so neither the failed load nor the retry may have
    // sent an update.
    expect(sent.some((r) => r.url.includes('/dish_bill/update/'))).toBe(false);
  });
});

describe('two dish-line sheets one after the other', () => {
  it("saves the line of the open sheet when the closed one's dish arrives late", async () => {
    render(<NavigatorHost initial={<div>bill</div>} />);
    // Ids are derived from the line and dish, so data from the wrong sheet is recognisable: l1
    // with d1 gives bm-l1 and mod-d1, l2 with d2 gives bm-l2 and mod-d2.
    const lineOf = (id: string, dish: string) =>
      BillDishModel.fromJson({
        id,
        dish_id: dish,
        quantity: 1,
        modifiers: [{ id: `bm-${id}`, modifier_id: `mod-${dish}`, quantity: 1 }],
      });
    const detailOf = (dish: string) => ({
      data: { ok: true, data: { id: dish, name: dish, modifiers: [{ id: `mod-${dish}` }] } },
    });
    // The first sheet's dish is held back, so that sheet is closed while its load is still
    // pending.
    const late = held(detailOf('d1'));
    answers['GET /dish/new-detail/d1/'] = late.answer;
    answers['GET /dish/new-detail/d2/'] = detailOf('d2');
    answers['POST /dish_bill/update/'] = { data: { ok: true } };
    act(() => {
      void updateDishSheet(lineOf('l1', 'd1'), 'b1');
    });
    await settle();
    act(() => pop());
    // Gives the first sheet a second of timer time to finish closing before the next one opens.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    act(() => {
      void updateDishSheet(lineOf('l2', 'd2'), 'b1');
    });
    await settle();
    await settle();
    // Released after the second sheet has loaded, the order in which a late d1 could overwrite d2
    // in shared state.
    late.release();
    await settle();
    await settle();
    expect(screen.getByTestId('edit-dish-name').textContent).toBe('d2');
    fireEvent.click(screen.getByTestId('edit-dish-save'));
    await settle();
    const update = sent.find((r) => r.url.includes('/dish_bill/update/'));
    // The whole body is compared, so a line id from one sheet mixed with a modifier from the other
    // would fail. The unchanged modifier is sent with its quantity of 1 and nothing is listed for
    // deletion.
    expect(update?.body).toEqual({
      dish_bill_id: 'l2',
      quantity: 1,
      comment: '',
      modifiers: [{ modifier_id: 'mod-d2', modifier_quantity: 1 }],
      delete_modifiers: [],
    });
  });
});
