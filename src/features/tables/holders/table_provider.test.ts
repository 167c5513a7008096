/*
 * Checks paging and hall switching with scripted answers instead of a server. Held answers keep a
 * request in flight so the state in between can be examined, and `rm.sent` shows which requests
 * really went out.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { TableProvider } from './table_provider';

const page = (n: number, total: number, ids: string[]) => ({
  body: {
    ok: true,
    data: ids.map((id) => ({ id, hall_id: 'h1' })),
    pagination: { page: n, total_pages: total },
  },
});
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('TableProvider', () => {
  it('pages a hall to its last page and then asks no more', async () => {
    // Held back so that `isLoading` can be seen as true before page 1 arrives.
    const held = ScriptedRequests.held(page(1, 2, ids('a', 30)));
    const rm = new ScriptedRequests().answer(
      'GET /placetable/mobile-list/',
      held.outcome,
      page(2, 2, ids('b', 15)),
    );
    const p = new TableProvider(() => rm);
    await p.init();
    expect(p.params).toEqual({ page_size: 30, page: 1 });
    p.selectHall('h1');
    expect(p.isLoading).toBe(true);
    held.release();
    // Lets the pending promise steps finish, since `selectHall()` does not return its load.
    await new Promise((r) => setTimeout(r, 0));
    // `curPage` is the page to ask for next, so it reads 2 once page 1 is in.
    expect([p.tables.length, p.curPage, p.isLoading]).toEqual([30, 2, false]);
    await p.getList();
    // 30 + 15 rows; next page 3 exceeds the total of 2, so `hasMore` turns false.
    expect([p.tables.length, p.curPage, p.hasMore]).toEqual([45, 3, false]);
    // Must send nothing: the list below still has two requests.
    await p.getList();
    expect(rm.sent.map((s) => s.params)).toEqual([
      { page_size: 30, page: 1, hall_id: 'h1' },
      { page_size: 30, page: 2, hall_id: 'h1' },
    ]);
  });

  it('drops the previous hall at once when another is chosen', async () => {
    const held = ScriptedRequests.held(page(1, 1, ['x']));
    const rm = new ScriptedRequests().answer(
      'GET /placetable/mobile-list/',
      page(1, 1, ['a', 'b']),
      held.outcome,
    );
    const p = new TableProvider(() => rm);
    p.selectHall('h1');
    await new Promise((r) => setTimeout(r, 0));
    expect(p.tables).toHaveLength(2);
    p.selectHall('h2');
    // Checked before the release: the old rows go at once, not when the new ones arrive.
    expect(p.tables).toEqual([]);
    held.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(p.tables.map((t) => t.id)).toEqual(['x']);
  });
});
