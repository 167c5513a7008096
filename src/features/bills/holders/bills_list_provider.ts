/*
 * Holds the bills list that a user pages through, and five separate lists of today's bills, one
 * per status. Each list is a DataModel that carries its own rows, loading flag and pagination, and
 * fetchBillsPage fills the one it is given. The getters build the query from the chosen tab, the
 * filters and the list's next page, so those fields must be set before a load starts. Starting
 * over means putting a new DataModel in place, never emptying the old one. Choosing a filter only
 * stores it and notifies; a reload is a separate call.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel, Pagination } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import type { BillModel } from '../../../domain/bill_model';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import type { GroupPlacetableModel, HallModel, TableModel } from '../../tables';
import { fetchBillsPage } from '../api';
import { BillTypeModel } from '../records/bill_type_model';

/**
 * Used both for the Pagination of a fresh list and for the page_size sent, so the two agree.
 */
export const billsPageSize = 25;
export const boardPageSize = 10;

/** The manager board's columns, by the status each one lists. */
export type BoardStatus = 'open' | 'closed' | 'paid' | 'debt' | 'draft';
/**
 * Also the order in which getAllList starts its loads.
 */
export const boardStatuses: readonly BoardStatus[] = ['open', 'closed', 'paid', 'debt', 'draft'];

/**
 * The page held is the next one to ask for, not the last one received: after page 1 of 3 it reads
 * 2. A state without pagination counts as page 1 of 1, which lets its first load through.
 */
const nextPage = (m: { pagination: Pagination | null }): number => m.pagination?.page ?? 1;
const totalPages = (m: { pagination: Pagination | null }): number => m.pagination?.totalPages ?? 1;

/** Today by the phone's clock, as the board's "start_date" and "end_date". */
export function todayText(now: Date = new Date()): string {
  return formatDateToYYYYMMDD(now) ?? '';
}

/**
 * The bills section's paged list for the chosen tab and filters, and the manager board's
 * five lists of today's bills. A list state replaced by a refresh, a tab change or a
 * reset is simply dropped: a late page lands in the old state, which nobody shows.
 */
export class BillsListProvider extends ChangeNotifier {
  /**
   * This first state has no notify callback; init, onRefresh and selectType each replace it with
   * one that has.
   */
  bills = new DataModel<BillModel[]>();
  readonly board: Record<BoardStatus, DataModel<BillModel[]>> = {
    open: new DataModel(),
    closed: new DataModel(),
    paid: new DataModel(),
    debt: new DataModel(),
    draft: new DataModel(),
  };
  readonly tabs: readonly BillTypeModel[] = BillTypeModel.tabs;
  selectedType: BillTypeModel = BillTypeModel.mine;
  hall: HallModel | null = null;
  table: TableModel | null = null;
  staff: StaffDataModel | null = null;
  /**
   * Null means no date filter; init starts with today.
   */
  date: Date | null = null;
  groupPlacetable: GroupPlacetableModel | null = null;

