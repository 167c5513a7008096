import type { RouteResult, Router } from '../router';
import type { Seed, SeedBill, SeedBillDish, SeedCourse } from '../seed';
import type { ControlAction } from '../server';
import { deviceAuthorized } from './auth';
import { editable } from './bill_detail';
import { ok, refused } from './envelope';

/**
 * Moving whole lines of one bill into another, and merging a whole bill into another.
 * A merged bill is gone: it leaves every list and its read answers 404. A body of the wrong
 * shape answers 400; lines or bills that cannot move answer 200 with "ok" false and why.
 * The candidates of a transfer are "/mobile/bill/?for_transfer=true" (bills.ts).
 * Control: POST /__control/action/billOwner {"bill_id", "staff_id"} hands a bill to a waiter.
 */

type Place = { bill: SeedBill; line: SeedBillDish; course: SeedCourse | null };

function placeOf(bill: SeedBill, id: string): Place | null {
  const line = bill.dishes.find((d) => d.id === id);
  if (line) return { bill, line, course: null };
  for (const course of bill.courses ?? []) {
    const l = course.dishes.find((d) => d.id === id);
    if (l) return { bill, line: l, course };
  }
  return null;
}

/** A well-formed request the terminal turns down: 200 with "ok" false and its reason. */
const declined = (error: string) => ({ body: { ok: false, error } });

/** Both bills, known, different and still editable; else the refusal. */
function pair(state: Seed, fromId: string, toId: string) {
  if (fromId === toId) return declined('Счёт не может быть перенесён в себя');
  const from = state.bills.find((b) => b.id === fromId && b.status !== 'cancelled');
  const to = state.bills.find((b) => b.id === toId && b.status !== 'cancelled');
  if (!from || !to) return refused(404, 'Счёт не найден');
  if (!editable.has(from.status) || !editable.has(to.status)) return declined('Счёт закрыт');
  return { from, to };
}

const modifierKey = (id: unknown, n: unknown) => JSON.stringify([id, n]);
const sameBag = (a: string[], b: string[]) =>
  a.length === b.length && [...a].sort().join() === [...b].sort().join();

/**
 * The lines a transfer body names, each whole and with its own modifiers; else the answer:
 * 400 for a body of the wrong shape, a refusal for lines this bill cannot give.
 */
function linesOf(from: SeedBill, body: unknown): Place[] | RouteResult {
  const shape = 'Неверный список блюд';
  if (!Array.isArray(body)) return refused(400, shape);
  for (const item of body as unknown[]) {
    const o = item as Record<string, unknown> | null;
    if (typeof o !== 'object' || o === null || Array.isArray(o)) return refused(400, shape);
    if (typeof o.dish_bill_id !== 'string' || typeof o.quantity !== 'number' || !Array.isArray(o.modifiers))
      return refused(400, shape);
    for (const m of o.modifiers as unknown[]) {
      const mo = m as Record<string, unknown> | null;
      if (
        typeof mo !== 'object' ||
        mo === null ||
        typeof mo.modifier_id !== 'string' ||
        !Number.isInteger(mo.modifier_quantity)
      )
        return refused(400, 'Неверный модификатор');
    }
  }
  if (body.length === 0) return declined('Нечего переносить');
  const out: Place[] = [];
  for (const o of body as {
    dish_bill_id: string;
    quantity: number;
    modifiers: Record<string, unknown>[];
  }[]) {
    const place = placeOf(from, o.dish_bill_id);
    if (!place || place.line.status === 'cancelled')
      return declined(`Блюдо ${o.dish_bill_id} не найдено в счёте`);
    if (out.some((p) => p.line === place.line)) return declined(`Блюдо ${o.dish_bill_id} указано дважды`);
    if (o.quantity !== place.line.quantity) return declined('Перенос части блюда недоступен');
    const sent = o.modifiers.map((m) => modifierKey(m.modifier_id, m.modifier_quantity));
    const held = (place.line.modifiers ?? []).map((m) => modifierKey(m.modifier_id, m.quantity));
    if (!sameBag(sent, held)) return declined(`Модификаторы блюда ${o.dish_bill_id} не совпадают`);
    out.push(place);
  }
  return out;
}

export function register(router: Router): void {
  // [{"dish_bill_id", "quantity", "modifiers": [{"modifier_id", "modifier_quantity"}]}]
  router.post('/bill/transfer-bill/:src/:tgt/', ({ state, headers, params, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const p = pair(state, params.src ?? '', params.tgt ?? '');
    if (!('from' in p)) return p;
    const lines = linesOf(p.from, body);
    if (!Array.isArray(lines)) return lines;
    for (const { bill, line, course } of lines) {
      if (course) course.dishes = course.dishes.filter((d) => d !== line);
      else bill.dishes = bill.dishes.filter((d) => d !== line);
      p.to.dishes.push({ ...line, course_id: null });
    }
    return ok(null);
  });

  // Target first, then the bill that goes.
  router.post('/bill/merge-bills/:tgt/:src/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const p = pair(state, params.src ?? '', params.tgt ?? '');
    if (!('from' in p)) return p;
    const { from, to } = p;
    to.dishes.push(...from.dishes);
    if (from.courses?.length) to.courses = [...(to.courses ?? []), ...from.courses];
    if (from.service_bills?.length) to.service_bills = [...(to.service_bills ?? []), ...from.service_bills];
    // Money taken for the bill that goes stays with the bill it joins.
    if (from.pledge_amount) to.pledge_amount = (to.pledge_amount ?? 0) + from.pledge_amount;
    if (from.total_paid) to.total_paid = (to.total_paid ?? 0) + from.total_paid;
    state.bills = state.bills.filter((b) => b !== from);
    return ok(null);
  });
}

export const controls: Record<string, ControlAction> = {
  billOwner: (body, terminal) => {
    const b = (body ?? {}) as { bill_id?: unknown; staff_id?: unknown };
    const bill = terminal.state.bills.find((x) => x.id === b.bill_id);
    const staff = terminal.state.staff.find((s) => s.id === b.staff_id);
    if (!bill) throw new Error('no such bill_id');
    if (!staff) throw new Error('no such staff_id');
    bill.staff_id = staff.id;
    bill.staff_name = staff.name;
    return { id: bill.id, staff_id: bill.staff_id };
  },
};
