import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { deleteDrafts } from '../api';
import { type KitchenNotices, toastNotices } from './kitchen_notices';

/** Deletes draft lines and courses. */
export class RemoveDraftItemProvider extends ChangeNotifier {
  state = new DataModel<null>();

  constructor(
    private readonly via: () => Requests,
    private readonly notices: KitchenNotices = toastNotices,
  ) {
    super();
  }

  get loading(): boolean {
    return this.state.loading;
  }

  async removeSelected(courseIds: readonly string[], dishIds: readonly string[]): Promise<boolean> {
    this.state = new DataModel({ notify: this.notifyListeners });
    const ok = await deleteDrafts(this.state, courseIds, dishIds, this.via());
    if (!ok) this.notices.refused(this.state.error ?? '');
    return ok;
  }
}

export const removeDraftItemHolder = defineHolder(
  'RemoveDraftItemProvider',
  ({ requests }) => new RemoveDraftItemProvider(() => requests),
);
