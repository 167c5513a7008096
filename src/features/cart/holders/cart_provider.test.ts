/*
 * Checks the cart's draft list, selection, sending, deletion and loading state against scripted
 * answers for one bill. The shared setup loads the bill and supplies a kitchen that only records
 * what it was handed, so tests can compare the ids and lines that the cart passes on. Actions
 * reload the bill, which is why some tests also count requests or script a second answer.
 */
import { describe, expect, it } from 'vitest';
import type { BillDishModel } from '../../../domain/bill_detail_model';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { type CartKitchen, CartProvider } from './cart_provider';

const line = (id: string, status = 'draft') => ({
  entity_type: 'dish',
  id,
  dish_name: id,
  quantity: 1,
  status,
});
const course = (id: string, auto: boolean, lines: object[]) => ({
  entity_type: 'course',
  id,
  name: id,
  as_auto_launch: auto,
  dish_bills: lines,
});
/**
 * Only a, m1 and c should count as drafts: m2 and b are already cooking, and x1 sits in an
 * auto-launch course.
 */
const bill = {
  id: 'bill-1',
  number: '101',
  items: [
    line('a'),
    course('manual', false, [line('m1'), line('m2', 'cooking')]),
    line('b', 'cooking'),
    course('auto', true, [line('x1')]),
    line('c'),
  ],
};

/**
 * Returns once the first read is done, so tests start with a loaded cart and one request already
 * counted.
 */
async function opened(body: unknown = { ok: true, data: bill }) {
  const net = new ScriptedRequests().answer('GET /bill/bill-1/', { body });
  const cart = new CartProvider(() => net);
  await cart.init('bill-1');
  const sent: { ids: readonly string[]; lines: readonly BillDishModel[] }[] = [];
  const removed: (readonly string[])[] = [];
  const kitchen: CartKitchen = {
    send: async (_b, ids, lines) => void sent.push({ ids, lines }),
    remove: async (ids) => void removed.push(ids),
  };
  return { net, cart, kitchen, sent, removed };
}

const byId = (cart: CartProvider, id: string) => cart.allDraftDishes.find((d) => d.id === id)!;

describe('CartProvider', () => {
  it('lists draft lines in bill order, manual courses in place, auto-launch courses left out', async () => {
    const { cart } = await opened();
    expect(cart.allDraftDishesIds).toEqual(['a', 'm1', 'c']);
  });

  it('sends every draft for no selection and for a full one, the partial selection in tap order', async () => {
    const { cart, kitchen, sent } = await opened();
    await cart.send(kitchen);
    // All three drafts are tapped, so the send uses the bill's order and not the order c, a, m1.
    // Each send clears the selection, so the two taps further down start from none and go out as
    // c, a.
    for (const id of ['c', 'a', 'm1']) cart.selectDish(byId(cart, id));
    expect(cart.sendAll).toBe(true);
    await cart.send(kitchen);
    cart.selectDish(byId(cart, 'c'));
    cart.selectDish(byId(cart, 'a'));
    expect(cart.sendAll).toBe(false);
    await cart.send(kitchen);
    expect(sent.map((s) => s.ids)).toEqual([
      ['a', 'm1', 'c'],
      ['a', 'm1', 'c'],
      ['c', 'a'],
    ]);
    expect(sent[2]!.lines.map((l) => l.id)).toEqual(['c', 'a']);
    expect(cart.hasSelectedDishes).toBe(false);
  });

  it('keeps a selected line selected across a reload (lines compare by value)', async () => {
    const { cart } = await opened();
    cart.selectDish(byId(cart, 'a'));
    // Unlike `refresh`, this reload leaves the selection alone. The line looked up afterwards
    // comes from the reloaded bill and must still match.
    await cart.getDetail();
    expect(cart.isDishSelected(byId(cart, 'a'))).toBe(true);
    cart.selectDish(byId(cart, 'a'));
    expect(cart.hasSelectedDishes).toBe(false);
  });

  it('sends nothing and reports 0 when only auto-launch courses hold drafts', async () => {
    const { cart, kitchen, sent, net } = await opened({
      ok: true,
      data: { id: 'bill-1', items: [course('auto', true, [line('x1')]), line('b', 'cooking')] },
    });
    expect(await cart.send(kitchen)).toBe(0);
    expect(sent).toEqual([]);
    // One request is from opening and one from the reload that follows even when nothing was sent.
    expect(net.sentTo('GET /bill/bill-1/')).toHaveLength(2);
  });

  it('deletes the selected ids and hands back the new draft count', async () => {
    const { cart, kitchen, removed, net } = await opened();
    // The reload after the deletion gets this shorter bill, so the count of 1 proves that it is
    // taken from the new answer.
    net.answer('GET /bill/bill-1/', { body: { ok: true, data: { id: 'bill-1', items: [line('a')] } } });
    cart.selectDish(byId(cart, 'm1'));
    cart.selectDish(byId(cart, 'c'));
    expect(await cart.deleteSelected(kitchen)).toBe(1);
    expect(removed).toEqual([['m1', 'c']]);
  });

  it('shows the spinner only for a load with nothing to show', async () => {
    const held = ScriptedRequests.held({ body: { ok: true, data: bill } });
    const net = new ScriptedRequests().answer('GET /bill/bill-1/', held.outcome);
    const cart = new CartProvider(() => net);
    const first = cart.init('bill-1');
    expect(cart.isLoading).toBe(true);
    held.release();
    await first;
    const again = cart.refresh();
    // Read before awaiting: the second load is still running, but the drafts from the first are on
    // show.
    expect(cart.isLoading).toBe(false);
    await again;
  });
});
