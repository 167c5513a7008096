/*
 * Runs the manager board in a real navigator against scripted server replies. mountBoard registers
 * a first-page reply for each status, loads the permissions, renders the screen and lets the first
 * load finish; only then do the tests look at columns or tap cards. Reloads are measured by taking
 * the number of list requests before an action and comparing it afterwards. A test that needs
 * another answer for a later load registers it after mounting, under the same path.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { baseDio } from '../../../core/network/my_dio';
import { read } from '../../../core/registry/registry';
import { PermissionModel } from '../../../domain/permission_model';
import type { TransportResponse } from '../../../platform/http/transport';
import { okBody } from '../../../test/record_builders';
import { type Reply, reply, sessionPerTest } from '../../../test/session_fixture';
import { NavigatorHost, pop } from '../../../ui/navigation/navigation';
import { setRoutesForTests } from '../../../ui/navigation/routes';
import { billsListHolder, todayText } from '../../bills';
import { permissionHolder } from '../../main';
import type { ViewType } from '../records/view_data';
import { ManagerViewScreen } from './manager_view_screen';

const s = sessionPerTest();

const statuses: ViewType[] = ['draft', 'open', 'closed', 'paid', 'debt'];
/**
 * Start and end are the same day, so this is the request for today's bills of one status; for
 * 'open' it ends in page=1&page_size=10&status=open.
 */
const listPath = (status: ViewType, page = 1) => {
  const day = todayText();
  return `GET /mobile/bill/?start_date=${day}&end_date=${day}&page=${page}&page_size=10&status=${status}`;
};
/**
 * The amounts differ (100 in total, 40 left, 60 paid) so that a card reveals which one it shows.
 * The dish counts add up to 2 + 1 + 3 = 6, and only finished statuses get a closing time.
 */
const billJson = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  number: '12',
  status,
  staff_name: 'Азиз',
  table_number: '4',
  created_at: '2025-03-07T09:15:00+05:00',
  closed_at: status === 'open' || status === 'draft' ? null : '2025-03-07T10:40:00+05:00',
  count_cooking_dish: 2,
  count_draft_dish: 1,
  count_ready_dish: 3,
  total_cost: 100,
  total_left: 40,
  total_paid: 60,
  ...extra,
});
const page = (bills: unknown[], totalPages = 1) =>
  reply(200, okBody(bills, { page: 1, page_size: 10, total_pages: totalPages }));

/**
 * A reply that stays pending until `release` is called, so a test decides when the answer arrives.
 * The promise runs its callback at once, which is why `release` is already set when it is
 * returned.
 */
function held(r: TransportResponse): { reply: Reply; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  return { reply: () => gate.then(() => r), release };
}

/** Every column answers one bill of its status unless `answers` says otherwise. */
async function mountBoard(
  answers: Partial<Record<ViewType, Reply>> = {},
  perms = ['view_paid_bills', 'view_bill_totals'],
  billId?: string,
) {
  baseDio().baseUrl = 'http://127.0.0.9:4269';
  // All five statuses get an answer, even when the permissions hide the paid column.
  for (const st of statuses) s.answer(listPath(st), answers[st] ?? page([billJson(`b-${st}`, st)]));
  // Loaded before the render, so the first build already knows whether to show the paid column and
  // the amounts.
  read(permissionHolder).permissionState.data = PermissionModel.fromJson(
    Object.fromEntries(perms.map((p) => [p, true])),
  );
  render(<NavigatorHost initial={<ManagerViewScreen billId={billId} />} />);
  // The screen puts its load off to the next turn, so turns have to pass before the replies are on
  // the board.
  await s.advance(0);
  await s.advance(0);
}

const column = (type: ViewType) => screen.getByTestId(`view-canban-${type}`);
/**
 * The pattern names the five types in full because other test ids, such as view-canban-count-open,
 * begin the same way.
 */
const shownColumns = () =>
  screen.getAllByTestId(/^view-canban-(draft|open|closed|paid|debt)$/).map((e) => e.dataset.testid);
/**
 * Matches the path exactly, so requests for a single bill or its calculation are not counted.
 */
const listReads = () => s.sent.filter((r) => new URL(r.url).pathname === '/mobile/bill/');

