/*
 * Serves the edited view of a bill and the writes that change it, all working on the shared
 * state.bills objects in place. A write first finds its bill or line, then checks the status and
 * the whole body, and only then assigns, so a refusal leaves the data untouched. Accepted refusals
 * and cancellations are also logged in a record kept under state.extra, which a control route
 * reads back. Replies that carry a bill are built on billJson, with the header fields laid over
 * it.
 */
import type { Router } from '../router';
import type { Seed, SeedBill, SeedBillDish, SeedModifier } from '../seed';
import { deviceAuthorized } from './auth';
import { billJson } from './bill_detail';
import { customersState } from './customers';
import { ok, refused } from './envelope';

/**
 * The bill's own actions: refusing portions of a line sent to the kitchen, cancelling a
 * whole bill, editing a bill's header (PATCH) and editing a draft line.
 * A refused line keeps its remaining portions; refusing all of them marks it "cancelled",
 * and the bill no longer lists it. A cancelled bill is "cancelled" and leaves the lists.
 * Control: GET /__control/bill_actions/state (refusals and cancellations received),
 * POST /__control/bill_actions/bill {"id", "pledge_amount"?, "discount"?, "status"?, "comment"?}.
 */

interface Refusal {
  line: string;
  bill: string;
  quantity: number;
  caused_by: string;
  staff_id: string | null;
  comment: string | null;
  return_ingredients: boolean;
}

interface Cancellation {
  bill: string;
  caused_by: string;
  staff_id: string;
  comment: string;
  return_ingredients: boolean;
}

/**
 * The two lists only grow, in the order the calls were accepted. modifierSeq is the last number
 * used for a "bm-new-" id and must not go back, or two modifiers could share an id.
 */
interface ActionsState {
  refusals: Refusal[];
  cancellations: Cancellation[];
  modifierSeq: number;
}

const causes = new Set(['staff', 'client', 'other']);
const editable = new Set(['open', 'draft']);

/**
 * Creates the record on first use and returns that same object afterwards, so pushes and counter
 * steps made by callers persist for as long as this state does.
 */
function actionsState(state: Seed): ActionsState {
  const extra = state.extra as { billActions?: ActionsState };
  extra.billActions ??= { refusals: [], cancellations: [], modifierSeq: 0 };
  return extra.billActions;
}

type Body = Record<string, unknown>;

/**
 * Arrays and null both have typeof "object", so they are ruled out by name; callers can then read
 * fields from the result without further guards.
 */
function objectBody(body: unknown): Body | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/**
 * No coercion takes place: the text "2", 2.5 and NaN all fail. Because it is a type guard, the
 * code after a check can use the value as a number.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Accepts null and a missing field as well as text, so callers must still test for a string before
 * storing the value.
 */
const optText = (v: unknown) => v === null || v === undefined || typeof v === 'string';

/**
 * Looks through a bill's own lines before those in its courses, and hands back the stored objects
 * rather than copies: changing the result changes the bill. Cancelled lines are found too, so each
 * caller checks the status itself.
 */
function findLine(state: Seed, id: string): { bill: SeedBill; line: SeedBillDish } | null {
  for (const bill of state.bills) {
    for (const line of [...bill.dishes, ...(bill.courses ?? []).flatMap((c) => c.dishes)]) {
      if (line.id === id) return { bill, line };
    }
  }
  return null;
}

/**
 * Returns the prefix with its plus sign, so "+998901112233" gives "+998", and null when no code
 * fits. No listed code begins with another, so the order does not matter now; a longer code such
 * as "77" would have to stand before "7" to be reached.
 */
function phonePrefix(phone: string): string | null {
  for (const code of [
    '998',
    '996',
    '995',
    '994',
    '993',
    '992',
    '380',
    '375',
    '374',
    '90',
    '86',
    '49',
    '44',
    '7',
    '1',
  ]) {
    if (phone.startsWith(`+${code}`)) return `+${code}`;
  }
  return null;
}

