/*
 * Tells the terminal that dishes and courses were received, and reports whether it agreed. Each
 * call gets its own request model, which notifies this holder's listeners and keeps a refusal's
 * text for the screen.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { receiveLines } from '../api';

/** Marks ready lines and courses as taken by the waiter. */
export class ReceiveDishProvider extends ChangeNotifier {
  state = new DataModel<null>();

  constructor(private readonly via: () => Requests) {
    super();
  }

  get loading(): boolean {
    return this.state.loading;
  }

  async receiveItems(dishIds: readonly string[], coursesIds: readonly string[] = []): Promise<boolean> {
    // Replacing the model drops the previous call's error, so read `state` after the call, not
    // before.
    this.state = new DataModel({ notify: this.notifyListeners });
    const ok = await receiveLines(this.state, dishIds, coursesIds, this.via());
    return ok;
  }
}

export const receiveDishHolder = defineHolder(
  'ReceiveDishProvider',
  ({ requests }) => new ReceiveDishProvider(() => requests),
);
