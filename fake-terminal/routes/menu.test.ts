// biome-ignore-all lint/suspicious/noExplicitAny: answers are walked as loose JSON
import { describe, expect, it } from 'vitest';
import { routeTestClient } from './route_test_client';

const api = routeTestClient<any>();

// Every menu call carries the device token alone, without a staff member.
const call = (method: string, path: string, body?: unknown) =>
  api.call(method, path, body, { Authorization: `Token ${api.token}` });

/**
 * The order of the keys matters: "extra" may replace the bill or add keys beside the dishes, such
 * as "start_cooking", but cannot displace the dish being tested.
 */
const append = (dish: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  call('POST', '/bill/append-dish-custom/', { bill_id: 'bill-101', ...extra, dishes: [dish] });

describe('menu routes of the fake terminal', () => {
  it('walks three category levels and pages through a level', async () => {
    const root = (await call('GET', '/dish/catalog/')).body;
    // Loose on the root, which may hold further categories, but strict on the two levels below,
    // where exactly one child is expected.
    expect(root.data.sub_categories.map((c: any) => c.id)).toContain('cat-hot');
    const hot = (await call('GET', '/dish/catalog/?parent_category_id=cat-hot')).body;
    expect(hot.data.sub_categories.map((c: any) => c.id)).toEqual(['cat-soups']);
    const soups = (await call('GET', '/dish/catalog/?parent_category_id=cat-soups')).body;
    expect(soups.data.sub_categories.map((c: any) => c.id)).toEqual(['cat-soups-meat']);
    // The category holds 24 dishes: at 20 a page that makes 20 and 4, with two pages in total
    // reported on both.
    const p1 = (await call('GET', '/dish/catalog/?parent_category_id=cat-breads&page_size=20')).body;
    const p2 = (await call('GET', '/dish/catalog/?parent_category_id=cat-breads&page_size=20&page=2')).body;
    expect([p1.data.dishes.length, p2.data.dishes.length]).toEqual([20, 4]);
    expect([p1.pagination, p2.pagination]).toMatchObject([
      { page: 1, total_pages: 2 },
      { page: 2, total_pages: 2 },
    ]);
    // Part of a word, in lower case and without a category, has to find the dish. Cyrillic letters
    // must be percent-encoded to go into a URL.
    const found = (await call('GET', `/dish/catalog/?search=${encodeURIComponent('шурп')}`)).body;
    expect(found.data.dishes.map((d: any) => d.id)).toEqual(['dish-shurpa']);
  });

  it('answers the fixed lists, the detail and the comments', async () => {
    const stop = (await call('GET', '/dish/stop-list/?search=')).body;
    expect(stop.data.dishes.every((d: any) => d.is_in_stop_list)).toBe(true);
    const detail = (await call('GET', '/dish/new-detail/dish-shurpa/?bill_id=bill-101')).body.data;
    expect(detail.dish_sizes).toHaveLength(2);
    expect(detail.modifiers.map((m: any) => m.id)).toEqual(['mod-greens', 'mod-pepper']);
    const comments = (await call('GET', '/dish/dish-shurpa/comments/')).body.data;
    expect(comments.map((c: any) => c.comment)).toContain('Без лука');
  });

  it('adds a dish with size, modifier and comment as a draft line of the bill', async () => {
    const r = await append({
      dish_id: 'dish-shurpa',
      quantity: 2,
      dish_size_id: 'size-shurpa-big',
      comment: 'Без лука',
      modifiers: [{ modifier_id: 'mod-greens', modifier_quantity: 1 }],
    });
    expect(r.status).toBe(200);
    expect(r.body.data.dish_bill).toMatchObject({ status: 'draft', quantity: 2, comment: 'Без лука' });
    // Reads the bill back through the control route, so the check covers what was stored and not
    // merely what was answered. The new line is expected at the end.
    const state = (await call('GET', '/__control/state')).body.data;
    const bill = state.bills.find((b: any) => b.id === 'bill-101');
    expect(bill.dishes.at(-1)).toMatchObject({ dish_id: 'dish-shurpa', status: 'draft', price: 42000 });
  });

  it('takes the kitchen send of a line added with "start_cooking" once, with its cooking times', async () => {
    // The flag belongs to the request and not to the dish, hence the second argument.
    const r = await append({ dish_id: 'dish-lagman', quantity: 1 }, { start_cooking: true });
    const id = r.body.data.dish_bill.id;
    expect(r.body.data.dish_bill.status).toBe('cooking');
    const send = () => call('POST', '/dish_bill/send-to-cook-bulk/', { ids: [id], course_ids: [] });
    // The line is "cooking" both before and after this send, so its status cannot tell the two
    // sends apart. The first must pass and the bill must then show a sending time; the same call
    // again must be refused.
    expect((await send()).status).toBe(200);
    const line = (await call('GET', '/bill/bill-101/')).body.data.items.find((i: any) => i.id === id);
    expect(line).toMatchObject({ status: 'cooking', sent_cook_at: expect.any(String) });
    expect((await send()).status).toBe(400);
  });

  // The weighed dish fails despite a quantity of 1, because its weight travels apart in
  // "production_quantity", here 0. The case for dish-mastava needs a seed with fewer than two
  // portions left.
  it.each([
    ['a stop-listed dish', { dish_id: 'dish-manty', quantity: 1 }],
    ['a stop-listed size', { dish_id: 'dish-shurpa', quantity: 1, dish_size_id: 'size-shurpa-kids' }],
    ['more portions than left', { dish_id: 'dish-mastava', quantity: 2 }],
    ['a weighed dish without a weight', { dish_id: 'dish-kazy', quantity: 1, production_quantity: 0 }],
  ])('refuses %s', async (_name, dish) => {
    const r = await append(dish);
    // A refusal here comes with status 400, unlike in the finance routes, where a well-formed
    // request is refused with 200 and "ok" false. Comparing the pair shows both values when the
    // case fails.
    expect([r.status, r.body.ok]).toEqual([400, false]);
  });

  it('lists and adds services, one hour at a time for an hourly one', async () => {
    const list = (await call('GET', '/services/?search=')).body.data;
    // Asks for both types in whatever order and lets further services through.
    expect(list.map((s: any) => s.type)).toEqual(expect.arrayContaining(['one_time', 'hourly']));
    // The quantity of 2 is the point: it is refused for the hourly service, while the same number
    // is taken for svc-hookah below.
    const hourly = await call('POST', '/services/add-to-bill/', {
      bill_id: 'bill-101',
      service_id: 'svc-karaoke',
      quantity: 2,
      comment: '',
    });
    expect(hourly.status).toBe(400);
    const added = await call('POST', '/services/add-to-bill/', {
      bill_id: 'bill-101',
      service_id: 'svc-hookah',
      quantity: 2,
      comment: 'к окну',
    });
    expect(added.body.data).toMatchObject({ status: 'in_progress', quantity: 2, comment: 'к окну' });
  });
});