/** The bill as the detail reads it, with what editing keeps on it. */
function editedBillJson(b: SeedBill, state: Seed): Record<string, unknown> {
  const json = billJson(b, state);
  // An id that matches no customer ends up like no customer at all: every customer field in the
  // reply is null, the id included.
  const customer = b.customer_id
    ? customersState(state).customers.find((c) => c.id === b.customer_id)
    : undefined;
  // The spread has to come first, since billJson already sets these keys to null or 0 and the
  // later ones win. The phone is split in two: "+998901112233" becomes prefix "+998" and phone
  // "901112233". With an unlisted code the prefix is null and the phone stays whole.
  return {
    ...json,
    name: b.name ?? null,
    discount: b.discount ?? 0,
    pledge: b.pledge_amount ?? 0,
    customer_id: customer?.id ?? null,
    customer_name: customer ? (customer.full_name ?? `${customer.first_name} ${customer.last_name}`) : null,
    customer_phone: customer
      ? customer.phone_number.slice((phonePrefix(customer.phone_number) ?? '').length)
      : null,
    customer_phone_prefix: customer ? phonePrefix(customer.phone_number) : null,
  };
}

/** Applies a bill PATCH; an error text when a field is of the wrong kind or unknown. */
function applyPatch(state: Seed, bill: SeedBill, b: Body): string | null {
  // Every check down to the customer lookup runs before the first assignment, so a PATCH with one
  // bad field changes nothing. Keep new checks above the assignments.
  if (!optText(b.name) || !optText(b.comment)) return 'Неверный текст';
  if (b.discount_type !== undefined && b.discount_type !== 'percent') return 'Неверный тип скидки';
  // Both ends are allowed, so 0 and 100 pass. A null is refused here, unlike in the text fields,
  // because only a missing key counts as not sent.
  for (const k of ['service_percent', 'discount'] as const) {
    const v = b[k];
    if (v !== undefined && (!isNum(v) || v < 0 || v > 100)) return `Неверное значение ${k}`;
  }
  if (b.guests_count !== undefined && (!isInt(b.guests_count) || b.guests_count < 0))
    return 'Неверное количество гостей';
  // A missing key means "leave as is", while an id that is sent has to match someone. Null matches
  // nobody, so it is refused and cannot be used to clear the field; table and customer work the
  // same way.
  const staff = b.staff_id === undefined ? undefined : state.staff.find((s) => s.id === b.staff_id);
  if (b.staff_id !== undefined && !staff) return 'Сотрудник не найден';
  const table = b.table_id === undefined ? undefined : state.tables.find((t) => t.id === b.table_id);
  if (b.table_id !== undefined && !table) return 'Стол не найден';
  const customer =
    b.customer_id === undefined
      ? undefined
      : customersState(state).customers.find((c) => c.id === b.customer_id);
  if (b.customer_id !== undefined && !customer) return 'Клиент не найден';

  // A null name or comment passed the check above but is skipped here, so it leaves the old text;
  // an empty string does replace it.
  if (typeof b.name === 'string') bill.name = b.name;
  if (typeof b.comment === 'string') bill.comment = b.comment;
  if (isNum(b.service_percent)) bill.service_percent = b.service_percent;
  if (isNum(b.discount)) bill.discount = b.discount;
  if (isInt(b.guests_count)) bill.guests_count = b.guests_count;
  // The bill stores the name beside the id, so both are written together, or the bill would show
  // the old person under the new id.
  if (staff) {
    bill.staff_id = staff.id;
    bill.staff_name = staff.name;
  }
  // Moving to another table also moves the bill to that table's hall, since the hall fields are
  // stored on the bill too.
  if (table) {
    bill.table_id = table.id;
    bill.table_number = table.number;
    bill.hall_id = table.hall_id;
    bill.hall_name = table.hall_name;
  }
  if (customer) bill.customer_id = customer.id;
  return null;
}

