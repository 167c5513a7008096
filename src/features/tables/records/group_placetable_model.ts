/*
 * Reads table groups from the terminal's JSON and writes them back. Absent fields become null or
 * an empty list, while a present value of the wrong kind throws a TypeError, so bad data stops at
 * parsing.
 */
import { asJsonList, asJsonObject, optNumber, optString } from '../../../core/utils/json_fields';

function optDate(o: Record<string, unknown>, key: string): Date | null {
  const text = optString(o, key);
  if (text === null) return null;
  // Text without a zone is read as local time if it has a time part, and as UTC if it is a date
  // alone.
  const d = new Date(text);
  // `new Date` does not throw on bad text such as "soon"; it yields an invalid date whose time is
  // NaN.
  if (Number.isNaN(d.getTime()))
    throw new TypeError(`"${key}": expected a date-time, got ${JSON.stringify(text)}`);
  return d;
}

/**
 * Missing and null both give a new empty list; anything else must be a list, so `{}` is refused.
 */
function optList(o: Record<string, unknown>, key: string): unknown[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  return asJsonList(v, key);
}

/** A table group, shown to the staff as "Позиция". */
export class GroupPlacetableModel {
  /**
   * Arguments are positional and many share a type, so a swapped pair would compile; keep
   * `fromJson` in the same order.
   */
  constructor(
    readonly id: string | null = null,
    readonly hall_id: string | null = null,
    readonly name: string | null = null,
    readonly color: string | null = null,
    readonly min_order_amount: number | null = null,
    readonly service_percent: number | null = null,
    readonly created_at: Date | null = null,
    readonly updated_at: Date | null = null,
    readonly tables: unknown[] = [],
    readonly waiters: unknown[] = [],
  ) {}

  static fromJson(json: unknown): GroupPlacetableModel {
    const o = asJsonObject(json, 'group');
    return new GroupPlacetableModel(
      optString(o, 'id'),
      optString(o, 'hall_id'),
      optString(o, 'name'),
      optString(o, 'color'),
      optNumber(o, 'min_order_amount'),
      optNumber(o, 'service_percent'),
      optDate(o, 'created_at'),
      optDate(o, 'updated_at'),
      optList(o, 'tables'),
      optList(o, 'waiters'),
    );
  }

  static fromJsonList(json: unknown): GroupPlacetableModel[] {
    return asJsonList(json, 'data').map((e) => GroupPlacetableModel.fromJson(e));
  }

  /**
   * Dates go out in UTC with milliseconds: "2025-01-10T09:00:00Z" returns as
   * "2025-01-10T09:00:00.000Z".
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      hall_id: this.hall_id,
      name: this.name,
      color: this.color,
      min_order_amount: this.min_order_amount,
      service_percent: this.service_percent,
      created_at: this.created_at?.toISOString() ?? null,
      updated_at: this.updated_at?.toISOString() ?? null,
      tables: this.tables,
      waiters: this.waiters,
    };
  }
}
