import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { read } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import type {
  MenuDishDetailModel,
  MenuDishModifierModel,
  MenuDishSizeModel,
} from '../records/menu_dish_detail_model';
import { type MenuDishDetailProvider, menuDishDetailHolder } from './menu_dish_detail_provider';

/** A typed weight as a number; none when it does not read as one (empty, a lone point). */
export function weightOf(text: string): number | null {
  const t = text.trim();
  if (t === '' || t === '.') return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * One dish line being put together: the dish as the menu offers it, its size, modifier
 * counts, amount and comment. The add-dish sheet and the draft line's edit sheet are
 * both this editor; each adds its own amount steps, body and request.
 */
export abstract class DishLineEditor extends ChangeNotifier {
  detail: MenuDishDetailModel | null = null;
  /** The dish itself first, then its other sizes. */
  sizes: MenuDishSizeModel[] = [];
  selected: MenuDishSizeModel | null = null;
  /** Modifier id → count. */
  modifierCounts = new Map<string, number>();
  comment: string | null = null;
  isWeightBased = false;
  count = 1;
  weight: number | null = null;
  amountController = new TextEditingController('1');

  constructor(protected readonly details: () => MenuDishDetailProvider = () => read(menuDishDetailHolder)) {
    super();
  }

  /**
   * Whether a modifier brought down to 0 stays counted as 0 (the edit names it for
   * deletion) or drops out (the add sends only what was counted).
   */
  protected abstract readonly keepsZeroCounts: boolean;

  /** Its request is running. */
  abstract get saving(): boolean;
  abstract get canSave(): boolean;
  /** The amount stepper's minus (-1) or plus (+1). */
  abstract step(by: -1 | 1): void;

  get modifiers(): MenuDishModifierModel[] {
    return this.detail?.modifiers ?? [];
  }

  modifierCount(id: string | null): number {
    return id === null ? 0 : (this.modifierCounts.get(id) ?? 0);
  }

  /**
   * No upper bound: a modifier's "limit_count" is shown, not enforced, whatever it
   * holds (0 included), in both sheets.
   */
  incrementModifier(id: string | null): void {
    if (id === null) return;
    this.modifierCounts.set(id, this.modifierCount(id) + 1);
    this.notifyListeners();
  }

  decrementModifier(id: string | null): void {
    if (id === null) return;
    const n = this.modifierCounts.get(id);
    if (n === undefined) return;
    if (n <= 1 && !this.keepsZeroCounts) this.modifierCounts.delete(id);
    else this.modifierCounts.set(id, Math.max(0, n - 1));
    this.notifyListeners();
  }

  /** A stop-listed size cannot be chosen. */
  selectSize(size: MenuDishSizeModel): void {
    if (size.isInStopList === true) return;
    this.selected = size;
    this.notifyListeners();
  }

  setComment = (text: string | null | undefined): void => {
    this.comment = text ?? null;
    this.notifyListeners();
  };

  /** The amount field's text: a text that does not read as a number keeps the last weight. */
  onWeightChanged = (text: string): void => {
    const w = weightOf(text);
    if (w !== null) this.weight = w;
    if (this.amountController.text !== text) this.amountController.text = text;
    this.notifyListeners();
  };
}
