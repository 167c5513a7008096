/*
 * Turns the "data" array of the bill answer into read-only records, one fromJson call per element,
 * and back into plain objects.
 */
import { asJsonList, asJsonObject, optString } from '../../../core/utils/json_fields';

/** One bill of the signed-in staff member, from "/bill/mine". */
export class BillHistoryModel {
  /**
   * The four arguments share one type, so the compiler won't catch a swapped order.
   */
  constructor(
    readonly number: string | null,
    readonly status: string | null,
    readonly created: string | null,
    readonly date: string | null,
  ) {}

  static fromJson(json: unknown): BillHistoryModel {
    const o = asJsonObject(json, 'bill');
    return new BillHistoryModel(
      optString(o, 'number'),
      optString(o, 'status'),
      optString(o, 'created_at'),
      optString(o, 'date'),
    );
  }

  static fromJsonList(json: unknown): BillHistoryModel[] {
    return asJsonList(json, 'data').map((e) => BillHistoryModel.fromJson(e));
  }

  /**
   * Writes created back under "created_at", the key fromJson reads.
   */
  toJson(): Record<string, string | null> {
    return { number: this.number, status: this.status, created_at: this.created, date: this.date };
  }
}
