import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { fetchDishComments, fetchDishDetail } from '../api';
import {
  type DishCommentModel,
  type MenuDishDetailModel,
  type MenuDishModifierModel,
  MenuDishSizeModel,
} from '../records/menu_dish_detail_model';

/** How one opening of a dish sheet loaded its dish: its own detail and sizes, or its error. */
export interface DishDetailLoad {
  detail: MenuDishDetailModel | null;
  /** The dish itself first, then its other sizes; empty when the load failed. */
  dishes: MenuDishSizeModel[];
  error: string | null;
}

/** A dish's detail for a bill, and the size entry that stands for the dish itself. */
export class MenuDishDetailProvider extends ChangeNotifier {
  model = new DataModel<MenuDishDetailModel>({ notify: this.notifyListeners });
  baseSizes: MenuDishSizeModel[] = [];

  constructor(private readonly via: () => Requests) {
    super();
  }

  init(billId: string, dishId: string): Promise<boolean> {
    this.model = new DataModel<MenuDishDetailModel>({ notify: this.notifyListeners });
    this.baseSizes = [];
    return this.getDetail(billId, dishId);
  }

  /**
   * One sheet's load: its own outcome, or null once a newer opening has begun. Both dish
   * sheets read this one holder, so a sheet closed while its dish loads must not fill the
   * sheet opened after it.
   */
  async open(billId: string, dishId: string): Promise<DishDetailLoad | null> {
    const loading = this.init(billId, dishId);
    const mine = this.model;
    const ok = await loading;
    if (mine !== this.model) return null;
    return { detail: ok ? mine.data : null, dishes: this.dishes, error: ok ? null : (mine.error ?? '') };
  }

  async getDetail(billId: string, dishId: string): Promise<boolean> {
    const model = this.model;
    const ok = await fetchDishDetail(model, billId, dishId, this.via());
    const d = model.data;
    if (ok && d && model === this.model) {
      this.baseSizes = [new MenuDishSizeModel(d.id, d.name, d.price, d.sizeName, false)];
      this.notifyListeners();
    }
    return ok;
  }

  get detail(): MenuDishDetailModel | null {
    return this.model.data;
  }

  get dishSizes(): MenuDishSizeModel[] {
    return this.model.data?.dishSizes ?? [];
  }

  get dishes(): MenuDishSizeModel[] {
    return [...this.baseSizes, ...this.dishSizes];
  }

  get modifiers(): MenuDishModifierModel[] {
    return this.model.data?.modifiers ?? [];
  }
}

export const menuDishDetailHolder = defineHolder(
  'MenuDishDetailProvider',
  ({ requests }) => new MenuDishDetailProvider(() => requests),
);

/** The predefined comments of the dish a sheet is open for. */
export class DishCommentsProvider extends ChangeNotifier {
  model = new DataModel<DishCommentModel[]>({ notify: this.notifyListeners });

  constructor(private readonly via: () => Requests) {
    super();
  }

  init(dishId: string | null): void {
    this.model = new DataModel<DishCommentModel[]>({ notify: this.notifyListeners });
    void this.getComments(dishId);
  }

  async getComments(dishId: string | null): Promise<void> {
    if (dishId === null) return;
    await fetchDishComments(this.model, dishId, this.via());
  }

  get comments(): DishCommentModel[] {
    return this.model.data ?? [];
  }
}

export const dishCommentsHolder = defineHolder(
  'DishCommentsProvider',
  ({ requests }) => new DishCommentsProvider(() => requests),
);
