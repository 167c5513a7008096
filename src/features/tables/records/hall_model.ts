/*
 * Reads halls from the terminal's JSON, compares them and writes them back; id and name may both
 * be null.
 */
import { asJsonList, asJsonObject, optString } from '../../../core/utils/json_fields';

/** A hall of the restaurant. */
export class HallModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): HallModel {
    const o = asJsonObject(json, 'hall');
    return new HallModel(optString(o, 'id'), optString(o, 'name'));
  }

  /**
   * One malformed hall makes the whole list throw, so no partial list is returned.
   */
  static fromJsonList(json: unknown): HallModel[] {
    return asJsonList(json, 'data').map((e) => HallModel.fromJson(e));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  /**
   * Compares by value, since each parse creates new objects.
   */
  equals(o: HallModel | null | undefined): boolean {
    return !!o && o.id === this.id && o.name === this.name;
  }
}
