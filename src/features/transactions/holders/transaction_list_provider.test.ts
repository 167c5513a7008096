/*
 * Runs the paged transaction list against scripted answers and checks the query it sends, how
 * pages are merged, what a failure leaves behind, and how local search and filters act on loaded
 * rows. Tests build their provider through `holder`, whose outcomes are handed out in the order
 * given. `init` starts the first request without awaiting it, so a test has to call `settle`
 * before it reads rows or errors. `ids` then shows what the list holds, and the recorded requests
 * show what was asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { okBody } from '../../../test/record_builders';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { TransactionListProvider } from './transaction_list_provider';

const LIST = 'GET /finance/transaction/';

/**
 * The amount is a number because an amount given as text makes the whole answer fail, as a paging
 * test below checks.
 */
const row = (id: string, names: Record<string, string> = {}) => ({ id, amount: 1500, ...names });
/**
 * Without a page number the "page" key is left out altogether, not sent as undefined; that is how
 * the answer without "page" is built. The default total of 3 leaves more pages to ask for after
 * the first.
 */
const page = (ids: string[], page?: number, total = 3) => ({
  body: okBody(
    ids.map((id) => row(id)),
    page === undefined ? { page_size: 10, total_pages: total } : { page, page_size: 10, total_pages: total },
  ),
});

/** Lets the request the holder started without waiting end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The element type is taken from the rest parameter of `answer`, so bodies, errors and held
 * outcomes can be mixed freely.
 */
function holder(...outcomes: Parameters<ScriptedRequests['answer']>[1][]) {
  const requests = new ScriptedRequests().answer(LIST, ...outcomes);
  return { p: new TransactionListProvider(requests), requests };
}

const ids = (p: TransactionListProvider) => (p.list.data ?? []).map((t) => t.id);

describe('the query of the list', () => {
  it.each([
    ['no filter', {}, { page: 1, page_size: 10 }],
    [
      'a day and a source',
      { date: new Date(2025, 2, 5), source: 'safe' },
      { start_date: '2025-03-05', source: 'safe', page: 1, page_size: 10 },
    ],
    ['a recipient', { recipient: '7' }, { recipient: '7', page: 1, page_size: 10 }],
  ])('with %s', async (_, f: { date?: Date; source?: string; recipient?: string }, want) => {
    const { p, requests } = holder(page(['a'], 1));
    await p.init();
    // The setters ignore undefined, so a case that names only a source leaves the date and
    // recipient unset and out of the query.
    p.setFilterDate(f.date);
    p.setFilterSource(f.source);
    p.setFilterRecipient(f.recipient);
    await p.filterItems();
    // `init` has already sent an unfiltered request, so the last one is the one `filterItems`
    // made.
    const sent = requests.sentTo(LIST).at(-1)?.params;
    // `toEqual` does not look at key order, hence the second comparison on the key arrays.
    expect(sent).toEqual(want);
    // The terminal reads the keys in this order.
    expect(Object.keys(sent ?? {})).toEqual(Object.keys(want));
  });

  describe('east of Greenwich', () => {
    const zone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = 'Asia/Tashkent';
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('sends the picked day as the phone reads it, also in the hours when Greenwich is still on the day before', async () => {
      const { p } = holder(page(['a'], 1));
      // Month index 2 is March. 03:00 on 5 March in Tashkent, five hours ahead, is 22:00 on 4
      // March in Greenwich, so a day taken from the UTC date would come out as 2025-03-04.
      p.setFilterDate(new Date(2025, 2, 5, 3, 0));
      expect(p.params.start_date).toBe('2025-03-05');
    });
  });
});