  constructor(
    private readonly via: () => Requests,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  private freshBills(): void {
    // A running load keeps its reference to the old object, and the new one is not marked as
    // loading, so getList can start at once without waiting for the older request.
    this.bills = new DataModel({ notify: this.notifyListeners, pagination: new Pagination(billsPageSize) });
  }

  async init(): Promise<void> {
    this.freshBills();
    this.hall = null;
    this.staff = null;
    this.date = this.now();
    this.selectedType = BillTypeModel.mine;
    // Comes last because getList reads the tab, filters and date as soon as it is called. It is
    // not awaited: init resolves before the bills arrive. Table and table group are left as they
    // were.
    void this.getList();
  }

  get params(): Record<string, unknown> {
    const q: Record<string, unknown> = {};
    const status = this.selectedType.status;
    // A tab without a status sends no status key at all, and the same goes for each unset filter
    // below.
    if (status) q.status = status;
    q.page = nextPage(this.bills);
    q.page_size = billsPageSize;
    if (this.hall) q.hall_id = this.hall.id;
    if (this.table) q.table_id = this.table.id;
    if (this.groupPlacetable) q.position_id = this.groupPlacetable.id;
    if (this.staff) q.staff_id = this.staff.id;
    const date = formatDateToYYYYMMDD(this.date);
    if (date) q.date = date;
    return q;
  }

  async getList(): Promise<void> {
    const state = this.bills;
    // After the last of three pages the next page is 4, which is more than 3, so nothing is sent.
    // The loading check keeps two quick calls from asking for the same page twice.
    if (nextPage(state) > totalPages(state) || state.loading) return;
    // The filters are read at this moment, while the page number continues from the list already
    // held.
    await fetchBillsPage(state, this.params, this.via());
  }

  async onRefresh(): Promise<void> {
    this.freshBills();
    // Unlike init and selectType, this waits for the first page, so a caller can tell when the
    // refresh is over.
    await this.getList();
  }

  selectType(tab: BillTypeModel): void {
    this.selectedType = tab;
    // The new tab is already set here, and the fresh list puts the page back to 1 before the query
    // is built.
    this.freshBills();
    void this.getList();
    this.notifyListeners();
  }

  selectHall(hall: HallModel | null | undefined): void {
    // Rows already loaded stay as they are. To see the list under the new filter from page 1, the
    // caller follows with onRefresh; this holds for the other filter setters too.
    this.hall = hall ?? null;
    this.notifyListeners();
  }

  selectTable(table: TableModel | null | undefined): void {
    this.table = table ?? null;
    this.notifyListeners();
  }

  selectStaff(staff: StaffDataModel | null | undefined): void {
    this.staff = staff ?? null;
    this.notifyListeners();
  }

  selectGroupPlacetable(group: GroupPlacetableModel | null | undefined): void {
    this.groupPlacetable = group ?? null;
    this.notifyListeners();
  }

  selectDatetime(date: Date | null | undefined): void {
    this.date = date ?? null;
    this.notifyListeners();
  }

  /** Clears hall, date, waiter and table; the table group stays. */
  clearFilter(): void {
    // Unlike init, this also drops the table, and it leaves no date instead of today's.
    this.hall = null;
    this.date = null;
    this.staff = null;
    this.table = null;
    this.notifyListeners();
  }

  /** A hall, a date or a waiter is chosen (a table or group alone does not count). */
  get filterActive(): boolean {
    return this.hall !== null || this.date !== null || this.staff !== null;
  }

  getVisibleBills(): BillModel[] {
    return this.bills.data ?? [];
  }

  get isLaoding(): boolean {
    // True only while the first page is being loaded; loading page 2 or later does not count, so
    // rows already held need not give way to a full loading view.
    return this.bills.loading && nextPage(this.bills) === 1;
  }

  /** More pages are left to load. */
  get hasMore(): boolean {
    // Also true for a fresh list, whose first page is still to come.
    return nextPage(this.bills) <= totalPages(this.bills);
  }

  // The manager board.

  async getAllList(): Promise<void> {
    // All five columns are replaced before listeners are told, so they see the whole board start
    // over at once. The loads then run side by side, and one column does not wait for another.
    for (const s of boardStatuses) this.board[s] = new DataModel({ notify: this.notifyListeners });
    this.notifyListeners();
    for (const s of boardStatuses) void this.boardNext(s);
  }

  /** Resets one column and loads its first page. */
  async boardReset(status: BoardStatus): Promise<void> {
    this.board[status] = new DataModel({ notify: this.notifyListeners });
    // Not awaited, so the returned promise says nothing about whether the column has loaded.
    void this.boardNext(status);
  }

  boardParams(status: BoardStatus, today: string): Record<string, unknown> {
    return {
      start_date: today,
      end_date: today,
      page: nextPage(this.board[status]),
      page_size: boardPageSize,
      status,
    };
  }

  /** The next page of one column. */
  async boardNext(status: BoardStatus): Promise<void> {
    // Read for each load, so the day follows the clock at the time of the call.
    const today = todayText(this.now());
    // The column is picked up once, and the page goes into this state even if a reset replaces it
    // during the request. The stop rules are those of getList.
    const state = this.board[status];
    if (nextPage(state) > totalPages(state) || state.loading) return;
    await fetchBillsPage(state, this.boardParams(status, today), this.via());
  }

  boardCurrentPage(status: BoardStatus): number {
    return nextPage(this.board[status]);
  }

  boardTotalPages(status: BoardStatus): number {
    return totalPages(this.board[status]);
  }

  // The board's lists by name.
  get openList() {
    return this.board.open;
  }
  get closedList() {
    return this.board.closed;
  }
  get paidList() {
    return this.board.paid;
  }
  get debtList() {
    return this.board.debt;
  }
  get draftList() {
    return this.board.draft;
  }
  /**
   * Arrow fields keep their "this" when handed over as callbacks. The five names without "List"
   * start a column over; those with it load the next page.
   */
  getOpened = () => this.boardReset('open');
  getClosed = () => this.boardReset('closed');
  getPaid = () => this.boardReset('paid');
  getDebt = () => this.boardReset('debt');
  getDraft = () => this.boardReset('draft');
  getOpenedList = () => this.boardNext('open');
  getClosedList = () => this.boardNext('closed');
  getPaidList = () => this.boardNext('paid');
  getDebtList = () => this.boardNext('debt');
  getDraftList = () => this.boardNext('draft');
  openedParams = (today: string) => this.boardParams('open', today);
  closedParams = (today: string) => this.boardParams('closed', today);
  paidParams = (today: string) => this.boardParams('paid', today);
  debtParams = (today: string) => this.boardParams('debt', today);
  draftParams = (today: string) => this.boardParams('draft', today);
  /**
   * Reads 2 once page 1 has arrived, since it gives the next page to load.
   */
  get openedCurrentPage() {
    return this.boardCurrentPage('open');
  }
  get openedTotalPages() {
    return this.boardTotalPages('open');
  }
  get closedCurrentPage() {
    return this.boardCurrentPage('closed');
  }
  get closedTotalPages() {
    return this.boardTotalPages('closed');
  }
  get paidCurrentPage() {
    return this.boardCurrentPage('paid');
  }
  get paidTotalPages() {
    return this.boardTotalPages('paid');
  }
  get debtCurrentPage() {
    return this.boardCurrentPage('debt');
  }
  get debtTotalPages() {
    return this.boardTotalPages('debt');
  }
  get draftCurrentPage() {
    return this.boardCurrentPage('draft');
  }
  get draftTotalPages() {
    return this.boardTotalPages('draft');
  }
}

/**
 * The provider receives a function that returns the requests object, which is the form its
 * constructor takes.
 */
export const billsListHolder = defineHolder(
  'BillsListProvider',
  ({ requests }) => new BillsListProvider(() => requests),
);
