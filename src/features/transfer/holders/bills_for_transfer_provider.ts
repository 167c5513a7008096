import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import type { BillModel } from '../../../domain/bill_model';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { BillTypeModel } from '../../bills';
import type { HallModel, TableModel } from '../../tables';
import { fetchTransferCandidates } from '../api';

export const transferPageSize = 10;

/** A type's status as the query sends it: "Все счета" sends none. */
const statusOf = (t: BillTypeModel | null): string | null => (t?.status ? t.status : null);

/**
 * The bills that may take a transfer or a merge, page by page, with the sheet's filters
 * and the bill picked. Every reload starts a fresh list record, so a page still on its
 * way for an earlier filter, type or opening lands in a record nobody reads any more.
 */
export class BillsForTransferProvider extends ChangeNotifier {
  list = new DataModel<BillModel[]>();
  type: BillTypeModel | null = null;
  hall: HallModel | null = null;
  table: TableModel | null = null;
  staff: StaffDataModel | null = null;
  bill: BillModel | null = null;
  date: Date | null = null;

  constructor(
    private readonly requests: Requests,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  private freshList(): void {
    this.list = new DataModel({ notify: this.notifyListeners });
  }

  /** Merging (`transferAll`) starts on "Мои счета" of today; a transfer on every bill of today. */
  init(transferAll: boolean): void {
    this.freshList();
    this.bill = null;
    this.type = transferAll ? BillTypeModel.mine : null;
    this.date = this.now();
    this.hall = null;
    this.table = null;
    this.staff = null;
    void this.getList();
  }

  get currentPage(): number {
    return this.list.pagination?.page ?? 1;
  }

  get totalPages(): number {
    return this.list.pagination?.totalPages ?? 1;
  }

  get isLaoding(): boolean {
    return this.list.loading && this.currentPage === 1;
  }

  get bills(): BillModel[] {
    return this.list.data ?? [];
  }

  get hasMore(): boolean {
    return this.currentPage <= this.totalPages;
  }

  /** "Все счета" counts as chosen while no type is set. */
  typeIsSelected(t: BillTypeModel): boolean {
    return statusOf(t) === statusOf(this.type);
  }

  /** A hall, table, waiter or date narrows the list (the merge filter's dot). */
  get filterActive(): boolean {
    return this.hall !== null || this.table !== null || this.staff !== null || this.date !== null;
  }

  get params(): Record<string, unknown> {
    const q: Record<string, unknown> = { for_transfer: true };
    const status = statusOf(this.type);
    if (status !== null) q.status = status;
    q.page = this.currentPage;
    q.page_size = transferPageSize;
    if (this.hall?.id) q.hall_id = this.hall.id;
    if (this.table?.id) q.table_id = this.table.id;
    if (this.staff?.id) q.staff_id = this.staff.id;
    // A transfer moves lines into today's bills only, whatever was chosen.
    const date = formatDateToYYYYMMDD(this.type === null ? this.now() : this.date);
    if (date !== null) q.date = date;
    return q;
  }

  /** The next page; none while one is on its way or after the last. */
  async getList(): Promise<boolean> {
    const state = this.list;
    if (state.loading || !this.hasMore) return false;
    return fetchTransferCandidates(state, this.params, this.requests);
  }

  onRefresh(): Promise<boolean> {
    this.freshList();
    return this.getList();
  }

  private reload(): void {
    this.freshList();
    void this.getList();
    this.notifyListeners();
  }

  selectBill(bill: BillModel): void {
    this.bill = bill;
    this.notifyListeners();
  }

  selectHall(hall: HallModel | null | undefined): void {
    this.hall = hall ?? null;
    this.table = null;
    this.reload();
  }

  selectTable(table: TableModel | null | undefined): void {
    this.table = table ?? null;
    this.reload();
  }

  selectType(type: BillTypeModel): void {
    this.type = type;
    this.reload();
  }

  selectStaff(staff: StaffDataModel | null | undefined): void {
    this.staff = staff ?? null;
    this.notifyListeners();
  }

  selectDate(date: Date | null | undefined): void {
    this.date = date ?? null;
    this.notifyListeners();
  }

  /** Hall, table, waiter and date; the segment's status stays. */
  clearFilter(): void {
    this.hall = null;
    this.table = null;
    this.staff = null;
    this.date = null;
    this.notifyListeners();
  }
}

export const billsForTransferHolder = defineHolder(
  'BillsForTransferProvider',
  ({ requests }) => new BillsForTransferProvider(requests),
);
