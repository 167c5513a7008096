/*
 * Reads customer records from JSON, gives access to their fields and writes them back. One key
 * list drives the type, the reading and the writing, so a key outside it is dropped on the way in.
 */
import { asJsonList, asJsonObject, optString } from '../../../core/utils/json_fields';

const keys = [
  'date_of_birth',
  'email',
  'first_name',
  'full_name',
  'id',
  'last_name',
  'phone_number',
  'sex',
] as const;
type Key = (typeof keys)[number];

/** A customer of the restaurant, found by phone number. */
export class CustomerModel {
  constructor(readonly fields: Readonly<Partial<Record<Key, string | null>>> = {}) {}

  static fromJson(json: unknown): CustomerModel {
    const o = asJsonObject(json, 'customer');
    const f: Partial<Record<Key, string | null>> = {};
    // A value that is not text, such as the number 998, makes optString throw with the key in its
    // message.
    for (const k of keys) f[k] = optString(o, k);
    return new CustomerModel(f);
  }

  static fromJsonList(json: unknown): CustomerModel[] {
    return asJsonList(json, 'data').map((e) => CustomerModel.fromJson(e));
  }

  get id(): string | null {
    return this.fields.id ?? null;
  }

  get phone_number(): string | null {
    return this.fields.phone_number ?? null;
  }

  /** "full_name", else first and last name joined by a space. */
  get name(): string {
    const full = this.fields.full_name;
    // Only null or undefined falls through to the joined names; an empty "full_name" is returned
    // as it is.
    if (full != null) return full;
    return `${this.fields.first_name ?? ''} ${this.fields.last_name ?? ''}`;
  }

  toJson(): Record<Key, string | null> {
    const out = {} as Record<Key, string | null>;
    for (const k of keys) out[k] = this.fields[k] ?? null;
    return out;
  }
}
