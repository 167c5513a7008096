/*
 * Holds the choices made for a new bill line, turns them into the request body and posts it.
 * `open` loads the dish through the shared detail holder and `init` resets every choice, so one
 * instance serves one opening after another. Amount changes, size, modifiers and comment then
 * alter the fields that `data` reads when `addDish` runs. After a successful answer `addDish`
 * closes the sheet, shows the toast, passes a cooking line to the kitchen link and raises the menu
 * badge, in that order.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { defineHolder, read } from '../../../core/registry/registry';
import type { BillDishModel } from '../../../domain/bill_detail_model';
import { TextEditingController } from '../../../ui/components/text_controller';
import { pop } from '../../../ui/navigation/navigation';
import { dishAddedSuccessToast } from '../../../ui/toasts/toasts';
import { appendDish } from '../api';
import type { MenuDishDetailModel, MenuDishSizeModel } from '../records/menu_dish_detail_model';
import { billKitchenLink, type KitchenLink } from '../services/kitchen_link';
import { DishLineEditor } from './dish_line_editor';
import type { DishDetailLoad, MenuDishDetailProvider } from './menu_dish_detail_provider';
import { menuHolder } from './menu_provider';

/** The add-dish sheet's editor and the request that puts the dish on the bill. */
export class AddDishProvider extends DishLineEditor {
  model = new DataModel<BillDishModel>({ notify: this.notifyListeners });
  billId = '';
  startCooking = false;
  /**
   * A modifier counted down to 0 leaves the map, so the body lists only counts of 1 or more.
   */
  protected readonly keepsZeroCounts = false;

  constructor(
    private readonly via: () => Requests,
    private readonly link: KitchenLink = billKitchenLink,
    details?: () => MenuDishDetailProvider,
  ) {
    // Passing undefined on makes the base class use its default, the shared detail holder.
    super(details);
    this.weight = 1.0;
  }

  /** Loads the dish for one opening of the sheet and starts over from it; null once a newer opening began. */
  async open(billId: string, dishId: string): Promise<DishDetailLoad | null> {
    // A failed load still returns an outcome, with a null detail and no sizes: `init` then clears
    // the editor and `canSave` stays false. Only a superseded opening gives null, and it must
    // leave the editor to the newer one.
    const got = await this.details().open(billId, dishId);
    if (got) this.init(got.detail, got.dishes[0] ?? null, billId);
    return got;
  }

  init(detail: MenuDishDetailModel | null, size: MenuDishSizeModel | null, billId: string): void {
    // A fresh model for each opening: an add still running from the previous sheet reports into
    // its own model and does not mark this one as saving.
    this.model = new DataModel<BillDishModel>({ notify: this.notifyListeners });
    this.detail = detail;
    this.billId = billId;
    this.sizes = size ? [size, ...(detail?.dishSizes ?? [])] : [];
    this.selected = size;
    this.modifierCounts = new Map();
    this.comment = null;
    this.startCooking = false;
    this.count = 1;
    this.weight = 1.0;
    this.isWeightBased = detail?.isWeightBased ?? false;
    // The text has to agree with the count or weight set above, because `canSave` looks at both.
    this.amountController = new TextEditingController(this.isWeightBased ? '1.00' : '1');
    this.notifyListeners();
  }

  get quantity(): number {
    return this.count;
  }

  get productionQuantity(): number {
    return this.weight ?? 1.0;
  }

  get quantityController(): TextEditingController {
    return this.amountController;
  }

  get selectedSize(): MenuDishSizeModel | null {
    return this.selected;
  }

  get saving(): boolean {
    return this.model.loading;
  }

  /** A dish sold by weight needs a weight above 0; without a detail there is no dish to send. */
  get canSave(): boolean {
    if (this.model.loading || this.detail?.id == null) return false;
    // Checked apart from the weight, since clearing the field keeps the last weight that could be
    // read.
    if (this.amountController.text.trim() === '') return false;
    return !this.isWeightBased || this.productionQuantity > 0;
  }

