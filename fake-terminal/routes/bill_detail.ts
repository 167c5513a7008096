/*
 * Turns a stored bill into the JSON the app reads and moves its lines, courses and services
 * through their statuses. The bulk line actions share one path: idList checks the body's shape,
 * resolveAll finds every line and course and tests them, and only then does the handler change the
 * stored objects. Times come from nowDate, so pinning the clock in state.extra steers both the
 * replies and the recorded times. The JSON builders are also exported for other route modules,
 * which makes their keys a shared contract.
 */
import type { RouteResult, Router } from '../router';
import { dishesCost, type Seed, type SeedBill, type SeedBillDish, type SeedCourse } from '../seed';
import { deviceAuthorized } from './auth';
import { ok, refused } from './envelope';

/**
 * One bill with its lines, courses and services, and the kitchen's actions on them:
 * sending drafts, deleting drafts, repeating, receiving, completing and cancelling services.
 * A course's own reads and actions are in courses.ts.
 * Times are the terminal's local clock; `POST /__control/bill_detail/clock {"now": "…"}`
 * pins it ("YYYY-MM-DD HH:mm:ss"; null lets it run again), and
 * `POST /__control/bill_detail/today {"bill_id": "…"}` dates a bill to now.
 */

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A pinned clock stands still: each call returns the same moment until it is changed. With the "T"
 * put in and no zone given, the text is parsed as local time, matching the local getters used for
 * output. Text that gives no valid date falls back to the real clock.
 */
export function nowDate(state: Seed): Date {
  const pinned = state.extra.billClock;
  if (typeof pinned === 'string') {
    const d = new Date(pinned.replace(' ', 'T'));
    if (!Number.isNaN(d.getTime())) return d;
  }
  return new Date();
}

