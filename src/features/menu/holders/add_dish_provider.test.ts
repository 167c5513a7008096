/*
 * Drives the add-dish editor through scripted network answers and checks the request body it
 * builds, its amount rules, and what a finished or refused add leaves behind. Most cases start
 * from `opened`, which loads a dish through the real detail provider and hands it to the editor,
 * so JSON reading, size list and editor are exercised together. The body is read from `add.data`
 * after each step, without sending anything. The last group sends the request and watches three
 * effects: the posted data, the lines passed to the kitchen link, and the badge count in the
 * shared menu holder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { read, resetRegistryForTests } from '../../../core/registry/registry';
import { BillDishModel } from '../../../domain/bill_detail_model';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { MenuDishDetailModel } from '../records/menu_dish_detail_model';
import type { KitchenLink } from '../services/kitchen_link';
import { AddDishProvider } from './add_dish_provider';
import { MenuDishDetailProvider } from './menu_dish_detail_provider';
import { menuHolder } from './menu_provider';

/**
 * The entry covers several rules at once: its own `size_name` makes the first size entry, the
 * limit of 3 is high enough to cap, and the last size is stop-listed so that choosing it must
 * fail.
 */
const shurpa = {
  id: 'dish-1',
  name: 'Шурпа',
  price: 32000,
  size_name: 'Стандарт',
  limit_count: 3,
  dish_sizes: [
    { id: 'size-big', size_name: 'Большая', price: 42000 },
    { id: 'size-kids', size_name: 'Детская', price: 20000, is_in_stop_list: true },
  ],
  modifiers: [{ id: 'mod-a' }, { id: 'mod-b' }],
};
/**
 * `weight_based` turns on the weight path: a typed amount, and no portion cap.
 */
const kazy = { id: 'dish-2', name: 'Казы', price: 180000, production_type: 'weight_based' };

/**
 * Loads the dish first, because `add.init` takes the finished detail and its first size entry,
 * which stands for the dish itself. The link's `sendLine` only collects lines in `sent`, so a test
 * can tell whether the kitchen was told.
 */
async function opened(detailJson: Record<string, unknown>) {
  const net = new ScriptedRequests().answer(`GET /dish/new-detail/${detailJson.id}/`, {
    body: { ok: true, data: detailJson },
  });
  const details = new MenuDishDetailProvider(() => net);
  await details.init('bill-1', String(detailJson.id));
  const sent: BillDishModel[] = [];
  const link: KitchenLink = { readLine: BillDishModel.fromJson, sendLine: async (l) => void sent.push(l) };
  const add = new AddDishProvider(() => net, link);
  add.init(details.detail, details.dishes[0] ?? null, 'bill-1');
  return { net, add, details, sent };
}

/**
 * `data` is built anew on each read, so call this again after every change; an object kept from
 * before would show the old state.
 */
const dishOf = (add: AddDishProvider) => (add.data.dishes as Record<string, unknown>[])[0];

// The badge count lives in a registry holder, so without the reset one test's add would be counted
// in the next.
beforeEach(() => resetRegistryForTests());

describe('dish detail', () => {
  it('offers the dish itself first, then its sizes; a failed detail offers none', async () => {
    const { details } = await opened(shurpa);
    expect(details.dishes.map((s) => [s.id, s.sizeName, s.price])).toEqual([
      ['dish-1', 'Стандарт', 32000],
      ['size-big', 'Большая', 42000],
      ['size-kids', 'Детская', 20000],
    ]);
    // With no data in the model, both getters fall back to empty lists.
    const net = new ScriptedRequests().answer('GET /dish/new-detail/x/', { error: 'Injected failure' });
    const failed = new MenuDishDetailProvider(() => net);
    expect(await failed.init('bill-1', 'x')).toBe(false);
    expect([failed.dishes, failed.modifiers]).toEqual([[], []]);
  });
});