/** Applies a draft line's new state; an error text when the body does not describe one. */
function applyLineUpdate(state: Seed, line: SeedBillDish, b: Body): string | null {
  // May be undefined when the menu no longer has the dish. Then any size or modifier in the body
  // is refused, and the line keeps its own price.
  const dish = state.menu.dishes.find((d) => d.id === line.dish_id);
  if (!isInt(b.quantity) || b.quantity < 1 || b.quantity > 999) return 'Неверное количество';
  if (b.production_quantity !== undefined && (!isNum(b.production_quantity) || b.production_quantity <= 0))
    return 'Неверный вес';
  if (!optText(b.comment)) return 'Неверный комментарий';
  // Two empty results mean different things: null is a line without a size, undefined is a size
  // that was asked for and not found. The next check depends on that difference.
  const size =
    b.dish_size_id === undefined || b.dish_size_id === null
      ? null
      : dish?.sizes?.find((s) => s.id === b.dish_size_id);
  if (size === undefined) return 'Размер не найден';
  if (size?.is_in_stop_list) return 'Размер в стоп-листе';
  if (!Array.isArray(b.modifiers)) return 'Неверные модификаторы';
  const deleted = b.delete_modifiers ?? [];
  if (!Array.isArray(deleted) || !deleted.every((x) => typeof x === 'string'))
    return 'Неверный список delete_modifiers';
  // Modifiers are gathered here first, so a bad entry late in the list returns before the line has
  // been touched.
  const wanted: { def: SeedModifier; n: number }[] = [];
  for (const m of b.modifiers as unknown[]) {
    const mo = objectBody(m);
    const def = dish?.modifiers?.find((x) => x.id === mo?.modifier_id);
    if (!mo || !def || !isInt(mo.modifier_quantity) || mo.modifier_quantity < 1)
      return 'Неверный модификатор';
    wanted.push({ def, n: mo.modifier_quantity });
  }
  const s = actionsState(state);
  // Ids named in delete_modifiers are only taken out of the pool for id reuse below; what the line
  // ends up with is decided by the modifiers list alone.
  const kept = (line.modifiers ?? []).filter((m) => !(deleted as string[]).includes(m.id));
  // The list is replaced, not merged, so a modifier absent from the body is gone. One that stays
  // keeps its id; one that is new, or whose old id was deleted, gets a fresh id such as
  // "bm-new-1". Name and price are taken from the menu again.
  line.modifiers = wanted.map(({ def, n }) => {
    const had = kept.findLast((m) => m.modifier_id === def.id);
    return {
      id: had?.id ?? `bm-new-${++s.modifierSeq}`,
      modifier_id: def.id,
      name: def.name,
      quantity: n,
      price: def.price,
    };
  });
  line.quantity = b.quantity;
  if (isNum(b.production_quantity)) line.production_quantity = b.production_quantity;
  // Unlike the bill PATCH, a missing or null comment clears the old one, because the body
  // describes the line's whole new state.
  line.comment = typeof b.comment === 'string' ? b.comment : '';
  line.dish_size_id = size?.id ?? null;
  // The size's price wins, then the dish's, then what the line had. Removing a size thus brings
  // back the dish's own price.
  line.price = size?.price ?? dish?.price ?? line.price;
  return null;
}

