/*
 * Holds the table groups for the app and tells its listeners when they change. `init()` starts
 * over with a new model and waits for the load, while `getList()` reloads into the current one.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { fetchTableGroups } from '../api';
import type { GroupPlacetableModel } from '../records/group_placetable_model';

export class GroupPlacetableProvider extends ChangeNotifier {
  state = new DataModel<GroupPlacetableModel[]>();

  constructor(private readonly via: () => Requests) {
    super();
  }

  async init(): Promise<void> {
    // A new model drops the old groups, and its notify callback passes model changes on to this
    // holder's listeners.
    this.state = new DataModel({ notify: this.notifyListeners });
    await this.getList();
  }

  async getList(): Promise<void> {
    await fetchTableGroups(this.state, this.via());
  }

  get groupPlacetables(): GroupPlacetableModel[] {
    return this.state.data ?? [];
  }

  /**
   * True only while there is nothing to show, so a reload with groups present does not count.
   */
  get isLoading(): boolean {
    return this.state.loading && this.groupPlacetables.length === 0;
  }
}

export const groupPlacetableHolder = defineHolder(
  'GroupPlacetableProvider',
  ({ requests }) => new GroupPlacetableProvider(() => requests),
);
