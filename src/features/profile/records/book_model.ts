import { type DateFields, hhmm, pad2, pad4, parseIsoFields } from '../../../core/utils/date_fields';
import { asJsonList, asJsonObject, type FieldsOf, readFields } from '../../../core/utils/json_fields';

/**
 * A booking's "datetime_iso" as the terminal wrote it ("2025-03-05, 09:05:00" or ISO-8601).
 * An offset is read past, never applied: a booking shows at the time it was written for.
 * Null when the text is missing or does not read. The one reader of every booking record.
 */
export function bookingDateTime(iso: string | null | undefined): DateFields | null {
  return iso == null ? null : parseIsoFields(iso.replaceAll(', ', 'T'));
}

/** "yyyy-MM-dd" of a booking's date-time; "" when it has none. */
export function bookingDate(at: DateFields | null): string {
  return at ? `${pad4(at.year)}-${pad2(at.month)}-${pad2(at.day)}` : '';
}

/** "HH:mm" of a booking's date-time; "" when it has none. */
export function bookingTime(at: DateFields | null): string {
  return at ? hhmm(at) : '';
}

const kinds = {
  bill_id: 'text',
  customer_id: 'text',
  customer_name: 'text',
  customer_phone: 'text',
  hall_name: 'text',
  guests_count: 'number',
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
} as const;
const keys = Object.keys(kinds) as (keyof typeof kinds)[];

export type BookFields = FieldsOf<typeof kinds>;

/** A booking of the older "/book" lists: the profile's history and the waiter filter. */
export class BookModel implements BookFields {
  readonly bill_id: string | null = null;
  readonly customer_id: string | null = null;
  readonly customer_name: string | null = null;
  readonly customer_phone: string | null = null;
  readonly hall_name: string | null = null;
  readonly guests_count: number | null = null;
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

  constructor(fields: Partial<BookFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BookModel {
    return new BookModel(readFields(asJsonObject(json, 'book'), kinds));
  }

  static fromJsonList(json: unknown): BookModel[] {
    return asJsonList(json, 'data').map((e) => BookModel.fromJson(e));
  }

  /** Every key but "guests_count". */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(keys.filter((k) => k !== 'guests_count').map((k) => [k, this[k]]));
  }

  equals(other: unknown): boolean {
    return other instanceof BookModel && keys.every((k) => this[k] === other[k]);
  }

  get dateTime(): DateFields | null {
    return bookingDateTime(this.datetime_iso);
  }

  get getDate(): string {
    return bookingDate(this.dateTime);
  }

  get getTime(): string {
    return bookingTime(this.dateTime);
  }
}