export function register(router: Router): void {
  // The bill screen's read, with the header fields editing keeps.
  router.get('/bill/:id/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const b = state.bills.find((x) => x.id === params.id);
    if (!b) return refused(404, 'Счёт не найден');
    return ok(editedBillJson(b, state));
  });

  router.patch('/bill/:id/', ({ state, headers, params, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const bill = state.bills.find((x) => x.id === params.id);
    if (!bill) return refused(404, 'Счёт не найден');
    if (!editable.has(bill.status)) return refused(400, 'Счёт закрыт');
    const b = objectBody(body);
    if (!b) return refused(400, 'Неверный запрос');
    const error = applyPatch(state, bill, b);
    if (error) return refused(400, error);
    return ok(editedBillJson(bill, state));
  });

  router.post('/dish_bill/cancel/:id/', ({ state, headers, params, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const found = findLine(state, params.id ?? '');
    // A cancelled line is answered as not found, in keeping with the bill no longer listing it.
    if (!found || found.line.status === 'cancelled') return refused(404, 'Блюдо не найдено');
    const { bill, line } = found;
    if (!editable.has(bill.status)) return refused(400, 'Счёт закрыт');
    if (line.status === 'draft') return refused(400, 'Блюдо ещё не отправлено на кухню');
    const b = objectBody(body);
    if (!b) return refused(400, 'Неверный запрос');
    if (typeof b.caused_by !== 'string' || !causes.has(b.caused_by)) return refused(400, 'Неверная причина');
    if (typeof b.return_ingredients !== 'boolean') return refused(400, 'Неверный флаг return_ingredients');
    if (!optText(b.comment) || !optText(b.staff_id)) return refused(400, 'Неверный запрос');
    if (b.staff_id != null && !state.staff.some((s) => s.id === b.staff_id))
      return refused(400, 'Сотрудник не найден');
    // The person may be left out for "client" and "other", but a refusal blamed on staff has to
    // name one.
    if (b.caused_by === 'staff' && b.staff_id == null) return refused(400, 'Укажите сотрудника');
    if (!isInt(b.quantity) || b.quantity < 1 || b.quantity > line.quantity)
      return refused(400, 'Неверное количество');
    actionsState(state).refusals.push({
      line: line.id,
      bill: bill.id,
      quantity: b.quantity,
      caused_by: b.caused_by,
      staff_id: (b.staff_id as string | null) ?? null,
      comment: (b.comment as string | null) ?? null,
      return_ingredients: b.return_ingredients,
    });
    // Refusing 1 of 3 leaves 2 with the status unchanged. Refusing all 3 changes only the status
    // and leaves the quantity at 3, so sums and lists must skip lines by status, not by a zero
    // quantity.
    if (b.quantity === line.quantity) line.status = 'cancelled';
    else line.quantity -= b.quantity;
    return ok(null);
  });

  router.post('/bill/cancel-bill/:id/', ({ state, headers, params, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const bill = state.bills.find((x) => x.id === params.id);
    // Tested before the editable check, so a repeated cancellation gets 404 while a bill closed in
    // another way gets 400.
    if (!bill || bill.status === 'cancelled') return refused(404, 'Счёт не найден');
    if (!editable.has(bill.status)) return refused(400, 'Счёт закрыт');
    const b = objectBody(body);
    if (!b) return refused(400, 'Неверный запрос');
    if (typeof b.caused_by !== 'string' || !causes.has(b.caused_by)) return refused(400, 'Неверная причина');
    if (typeof b.return_ingredients !== 'boolean') return refused(400, 'Неверный флаг return_ingredients');
    // Stricter than refusing a line: comment and staff member are required whatever the cause,
    // though the comment may be empty.
    if (typeof b.comment !== 'string') return refused(400, 'Неверный комментарий');
    if (typeof b.staff_id !== 'string' || !state.staff.some((s) => s.id === b.staff_id))
      return refused(400, 'Сотрудник не найден');
    actionsState(state).cancellations.push({
      bill: bill.id,
      caused_by: b.caused_by,
      staff_id: b.staff_id,
      comment: b.comment,
      return_ingredients: b.return_ingredients,
    });
    bill.status = 'cancelled';
    bill.closed_at = new Date().toISOString().slice(0, 19);
    return ok(null);
  });

  router.post('/dish_bill/update/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const b = objectBody(body);
    if (!b || typeof b.dish_bill_id !== 'string') return refused(400, 'Неверный запрос');
    const found = findLine(state, b.dish_bill_id);
    if (!found || found.line.status === 'cancelled') return refused(404, 'Блюдо не найдено');
    if (!editable.has(found.bill.status)) return refused(400, 'Счёт закрыт');
    // The counterpart of the refusal route: drafts are edited here, and lines past draft can only
    // be refused there.
    if (found.line.status !== 'draft') return refused(400, 'Блюдо уже отправлено на кухню');
    const error = applyLineUpdate(state, found.line, b);
    if (error) return refused(400, error);
    return ok(null);
  });

  router.get('/__control/bill_actions/state', ({ state }) => ok(actionsState(state)));

  // Sets up a bill for a test without the rules of the PATCH: the status is not checked first, so
  // a cancelled bill can be reopened, and values of the wrong kind are ignored instead of refused.
  router.post('/__control/bill_actions/bill', ({ state, body }) => {
    const b = objectBody(body);
    const bill = state.bills.find((x) => x.id === b?.id);
    if (!b || !bill) return refused(404, 'Счёт не найден');
    if (isNum(b.pledge_amount)) bill.pledge_amount = b.pledge_amount;
    if (isNum(b.discount)) bill.discount = b.discount;
    if (typeof b.status === 'string') bill.status = b.status;
    if (typeof b.comment === 'string') bill.comment = b.comment;
    return ok(editedBillJson(bill, state));
  });
}
