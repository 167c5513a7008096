/*
 * Exercises BillsListProvider in two settings. The first group mostly talks to a fake terminal
 * that is started anew for each test, so paging, faults and timing go through real requests. The
 * other tests feed it scripted answers and read back the parameters that were sent. Because
 * several provider methods start a load without waiting for it, the tests wait for the list to
 * settle before they look at rows or page numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authState } from '../../../../fake-terminal/routes/auth';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { DEVICE_TOKEN, type Road, startRoad } from '../../../test/road_fixture';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { GroupPlacetableModel, HallModel, TableModel } from '../../tables';
import { BillTypeModel } from '../records/bill_type_model';
import { BillsListProvider } from './bills_list_provider';

let road: Road;
beforeEach(async () => {
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: 'staff-manager-1' });
  // The terminal's auth state has to hold the same device token that the road was started with.
  authState(road.terminal.state).tokens.push(DEVICE_TOKEN);
});
afterEach(() => road.close());

const now = new Date();
/**
 * Uses local date parts, with the month raised by one because getMonth counts from 0: 7 March 2025
 * gives 2025-03-07.
 */
const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
const listQueries = () =>
  road.terminal.requests.filter((r) => r.path === '/mobile/bill/').map((r) => r.query);

/**
 * init and selectType drop the promise of their load, so this polls the loading flag instead. It
 * gives up after 200 rounds of 5 ms, about a second, and returns even if the load is still
 * running.
 */
async function settled(p: BillsListProvider): Promise<void> {
  for (let i = 0; i < 200 && p.bills.loading; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('BillsListProvider against the fake terminal', () => {
  it('asks for the mine tab of today, pages on to the last page and then stops', async () => {
    const p = new BillsListProvider(() => road.manager);
    await p.init();
    await settled(p);
    expect(listQueries()[0]).toEqual({ status: 'mine', page: '1', page_size: '25', date: day });
    p.selectType(BillTypeModel.all);
    await settled(p);
    expect(listQueries()[1]).toEqual({ page: '1', page_size: '25', date: day });
    expect(p.getVisibleBills()).toHaveLength(25);
    await p.getList();
    await p.getList();
    // One page of 25 plus two more loads passes 50 only if the third page brought at least one
    // bill.
    expect(p.getVisibleBills().length).toBeGreaterThan(50);
    expect(p.hasMore).toBe(false);
    const sent = listQueries().length;
    // The next page is now past the total, so getList returns before it sends anything.
    await p.getList();
    expect(listQueries()).toHaveLength(sent);
    const ids = p.getVisibleBills().map((b) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('never lets a late page of the old list into the refreshed one', async () => {
    const p = new BillsListProvider(() => road.manager);
    p.selectType(BillTypeModel.all);
    await settled(p);
    road.terminal.setFault('/mobile/bill/', { kind: 'slow', ms: 300 });
    const late = p.getList();
    // The pause lets the slow request reach the terminal before the fault is lifted; the refresh
    // is then answered at normal speed, ahead of it.
    await new Promise((r) => setTimeout(r, 50));
    road.terminal.setFault('/mobile/bill/', null);
    await p.onRefresh();
    await late;
    expect(p.getVisibleBills()).toHaveLength(25);
    // Page is the next one to ask for. Had the late page landed here, there would be more than 25
    // rows and page would read 3.
    expect(p.bills.pagination?.page).toBe(2);
  });

  it.each([
    ['an answer without "pagination"', { ok: true, data: [] }],
    ['a bill of the wrong shape', { ok: true, data: [{ id: 1 }], pagination: { page: 1, total_pages: 1 } }],
  ])('fails the list on %s, keeping what it held', async (_name, body) => {
    const rm = new ScriptedRequests().answer('GET /mobile/bill/', { body });
    const p = new BillsListProvider(() => rm);
    await p.onRefresh();
    expect(p.bills.error).toBeTruthy();
    expect(p.getVisibleBills()).toEqual([]);
  });
});

describe('BillsListProvider filters and the board', () => {
  it('keeps table and group across visits, clears the rest, and sends each filter under its key', async () => {
    const rm = new ScriptedRequests().answer('GET /mobile/bill/', {
      body: { ok: true, data: [], pagination: { page: 1, total_pages: 1 } },
    });
    // The clock is fixed at noon on 7 March 2025; month 2 is March.
    const p = new BillsListProvider(
      () => rm,
      () => new Date(2025, 2, 7, 12),
    );
    p.selectTable(new TableModel(null, null, null, 't1'));
    p.selectGroupPlacetable(new GroupPlacetableModel('g1'));
    p.selectHall(new HallModel('h1'));
    p.selectStaff(new StaffDataModel('s1', false, 'Азиз', null, 'waiter', null));
    expect(Object.keys(p.params)).toEqual([
      'status',
      'page',
      'page_size',
      'hall_id',
      'table_id',
      'position_id',
      'staff_id',
    ]);
    // init drops the hall and waiter and sets the date to today, while the table and group chosen
    // before it stay.
    await p.init();
    expect(rm.sent[0]!.params).toEqual({
      status: 'mine',
      page: 1,
      page_size: 25,
      table_id: 't1',
      position_id: 'g1',
      date: '2025-03-07',
    });
    expect(p.filterActive).toBe(true);
    p.clearFilter();
    expect(p.filterActive).toBe(false);
    // Page 1 has been answered, so the counter already stands at 2, although the answer held no
    // bills.
    expect(p.params).toEqual({ status: 'mine', page: 2, page_size: 25, position_id: 'g1' });
    p.selectDatetime(null);
    expect('date' in p.params).toBe(false);
  });

  it('loads the five board lists of today, differing only in status', async () => {
    const rm = new ScriptedRequests().answer('GET /mobile/bill/', {
      body: { ok: true, data: [{ id: 'b1' }], pagination: { page: 1, total_pages: 3 } },
    });
    const p = new BillsListProvider(
      () => rm,
      () => new Date(2025, 2, 7, 12),
    );
    await p.getAllList();
    // getAllList resolves before its five loads do; a zero timer lets the scripted answers arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(rm.sent.map((s) => s.params)).toEqual(
      ['open', 'closed', 'paid', 'debt', 'draft'].map((status) => ({
        start_date: '2025-03-07',
        end_date: '2025-03-07',
        page: 1,
        page_size: 10,
        status,
      })),
    );
    expect(p.openList.data).toHaveLength(1);
    expect([p.openedCurrentPage, p.openedTotalPages]).toEqual([2, 3]);
    await p.getOpenedList();
    // The same one-bill answer is appended again, so two rows with id b1 are held: pages are
    // joined without removing duplicates.
    expect(p.openList.data).toHaveLength(2);
  });
});
