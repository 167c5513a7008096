// The terminal calls of the notification centre: the paged list, its counters, reading one
// or all, and clearing it. (The background poll has a client of its own, in services/.)
import { call, dataOf, pageOf, RequestMethod, type Requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { NotificationDataModel } from './records/notification_data_model';
import { NotificationModel } from './records/notification_model';

/** The next page of `model`'s pagination, appended to what it holds; every 2xx counts. */
export function fetchNotificationsPage(
  model: DataModel<NotificationModel[]>,
  via: Requests,
): Promise<boolean> {
  const page = model.pagination;
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/pos_notification',
      params: { page: page?.page ?? 1, page_size: page?.pageSize ?? 10 },
      showError: true,
      parser: (b) => [...(model.data ?? []), ...NotificationModel.fromJsonList(dataOf(b))],
      paginationParser: pageOf,
    },
    via,
  );
}

export function fetchNotificationSummary(
  model: DataModel<NotificationDataModel>,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/pos_notification/summary/',
      parser: (b) => NotificationDataModel.fromJson(dataOf(b)),
    },
    via,
  );
}

/** Reading one marks it read on the terminal. */
export function fetchNotification(
  model: DataModel<NotificationModel>,
  id: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: `/pos_notification/${seg(id)}/`,
      parser: (b) => NotificationModel.fromJson(dataOf(b)),
    },
    via,
  );
}

export function markAllNotificationsRead(model: DataModel<unknown>, via: Requests): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.post, url: '/pos_notification/mark-all-read/', parser: () => null },
    via,
  );
}

export function clearAllNotifications(model: DataModel<unknown>, via: Requests): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.post, url: '/pos_notification/clear-all/', parser: () => null },
    via,
  );
}
