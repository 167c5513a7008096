/*
 * Answers the terminal's menu requests out of the seed state held in memory, and puts dishes on a
 * bill. Each handler checks the device token first, then its parameters, and refuses before
 * reading or changing anything further. The read routes filter the one dish list in the state and
 * shape the result for the answer. Adding to a bill is what changes state: lines are pushed one at
 * a time, taken back together if one is refused, and only then are the portion limits lowered.
 * Line numbers come from a counter kept in the state's extra data.
 */
import type { Router } from '../router';
import type { Seed, SeedBill, SeedBillDish, SeedDish, SeedMenuCategory } from '../seed';
import { deviceAuthorized } from './auth';
import { ok, refused } from './envelope';

/**
 * The menu of a bill: catalogue levels with paging and search, the fixed lists, a dish's
 * detail and predefined comments, and adding a dish to a bill as a draft (or cooking) line.
 */

function children(state: Seed, parent: string | null): SeedMenuCategory[] {
  // A category without a parent_id counts as having null, so passing null as the parent gives the
  // top level.
  return state.menu.categories.filter((c) => (c.parent_id ?? null) === parent);
}

/** The category and every category below it. */
function subtree(state: Seed, id: string): Set<string> {
  const out = new Set([id]);
  let grew = true;
  // Passes repeat until one adds nothing, because a child may be listed before its parent. With C
  // (under B) listed before B (under A), starting from A, the first pass adds B, the second adds C
  // and the third ends the loop. Skipping ids already in the set is what lets it stop even on a
  // loop of parents.
  while (grew) {
    grew = false;
    for (const c of state.menu.categories) {
      if (c.parent_id && out.has(c.parent_id) && !out.has(c.id)) {
        out.add(c.id);
        grew = true;
      }
    }
  }
  return out;
}

function matches(d: SeedDish, search: string): boolean {
  // A search of blanks alone trims to nothing and lets every dish through.
  const q = search.trim().toLowerCase();
  return q === '' || d.name.toLowerCase().includes(q);
}

function card(d: SeedDish): Record<string, unknown> {
  // A limit of 0 is still a limit, so the test is for undefined and null rather than for a falsy
  // value.
  const limited = d.limit_count !== undefined && d.limit_count !== null;
  return {
    id: d.id,
    name: d.name,
    price: d.price,
    cooking_time: d.cooking_time ?? 10,
    description: d.description ?? null,
    image: null,
    is_in_go_list: d.is_go === true,
    is_in_stop_list: d.is_stop,
    is_limited: limited,
    is_visible: true,
    limit_count: limited ? d.limit_count : null,
    measurement: d.production_type === 'weight_based' ? 'кг' : 'шт',
    type: 'dish',
    variant_count: d.sizes?.length ?? 0,
    has_modifiers: (d.modifiers?.length ?? 0) > 0,
  };
}

function categoryView(state: Seed, c: SeedMenuCategory): Record<string, unknown> {
  // The two counts differ in depth: dishes are counted through the whole subtree, children only
  // one level down.
  const tree = subtree(state, c.id);
  return {
    id: c.id,
    name: c.name,
    button_color: c.button_color ?? '#6B8499',
    children_count: children(state, c.id).length,
    dishes_count: state.menu.dishes.filter((d) => tree.has(d.category_id)).length,
  };
}

/**
 * Gives the fallback when the parameter is absent and null when it is present but bad, so callers
 * can answer 400. "3" gives 3, while "0", "-1", "1.5" and an empty text give null.
 */
function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/** A dish line as the bill and the add answer show it. */
export function lineView(l: SeedBillDish): Record<string, unknown> {
  // Modifiers store no status of their own and are shown with their line's. Optional fields left
  // out of the line become null, or "piece" for the type.
  return {
    id: l.id,
    dish_id: l.dish_id,
    dish_name: l.dish_name,
    quantity: l.quantity,
    dish_production_quantity: l.production_quantity ?? null,
    dish_type: l.dish_type ?? 'piece',
    price: l.price,
    status: l.status,
    comment: l.comment,
    dish_size_id: l.dish_size_id ?? null,
    dish_department_id: l.dish_department_id,
    modifiers: (l.modifiers ?? []).map((m) => ({
      id: m.id,
      modifier_id: m.modifier_id,
      name: m.name,
      status: l.status,
      quantity: m.quantity,
    })),
  };
}

