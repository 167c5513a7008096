/*
 * Checks moving lines between bills and merging whole bills, mostly with bill-103, which has
 * modifiers, a weighed line, courses and services. Each test sends a request and then reads the
 * bills back, through the app's own bill model where items matter. Refusals come in tables that
 * pair a request with the status expected.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailModel, BillDishModel, CourseModel } from '../../src/domain/bill_detail_model';
import { localDay } from './bills';
import { routeTestClient } from './route_test_client';

const { call, auth } = routeTestClient();

/**
 * Flattens a bill into line ids, opening each course where it stands among the items. Items that
 * are neither a dish nor a course, or a bill without items, add nothing.
 */
async function lineIds(id: string): Promise<(string | null)[]> {
  const r = await call('GET', `/bill/${id}/`, undefined, auth);
  expect(r.body.ok).toBe(true);
  return (BillDetailModel.fromJson(r.body.data).items ?? []).flatMap((i) =>
    i instanceof BillDishModel ? [i.id] : i instanceof CourseModel ? i.dish_bills.map((d) => d.id) : [],
  );
}

// line-31: two of bill-103's lagman with two modifiers; line-37: the lagman of its course-1.
const withModifiers = {
  dish_bill_id: 'line-31',
  quantity: 2,
  modifiers: [
    { modifier_id: 'mod-greens', modifier_quantity: 1 },
    { modifier_id: 'mod-pepper', modifier_quantity: 2 },
  ],
};
const inCourse = { dish_bill_id: 'line-37', quantity: 1, modifiers: [] };
/**
 * The quantity of a weighed line is compared like that of other lines: 10 here, not the 0.5 in its
 * `production_quantity`.
 */
const weighed = { dish_bill_id: 'line-36', quantity: 10, modifiers: [] };

describe('transfer and merge on the fake terminal', () => {
  it('moves whole lines, from a course too, into the other bill', async () => {
    const r = await call(
      'POST',
      '/bill/transfer-bill/bill-103/bill-102/',
      [withModifiers, inCourse, weighed],
      auth,
    );
    expect(r.body).toEqual({ ok: true, data: null });
    // Moved lines are appended in the order of the request, which is why line-37 comes before
    // line-36.
    expect(await lineIds('bill-102')).toEqual(['line-4', 'line-5', 'line-31', 'line-37', 'line-36']);
    expect(await lineIds('bill-103')).toEqual(['line-32', 'line-33', 'line-34', 'line-35', 'line-38']);
  });

  // Status 200 with "ok" false marks a well-formed body whose lines cannot move; 400 marks a body
  // of the wrong shape. Half of line-31, 1 of its 2, falls in the first group, and a quantity sent
  // as "1" in the second.
  it.each([
    ['a part of a line', [{ ...withModifiers, quantity: 1 }], 200],
    ['an unknown line', [{ ...inCourse, dish_bill_id: 'nope' }], 200],
    ["another bill's line", [{ ...inCourse, dish_bill_id: 'line-4' }], 200],
    ['a line without its modifiers', [{ ...withModifiers, modifiers: [] }], 200],
    [
      'a modifier of the wrong quantity',
      [{ ...withModifiers, modifiers: [withModifiers.modifiers[0]] }],
      200,
    ],
    ['a line twice', [inCourse, inCourse], 200],
    ['nothing', [], 200],
    ['no modifiers list', [{ dish_bill_id: 'line-32', quantity: 1, modifiers: null }], 400],
    ['a quantity as text', [{ dish_bill_id: 'line-32', quantity: '1', modifiers: [] }], 400],
    ['an object', { dish_bill_id: 'line-32', quantity: 1, modifiers: [] }, 400],
  ])('refuses %s and moves nothing', async (_, body, status) => {
    const r = await call('POST', '/bill/transfer-bill/bill-103/bill-102/', body, auth);
    expect(r).toMatchObject({ status, body: { ok: false } });
    expect(typeof r.body.error).toBe('string');
    expect(await lineIds('bill-102')).toEqual(['line-4', 'line-5']);
  });

  // The paths differ in order: a transfer names the source first, a merge names the target first.
  // The same-bill check runs before the look-up of either bill.
  it.each([
    ['the same bill', '/bill/transfer-bill/bill-103/bill-103/', 200],
    ['a closed target', '/bill/transfer-bill/bill-103/bill-100/', 200],
    ['a closed source', '/bill/transfer-bill/bill-100/bill-103/', 200],
    ['an unknown target', '/bill/transfer-bill/bill-103/nope/', 404],
    ['a merge into itself', '/bill/merge-bills/bill-101/bill-101/', 200],
    ['a merge into a closed bill', '/bill/merge-bills/bill-100/bill-101/', 200],
    ['a merge of a debt', '/bill/merge-bills/bill-101/bill-099/', 200],
    ['a merge of an unknown bill', '/bill/merge-bills/bill-101/nope/', 404],
  ])('refuses %s', async (_, path, status) => {
    // One body serves both routes: a merge does not read it, and a transfer is refused over its
    // bills before its lines are looked at.
    const r = await call('POST', path, [inCourse], auth);
    expect(r.status).toBe(status);
    expect(r.body.ok).toBe(false);
  });

  it('merges every item of the source, which then leaves the lists and reads as unknown', async () => {
    const r = await call('POST', '/bill/merge-bills/bill-102/bill-103/', undefined, auth);
    expect(r.body.ok).toBe(true);
    const merged = BillDetailModel.fromJson(
      (await call('GET', '/bill/bill-102/', undefined, auth)).body.data,
    );
    expect(merged.items?.filter((i) => i instanceof CourseModel).map((c) => c.id)).toEqual([
      'course-1',
      'course-2',
    ]);
    // bill-102 starts without services, so all three come from bill-103.
    expect(merged.service_bills?.map((s) => s.id)).toEqual(['sb-1', 'sb-2', 'sb-3']);
    // The target has 2 lines of its own; the source brings 6 of its own and 1 in each of its 2
    // courses.
    expect(await lineIds('bill-102')).toHaveLength(2 + 8);
    const calc = await call('POST', '/bill/bill-102/calculation/', undefined, auth);
    const read = await call('GET', '/bill/bill-102/', undefined, auth);
    // The calculation and the read must agree on the total once the items have been joined.
    expect(calc.body.data.total_cost).toBe(read.body.data.total_cost);
    expect((await call('GET', '/bill/bill-103/', undefined, auth)).status).toBe(404);
    const day = localDay(new Date());
    const list = await call('GET', `/mobile/bill/?page=1&page_size=100&date=${day}`, undefined, auth);
    expect((list.body.data as unknown as { id: string }[]).some((b) => b.id === 'bill-103')).toBe(false);
  });

  it.each(['/bill/transfer-bill/bill-103/bill-102/', '/bill/merge-bills/bill-102/bill-103/'])(
    '%s needs the device token',
    async (path) => {
      // Without the `auth` argument no token is sent, and the token check comes before the bills
      // are looked up.
      expect((await call('POST', path, [inCourse])).status).toBe(401);
    },
  );
});
