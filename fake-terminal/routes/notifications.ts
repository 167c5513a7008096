import type { Router } from '../router';
import type { Seed, SeedStaff } from '../seed';
import type { ControlAction } from '../server';
import { deviceAuthorized } from './auth';
import { localDay, paged } from './bills';
import { header, ok, refused } from './envelope';

/**
 * The terminal's kitchen and hall events: the notification centre's list (paged, newest
 * first, over three days), its counters, reading one or all and clearing it; and the events
 * the background poll hands out once to each staff member ("/pos_notification/unpushed/").
 *
 * The list is made at its first use from the terminal's clock: 45 notifications, 15 a day
 * for today and the two days before, of the five kinds and one the app does not know, every
 * third one read, every seventh without "meta", "created_date" with and without a zone.
 * The list's notifications count as pushed already: the poll hands out only added events.
 *
 * Controls (POST /__control/action/<name>):
 * - `notification_event` {"id"?, "title"?, "message"?, "staff_id"?, "type"?}: an event for the
 *   poll, for that staff member or everyone; keys left out stay out of the item. One with an
 *   id also opens the centre's list, unread.
 * - `unpushed_answer_once` {"omit": "last_check" | "items"}: the next poll's answer lacks that key.
 */

interface Notice {
  id: string;
  title?: string;
  type: string;
  bill_id: string | null;
  created_at: string;
  created_date: string;
  is_read: boolean;
  meta?: Record<string, unknown>;
}

interface PushEvent {
  /** The item as handed out: only the keys the event was made with. */
  item: Record<string, unknown>;
  /** null: for every staff member. */
  staff_id: string | null;
  pushedTo: string[];
}

interface NotificationsState {
  list: Notice[];
  events: PushEvent[];
  omitOnce: 'last_check' | 'items' | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

const kinds = [
  ['dish_bill_ready', 'Блюдо готово'],
  ['course_ready', 'Курс готов'],
  ['dish_stop', 'Блюдо в стоп-листе'],
  ['call_waiter', 'Вызов официанта'],
  ['request_bill', 'Гости просят счёт'],
  ['bill_printed', 'Счёт распечатан'],
] as const;

function staffJson(s: SeedStaff): Record<string, unknown> {
  const { id, name, first_name, last_name, position, is_cashier, photo } = s;
  return { id, name, first_name, last_name, position, is_cashier, photo };
}

function meta(state: Seed, type: string, i: number): Record<string, unknown> {
  const bill = state.bills[i % 3]!;
  const dish = state.menu.dishes[i % 7]!;
  const waiter = state.staff.find((s) => s.id === bill.staff_id);
  const place = {
    bill_number: bill.number,
    table_number: bill.table_number,
    hall_name: bill.hall_name,
    waiter_name: bill.staff_name,
    ...(i % 4 === 0 ? { customer_name: 'Анна Ли' } : {}),
    ...(waiter ? { staff: staffJson(waiter) } : {}),
  };
  const dishFacts = { dish_name: dish.name, dish_price: dish.price, dish_cooking_time: 15 };
  switch (type) {
    case 'dish_bill_ready':
      return { ...place, ...dishFacts };
    case 'course_ready':
      return { ...place, course_name: i % 2 ? 'Горячее' : 'Десерт' };
    case 'dish_stop':
      return dishFacts;
    case 'call_waiter':
    case 'request_bill':
      return place;
    default:
      return { bill_number: bill.number };
  }
}

/** The days' notifications, newest first. */
function makeList(state: Seed): Notice[] {
  const now = new Date();
  const out: Notice[] = [];
  const sinceMidnight = now.getHours() * 60 + now.getMinutes();
  const step = Math.min(45, Math.floor(sinceMidnight / 16));
  for (let day = 0; day < 3; day++) {
    for (let k = 0; k < 15; k++) {
      const i = day * 15 + k;
      let at: Date;
      if (day === 0) at = new Date(now.getTime() - (k + 1) * step * 60_000);
      else {
        at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 22, 30);
        // The day's last one at 02:10 written with its zone: its UTC day is the day before.
        at.setMinutes(at.getMinutes() - (k === 14 ? 20 * 60 + 20 : k * 45));
      }
      const [type, title] = kinds[i % kinds.length]!;
      const written = `${localDay(at)}T${clock(at)}:00`;
      out.push({
        id: `ntf-${i + 1}`,
        title,
        type,
        bill_id: state.bills[i % 3]?.id ?? null,
        created_at: clock(at),
        created_date: i % 2 === 0 || k === 14 ? `${written}+05:00` : written,
        is_read: i % 3 === 2,
        ...(i % 7 === 6 ? {} : { meta: meta(state, type, i) }),
      });
    }
  }
  return out;
}

