import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder, isCreated, read } from '../../../core/registry/registry';
import { onSessionEnd } from '../../../core/session/session_end';
import type { NotificationDataModel } from '../records/notification_data_model';

/**
 * The notification holder as far as the side menu needs it: the summary whose unread
 * counter the menu's pill shows. The summary poll and the notification centre fill it.
 */
export class NotificationsProvider extends ChangeNotifier {
  summaryState: DataModel<NotificationDataModel> = new DataModel<NotificationDataModel>({
    notify: this.notifyListeners,
  });
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Absent until the first summary answer. */
  get unreadCount(): number | null {
    return this.summaryState.data?.unread_notifications ?? null;
  }

  setSummary(summary: NotificationDataModel | null): void {
    this.summaryState.data = summary;
    this.notifyListeners();
  }

  /** Starts the unread-counter poll of a session; the poll's tick is supplied by `setSummaryPoll`. */
  checkNotifications(): void {
    this.cancelTimer();
    const tick = summaryPoll;
    if (tick) this.timer = setInterval(() => void tick(this), 15_000);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get polling(): boolean {
    return this.timer !== null;
  }
}

let summaryPoll: ((holder: NotificationsProvider) => Promise<void>) | null = null;

/** The notification centre plugs its summary request in here. */
export function setSummaryPoll(fn: ((holder: NotificationsProvider) => Promise<void>) | null): void {
  summaryPoll = fn;
}

export const notificationsHolder = defineHolder('NotificationsProvider', () => new NotificationsProvider());

// Every end of a session stops the poll, a 401 included: left running, it would meet a
// 401 again every 15 s and reset the terminal search the user is working on.
onSessionEnd(() => {
  if (isCreated(notificationsHolder)) read(notificationsHolder).cancelTimer();
});
