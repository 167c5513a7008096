import type { Requests } from '../../../core/network/api';
import { DataModel, Pagination } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { pop } from '../../../ui/navigation/navigation';
import { type FixedList, fetchCatalog, fetchFixedList, type MenuPage } from '../api';
import {
  basicCategories,
  type CategoryModel,
  goListId,
  popularId,
  stopListId,
} from '../records/category_model';
import type { MenuDishModel } from '../records/menu_dish_model';

const firstPageSize = 20;

const fixedLists: Record<string, FixedList> = {
  [popularId]: 'popular',
  [goListId]: 'go-list',
  [stopListId]: 'stop-list',
};

/** The menu that a waiter walks from a bill: one level on top, its tiles, dishes and search. */
export class MenuProvider extends ChangeNotifier {
  model = new DataModel<MenuPage>({ notify: this.notifyListeners });
  categoryPath: (string | null)[] = [null];
  /** One key per open level, beside `categoryPath`: a search typed on a level lands there only. */
  private levels: object[] = [];
  /** The text the loads search for: the one last passed to `onSearch`, not what is being typed. */
  private search = '';
  categories: CategoryModel[] = [];
  dishes: MenuDishModel[] = [];
  /** The search field of every level; the loads search for `searchText`, the text last applied. */
  readonly searchController = new TextEditingController();
  count = 0;
  canLoadMore = false;
  selectedCategory: CategoryModel | null = null;

  constructor(private readonly via: () => Requests) {
    super();
  }

  private fresh(pagination: Pagination | null): void {
    this.model = new DataModel<MenuPage>({ notify: this.notifyListeners, pagination });
  }

  get searchText(): string {
    return this.search;
  }

  get isLoading(): boolean {
    return this.model.loading && (this.model.pagination?.page ?? 1) === 1;
  }

  /** Opens a level; `level` is the screen's own key, which its search field hands back. */
  async init(categoryId: string | null, level: object = {}): Promise<void> {
    this.fresh(new Pagination(firstPageSize));
    if (categoryId === null) {
      this.categoryPath = [];
      this.levels = [];
    }
    this.categories = [];
    this.dishes = [];
    this.clearSearch();
    this.categoryPath = [...this.categoryPath, categoryId];
    this.levels = [...this.levels, level];
    const fixed = categoryId === null ? undefined : fixedLists[categoryId];
    this.canLoadMore = fixed === undefined;
    await this.load(fixed);
  }

  private load(fixed: FixedList | undefined): Promise<void> {
    return fixed === undefined ? this.fetchMenuData() : this.fetchFixed(fixed);
  }

  async fetchMenuData(): Promise<void> {
    const model = this.model;
    const total = model.pagination?.totalPages ?? 1;
    const page = model.pagination?.page ?? 1;
    if (total < page) return;
    if (model.loading) return;
    const needCategories = this.categories.length === 0;
    const atRoot = this.categoryPath.length === 1;
    const ok = await fetchCatalog(
      model,
      {
        parentId: this.categoryPath[this.categoryPath.length - 1] ?? null,
        search: this.searchText,
        needCategories,
      },
      this.via(),
    );
    // A newer load has replaced this one: its answer belongs to a level or search no longer shown.
    if (!ok || model !== this.model || !model.data) return;
    const answer = model.data;
    this.dishes = page === 1 ? answer.dishes : [...this.dishes, ...answer.dishes];
    if (this.categories.length === 0) {
      this.categories = [...(atRoot ? basicCategories() : []), ...(answer.subCategories ?? [])];
    }
    this.notifyListeners();
  }

  fetchPopularDishes(): Promise<void> {
    return this.fetchFixed('popular');
  }

  fetchInGoListDishes(): Promise<void> {
    return this.fetchFixed('go-list');
  }

  fetchStopListDishes(): Promise<void> {
    return this.fetchFixed('stop-list');
  }

  private async fetchFixed(list: FixedList): Promise<void> {
    const model = this.model;
    const ok = await fetchFixedList(model, list, this.searchText, this.via());
    if (!ok || model !== this.model || !model.data) return;
    this.dishes = model.data.dishes;
    this.notifyListeners();
  }

  private dispatch(): Promise<void> {
    const id = this.selectedCategory?.id;
    return this.load(id == null ? undefined : fixedLists[id]);
  }

  /** The level on top, searched for `text`; a search typed on a level since closed is dropped. */
  onSearch(text: string | null, level?: object): Promise<void> {
    if (level !== undefined && level !== this.levels[this.levels.length - 1]) return Promise.resolve();
    this.fresh(null);
    this.search = text ?? '';
    this.searchController.text = this.search;
    return this.dispatch();
  }

  private clearSearch(): void {
    this.search = '';
    this.searchController.clear();
  }

  onRefresh(): void {
    this.fresh(new Pagination(firstPageSize));
    this.categories = [];
    this.dishes = [];
    this.notifyListeners();
    void this.dispatch();
  }

  back(): void {
    if (this.categoryPath.length <= 1) {
      this.selectedCategory = null;
      this.notifyListeners();
      return;
    }
    this.categoryPath = this.categoryPath.slice(0, -1);
    this.levels = this.levels.slice(0, -1);
    this.categories = [];
    this.dishes = [];
    this.clearSearch();
    this.fresh(null);
    this.selectedCategory = null;
    this.canLoadMore = true;
    this.notifyListeners();
    void this.fetchMenuData();
  }

  backHome(): Promise<void> {
    for (let i = 0; i < this.categoryPath.length - 1; i++) pop();
    this.selectedCategory = null;
    return this.init(null, this.levels[0]);
  }

  selectCategory(c: CategoryModel): void {
    this.selectedCategory = c;
    this.notifyListeners();
  }

  setCount(n: number): void {
    this.count = n;
    this.notifyListeners();
  }

  increaseCount(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

export const menuHolder = defineHolder('MenuProvider', ({ requests }) => new MenuProvider(() => requests));

/** Kept by the registry; the menu levels share `MenuProvider` instead. */
export class CategoryProvider extends ChangeNotifier {}
export class SubCategoryProvider extends ChangeNotifier {}
export class MenuDishesListProvider extends ChangeNotifier {}
export const categoryHolder = defineHolder('CategoryProvider', () => new CategoryProvider());
export const subCategoryHolder = defineHolder('SubCategoryProvider', () => new SubCategoryProvider());
export const menuDishesListHolder = defineHolder(
  'MenuDishesListProvider',
  () => new MenuDishesListProvider(),
);
