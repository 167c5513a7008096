// The detail of one booking: the booking, the bill opened for it with its dish lines, the
// table and the deposit's payment. Strict throughout: one value of a wrong kind, a missing
// "total_cost" or an incomplete table makes the whole answer unreadable.
import type { DateFields } from '../../../core/utils/date_fields';
import {
  asJsonList,
  asJsonObject,
  type FieldsOf,
  isJsonObject,
  type JsonObject,
  optNumber,
  readFields,
} from '../../../core/utils/json_fields';
import { parseNumberText } from '../../../core/utils/number_text';
import { bookingDate, bookingDateTime, bookingTime } from '../../profile';
import { Modifier } from './modifier';
import { Placetable } from './placetable';

/** A nested record: read when its key holds an object, absent when missing or null. */
function nested<T>(o: JsonObject, key: string, read: (json: unknown) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new TypeError(`"${key}": expected an object`);
  // `read` is called as a plain function, so a static reader passed here must name its class and
  // not rely on `this`.
  return read(v);
}

/**
 * Compares with `===`, which suits text, numbers and flags. Nested records would compare by
 * identity here, so they go through `sameNested` instead.
 */
function same<T extends object>(a: T, b: T, keys: readonly (keyof T)[]): boolean {
  return keys.every((k) => a[k] === b[k]);
}

type Equatable = { equals(other: unknown): boolean };

