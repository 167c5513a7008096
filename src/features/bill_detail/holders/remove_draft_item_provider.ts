/*
 * Deletes the chosen drafts through the terminal and reports whether it agreed. Each call gets its
 * own request model, wired to this holder's listeners, where a refusal's text stays readable
 * afterwards.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { deleteDrafts } from '../api';

/** Deletes draft lines and courses. */
export class RemoveDraftItemProvider extends ChangeNotifier {
  state = new DataModel<null>();

  constructor(private readonly via: () => Requests) {
    super();
  }

  get loading(): boolean {
    return this.state.loading;
  }

  /**
   * Course ids come first here, unlike in `receiveItems`; both are string arrays, so a swap
   * compiles.
   */
  async removeSelected(courseIds: readonly string[], dishIds: readonly string[]): Promise<boolean> {
    this.state = new DataModel({ notify: this.notifyListeners });
    const ok = await deleteDrafts(this.state, courseIds, dishIds, this.via());
    return ok;
  }
}

export const removeDraftItemHolder = defineHolder(
  'RemoveDraftItemProvider',
  ({ requests }) => new RemoveDraftItemProvider(() => requests),
);
