/*
 * Drives the bill editor and the draft line editor through scripted requests and checks the bodies
 * they would send. The editing and lineEdit helpers build a provider, run init on it as a sheet
 * would, and hand it back for the test to change. Bill cases read the body from the last recorded
 * request, while most line cases read the data getter directly. A last group runs the add-dish
 * editor beside the line editor to show that both treat modifier limits alike.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailModel, BillDishModel } from '../../../domain/bill_detail_model';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { CustomerModel } from '../../customers';
import { AddDishProvider, MenuDishDetailModel } from '../../menu';
import { TableModel } from '../../tables';
import { UpdateBillDishProvider } from './update_bill_dish_provider';
import { UpdateBillProvider } from './update_bill_provider';

/**
 * The spaces around the comment are deliberate: they show that the text is trimmed on sending.
 * There is no table, waiter or customer id, so those keys can appear in a body only after a pick.
 */
const bill = BillDetailModel.fromJson({
  id: 'bill-1',
  name: 'Старое',
  comment: '  у окна  ',
  guests_count: 3,
  service_percent: 10,
  discount: 5,
  customer_phone_prefix: '+7',
});

/**
 * The scripted answer is a success unless a test passes an error, which stands for a refusal.
 */
async function editing(outcome: { body: unknown } | { error: string } = { body: { ok: true } }) {
  const net = new ScriptedRequests().answer('PATCH /bill/bill-1/', outcome);
  const p = new UpdateBillProvider(() => net);
  await p.init(bill);
  // Saves and returns the body of the newest request, so a test can send more than once and look
  // at each body in turn.
  const send = async () => {
    await p.updateBill();
    return net.sent.at(-1)?.data as Record<string, unknown>;
  };
  return { p, net, send };
}

