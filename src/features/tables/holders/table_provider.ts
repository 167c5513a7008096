import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { fetchTablesPage } from '../api';
import type { Placetable, TableModel } from '../records/table_model';

const pageSize = 30;

/** The paged table list, of one hall or of all halls. */
export class TableProvider extends ChangeNotifier {
  state = new DataModel<TableModel[]>();
  hallId: string | null = null;

  constructor(private readonly via: () => Requests) {
    super();
  }

  async init(): Promise<void> {
    this.hallId = null;
    this.state = new DataModel({ notify: this.notifyListeners });
  }

  selectHall(hallId: string | null | undefined): void {
    this.state = new DataModel({ notify: this.notifyListeners });
    this.hallId = hallId ?? null;
    void this.getList();
  }

  get curPage(): number {
    return this.state.pagination?.page ?? 1;
  }

  /** False once the last page has arrived. */
  get hasMore(): boolean {
    const p = this.state.pagination;
    return !p || this.curPage <= (p.totalPages ?? 1);
  }

  get params(): Record<string, unknown> {
    const q: Record<string, unknown> = { page_size: pageSize, page: this.curPage };
    if (this.hallId !== null) q.hall_id = this.hallId;
    return q;
  }

  async getList(): Promise<void> {
    // Never past the last page, and never the same page twice at once.
    if (!this.hasMore || this.state.loading) return;
    await fetchTablesPage(this.state, this.params, this.via());
  }

  get tables(): TableModel[] {
    return this.state.data ?? [];
  }

  get isLoading(): boolean {
    return this.state.loading && this.curPage === 1;
  }
}

export const tableHolder = defineHolder('TableProvider', ({ requests }) => new TableProvider(() => requests));

/** Kept for the booking forms' table list; it loads nothing itself. */
export class TablesProvider extends ChangeNotifier {
  readonly tables: Placetable[] = [];
}

export const tablesHolder = defineHolder('TablesProvider', () => new TablesProvider());
