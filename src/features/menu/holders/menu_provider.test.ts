/*
 * Checks how the menu holder walks through catalogue levels, mostly by comparing the query
 * parameters of the requests it sends. Each test scripts the answers, moves with `init`, `back`,
 * `onSearch` or `fetchMenuData`, and then reads the lists, the path or the sent parameters. The
 * parameter checks are exact, so a page number or search key that appears or vanishes fails the
 * test. A last group covers the reading of tile colours from text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRegistryForTests } from '../../../core/registry/registry';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { readButtonColor } from '../records/category_model';
import { MenuProvider } from './menu_provider';

/**
 * The name defaults to the id, so tests can follow a tile by its id alone.
 */
const cat = (id: string, name = id) => ({
  id,
  name,
  button_color: '#112233',
  children_count: 0,
  dishes_count: 1,
});
const dish = (id: string) => ({ id, name: id, price: 1000 });
/**
 * Shaped as the catalogue request reads it: the lists sit inside `data`, while `pagination` stands
 * beside it.
 */
const page = (dishes: string[], subs: string[], p: number, total: number) => ({
  ok: true,
  data: { sub_categories: subs.map((s) => cat(s)), dishes: dishes.map(dish) },
  pagination: { page: p, page_size: 20, total_pages: total },
});

function setup() {
  const net = new ScriptedRequests();
  const menu = new MenuProvider(() => net);
  return { net, menu };
}

beforeEach(() => resetRegistryForTests());

