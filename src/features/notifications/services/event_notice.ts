import type {
  LocalNotice,
  NotificationChannel,
} from '../../../platform/local_notifications/local_notifications';
import type { LocalNotificationModel } from '../records/local_notification_model';

export const foregroundChannelId = 'my_foreground';

/** The one channel of the app: the service's own notification and every event's. */
export const foregroundChannel: NotificationChannel = {
  id: foregroundChannelId,
  name: 'Android Foreground Service',
  description: 'This channel is used for important notifications',
  importance: 4,
  vibration: true,
  lights: false,
};

/**
 * The phone notification's id for an event id: the same text always gives the same id, so
 * an event raised again replaces its notice. A 31-multiplier hash over the UTF-16 units,
 * wrapped to a signed 32-bit integer; events without an id all share 0.
 */
export function notificationId(id: string | null): number {
  let h = 0;
  const text = id ?? '';
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** How one polled event is raised: its texts (English defaults), its id as the tap's payload. */
export function eventNotice(item: LocalNotificationModel): LocalNotice {
  return {
    id: notificationId(item.id),
    title: item.title ?? 'Notification',
    body: item.message ?? 'You have a new notification',
    payload: item.id,
    channelId: foregroundChannelId,
    autoCancel: true,
    ongoing: false,
    silent: false,
  };
}
