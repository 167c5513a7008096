import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder, isCreated, read } from '../../../core/registry/registry';
import { onSessionEnd } from '../../../core/session/session_end';
import { fetchNotification, markAllNotificationsRead } from '../api';
import type { NotificationModel } from '../records/notification_model';

/**
 * Marking notifications read: one (opening it), or all. The ones opened on this phone stay
 * read on the screen for the rest of the session, whatever the terminal answers.
 */
export class ReadNotificationProvider extends ChangeNotifier {
  readState = new DataModel<NotificationModel>({ notify: this.notifyListeners });
  readAllState = new DataModel<unknown>({ notify: this.notifyListeners });
  readNotifications: NotificationModel[] = [];

  constructor(private readonly requests: Requests) {
    super();
  }

  addReadNotification(n: NotificationModel): void {
    this.readNotifications.push(n);
    this.notifyListeners();
  }

  isNotificationRead(id: string | null): boolean {
    return this.readNotifications.some((n) => n.id === id);
  }

  /** Nothing for no id or an empty one. */
  async readNotification(id: string | null): Promise<void> {
    if (!id) return;
    this.readState = new DataModel<NotificationModel>({ notify: this.notifyListeners });
    await fetchNotification(this.readState, id, this.requests);
  }

  async readAllNotifications(): Promise<void> {
    this.readAllState = new DataModel<unknown>({ notify: this.notifyListeners });
    await markAllNotificationsRead(this.readAllState, this.requests);
  }

  /** The session ended: the next staff member starts with nothing read here. */
  forget(): void {
    this.readNotifications = [];
    this.notifyListeners();
  }
}

export const readNotificationHolder = defineHolder(
  'ReadNotificationProvider',
  ({ requests }) => new ReadNotificationProvider(requests),
);

onSessionEnd(() => {
  if (isCreated(readNotificationHolder)) read(readNotificationHolder).forget();
});
