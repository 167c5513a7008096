import type { Requests } from '../../../core/network/api';
import { DataModel, Pagination } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder, isCreated, read } from '../../../core/registry/registry';
import { onSessionEnd } from '../../../core/session/session_end';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { fetchNotificationSummary, fetchNotificationsPage } from '../api';
import type { NotificationDataModel } from '../records/notification_data_model';
import type { NotificationModel } from '../records/notification_model';

export const notificationsPageSize = 20;
export const summaryPollMs = 15_000;

/** A day as "yyyy-MM-dd", or none for a notification without a readable date. */
export type DayKey = string | null;

/**
 * The day a notification is listed under: its "created_date" as written, whatever zone the
 * text names (the terminal's times are never shifted); none when absent or unreadable.
 */
export function dayKeyOf(n: NotificationModel): DayKey {
  // Every page regroups the whole list: each record's date is read once.
  let key = dayKeys.get(n);
  if (key === undefined) {
    key = formatDateToYYYYMMDD(n.created_date);
    dayKeys.set(n, key);
  }
  return key;
}

const dayKeys = new WeakMap<NotificationModel, DayKey>();

/**
 * The notification centre's state: the list loaded page by page, the one the user opened,
 * and the counters the side menu's pill shows, asked every 15 s.
 */
export class NotificationsProvider extends ChangeNotifier {
  summaryState = new DataModel<NotificationDataModel>({ notify: this.notifyListeners });
  notificationsState = this.freshList();
  selectedNotification: NotificationModel | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private grouped: { of: NotificationModel[] | null; groups: Map<DayKey, NotificationModel[]> } | null = null;

  constructor(private readonly requests: Requests) {
    super();
  }

  private freshList(): DataModel<NotificationModel[]> {
    return new DataModel<NotificationModel[]>({
      notify: this.notifyListeners,
      pagination: new Pagination(notificationsPageSize, null, 1),
    });
  }

  /** Absent until the first summary answer. */
  get unreadCount(): number | null {
    return this.summaryState.data?.unread_notifications ?? null;
  }

  setSummary(summary: NotificationDataModel | null): void {
    this.summaryState.data = summary;
    this.notifyListeners();
  }

  /** The centre opens: the list starts over (not awaited) and the counters' timer anew. */
  init(): void {
    this.notificationsState = this.freshList();
    void this.getNotifications();
    this.checkNotifications();
  }

  /**
   * The next page, while there is one. A list replaced by a refresh or a reopening keeps
   * its own late answers: they never reach the list shown.
   */
  async getNotifications(): Promise<void> {
    const list = this.notificationsState;
    const page = list.pagination?.page ?? 0;
    const total = list.pagination?.totalPages ?? 1;
    if (page > total || list.loading) return;
    await fetchNotificationsPage(list, this.requests);
  }

  /** The list from its first page, with the counters asked at once. */
  async refreshNotifications(): Promise<void> {
    this.notificationsState = this.freshList();
    void this.getNotificationData();
    await this.getNotifications();
  }

  /** A failed summary keeps the counters it had. */
  async getNotificationData(): Promise<void> {
    await fetchNotificationSummary(this.summaryState, this.requests);
  }

  /** Restarts the 15 s counters' poll; the first answer comes 15 s from now. */
  checkNotifications(): void {
    this.cancelTimer();
    this.timer = setInterval(() => void this.getNotificationData(), summaryPollMs);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  /** Whether another page may follow the loaded ones. */
  get hasMore(): boolean {
    const p = this.notificationsState.pagination;
    return (p?.page ?? 0) <= (p?.totalPages ?? 1);
  }

  /**
   * The loaded notifications by day; grouped again only when the list changed, and after a
   * page only that page's notifications are placed (the groups before stay as they were).
   */
  get notificationsGroup(): Map<DayKey, NotificationModel[]> {
    const of = this.notificationsState.data;
    const was = this.grouped;
    if (was?.of === of) return was.groups;
    const groups =
      was?.of && of && isAppendedTo(of, was.of) ? appended(was.groups, of.slice(was.of.length)) : null;
    this.grouped = { of, groups: groups ?? this.groupNotificationsByDate(of) };
    return this.grouped.groups;
  }

  /** Groups in the order of their first members, members in list order; nothing is sorted. */
  groupNotificationsByDate(list: readonly NotificationModel[] | null): Map<DayKey, NotificationModel[]> {
    const groups = new Map<DayKey, NotificationModel[]>();
    for (const n of list ?? []) {
      const key = dayKeyOf(n);
      const group = groups.get(key);
      if (group) group.push(n);
      else groups.set(key, [n]);
    }
    return groups;
  }

  setNotification(n: NotificationModel): void {
    this.selectedNotification = n;
    this.notifyListeners();
  }

  /** The session ended: nothing of it is left for the next staff member. */
  forget(): void {
    this.cancelTimer();
    this.notificationsState = this.freshList();
    this.summaryState = new DataModel<NotificationDataModel>({ notify: this.notifyListeners });
    this.selectedNotification = null;
    this.notifyListeners();
  }
}

/** Whether `list` is `before` with a page appended (a page's answer copies the list before it). */
function isAppendedTo(list: readonly NotificationModel[], before: readonly NotificationModel[]): boolean {
  const n = before.length;
  return n > 0 && list.length >= n && list[0] === before[0] && list[n - 1] === before[n - 1];
}

/** The groups with a page's notifications placed; the groups it touches are copied, not changed. */
function appended(
  groups: ReadonlyMap<DayKey, NotificationModel[]>,
  page: readonly NotificationModel[],
): Map<DayKey, NotificationModel[]> {
  const out = new Map(groups);
  const copied = new Set<DayKey>();
  for (const n of page) {
    const key = dayKeyOf(n);
    const group = out.get(key);
    if (!group) {
      out.set(key, [n]);
      copied.add(key);
    } else if (copied.has(key)) group.push(n);
    else {
      out.set(key, [...group, n]);
      copied.add(key);
    }
  }
  return out;
}

export const notificationsHolder = defineHolder(
  'NotificationsProvider',
  ({ requests }) => new NotificationsProvider(requests),
);

// Every end of a session stops the poll, a 401 included: left running, it would meet a
// 401 again every 15 s and reset the terminal search the user is working on.
onSessionEnd(() => {
  if (isCreated(notificationsHolder)) read(notificationsHolder).forget();
});