describe('the manager board', () => {
  it.each([
    [['view_paid_bills'], statuses],
    [[], ['draft', 'open', 'closed', 'debt']],
  ])('with %j shows the columns %j, in order', async (perms, types) => {
    await mountBoard({}, perms);
    expect(shownColumns()).toEqual(types.map((t) => `view-canban-${t}`));
  });

  // Draft and open cards show the whole cost (100), closed and debt cards what is left (40), and
  // paid cards what was paid (60).
  it.each([
    ['draft', 'Создан в 09:15', '100 сум'],
    ['open', 'Создан в 09:15', '100 сум'],
    ['closed', 'Закрыт в 10:40', '40 сум'],
    ['paid', 'Закрыт в 10:40', '60 сум'],
    ['debt', 'Закрыт в 10:40', '40 сум'],
  ] as const)('a %s card reads "%s" and %s', async (type, time, amount) => {
    await mountBoard();
    const card = within(column(type));
    expect(card.getByTestId('view-card-head').textContent).toBe('12 • Азиз');
    expect(card.getByTestId('view-card-time').textContent).toBe(time);
    expect(card.getByTestId('view-card-amount').textContent).toBe(amount);
    // Served dishes do not count.
    expect(card.getByTestId('view-card-dishes').textContent).toBe('6 блюд');
    expect(card.getByTestId('view-card-table').textContent).toBe('4');
  });

  it('leaves amounts out without "view_bill_totals" and shows "-" for a bill without a number', async () => {
    await mountBoard({ open: page([billJson('b1', 'open', { number: null, staff_name: null })]) }, []);
    expect(screen.queryAllByTestId('view-card-amount')).toHaveLength(0);
    expect(within(column('open')).getByTestId('view-card-head').textContent).toBe('- • -');
  });

  // Each answer is a function, so its reply is made when its own test runs. The held one is never
  // released, which keeps the column waiting. Comparing the whole filtered list also proves that
  // the other two states are absent.
  it.each([
    ['waits for its first page', 'spinner', () => held(page([])).reply],
    ['failed its first page', 'retry', () => reply(500, {})],
    ['got a bill of the wrong shape', 'retry', () => page([{ id: 'b1', total_cost: 'many' }])],
    ['has no bills today', 'empty', () => page([])],
  ])('an empty column that %s shows its %s', async (_, shown, answer) => {
    await mountBoard({ open: answer() });
    const c = within(column('open'));
    expect(
      [
        c.queryByRole('progressbar') && 'spinner',
        c.queryByTestId('load-more-retry') && 'retry',
        c.queryByText('Нет счетов') && 'empty',
      ].filter(Boolean),
    ).toEqual([shown]);
  });

  it('loads a failed column again from its first page on "Retry", leaving the others', async () => {
    await mountBoard({ open: reply(500, {}) });
    s.answer(listPath('open'), page([billJson('b1', 'open')]));
    // Counted after the first load, so the slice below holds only what the tap on "Retry" sent.
    const before = listReads().length;
    fireEvent.click(within(column('open')).getByText('Retry'));
    await s.advance(0);
    expect(
      listReads()
        .slice(before)
        .map((r) => new URL(r.url).searchParams.get('status')),
    ).toEqual(['open']);
    expect(within(column('open')).getAllByTestId('view-card')).toHaveLength(1);
    expect(screen.getByTestId('view-canban-count-open').textContent).toBe('1');
  });

  // The first request for open bills hangs while a reload asks again and gets bill 2. Bill 1,
  // released afterwards, belongs to the replaced list and must neither join nor overwrite it.
  it('drops a page that comes after its column was reset', async () => {
    const late = held(page([billJson('b-late', 'open', { number: '1' })]));
    await mountBoard({ open: late.reply });
    s.answer(listPath('open'), page([billJson('b-fresh', 'open', { number: '2' })]));
    await act(() => read(billsListHolder).getAllList());
    await s.advance(0);
    late.release();
    await s.advance(0);
    const heads = within(column('open'))
      .getAllByTestId('view-card-head')
      .map((e) => e.textContent);
    expect(heads).toEqual(['2 • Азиз']);
  });

  it('opens a draft on the bill screen and, back on the board, reloads every column', async () => {
    setRoutesForTests({ billDetail: ({ billId }) => <div data-testid={`bill-page-${billId}`} /> });
    await mountBoard();
    const before = listReads().length;
    fireEvent.click(within(column('draft')).getByTestId('view-card'));
    await s.advance(0);
    expect(screen.getByTestId('bill-page-b-draft')).toBeTruthy();
    act(() => pop());
    await s.advance(0);
    // One request for each of the five columns, including those whose bills were not touched.
    expect(listReads().length - before).toBe(5);
  });

  it('opens any other bill in the sheet and reloads once it closes', async () => {
    await mountBoard();
    // The sheet's bill has number 5 while the card's has 12, so the check below proves that the
    // sheet shows the bill it fetched itself.
    s.answer('GET /bill/b-closed/', reply(200, okBody({ id: 'b-closed', number: 5, status: 'closed' })));
    s.answer('POST /bill/b-closed/calculation/', reply(200, okBody({})));
    fireEvent.click(within(column('closed')).getByTestId('view-card'));
    await s.advance(0);
    await s.advance(0);
    expect(screen.getByTestId('manager-bill-number').textContent).toBe('5');
    const before = listReads().length;
    act(() => pop());
    // The reload waits for the sheet's promise, so the clock moves on far enough for the sheet to
    // finish closing.
    await s.advance(1000);
    expect(listReads().length - before).toBe(5);
  });

  // Bill b9 is in none of the columns: the screen opens it by its id alone, without looking for it
  // in the lists.
  it('opened with a bill puts that bill on top of the board', async () => {
    setRoutesForTests({ billDetail: ({ billId }) => <div data-testid={`bill-page-${billId}`} /> });
    await mountBoard({}, undefined, 'b9');
    expect(screen.getByTestId('bill-page-b9')).toBeTruthy();
    act(() => pop());
    await s.advance(0);
    expect(screen.getByTestId('section-managerView')).toBeTruthy();
  });
});
