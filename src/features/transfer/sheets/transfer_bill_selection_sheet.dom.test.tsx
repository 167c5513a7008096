/*
 * Drives the target-bill sheet through the DOM against a fake terminal, checking both the rows
 * shown and the raw queries the terminal recorded. One server serves the whole file; before each
 * test its state is reset, the app is wired to it again and the tokens are stored. The setup makes
 * its own list request first and then empties the request log, so the exact query lists in the
 * tests hold only what the sheet asked for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localDay } from '../../../../fake-terminal/routes/bills';
import { type FakeTerminal, startFakeTerminal } from '../../../../fake-terminal/server';
import { read } from '../../../core/registry/registry';
import type { BillModel } from '../../../domain/bill_model';
import { setBackButtonFactoryForTests } from '../../../platform/back_button/back_button';
import { approvedToken, wireApp } from '../../../test/sign_in_wiring';
import { NavigatorHost, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { billsForTransferHolder } from '../holders/bills_for_transfer_provider';
import { transferBillSelectionSheet } from './transfer_bill_selection_sheet';

let t: FakeTerminal;
beforeAll(async () => {
  t = await startFakeTerminal();
});
afterAll(() => t.close());

/**
 * Taken once at load, so the source bill's creation time and the expected queries share one date
 * string.
 */
const today = localDay(new Date());

beforeEach(async () => {
  t.reset();
  // A back button that does nothing lets the navigator run without the platform's own; afterEach
  // takes it out again with null.
  setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));
  const { stored } = wireApp(t.url);
  const token = await approvedToken(t.url);
  stored.set('terminal_token', token);
  stored.set('staff_token', 'staff-manager-1');
  // The day's bills are made at the first list request; bill 103 then becomes the newest.
  await fetch(`${t.url}/mobile/bill/?page=1`, { headers: { Authorization: `Token ${token}` } });
  // This has to follow the fetch above, because the bills do not exist before it and the lookup
  // would find nothing.
  const source = t.state.bills.find((b) => b.id === 'bill-103')!;
  // One minute before midnight puts the source at the top of page one, so its absence from the
  // rows shows that the sheet filtered it out.
  source.created_at = `${today}T23:59:00+05:00`;
  // The fetch above went to the same path that listQueries reads, so without this each expected
  // list would start with one extra query.
  t.requests.length = 0;
});
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  setBackButtonFactoryForTests(null);
});

/**
 * Queries are compared as raw strings, so the order of the parameters counts as well as their
 * values.
 */
const listQueries = () => t.requests.filter((r) => r.path === '/mobile/bill/').map((r) => r.rawQuery);
/**
 * The "-bill" in the pattern keeps out the list container "transfer-candidates" and the check mark
 * "transfer-candidate-check". The query variant gives an empty array while nothing is there, which
 * the waits on its length rely on.
 */
const candidates = () => screen.queryAllByTestId(/^transfer-candidate-bill/);
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

/** Opens the sheet over a page; `result` holds what it resolved with once it has. */
async function open(transferAll = false) {
  // The done flag tells a sheet still open from one that resolved with undefined; the bill alone
  // would look the same in both cases.
  const result: { done: boolean; bill?: BillModel } = { done: false };
  render(<NavigatorHost initial={<div>transfer</div>} />);
  act(() => {
    // Not awaited: the promise settles only when the sheet closes, which the test does later.
    void transferBillSelectionSheet('bill-103', { transferAll }).then((bill) => {
      result.done = true;
      result.bill = bill;
    });
  });
  await waitFor(() => expect(candidates().length).toBeGreaterThan(0));
  return result;
}

