import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { decimalText } from '../../../ui/formatters/decimal_text';
import type { BillDishModel } from '../../bill_detail';
import { type MenuDishDetailModel, MenuDishSizeModel } from '../../menu';
import { updateBillDish } from '../api';

const maxCount = 999;

/** The typed weight as a number; none when it does not read as one. */
function weightOf(text: string): number | null {
  const t = text.trim();
  if (t === '' || t === '.') return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** One draft dish line being edited: size, count or weight, modifiers and comment. */
export class UpdateBillDishProvider extends ChangeNotifier {
  state = new DataModel<null>();
  menuDish: MenuDishDetailModel | null = null;
  dish: BillDishModel | null = null;
  count = 0;
  comment: string | null = null;
  dishes: MenuDishSizeModel[] = [];
  selectedDish: MenuDishSizeModel | null = null;
  /** Menu modifier id → wanted count, in the menu's order. */
  modifierCounts = new Map<string, number>();
  isWeight = false;
  amountController = new TextEditingController();
  weight: number | null = null;

  constructor(private readonly via: () => Requests) {
    super();
  }

  async init(menuDish: MenuDishDetailModel | null, line: BillDishModel | null): Promise<void> {
    this.menuDish = menuDish;
    this.dish = line;
    this.state = new DataModel({ notify: this.notifyListeners });
    const q = line?.quantity;
    this.count =
      typeof q === 'number' && Number.isFinite(q) ? Math.min(maxCount, Math.max(1, Math.trunc(q))) : 1;
    this.comment = line?.comment ?? null;
    this.isWeight = line?.dish_type === 'weight_based';
    const weight = line?.dish_production_quantity ?? null;
    this.amountController = new TextEditingController(
      this.isWeight ? decimalText(weight ?? 1) : String(this.count),
    );
    this.weight = weight;
    this.getDishes();
    this.setModifiers();
    const sizeId = line?.dish_size_id ?? null;
    this.selectedDish =
      (sizeId !== null ? this.dishes.find((d) => d.id === sizeId) : undefined) ?? this.dishes[0] ?? null;
    this.notifyListeners();
  }

  getDishes(): void {
    const m = this.menuDish;
    this.dishes = [
      new MenuDishSizeModel(m?.id ?? null, m?.name ?? null, m?.price ?? null, m?.sizeName ?? null, null),
      ...(m?.dishSizes ?? []),
    ];
    this.notifyListeners();
  }

  setModifiers(): void {
    this.modifierCounts = new Map();
    for (const mod of this.menuDish?.modifiers ?? []) {
      const id = mod.id ?? '';
      this.modifierCounts.set(id, this.getModifierQuantity(id) ?? 0);
    }
  }

  getModifierQuantity(modifierId: string): number | null {
    let q: number | null = null;
    for (const m of this.dish?.modifiers ?? []) if (m.modifier_id === modifierId) q = m.quantity ?? null;
    return q;
  }

  increment(): void {
    if (this.isWeight) {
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
    if (this.isWeight) {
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

  onWeightChanged = (text: string): void => {
    const w = weightOf(text);
    if (w !== null) this.weight = w;
    this.amountController.text = text;
    this.count = 1;
    this.notifyListeners();
  };

  private limitOf(modifierId: string): number | null {
    const m = this.menuDish?.modifiers?.find((x) => (x.id ?? '') === modifierId);
    return m?.limitCount ?? null;
  }

  /** Stops at the modifier's "limit_count", as the add-dish sheet does. */
  incrementModifierQuantiry(modifierId: string): void {
    const now = this.modifierCounts.get(modifierId) ?? 0;
    const limit = this.limitOf(modifierId);
    if (limit !== null && now >= limit) return;
    this.modifierCounts.set(modifierId, now + 1);
    this.notifyListeners();
  }

  decrementModifierQuantiry(modifierId: string): void {
    const now = this.modifierCounts.get(modifierId) ?? 0;
    this.modifierCounts.set(modifierId, Math.max(0, now - 1));
    this.notifyListeners();
  }

  getQuantity(modifierId: string): string {
    return String(this.modifierCounts.get(modifierId) ?? 0);
  }

  selectDish(size: MenuDishSizeModel): void {
    if (size.isInStopList === true) return;
    this.selectedDish = size;
    this.notifyListeners();
  }

  /** The selected entry is one of the dish's sizes, not the dish itself. */
  get selectedSize(): boolean {
    const s = this.selectedDish;
    return s !== null && this.dishes.indexOf(s) > 0;
  }

  setComment = (text: string | null | undefined): void => {
    this.comment = text ?? null;
    this.notifyListeners();
  };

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

  getDeleteModifierIds(): string[] {
    const gone = new Set(this.getDeleteModifiers().map((m) => m.modifier_id));
    return (this.dish?.modifiers ?? [])
      .filter((m) => m.modifier_id !== null && gone.has(m.modifier_id))
      .map((m) => m.id ?? '');
  }

  get data(): Record<string, unknown> {
    const body: Record<string, unknown> = { dish_bill_id: this.dish?.id ?? null };
    if (this.selectedSize) body.dish_size_id = this.selectedDish?.id ?? null;
    body.quantity = this.isWeight ? 1 : this.count;
    if (this.isWeight) body.production_quantity = this.weight ?? 1.0;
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
    return this.menuDish !== null && this.dish !== null && !this.state.loading;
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
