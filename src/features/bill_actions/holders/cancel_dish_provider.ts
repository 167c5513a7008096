import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { Utils } from '../../../core/utils/utils';
import { type BillDetailModel, BillDishModel, CourseModel } from '../../../domain/bill_detail_model';
import { BillUtils } from '../../../domain/bill_utils';
import { CauseBy } from '../../../domain/enums';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { notPrintedToast } from '../../../ui/toasts/toasts';
import { fetchBill } from '../../bill_detail';
import { printCancelDishesSlip } from '../../printing';
import { cancelDish } from '../api';

/** What the refusal needs besides the terminal: the slip print, its retry and the toast. */
export interface CancelDishDeps {
  printSlip: typeof printCancelDishesSlip;
  retry: (action: () => Promise<boolean>) => Promise<boolean>;
  notPrinted: () => void;
}

const defaults: CancelDishDeps = {
  printSlip: printCancelDishesSlip,
  retry: (a) => Utils.retryRequest(a),
  notPrinted: notPrintedToast,
};

/** Whole portions of a line: at least one. */
function portions(q: number | null | undefined): number {
  if (typeof q !== 'number' || !Number.isFinite(q)) return 1;
  return Math.max(1, Math.trunc(q));
}

/** The dish line of that id on the bill, in its own list or in a course. */
function lineOf(bill: BillDetailModel, id: string): BillDishModel | null {
  for (const item of bill.items ?? []) {
    if (item instanceof BillDishModel && item.id === id) return item;
    if (item instanceof CourseModel) {
      const l = item.dish_bills.find((d) => d.id === id);
      if (l) return l;
    }
  }
  return null;
}

const gone = (status: string | null | undefined) => status === 'cancelled' || status === 'canceled';

/** "Отказ от блюда": how many portions, why, who answers for it, and the kitchen's slip. */
export class CancelDishProvider extends ChangeNotifier {
  state = new DataModel<null>();
  /** Kept from one opening to the next within the run. */
  causeBy: CauseBy = CauseBy.waiter;
  maxQuantity = 1;
  quantity = 1;
  dish: BillDishModel | null = null;
  staffData: StaffDataModel | null = null;
  comment: string | null = null;
  returnIngredients = false;
  billId = '';

  constructor(
    private readonly via: () => Requests,
    private readonly deps: CancelDishDeps = defaults,
  ) {
    super();
  }

  init(line: BillDishModel, billId: string): void {
    this.dish = line;
    this.billId = billId;
    this.comment = null;
    this.staffData = null;
    this.returnIngredients = false;
    this.maxQuantity = portions(line.quantity);
    this.quantity = this.maxQuantity;
    this.notifyListeners();
    this.state = new DataModel({ notify: this.notifyListeners });
  }

  get modifiers() {
    return this.dish?.modifiers ?? [];
  }

  getQuantity(weightBased: boolean): string {
    return weightBased ? String(Utils.getWeight(this.quantity)) : String(this.quantity);
  }

  increaseQuantity(): void {
    if (this.quantity >= this.maxQuantity) return;
    this.quantity++;
    this.notifyListeners();
  }

  decreaseQuantity(): void {
    if (this.quantity <= 1) return;
    this.quantity--;
    this.notifyListeners();
  }

  setCauseBy(cause: CauseBy): void {
    this.causeBy = cause;
    this.notifyListeners();
  }

  selectStaffData(staff: StaffDataModel): void {
    this.staffData = staff;
    this.notifyListeners();
  }

  selectComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  toggleReturnIngredients(): void {
    this.returnIngredients = !this.returnIngredients;
    this.notifyListeners();
  }

  get staffRequired(): boolean {
    return this.causeBy === CauseBy.waiter && this.staffData === null;
  }

  get commentRequired(): boolean {
    return this.causeBy === CauseBy.other && (this.comment ?? '') === '';
  }

  get canCancel(): boolean {
    return !this.staffRequired && !this.commentRequired;
  }

  get data(): Record<string, unknown> {
    return {
      comment: this.comment,
      staff_id: this.staffData?.id ?? null,
      caused_by: this.causeBy.wire,
      return_ingredients: this.returnIngredients,
      quantity: this.quantity,
    };
  }

  /** The portions that stay on the line after this refusal. */
  get remaining(): number {
    return this.maxQuantity - this.quantity;
  }

  /** Refuses the portions, then prints the slip; true when the terminal took the refusal. */
  async cancelItem(): Promise<boolean> {
    const line = this.dish;
    if (!line || this.state.loading || !this.canCancel) return false;
    const state = this.state;
    await cancelDish(state, line.id ?? '', this.data, this.via());
    state.loadingTrue();
    // No answer told the outcome (none came, or it could not be read): the request may have
    // reached the terminal, so the bill is read back before anything is said. A refusal that
    // took counts as done; one that did not shows the error, and the form may try again.
    if (state.hasError() && (state.refused() || !(await this.tookEffect(line.id ?? '')))) {
      state.loadingFalse();
      return false;
    }
    const slip = BillUtils.transformToRequiredFormat([line], this.remaining);
    const printed = await this.deps.retry(() => this.deps.printSlip(this.billId, slip));
    state.loadingFalse();
    if (!printed) {
      console.log(printed, `orderID ${line.id ?? ''}`);
      this.deps.notPrinted();
    }
    return true;
  }

  /** Whether the bill, read again, shows the line refused (fewer portions, or none). */
  private async tookEffect(lineId: string): Promise<boolean> {
    const bill = new DataModel<BillDetailModel>();
    if (!(await fetchBill(bill, this.billId, this.via())) || !bill.data) return false;
    const now = lineOf(bill.data, lineId);
    return now === null || gone(now.status) || portions(now.quantity) < this.maxQuantity;
  }
}

export const cancelDishHolder = defineHolder(
  'CancelDishProvider',
  ({ requests }) => new CancelDishProvider(() => requests),
);
