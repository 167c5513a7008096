// Small records of a booking's detail: its table, its dish lines' modifiers, and the
// payment methods with their sync flag.
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optNumber,
  optString,
  reqInt,
  reqString,
} from '../../../core/utils/json_fields';
import { parseNumberText } from '../../../core/utils/number_text';

/** The table of a booking detail. */
export class Placetable {
  constructor(
    readonly color: string,
    readonly group_id: string | null,
    readonly hall_id: string,
    readonly id: string,
    readonly min_order_amount: number | null,
    readonly number: string,
    readonly seats_number: number,
    readonly service_fee_percentage: number,
    readonly service_percent: number,
    readonly updated_at: Date,
  ) {}

  static fromJson(json: unknown): Placetable {
    const o = asJsonObject(json, 'table');
    // Read for their kind, not kept.
    optString(o, 'hall_name');
    optBool(o, 'busy');
    const updated = reqString(o, 'updated_at');
    const at = new Date(updated);
    if (Number.isNaN(at.getTime())) throw new TypeError(`"updated_at": not a date-time: ${updated}`);
    return new Placetable(
      reqString(o, 'color'),
      optString(o, 'group_id'),
      reqString(o, 'hall_id'),
      reqString(o, 'id'),
      optNumber(o, 'min_order_amount'),
      reqString(o, 'number'),
      reqInt(o, 'seats_number'),
      optNumber(o, 'service_fee_percentage') ?? 0,
      optNumber(o, 'service_percent') ?? 0,
      at,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Placetable)) return false;
    return (
      this.color === other.color &&
      this.group_id === other.group_id &&
      this.hall_id === other.hall_id &&
      this.id === other.id &&
      this.min_order_amount === other.min_order_amount &&
      this.number === other.number &&
      this.seats_number === other.seats_number &&
      this.service_fee_percentage === other.service_fee_percentage &&
      this.service_percent === other.service_percent &&
      this.updated_at.getTime() === other.updated_at.getTime()
    );
  }
}

/** A modifier's price: a decimal text as specified, or a JSON number; anything unreadable is 0. */
function priceOf(o: JsonObject): number {
  const v = o.price;
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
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
    optInt(o, 'quantity');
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

const methodKeys = [
  'created_at',
  'id',
  'is_fiscal',
  'name',
  'payment_form',
  'safe_id',
  'synced',
  'updated_at',
] as const;

/** A payment method with its sync flag, as a booking's payment lists it. */
export class PaymentMethodModel {
  constructor(
    readonly created_at: string | null = null,
    readonly id: string | null = null,
    readonly is_fiscal: boolean | null = null,
    readonly name: string | null = null,
    readonly payment_form: string | null = null,
    readonly safe_id: string | null = null,
    readonly synced: boolean | null = null,
    readonly updated_at: string | null = null,
  ) {}

  static fromJson(json: unknown): PaymentMethodModel {
    const o = asJsonObject(json, 'payment method');
    return new PaymentMethodModel(
      optString(o, 'created_at'),
      optString(o, 'id'),
      optBool(o, 'is_fiscal'),
      optString(o, 'name'),
      optString(o, 'payment_form'),
      optString(o, 'safe_id'),
      optBool(o, 'synced'),
      optString(o, 'updated_at'),
    );
  }

  static fromJsonList(json: unknown): PaymentMethodModel[] {
    return asJsonList(json, 'data').map((e) => PaymentMethodModel.fromJson(e));
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentMethodModel && methodKeys.every((k) => this[k] === other[k]);
  }
}
