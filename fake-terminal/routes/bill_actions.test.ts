/*
 * Exercises the calls that change a bill: refusing dishes, cancelling, editing the header,
 * updating a draft line and closing. A case sends the action and usually reads the bill again,
 * since a successful reply alone would not prove that the state changed. The cases reuse the same
 * seed bills, with bill-102 cancelled in one and given a deposit in a later one, so they rely on
 * starting from fresh state.
 */
import { describe, expect, it } from 'vitest';
import { routeTestClient } from './route_test_client';

type Json = Record<string, unknown>;

const api = routeTestClient();
const { call, auth } = api;

const bill = async (id: string) => (await call('GET', `/bill/${id}/`, undefined, auth)).body.data;
/**
 * Gives undefined once the line is no longer among the bill's items, which is how a fully refused
 * line is recognised.
 */
const lineOf = (b: Json, id: string) => (b.items as Json[]).find((i) => i.id === id);
/**
 * The defaults form an acceptable refusal. The extra fields are spread last, so a case can spoil a
 * single one, even the quantity.
 */
const refusal = (quantity: number, extra: Json = {}) => ({
  comment: null,
  staff_id: 'staff-waiter-1',
  caused_by: 'staff',
  return_ingredients: false,
  quantity,
  ...extra,
});

describe('bill actions of the fake terminal', () => {
  it('refuses portions of a sent line, keeps the rest, and drops the line once all are refused', async () => {
    expect((await call('POST', '/dish_bill/cancel/line-1/', refusal(1), auth)).body.ok).toBe(true);
    // The line starts with 2 portions: refusing 1 leaves 1, and refusing 1 more removes the line
    // from the bill.
    expect(lineOf(await bill('bill-101'), 'line-1')?.quantity).toBe(1);
    expect((await call('POST', '/dish_bill/cancel/line-1/', refusal(1), auth)).body.ok).toBe(true);
    expect(lineOf(await bill('bill-101'), 'line-1')).toBeUndefined();
  });

  it.each([
    ['a draft line', 'line-3', refusal(1)],
    ['more portions than the line has', 'line-1', refusal(3)],
    ['a staff cause without a staff member', 'line-1', refusal(1, { staff_id: null })],
    ['an unknown cause', 'line-1', refusal(1, { caused_by: 'waiter' })],
    ['a quantity as text', 'line-1', refusal(1, { quantity: '1' })],
  ])('refuses %s', async (_name, line, body) => {
    // Rows that pass extra fields differ from an accepted refusal in one value, so the refusal can
    // be traced to it. The row with 3 portions exceeds the 2 that line-1 holds.
    const r = await call('POST', `/dish_bill/cancel/${line}/`, body, auth);
    expect(r.body.ok).toBe(false);
    expect(lineOf(await bill('bill-101'), line)?.status).not.toBe('cancelled');
  });

  it('cancels a bill, which leaves the bills list; a second cancel finds nothing', async () => {
    const body = { comment: '', staff_id: 'staff-waiter-1', caused_by: 'client', return_ingredients: true };
    // Only staff_id differs from the body accepted below, so a staff member is required even when
    // the client is the cause.
    expect(
      (await call('POST', '/bill/cancel-bill/bill-102/', { ...body, staff_id: null }, auth)).body.ok,
    ).toBe(false);
    expect((await call('POST', '/bill/cancel-bill/bill-102/', body, auth)).body.ok).toBe(true);
    // The large page size keeps the bill from being absent merely because it fell on another page.
    const list = (await call('GET', '/mobile/bill/?page=1&page_size=100', undefined, auth)).body
      .data as unknown as Json[];
    expect(list.some((b) => b.id === 'bill-102')).toBe(false);
    expect((await call('POST', '/bill/cancel-bill/bill-102/', body, auth)).status).toBe(404);
  });

  it('edits the header and shows it on the next read; a wrong kind changes nothing', async () => {
    const r = await call(
      'PATCH',
      '/bill/bill-101/',
      {
        name: 'У окна',
        guests_count: 5,
        discount: 12.5,
        discount_type: 'percent',
        table_id: 'table-t1',
        customer_id: 'customer-1',
        comment: 'VIP',
      },
      auth,
    );
    expect(r.body.ok).toBe(true);
    const b = await bill('bill-101');
    // The edit sent only ids for the table and the customer; the read has to return the table
    // number, hall, name and phone prefix that belong to them.
    expect(b).toMatchObject({
      name: 'У окна',
      guests_count: 5,
      discount: 12.5,
      table_number: 'T1',
      hall_name: 'Терраса',
      customer_name: 'Жасур Эргашев',
      customer_phone_prefix: '+998',
      comment: 'VIP',
    });
    expect((await call('PATCH', '/bill/bill-101/', { guests_count: '7' }, auth)).body.ok).toBe(false);
    // No discount_type is sent, but the edit above made this bill's discount a percentage, so 150
    // would be more than the whole.
    expect((await call('PATCH', '/bill/bill-101/', { discount: 150 }, auth)).body.ok).toBe(false);
    // Still 5 from the accepted edit, not the 7 that was sent as text.
    expect((await bill('bill-101')).guests_count).toBe(5);
    expect((await call('PATCH', '/bill/bill-100/', { comment: 'x' }, auth)).body.ok).toBe(false);
  });

  it('replaces a draft line with the state the edit sends', async () => {
    // Changes the terminal's live state directly, before any call, so that the line belongs to the
    // dish whose sizes the update names.
    const shurpa = api.t.state.bills
      .find((b) => b.id === 'bill-103')!
      .dishes.find((d) => d.id === 'line-31')!;
    shurpa.dish_id = 'dish-shurpa';
    const body = {
      dish_bill_id: 'line-31',
      dish_size_id: 'size-shurpa-big',
      quantity: 3,
      comment: 'Погорячее',
      modifiers: [{ modifier_id: 'mod-pepper', modifier_quantity: 3 }],
      delete_modifiers: ['bm-1'],
    };
    expect((await call('POST', '/dish_bill/update/', body, auth)).body.ok).toBe(true);
    const line = lineOf(await bill('bill-103'), 'line-31')!;
    // The body carries no price, so 42000 has to come from the newly chosen size.
    expect(line).toMatchObject({
      quantity: 3,
      comment: 'Погорячее',
      dish_size_id: 'size-shurpa-big',
      dish_price: 42000,
    });
    // Comparing the whole array demands exactly one modifier: bm-1, named in delete_modifiers,
    // must not appear, and the pepper must have the quantity that was sent.
    expect(line.modifiers).toEqual([
      expect.objectContaining({ id: 'bm-2', modifier_id: 'mod-pepper', quantity: 3 }),
    ]);
    // Only the size differs from the accepted body, so the refusal comes from that size.
    const stopped = { ...body, dish_size_id: 'size-shurpa-kids' };
    expect((await call('POST', '/dish_bill/update/', stopped, auth)).body.ok).toBe(false);
    const sent = { ...body, dish_bill_id: 'line-33', dish_size_id: undefined, modifiers: [] };
    expect((await call('POST', '/dish_bill/update/', sent, auth)).body.ok).toBe(false);
  });

  it('closes a bill on the next read, and refuses to close one whose deposit exceeds its total', async () => {
    // Sets a deposit far above the bill's total, the condition under which closing must be
    // refused.
    await call('POST', '/__control/bill_actions/bill', { id: 'bill-102', pledge_amount: 10_000_000 });
    const calc = (await call('POST', '/bill/bill-102/calculation/', {}, auth)).body.data;
    expect(calc.pledge_amount).toBe(10_000_000);
    expect((await call('POST', '/bill/close-bill/bill-102/', undefined, auth)).body.ok).toBe(false);
    // The calculation calls this amount pledge_amount, while the bill itself calls it pledge.
    expect((await bill('bill-102')).pledge).toBe(10_000_000);
    expect((await call('POST', '/bill/close-bill/bill-101/', undefined, auth)).body.ok).toBe(true);
    // A closed bill can still be read by its id, now with the new status.
    expect((await bill('bill-101')).status).toBe('closed');
  });
});
