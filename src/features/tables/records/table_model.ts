/*
 * Defines a table in two shapes: the one the terminal lists, where any field may be null, and the
 * one the booking forms use, where most fields must have a value. Data goes from JSON through
 * `TableModel.fromJson` and then, when a form needs it, through `toPlaceTable()`, which fills the
 * gaps with defaults. Both are read-only records compared by value.
 */
import { asJsonList, asJsonObject, optInt, optNumber, optString } from '../../../core/utils/json_fields';

/** The table record of the booking forms, built from a `TableModel`. */
export class Placetable {
  constructor(
    readonly color: string,
    readonly groupId: string | null,
    readonly hallId: string,
    readonly id: string,
    readonly minOrderAmount: number | null,
    readonly number: string,
    readonly seats: number,
    readonly serviceFeePercent: number,
    readonly servicePercent: number,
    readonly updatedAt: Date,
  ) {}

  /**
   * `updatedAt` is compared by its time, because two Date objects for the same moment are not
   * `===`.
   */
  equals(o: Placetable): boolean {
    return (
      o.color === this.color &&
      o.groupId === this.groupId &&
      o.hallId === this.hallId &&
      o.id === this.id &&
      o.minOrderAmount === this.minOrderAmount &&
      o.number === this.number &&
      o.seats === this.seats &&
      o.serviceFeePercent === this.serviceFeePercent &&
      o.servicePercent === this.servicePercent &&
      o.updatedAt.getTime() === this.updatedAt.getTime()
    );
  }
}

/** One table of the table list. */
export class TableModel {
  /**
   * The order is alphabetical by field and must match the calls in `fromJson`; neighbouring fields
   * often share a type, so the compiler would miss a swap.
   */
  constructor(
    readonly group_id: string | null = null,
    readonly hall_id: string | null = null,
    readonly hall_name: string | null = null,
    readonly id: string | null = null,
    readonly min_order_amount: number | null = null,
    readonly number: string | null = null,
    readonly seats_number: number | null = null,
    readonly service_percent: number | null = null,
    readonly shape_size: string | null = null,
    readonly shape_type: string | null = null,
  ) {}

  static fromJson(json: unknown): TableModel {
    const o = asJsonObject(json, 'table');
    return new TableModel(
      optString(o, 'group_id'),
      optString(o, 'hall_id'),
      optString(o, 'hall_name'),
      optString(o, 'id'),
      optNumber(o, 'min_order_amount'),
      optString(o, 'number'),
      optInt(o, 'seats_number'),
      optNumber(o, 'service_percent'),
      optString(o, 'shape_size'),
      optString(o, 'shape_type'),
    );
  }

  /**
   * A single element that is not an object, such as the 3 in `[{ id: 'a' }, 3]`, makes the whole
   * list throw.
   */
  static fromJsonList(json: unknown): TableModel[] {
    return asJsonList(json, 'data').map((e) => TableModel.fromJson(e));
  }

  toJson(): Record<string, unknown> {
    return {
      group_id: this.group_id,
      hall_id: this.hall_id,
      hall_name: this.hall_name,
      id: this.id,
      min_order_amount: this.min_order_amount,
      number: this.number,
      seats_number: this.seats_number,
      service_percent: this.service_percent,
      shape_size: this.shape_size,
      shape_type: this.shape_type,
    };
  }

  /**
   * Goes through `toJson()`, so a field added there is compared too. `===` is enough as long as
   * the values are texts, numbers or null; a list or date would need its own comparison.
   */
  equals(o: TableModel | null | undefined): boolean {
    if (!o) return false;
    const a = this.toJson();
    const b = o.toJson();
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  /**
   * Colour, group, minimum order and service fee are fixed here, not read from this record. A
   * table with no fields set becomes number "0" with 0 seats and empty ids. Pass `now` to get a
   * predictable `updatedAt`.
   */
  toPlaceTable(now: Date = new Date()): Placetable {
    return new Placetable(
      '',
      null,
      this.hall_id ?? '',
      this.id ?? '',
      null,
      this.number ?? '0',
      this.seats_number ?? 0,
      0,
      this.service_percent ?? 0,
      now,
    );
  }
}