/**
 * Bills in other statuses take no new lines.
 */
const editable = new Set(['open', 'draft']);

/** Line ids go on per terminal, so a reset terminal starts again from one. */
function nextLineId(state: Seed): number {
  const n = ((state.extra.menuLineSeq as number | undefined) ?? 0) + 1;
  state.extra.menuLineSeq = n;
  return n;
}

/**
 * Returns the new line, or a string with the reason for refusal; the caller tells them apart by
 * typeof. All checks come before the push, so a refused dish leaves the bill's lines as they were.
 * The dish's limit is checked here but lowered by the caller.
 */
function addLine(state: Seed, bill: SeedBill, raw: unknown, cooking: boolean): SeedBillDish | string {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'Неверное блюдо';
  const o = raw as Record<string, unknown>;
  const d = state.menu.dishes.find((x) => x.id === o.dish_id);
  if (!d) return 'Блюдо не найдено';
  if (d.is_stop) return 'Блюдо в стоп-листе';
  const qty = o.quantity;
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return 'Неверное количество';
  const weighed = d.production_type === 'weight_based';
  const pq = o.production_quantity;
  // Written as a negated comparison so that NaN is refused as well as zero and negative weights.
  if (weighed && (typeof pq !== 'number' || !(pq > 0))) return 'Укажите вес';
  // With a limit of 3, a quantity of 3 passes and 4 is refused. Weighed dishes skip this check.
  if (!weighed && d.limit_count != null && qty > d.limit_count) return 'Недостаточно порций';
  let price = d.price;
  let sizeId: string | null = null;
  // A chosen size replaces the dish's price with its own. A dish without sizes refuses any size
  // id.
  if (o.dish_size_id !== undefined && o.dish_size_id !== null) {
    const size = d.sizes?.find((z) => z.id === o.dish_size_id);
    if (!size) return 'Размер не найден';
    if (size.is_in_stop_list) return 'Размер в стоп-листе';
    price = size.price;
    sizeId = size.id;
  }
  if (o.comment !== undefined && typeof o.comment !== 'string') return 'Неверный комментарий';
  // The number is taken before the modifiers are checked, so a refusal below leaves a gap in the
  // numbering. It goes into both the line's id and its modifiers' ids, which keeps the same
  // modifier distinct between lines.
  const seq = nextLineId(state);
  const mods: NonNullable<SeedBillDish['modifiers']> = [];
  if (o.modifiers !== undefined) {
    if (!Array.isArray(o.modifiers)) return 'Неверные модификаторы';
    for (const m of o.modifiers as unknown[]) {
      // A null entry becomes an empty object and is refused below as an unknown modifier instead
      // of throwing.
      const mo = (m ?? {}) as Record<string, unknown>;
      const def = d.modifiers?.find((x) => x.id === mo.modifier_id);
      const n = mo.modifier_quantity;
      if (!def) return 'Модификатор не найден';
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return 'Неверное количество модификатора';
      mods.push({
        id: `${def.id}-${seq}`,
        modifier_id: def.id,
        name: def.name,
        quantity: n,
        price: def.price,
      });
    }
  }
  // Name and price are copied from the dish, so the line keeps them if the menu changes later.
  const line: SeedBillDish = {
    id: `line-new-${seq}`,
    dish_id: d.id,
    dish_name: d.name,
    quantity: qty,
    price,
    status: cooking ? 'cooking' : 'draft',
    comment: typeof o.comment === 'string' ? o.comment : '',
    dish_department_id: d.dish_department_id,
    cooking_time: d.cooking_time ?? 15,
    dish_size_id: sizeId,
    dish_type: weighed ? 'weight_based' : 'piece',
    ...(weighed ? { production_quantity: pq as number } : {}),
    modifiers: mods,
  };
  bill.dishes.push(line);
  return line;
}

