/*
 * Holds one bill as a flat record whose fields are driven by a table from key to kind. Reading
 * picks a reader by kind for each key, the constructor fills whatever is absent with null, and the
 * getters work out amounts and times from the stored fields on each call. The key lists for
 * writing and for comparing stand apart from the table, so a new field has to be entered in them
 * too.
 */
import { asJsonList, asJsonObject, optBool, optInt, optNumber, optString } from '../core/utils/json_fields';
import { Utils } from '../core/utils/utils';

/**
 * "int" and "num" are both number to the type system and differ only in their reader: 1.5 passes
 * as "num" but is refused as "int".
 */
type Kind = 'int' | 'num' | 'bool' | 'text';

// Declaration order, which is also the order of equality.
const fields = {
  count_cooking_dish: 'int',
  count_draft_dish: 'int',
  count_ready_dish: 'int',
  dishes_cost: 'num',
  total_left: 'num',
  has_comment: 'bool',
  id: 'text',
  number: 'text',
  table_number: 'text',
  created_at: 'text',
  staff_name: 'text',
  has_qr_menu: 'bool',
  hall_name: 'text',
  closed_at: 'text',
  total_cost: 'num',
  total_paid: 'num',
  status: 'text',
  staff_id: 'text',
} as const satisfies Record<string, Kind>;

type Fields = typeof fields;
type ValueOf<K extends Kind> = K extends 'bool' ? boolean : K extends 'text' ? string : number;
export type BillFields = { readonly [K in keyof Fields]: ValueOf<Fields[K]> | null };

/**
 * The type rejects unknown names but not a forgotten one: a key left out here compiles and is then
 * missing from toJson.
 */
const jsonOrder: readonly (keyof Fields)[] = [
  'count_cooking_dish',
  'count_draft_dish',
  'count_ready_dish',
  'dishes_cost',
  'has_comment',
  'id',
  'number',
  'table_number',
  'created_at',
  'has_qr_menu',
  'hall_name',
  'staff_name',
  'total_left',
  'closed_at',
  'total_cost',
  'total_paid',
  'status',
  'staff_id',
];

/**
 * Two bills that differ only in a key missing from this list would count as equal.
 */
const equalityOrder: readonly (keyof Fields)[] = [
  'count_cooking_dish',
  'count_draft_dish',
  'count_ready_dish',
  'dishes_cost',
  'total_left',
  'has_comment',
  'id',
  'number',
  'table_number',
  'created_at',
  'has_qr_menu',
  'hall_name',
  'staff_name',
  'closed_at',
  'total_cost',
  'total_paid',
  'status',
  'staff_id',
];

/**
 * Keyed by Kind, so a new kind does not compile until it has a reader.
 */
const readers: Record<Kind, (o: Record<string, unknown>, k: string) => unknown> = {
  int: optInt,
  num: optNumber,
  bool: optBool,
  text: optString,
};

/** One bill as the bills list carries it. */
export class BillModel {
  readonly f: BillFields;

  constructor(f: Partial<BillFields> = {}) {
    const all = {} as Record<keyof Fields, unknown>;
    // Walks the table rather than `f`, so every known key exists on the record and unknown ones
    // are dropped. `??` turns only undefined into null; 0, false and empty text stay.
    for (const k of Object.keys(fields) as (keyof Fields)[]) all[k] = f[k] ?? null;
    this.f = all as BillFields;
  }

  static fromJson(json: unknown): BillModel {
    const o = asJsonObject(json, 'bill');
    const f = {} as Record<keyof Fields, unknown>;
    for (const [k, kind] of Object.entries(fields) as [keyof Fields, Kind][]) f[k] = readers[kind](o, k);
    return new BillModel(f as BillFields);
  }

  static fromJsonList(json: unknown): BillModel[] {
    return asJsonList(json, 'data').map((e) => BillModel.fromJson(e));
  }

  get id(): string | null {
    return this.f.id;
  }

  get status(): string | null {
    return this.f.status;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Absent values are written as null here, while toBillDetailJson leaves them out.
    for (const k of jsonOrder) out[k] = this.f[k];
    return out;
  }

  equals(o: BillModel): boolean {
    // Strict comparison is enough because the fields hold only primitives or null.
    return equalityOrder.every((k) => this.f[k] === o.f[k]);
  }

  /** The amount a card shows, chosen by the status. */
  get totalValue(): number {
    switch (this.f.status) {
      case 'paid':
        return this.f.total_paid ?? 0;
      case 'closed':
      case 'debt':
        return this.f.total_left ?? 0;
      default:
        return this.f.total_cost ?? 0;
    }
  }

  /** "created_at" as a phone-side date of its written fields; none when absent or unreadable. */
  get dateTime(): Date | null {
    const t = this.f.created_at;
    if (t == null) return null;
    // Anchored only at the start, so a tail such as "Z" or "+05:00" is ignored:
    // "2024-03-07T19:30:00+05:00" yields 19:30. The time part and the seconds are optional in the
    // pattern.
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(t);
    if (!m || Utils.formatTime(t) === null) return null;
    // Date counts months from 0, so "03" is passed as 2. Passing the parts separately makes them
    // local time and keeps the written hour; parsing a text with an offset would shift it.
    return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  }

  /** "HH:mm" as the terminal wrote it, never shifted into another zone. */
  get formattedTime(): string {
    return Utils.formatTime(this.f.created_at) ?? '';
  }

  get formattedClosedAt(): string {
    return Utils.formatTime(this.f.closed_at) ?? '';
  }

  /**
   * The bill-record keys this item can fill where a bill is expected: id, number,
   * table, creation time, the three dish counts and the waiter; nothing else.
   */
  toBillDetailJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of [
      'id',
      'number',
      'table_number',
      'created_at',
      'count_cooking_dish',
      'count_draft_dish',
      'count_ready_dish',
      'staff_id',
    ] as const) {
      // Only null is dropped; a count of 0 is still written.
      if (this.f[k] !== null) out[k] = this.f[k];
    }
    return out;
  }
}