export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${timeOfDay(d)}`;
}

function timeOfDay(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The caller passes in the time, so every line of one reply carries the same "now". Modifiers have
 * no status of their own here and report their line's.
 */
export function lineJson(l: SeedBillDish, now: string): Record<string, unknown> {
  return {
    comment: l.comment,
    course_id: l.course_id ?? null,
    dish_cooking_time: l.cooking_time ?? null,
    dish_department_id: l.dish_department_id,
    dish_department_name: null,
    dish_id: l.dish_id,
    dish_name: l.dish_name,
    dish_price: l.price,
    dish_size_id: l.dish_size_id ?? null,
    entity_type: 'dish',
    id: l.id,
    is_variant: false,
    modifiers: (l.modifiers ?? []).map((m) => ({
      id: m.id,
      modifier_id: m.modifier_id,
      name: m.name,
      quantity: m.quantity,
      status: l.status,
    })),
    now,
    quantity: l.quantity,
    ready_time: l.ready_time ?? null,
    sent_cook_at: l.sent_cook_at ?? null,
    status: l.status,
    dish_type: l.dish_type ?? null,
    dish_production_quantity: l.production_quantity ?? null,
  };
}

/** A course's status follows its lines: the least advanced of them. */
function courseStatus(c: SeedCourse): string {
  // The order of this list is the ranking. Lines "served" and "cooking" have places 3 and 1, the
  // lowest is 1, and so the course is "cooking".
  const order = ['draft', 'cooking', 'ready', 'served'];
  const live = c.dishes.filter((d) => order.includes(d.status));
  // Cancelled lines are not in the ranking. With none left to rank, the minimum of nothing would
  // be Infinity and pick no status, so the course's stored one is used.
  if (live.length === 0) return c.status;
  return order[Math.min(...live.map((d) => order.indexOf(d.status)))]!;
}

/**
 * Cancelled lines are dropped, but the course itself is still listed when that leaves it empty.
 */
export function courseJson(c: SeedCourse, billId: string, now: string): Record<string, unknown> {
  return {
    entity_type: 'course',
    bill_id: billId,
    created_at: null,
    dish_bills: c.dishes.filter((d) => d.status !== 'cancelled').map((d) => lineJson(d, now)),
    id: c.id,
    name: c.name,
    course_name: c.course_name,
    ready_time: c.ready_time ?? null,
    ready_time_minutes: c.ready_time_minutes ?? null,
    serve_date: c.serve_date,
    start_date: c.start_date,
    synced: true,
    updated_at: null,
    status: courseStatus(c),
    sent_cooking: c.sent_cooking,
    as_auto_launch: c.as_auto_launch,
    comment: c.comment,
  };
}

/**
 * Counts lines inside courses as well as the bill's own, so the totals match what the kitchen has
 * to cook.
 */
function count(b: SeedBill, status: string): number {
  return allLines(b).filter((d) => d.status === status).length;
}

function allLines(b: SeedBill): SeedBillDish[] {
  return [...b.dishes, ...(b.courses ?? []).flatMap((c) => c.dishes)];
}

export function billJson(b: SeedBill, state: Seed): Record<string, unknown> {
  const now = dateTime(nowDate(state));
  // Course lines are added on top of dishesCost as price times quantity. The status filter is
  // needed because a fully refused line keeps its quantity.
  const cost =
    dishesCost(b) +
    (b.courses ?? []).reduce(
      (s, c) =>
        s + c.dishes.filter((d) => d.status !== 'cancelled').reduce((t, d) => t + d.price * d.quantity, 0),
      0,
    );
  // The service percent is added to the dishes' cost and rounded to a whole amount: 45000 at 10
  // percent gives 49500. What is left to pay stops at 0, so an overpaid bill never shows a
  // negative rest.
  const total = Math.round(cost * (1 + (b.service_percent ?? 0) / 100));
  const hall = state.halls.find((h) => h.id === b.hall_id);
  const table = state.tables.find((t) => t.id === b.table_id);
  // Name, pledge, discount and the customer fields are fixed values here; bill_actions.ts lays the
  // stored ones over this object, so the keys must stay the same in both.
  return {
    comment: b.comment,
    count_cooking_dish: count(b, 'cooking'),
    count_draft_dish: count(b, 'draft'),
    count_ready_dish: count(b, 'ready'),
    created_at: b.created_at,
    customer_id: null,
    customer_name: null,
    customer_phone: null,
    customer_phone_prefix: null,
    discount: 0,
    discount_type: 'percent',
    dishes_cost: cost,
    guests_count: b.guests_count,
    hall: hall ? { id: hall.id, name: hall.name, created_at: null, updated_at: null } : null,
    hall_name: b.hall_name,
    id: b.id,
    number: b.number,
    name: null,
    pledge: 0,
    ready_time: null,
    service_percent: b.service_percent,
    staff_id: b.staff_id,
    staff_name: b.staff_name,
    status: b.status,
    table: table
      ? {
          id: table.id,
          group_id: table.group_id,
          hall_id: table.hall_id,
          number: table.number,
          seats_number: table.seats_number,
          min_order_amount: table.min_order_amount,
          service_percent: table.service_percent,
          created_at: null,
          updated_at: null,
        }
      : null,
    table_id: b.table_id,
    table_number: b.table_number,
    total_cost: total,
    total_left: Math.max(0, total - (b.total_paid ?? 0)),
    total_paid: b.total_paid ?? 0,
    items: [
      ...b.dishes.filter((d) => d.status !== 'cancelled').map((d) => lineJson(d, now)),
      ...(b.courses ?? []).map((c) => courseJson(c, b.id, now)),
    ],
    service_bills: (b.service_bills ?? []).map((s) => ({
      id: s.id,
      comment: s.comment,
      created_at: s.started_at,
      finished_at: s.finished_at,
      quantity: s.quantity,
      service_id: s.service_id,
      service_name: s.name,
      service_price: s.price,
      status: s.status,
      type: s.type,
      now,
    })),
  };
}

/**
 * The bill statuses that still allow changes. bill_actions.ts keeps a set of its own with the same
 * two values, so a new status has to be added in both.
 */
export const editable = new Set(['open', 'draft']);

/** The ids of a body's list, or an error text when the list is missing or holds anything but texts. */
function idList(body: unknown, key: string, required = true): string[] | string {
  // Success is an array and failure a string, so callers test typeof before using the result. An
  // optional list may be missing, which gives an empty array, but null is refused even then.
  const v = (body as Record<string, unknown> | null)?.[key];
  if (v === undefined && !required) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) return `Неверный список ${key}`;
  return v as string[];
}

/**
 * The line and course are the stored objects, not copies. A null course means the line sits on the
 * bill itself, which tells a deletion which list to take it from.
 */
interface Found {
  bill: SeedBill;
  line: SeedBillDish;
  course: SeedCourse | null;
}

function findLine(state: Seed, id: string): Found | null {
  for (const bill of state.bills) {
    const line = bill.dishes.find((d) => d.id === id);
    if (line) return { bill, line, course: null };
    for (const course of bill.courses ?? []) {
      const l = course.dishes.find((d) => d.id === id);
      if (l) return { bill, line: l, course };
    }
  }
  return null;
}

export function findCourse(state: Seed, id: string): { bill: SeedBill; course: SeedCourse } | null {
  for (const bill of state.bills) {
    const course = (bill.courses ?? []).find((c) => c.id === id);
    if (course) return { bill, course };
  }
  return null;
}

/**
 * The counter lives in the state and is saved before the id is returned, so numbers are not reused
 * even after the repeated line is deleted.
 */
function nextLineId(state: Seed): string {
  const n = ((state.extra.billDetailLineSeq as number | undefined) ?? 0) + 1;
  state.extra.billDetailLineSeq = n;
  return `line-r${n}`;
}

/**
 * A dish without a cooking time gets 15 minutes. Only the time of day is kept, so a start at
 * 23:50:00 gives a ready time of 00:05:00. The status is not checked here; callers choose which
 * lines may start.
 */
export function startCooking(l: SeedBillDish, now: Date): void {
  l.status = 'cooking';
  l.sent_cook_at = timeOfDay(now);
  l.ready_time = timeOfDay(new Date(now.getTime() + (l.cooking_time ?? 15) * 60_000));
}

/** A well-formed request turned down: 200, "ok" false and the reason. */
const declined = (error: string): RouteResult => ({ body: { ok: false, error } });

/** Checks every id first, so a refused call changes nothing. */
function resolveAll(
  state: Seed,
  ids: string[],
  courseIds: string[],
  okLine: (l: SeedBillDish) => boolean,
): { lines: Found[]; courses: { bill: SeedBill; course: SeedCourse }[] } | string {
  // Stops at the first id that fails and returns its reason as text; nothing is written on the
  // way. An id given twice is resolved twice.
  const lines: Found[] = [];
  for (const id of ids) {
    const f = findLine(state, id);
    if (!f) return `Блюдо ${id} не найдено`;
    if (!editable.has(f.bill.status)) return 'Счёт закрыт';
    if (!okLine(f.line)) return `Блюдо ${id} в статусе ${f.line.status}`;
    lines.push(f);
  }
  const courses: { bill: SeedBill; course: SeedCourse }[] = [];
  // For a course only its existence and its bill's status are checked. The okLine test is not
  // applied to the lines inside, so each handler decides what to do with those.
  for (const id of courseIds) {
    const c = findCourse(state, id);
    if (!c) return `Курс ${id} не найден`;
    if (!editable.has(c.bill.status)) return 'Счёт закрыт';
    courses.push(c);
  }
  return { lines, courses };
}

export function register(router: Router): void {
  router.get('/bill/:id/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const b = state.bills.find((x) => x.id === params.id);
    if (!b) return refused(404, 'Счёт не найден');
    return ok(billJson(b, state));
  });

  router.post('/dish_bill/send-to-cook-bulk/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const ids = idList(body, 'ids', false);
    const courseIds = idList(body, 'course_ids', false);
    if (typeof ids === 'string') return refused(400, ids);
    if (typeof courseIds === 'string') return refused(400, courseIds);
    if (ids.length === 0 && courseIds.length === 0) return refused(400, 'Нечего отправлять');
    // A line added with "start_cooking" is cooking but not yet sent: the app's send of it is taken.
    const sendable = (l: SeedBillDish) => l.status === 'draft' || (l.status === 'cooking' && !l.sent_cook_at);
    const r = resolveAll(state, ids, courseIds, sendable);
    if (typeof r === 'string') return refused(400, r);
    // Read once, so all lines sent in one call get the same start time.
    const now = nowDate(state);
    for (const f of r.lines) startCooking(f.line, now);
    for (const { course } of r.courses) {
      // Lines of the course that are already past draft are passed over, so their times are not
      // restarted. The course is marked as sent even when it had no draft left.
      for (const l of course.dishes) if (l.status === 'draft') startCooking(l, now);
      course.sent_cooking = true;
    }
    return ok(null);
  });

  router.post('/dish_bill/delete-bulk/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const ids = idList(body, 'ids');
    const courseIds = idList(body, 'course_ids', false);
    if (typeof ids === 'string') return refused(400, ids);
    if (typeof courseIds === 'string') return refused(400, courseIds);
    // A well-formed request turned down (an unknown id, a closed bill, a line past draft)
    // answers 200 with "ok" false and the reason; only a body of the wrong shape is a 400.
    const r = resolveAll(state, ids, courseIds, (l) => l.status === 'draft');
    if (typeof r === 'string') return declined(r);
    // Needed because resolveAll does not look inside courses. It runs as a loop of its own before
    // any removal, so one course already sent keeps the whole call from deleting anything.
    for (const c of r.courses) {
      if (c.course.dishes.some((d) => d.status !== 'draft')) return declined('Курс уже отправлен');
    }
    for (const f of r.lines) {
      // Compares the objects themselves, which works because findLine returned the stored ones; a
      // copy would match nothing and the line would stay.
      if (f.course) f.course.dishes = f.course.dishes.filter((d) => d !== f.line);
      else f.bill.dishes = f.bill.dishes.filter((d) => d !== f.line);
    }
    for (const { bill, course } of r.courses) bill.courses = (bill.courses ?? []).filter((c) => c !== course);
    return ok(null);
  });

  router.post('/bill/repeat/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const ids = idList(body, 'dish_bills', false);
    const courseIds = idList(body, 'courses', false);
    if (typeof ids === 'string') return refused(400, ids);
    if (typeof courseIds === 'string') return refused(400, courseIds);
    if (ids.length === 0 && courseIds.length === 0) return refused(400, 'Нечего повторять');
    const r = resolveAll(state, ids, courseIds, (l) => l.status !== 'draft' && l.status !== 'cancelled');
    if (typeof r === 'string') return refused(400, r);
    // The full list is built before anything is pushed, so new copies cannot become sources
    // themselves. Lines from a course join the named ones here, since all copies go to the bill.
    const copies = [
      ...r.lines.map((f) => f),
      ...r.courses.flatMap((c) => c.course.dishes.map((line) => ({ bill: c.bill, line, course: null }))),
    ];
    // A repeat is a new draft line of the same dish on the bill itself.
    for (const f of copies) {
      // The deep clone keeps the copy's modifiers apart from the original's. The fields after the
      // spread override the cloned ones, so the copy starts with no kitchen times and outside any
      // course.
      f.bill.dishes.push({
        ...structuredClone(f.line),
        id: nextLineId(state),
        status: 'draft',
        course_id: null,
        sent_cook_at: null,
        ready_time: null,
      });
    }
    return ok(null);
  });

  router.post('/dish_bill/receive-bulk/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const ids = idList(body, 'ids');
    const courseIds = idList(body, 'course_ids', false);
    if (typeof ids === 'string') return refused(400, ids);
    if (typeof courseIds === 'string') return refused(400, courseIds);
    // A line still cooking may be received too, going to "served" without passing through "ready".
    const taken = (l: SeedBillDish) => l.status === 'ready' || l.status === 'cooking';
    const r = resolveAll(state, ids, courseIds, taken);
    if (typeof r === 'string') return refused(400, r);
    for (const f of r.lines) f.line.status = 'served';
    // A line named by id in another status refuses the call, but inside a course such lines are
    // simply skipped, so a course that is partly served can be received.
    for (const { course } of r.courses) for (const l of course.dishes) if (taken(l)) l.status = 'served';
    return ok(null);
  });

  // Builds the handler for both endings, which differ only in the status written. The satisfies
  // clause checks it against the router's handler type and gives the parameters their types.
  const serviceAction = (to: 'completed' | 'canceled') =>
    (({ state, headers, body }) => {
      if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
      const ids = idList(body, 'service_ids');
      if (typeof ids === 'string') return refused(400, ids);
      const billId = (body as Record<string, unknown> | null)?.bill_id;
      const bill = state.bills.find((b) => b.id === billId);
      if (!bill) return refused(404, 'Счёт не найден');
      if (!editable.has(bill.status)) return refused(400, 'Счёт закрыт');
      const found = ids.map((id) => (bill.service_bills ?? []).find((s) => s.id === id));
      // An unknown id is undefined at this point and drops out together with services already
      // ended. Comparing lengths then catches both: two ids with one running service give 1
      // against 2, and nothing is changed.
      const live = found.filter((s) => s?.status === 'in_progress');
      if (ids.length === 0 || live.length !== ids.length) {
        return refused(400, 'Услуга не найдена или уже завершена');
      }
      const finished = dateTime(nowDate(state)).replace(' ', 'T');
      for (const s of live) {
        // Only narrows the type: the filter above kept nothing undefined, but the compiler does
        // not see that.
        if (!s) continue;
        s.status = to;
        s.finished_at = finished;
      }
      return ok(null);
    }) satisfies Parameters<Router['post']>[1];
  router.post('/services/complete/', serviceAction('completed'));
  router.post('/services/cancel/', serviceAction('canceled'));

  // Dates a bill to now, so the day's bills list shows it first: {"bill_id": "bill-103"}.
  router.post('/__control/bill_detail/today', ({ state, body }) => {
    const b = state.bills.find((x) => x.id === (body as Record<string, unknown> | null)?.bill_id);
    if (!b) return refused(404, 'Счёт не найден');
    const d = nowDate(state);
    b.created_at = `${dateTime(d).replace(' ', 'T')}+05:00`;
    // Running services started an hour and five minutes ago.
    const started = dateTime(new Date(d.getTime() - 65 * 60_000)).replace(' ', 'T');
    for (const s of b.service_bills ?? []) if (s.status === 'in_progress') s.started_at = started;
    return ok({ created_at: b.created_at });
  });

  router.post('/__control/bill_detail/clock', ({ state, body }) => {
    const now = (body as Record<string, unknown> | null)?.now;
    // Anything but text unpins the clock. Text is stored unchecked, and the reply goes through
    // nowDate, so it shows the time really in force: the real clock's if the text could not be
    // parsed.
    state.extra.billClock = typeof now === 'string' ? now : null;
    return ok({ now: dateTime(nowDate(state)) });
  });
}