export function register(router: Router): void {
  router.get('/dish/catalog/', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const parent = query.parent_category_id ?? null;
    if (parent !== null && !state.menu.categories.some((c) => c.id === parent))
      return refused(404, 'Категория не найдена');
    const page = positiveInt(query.page, 1);
    const size = positiveInt(query.page_size, 10);
    if (page === null || size === null) return refused(400, 'Неверные параметры страницы');
    // Null means no category filter: without a parent the search runs over the whole menu.
    const tree = parent === null ? null : subtree(state, parent);
    const search = query.search ?? '';
    const all = state.menu.dishes.filter(
      (d) => (tree === null || tree.has(d.category_id)) && matches(d, search),
    );
    // An empty result still has one page. With 21 dishes and a size of 10 there are 3 pages, and
    // page 3 slices from 20 to 30 and holds one dish; a page past the end gives an empty list.
    const totalPages = Math.max(1, Math.ceil(all.length / size));
    return ok(
      {
        sub_categories: children(state, parent).map((c) => categoryView(state, c)),
        dishes: all.slice((page - 1) * size, page * size).map(card),
      },
      { pagination: { page, page_size: size, total_pages: totalPages, count: all.length } },
    );
  });

  // Registers one unpaged list route; the search narrows what pick has let through.
  const fixed = (path: string, pick: (d: SeedDish) => boolean) =>
    router.get(path, ({ state, headers, query }) => {
      if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
      const search = query.search ?? '';
      return ok({ dishes: state.menu.dishes.filter((d) => pick(d) && matches(d, search)).map(card) });
    });
  fixed('/dish/popular/', (d) => d.is_popular === true);
  fixed('/dish/go-list/', (d) => d.is_go === true);
  fixed('/dish/stop-list/', (d) => d.is_stop);

  router.get('/dish/new-detail/:id/', ({ state, headers, params, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    // The bill id must be present, but it is not looked up and does not change the answer.
    if (!query.bill_id) return refused(400, 'Не указан счёт');
    const d = state.menu.dishes.find((x) => x.id === params.id);
    if (!d) return refused(404, 'Блюдо не найдено');
    return ok({
      id: d.id,
      name: d.name,
      price: d.price,
      size_name: d.size_name ?? 'Стандарт',
      cooking_time: d.cooking_time ?? 10,
      description: d.description ?? null,
      measurement: d.production_type === 'weight_based' ? 'кг' : 'шт',
      is_in_go_list: d.is_go === true,
      is_in_stop_list: d.is_stop,
      limit_count: d.limit_count ?? null,
      production_type: d.production_type ?? 'piece',
      courses: [],
      dish_sizes: d.sizes ?? [],
      modifiers: d.modifiers ?? [],
    });
  });

  router.get('/dish/:id/comments/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const d = state.menu.dishes.find((x) => x.id === params.id);
    if (!d) return refused(404, 'Блюдо не найдено');
    // Ids come from the comment's position, counted from 1, so reordering a dish's comments
    // changes them.
    return ok((d.comments ?? []).map((comment, i) => ({ id: `${d.id}-comment-${i + 1}`, comment })));
  });

  router.post('/bill/append-dish-custom/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    // A missing body is read as an empty object and ends in the 404 for the bill.
    const b = (body ?? {}) as Record<string, unknown>;
    const bill = state.bills.find((x) => x.id === b.bill_id);
    if (!bill) return refused(404, 'Счёт не найден');
    if (!editable.has(bill.status)) return refused(400, 'Счёт закрыт');
    if (!Array.isArray(b.dishes) || b.dishes.length === 0) return refused(400, 'Не указаны блюда');
    if (b.start_cooking !== undefined && typeof b.start_cooking !== 'boolean')
      return refused(400, 'Неверный start_cooking');
    // Holds the very objects pushed to the bill, since the rollback finds them by identity.
    const added: SeedBillDish[] = [];
    for (const raw of b.dishes) {
      const r = addLine(state, bill, raw, b.start_cooking === true);
      if (typeof r === 'string') {
        // All or nothing: a refused dish takes back the ones added before it.
        bill.dishes = bill.dishes.filter((l) => !added.includes(l));
        return refused(400, r);
      }
      added.push(r);
    }
    // Limits go down only once all lines are accepted, so the rollback above has none to restore.
    // A limit of 5 and a quantity of 2 leaves 3.
    for (const l of added) {
      const d = state.menu.dishes.find((x) => x.id === l.dish_id);
      if (d && d.limit_count != null && l.dish_type !== 'weight_based') d.limit_count -= l.quantity;
    }
    // The first line exists because an empty dish list was refused above.
    return ok({ dish_bill: lineView(added[0]!), dish_bills: added.map(lineView) });
  });
}
