import type { RouteResult, Router } from '../router';
import { dishesCost, type Seed, type SeedBill, type SeedBillDish } from '../seed';
import type { ControlAction } from '../server';
import { deviceAuthorized } from './auth';
import { billJson } from './bill_detail';
import { customersState } from './customers';
import { header, ok, refused } from './envelope';

/**
 * The bills list ("/mobile/bill/", the section's query and the manager board's) and
 * opening a bill (POST "/bill/").
 *
 * The first list request of a terminal moves the seed's bills to today (their times kept)
 * and adds a day's worth more (several waiters, both halls, every status), so the list,
 * its date filter and its paging have something to show: 30 open bills (three pages of
 * the board's 10), one of them (bill-t2) with a deposit above its amount, and every other
 * status. "for_transfer=true" keeps the bills that may still take dishes (open, draft).
 * Created bills join `state.bills`.
 * Control: GET /__control/bills/state shows the bills created through the app;
 * POST /__control/action/seed_bills {"status", "count"} adds that many of today's bills.
 */

interface BillsState {
  today: boolean;
  created: string[];
  seeded: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function billsState(state: Seed): BillsState {
  const extra = state.extra as { bills?: BillsState };
  extra.bills ??= { today: false, created: [], seeded: 0 };
  return extra.bills;
}

/** The terminal's local day and time, written as the terminal writes them. */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A moment as the terminal writes a bill's times. */
export function stamp(d: Date): string {
  return `${localDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:00+05:00`;
}

const statuses = ['open', 'open', 'open', 'closed', 'paid', 'debt', 'draft'] as const;

function lines(state: Seed, billNo: number): SeedBillDish[] {
  const dishes = state.menu.dishes;
  const out: SeedBillDish[] = [];
  const kinds = ['draft', 'cooking', 'ready', 'served'];
  for (let i = 0; i < 1 + (billNo % 3); i++) {
    const d = dishes[(billNo * 3 + i) % dishes.length]!;
    out.push({
      id: `line-t${billNo}-${i}`,
      dish_id: d.id,
      dish_name: d.name,
      quantity: 1 + ((billNo + i) % 3),
      price: d.price,
      status: kinds[(billNo + i) % kinds.length]!,
      comment: '',
      dish_department_id: d.dish_department_id,
    });
  }
  return out;
}

/** A day's bills dated today: 60 of them, spread over waiters, halls, tables and statuses. */
function ensureToday(state: Seed): void {
  const s = billsState(state);
  if (s.today) return;
  s.today = true;
  const day = new Date();
  // The seed's own bills belong to today as well, at the times they were written with.
  const today = localDay(day);
  // Not later than now, though: a seed bill dated ahead of the clock would list above the
  // bills made since (early in the day, before the seed's written times).
  const now = stamp(day);
  const early = day.getHours() === 0 && day.getMinutes() === 0;
  const before = early ? now : stamp(new Date(day.getTime() - 60_000));
  for (const b of state.bills) {
    const at = today + b.created_at.slice(10);
    b.created_at = at > now ? before : at;
    if (b.closed_at) {
      b.closed_at = today + b.closed_at.slice(10);
      if (b.closed_at > now) b.closed_at = now;
    }
  }
  // Spread over the hours before now, never into yesterday.
  const step = Math.min(10, Math.floor((day.getHours() * 60 + day.getMinutes()) / 61));
  // The first waiter keeps only the seed's bills, so his own lists stay short and known.
  const waiters = state.staff.filter(
    (x) => (x.position === 'waiter' || x.position === 'manager') && x.id !== 'staff-waiter-1',
  );
  const terrace = state.tables.filter((t) => t.hall_id === 'hall-terrace');
  for (let i = 0; i < 60; i++) {
    const status = statuses[i % statuses.length]!;
    // A third of the bills still taking dishes sit on the terrace, so a transfer's hall filter has pages too.
    const takes = status === 'open' || status === 'draft';
    const table =
      takes && i % 3 === 0 ? terrace[i % terrace.length]! : state.tables[i % state.tables.length]!;
    const waiter = waiters[i % waiters.length]!;
    const at = new Date(day.getTime() - (i + 1) * step * 60_000);
    state.bills.push({
      id: `bill-t${i + 1}`,
      number: String(200 + i),
      status,
      hall_id: table.hall_id,
      hall_name: table.hall_name,
      table_id: table.id,
      table_number: table.number,
      staff_id: waiter.id,
      staff_name: waiter.name,
      guests_count: 1 + (i % 5),
      service_percent: table.service_percent,
      comment: i % 5 === 0 ? 'Без лука' : '',
      has_qr_menu: i % 8 === 0,
      created_at: stamp(at),
      closed_at: status === 'open' || status === 'draft' ? null : stamp(new Date(at.getTime() + 45 * 60_000)),
      total_paid: 0,
      dishes: lines(state, i),
      // An open bill whose deposit exceeds its amount: the terminal will not close it.
      ...(i === 1 ? { pledge_amount: 100_000 } : {}),
    });
  }
}

/** `count` more of today's bills of one status, spread over the hours before now. */
function seedBills(state: Seed, status: string, count: number): string[] {
  ensureToday(state);
  const day = new Date();
  const minutes = day.getHours() * 60 + day.getMinutes();
  const maxNumber = state.bills.reduce((m, x) => Math.max(m, Number(x.number) || 0), 0);
  const s = billsState(state);
  const waiters = state.staff.filter(
    (x) => (x.position === 'waiter' || x.position === 'manager') && x.id !== 'staff-waiter-1',
  );
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const table = state.tables[i % state.tables.length]!;
    const waiter = waiters[i % waiters.length]!;
    const at = new Date(day.getTime() - Math.floor(((i + 1) * minutes) / (count + 1)) * 60_000);
    const id = `bill-s${++s.seeded}`;
    ids.push(id);
    state.bills.push({
      id,
      number: String(maxNumber + i + 1),
      status,
      hall_id: table.hall_id,
      hall_name: table.hall_name,
      table_id: table.id,
      table_number: table.number,
      staff_id: waiter.id,
      staff_name: waiter.name,
      guests_count: 1 + (i % 4),
      service_percent: table.service_percent,
      comment: '',
      has_qr_menu: false,
      created_at: stamp(at),
      closed_at: status === 'open' || status === 'draft' ? null : stamp(at),
      total_paid: 0,
      dishes: lines(state, i),
    });
  }
  return ids;
}

