import type { Requests } from '../../../core/network/api';
import { DataModel, Pagination } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { fetchTransactions } from '../api';
import type { TransactionModel } from '../records/transaction_model';

export const transactionsPageSize = 10;

/**
 * The transactions section's list: pages of the terminal's transactions under an optional
 * start date, source key and recipient key, searched locally by text. Each reset makes a
 * new list record; a page asked for by an older one lands in that one, which nobody shows,
 * so pages asked for under different filters never mix.
 */
export class TransactionListProvider extends ChangeNotifier {
  list = new DataModel<TransactionModel[]>();
  search = new TextEditingController();
  filterDate: Date | null = null;
  filterSource: string | null = null;
  filterRecipient: string | null = null;

  constructor(private readonly requests: Requests) {
    super();
  }

  private freshList(): void {
    this.list = new DataModel({
      notify: this.notifyListeners,
      pagination: new Pagination(transactionsPageSize),
    });
  }

  /** Starts over: no search, no filters, the first page on its way. */
  async init(): Promise<void> {
    this.search = new TextEditingController();
    this.freshList();
    this.filterDate = null;
    this.filterSource = null;
    this.filterRecipient = null;
    void this.getList();
  }

  /** The picked day as the terminal reads it, by the phone's calendar. */
  get formattedFromDate(): string | null {
    return formatDateToYYYYMMDD(this.filterDate);
  }

  /** The query of the next request of the list shown. */
  get params(): Record<string, unknown> {
    return this.paramsOf(this.list);
  }

  private paramsOf(state: DataModel<TransactionModel[]>): Record<string, unknown> {
    const q: Record<string, unknown> = {};
    const date = this.formattedFromDate;
    if (date !== null) q.start_date = date;
    if (this.filterSource !== null) q.source = this.filterSource;
    if (this.filterRecipient !== null) q.recipient = this.filterRecipient;
    q.page = state.pagination?.page ?? 1;
    q.page_size = state.pagination?.pageSize ?? transactionsPageSize;
    return q;
  }

  /** The next page, while there is one and none is on its way. */
  async getList(): Promise<void> {
    const state = this.list;
    const page = state.pagination?.page ?? 1;
    const total = state.pagination?.totalPages ?? 1;
    if (page > total || state.loading) return;
    await fetchTransactions(state, this.paramsOf(state), this.requests);
  }

  /** The first page is on its way and nothing is listed yet. */
  get isLoading(): boolean {
    return this.list.loading && (this.list.pagination?.page ?? null) === null;
  }

  private searched: {
    all: readonly TransactionModel[] | null;
    text: string;
    rows: TransactionModel[];
  } | null = null;

  /** The loaded rows whose rule, source or recipient name holds the search text. */
  get searchTransactions(): TransactionModel[] {
    return this.searchIn(this.list.data);
  }

  /**
   * The rows of `all` that the search text keeps; the same list until the rows or the text
   * change, so the screen rebuilds no card for a notice that changed neither.
   */
  searchIn(all: readonly TransactionModel[] | null): TransactionModel[] {
    const text = this.search.text.trim().toLowerCase();
    const last = this.searched;
    if (last && last.all === all && last.text === text) return last.rows;
    const rows = (all ?? []).filter(
      (t) =>
        text === '' ||
        [t.rule_name, t.source_name, t.recipient_name].some((n) => (n ?? '').toLowerCase().includes(text)),
    );
    this.searched = { all, text, rows };
    return rows;
  }

  onSearch(_text: string): void {
    this.notifyListeners();
  }

  /** The first page under the filters and search as they stand. */
  async filterItems(): Promise<void> {
    this.freshList();
    this.notifyListeners();
    await this.getList();
  }

  get hasFilter(): boolean {
    return this.filterDate !== null || this.filterSource !== null || this.filterRecipient !== null;
  }

  /** Unsets the filters; the list is asked again only by `filterItems`. */
  clearFilters(): void {
    this.filterDate = null;
    this.filterSource = null;
    this.filterRecipient = null;
    this.notifyListeners();
  }

  setFilterDate(date: Date | null | undefined): void {
    if (!date) return;
    this.filterDate = date;
    this.notifyListeners();
  }

  setFilterSource(key: string | null | undefined): void {
    if (key == null) return;
    this.filterSource = key;
    this.notifyListeners();
  }

  setFilterRecipient(key: string | null | undefined): void {
    if (key == null) return;
    this.filterRecipient = key;
    this.notifyListeners();
  }
}

export const transactionListHolder = defineHolder(
  'TransactionListProvider',
  ({ requests }) => new TransactionListProvider(requests),
);