  step(by: -1 | 1): void {
    this.changeQuantity((this.isWeightBased ? this.productionQuantity : this.count) + by);
  }

  changeQuantity(value: number): void {
    // Written as a negation so that NaN is refused too. A weight below 1 can therefore be typed
    // but not reached by stepping: 1.35 minus 1 is ignored.
    if (!(value >= 1)) return;
    if (this.isWeightBased) {
      this.weight = value;
      this.amountController.text = value.toFixed(2);
    } else {
      // Only a limit above one portion caps the count; 1, 0 or none sets no cap.
      const limit = this.detail?.limitCount ?? 0;
      // A value over the limit is ignored, not lowered to it: with a limit of 3 and a count of 2,
      // asking for 5 leaves 2.
      if (limit > 1 && value > limit) return;
      this.count = Math.trunc(value);
      this.amountController.text = String(this.count);
    }
    this.notifyListeners();
  }

  toggleToCooking(): void {
    this.startCooking = !this.startCooking;
    this.notifyListeners();
  }

  selectVariant(size: MenuDishSizeModel): void {
    this.selectSize(size);
  }

  /**
   * True when the chosen entry is another size than the dish itself, whose entry carries the
   * dish's own id. Missing ids count as null, so an empty editor gives false.
   */
  get selectedVariant(): boolean {
    return (this.selected?.id ?? null) !== (this.detail?.id ?? null);
  }

  /**
   * The amount as the toast shows it: a count of 2 gives "2", a weight of 2 gives "2.0" and 1.35
   * gives "1.35".
   */
  get getQuantity(): string {
    if (!this.isWeightBased) return String(this.count);
    const q = this.productionQuantity;
    return Number.isInteger(q) ? q.toFixed(1) : String(q);
  }

  get modifiersData(): Record<string, unknown>[] {
    return [...this.modifierCounts].map(([id, n]) => ({ modifier_id: id, modifier_quantity: n }));
  }

  /**
   * Optional keys are left out instead of being sent as null. A weighed dish goes as one piece,
   * with its weight in `production_quantity`.
   */
  get data(): Record<string, unknown> {
    const dish: Record<string, unknown> = {
      dish_id: this.detail?.id ?? null,
      quantity: this.isWeightBased ? 1 : this.count,
    };
    if (this.isWeightBased) dish.production_quantity = this.productionQuantity;
    if (this.selectedVariant) dish.dish_size_id = this.selected?.id ?? null;
    if (this.comment !== null) dish.comment = this.comment;
    if (this.modifierCounts.size > 0) dish.modifiers = this.modifiersData;
    const body: Record<string, unknown> = { bill_id: this.billId };
    if (this.startCooking) body.start_cooking = true;
    body.dishes = [dish];
    return body;
  }

  /**
   * `close` closes the sheet that asked; a sheet dismissed meanwhile closes nothing else.
   * The toast names what this add sent, whichever sheet is open when the answer comes.
   */
  async addDish(close: () => void = () => pop()): Promise<boolean> {
    if (!this.canSave) return false;
    // Everything needed after the answer is taken now, because `init` may replace the model and
    // reset the choices while the request runs.
    const model = this.model;
    const cooking = this.startCooking;
    const name = this.detail?.name ?? '-';
    const amount = this.getQuantity;
    const ok = await appendDish(model, this.data, this.link.readLine, this.via());
    // A refused add leaves the sheet open and the choices as they were, ready for another try.
    if (!ok) return false;
    this.notifyListeners();
    close();
    dishAddedSuccessToast(name, amount, cooking ? 'cooking' : 'draft');
    const line = model.data;
    // Drafts are not passed on. The badge below grows only after `sendLine` has finished.
    if (cooking && line) await this.link.sendLine(line);
    read(menuHolder).increaseCount();
    return true;
  }
}

export const addDishHolder = defineHolder(
  'AddDishProvider',
  ({ requests }) => new AddDishProvider(() => requests),
);
