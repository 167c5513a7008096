// The table of a booking detail: a namesake of the tables feature's `Placetable`, read
// strictly from the booking detail's "table".
import {
  asJsonObject,
  optBool,
  optNumber,
  optString,
  reqInt,
  reqString,
} from '../../../core/utils/json_fields';

/** The table of a booking detail. */
export class Placetable {
  /**
   * The arguments are positional and neighbours share types: swapping `service_fee_percentage`
   * with `service_percent` would still compile.
   */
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
    // The result is dropped on purpose; the call is here so that a value of the wrong kind, such
    // as 'yes', fails the whole read.
    optBool(o, 'busy');
    const updated = reqString(o, 'updated_at');
    // `new Date` does not throw on bad text but gives an invalid date whose time is NaN, hence the
    // check below. Text without an offset, such as 2025-03-14T09:00:00, is taken as local time.
    const at = new Date(updated);
    if (Number.isNaN(at.getTime())) throw new TypeError(`"updated_at": not a date-time: ${updated}`);
    // Missing percentages become 0, while a missing minimum order stays null and so differs from a
    // minimum of 0.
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
    // Dates are objects, so `===` would compare identity; `getTime` compares the moment.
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
