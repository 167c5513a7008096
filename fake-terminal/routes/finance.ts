/*
 * Answers the cash transaction requests of the fake terminal out of an in-memory list kept on the
 * seed state. A handler first resolves the acting staff member, then checks what the request asks
 * for, and only then changes the list, so a refusal leaves the kept transactions as they were.
 * Transactions hold ids; names are looked up in the seed while an answer is built. The list is
 * made and filled on first use, and two counters beside it number the transactions, comments and
 * history entries. The control actions work on that same state, so their effect shows in the next
 * request.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { RouteResult, Router } from '../router';
import type { Seed, SeedStaff } from '../seed';
import type { FakeTerminal } from '../server';
import { deviceAuthorized } from './auth';
import { paged } from './bills';
import { header, ok, refused } from './envelope';
import { checkBody, readDay } from './wire';

/**
 * Cash transactions: the paged list with its filters, the filter keys, the rules with the
 * sources and recipients each offers, creating by rule, the detail with operations, history
 * and comments, changing, publishing, deleting and commenting.
 *
 * A rule names the kind of its source and of its recipient ("cashbox", "safe", "staff"); a
 * body carries the chosen parties under "<kind>_source" and "<kind>_recipient". The list's
 * "source" and "recipient" filters take such a kind.
 *
 * The acting staff member ("x-access-staff") needs "view_finances" to read, "add_transactions"
 * to create and "edit_transactions" to change (403 otherwise). As for bookings, a body of the
 * wrong shape is answered 400 and a refusal of a well-formed request 200 with "ok" false.
 *
 * Controls (POST /__control/action/<name>):
 *   setPermission {"staff_id", "permission", "value"?: false}: one flag of a staff member;
 *   financeFill {"count": n}: the list holds n transactions (for long lists).
 * GET /__control/finance/state shows the transactions as kept.
 */

interface Party {
  /**
   * Picks the seed list in which the id is looked up, so an id means nothing without its kind:
   * "safe" with "safe-1" is searched among the safes alone.
   */
  kind: string;
  id: string;
}

/**
 * A snapshot taken by addHistory() and not rewritten later: the rule, safe and staff names in it
 * stay as they were at that moment, while the detail looks its own names up afresh.
 */
interface History {
  id: string;
  action_type: 'create' | 'update' | 'publish';
  created_at: string;
  created_by_pos: boolean;
  curr_status: string;
  /**
   * The status of the entry before this one; null on the first entry, which is the creation.
   */
  prev_status: string | null;
  staff_name: string | null;
  transaction_data: Record<string, unknown> | null;
}

interface Comment {
  id: string;
  author: string;
  comment: string;
  created_at: string;
}

/**
 * The rule and the two parties belong together: the kinds of source and recipient equal those the
 * rule names, which is why a change of rule replaces all three at once.
 */
export interface FakeTransaction {
  id: string;
  amount: number;
  rule_id: string;
  source: Party;
  recipient: Party;
  status: 'draft' | 'published';
  /**
   * Local time to the minute without an offset, as "2025-01-10T09:00:00". The fixed width lets the
   * list compare and sort it as plain text.
   */
  created_at: string;
  updated_at: string;
  staff_id: string;
  created_by_pos: boolean;
  bill_id: string | null;
  comments: Comment[];
  histories: History[];
}

interface FinanceState {
  transactions: FakeTransaction[];
  /**
   * The last number given out for a "txn-" id. It is never lowered, so deleting a transaction or
   * shortening the list does not free an id for reuse.
   */
  seq: number;
  /**
   * Shared by comments and history entries, so the numbers of either have gaps: the first
   * generated transaction gets "hist-1", then "note-2" and "note-3".
   */
  noteSeq: number;
}

interface Rule {
  id: string;
  /**
   * Left out for a nameless rule: the rule list then has no "name" key, while transactions made by
   * the rule carry null as "rule_name".
   */
  name?: string;
  type: string;
  source: string;
  recipient: string;
  created_by: string;
  created_at: string;
  updated_at: string;
  activity_type: string;
  deleted: boolean;
  synced: boolean;
}

const ruleStamp = '2025-01-10T09:00:00';

