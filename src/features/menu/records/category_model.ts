import {
  asJsonList,
  asJsonObject,
  type JsonObject,
  optInt,
  optString,
} from '../../../core/utils/json_fields';
import { fixedTileColors } from '../../../ui/styles/colors';

/** One tile of a menu level: a category of the terminal or one of the fixed root tiles. */
export class CategoryModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly buttonColor: string | null,
    readonly childrenCount: number | null,
    readonly dishesCount: number | null,
    readonly icon: string = 'assets/icons/folderWhite.svg',
  ) {}

  static fromJson(json: unknown): CategoryModel {
    const o = asJsonObject(json, 'category');
    return new CategoryModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optString(o, 'button_color'),
      optInt(o, 'children_count'),
      optInt(o, 'dishes_count'),
    );
  }

  static fromJsonList(json: unknown): CategoryModel[] {
    return asJsonList(json, 'sub_categories').map((c) => CategoryModel.fromJson(c));
  }

  toJson(): JsonObject {
    return {
      button_color: this.buttonColor,
      children_count: this.childrenCount,
      dishes_count: this.dishesCount,
      id: this.id,
      name: this.name,
    };
  }

  /** The tile colour as 0xAARRGGBB; none without a colour or when the text does not read. */
  getButtonColor(): number | null {
    return readButtonColor(this.buttonColor);
  }
}

/** "#RRGGBB" → 0xFFRRGGBB, "#AARRGGBB" keeps its alpha, "0xAARRGGBB" reads as it stands. */
export function readButtonColor(text: string | null): number | null {
  if (text === null) return null;
  const hex = text.replace('#', '0xff');
  const m = /^0x([0-9a-fA-F]+)$/.exec(hex);
  if (!m) return null;
  const digits = m[1]!;
  // Eight digits after "#" put the inserted "ff" above bit 31: only the low 32 bits count.
  const v = Number.parseInt(digits.slice(-8), 16);
  return Number.isFinite(v) ? v >>> 0 : null;
}

export const popularId = 'popular';
export const goListId = 'in-go-list';
export const servicesId = 'services';
export const stopListId = 'stop-list';

/** The four tiles the root shows before the terminal's categories. */
export function basicCategories(): CategoryModel[] {
  return [
    new CategoryModel(popularId, 'Популярное', fixedTileColors.popular, 0, 0, 'assets/icons/heart.svg'),
    new CategoryModel(goListId, 'Go-List', fixedTileColors.goList, 0, 0, 'assets/icons/goList.svg'),
    new CategoryModel(servicesId, 'Сервисы', fixedTileColors.services, 0, 0, 'assets/icons/starWhite.svg'),
    // Latin "C" and "o" among the Cyrillic letters, as the label has always been spelled.
    new CategoryModel(
      stopListId,
      'C\u0442o\u043f-\u043b\u0438\u0441\u0442',
      fixedTileColors.stopList,
      0,
      0,
      'assets/icons/xmark.svg',
    ),
  ];
}