function notificationsState(state: Seed): NotificationsState {
  const extra = state.extra as { notifications?: NotificationsState };
  extra.notifications ??= { list: makeList(state), events: [], omitOnce: null };
  return extra.notifications;
}

/** The terminal's now, as it writes the poll's mark. */
function mark(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${localDay(d)}T${clock(d)}:${pad(d.getSeconds())}.${ms}+05:00`;
}

export function register(router: Router): void {
  router.get('/pos_notification', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    return paged(notificationsState(state).list, query, 10);
  });

  router.get('/pos_notification/summary/', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const list = notificationsState(state).list;
    const read = list.filter((n) => n.is_read).length;
    return ok({
      read_notifications: read,
      total_notifications: list.length,
      unread_notifications: list.length - read,
    });
  });

  // Reading one marks it read.
  router.get('/pos_notification/:id/', ({ state, headers, params }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const n = notificationsState(state).list.find((x) => x.id === params.id);
    if (!n) return refused(404, 'Уведомление не найдено');
    n.is_read = true;
    return ok(n);
  });

  router.post('/pos_notification/mark-all-read/', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    for (const n of notificationsState(state).list) n.is_read = true;
    return ok(null);
  });

  router.post('/pos_notification/clear-all/', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    notificationsState(state).list = [];
    return ok(null);
  });

  // Each event once per staff member, whatever mark the poll sends.
  router.get('/pos_notification/unpushed/', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const staff = header(headers, 'x-access-staff');
    if (!staff || !state.staff.some((s) => s.id === staff)) return refused(403, 'Сотрудник не указан');
    const s = notificationsState(state);
    const due = s.events.filter(
      (e) => (e.staff_id === null || e.staff_id === staff) && !e.pushedTo.includes(staff),
    );
    for (const e of due) e.pushedTo.push(staff);
    const data: Record<string, unknown> = {
      count: due.length,
      items: due.map((e) => e.item),
      last_check: mark(new Date()),
    };
    if (s.omitOnce) delete data[s.omitOnce];
    s.omitOnce = null;
    return ok(data);
  });
}

const texts = ['id', 'title', 'message'] as const;

export const controls: Record<string, ControlAction> = {
  notification_event: (body, terminal) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const item: Record<string, unknown> = {};
    for (const k of texts) {
      if (!(k in b)) continue;
      if (b[k] !== null && typeof b[k] !== 'string') throw new Error(`${k}: give a text or null`);
      item[k] = b[k];
    }
    const staffId = typeof b.staff_id === 'string' ? b.staff_id : null;
    if (staffId && !terminal.state.staff.some((s) => s.id === staffId))
      throw new Error('Сотрудник не найден');
    const s = notificationsState(terminal.state);
    s.events.push({ item, staff_id: staffId, pushedTo: [] });
    if (typeof item.id === 'string') {
      const now = new Date();
      const type = typeof b.type === 'string' ? b.type : 'call_waiter';
      s.list.unshift({
        id: item.id,
        ...(typeof item.title === 'string' ? { title: item.title } : {}),
        type,
        bill_id: terminal.state.bills[0]?.id ?? null,
        created_at: clock(now),
        created_date: `${localDay(now)}T${clock(now)}:${pad(now.getSeconds())}+05:00`,
        is_read: false,
        meta: meta(terminal.state, type, 0),
      });
    }
    return item;
  },
  unpushed_answer_once: (body, terminal) => {
    const omit = (body as { omit?: unknown } | null)?.omit;
    if (omit !== 'last_check' && omit !== 'items') throw new Error('give "omit": "last_check" or "items"');
    notificationsState(terminal.state).omitOnce = omit;
    return { omit };
  },
};