describe('editing a bill', () => {
  it('sends what the bill had when applied at once, and nothing it did not touch', async () => {
    const { p, send } = await editing();
    // The figures are numbers in the bill but get one decimal as text, except the guests count.
    expect([p.serviceController.text, p.discountController.text, p.guestsController.text]).toEqual([
      '10.0',
      '5.0',
      '3',
    ]);
    expect(p.country.phone_code).toBe('+7');
    // Comparing entries also fixes the key order, which follows the literal in billData. The
    // bill's name is absent although init received it, because nothing was typed through
    // setBillName.
    expect(Object.entries(await send())).toEqual([
      ['guests_count', 3],
      ['service_percent', 10],
      ['discount', 5],
      ['discount_type', 'percent'],
      ['comment', 'у окна'],
    ]);
  });

  // An undefined expectation means the key is missing from the body. "1e400" overflows to Infinity
  // and so reads as absent, unlike "150", which is clamped to 100.
  it.each([
    ['12.5', 12.5],
    ['150', 100],
    ['', undefined],
    ['abc', undefined],
    ['1e400', undefined],
  ])('reads "Скидка" %j as %j', async (typed, sent) => {
    const { p, send } = await editing();
    p.setDiscount(typed);
    expect((await send()).discount).toBe(sent);
  });

  it('takes the typed name, guests digits, picks and a customer; a hall alone sends nothing', async () => {
    const { p, send } = await editing();
    p.setBillName('  Терраса ');
    // Emptying the field replaces the loaded 3 with null, and the null is then dropped from the
    // body.
    p.setGuests('');
    p.setHallModel(undefined);
    // The closing 15 is the table's service percent, which must replace the bill's 10 in both the
    // body and the text field.
    p.setTableModel(new TableModel(null, 'h1', null, 'table-9', null, '9', 4, 15));
    p.setCustomerModel(CustomerModel.fromJson({ id: 'c-1', full_name: 'Жасур' }));
    const body = await send();
    expect(body).toMatchObject({
      name: 'Терраса',
      service_percent: 15,
      table_id: 'table-9',
      customer_id: 'c-1',
    });
    expect(body).not.toHaveProperty('guests_count');
    expect([p.serviceController.text, p.customerNameController.text, p.customerNotFound]).toEqual([
      '15.0',
      'Жасур',
      false,
    ]);
    // Typing after the pick wins over the percent that came with the table.
    p.setService('20');
    expect((await send()).service_percent).toBe(20);
  });

  it('fills only the comment for the comment sheet and keeps the form after a refusal', async () => {
    const { p, send } = await editing({ error: 'Счёт закрыт' });
    // A second init with a sparse bill must clear the figures loaded by the first, otherwise
    // guests, service and discount would leak into this body.
    await p.init(new BillDetailModel({ id: 'bill-1', comment: 'x' }));
    // Blank text is trimmed to "" and still sent, which is how a comment gets erased. After the
    // refusal the field keeps the three spaces as typed.
    p.commentController.text = '   ';
    expect(await send()).toEqual({ discount_type: 'percent', comment: '' });
    expect([p.state.error, p.state.loading, p.commentController.text]).toEqual(['Счёт закрыт', false, '   ']);
  });

  it('looks a phone up only once it fills the mask, and only the newest lookup counts', async () => {
    const { p } = await editing();
    const asked: string[] = [];
    // Holding the resolvers lets the test answer the lookups in any order it likes.
    const resolvers: ((c: CustomerModel | null) => void)[] = [];
    const lookup = (phone: string) => {
      asked.push(phone);
      return new Promise<CustomerModel | null>((r) => resolvers.push(r));
    };
    // Too few digits to fill the mask, so the lookup function must not be called at all.
    p.phoneController.text = '+7 123';
    await p.searchClient(lookup);
    expect(asked).toEqual([]);
    const mask = p.mask;
    // Each # in the mask stands for a digit, so replacing them all gives a complete phone.
    p.phoneController.text = mask.replace(/#/g, '1');
    const first = p.searchClient(lookup);
    p.phoneController.text = mask.replace(/#/g, '2');
    const second = p.searchClient(lookup);
    // The second lookup is answered first and settles the outcome: nobody found and no search
    // running.
    resolvers[1]!(null);
    await second;
    expect([p.searching, p.customerNotFound]).toEqual([false, true]);
    // The older answer arrives late and carries a customer. Attaching it would pair the bill with
    // a phone that is no longer in the field.
    resolvers[0]!(CustomerModel.fromJson({ id: 'c-old' }));
    await first;
    expect(p.customer).toBeNull();
  });

  it('attaches nothing when the phone was edited while its lookup ran', async () => {
    const { p } = await editing();
    let answer!: (c: CustomerModel | null) => void;
    p.phoneController.text = p.mask.replace(/#/g, '1');
    const lookup = p.searchClient(() => new Promise<CustomerModel | null>((r) => (answer = r)));
    // The phone changes while the lookup is still open, so the customer found for the old number
    // must be dropped, yet searching must still end.
    p.phoneController.text = '+7 12';
    answer(CustomerModel.fromJson({ id: 'c-1' }));
    await lookup;
    expect([p.customer, p.searching]).toEqual([null, false]);
  });
});

/**
 * In p.dishes the dish itself comes first, so size-big is at index 1 and the stop-listed size-kids
 * at index 2. mod-c is on the menu but not on the line.
 */
const shurpa = MenuDishDetailModel.fromJson({
  id: 'dish-1',
  name: 'Шурпа',
  price: 32000,
  dish_sizes: [
    { id: 'size-big', size_name: 'Большая', price: 42000 },
    { id: 'size-kids', size_name: 'Детская', price: 20000, is_in_stop_list: true },
  ],
  modifiers: [{ id: 'mod-a', limit_count: 3 }, { id: 'mod-b' }, { id: 'mod-c' }],
});

/**
 * mod-a appears in two rows, 1 and then 2, to show that the last one sets the starting count.
 * Fields passed in extra override the defaults.
 */
function line(extra: Record<string, unknown> = {}) {
  return BillDishModel.fromJson({
    id: 'line-1',
    dish_id: 'dish-1',
    quantity: 2,
    dish_size_id: 'size-big',
    modifiers: [
      { id: 'bm-1', modifier_id: 'mod-a', quantity: 1 },
      { id: 'bm-2', modifier_id: 'mod-a', quantity: 2 },
      { id: 'bm-3', modifier_id: 'mod-b', quantity: 1 },
    ],
    ...extra,
  });
}

async function lineEdit(menu: MenuDishDetailModel | null, l = line()) {
  const net = new ScriptedRequests().answer('POST /dish_bill/update/', { body: { ok: true } });
  const p = new UpdateBillDishProvider(() => net);
  // Calls init directly, so no details provider is needed and a null menu can be tried.
  await p.init(menu, l);
  return { p, net };
}

describe('editing a draft line', () => {
  it('moves a modifier brought to 0 into "delete_modifiers"', async () => {
    const { p } = await lineEdit(shurpa);
    expect(p.getQuantity('mod-a')).toBe('2');
    p.incrementModifierQuantiry('mod-a');
    // Pressed twice on a count of 1: the second press must leave it at 0.
    p.decrementModifierQuantiry('mod-b');
    p.decrementModifierQuantiry('mod-b');
    // mod-c is at 0 as well but has no row on the line, so bm-3 is the sole id to delete.
    expect(p.data).toEqual({
      dish_bill_id: 'line-1',
      dish_size_id: 'size-big',
      quantity: 2,
      comment: '',
      modifiers: [{ modifier_id: 'mod-a', modifier_quantity: 3 }],
      delete_modifiers: ['bm-3'],
    });
  });

  it('leaves "dish_size_id" out for the dish itself; a stop-listed size cannot be chosen', async () => {
    const { p } = await lineEdit(shurpa);
    // Picks the stop-listed size, which is refused, so the selection remains on size-big.
    p.selectDish(p.dishes[2]!);
    expect(p.selectedDish?.id).toBe('size-big');
    p.selectDish(p.dishes[0]!);
    expect(p.data).not.toHaveProperty('dish_size_id');
    // A size the menu does not offer falls back to the dish itself.
    const unknownSize = await lineEdit(shurpa, line({ dish_size_id: 'size-gone' }));
    expect(unknownSize.p.selectedSize).toBe(false);
  });

  it('steps a weighed amount by one down to 0.50 and no lower, and keeps the last readable weight', async () => {
    const { p } = await lineEdit(shurpa, line({ dish_type: 'weight_based', dish_production_quantity: 1.5 }));
    // The loaded weight is shown as "1.5", while stepped weights always get two decimals, hence
    // "0.50" below.
    expect(p.amountController.text).toBe('1.5');
    p.decrement();
    expect(p.amountController.text).toBe('0.50');
    p.decrement();
    expect(p.amountController.text).toBe('0.50');
    expect(p.data).toMatchObject({ quantity: 1, production_quantity: 0.5 });
    p.onWeightChanged('2.75');
    // Empty text is no weight, so 2.75 from the call before it is kept and sent.
    p.onWeightChanged('');
    expect(p.data.production_quantity).toBe(2.75);
    const fresh = await lineEdit(shurpa, line({ dish_type: 'weight_based' }));
    expect(fresh.p.amountController.text).toBe('1.0');
    fresh.p.increment();
    expect([fresh.p.amountController.text, fresh.p.data.production_quantity]).toEqual(['2.00', 2]);
  });

  it('keeps a count between 1 and 999', async () => {
    const { p } = await lineEdit(shurpa, line({ quantity: 1 }));
    p.decrement();
    expect(p.count).toBe(1);
    const top = await lineEdit(shurpa, line({ quantity: 999 }));
    top.p.increment();
    expect(top.p.count).toBe(999);
  });

  it("sends nothing without the dish's menu detail, so the line keeps its modifiers", async () => {
    const { p, net } = await lineEdit(null);
    expect(p.canSave).toBe(false);
    expect(await p.updateDish()).toBe(false);
    // Checks the request log as well as the result, since false alone would not prove that nothing
    // went out.
    expect(net.sent).toEqual([]);
  });
});

describe("a modifier's limit_count", () => {
  // Shown on the row, never a cap: the same in the add-dish sheet and the line's edit.
  it.each([0, 1, 3, null])('of %s lets both editors raise the modifier past it', async (limit) => {
    const dish = MenuDishDetailModel.fromJson({
      id: 'dish-1',
      modifiers: [{ id: 'mod-a', limit_count: limit }],
    });
    // The line starts without modifiers, so four presses must give exactly 4 whatever the limit,
    // even 0.
    const edit = (await lineEdit(dish, line({ modifiers: [] }))).p;
    const add = new AddDishProvider(() => new ScriptedRequests());
    add.init(dish, null, 'bill-1');
    // Both editors answer to the same modifier methods, so one loop can test them.
    for (const editor of [edit, add]) {
      for (let i = 0; i < 4; i++) editor.incrementModifier('mod-a');
      expect(editor.modifierCount('mod-a')).toBe(4);
    }
    expect(edit.data.modifiers).toEqual([{ modifier_id: 'mod-a', modifier_quantity: 4 }]);
  });
});
