/*
 * Holds one bill line as an editable draft and sends it back as a single body. init copies the
 * line and its menu dish into the fields of the inherited editor, the steppers and pickers change
 * those fields, and data reads them again at the moment updateDish sends. init has to run first,
 * because the controller, the size list, the selection and the modifier counts are all built there
 * for the line being edited. Changes are announced through notifyListeners, and state carries the
 * progress of the save.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { defineHolder } from '../../../core/registry/registry';
import type { BillDishModel } from '../../../domain/bill_detail_model';
import { TextEditingController } from '../../../ui/components/text_controller';
import { decimalText } from '../../../ui/formatters/decimal_text';
import {
  type DishDetailLoad,
  DishLineEditor,
  type MenuDishDetailModel,
  type MenuDishDetailProvider,
  MenuDishSizeModel,
} from '../../menu';
import { updateBillDish } from '../api';

/**
 * Upper bound for a counted dish, applied both when a line is loaded and when the count is stepped
 * up.
 */
const maxCount = 999;

/** The draft line's edit: the dish line editor filled from the line, sent as the line's whole new state. */
export class UpdateBillDishProvider extends DishLineEditor {
  state = new DataModel<null>();
  dish: BillDishModel | null = null;
  /**
   * A modifier lowered to 0 has to stay in modifierCounts, since getDeleteModifiers finds the
   * removed ones by their count of 0.
   */
  protected readonly keepsZeroCounts = true;

  constructor(
    private readonly via: () => Requests,
    details?: () => MenuDishDetailProvider,
  ) {
    super(details);
    this.count = 0;
  }

  /**
   * Loads the line's dish for one opening of the sheet and fills the editor from the
   * line; null once a newer opening began, which then fills it instead.
   */
  async open(line: BillDishModel, billId: string): Promise<DishDetailLoad | null> {
    const got = await this.details().open(billId, line.dish_id ?? '');
    if (got) await this.init(got.detail, line);
    return got;
  }

  async init(menuDish: MenuDishDetailModel | null, line: BillDishModel | null): Promise<void> {
    this.detail = menuDish;
    this.dish = line;
    // A new model for each line drops the loading flag and error left by the previous one, and its
    // notify hook lets save progress reach the listeners.
    this.state = new DataModel({ notify: this.notifyListeners });
    const q = line?.quantity;
    // Fractions are cut and the result is held between 1 and 999: 2.7 gives 2, 0 gives 1, 1500
    // gives 999. A missing or non-finite quantity gives 1.
    this.count =
      typeof q === 'number' && Number.isFinite(q) ? Math.min(maxCount, Math.max(1, Math.trunc(q))) : 1;
    this.comment = line?.comment ?? null;
    this.isWeightBased = line?.dish_type === 'weight_based';
    const weight = line?.dish_production_quantity ?? null;
    // A weighed line without a weight shows "1.0" while weight itself stays null; increment and
    // data both read that null as 1.
    this.amountController = new TextEditingController(
      this.isWeightBased ? decimalText(weight ?? 1) : String(this.count),
    );
    this.weight = weight;
    // Needs detail to be set already and must come before the selection below, which searches the
    // sizes built here.
    this.getDishes();
    this.setModifiers();
    const sizeId = line?.dish_size_id ?? null;
    // Falls back to the first entry, the dish itself, when the line names no size or one the menu
    // does not list.
    this.selected =
      (sizeId !== null ? this.sizes.find((d) => d.id === sizeId) : undefined) ?? this.sizes[0] ?? null;
    this.notifyListeners();
  }

  get menuDish(): MenuDishDetailModel | null {
    return this.detail;
  }

  get dishes(): MenuDishSizeModel[] {
    return this.sizes;
  }

  get selectedDish(): MenuDishSizeModel | null {
    return this.selected;
  }

  get isWeight(): boolean {
    return this.isWeightBased;
  }

  get saving(): boolean {
    return this.state.loading;
  }

  /**
   * Puts the dish itself at index 0 in the shape of a size, ahead of its real sizes. selectedSize
   * depends on that position. The entry is built even without menu detail, so the list is not
   * empty.
   */
  getDishes(): void {
    const m = this.detail;
    this.sizes = [
      new MenuDishSizeModel(m?.id ?? null, m?.name ?? null, m?.price ?? null, m?.sizeName ?? null, null),
      ...(m?.dishSizes ?? []),
    ];
    this.notifyListeners();
  }

  /**
   * Gives each modifier of the menu dish an entry, with 0 for those the line does not have, so a
   * later 0 can be compared with the line's own rows.
   */
  setModifiers(): void {
    this.modifierCounts = new Map();
    for (const mod of this.detail?.modifiers ?? []) {
      const id = mod.id ?? '';
      this.modifierCounts.set(id, this.getModifierQuantity(id) ?? 0);
    }
  }

