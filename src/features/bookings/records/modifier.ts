/*
 * Turns the modifiers of a dish line into records and compares them by value. Absent keys get a
 * plain default, except the id, without which reading throws; one such modifier fails its whole
 * list.
 */
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optString,
  reqString,
} from '../../../core/utils/json_fields';
import { parseNumberText } from '../../../core/utils/number_text';

/** A modifier's price: a decimal text as specified, or a JSON number; anything unreadable is 0. */
function priceOf(o: JsonObject): number {
  const v = o.price;
  if (v === undefined || v === null) return 0;
  // `JSON.parse` turns a number like 1e999 into Infinity, which would spoil a sum, so it counts as
  // unreadable.
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  // "12.50" gives 12.5; "много" gives null and so 0.
  if (typeof v === 'string') return parseNumberText(v) ?? 0;
  throw new TypeError(`"price": expected a decimal text or a number, got ${JSON.stringify(v)}`);
}

/** A modifier of a booking detail's dish line. */
export class Modifier {
  constructor(
    readonly dishes: unknown[],
    readonly id: string,
    readonly is_in_stop_list: boolean,
    readonly is_limited: boolean,
    readonly is_visible: boolean,
    readonly limit_count: number,
    readonly measurement: string,
    readonly name: string,
    readonly price: number,
  ) {}

  static fromJson(json: unknown): Modifier {
    const o = asJsonObject(json, 'modifier');
    // The result is not kept, so this call can matter only by throwing.
    optInt(o, 'quantity');
    // Copied, so later changes to the source array don't reach the record; the elements stay
    // shared.
    const dishes = o.dishes === undefined || o.dishes === null ? [] : [...asJsonList(o.dishes, 'dishes')];
    return new Modifier(
      dishes,
      reqString(o, 'id'),
      optBool(o, 'is_in_stop_list') ?? false,
      optBool(o, 'is_limited') ?? false,
      optBool(o, 'is_visible') ?? false,
      optInt(o, 'limit_count') ?? 0,
      optString(o, 'measurement') ?? '',
      optString(o, 'name') ?? '',
      priceOf(o),
    );
  }

  static fromJsonList(json: unknown): Modifier[] {
    return asJsonList(json, 'modifiers').map((e) => Modifier.fromJson(e));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Modifier)) return false;
    // The dishes are untyped, so their JSON text is compared: item order and key order both count.
    return (
      JSON.stringify(this.dishes) === JSON.stringify(other.dishes) &&
      this.id === other.id &&
      this.is_in_stop_list === other.is_in_stop_list &&
      this.is_limited === other.is_limited &&
      this.is_visible === other.is_visible &&
      this.limit_count === other.limit_count &&
      this.measurement === other.measurement &&
      this.name === other.name &&
      this.price === other.price
    );
  }
}
