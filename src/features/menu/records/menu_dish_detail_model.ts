/*
 * Turns the parsed JSON of a dish's detail and of its predefined comments into read-only records.
 * A detail is read top down: its own fields first, then its courses, sizes and modifiers, each
 * entry through the reader of its own class. Nearly every field may be null, so whoever shows a
 * record has to handle missing values. Only the comment record can also be written back to JSON.
 */
import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optNumber,
  optString,
} from '../../../core/utils/json_fields';

/** One size of a dish; the dish's own size is the first entry a sheet offers. */
export class MenuDishSizeModel {
  /**
   * The arguments go by position, and id, name and sizeName share one type, so swapping two of
   * them still compiles. Keep this order in step with fromJson below.
   */
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly price: number | null,
    readonly sizeName: string | null,
    readonly isInStopList: boolean | null,
  ) {}

  static fromJson(json: unknown): MenuDishSizeModel {
    const o = asJsonObject(json, 'dish_sizes');
    return new MenuDishSizeModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optNumber(o, 'price'),
      optString(o, 'size_name'),
      optBool(o, 'is_in_stop_list'),
    );
  }
}

/**
 * Here limitCount is read as an integer while price may have a fraction. Both stay null when the
 * answer leaves them out, which is not the same as 0.
 */
export class MenuDishModifierModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly price: number | null,
    readonly measurement: string | null,
    readonly limitCount: number | null,
  ) {}

  static fromJson(json: unknown): MenuDishModifierModel {
    const o = asJsonObject(json, 'modifiers');
    return new MenuDishModifierModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optNumber(o, 'price'),
      optString(o, 'measurement'),
      optInt(o, 'limit_count'),
    );
  }
}

export class MenuDishCourseModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  /**
   * This reader is handed to optList as a bare function, as are those of the sizes and modifiers.
   * That works because it names its class outright; written with "this" it would fail when called
   * from map.
   */
  static fromJson(json: unknown): MenuDishCourseModel {
    const o = asJsonObject(json, 'courses');
    return new MenuDishCourseModel(optString(o, 'id'), optString(o, 'name'));
  }
}

/**
 * Keeps a list that was not sent apart from one that is empty: a missing key or null gives null,
 * while [] gives []. Any other value goes through asJsonList, and then each entry through read.
 */
function optList<T>(o: JsonObject, key: string, read: (v: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asJsonList(v, key).map(read);
}

/** A dish's menu detail for one bill: its own size, other sizes, modifiers, weight and portions. */
export class MenuDishDetailModel {
  /**
   * Fourteen positional arguments, several neighbours of the same type: isInGoList and
   * isInStopList, for instance, can be swapped without a type error. A new field needs the same
   * place here and in fromJson.
   */
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly price: number | null,
    readonly sizeName: string | null,
    readonly cookingTime: number | null,
    readonly description: string | null,
    readonly measurement: string | null,
    readonly isInGoList: boolean | null,
    readonly isInStopList: boolean | null,
    readonly limitCount: number | null,
    readonly productionType: string | null,
    readonly courses: MenuDishCourseModel[] | null,
    readonly dishSizes: MenuDishSizeModel[] | null,
    readonly modifiers: MenuDishModifierModel[] | null,
  ) {}

  static fromJson(json: unknown): MenuDishDetailModel {
    const o = asJsonObject(json, 'data');
    return new MenuDishDetailModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optNumber(o, 'price'),
      optString(o, 'size_name'),
      optInt(o, 'cooking_time'),
      optString(o, 'description'),
      optString(o, 'measurement'),
      optBool(o, 'is_in_go_list'),
      optBool(o, 'is_in_stop_list'),
      optInt(o, 'limit_count'),
      optString(o, 'production_type'),
      optList(o, 'courses', MenuDishCourseModel.fromJson),
      optList(o, 'dish_sizes', MenuDishSizeModel.fromJson),
      optList(o, 'modifiers', MenuDishModifierModel.fromJson),
    );
  }

  /**
   * Compares the exact text, so a null or unknown production type counts as not weight based.
   */
  get isWeightBased(): boolean {
    return this.productionType === 'weight_based';
  }
}

/** A predefined comment of a dish. */
export class DishCommentModel {
  constructor(
    readonly id: string | null,
    readonly comment: string | null,
  ) {}

  static fromJson(json: unknown): DishCommentModel {
    const o = asJsonObject(json, 'comment');
    return new DishCommentModel(optString(o, 'id'), optString(o, 'comment'));
  }

  static fromJsonList(json: unknown): DishCommentModel[] {
    return asJsonList(json, 'data').map((c) => DishCommentModel.fromJson(c));
  }

  /**
   * Uses the same two keys that fromJson reads, so a comment written here reads back with the same
   * id and text, nulls included.
   */
  toJson(): JsonObject {
    return { id: this.id, comment: this.comment };
  }
}
