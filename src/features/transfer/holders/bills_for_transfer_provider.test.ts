/*
 * Checks which requests BillsForTransferProvider sends and which rows it keeps. Most tests run it
 * against a fake terminal and compare the raw queries that arrived there; the last one scripts the
 * answers to force a malformed page. Many provider calls start a load without returning its
 * promise, so the tests wait with `settled` before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authState } from '../../../../fake-terminal/routes/auth';
import { localDay } from '../../../../fake-terminal/routes/bills';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { okBody } from '../../../test/record_builders';
import { DEVICE_TOKEN, type Road, startRoad } from '../../../test/road_fixture';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { BillTypeModel } from '../../bills';
import { HallModel, TableModel } from '../../tables';
import { BillsForTransferProvider } from './bills_for_transfer_provider';

/**
 * Started anew for each test and closed after it, so the request log and a fault set in one test
 * don't reach the next.
 */
let road: Road;
beforeEach(async () => {
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: 'staff-manager-1' });
  authState(road.terminal.state).tokens.push(DEVICE_TOKEN);
});
afterEach(() => road.close());

const today = localDay(new Date());
/**
 * One day is 24 * 60 * 60 * 1000 = 86,400,000 ms.
 */
const tomorrow = localDay(new Date(Date.now() + 86_400_000));
const terrace = new HallModel('hall-terrace', 'Терраса');
const mainHall = new HallModel('hall-main', 'Основной зал');
/**
 * Belongs to the terrace, so choosing the main hall afterwards has to drop it.
 */
const tableT2 = new TableModel(null, 'hall-terrace', 'Терраса', 'table-t2', null, 'T2');
const waiter2 = new StaffDataModel('staff-waiter-2', false, 'Дилноза Юсупова', null, 'waiter', null);

/** The queries of the candidate list the terminal received, as sent (their order kept). */
const queries = () => road.terminal.requests.filter((r) => r.path === '/mobile/bill/').map((r) => r.rawQuery);

/**
 * Polls every 5 ms, up to 400 times, so for about two seconds. It doesn't throw when time runs
 * out; the assertions after it have to catch a list still loading.
 */