describe('the target-bill sheet', () => {
  it('moving lines: today\'s bills without the source; "Подтвердить" gives back the bill picked', async () => {
    const result = await open();
    expect(listQueries()).toEqual([`for_transfer=true&page=1&page_size=10&date=${today}`]);
    // The terminal lists the source bill first; the sheet leaves it out.
    expect(screen.queryByTestId('transfer-candidate-bill-103')).toBeNull();
    // A page holds 10 bills and the source is one of them, so 9 rows remain.
    expect(candidates()).toHaveLength(9);
    expect((screen.getByTestId('transfer-bill-confirm') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('transfer-hall-value').textContent).toBe('Выберите');
    const [first, second] = candidates();
    fireEvent.click(first!);
    fireEvent.click(second!);
    // The second tap on the same row checks that a repeat does not undo the pick, while the single
    // check mark below shows that the first row lost its own.
    fireEvent.click(second!);
    expect(second!.dataset.picked).toBe('true');
    expect(screen.getAllByTestId('transfer-candidate-check')).toHaveLength(1);
    expect(second!.textContent).toMatch(/ • /);
    const confirm = screen.getByTestId('transfer-bill-confirm');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.bill?.id).toBe(second!.dataset.testid?.replace('transfer-candidate-', ''));
  });

  it('the cross closes it with nothing', async () => {
    const result = await open();
    // A row is picked first, so the undefined result shows that the cross drops a pick already
    // made.
    fireEvent.click(candidates()[0]!);
    tap('transfer-bill-close');
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.bill).toBeUndefined();
  });

  it('the hall picker opens once however often it is tapped, and its hall reloads the list', async () => {
    await open();
    tap('transfer-hall');
    tap('transfer-hall');
    await waitFor(() => expect(screen.getAllByTestId('selection-row').length).toBeGreaterThan(1));
    expect(screen.getAllByTestId('hall-selection')).toHaveLength(1);
    fireEvent.click(screen.getByText('Терраса'));
    await waitFor(() =>
      expect(listQueries().at(-1)).toBe(
        `for_transfer=true&page=1&page_size=10&hall_id=hall-terrace&date=${today}`,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('transfer-hall-value').textContent).toBe('Терраса'));
  });

  it("merging: my bills with the dot of today's date; a reset drops it and keeps the status", async () => {
    await open(true);
    expect(listQueries()).toEqual([`for_transfer=true&status=mine&page=1&page_size=10&date=${today}`]);
    expect(screen.getByTestId('transfer-type-mine').dataset.chosen).toBe('true');
    // Today's date, set when the sheet opens, already counts as an active filter, hence the dot
    // before anything is tapped.
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
    tap('filter-button');
    await waitFor(() => expect(screen.getByTestId('transfer-filter')).toBeTruthy());
    expect(screen.getByTestId('transfer-filter-date-value').textContent).toBe(today);
    tap('transfer-filter-reset');
    await waitFor(() =>
      expect(listQueries().at(-1)).toBe('for_transfer=true&status=mine&page=1&page_size=10'),
    );
    expect(screen.queryByTestId('filter-dot')).toBeNull();
    expect(read(billsForTransferHolder).date).toBeNull();
    // Nothing left to reset: "Сбросить" does nothing and the filter stays open.
    tap('filter-button');
    await waitFor(() => expect(screen.getByTestId('transfer-filter')).toBeTruthy());
    tap('transfer-filter-reset');
    expect(screen.getByTestId('transfer-filter')).toBeTruthy();
    tap('transfer-filter-apply');
    tap('transfer-type-all');
    await waitFor(() => expect(listQueries().at(-1)).toBe('for_transfer=true&page=1&page_size=10'));
    expect(screen.getByTestId('transfer-type-all').dataset.chosen).toBe('true');
  });

  it('later pages append their rows once each, and a reload shows its own list alone', async () => {
    await open();
    const p = read(billsForTransferHolder);
    const ids = () => candidates().map((c) => c.dataset.testid);
    const expected = () =>
      p.bills.filter((b) => b.id !== 'bill-103').map((b) => `transfer-candidate-${b.id}`);
    // Pages are asked for on the holder directly, so the test does not depend on scrolling. Two
    // calls after the first page give pages 1, 2 and 3.
    await act(() => p.getList());
    await act(() => p.getList());
    // Later pages reach the rows a frame after the holder has them, so the rows have to be waited
    // for.
    await waitFor(() => expect(ids()).toEqual(expected()));
    expect(new Set(ids()).size).toBe(ids().length);
    expect(listQueries().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
    tap('transfer-hall');
    await waitFor(() => expect(screen.getAllByTestId('selection-row').length).toBeGreaterThan(1));
    fireEvent.click(screen.getByText('Терраса'));
    await waitFor(() => expect(p.hall?.name).toBe('Терраса'));
    // The hall is set before its bills arrive. Waiting for the loading to end keeps the comparison
    // below from passing on the earlier list.
    await waitFor(() => expect(p.list.loading).toBe(false));
    await waitFor(() => expect(ids()).toEqual(expected()));
    // Without this check the loop below would pass on an empty list.
    expect(candidates().length).toBeGreaterThan(0);
    for (const row of candidates()) expect(row.textContent).toMatch(/Терраса$/);
  });

  it('a first page that failed says so and offers "Повторить"', async () => {
    t.setFault('/mobile/bill/', { kind: 'status', status: 500 });
    // Rendered by hand because open() waits for candidate rows, and a failed first page brings
    // none.
    render(<NavigatorHost initial={<div>transfer</div>} />);
    act(() => {
      void transferBillSelectionSheet('bill-103');
    });
    await waitFor(() => expect(screen.getByTestId('p-error')).toBeTruthy());
    t.setFault('/mobile/bill/', null);
    fireEvent.click(screen.getByText('Повторить'));
    await waitFor(() => expect(candidates().length).toBeGreaterThan(0));
  });
});
