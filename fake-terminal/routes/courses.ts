import type { RouteResult, Router } from '../router';
import type { Seed, SeedBill, SeedBillDish, SeedCourse } from '../seed';
import type { ControlAction } from '../server';
import { deviceAuthorized } from './auth';
import { courseJson, dateTime, editable, findCourse, lineJson, nowDate, startCooking } from './bill_detail';
import { ok, refused } from './envelope';
import { checkBody } from './wire';

/**
 * A bill's courses: their read and list, the two launches (by hand, or early for an
 * auto-launch course), the comment, deletion, the lines that may join a course and moving
 * them in. A deleted course gives its lines back to the bill's drafts. A body of the wrong
 * shape is answered 400, an unknown course 404, and a well-formed request turned down 200
 * with "ok" false and the reason.
 * Control: POST /__control/action/course {"id", "sent_cooking"?, "as_auto_launch"?,
 * "comment"?, "start_date"?, "serve_date"?} sets a course's fields.
 */

type Body = Record<string, unknown>;

function objectBody(body: unknown): Body | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

const live = (l: SeedBillDish) => l.status !== 'cancelled';

const unknownCourse = 'Курс не найден';

/** A well-formed request turned down: 200, "ok" false and the reason. */
const declined = (error: string): RouteResult => ({ body: { ok: false, error } });

/** An unknown course is not found; any other reason is a refusal. */
const turnedDown = (reason: string): RouteResult =>
  reason === unknownCourse ? refused(404, reason) : declined(reason);

/** Gone to the kitchen: flagged so, or a line of it is past draft. */
function sent(c: SeedCourse): boolean {
  return c.sent_cooking || c.dishes.some((d) => live(d) && d.status !== 'draft');
}

const now = (state: Seed) => dateTime(nowDate(state));

/** A course that may still change: known, of an editable bill, not sent. */
function draftCourse(state: Seed, id: string): { bill: SeedBill; course: SeedCourse } | string {
  const found = findCourse(state, id);
  if (!found) return unknownCourse;
  if (!editable.has(found.bill.status)) return 'Счёт закрыт';
  if (sent(found.course)) return 'Курс уже отправлен';
  return found;
}

/** The lines a course may take: the bill's own drafts, and the course's lines themselves. */
function available(bill: SeedBill, course: SeedCourse): SeedBillDish[] {
  return [...bill.dishes.filter((d) => d.status === 'draft'), ...course.dishes.filter(live)];
}

export function register(router: Router): void {
  // No trailing slash: the course detail's path as the app sends it.
  router.get('/course/:id', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const c = findCourse(state, params.id ?? '');
    if (!c) return refused(404, 'Курс не найден');
    return ok(courseJson(c.course, c.bill.id, now(state)));
  });

  router.get('/course/', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    if (!query.bill_id) return refused(400, 'Укажите bill_id');
    const bill = state.bills.find((b) => b.id === query.bill_id);
    if (!bill) return refused(404, 'Счёт не найден');
    return ok((bill.courses ?? []).map((c) => courseJson(c, bill.id, now(state))));
  });

  // The comment of the bill's course of that name.
  router.post('/course/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const b = checkBody(body, { comment: 'text', bill_id: 'text', name: 'text' });
    if (typeof b === 'string') return refused(400, b);
    const bill = state.bills.find((x) => x.id === b.bill_id);
    const course = bill?.courses?.find((c) => c.name === b.name);
    if (!bill || !course) return refused(400, unknownCourse);
    course.comment = b.comment as string;
    return ok(courseJson(course, bill.id, now(state)));
  });

  // Both launches send the course's drafts to the kitchen at once.
  const launch: Parameters<Router['post']>[1] = ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const found = draftCourse(state, params.id ?? '');
    if (typeof found === 'string') return turnedDown(found);
    const at = nowDate(state);
    for (const l of found.course.dishes) if (l.status === 'draft') startCooking(l, at);
    found.course.sent_cooking = true;
    found.course.status = 'cooking';
    return ok(null);
  };
  router.post('/course/:id/launch/', launch);
  router.post('/course/send-to-cook/:id/', launch);

  router.post('/course/bulk_delete/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const b = checkBody(body, { ids: 'list' });
    if (typeof b === 'string') return refused(400, b);
    const ids = b.ids as unknown[];
    if (ids.length === 0 || !ids.every((x) => typeof x === 'string'))
      return refused(400, 'Неверный список ids');
    // Every course is checked first, so a refused call deletes nothing.
    const found: { bill: SeedBill; course: SeedCourse }[] = [];
    for (const id of new Set(ids as string[])) {
      const f = draftCourse(state, id);
      if (typeof f === 'string') return turnedDown(f);
      found.push(f);
    }
    for (const { bill, course } of found) {
      bill.dishes.push(...course.dishes.filter(live).map((d) => ({ ...d, course_id: null })));
      bill.courses = (bill.courses ?? []).filter((c) => c !== course);
    }
    return ok(null);
  });

  router.get('/course/:id/available-dishes/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const c = findCourse(state, params.id ?? '');
    if (!c) return refused(404, 'Курс не найден');
    return ok(available(c.bill, c.course).map((l) => lineJson(l, now(state))));
  });

  // {"to_course": [{"dish_bill_id", "quantity"}]}: whole lines only.
  router.post('/course/transfer/:id/', ({ state, headers, params, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const items = transferItems(body);
    if (typeof items === 'string') return refused(400, items);
    const found = draftCourse(state, params.id ?? '');
    if (typeof found === 'string') return turnedDown(found);
    const { bill, course } = found;
    const offered = available(bill, course);
    const moving: SeedBillDish[] = [];
    for (const item of items) {
      const line = offered.find((l) => l.id === item.dish_bill_id);
      if (!line) return declined(`Блюдо ${item.dish_bill_id} нельзя добавить в курс`);
      if (moving.includes(line)) return declined(`Блюдо ${line.id} указано дважды`);
      if (item.quantity !== line.quantity) return declined('В курс переносится только всё блюдо');
      moving.push(line);
    }
    for (const line of moving) {
      if (line.course_id === course.id) continue;
      bill.dishes = bill.dishes.filter((d) => d !== line);
      line.course_id = course.id;
      course.dishes.push(line);
    }
    return ok(null);
  });
}

/** The move's entries, or what is wrong with the body's shape. */
function transferItems(body: unknown): { dish_bill_id: string; quantity: number }[] | string {
  const b = checkBody(body, { to_course: 'list' });
  if (typeof b === 'string') return b;
  const items = b.to_course as unknown[];
  if (items.length === 0) return 'Неверный список to_course';
  const out: { dish_bill_id: string; quantity: number }[] = [];
  for (const item of items) {
    const o = checkBody(item, { dish_bill_id: 'text', quantity: 'number' });
    if (typeof o === 'string') return `to_course: ${o}`;
    out.push({ dish_bill_id: o.dish_bill_id as string, quantity: o.quantity as number });
  }
  return out;
}

const courseFields = ['sent_cooking', 'as_auto_launch', 'comment', 'start_date', 'serve_date'] as const;

export const controls: Record<string, ControlAction> = {
  course: (body, terminal) => {
    const b = objectBody(body);
    const found = b && typeof b.id === 'string' ? findCourse(terminal.state, b.id) : null;
    if (!b || !found) throw new Error('Курс не найден');
    const c = found.course as unknown as Record<string, unknown>;
    for (const k of courseFields) if (k in b) c[k] = b[k];
    return courseJson(found.course, found.bill.id, now(terminal.state));
  },
};