describe('MenuProvider catalogue', () => {
  // The first answer has no sub-categories, so the four tiles seen at the root come from the
  // holder itself.
  it('puts the four fixed tiles before the root categories, and none below the root', async () => {
    const { net, menu } = setup();
    net.answer('GET /dish/catalog/', { body: page([], [], 1, 1) }, { body: page(['d1'], ['sub'], 1, 1) });
    await menu.init(null);
    expect(menu.categories.map((c) => c.id)).toEqual(['popular', 'in-go-list', 'services', 'stop-list']);
    expect(menu.categories[3]!.name).toBe('Cтoп-лист');
    await menu.init('cat-hot');
    expect(menu.categories.map((c) => c.id)).toEqual(['sub']);
    expect(menu.categoryPath).toEqual([null, 'cat-hot']);
    // A first load names the page size but no page number, and the root has no parent id to send.
    expect(net.sent.map((s) => s.params)).toEqual([
      { page_size: 20 },
      { parent_category_id: 'cat-hot', page_size: 20 },
    ]);
  });

  // The second answer carries a sub-category on purpose: the tiles must stay those of page 1. The
  // third `fetchMenuData` comes after page 3 of 3, so only three requests are expected for four
  // calls.
  it('asks for page after page, appends the dishes, keeps the tiles and stops after the last page', async () => {
    const { net, menu } = setup();
    net.answer(
      'GET /dish/catalog/',
      { body: page(['a'], ['s1'], 1, 3) },
      { body: page(['b'], ['ignored'], 2, 3) },
      { body: page(['c'], [], 3, 3) },
    );
    await menu.init('cat');
    await menu.fetchMenuData();
    await menu.fetchMenuData();
    await menu.fetchMenuData();
    expect(net.sent.map((s) => s.params)).toEqual([
      { parent_category_id: 'cat', page_size: 20 },
      { parent_category_id: 'cat', page_size: 20, page: 2 },
      { parent_category_id: 'cat', page_size: 20, page: 3 },
    ]);
    expect(menu.dishes.map((d) => d.id)).toEqual(['a', 'b', 'c']);
    expect(menu.categories.map((c) => c.id)).toEqual(['s1']);
  });

  // On the catalogue two spaces trim to nothing and the key is dropped, while a fixed list gets
  // them unchanged. Opening the fixed list sends an empty search, so the "plov" typed at the root
  // does not follow into it.
  it('searches trimmed on the catalogue, as typed on the fixed lists, with no paging on the first search page', async () => {
    const { net, menu } = setup();
    net.answer('GET /dish/catalog/', { body: page(['a'], [], 1, 1) });
    net.answer('GET /dish/popular/', { body: { ok: true, data: { dishes: [dish('p')] } } });
    await menu.init(null);
    await menu.onSearch('  ');
    await menu.onSearch(' plov ');
    menu.selectCategory(menu.categories[0]!);
    await menu.init('popular');
    await menu.onSearch('  ');
    expect(net.sent.map((s) => [s.url, s.params])).toEqual([
      ['/dish/catalog/', { page_size: 20 }],
      ['/dish/catalog/', {}],
      ['/dish/catalog/', { search: 'plov' }],
      ['/dish/popular/', { search: '' }],
      ['/dish/popular/', { search: '  ' }],
    ]);
    // The fixed list's answer has neither paging nor sub-categories, hence nothing more to load
    // and no tiles.
    expect(menu.canLoadMore).toBe(false);
    expect(menu.categories).toEqual([]);
  });

  it('returns to the level below without paging, and at the root only clears the selection', async () => {
    const { net, menu } = setup();
    net.answer('GET /dish/catalog/', { body: page(['a'], ['s'], 1, 1) });
    await menu.init(null);
    // Index 4 is the first real category, right after the four fixed tiles.
    menu.selectCategory(menu.categories[4]!);
    await menu.init('s');
    menu.back();
    // `back` is called without waiting for its reload, so pending promise steps get a turn before
    // the results are read.
    await Promise.resolve();
    expect(menu.categoryPath).toEqual([null]);
    expect(menu.selectedCategory).toBeNull();
    expect(net.sent.at(-1)!.params).toEqual({});
    // From here the path holds only the root: going back must clear the selection without sending
    // another request.
    const sent = net.sent.length;
    menu.selectCategory(menu.categories[2]!);
    menu.back();
    expect(net.sent.length).toBe(sent);
    expect(menu.selectedCategory).toBeNull();
  });

  // Each body breaks one thing the parser relies on: an id that is a number, a missing dish list,
  // a missing sub-category list on a level that needs it, and a text in place of the object. None
  // may leave a half-filled level behind.
  it.each([
    ['a dish of the wrong kind', { ok: true, data: { sub_categories: [], dishes: [{ id: 7 }] } }],
    ['no dishes', { ok: true, data: { sub_categories: [] } }],
    ['no sub-categories on a fresh level', { ok: true, data: { dishes: [] } }],
    ['data that is not an object', { ok: true, data: 'not-what-you-expected' }],
  ])('treats %s as a failed load and keeps the lists empty', async (_name, body) => {
    const { net, menu } = setup();
    net.answer('GET /dish/catalog/', { body });
    await menu.init('cat');
    expect(menu.model.hasError()).toBe(true);
    expect(menu.dishes).toEqual([]);
    expect(menu.categories).toEqual([]);
  });

  it('reloads from the first page of 20 on a pull, keeping the search', async () => {
    const { net, menu } = setup();
    net.answer('GET /dish/catalog/', { body: page(['a'], ['s'], 1, 2) });
    await menu.init('cat');
    await menu.onSearch('x');
    menu.onRefresh();
    await Promise.resolve();
    // The search stays, and the page size of 20 is back, which the search request itself does not
    // send.
    expect(net.sent.at(-1)!.params).toEqual({ parent_category_id: 'cat', search: 'x', page_size: 20 });
  });

  // The two empty objects serve only as identities: each names the level it was passed to, and a
  // search is accepted only with the object of the level now open.
  it('a search typed on a level that has since closed searches nothing', async () => {
    const { net, menu } = setup();
    net.answer('GET /dish/catalog/', { body: page(['a'], ['s'], 1, 1) });
    const root = {};
    const soups = {};
    await menu.init(null, root);
    await menu.init('soups', soups);
    // "плов" typed on the soups, then back to the root before the field's pause ran out.
    menu.searchController.text = 'плов';
    menu.back();
    await menu.onSearch('плов', soups);
    // Three requests in all: the two openings and the reload made by going back. The late search
    // adds none.
    expect(net.sent.map((s) => s.params?.search)).toEqual([undefined, undefined, undefined]);
    expect(menu.searchText).toBe('');
    // The root's object is valid again after going back, without a new `init`.
    await menu.onSearch('суп', root);
    expect(net.sent.at(-1)!.params).toEqual({ search: 'суп' });
  });

  // Setting the controller's text imitates typing before `onSearch` has run. Page 2 must belong to
  // the same list as page 1, so the waiting text is not sent.
  it('a load-more while a search waits for its pause goes on with the shown search', async () => {
    const { net, menu } = setup();
    net.answer('GET /dish/catalog/', { body: page(['a'], ['s'], 1, 3) }, { body: page(['b'], [], 2, 3) });
    await menu.init('cat');
    menu.searchController.text = 'плов';
    await menu.fetchMenuData();
    expect(net.sent.at(-1)!.params).toEqual({ parent_category_id: 'cat', page_size: 20, page: 2 });
  });

  // Starts at 3 and is raised once, giving 4; neither opening levels nor returning home resets it.
  it('keeps the badge count across levels and home', async () => {
    const { net, menu } = setup();
    net.answer('GET /dish/catalog/', { body: page([], [], 1, 1) });
    menu.setCount(3);
    await menu.init(null);
    await menu.init('x');
    menu.increaseCount();
    await menu.backHome();
    expect(menu.count).toBe(4);
    expect(menu.categoryPath).toEqual([null]);
  });
});

// Six digits get a full alpha of ff in front, eight already begin with their alpha, and both `#`
// and `0x` are accepted. The results are plain positive numbers: 0xff8f52cc would come out
// negative as a signed 32-bit value and fail the comparison.
describe('tile colours', () => {
  it.each([
    ['#8F52CC', 0xff8f52cc],
    ['#0D000000', 0x0d000000],
    ['0x4DFF003D', 0x4dff003d],
    [null, null],
    ['red', null],
  ])('%s reads as %s', (text, want) => {
    expect(readButtonColor(text)).toBe(want);
  });
});
