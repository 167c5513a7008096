/*
 * Reads the dish cards that the menu lists and compares two of them by value. A list is read entry
 * by entry through the single-dish reader, and the resulting records are read-only. Apart from the
 * modifiers flag, a value that was not sent stays null, so callers must test flags explicitly, as
 * the menu screen does with the stop list.
 */
import {
  asJsonList,
  asJsonObject,
  optBool,
  optInt,
  optNumber,
  optString,
} from '../../../core/utils/json_fields';

/** One dish card of a catalogue page or a fixed list. */
export class MenuDishModel {
  constructor(
    readonly cookingTime: number | null,
    readonly description: string | null,
    readonly id: string | null,
    readonly image: string | null,
    readonly isInGoList: boolean | null,
    readonly isInStopList: boolean | null,
    readonly isLimited: boolean | null,
    readonly isVisible: boolean | null,
    readonly limitCount: number | null,
    readonly measurement: string | null,
    readonly name: string | null,
    readonly price: number | null,
    readonly type: string | null,
    readonly variantCount: number | null,
    readonly hasModifiers: boolean,
  ) {}

  /**
   * A missing has_modifiers becomes false here, so that field is never null. The arguments must
   * follow the constructor's order.
   */
  static fromJson(json: unknown): MenuDishModel {
    const o = asJsonObject(json, 'dish');
    return new MenuDishModel(
      optInt(o, 'cooking_time'),
      optString(o, 'description'),
      optString(o, 'id'),
      optString(o, 'image'),
      optBool(o, 'is_in_go_list'),
      optBool(o, 'is_in_stop_list'),
      optBool(o, 'is_limited'),
      optBool(o, 'is_visible'),
      optInt(o, 'limit_count'),
      optString(o, 'measurement'),
      optString(o, 'name'),
      optNumber(o, 'price'),
      optString(o, 'type'),
      optInt(o, 'variant_count'),
      optBool(o, 'has_modifiers') ?? false,
    );
  }

  static fromJsonList(json: unknown): MenuDishModel[] {
    return asJsonList(json, 'dishes').map((d) => MenuDishModel.fromJson(d));
  }

  /**
   * Walks the instance's own fields, so a field added to the constructor is compared without a
   * change here. The comparison is strict: null equals null, but null differs from false or 0. It
   * suits the present fields because they hold plain values; an array or object field would be
   * compared by reference.
   */
  equals(o: MenuDishModel): boolean {
    return (Object.keys(this) as (keyof MenuDishModel)[]).every((k) => this[k] === o[k]);
  }
}