/** Two nested records, or two lists of them, compare by value; absent equals only absent. */
function sameNested(
  a: Equatable | readonly Equatable[] | null,
  b: Equatable | readonly Equatable[] | null,
): boolean {
  // Two nulls are equal and null never equals a record or a list, not even an empty one.
  if (a === null || b === null) return a === b;
  // A list against a single record is unequal. The cast is there because `Array.isArray` does not
  // narrow a readonly array type away.
  if (!Array.isArray(a) || !Array.isArray(b))
    return !Array.isArray(a) && !Array.isArray(b) && (a as Equatable).equals(b);
  // The length check must stay: `every` walks only `a`, so a list of one would otherwise equal a
  // list of two that starts the same. Order counts too.
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

/**
 * In calendar order, as `formatDay` indexes it by month. The genitive is the form Russian uses
 * after a day number: "5 марта", not "5 март".
 */
const genitiveMonths = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/**
 * One table drives reading, writing and comparing. A key added here also needs a field on
 * `NewBook`, which `implements` makes the compiler demand; the order of the keys is the order
 * `toJson` writes them in.
 */
const bookKinds = {
  bill_id: 'text',
  customer_id: 'text',
  customer_name: 'text',
  customer_phone: 'text',
  guests_count: 'integer',
  hall_name: 'text',
  id: 'text',
  is_pledge_paid: 'flag',
  pledge: 'number',
  responsible_staff_id: 'text',
  responsible_staff_name: 'text',
  status: 'text',
  table_group_color: 'text',
  table_group_name: 'text',
  table_number: 'text',
  datetime_iso: 'text',
  waiter_id: 'text',
  waiter_name: 'text',
  number: 'text',
} as const;
/**
 * `Object.keys` is typed as plain strings; the cast restores the key names so that `this[k]`
 * type-checks.
 */
const bookKeys = Object.keys(bookKinds) as (keyof typeof bookKinds)[];

/** The booking of a detail. */
export class NewBook implements FieldsOf<typeof bookKinds> {
  readonly bill_id: string | null = null;
  readonly customer_id: string | null = null;
  readonly customer_name: string | null = null;
  readonly customer_phone: string | null = null;
  readonly guests_count: number | null = null;
  readonly hall_name: string | null = null;
  readonly id: string | null = null;
  readonly is_pledge_paid: boolean | null = null;
  readonly pledge: number | null = null;
  readonly responsible_staff_id: string | null = null;
  readonly responsible_staff_name: string | null = null;
  readonly status: string | null = null;
  readonly table_group_color: string | null = null;
  readonly table_group_name: string | null = null;
  readonly table_number: string | null = null;
  readonly datetime_iso: string | null = null;
  readonly waiter_id: string | null = null;
  readonly waiter_name: string | null = null;
  readonly number: string | null = null;

  constructor(fields: Partial<FieldsOf<typeof bookKinds>> = {}) {
    // The field initialisers run before this body, so given keys replace the nulls and missing
    // keys keep them. A key passed as undefined is copied as well and would overwrite its null.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewBook {
    return new NewBook(readFields(asJsonObject(json, 'book'), bookKinds));
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(bookKeys.map((k) => [k, this[k]]));
  }

  equals(other: unknown): boolean {
    return other instanceof NewBook && same(this, other, bookKeys);
  }

  /**
   * Worked out from the text on each access and not stored, so `toJson` returns `datetime_iso`
   * exactly as it was received. Null when the text is no real date-time, such as "2025-02-30,
   * 10:00:00".
   */
  get dateTime(): DateFields | null {
    return bookingDateTime(this.datetime_iso);
  }

  /**
   * A null date-time is passed on as it is; the result is then "", so callers can show it without
   * a check.
   */
  get getDate(): string {
    return bookingDate(this.dateTime);
  }

  get getTime(): string {
    return bookingTime(this.dateTime);
  }

  /** "5 марта"; "" without a readable date-time. */
  get formatDay(): string {
    const at = this.dateTime;
    // Months count from 1 and the array from 0: month 3 takes index 2, "марта".
    return at ? `${at.day} ${genitiveMonths[at.month - 1]}` : '';
  }

  /** "5 марта, 2025 • 09:05"; "" without a readable date-time. */
  get formatDateTime(): string {
    const at = this.dateTime;
    // `formatDay` and `getTime` read the same text again, so once `at` is set neither of them is
    // empty here.
    return at ? `${this.formatDay}, ${at.year} • ${this.getTime}` : '';
  }
}

/**
 * `modifiers` is left out because it holds records, not plain values. Since `dishKeys` comes from
 * this table, writing skips the modifiers and `equals` has to compare them separately.
 */
const dishKinds = {
  comment: 'text',
  course_id: 'text',
  dish_id: 'text',
  dish_name: 'text',
  dish_price: 'number',
  dish_size_id: 'text',
  id: 'text',
  is_variant: 'flag',
  quantity: 'integer',
  ready_time: 'text',
  sent_cook_at: 'text',
  status: 'text',
} as const;
const dishKeys = Object.keys(dishKinds) as (keyof typeof dishKinds)[];
/**
 * The table's type allows null for `sent_cook_at`; the record narrows it to text, so readers test
 * for "" and never for null.
 */
type DishFields = Omit<FieldsOf<typeof dishKinds>, 'sent_cook_at'> & {
  readonly sent_cook_at: string;
  readonly modifiers: readonly Modifier[] | null;
};

/** One dish line of a booking's bill. */
export class DishBill implements DishFields {
  readonly comment: string | null = null;
  readonly course_id: string | null = null;
  readonly dish_id: string | null = null;
  readonly dish_name: string | null = null;
  readonly dish_price: number | null = null;
  readonly dish_size_id: string | null = null;
  readonly id: string | null = null;
  readonly is_variant: boolean | null = null;
  /**
   * Null when the key was missing or null, an empty list when an empty list came; `equals` tells
   * the two apart.
   */
  readonly modifiers: readonly Modifier[] | null = null;
  readonly quantity: number | null = null;
  readonly ready_time: string | null = null;
  /** "" for a line not sent to the kitchen yet. */
  readonly sent_cook_at: string = '';
  readonly status: string | null = null;

  constructor(fields: Partial<DishFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DishBill {
    const o = asJsonObject(json, 'dish line');
    const f = readFields(o, dishKinds);
    // The loose `== null` catches both undefined and null, which keeps a missing list from
    // reaching the list reader and failing the line.
    const modifiers = o.modifiers == null ? null : Modifier.fromJsonList(o.modifiers);
    // `sent_cook_at` must follow the spread, or the null held in `f` would win over "".
    return new DishBill({ ...f, sent_cook_at: f.sent_cook_at ?? '', modifiers });
  }

  /**
   * There is no skipping of bad lines: the first one that throws ends the list, and with it the
   * bill and the detail.
   */
  static fromJsonList(json: unknown): DishBill[] {
    return asJsonList(json, 'dish_bills').map((e) => DishBill.fromJson(e));
  }

  /** Every key but "modifiers". */
  toJson(): Record<string, unknown> {
    // `sent_cook_at` goes out as "" even where null or nothing came in, so a written line can
    // differ from the one received.
    return Object.fromEntries(dishKeys.map((k) => [k, this[k]]));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DishBill && same(this, other, dishKeys) && sameNested(this.modifiers, other.modifiers)
    );
  }
}

/**
 * `total_cost` stays out because it may arrive as text and needs its own reader, and `dish_bills`
 * because it holds records. Both are therefore handled by hand in `fromJson` and `equals`.
 */
const billKinds = {
  comment: 'text',
  created_at: 'text',
  customer_id: 'text',
  customer_name: 'text',
  discount: 'number',
  discount_type: 'text',
  guests_count: 'integer',
  hall_name: 'text',
  id: 'text',
  number: 'text',
  ready_time: 'text',
  service_percent: 'number',
  staff_id: 'text',
  staff_name: 'text',
  status: 'text',
  table_number: 'text',
} as const;
const billKeys = Object.keys(billKinds) as (keyof typeof billKinds)[];
type BillFields = FieldsOf<typeof billKinds> & {
  readonly dish_bills: readonly DishBill[] | null;
  readonly total_cost: number;
};

/** "total_cost" is written as a number or as a text holding one; either way a real. */
function totalCost(o: JsonObject): number {
  const v = o.total_cost;
  // Both forms pass through one parser: 100 becomes "100" and then 100, "100.50" becomes 100.5.
  // Other kinds, a missing key included, become null and throw below, so a bill is not shown with
  // an invented total.
  const n = typeof v === 'number' || typeof v === 'string' ? parseNumberText(String(v)) : null;
  if (n === null) throw new TypeError('"total_cost": expected a number or a text holding one');
  return n;
}

/** The bill opened for a booking. */
export class NewBill implements BillFields {
  readonly comment: string | null = null;
  readonly created_at: string | null = null;
  readonly customer_id: string | null = null;
  readonly customer_name: string | null = null;
  readonly discount: number | null = null;
  readonly discount_type: string | null = null;
  readonly dish_bills: readonly DishBill[] | null = null;
  readonly guests_count: number | null = null;
  readonly hall_name: string | null = null;
  readonly id: string | null = null;
  readonly number: string | null = null;
  readonly ready_time: string | null = null;
  readonly service_percent: number | null = null;
  readonly staff_id: string | null = null;
  readonly staff_name: string | null = null;
  readonly status: string | null = null;
  readonly table_number: string | null = null;
  /**
   * The 0 stands only for a bill built directly without a total; `fromJson` either passes a number
   * or throws.
   */
  readonly total_cost: number = 0;

  constructor(fields: Partial<BillFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewBill {
    const o = asJsonObject(json, 'bill');
    // Read before the total, so a bill with both a bad dish line and no total reports the dish
    // line.
    const dishes = o.dish_bills == null ? null : DishBill.fromJsonList(o.dish_bills);
    return new NewBill({ ...readFields(o, billKinds), dish_bills: dishes, total_cost: totalCost(o) });
  }

  /** Every key but "dish_bills". */
  toJson(): Record<string, unknown> {
    // The total is not among `billKeys`, so it is added last, and as a number even if it came as
    // text: "10.00" is written back as 10.
    return { ...Object.fromEntries(billKeys.map((k) => [k, this[k]])), total_cost: this.total_cost };
  }

  /**
   * The total is compared by itself for the same reason, and the dish lines pairwise in order, so
   * the same lines in another order make a different bill.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NewBill &&
      same(this, other, billKeys) &&
      this.total_cost === other.total_cost &&
      sameNested(this.dish_bills, other.dish_bills)
    );
  }
}

/** The safe a deposit was paid into. */
export class SafeRecipient {
  /**
   * Positional, and all three have the same type: swapped arguments would compile, so keep this
   * order in step with the call in `fromJson`.
   */
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly payment_form: string | null = null,
  ) {}

  static fromJson(json: unknown): SafeRecipient {
    const f = readFields(asJsonObject(json, 'safe_recipient'), {
      id: 'text',
      name: 'text',
      payment_form: 'text',
    });
    return new SafeRecipient(f.id, f.name, f.payment_form);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, id: this.id, payment_form: this.payment_form };
  }

  equals(other: unknown): boolean {
    return other instanceof SafeRecipient && same(this, other, ['id', 'name', 'payment_form']);
  }
}

/** Who took a deposit. */
export class TransactionStaff {
  /**
   * The id comes first here although `toJson` writes the name first.
   */
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): TransactionStaff {
    const f = readFields(asJsonObject(json, 'transaction_staff'), { id: 'text', name: 'text' });
    return new TransactionStaff(f.id, f.name);
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, id: this.id };
  }

  equals(other: unknown): boolean {
    return other instanceof TransactionStaff && same(this, other, ['id', 'name']);
  }
}

