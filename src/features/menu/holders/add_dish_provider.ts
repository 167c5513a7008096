import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder, read } from '../../../core/registry/registry';
import { Utils } from '../../../core/utils/utils';
import { TextEditingController } from '../../../ui/components/text_controller';
import { pop } from '../../../ui/navigation/navigation';
import { dishAddedSuccessToast } from '../../../ui/toasts/toasts';
import type { BillDishModel } from '../../bill_detail';
import { appendDish } from '../api';
import type { MenuDishDetailModel, MenuDishSizeModel } from '../records/menu_dish_detail_model';
import { billKitchenLink, type KitchenLink } from './kitchen_link';
import { menuHolder } from './menu_provider';

/** Choices of the add-dish sheet and the request that puts the dish on the bill. */
export class AddDishProvider extends ChangeNotifier {
  model = new DataModel<BillDishModel>({ notify: this.notifyListeners });
  detail: MenuDishDetailModel | null = null;
  selectedSize: MenuDishSizeModel | null = null;
  /** Modifier id → count; only counted ones, in the order they were first counted. */
  modifierCounts = new Map<string, number>();
  quantity = 1;
  productionQuantity = 1.0;
  comment: string | null = null;
  billId = '';
  startCooking = false;
  isWeightBased = false;
  quantityController = new TextEditingController('1');

  constructor(
    private readonly via: () => Requests,
    private readonly link: KitchenLink = billKitchenLink,
  ) {
    super();
  }

  init(detail: MenuDishDetailModel | null, size: MenuDishSizeModel | null, billId: string): void {
    this.model = new DataModel<BillDishModel>({ notify: this.notifyListeners });
    this.detail = detail;
    this.billId = billId;
    this.selectedSize = size;
    this.modifierCounts = new Map();
    this.comment = null;
    this.startCooking = false;
    this.quantity = 1;
    this.productionQuantity = 1.0;
    this.isWeightBased = detail?.isWeightBased ?? false;
    this.quantityController = new TextEditingController(this.isWeightBased ? '1.00' : '1');
    this.notifyListeners();
  }

  /** A dish sold by weight needs a weight above 0; without a detail there is no dish to send. */
  get canSave(): boolean {
    if (this.model.loading || this.detail?.id == null) return false;
    if (this.quantityController.text.trim() === '') return false;
    return !this.isWeightBased || this.productionQuantity > 0;
  }

  changeQuantity(value: number): void {
    if (!(value >= 1)) return;
    if (this.isWeightBased) {
      this.productionQuantity = value;
      this.quantityController.text = value.toFixed(2);
    } else {
      // A limit of one portion caps the count too; 0 or none means no limit.
      const limit = this.detail?.limitCount ?? 0;
      if (limit >= 1 && value > limit) return;
      this.quantity = Math.trunc(value);
      this.quantityController.text = String(this.quantity);
    }
    this.notifyListeners();
  }

  onWeightChanged(text: string): void {
    const n = Utils.stringToNum(text);
    if (n !== null && Number.isFinite(n)) this.productionQuantity = n;
    this.notifyListeners();
  }

  toggleToCooking(): void {
    this.startCooking = !this.startCooking;
    this.notifyListeners();
  }

  incrementModifier(id: string | null): void {
    if (id === null) return;
    this.modifierCounts.set(id, (this.modifierCounts.get(id) ?? 0) + 1);
    this.notifyListeners();
  }

  decrementModifier(id: string | null): void {
    if (id === null) return;
    const n = this.modifierCounts.get(id);
    if (n === undefined) return;
    if (n <= 1) this.modifierCounts.delete(id);
    else this.modifierCounts.set(id, n - 1);
    this.notifyListeners();
  }

  selectVariant(size: MenuDishSizeModel): void {
    if (size.isInStopList === true) return;
    this.selectedSize = size;
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  get selectedVariant(): boolean {
    return (this.selectedSize?.id ?? null) !== (this.detail?.id ?? null);
  }

  get getQuantity(): string {
    if (!this.isWeightBased) return String(this.quantity);
    const q = this.productionQuantity;
    return Number.isInteger(q) ? q.toFixed(1) : String(q);
  }

  get modifiersData(): Record<string, unknown>[] {
    return [...this.modifierCounts].map(([id, n]) => ({ modifier_id: id, modifier_quantity: n }));
  }

  get data(): Record<string, unknown> {
    const dish: Record<string, unknown> = {
      dish_id: this.detail?.id ?? null,
      quantity: this.isWeightBased ? 1 : this.quantity,
    };
    if (this.isWeightBased) dish.production_quantity = this.productionQuantity;
    if (this.selectedVariant) dish.dish_size_id = this.selectedSize?.id ?? null;
    if (this.comment !== null) dish.comment = this.comment;
    if (this.modifierCounts.size > 0) dish.modifiers = this.modifiersData;
    const body: Record<string, unknown> = { bill_id: this.billId };
    if (this.startCooking) body.start_cooking = true;
    body.dishes = [dish];
    return body;
  }

  /** `close` closes the sheet that asked; a sheet dismissed meanwhile closes nothing else. */
  async addDish(close: () => void = () => pop()): Promise<boolean> {
    if (!this.canSave) return false;
    const model = this.model;
    const cooking = this.startCooking;
    const ok = await appendDish(model, this.data, this.link.readLine, this.via());
    if (!ok) return false;
    this.notifyListeners();
    close();
    dishAddedSuccessToast(this.detail?.name ?? '-', this.getQuantity, cooking ? 'cooking' : 'draft');
    const line = model.data;
    if (cooking && line) await this.link.sendLine(line);
    read(menuHolder).increaseCount();
    return true;
  }
}

export const addDishHolder = defineHolder(
  'AddDishProvider',
  ({ requests }) => new AddDishProvider(() => requests),
);
