// The roads that open a bill's screens and sheets start their reads at the tap: the request
// is on the wire before the page or sheet is built, the screen built meanwhile does not send
// it again, and an answer for a bill left meanwhile lands nowhere.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../core/network/http_client';
import { RequestManager } from '../core/network/request_manager';
import { read, resetRegistryForTests, setHolderDeps } from '../core/registry/registry';
import { PermissionLocalService } from '../core/stores/permission_local_service';
import { setTokenService, TokenService } from '../core/stores/token_service';
import { BillDetailModel, BillDishModel, CourseModel } from '../domain/bill_detail_model';
import * as billActions from '../features/bill_actions';
import * as billDetail from '../features/bill_detail';
import * as cart from '../features/cart';
import * as courses from '../features/courses';
import * as menu from '../features/menu';
import * as payment from '../features/payment';
import { setBackButtonFactoryForTests } from '../platform/back_button/back_button';
import { MemoryTokenBox } from '../test/memory_token_box';
import { NavigatorHost, pop, resetNavigationForTests } from '../ui/navigation/navigation';
import { openRoute, openSheet, resetRoutesForTests, setRoutesForTests } from '../ui/navigation/routes';

type Answer = { data: unknown } | Promise<{ data: unknown }>;
/**
 * Keyed like `sent`, for example 'GET /bill/A/'. A promise as the value holds the answer back
 * until the test resolves it.
 */
let answers: Record<string, Answer> = {};
/** Every request as it reaches the wire: "METHOD path". */
let sent: string[] = [];