function count(b: SeedBill, status: string): number {
  return b.dishes.filter((d) => d.status === status).reduce((n, d) => n + d.quantity, 0);
}

/** A bill as the list carries it. */
export function listJson(b: SeedBill, state: Seed): Record<string, unknown> {
  const cost = dishesCost(b);
  const total = Math.round(cost * (1 + (b.service_percent ?? 0) / 100));
  const paid = b.status === 'paid' ? total : (b.total_paid ?? 0);
  const table = state.tables.find((t) => t.id === b.table_id);
  return {
    count_cooking_dish: count(b, 'cooking'),
    count_draft_dish: count(b, 'draft'),
    count_ready_dish: count(b, 'ready'),
    dishes_cost: cost,
    total_left: Math.max(0, total - paid),
    has_comment: (b.comment ?? '') !== '',
    id: b.id,
    number: b.number,
    table_number: b.table_number ?? table?.number ?? null,
    created_at: b.created_at,
    staff_name: b.staff_name,
    has_qr_menu: b.has_qr_menu,
    hall_name: b.hall_name,
    closed_at: b.closed_at,
    total_cost: total,
    total_paid: paid,
    status: b.status,
    staff_id: b.staff_id,
  };
}

function positiveInt(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/** One page of `items` with the envelope's "pagination". */
export function paged<T>(items: T[], query: Record<string, string>, defaultSize: number): RouteResult {
  const page = positiveInt(query.page, 1);
  const size = positiveInt(query.page_size, defaultSize);
  if (page === null || size === null) return refused(400, 'Неверные параметры страницы');
  const total = Math.max(1, Math.ceil(items.length / size));
  return ok(items.slice((page - 1) * size, page * size), {
    pagination: { page, page_size: size, total_pages: total, count: items.length },
  });
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export function register(router: Router): void {
  router.get('/mobile/bill/', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    ensureToday(state);
    const staff = header(headers, 'x-access-staff');
    let list = state.bills.filter((b) => b.status !== 'cancelled');
    const status = query.status ?? '';
    if (status === 'mine') list = list.filter((b) => b.staff_id === staff);
    else if (status !== '') list = list.filter((b) => b.status === status);
    // Candidates to receive a transfer or a merge: bills still taking dishes.
    if (query.for_transfer === 'true') list = list.filter((b) => b.status === 'open' || b.status === 'draft');
    if (query.hall_id) list = list.filter((b) => b.hall_id === query.hall_id);
    if (query.table_id) list = list.filter((b) => b.table_id === query.table_id);
    if (query.position_id) {
      const tables = new Set(state.tables.filter((t) => t.group_id === query.position_id).map((t) => t.id));
      list = list.filter((b) => tables.has(b.table_id));
    }
    if (query.staff_id) list = list.filter((b) => b.staff_id === query.staff_id);
    const day = (b: SeedBill) => b.created_at.slice(0, 10);
    if (query.date) list = list.filter((b) => day(b) === query.date);
    if (query.start_date) list = list.filter((b) => day(b) >= query.start_date!);
    if (query.end_date) list = list.filter((b) => day(b) <= query.end_date!);
    // Newest first, as the terminal lists them; of bills made in the same minute, the later one.
    const order = new Map(state.bills.map((b, i) => [b, i]));
    list = [...list].sort(
      (a, b) =>
        (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0) ||
        order.get(b)! - order.get(a)!,
    );
    return paged(
      list.map((b) => listJson(b, state)),
      query,
      10,
    );
  });

  router.post('/bill/', ({ state, headers, body }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    // The day's bills are there before any is made, so a made bill is the newest.
    ensureToday(state);
    const b = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<
      string,
      unknown
    >;
    const table = state.tables.find((t) => t.id === b.table_id);
    if (!table) return refused(400, 'Стол не найден');
    const guests = text(b.guests_count);
    if (guests === null || !/^\d+$/.test(guests) || Number(guests) < 1)
      return refused(400, 'Укажите количество гостей');
    const service = text(b.service_percent ?? 0);
    if (service === null || !Number.isFinite(Number(service)))
      return refused(400, 'Неверный процент обслуживания');
    const staffId = typeof b.staff_id === 'string' ? b.staff_id : header(headers, 'x-access-staff');
    const waiter = state.staff.find((s) => s.id === staffId);
    if (!waiter) return refused(400, 'Сотрудник не найден');
    if (b.customer_id !== undefined) {
      const known = customersState(state).customers.some((c) => c.id === b.customer_id);
      if (typeof b.customer_id !== 'string' || !known) return refused(400, 'Клиент не найден');
    }
    const s = billsState(state);
    const maxNumber = state.bills.reduce((m, x) => Math.max(m, Number(x.number) || 0), 0);
    const created: SeedBill & { name?: string | null; customer_id?: string | null } = {
      id: `bill-n${s.created.length + 1}`,
      number: String(maxNumber + 1),
      status: 'open',
      hall_id: table.hall_id,
      hall_name: table.hall_name,
      table_id: table.id,
      table_number: table.number,
      staff_id: waiter.id,
      staff_name: waiter.name,
      guests_count: Number(guests),
      service_percent: Number(service),
      comment: '',
      has_qr_menu: false,
      created_at: stamp(new Date()),
      closed_at: null,
      total_paid: 0,
      dishes: [],
      name: typeof b.name === 'string' ? b.name : null,
      customer_id: typeof b.customer_id === 'string' ? b.customer_id : null,
    };
    state.bills.push(created);
    s.created.push(created.id);
    return ok(billJson(created, state));
  });

  router.get('/__control/bills/state', ({ state }) =>
    ok({
      created: billsState(state)
        .created.map((id) => state.bills.find((b) => b.id === id))
        .filter((b) => b !== undefined),
    }),
  );
}

export const controls: Record<string, ControlAction> = {
  // {"status": "paid", "count": 300}: a long column for the board's benchmark.
  seed_bills: (body, terminal) => {
    const b = (body ?? {}) as { status?: unknown; count?: unknown };
    const statuses = ['draft', 'open', 'closed', 'paid', 'debt'];
    if (typeof b.status !== 'string' || !statuses.includes(b.status)) throw new Error('give a bill status');
    if (!Number.isInteger(b.count) || (b.count as number) < 1 || (b.count as number) > 5000)
      throw new Error('give a count from 1 to 5000');
    return { ids: seedBills(terminal.state, b.status, b.count as number) };
  },
};