// Two rules of different kinds; the second has no name and offers no recipients.
const rules: Rule[] = [
  {
    id: 'rule-collect',
    name: 'Инкассация',
    type: 'transfer',
    source: 'cashbox',
    recipient: 'safe',
    created_by: 'staff-manager-1',
    created_at: ruleStamp,
    updated_at: ruleStamp,
    activity_type: 'operating',
    deleted: false,
    synced: true,
  },
  {
    id: 'rule-payout',
    type: 'expense',
    source: 'safe',
    recipient: 'staff',
    created_by: 'staff-manager-1',
    created_at: ruleStamp,
    updated_at: ruleStamp,
    activity_type: 'financial',
    deleted: false,
    synced: true,
  },
];

// The list's filter keys as the terminal sends them: the kinds, and one number.
const filterKeys: unknown[] = ['cashbox', 'safe', 'staff', 'counterparty', 7];

interface Entity {
  id: string;
  name?: string;
}

/**
 * Cashboxes and staff are cut down to id and name, so that permissions and other seed fields do
 * not travel into an answer. A kind without a list here, such as "counterparty", gives an empty
 * array, which callers take as nothing found.
 */
function entities(state: Seed, kind: string): Entity[] {
  if (kind === 'cashbox') return state.cashboxes.map((c) => ({ id: c.id, name: c.name }));
  // The seed may come without safes; that counts as an empty list instead of failing.
  if (kind === 'safe') return (state.safes ?? []).map((s) => ({ ...s }));
  if (kind === 'staff') return state.staff.map((s) => ({ id: s.id, name: s.name }));
  return [];
}