beforeEach(async () => {
  // Only timeouts and intervals are faked; promises keep running for real, so awaited requests
  // still move on between timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  resetRegistryForTests();
  setTokenService(new TokenService(new MemoryTokenBox()));
  await PermissionLocalService.init();
  setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));
  answers = {};
  sent = [];
  // The key is recorded before the first await, so a request counts as sent even while its answer
  // is pending. The base address only lets a relative URL parse, and `pathname` drops the query,
  // so requests differing only in their query share one key.
  const wire = new HttpClient(0, () => async (req) => {
    const key = `${req.method} ${new URL(req.url, 'http://127.0.0.1').pathname}`;
    sent.push(key);
    const a = await (answers[key] ?? { data: { ok: false, error: 'not found' } });
    // The status is 200 even for a path with no prepared answer; that failure is carried by `ok:
    // false` in the body.
    return { status: 200, statusText: '', headers: {}, data: a.data };
  });
  setHolderDeps({ requests: new RequestManager(wire) });
  setRoutesForTests(
    {
      ...billDetail.pages,
      ...menu.pages,
      ...cart.pages,
      ...payment.pages,
      ...courses.pages,
      ...payment.sheets,
      ...billActions.sheets,
    },
    { ...billDetail.starts, ...menu.starts, ...cart.starts, ...payment.starts, ...courses.starts },
  );
  render(<NavigatorHost initial={<div>home</div>} />);
});
afterEach(() => {
  // The tree is unmounted first, while the routes, navigation and fake timers it was rendered with
  // are still in place.
  cleanup();
  resetRoutesForTests();
  resetNavigationForTests();
  setBackButtonFactoryForTests(null);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue; `act` then
 * applies the resulting renders.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

const ok = (data: unknown) => ({ data: { ok: true, data } });
/**
 * The id doubles as the number, so the number on screen tells which bill is shown.
 */
const billJson = (id: string, dish: string) => ({
  id,
  number: id,
  status: 'open',
  items: [
    { entity_type: 'dish', id: `${id}-line`, dish_id: 'd1', status: 'draft', dish_name: dish, quantity: 1 },
  ],
});
const line = BillDishModel.fromJson(billJson('b1', 'Плов').items[0]);
const course = CourseModel.fromJson({
  entity_type: 'course',
  id: 'c1',
  course_name: 'Первое',
  dish_bills: [],
});

/** The routes on the stack named `name` (`data-route`: a page's or sheet's name). */
const routes = (name: string) => document.querySelectorAll(`[data-route="${name}"]`).length;

/** Runs `open` as a tap does; what was on the wire and how many `route`s stood when it returned. */
function tap(open: () => unknown, route: string) {
  // -1 is a count `routes` cannot return, so the starting value cannot pass for a real reading.
  let atTap = { sent: [] as string[], built: -1 };
  act(() => {
    void open();
    // Read inside the `act` callback, before React applies the queued renders, so `built` counts
    // the routes as they stood at the tap. `sent` is copied because later requests go on being
    // pushed to it, and sorted because the order of parallel reads does not matter.
    atTap = { sent: [...sent].sort(), built: routes(route) };
  });
  return atTap;
}

describe('a read that opens a screen leaves at the tap', () => {
  // Each row's reads must be listed in sorted order, as they are compared with a sorted copy: 'GET
  // /payment_method/from-terminal/' comes before 'POST /bill/b1/calculation/'. The last column is
  // the `data-route` name, which can differ from the name opened, as with `closedBillInfo` and
  // `closedBillInfoSheet`.
  it.each([
    ['the bill', () => openRoute('billDetail', { billId: 'b1' }), ['GET /bill/b1/'], 'billDetail'],
    ['the menu', () => openRoute('menu', { billId: 'b1' }), ['GET /dish/catalog/'], 'menu'],
    ['the cart', () => openRoute('cart', { billId: 'b1' }), ['GET /bill/b1/'], 'cart'],
    ['a course', () => openRoute('courseDetail', { course }), ['GET /course/c1'], 'courseDetail'],
    [
      'the payment screen',
      () => openRoute('payment', { billId: 'b1' }),
      ['GET /payment_method/from-terminal/', 'POST /bill/b1/calculation/'],
      'payment',
    ],
    [
      'the bill menu',
      () => openSheet('billMenu', { billId: 'b1' }),
      ['POST /bill/b1/calculation/'],
      'billMenu',
    ],
    [
      "a draft line's edit sheet",
      () => openSheet('updateDish', { billId: 'b1', line }),
      ['GET /dish/d1/comments/', 'GET /dish/new-detail/d1/'],
      'updateDish',
    ],
    [
      "a closed bill's sheet",
      () => openSheet('closedBillInfo', { billId: 'b1' }),
      ['POST /bill/b1/calculation/'],
      'closedBillInfoSheet',
    ],
  ])('%s: on the wire before it is built, and not sent again once built', async (_, open, reads, route) => {
    // The bill is put into its holder by hand, since in these cases no earlier page has loaded it.
    read(billDetail.billDetailHolder).billState.data = BillDetailModel.fromJson(billJson('b1', 'Плов'));
    expect(tap(open, route)).toEqual({ sent: reads, built: 0 });
    await settle();
    expect(routes(route)).toBe(1);
    // With no answers prepared, each read has by now come back as 'not found'; the unchanged list
    // shows that building the screen did not repeat it.
    expect([...sent].sort()).toEqual(reads);
  });

  it('a menu level: the tile starts the level below before that level is built', async () => {
    answers['GET /dish/catalog/'] = ok({ sub_categories: [{ id: 'c1', name: 'Супы' }], dishes: [] });
    act(() => void openRoute('menu', { billId: 'b1' }));
    await settle();
    // Both menu levels read the same path, so the first level's request is cleared to leave only
    // the one the tile starts.
    sent = [];
    const atTap = tap(() => screen.getByTestId('menu-category-c1').click(), 'menu');
    // The one route standing at the tap is the first level; the level below makes it two after
    // settling.
    expect(atTap).toEqual({ sent: ['GET /dish/catalog/'], built: 1 });
    await settle();
    expect(routes('menu')).toBe(2);
    expect(sent).toEqual(['GET /dish/catalog/']);
  });
});

describe('a late answer', () => {
  it('for a bill left before it came lands nowhere: the bill opened next shows its own lines', async () => {
    // The promise executor runs synchronously, so `answerA` is assigned before the test uses it,
    // which the `!` tells the type checker.
    let answerA!: (a: { data: unknown }) => void;
    answers['GET /bill/A/'] = new Promise((r) => {
      answerA = r;
    });
    answers['GET /bill/B/'] = ok(billJson('B', 'Чай'));
    act(() => void openRoute('billDetail', { billId: 'A' }));
    await settle();
    act(() => pop());
    act(() => void openRoute('billDetail', { billId: 'B' }));
    await settle();
    // A's answer is released only once B is open and filled, the order in which a stale write
    // would replace B's number and its 'Чай' line with A's.
    answerA(ok(billJson('A', 'Плов')));
    await settle();
    expect(screen.getByTestId('bill-number').textContent).toBe('B');
    expect(screen.getByText('Чай')).toBeTruthy();
    expect(screen.queryByText('Плов')).toBeNull();
  });
});