describe('the add-dish body', () => {
  // The size id is left out because the selected entry has the dish's own id, `dish-1`.
  it('sends the dish in its own size without "dish_size_id", no comment and no modifiers untouched', async () => {
    const { add } = await opened(shurpa);
    expect(add.data).toEqual({ bill_id: 'bill-1', dishes: [{ dish_id: 'dish-1', quantity: 1 }] });
  });

  // Entry 2 is the stop-listed `size-kids`: the call returns early and the dish itself stays
  // selected. Entry 1 is `size-big`, whose id differs from the dish's, so it is sent.
  it('sends the chosen size, never a stop-listed one', async () => {
    const { add, details } = await opened(shurpa);
    add.selectVariant(details.dishes[2]!);
    expect(dishOf(add)?.dish_size_id).toBeUndefined();
    add.selectVariant(details.dishes[1]!);
    expect(dishOf(add)?.dish_size_id).toBe('size-big');
  });

  // An untouched comment is null and its key is left out; an emptied one is a text of length 0 and
  // must still be sent.
  it('sends an edited-then-emptied comment as an empty text', async () => {
    const { add } = await opened(shurpa);
    add.setComment('Без лука');
    add.setComment('');
    expect(dishOf(add)?.comment).toBe('');
  });

  // The counts sit in a Map, which keeps the place of a key's first insertion: the second `mod-b`
  // raises its count to 2 without moving it.
  it('lists modifiers in the order first counted, and drops one counted back to zero', async () => {
    const { add } = await opened(shurpa);
    add.incrementModifier('mod-b');
    add.incrementModifier('mod-a');
    add.incrementModifier('mod-b');
    expect(dishOf(add)?.modifiers).toEqual([
      { modifier_id: 'mod-b', modifier_quantity: 2 },
      { modifier_id: 'mod-a', modifier_quantity: 1 },
    ]);
    // Three steps down from 2: the count becomes 1, then the entry is deleted, then the third call
    // finds nothing and returns. Once `mod-a` is gone too, the whole key disappears.
    for (let i = 0; i < 3; i++) add.decrementModifier('mod-b');
    add.decrementModifier('mod-a');
    expect(dishOf(add)?.modifiers).toBeUndefined();
  });

  // With a limit of 3 the step to 4 is refused and the count stays 3. Limits of 1, 0 and null set
  // no cap, so 4 is accepted. The closing step to 0 is refused in every row, since nothing below 1
  // is taken.
  it.each([
    [3, [2, 3, 4], 3],
    [1, [2, 3, 4], 4],
    [0, [2, 3, 4], 4],
    [null, [2, 3, 4], 4],
  ])('a limit of %s caps the portions: stepping to %j ends at %s', async (limit, steps, want) => {
    const { add } = await opened({ ...shurpa, limit_count: limit });
    for (const v of steps) add.changeQuantity(v);
    add.changeQuantity(0);
    expect(add.quantity).toBe(want);
    expect(dishOf(add)?.quantity).toBe(want);
  });

  it('sends a weighed dish as one piece with its typed weight, and steps from it', async () => {
    const { add } = await opened(kazy);
    expect(add.quantityController.text).toBe('1.00');
    add.quantityController.text = '0.35';
    add.onWeightChanged('0.35');
    expect(dishOf(add)).toEqual({ dish_id: 'dish-2', quantity: 1, production_quantity: 0.35 });
    // 0.35 - 1 is below 1, so the step is refused and the typed weight stays; 0.35 + 1 gives 1.35.
    add.changeQuantity(add.productionQuantity - 1);
    expect(add.productionQuantity).toBe(0.35);
    add.changeQuantity(add.productionQuantity + 1);
    expect(add.quantityController.text).toBe('1.35');
    expect(add.getQuantity).toBe('1.35');
  });

  it('takes any typing in the weight field, and cannot add a weight of 0 or an empty field', async () => {
    const { add } = await opened(kazy);
    // Only `0012.` reads as a finite number, 12. The others are empty, not numeric or infinite,
    // and keep the weight held before.
    for (const typed of ['', '.', 'abc', '1e999', '-', '0012.']) {
      add.quantityController.text = typed;
      expect(() => add.onWeightChanged(typed)).not.toThrow();
      expect(Number.isFinite(add.productionQuantity)).toBe(true);
    }
    // The weight is still 12 here, so it is the empty text alone that blocks saving.
    add.quantityController.text = '';
    expect(add.canSave).toBe(false);
    add.quantityController.text = '0';
    add.onWeightChanged('0');
    expect(add.canSave).toBe(false);
    expect(await add.addDish()).toBe(false);
    add.quantityController.text = '0.2';
    add.onWeightChanged('0.2');
    expect(add.canSave).toBe(true);
  });
});

describe('adding', () => {
  const line = { id: 'line-9', dish_name: 'Шурпа', quantity: 1, status: 'cooking' };

  it('with "Начать готовить" sends start_cooking, passes the new line to the kitchen and grows the badge', async () => {
    const { net, add, sent } = await opened(shurpa);
    net.answer('POST /bill/append-dish-custom/', { body: { ok: true, data: { dish_bill: line } } });
    add.toggleToCooking();
    expect(await add.addDish()).toBe(true);
    expect(net.sentTo('POST /bill/append-dish-custom/')[0]!.data).toEqual({
      bill_id: 'bill-1',
      start_cooking: true,
      dishes: [{ dish_id: 'dish-1', quantity: 1 }],
    });
    expect(sent.map((l) => l.id)).toEqual(['line-9']);
    expect(read(menuHolder).count).toBe(1);
  });

  // The two answers are used in order: first the refusal, then the success. The refused add
  // returns before the badge is touched and resets no choice, so the same editor can simply be
  // sent again.
  it('as a draft sends nothing to the kitchen; a refused add keeps the choices and the badge', async () => {
    const { net, add, sent } = await opened(shurpa);
    net.answer(
      'POST /bill/append-dish-custom/',
      { error: 'Блюдо в стоп-листе' },
      { body: { ok: true, data: { dish_bill: { ...line, status: 'draft' } } } },
    );
    add.changeQuantity(2);
    expect(await add.addDish()).toBe(false);
    expect([add.quantity, read(menuHolder).count]).toEqual([2, 0]);
    expect(await add.addDish()).toBe(true);
    expect(sent).toEqual([]);
    expect(read(menuHolder).count).toBe(1);
  });

  it('offers no add without a loaded detail', () => {
    const add = new AddDishProvider(() => new ScriptedRequests());
    add.init(null, null, 'bill-1');
    expect(add.canSave).toBe(false);
    expect(MenuDishDetailModel.fromJson({}).isWeightBased).toBe(false);
  });
});
