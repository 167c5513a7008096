/*
 * Sends the clear-all request and keeps its progress and outcome in removeState for listeners; the
 * list held by NotificationsProvider is not changed from here.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { clearAllNotifications } from '../api';

/** Clearing the centre: every notification of the staff member goes. */
export class RemoveNotificationProvider extends ChangeNotifier {
  removeState = new DataModel<unknown>({ notify: this.notifyListeners });

  constructor(private readonly requests: Requests) {
    super();
  }

  async removeAllNotifications(): Promise<void> {
    // A new state for each call: an earlier error is not carried over, and a late earlier answer
    // lands in the replaced object.
    this.removeState = new DataModel<unknown>({ notify: this.notifyListeners });
    await clearAllNotifications(this.removeState, this.requests);
  }
}

export const removeNotificationHolder = defineHolder(
  'RemoveNotificationProvider',
  ({ requests }) => new RemoveNotificationProvider(requests),
);
