import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import {
  BillDetailModel,
  BillDishModel,
  type BillItem,
  CourseModel,
} from '../../../domain/bill_detail_model';
import { TransferType } from '../../../domain/enums';
import { formErrorText } from '../../bills';
import { fetchTransferBill, mergeBills, type TransferLine, transferLines } from '../api';

/**
 * The transfer screen: the source bill's lines, the lines picked (in pick order, by value)
 * and the operation that moves them into another bill, into a new one, or merges the whole
 * bill. Each opening is a visit: what an earlier one still receives lands nowhere.
 */
export class TransferProvider extends ChangeNotifier {
  /** The last transfer or merge; its loading drives the bar's spinners. */
  state = new DataModel<null>();
  billState = new DataModel<BillDetailModel>();
  selectedDishes: BillDishModel[] = [];
  bill: BillDetailModel = new BillDetailModel();
  targetBill: BillDetailModel | null = null;
  type: TransferType = TransferType.merge;
  /** Bumped by each opening and each leaving. */
  visit = 0;
  private flat: { items: BillItem[]; dishes: BillDishModel[] } | null = null;

  constructor(private readonly requests: Requests) {
    super();
  }

  /** Starts a visit over `bill` and reloads it; answers the visit's number. */
  init(bill: BillDetailModel): number {
    this.visit++;
    this.bill = bill;
    this.state = new DataModel({ notify: this.notifyListeners });
    this.billState = new DataModel({ notify: this.notifyListeners });
    this.selectedDishes = [];
    void this.getBillDetail();
    return this.visit;
  }

  /** The screen of visit `visit` went: its selection goes with it. */
  leave(visit: number): void {
    if (visit !== this.visit) return;
    this.visit++;
    this.selectedDishes = [];
    this.notifyListeners();
  }

  /** The reloaded bill's items; until one came, those of the bill the screen opened with. */
  get items(): BillItem[] {
    return this.billState.data?.items ?? this.bill.items ?? [];
  }

  /** Every dish line, those inside courses too, in the bill's order. */
  get getAllDishes(): BillDishModel[] {
    const items = this.items;
    // Read on every render and tap: flattened once per list of items.
    if (this.flat?.items === items) return this.flat.dishes;
    const dishes: BillDishModel[] = [];
    for (const item of items) {
      if (item instanceof BillDishModel) dishes.push(item);
      else if (item instanceof CourseModel) dishes.push(...item.dish_bills);
    }
    this.flat = { items, dishes };
    return dishes;
  }

  get selectedAll(): boolean {
    return this.selectedDishes.length === this.getAllDishes.length;
  }

  get splitting(): boolean {
    return this.type === TransferType.split && this.state.loading;
  }

  get transfering(): boolean {
    return this.type === TransferType.transfer && this.state.loading;
  }

  get merging(): boolean {
    return this.type === TransferType.merge && this.state.loading;
  }

  /**
   * Why the last transfer or merge failed: the terminal's own text when it gave one. Kept
   * apart from the operation record, which a reload started meanwhile replaces.
   */
  errorText: string | null = null;

  isSelected(line: BillDishModel): boolean {
    return this.selectedDishes.some((d) => d.equals(line));
  }

  async getBillDetail(): Promise<boolean> {
    const visit = this.visit;
    this.state = new DataModel({ notify: this.notifyListeners });
    const ok = await fetchTransferBill(this.billState, this.bill.id ?? '', this.requests);
    if (ok && visit === this.visit) {
      // A line changed on the terminal is no longer the line that was picked.
      const listed = this.getAllDishes;
      const kept = this.selectedDishes.filter((d) => listed.some((l) => l.equals(d)));
      if (kept.length !== this.selectedDishes.length) {
        this.selectedDishes = kept;
        this.notifyListeners();
      }
    }
    return ok;
  }

  selectDish(line: BillDishModel): void {
    const i = this.selectedDishes.findIndex((d) => d.equals(line));
    this.selectedDishes =
      i >= 0 ? this.selectedDishes.filter((_, k) => k !== i) : [...this.selectedDishes, line];
    this.notifyListeners();
  }

  selectAll(): void {
    this.selectedDishes = this.selectedAll ? [] : [...this.getAllDishes];
    this.notifyListeners();
  }

  clearSelectedDishes(): void {
    this.selectedDishes = [];
    this.notifyListeners();
  }

  setType(type: TransferType): void {
    this.type = type;
    this.notifyListeners();
  }

  setTargetBill(bill: BillDetailModel): void {
    this.targetBill = bill;
    this.notifyListeners();
  }

  /** The transfer's body: every picked line whole, in pick order, with its modifiers. */
  get data(): TransferLine[] {
    return this.selectedDishes.map((d) => ({
      dish_bill_id: d.id,
      quantity: d.quantity,
      modifiers: (d.modifiers ?? []).map((m) => ({
        modifier_id: m.modifier_id,
        modifier_quantity: m.quantity,
      })),
    }));
  }

  private async operate(send: (op: DataModel<null>) => Promise<boolean>): Promise<boolean> {
    const op = this.state;
    const ok = await send(op);
    this.errorText = ok ? null : formErrorText(op);
    return ok;
  }

  transfer(): Promise<boolean> {
    return this.operate((op) =>
      transferLines(op, this.bill.id ?? '', this.targetBill?.id ?? '', this.data, this.requests),
    );
  }

  merge(): Promise<boolean> {
    return this.operate((op) => mergeBills(op, this.targetBill?.id ?? '', this.bill.id ?? '', this.requests));
  }
}

export const transferHolder = defineHolder(
  'TransferProvider',
  ({ requests }) => new TransferProvider(requests),
);