async function settled(p: BillsForTransferProvider): Promise<void> {
  for (let i = 0; i < 400 && p.list.loading; i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Kept apart from page1 because a merge's status goes between them. The queries are compared as
 * strings, so the order in which `params` adds its keys matters.
 */
const base = 'for_transfer=true';
const page1 = 'page=1&page_size=10';

describe('the candidate bills asked of the terminal', () => {
  // Each row holds a name, the transferAll flag, the steps taken after opening and the last query
  // expected.
  it.each<[string, boolean, (p: BillsForTransferProvider) => unknown, string]>([
    ['a transfer: every bill of today, no status', false, () => {}, `${base}&${page1}&date=${today}`],
    [
      'a transfer: a hall, then its table',
      false,
      (p) => {
        // The hall comes first because selectHall clears the table.
        p.selectHall(terrace);
        p.selectTable(tableT2);
      },
      `${base}&${page1}&hall_id=hall-terrace&table_id=table-t2&date=${today}`,
    ],
    [
      'a transfer: another hall drops the table',
      false,
      (p) => {
        p.selectHall(terrace);
        p.selectTable(tableT2);
        p.selectHall(mainHall);
      },
      `${base}&${page1}&hall_id=hall-main&date=${today}`,
    ],
    [
      'a transfer: still today when a date was chosen',
      false,
      (p) => {
        // selectDate sends nothing by itself, hence the refresh. The date is then ignored, as a
        // transfer has no type and `params` takes the current day.
        p.selectDate(new Date(Date.now() + 86_400_000));
        return p.onRefresh();
      },
      `${base}&${page1}&date=${today}`,
    ],
    ['a merge: my bills of today', true, () => {}, `${base}&status=mine&${page1}&date=${today}`],
    ['a merge: all bills', true, (p) => p.selectType(BillTypeModel.all), `${base}&${page1}&date=${today}`],
    [
      'a merge: waiter and date once the filter closes',
      true,
      (p) => {
        // Waiter and date only set fields; the single onRefresh sends both at once.
        p.selectStaff(waiter2);
        p.selectDate(new Date(Date.now() + 86_400_000));
        return p.onRefresh();
      },
      `${base}&status=mine&${page1}&staff_id=staff-waiter-2&date=${tomorrow}`,
    ],
    [
      'a merge: a reset keeps only the status',
      true,
      (p) => {
        // selectHall reloads at once, but clearFilter only resets the fields, so the refresh is
        // what sends the cleared query. It has no date either, since the reset sets that to null.
        p.selectHall(terrace);
        p.selectStaff(waiter2);
        p.clearFilter();
        return p.onRefresh();
      },
      `${base}&status=mine&${page1}`,
    ],
  ])('%s', async (_name, transferAll, step, query) => {
    const p = new BillsForTransferProvider(road.manager);
    p.init(transferAll);
    // Lets the opening request finish first, so that the last query belongs to the step. The
    // second wait covers steps that reload without returning a promise.
    await settled(p);
    await step(p);
    await settled(p);
    expect(queries().at(-1)).toBe(query);
    expect(p.list.hasError()).toBe(false);
  });

  it('pages on to "total_pages" and then asks no further, one page at a time', async () => {
    const p = new BillsForTransferProvider(road.manager);
    p.init(false);
    // A second ask while the first page is on its way sends nothing.
    expect(await p.getList()).toBe(false);
    await settled(p);
    // currentPage is the next page to ask for, so hasMore turns false once it passes the total:
    // after page 4 of 4 it is 5. The 38 bills arrive as 10, 10, 10 and 8.
    while (p.hasMore) await p.getList();
    const sent = queries();
    expect(sent.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '4']);
    await p.getList();
    expect(queries()).toHaveLength(sent.length);
    // Equal sizes prove that no bill was appended twice across the pages.
    const ids = p.bills.map((b) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(38);
  });

  it('never lets a late page of an earlier filter into the list of the new one', async () => {
    const p = new BillsForTransferProvider(road.manager);
    p.init(false);
    await settled(p);
    // Holds page 2 back for 300 ms. The 50 ms pause lets that request reach the terminal before
    // the fault is lifted, so only the old filter's page is slow.
    road.terminal.setFault('/mobile/bill/', { kind: 'slow', ms: 300 });
    const late = p.getList();
    await new Promise((r) => setTimeout(r, 50));
    road.terminal.setFault('/mobile/bill/', null);
    p.selectHall(terrace);
    await settled(p);
    // Waits until the old page has really landed; checking earlier would pass even if it could
    // still get into the new list.
    await late;
    expect(p.bills).toHaveLength(10);
    expect(new Set(p.bills.map((b) => b.f.hall_name))).toEqual(new Set(['Терраса']));
    // One page of the new filter is in, so the next to ask for is 2.
    expect(p.currentPage).toBe(2);
  });
});

describe('a page that fails', () => {
  const bill = (id: string) => ({ id, number: id, status: 'open' });
  // A total of 3 keeps hasMore true after page 1, so the failed page can be asked for again.
  const pageOf = (ids: string[], page: number) =>
    okBody(ids.map(bill), { page, page_size: 10, total_pages: 3 });

  it('keeps the rows before it and is asked for again; a candidate of the wrong shape fails it', async () => {
    // The answers are used in order: a good page 1, a page 2 whose id is a number, then a good
    // page 2.
    const rm = new ScriptedRequests().answer(
      'GET /mobile/bill/',
      { body: pageOf(['a', 'b'], 1) },
      { body: okBody([{ id: 7 }], { page: 2, page_size: 10, total_pages: 3 }) },
      { body: pageOf(['c'], 2) },
    );
    const p = new BillsForTransferProvider(rm);
    p.init(false);
    await settled(p);
    expect(await p.getList()).toBe(false);
    expect(p.list.error).toMatch(/id/);
    expect(p.bills.map((b) => b.id)).toEqual(['a', 'b']);
    expect(await p.getList()).toBe(true);
    expect(p.bills.map((b) => b.id)).toEqual(['a', 'b', 'c']);
    // Page 2 is sent twice because the failed answer didn't move the page on.
    expect(rm.sent.map((s) => s.params?.page)).toEqual([1, 2, 2]);
  });
});