/** The payment of a booking's deposit. */
export class PledgeTransaction {
  constructor(
    readonly transaction_staff: TransactionStaff | null = null,
    /** As received: an integer stays one. */
    readonly amount: number | null = null,
    readonly created_at: string | null = null,
    readonly id: string | null = null,
    readonly status: string | null = null,
    readonly safe_recipient: SafeRecipient | null = null,
  ) {}

  static fromJson(json: unknown): PledgeTransaction {
    // The plain texts are read together, while the amount and the two nested records each need a
    // reader of their own.
    const o = asJsonObject(json, 'pledge_transaction');
    const f = readFields(o, { created_at: 'text', id: 'text', status: 'text' });
    // `created_at`, `id` and `status` share one type, so the compiler would not notice two of them
    // changing places.
    return new PledgeTransaction(
      nested(o, 'transaction_staff', TransactionStaff.fromJson),
      optNumber(o, 'amount'),
      f.created_at,
      f.id,
      f.status,
      nested(o, 'safe_recipient', SafeRecipient.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // An absent staff member or safe is written as null, so the six keys are there whatever was
    // received.
    return {
      amount: this.amount,
      created_at: this.created_at,
      id: this.id,
      status: this.status,
      transaction_staff: this.transaction_staff?.toJson() ?? null,
      safe_recipient: this.safe_recipient?.toJson() ?? null,
    };
  }

  /**
   * The nested records are new objects after each parse, so `===` on them would make two readings
   * of one payment differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PledgeTransaction &&
      same(this, other, ['amount', 'created_at', 'id', 'status']) &&
      sameNested(this.transaction_staff, other.transaction_staff) &&
      sameNested(this.safe_recipient, other.safe_recipient)
    );
  }
}

/** The "data" of a booking's detail answer. */
export class NewBookingDetailModel {
  /**
   * Any of the four may be null, even in an answer that reads without error, so check each before
   * use.
   */
  constructor(
    readonly bill: NewBill | null = null,
    readonly book: NewBook | null = null,
    readonly table: Placetable | null = null,
    readonly pledge_transaction: PledgeTransaction | null = null,
  ) {}

  static fromJson(json: unknown): NewBookingDetailModel {
    const o = asJsonObject(json, 'data');
    // Absence and damage differ here: `table: null` gives a detail without a table, while a table
    // lacking `seats_number` throws and no detail is built at all.
    return new NewBookingDetailModel(
      nested(o, 'bill', NewBill.fromJson),
      nested(o, 'book', NewBook.fromJson),
      nested(o, 'table', Placetable.fromJson),
      nested(o, 'pledge_transaction', PledgeTransaction.fromJson),
    );
  }
}
