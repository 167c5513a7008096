import { call, dataOf, getPage, RequestMethod, type Requests, seg } from '../../core/network/api';
import { type DataModel, Pagination } from '../../core/network/data_model';
import { asJsonObject, isJsonObject } from '../../core/utils/json_fields';
import { CategoryModel } from './records/category_model';
import { DishCommentModel, MenuDishDetailModel } from './records/menu_dish_detail_model';
import { MenuDishModel } from './records/menu_dish_model';

/** One loaded level: its sub-categories (null when the answer was read without them) and dishes. */
export interface MenuPage {
  subCategories: CategoryModel[] | null;
  dishes: MenuDishModel[];
}

export type FixedList = 'popular' | 'go-list' | 'stop-list';

/** The answer's "data" object. */
function dataObject(body: unknown): Record<string, unknown> {
  return asJsonObject(dataOf(body), 'data');
}

/** GET "/dish/catalog/": one page under a parent category (none at the root). */
export function fetchCatalog(
  model: DataModel<MenuPage>,
  q: { parentId: string | null; search: string; needCategories: boolean },
  via: Requests,
): Promise<boolean> {
  const search = q.search.trim();
  const p = model.pagination;
  const params: Record<string, unknown> = {};
  if (q.parentId !== null) params.parent_category_id = q.parentId;
  if (search !== '') params.search = search;
  if (p?.pageSize != null) params.page_size = p.pageSize;
  if (p?.page != null) params.page = p.page;
  return getPage(
    model,
    '/dish/catalog/',
    params,
    (body) => {
      const data = dataObject(body);
      const dishes = MenuDishModel.fromJsonList(data.dishes);
      // Later pages keep the level's tiles, so their sub-categories are not needed.
      const subCategories =
        q.needCategories || data.sub_categories != null
          ? CategoryModel.fromJsonList(data.sub_categories)
          : null;
      return { subCategories, dishes };
    },
    // Unlike the bill lists' (`pageOf`), the catalogue's "pagination" may be left out.
    (body) => Pagination.fromJson(isJsonObject(body) ? body.pagination : null),
    via,
  );
}

/** A GET whose answer `parser` reads into `model`. */
function get<T>(
  model: DataModel<T>,
  url: string,
  params: Record<string, unknown> | undefined,
  parser: (body: unknown) => T | null,
  via: Requests,
): Promise<boolean> {
  return call(model, { method: RequestMethod.get, url, params, parser }, via);
}

/** GET one of the fixed lists; "search" goes as held, even when empty. */
export function fetchFixedList(
  model: DataModel<MenuPage>,
  list: FixedList,
  search: string,
  via: Requests,
): Promise<boolean> {
  return get(
    model,
    `/dish/${list}/`,
    { search },
    (body) => ({ subCategories: null, dishes: MenuDishModel.fromJsonList(dataObject(body).dishes) }),
    via,
  );
}

/** GET "/dish/new-detail/{id}/" for a bill. */
export function fetchDishDetail(
  model: DataModel<MenuDishDetailModel>,
  billId: string,
  dishId: string,
  via: Requests,
): Promise<boolean> {
  return get(
    model,
    `/dish/new-detail/${seg(dishId)}/`,
    { bill_id: billId },
    (body) => MenuDishDetailModel.fromJson(dataObject(body)),
    via,
  );
}

/** GET "/dish/{id}/comments/": the dish's predefined comments. */
export function fetchDishComments(
  model: DataModel<DishCommentModel[]>,
  dishId: string,
  via: Requests,
): Promise<boolean> {
  return get(
    model,
    `/dish/${seg(dishId)}/comments/`,
    undefined,
    (body) => DishCommentModel.fromJsonList(dataOf(body)),
    via,
  );
}

/** POST "/bill/append-dish-custom/": the answer's "data"."dish_bill" read by `readLine`. */
export function appendDish<L>(
  model: DataModel<L>,
  body: Record<string, unknown>,
  readLine: (json: unknown) => L,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: '/bill/append-dish-custom/',
      data: body,
      parser: (answer) => {
        const data = isJsonObject(answer) ? answer.data : null;
        const line = isJsonObject(data) ? data.dish_bill : null;
        return line == null ? null : readLine(line);
      },
    },
    via,
  );
}
