/*
 * Holds one bill's draft lines and the set of them the user has tapped, and works out what goes to
 * the kitchen. Drafts are derived from the loaded bill at each access, while the selection is
 * separate state that outlives a plain reload. Sending and deleting go through a kitchen passed in
 * by the caller, and both then clear the selection, read the bill again and return the new draft
 * count.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { type BillDetailModel, BillDishModel, CourseModel } from '../../../domain/bill_detail_model';
import { fetchCartBill } from '../api';

/** What the cart needs of the bill screen's kitchen holders. */
export interface CartKitchen {
  send(
    bill: BillDetailModel | null,
    dishIds: readonly string[],
    lines: readonly BillDishModel[],
  ): Promise<unknown>;
  remove(dishIds: readonly string[]): Promise<unknown>;
}

/** The draft lines of one bill, read back from the terminal, and the waiter's selection. */
export class CartProvider extends ChangeNotifier {
  billId = '';
  model = new DataModel<BillDetailModel>({ notify: this.notifyListeners });
  /**
   * Kept in tap order. Each change assigns a new array and leaves the old one untouched.
   */
  selection: BillDishModel[] = [];

  /**
   * A function, called at each read of the bill, so the requests object is not fixed at
   * construction.
   */
  constructor(private readonly via: () => Requests) {
    super();
  }

  get items(): readonly unknown[] {
    return this.model.data?.items ?? [];
  }

  /** The bill's own lines and those of manual courses, in the bill's order; auto-launch courses stay out. */
  get dishes(): BillDishModel[] {
    const out: BillDishModel[] = [];
    for (const item of this.items) {
      if (item instanceof CourseModel) {
        if (item.as_auto_launch !== true) out.push(...item.dish_bills);
      } else if (item instanceof BillDishModel) out.push(item);
    }
    return out;
  }

  get allDraftDishes(): BillDishModel[] {
    return this.dishes.filter((d) => d.status === 'draft');
  }

  get hasSelectedDishes(): boolean {
    return this.selection.length > 0;
  }

  /**
   * Compares counts only, so a cart with no drafts and no selection also answers true.
   */
  get selectedAll(): boolean {
    return this.selection.length === this.allDraftDishes.length;
  }

  get sendAll(): boolean {
    return this.selection.length === 0 || this.selectedAll;
  }

  get singleDish(): BillDishModel | null {
    return this.selection[0] ?? null;
  }

  get selectedDishesIds(): string[] {
    return this.selection.map((d) => String(d.id));
  }

  get allDraftDishesIds(): string[] {
    return this.allDraftDishes.map((d) => String(d.id));
  }

  /**
   * With three drafts, a selection of none or three gives all ids in the bill's order, and a
   * selection of two gives those two in tap order. `sendToCookDishes` follows the same rule, which
   * keeps ids and lines matched by position.
   */
  get sendToCookIds(): string[] {
    const n = this.selection.length;
    return n > 0 && n !== this.allDraftDishes.length ? this.selectedDishesIds : this.allDraftDishesIds;
  }

  get sendToCookDishes(): BillDishModel[] {
    return this.selection.length > 0 && !this.selectedAll ? [...this.selection] : this.allDraftDishes;
  }

  /**
   * A reload with drafts already on show does not count as loading, so the list stays visible.
   */
  get isLoading(): boolean {
    return this.model.loading && this.allDraftDishes.length === 0;
  }

  init(billId: string): Promise<boolean> {
    this.billId = billId;
    // A fresh record keeps the former bill's lines from showing while the new one loads.
    this.model = new DataModel<BillDetailModel>({ notify: this.notifyListeners });
    this.selection = [];
    return this.getDetail(billId);
  }

  getDetail(billId?: string): Promise<boolean> {
    // Falls back from the given id to the loaded bill's own id, then to the id set at opening.
    const id = billId ?? this.model.data?.id ?? this.billId;
    return fetchCartBill(this.model, id, this.via());
  }

  refresh(): Promise<boolean> {
    this.selection = [];
    return this.getDetail(this.billId);
  }

  isDishSelected(line: BillDishModel): boolean {
    return this.selection.some((d) => d.equals(line));
  }

  selectDish(line: BillDishModel): void {
    // Matches by value, because a reload replaces the line objects.
    const i = this.selection.findIndex((d) => d.equals(line));
    if (i >= 0) this.selection = [...this.selection.slice(0, i), ...this.selection.slice(i + 1)];
    else this.selection = [...this.selection, line];
    this.notifyListeners();
  }

  clearSelectedDishes(): void {
    this.selection = [];
    this.notifyListeners();
  }

  /** Sends all drafts, or the partial selection in the order it was made. */
  async send(kitchen: CartKitchen): Promise<number> {
    if (this.allDraftDishes.length === 0) return this.afterAction();
    // If this rejects, the steps after it do not run and the selection stays.
    await kitchen.send(this.model.data, this.sendToCookIds, this.sendToCookDishes);
    return this.afterAction();
  }

  async deleteSelected(kitchen: CartKitchen): Promise<number> {
    if (this.selection.length > 0) await kitchen.remove(this.selectedDishesIds);
    return this.afterAction();
  }

  /** Every action ends the same way: no selection, the bill again, and its draft count. */
  async afterAction(): Promise<number> {
    this.clearSelectedDishes();
    await this.getDetail(this.billId);
    // Read after the reload, so it reflects the bill as it stands after the action.
    return this.allDraftDishes.length;
  }
}

export const cartHolder = defineHolder('CartProvider', ({ requests }) => new CartProvider(() => requests));