  /**
   * The last matching row wins: rows of 1 and 2 for the same modifier give 2, not 3.
   */
  getModifierQuantity(modifierId: string): number | null {
    let q: number | null = null;
    for (const m of this.dish?.modifiers ?? []) if (m.modifier_id === modifierId) q = m.quantity ?? null;
    return q;
  }

  step(by: -1 | 1): void {
    if (by > 0) this.increment();
    else this.decrement();
  }

  increment(): void {
    if (this.isWeightBased) {
      // An absent weight counts as 1, so the first step gives 2 and the text "2.00".
      this.weight = (this.weight ?? 1) + 1;
      this.amountController.text = this.weight.toFixed(2);
      this.count = 1;
    } else {
      if (this.count >= maxCount) return;
      this.count++;
      this.amountController.text = String(this.count);
    }
    this.notifyListeners();
  }

  decrement(): void {
    if (this.isWeightBased) {
      // The check is made before the step, so 1.5 may drop to 0.5 but 1 or 0.5 stays put. The
      // weight therefore remains above 0.
      if (this.weight === null || this.weight <= 1) return;
      this.weight -= 1;
      this.amountController.text = this.weight.toFixed(2);
      this.count = 1;
    } else {
      if (this.count <= 1) return;
      this.count--;
      this.amountController.text = String(this.count);
    }
    this.notifyListeners();
  }

  incrementModifierQuantiry(modifierId: string): void {
    this.incrementModifier(modifierId);
  }

  decrementModifierQuantiry(modifierId: string): void {
    this.decrementModifier(modifierId);
  }

  getQuantity(modifierId: string): string {
    return String(this.modifierCount(modifierId));
  }

  selectDish(size: MenuDishSizeModel): void {
    this.selectSize(size);
  }

  /** The selected entry is one of the dish's sizes, not the dish itself. */
  get selectedSize(): boolean {
    // indexOf compares by identity: 0 is the dish itself and -1 is an entry from outside the
    // current list, so neither counts as a size.
    const s = this.selected;
    return s !== null && this.sizes.indexOf(s) > 0;
  }

  get hasComment(): boolean {
    return (this.comment ?? '') !== '';
  }

  getModifiers(): { modifier_id: string; modifier_quantity: number }[] {
    return [...this.modifierCounts]
      .filter(([, n]) => n > 0)
      .map(([id, n]) => ({ modifier_id: id, modifier_quantity: n }));
  }

  getDeleteModifiers(): { modifier_id: string; modifier_quantity: number }[] {
    return [...this.modifierCounts]
      .filter(([, n]) => n <= 0)
      .map(([id, n]) => ({ modifier_id: id, modifier_quantity: n }));
  }

  /**
   * Translates modifiers at 0 into the ids of the line's own rows. With mod-b at 0 and a row bm-3
   * for it, the result is ["bm-3"]; a modifier the line never had adds nothing, and one held in
   * two rows gives both ids.
   */
  getDeleteModifierIds(): string[] {
    const gone = new Set(this.getDeleteModifiers().map((m) => m.modifier_id));
    return (this.dish?.modifiers ?? [])
      .filter((m) => m.modifier_id !== null && gone.has(m.modifier_id))
      .map((m) => m.id ?? '');
  }

  get data(): Record<string, unknown> {
    const body: Record<string, unknown> = { dish_bill_id: this.dish?.id ?? null };
    if (this.selectedSize) body.dish_size_id = this.selected?.id ?? null;
    // A weighed dish is sent as one piece, with its amount in production_quantity.
    body.quantity = this.isWeightBased ? 1 : this.count;
    if (this.isWeightBased) body.production_quantity = this.weight ?? 1.0;
    body.comment = this.comment ?? '';
    body.modifiers = this.getModifiers();
    body.delete_modifiers = this.getDeleteModifierIds();
    return body;
  }

  /**
   * Only with the dish's menu detail: "modifiers" is the complete wanted set, so a body
   * without it would strip the line's modifiers and size.
   */
  get canSave(): boolean {
    return this.detail !== null && this.dish !== null && !this.state.loading;
  }

  /** True when the terminal took the new state of the line. */
  async updateDish(): Promise<boolean> {
    if (!this.canSave) return false;
    return updateBillDish(this.state, this.data, this.via());
  }
}

export const updateBillDishHolder = defineHolder(
  'UpdateBillDishProvider',
  ({ requests }) => new UpdateBillDishProvider(() => requests),
);
