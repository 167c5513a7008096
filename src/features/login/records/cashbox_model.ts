/*
 * Converts the terminal's cash desk JSON into read-only records and back. toJson() also supplies
 * the fields that equals() compares, so a new field has to be added to the constructor, fromJson()
 * and toJson() together.
 */
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  reqBool,
  reqInt,
  reqString,
} from '../../../core/utils/json_fields';

/** One cash desk of the terminal. Every field is required; one bad desk fails the list. */
export class CashboxModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly auto_check: boolean,
    readonly mandatory_check: boolean,
    readonly synced: boolean,
    readonly expiration_time: number,
    readonly trigger_frequency: number,
    readonly created_at: string,
    readonly updated_at: string,
  ) {}

  static fromJson(json: unknown): CashboxModel {
    const o = asJsonObject(json, 'cashbox');
    // Arguments are matched by position, so two swapped fields of the same type, such as `id` and
    // `name`, would still compile.
    return new CashboxModel(
      reqString(o, 'id'),
      reqString(o, 'name'),
      reqBool(o, 'auto_check'),
      reqBool(o, 'mandatory_check'),
      reqBool(o, 'synced'),
      reqInt(o, 'expiration_time'),
      reqInt(o, 'trigger_frequency'),
      reqString(o, 'created_at'),
      reqString(o, 'updated_at'),
    );
  }

  static fromJsonList(json: unknown): CashboxModel[] {
    return asJsonList(json, 'data').map((e) => CashboxModel.fromJson(e));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      auto_check: this.auto_check,
      mandatory_check: this.mandatory_check,
      synced: this.synced,
      expiration_time: this.expiration_time,
      trigger_frequency: this.trigger_frequency,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  equals(other: CashboxModel | null | undefined): boolean {
    if (!other) return false;
    const a = this.toJson();
    const b = other.toJson();
    // Strict equality is enough because the fields are strings, booleans and numbers. A nested
    // object or array would compare by reference, and two equal desks would then differ.
    return Object.keys(a).every((k) => a[k] === b[k]);
  }
}
