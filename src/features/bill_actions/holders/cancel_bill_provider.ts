import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import type { BillDetailModel } from '../../../domain/bill_detail_model';
import { CauseBy } from '../../../domain/enums';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { TextEditingController } from '../../../ui/components/text_controller';
import { fetchBill } from '../../bill_detail';
import { cancelBill } from '../api';

/** "Удалить счет": cause, return to the store, who answers for it and why. */
export class CancelBillProvider extends ChangeNotifier {
  state = new DataModel<null>();
  staffData: StaffDataModel | null = null;
  causeBy: CauseBy = CauseBy.customer;
  comment = new TextEditingController();
  returnIngredient = false;
  bill: BillDetailModel | null = null;

  constructor(private readonly via: () => Requests) {
    super();
  }

  init(bill: BillDetailModel): void {
    this.state = new DataModel({ notify: this.notifyListeners });
    this.staffData = null;
    this.causeBy = CauseBy.customer;
    this.comment = new TextEditingController();
    this.returnIngredient = false;
    this.bill = bill;
    this.notifyListeners();
  }

  setCauseBy(cause: CauseBy): void {
    this.causeBy = cause;
    this.notifyListeners();
  }

  /** Nothing given clears the choice: a picker closed without a pick. */
  setStaffData(staff: StaffDataModel | null | undefined): void {
    this.staffData = staff ?? null;
    this.notifyListeners();
  }

  toggleReturnIngredient(): void {
    this.returnIngredient = !this.returnIngredient;
    this.notifyListeners();
  }

  onChanged = (_text?: string): void => {
    this.notifyListeners();
  };

  get staffRequired(): boolean {
    return this.staffData === null;
  }

  get data(): Record<string, unknown> {
    return {
      comment: this.comment.text.trim(),
      staff_id: this.staffData?.id ?? null,
      caused_by: this.causeBy.wire,
      return_ingredients: this.returnIngredient,
    };
  }

  /** True when the terminal cancelled the bill. */
  async cancelBill(): Promise<boolean> {
    const bill = this.bill;
    if (!bill || this.staffRequired || this.state.loading) return false;
    const state = this.state;
    if (await cancelBill(state, bill.id ?? '', this.data, this.via())) return true;
    if (state.refused()) return false;
    // No answer told the outcome: the request may have reached the terminal, so the bill is
    // read back before anything is said. Cancelled (or gone), it counts as done.
    state.loadingTrue();
    const now = new DataModel<BillDetailModel>();
    await fetchBill(now, bill.id ?? '', this.via());
    state.loadingFalse();
    const status = now.data?.status;
    return (!now.hasError() && (status === 'cancelled' || status === 'canceled')) || now.res?.status === 404;
  }
}

export const cancelBillHolder = defineHolder(
  'CancelBillProvider',
  ({ requests }) => new CancelBillProvider(() => requests),
);
