/*
 * Reads the safes' JSON into records of an id and a name, either of which may be null, and writes
 * or compares them by those two values.
 */
import { asJsonList, asJsonObject, optString } from '../../../core/utils/json_fields';

/** One of the restaurant's safes, as "/book/safes" lists them. */
export class SafeModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): SafeModel {
    const o = asJsonObject(json, 'safe');
    return new SafeModel(optString(o, 'id'), optString(o, 'name'));
  }

  /**
   * A single entry that cannot be read throws and fails the whole list.
   */
  static fromJsonList(json: unknown): SafeModel[] {
    return asJsonList(json, 'data').map((e) => SafeModel.fromJson(e));
  }

  toJson(): { id: string | null; name: string | null } {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof SafeModel && this.id === other.id && this.name === other.name;
  }
}
