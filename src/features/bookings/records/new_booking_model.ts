/*
 * Maps one booking between server JSON and a read-only record. The `kinds` table drives the
 * reading, and its keys drive writing and comparing, so the three cannot drift apart. JSON goes
 * through `readFields` into a partial set of fields, which the constructor lays over null
 * defaults. A new field needs an entry in the table and a declaration in the class.
 */
import { asJsonList, asJsonObject, type FieldsOf, readFields } from '../../../core/utils/json_fields';

const kinds = {
  bill_id: 'text',
  customer_id: 'text',
  customer_name: 'text',
  customer_phone: 'text',
  date: 'text',
  id: 'text',
  number: 'text',
  table_number: 'text',
  datetime_iso: 'text',
  guests_count: 'integer',
  hall_name: 'text',
  is_pledge_paid: 'flag',
  // Integers widen: 500 reads as 500.0.
  pledge: 'number',
  responsible_staff_id: 'text',
  responsible_staff_name: 'text',
  status: 'text',
  time: 'text',
} as const;
/**
 * `Object.keys` is typed as plain strings, hence the cast. The order is that of the table, which
 * is also the key order of `toJson`.
 */
const keys = Object.keys(kinds) as (keyof typeof kinds)[];

export type NewBookingFields = FieldsOf<typeof kinds>;

/** One booking of the bookings section's day list. */
export class NewBookingModel implements NewBookingFields {
  readonly bill_id: string | null = null;
  readonly customer_id: string | null = null;
  readonly customer_name: string | null = null;
  readonly customer_phone: string | null = null;
  readonly date: string | null = null;
  readonly id: string | null = null;
  readonly number: string | null = null;
  readonly table_number: string | null = null;
  readonly datetime_iso: string | null = null;
  readonly guests_count: number | null = null;
  readonly hall_name: string | null = null;
  readonly is_pledge_paid: boolean | null = null;
  readonly pledge: number | null = null;
  readonly responsible_staff_id: string | null = null;
  readonly responsible_staff_name: string | null = null;
  readonly status: string | null = null;
  readonly time: string | null = null;

  /**
   * The null initialisers run before this assignment, so a field left out stays null, while one
   * passed as undefined would overwrite its null.
   */
  constructor(fields: Partial<NewBookingFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewBookingModel {
    return new NewBookingModel(readFields(asJsonObject(json, 'booking'), kinds));
  }

  static fromJsonList(json: unknown): NewBookingModel[] {
    return asJsonList(json, 'data').map((e) => NewBookingModel.fromJson(e));
  }

  /**
   * Unset fields are written as null rather than dropped, so an empty model still yields its 17
   * keys.
   */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(keys.map((k) => [k, this[k]]));
  }

  /**
   * Strict comparison is enough because the fields hold text, numbers, flags or null, not objects.
   */
  equals(other: unknown): boolean {
    return other instanceof NewBookingModel && keys.every((k) => this[k] === other[k]);
  }
}