describe('paging', () => {
  it('replaces on a page-1 answer, appends later pages, and stops after the last', async () => {
    // The first answer is held back until `release`, which leaves a moment to see the list loading
    // with nothing in it.
    const first = ScriptedRequests.held(page(['a', 'b'], 1));
    const { p, requests } = holder(first.outcome, page(['c'], 2), page(['d'], 3), page(['x'], 1));
    await p.init();
    expect(p.isLoading).toBe(true);
    first.release();
    await settle();
    expect(p.isLoading).toBe(false);
    await p.getList();
    await p.getList();
    expect(ids(p)).toEqual(['a', 'b', 'c', 'd']);
    // The stored page number is the next one to ask for. After three answers it is past the total
    // of 3, so this call returns without sending and the pages asked stay 1, 2, 3.
    await p.getList();
    expect(requests.sentTo(LIST).map((r) => r.params?.page)).toEqual([1, 2, 3]);
    await p.init();
    await settle();
    expect(ids(p)).toEqual(['x']);
  });

  it('appends a page-2 answer even to an empty list, and counts an answer without "page" as page 1', async () => {
    const { p } = holder(page(['c'], 2), page(['d'], undefined));
    await p.init();
    await settle();
    expect(ids(p)).toEqual(['c']);
    await p.getList();
    // Counted as page 1, the second answer replaces the rows; had it been appended, this would
    // read c, d.
    expect(ids(p)).toEqual(['d']);
  });

  it('asks the same page again after a failure, and the next one with the size the terminal gave', async () => {
    const { p, requests } = holder(
      { body: okBody([row('a')], { page: 1, page_size: 25, total_pages: 3 }) },
      { error: 'Connection timeout with the server' },
      page(['b'], 2),
    );
    await p.init();
    await settle();
    await p.getList();
    // The failed request leaves the loaded row and the page number alone, so the retry asks for
    // page 2 again and its row is appended.
    expect(p.list.hasError()).toBe(true);
    expect(ids(p)).toEqual(['a']);
    await p.getList();
    expect(ids(p)).toEqual(['a', 'b']);
    // The first request uses the default size of 10; the 25 in the first answer then replaces it,
    // also across the failure.
    expect(requests.sentTo(LIST).map((r) => [r.params?.page, r.params?.page_size])).toEqual([
      [1, 10],
      [2, 25],
      [2, 25],
    ]);
  });

  it('leaves a failed first page empty, not loading, with the error, and asks page 1 again', async () => {
    const { p, requests } = holder({ error: 'Bad gateway' }, page(['a'], 1));
    await p.init();
    await settle();
    // No answer has set a page number, so only the ended loading state makes `isLoading` false
    // here. The next request falls back to page 1.
    expect([p.isLoading, ids(p), p.list.error]).toEqual([false, [], 'Bad gateway']);
    await p.getList();
    expect(requests.sentTo(LIST).map((r) => r.params?.page)).toEqual([1, 1]);
    expect(ids(p)).toEqual(['a']);
  });

  it.each([
    ['without "pagination"', okBody([row('a')])],
    ['whose "data" is no list', okBody({ id: 'a' }, { page: 1 })],
    ['with an amount as text', okBody([{ id: 'a', amount: '1500' }], { page: 1 })],
  ])('fails an answer %s', async (_, body) => {
    const { p } = holder({ body });
    await p.init();
    await settle();
    // A malformed answer ends as an error on the list, and no row of it is kept, even if only one
    // field is wrong.
    expect(p.list.hasError()).toBe(true);
    expect(ids(p)).toEqual([]);
  });

  it('never lets a page asked for under other filters into the list', async () => {
    const late = ScriptedRequests.held(page(['old-2'], 2));
    // Outcomes go out in request order: old-1 to `init`, the held page to `getList`, new-1 to
    // `filterItems`.
    const { p } = holder(page(['old-1'], 1), late.outcome, page(['new-1'], 1));
    await p.init();
    await settle();
    const asked = p.getList();
    p.setFilterSource('safe');
    await p.filterItems();
    late.release();
    // Waiting for the old request makes sure its answer has been handled before the rows are
    // checked; otherwise the test could pass too early.
    await asked;
    expect(ids(p)).toEqual(['new-1']);
    // Page 2 is next after the new page 1. The late page-2 answer has not moved this number on.
    expect(p.list.pagination?.page).toBe(2);
  });
});

describe('search and filters', () => {
  // Each searched name occurs in some row, while row c has none and so appears only when the
  // search text is blank.
  const named = okBody(
    [
      row('a', { rule_name: 'Инкассация', source_name: 'Касса зала' }),
      row('b', { recipient_name: 'Основной СЕЙФ' }),
      row('c'),
    ],
    { page: 1, total_pages: 1 },
  );

  it.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['  СЕЙФ ', ['b']],
    ['касса', ['a']],
    ['инкас', ['a']],
    ['нет такого', []],
  ])('the text %j keeps %j, in the loaded order', async (text, want) => {
    const { p, requests } = holder({ body: named });
    await p.init();
    await settle();
    p.search.text = text;
    // `onSearch` only notifies and ignores its argument; the filter reads the controller's text,
    // which is why that is set first.
    p.onSearch(text);
    expect(p.searchTransactions.map((t) => t.id)).toEqual(want);
    expect(requests.sent).toHaveLength(1);
  });

  it('clears the filters without asking; "Применить" keeps them and the search; init drops both', async () => {
    const { p, requests } = holder({ body: named });
    await p.init();
    await settle();
    p.setFilterSource('safe');
    // Null is ignored like a dismissed picker and does not unset a filter; only `clearFilters` and
    // `init` do that.
    p.setFilterRecipient(null);
    expect([p.filterSource, p.filterRecipient, p.hasFilter]).toEqual(['safe', null, true]);
    p.clearFilters();
    expect([p.hasFilter, requests.sent.length, ids(p)]).toEqual([false, 1, ['a', 'b', 'c']]);
    p.setFilterRecipient('staff');
    p.search.text = 'сейф';
    // The one scripted answer serves this second request too. All three rows come back, and the
    // search text that was kept narrows them to b.
    await p.filterItems();
    expect(requests.sent.at(-1)?.params).toMatchObject({ recipient: 'staff' });
    expect(p.searchTransactions.map((t) => t.id)).toEqual(['b']);
    await p.init();
    expect([p.search.text, p.hasFilter]).toEqual(['', false]);
  });
});