/** What a rule offers; a rule may offer no recipients at all (the key is then left out). */
function offered(state: Seed, rule: Rule): { source: Entity[]; recipient?: Entity[] } {
  const source = entities(state, rule.source);
  // Leaving the key out reaches further than this answer: parties() reads it as an empty offer, so
  // a request under "rule-payout" is refused for its recipient whatever staff id it carries.
  return rule.id === 'rule-payout' ? { source } : { recipient: entities(state, rule.recipient), source };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Seconds are written as 00, so transactions made within one minute get equal stamps and the list
 * needs a second criterion to order them. Date counts months from 0, hence the + 1.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * The way in to the kept transactions for handlers and controls alike. The first call on a seed
 * state creates and fills the list; later calls return the same object, which callers change in
 * place. The test is for the object and not for its length, so a list that was emptied stays
 * empty.
 */
export function financeState(state: Seed): FinanceState {
  const extra = state.extra as { finance?: FinanceState };
  if (!extra.finance) {
    extra.finance = { transactions: [], seq: 0, noteSeq: 0 };
    // The last of the 35 entries lies 34 * 4 = 136 hours back, so the list covers several days for
    // the start date filter to cut.
    fill(state, extra.finance, 35);
  }
  return extra.finance;
}

/** Generated transactions, newest first, four hours apart back from now. */
function fill(state: Seed, s: FinanceState, count: number): void {
  const now = new Date();
  now.setSeconds(0, 0);
  const made: FakeTransaction[] = [];
  // Starts at the current length, so the list is topped up to "count" rather than extended by it,
  // and nothing happens if it is already that long. Going from 10 to 12 makes i = 10 and 11, dated
  // 40 and 44 hours back.
  for (let i = s.transactions.length; i < count; i++) {
    const at = stamp(new Date(now.getTime() - i * 4 * 3600_000));
    // One in three is a payout: i = 2, 5, 8 and so on. The other variations below hang on the
    // position in the same way, so a given i yields the same content apart from times and id
    // numbers.
    const payout = i % 3 === 2;
    const rule = payout ? rules[1]! : rules[0]!;
    const source: Party = payout
      ? { kind: 'safe', id: i % 2 ? 'safe-1' : 'safe-3' }
      : { kind: 'cashbox', id: i % 2 ? 'cashbox-2' : 'cashbox-1' };
    const recipient: Party = payout
      ? { kind: 'staff', id: i % 2 ? 'staff-waiter-1' : 'staff-cashier-1' }
      : { kind: 'safe', id: ['safe-1', 'safe-2', 'safe-3'][i % 3]! };
    // The second is the round one the cases look for; others have cents now and then.
    const amount = i === 1 ? 1500 : i === 0 ? 250000 : 10000 * (i + 1) + (i % 4 === 0 ? 250.5 : 0);
    const staffId = i % 5 === 4 ? 'staff-manager-1' : 'staff-cashier-1';
    // For i = 4: 4 % 3 is 1, so it is a collection from cashbox-1 to safe-2; the amount is 10000 *
    // 5 + 250.5 = 50250.5, the maker is staff-manager-1, and it stays a draft with one comment.
    const t: FakeTransaction = {
      id: `txn-${++s.seq}`,
      amount,
      rule_id: rule.id,
      source,
      recipient,
      status: 'draft',
      created_at: at,
      updated_at: at,
      staff_id: staffId,
      created_by_pos: i % 6 === 5,
      bill_id: i % 7 === 6 ? 'bill-100' : null,
      comments: [],
      histories: [],
    };
    // The entries must go in as create, update, publish, since addHistory() takes the previous
    // status from the last one present. i = 3 gets all three and ends up published.
    addHistory(state, s, t, 'create', staffId, at);
    if (i % 3 === 0 && i > 0) addHistory(state, s, t, 'update', 'staff-manager-1', at);
    if (i % 4 === 3) {
      addHistory(state, s, t, 'publish', 'staff-manager-1', at);
      t.status = 'published';
    }
    if (i % 2 === 0) t.comments.push(note(s, 'Рустам Алиев', 'Проверено', at));
    if (i === 0) t.comments.push(note(s, 'Шерзод Назаров', 'Сдано в сейф', at));
    made.push(t);
  }
  s.transactions.push(...made);
}

function note(s: FinanceState, author: string, comment: string, at: string): Comment {
  return { id: `note-${++s.noteSeq}`, author, comment, created_at: at };
}

function ruleOf(id: string): Rule | undefined {
  return rules.find((r) => r.id === id);
}

/**
 * Null stands both for an id that is not in the seed and for an entity that has no name.
 */
function entityName(state: Seed, p: Party): string | null {
  return entities(state, p.kind).find((e) => e.id === p.id)?.name ?? null;
}

/**
 * Reads the transaction as it stands, so it has to be called after the amount, rule and parties
 * were changed, or the entry records the old values. Status is the exception: a publish is written
 * as "published" from the action, whether or not t.status has been set yet.
 */
function addHistory(
  state: Seed,
  s: FinanceState,
  t: FakeTransaction,
  action: History['action_type'],
  staffId: string | null,
  at: string,
): void {
  const prev = t.histories.at(-1)?.curr_status ?? null;
  s.noteSeq++;
  t.histories.push({
    id: `hist-${s.noteSeq}`,
    action_type: action,
    created_at: at,
    created_by_pos: false,
    curr_status: action === 'publish' ? 'published' : t.status,
    prev_status: prev,
    staff_name: state.staff.find((x) => x.id === staffId)?.name ?? null,
    // A publish records no transaction data.
    transaction_data:
      action === 'publish'
        ? null
        : {
            amount: t.amount,
            rule_name: ruleOf(t.rule_id)?.name ?? null,
            safe_source_name: t.source.kind === 'safe' ? entityName(state, t.source) : null,
            updated_at: at,
          },
  });
}

/**
 * The activity type is not stored with the transaction but taken from its rule on each request.
 */
function listJson(state: Seed, t: FakeTransaction): Record<string, unknown> {
  const rule = ruleOf(t.rule_id);
  return {
    id: t.id,
    activity_type: rule?.activity_type ?? null,
    amount: t.amount,
    created_at: t.created_at,
    recipient_name: entityName(state, t.recipient),
    rule_name: rule?.name ?? null,
    source_name: entityName(state, t.source),
    status: t.status,
  };
}

/**
 * The cents are fixed first, then a space goes before each group of three digits counted from the
 * right: 250000 gives "250 000.00" and 50250.5 gives "50 250.50". The \B keeps a space from
 * landing in front of the first digit.
 */
function money(n: number): string {
  const [whole, cents] = n.toFixed(2).split('.');
  return `${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.${cents}`;
}

function detailJson(state: Seed, t: FakeTransaction): Record<string, unknown> {
  // A payout is paid from a safe and so has no cashbox of its own; the answer still names one,
  // "cashbox-1".
  const cashbox = t.source.kind === 'cashbox' ? t.source.id : 'cashbox-1';
  const staff = state.staff.find((x) => x.id === t.staff_id);
  const sourceName = entityName(state, t.source);
  const recipientName = entityName(state, t.recipient);
  const operation = (side: 'source' | 'recipient', name: string | null) => ({
    amount: t.amount,
    created_at: t.created_at,
    name,
    type: side,
  });
  // The number in the id decides which form is sent: slice(4) drops "txn-", so "txn-5" and
  // "txn-10" go out without the source's "type" and "txn-4" with it. A prefix of another length
  // would upset this.
  const source = operation('source', sourceName);
  // Some terminals leave the paying side's type out.
  const { type: _type, ...untyped } = source;
  // Comments and histories are copied, so the answer does not share these objects with the kept
  // transaction.
  return {
    id: t.id,
    amount: t.amount,
    bill_id: t.bill_id,
    cashbox_id: cashbox,
    cashbox_name: state.cashboxes.find((c) => c.id === cashbox)?.name ?? null,
    comments: t.comments.map((c) => ({ ...c })),
    created_at: t.created_at,
    created_by_pos: t.created_by_pos,
    formatted_amount: money(t.amount),
    histories: t.histories.map((h) => ({ ...h })),
    operations: [Number(t.id.slice(4)) % 5 === 0 ? untyped : source, operation('recipient', recipientName)],
    payment_method_id: 'pm-cash',
    payment_method_name: 'Наличные',
    recipient_id: t.recipient.id,
    recipient_name: recipientName,
    rule_id: t.rule_id,
    rule_name: ruleOf(t.rule_id)?.name ?? null,
    source_id: t.source.id,
    source_name: sourceName,
    staff_id: t.staff_id,
    staff_name: staff?.name ?? null,
    status: t.status,
    updated_at: t.updated_at,
  };
}

const refusal = (error: string): RouteResult => ({ body: { ok: false, error } });

/** The acting staff member, or the answer that refuses the request. */
function actor(state: Seed, headers: IncomingHttpHeaders, permission: string): SeedStaff | RouteResult {
  // The order settles which answer wins: the device comes before the staff member, and an unknown
  // staff id is answered just like a missing header.
  if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
  const id = header(headers, 'x-access-staff');
  const staff = id ? state.staff.find((s) => s.id === id) : undefined;
  if (!staff) return refused(403, 'Сотрудник не указан');
  // Only a literal true grants; a flag that is absent or holds something else is refused.
  if (staff.permissions[permission] !== true) return refused(403, 'Недостаточно прав');
  return staff;
}

/**
 * Tells the two results of actor() apart by this key alone, so a RouteResult must not gain a
 * "permissions" field, or refusals would pass for staff.
 */
const isStaff = (v: SeedStaff | RouteResult): v is SeedStaff => 'permissions' in v;

/**
 * Checks the parties of a body against a rule's kinds and what it offers; the error text
 * and whether it is a shape error (400), or the parties.
 */
function parties(
  state: Seed,
  rule: Rule,
  b: Record<string, unknown>,
): { source: Party; recipient: Party } | { error: string; shape: boolean } {
  // The source is checked first, so with both parties wrong the answer speaks of the source. An id
  // that is missing or not a text simply matches no offer.
  const offer = offered(state, rule);
  const sourceId = b[`${rule.source}_source`] as string;
  const recipientId = b[`${rule.recipient}_recipient`] as string;
  if (!offer.source.some((e) => e.id === sourceId)) return { error: 'Источник не найден', shape: false };
  if (!(offer.recipient ?? []).some((e) => e.id === recipientId))
    return { error: 'Получатель не найден', shape: false };
  return {
    source: { kind: rule.source, id: sourceId },
    recipient: { kind: rule.recipient, id: recipientId },
  };
}

/**
 * For "rule-collect" this gives "safe_recipient" and "cashbox_source". parties() reads the same
 * names from the body, so the two have to change together.
 */
function partyKeys(rule: Rule): Record<string, 'text'> {
  return { [`${rule.recipient}_recipient`]: 'text', [`${rule.source}_source`]: 'text' };
}

export function register(router: Router, terminal: FakeTerminal): void {
  router.get('/finance/transaction/', ({ state, headers, query }) => {
    const who = actor(state, headers, 'view_finances');
    if (!isStaff(who)) return who;
    // Until a filter replaces it, this is the kept array itself, so nothing below may change it in
    // place.
    let list = financeState(state).transactions;
    if (query.start_date !== undefined) {
      const from = readDay(query.start_date);
      if (!from) return refused(400, 'Неверная дата');
      // The start day itself is included: the first ten characters of a stamp are its day, and
      // text order is date order for year, month, day.
      list = list.filter((t) => t.created_at.slice(0, 10) >= from);
    }
    if (query.source !== undefined) list = list.filter((t) => t.source.kind === query.source);
    if (query.recipient !== undefined) list = list.filter((t) => t.recipient.kind === query.recipient);
    // Newest first; of two made in the same minute, the later one.
    const order = new Map(list.map((t, i) => [t, i]));
    // Sorting a copy leaves the kept array in the order of insertion, on which both the tie-break
    // and the shortening in financeFill rely. Equal stamps compare as 0, and then the higher index
    // comes first.
    list = [...list].sort(
      (a, b) => b.created_at.localeCompare(a.created_at) || order.get(b)! - order.get(a)!,
    );
    return paged(
      list.map((t) => listJson(state, t)),
      query,
      10,
    );
  });

  router.get('/finance/transaction/select/sources_and_recipients/', ({ state, headers }) => {
    const who = actor(state, headers, 'view_finances');
    return isStaff(who) ? ok([...filterKeys]) : who;
  });

  router.get('/finance/rule/', ({ state, headers }) => {
    const who = actor(state, headers, 'view_finances');
    return isStaff(who) ? ok(rules.map((r) => ({ ...r }))) : who;
  });

  // The terminal's path ends in two slashes: the one with a single slash is not it.
  router.get(
    '/finance/transaction/get_source_and_recipient_from_rule/:id//',
    ({ state, headers, params }) => {
      const who = actor(state, headers, 'view_finances');
      if (!isStaff(who)) return who;
      const rule = ruleOf(params.id!);
      if (!rule) return refused(404, 'Правило не найдено');
      return ok(offered(state, rule));
    },
  );

  router.post('/finance/transaction/', ({ state, headers, body }) => {
    const who = actor(state, headers, 'add_transactions');
    if (!isStaff(who)) return who;
    // The rule says which party keys the body must carry, so it is read first.
    const ruleId = (body as { rule_id?: unknown } | null)?.rule_id;
    if (typeof ruleId !== 'string') {
      // This test has to come before the "in" below, which throws on null, a text or a number.
      // Arrays are objects to typeof, hence their own check.
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return refused(400, 'Неверный запрос: ожидается объект');
      return refused(400, 'rule_id' in body ? '"rule_id": ожидается текст' : 'Нет поля "rule_id"');
    }
    const rule = ruleOf(ruleId);
    if (!rule) return refusal('Правило не найдено');
    const b = checkBody(body, { amount: 'number', rule_id: 'text', comment: 'text', ...partyKeys(rule) });
    if (typeof b === 'string') return refused(400, b);
    if ((b.amount as number) <= 0) return refusal('Сумма должна быть больше нуля');
    const p = parties(state, rule, b);
    if ('error' in p) return refusal(p.error);
    // Nothing refuses from here on, so a transaction number is used up only by a transaction that
    // is really stored.
    const s = financeState(state);
    const at = stamp(new Date());
    const t: FakeTransaction = {
      id: `txn-${++s.seq}`,
      amount: b.amount as number,
      rule_id: rule.id,
      source: p.source,
      recipient: p.recipient,
      status: 'draft',
      created_at: at,
      updated_at: at,
      staff_id: who.id,
      created_by_pos: false,
      bill_id: null,
      comments: [],
      histories: [],
    };
    // A blank comment is accepted and leaves no note.
    if ((b.comment as string).trim() !== '') t.comments.push(note(s, who.name, b.comment as string, at));
    addHistory(state, s, t, 'create', who.id, at);
    s.transactions.push(t);
    return ok(detailJson(state, t));
  });

  // Hands back the kept object and not a copy, so handlers change a transaction by assigning to
  // it.
  const find = (state: Seed, id: string) => financeState(state).transactions.find((t) => t.id === id);

  router.get('/finance/transaction/:id/', ({ state, headers, params }) => {
    const who = actor(state, headers, 'view_finances');
    if (!isStaff(who)) return who;
    const t = find(state, params.id!);
    return t ? ok(detailJson(state, t)) : refused(404, 'Транзакция не найдена');
  });

  router.patch('/finance/transaction/:id/', ({ state, headers, params, body }) => {
    const who = actor(state, headers, 'edit_transactions');
    if (!isStaff(who)) return who;
    const t = find(state, params.id!);
    if (!t) return refused(404, 'Транзакция не найдена');
    const ruleId = (body as { rule_id?: unknown } | null)?.rule_id;
    // Three cases: a text naming a known rule, a text naming none, which is refused at once, and
    // no text at all. A "rule_id" of another type falls into the third and is measured against
    // 'text' below.
    const rule = typeof ruleId === 'string' ? ruleOf(ruleId) : undefined;
    if (typeof ruleId === 'string' && !rule) return refusal('Правило не найдено');
    // Without a new rule only the amount may change; with one, its parties come along.
    const b = rule
      ? checkBody(body, { rule_id: 'text', ...partyKeys(rule) }, { amount: 'number' })
      : checkBody(body, {}, { amount: 'number', rule_id: 'text' });
    if (typeof b === 'string') return refused(400, b);
    // Comes after the shape check, so a malformed body is answered 400 even when the transaction
    // is published.
    if (t.status === 'published') return refusal('Опубликованную транзакцию изменить нельзя');
    if (b.amount !== undefined && (b.amount as number) <= 0) return refusal('Сумма должна быть больше нуля');
    // The amount has been judged above and the parties are judged before the first assignment, so
    // a refusal cannot leave a transaction half changed.
    if (rule) {
      const p = parties(state, rule, b);
      if ('error' in p) return refusal(p.error);
      t.rule_id = rule.id;
      t.source = p.source;
      t.recipient = p.recipient;
    }
    if (b.amount !== undefined) t.amount = b.amount as number;
    t.updated_at = stamp(new Date());
    addHistory(state, financeState(state), t, 'update', who.id, t.updated_at);
    return ok(detailJson(state, t));
  });

  router.post('/finance/transaction/:id/publish/', ({ state, headers, params }) => {
    const who = actor(state, headers, 'view_finances');
    if (!isStaff(who)) return who;
    const t = find(state, params.id!);
    if (!t) return refused(404, 'Транзакция не найдена');
    // Keeps a repeated call from adding a second publish entry to the history.
    if (t.status === 'published') return refusal('Транзакция уже опубликована');
    t.updated_at = stamp(new Date());
    addHistory(state, financeState(state), t, 'publish', who.id, t.updated_at);
    t.status = 'published';
    return ok(null);
  });

  router.delete('/finance/transaction/:id/', ({ state, headers, params }) => {
    const who = actor(state, headers, 'view_finances');
    if (!isStaff(who)) return who;
    const s = financeState(state);
    const i = s.transactions.findIndex((t) => t.id === params.id);
    if (i === -1) return refused(404, 'Транзакция не найдена');
    // Comments and history live inside the transaction and go with it; a later request for the id
    // gets 404.
    s.transactions.splice(i, 1);
    return ok(null);
  });

  router.post('/finance/transaction/:id/comments/', ({ state, headers, params, body }) => {
    const who = actor(state, headers, 'view_finances');
    if (!isStaff(who)) return who;
    const t = find(state, params.id!);
    if (!t) return refused(404, 'Транзакция не найдена');
    const b = checkBody(body, { comment: 'text' });
    if (typeof b === 'string') return refused(400, b);
    // Creation passes over a blank comment, but here it is refused, as there would be nothing to
    // add. The text itself is stored untrimmed.
    if ((b.comment as string).trim() === '') return refusal('Комментарий не может быть пустым');
    const c = note(financeState(state), who.name, b.comment as string, stamp(new Date()));
    t.comments.push(c);
    return ok(c);
  });

  // Also creates and fills the list if no other request has done so yet.
  router.get('/__control/finance/state', ({ state }) => ok(financeState(state)));

  terminal.control.setPermission = (body, t) => {
    const b = (body ?? {}) as { staff_id?: unknown; permission?: unknown; value?: unknown };
    const staff = t.state.staff.find((s) => s.id === b.staff_id);
    if (!staff) throw new Error('no such staff_id');
    if (typeof b.permission !== 'string' || b.permission === '') throw new Error('give "permission"');
    // Anything but a literal true clears the flag, and so does leaving "value" out. actor() reads
    // the flags on each request, so the change holds from the next one.
    staff.permissions[b.permission] = b.value === true;
    return staff.permissions;
  };

  terminal.control.financeFill = (body, t) => {
    const count = (body as { count?: unknown } | null)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10000)
      throw new Error('give "count" between 0 and 10000');
    const s = financeState(t.state);
    // Cuts from the end of the insertion order, so transactions created by request go before the
    // generated ones. The id counter runs on: cutting the first 35 to 10 and then filling to 12
    // makes "txn-36" and "txn-37".
    if (count < s.transactions.length) s.transactions.length = count;
    else fill(t.state, s, count);
    return { count: s.transactions.length };
  };
}
