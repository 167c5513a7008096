// Notifications: the background poll that raises the terminal's new events on the phone
// (its service, worker and store in services/, started by the main shell and stopped by
// start-up's session end and the logout), the unread counter of the side menu, and the
// notification centre, opened by the menu and by a tapped notice.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { NotificationsScreen } from './screens/notifications_screen';

export const pages: PagesOf<'notifications'> = {
  notifications: () => createElement(NotificationsScreen),
};

export { NotificationsProvider, notificationsHolder } from './holders/notifications_provider';
export { ReadNotificationProvider, readNotificationHolder } from './holders/read_notification_provider';
export { RemoveNotificationProvider, removeNotificationHolder } from './holders/remove_notification_provider';
export { NotificationDataModel } from './records/notification_data_model';
export { NotificationModel } from './records/notification_model';
export { BackgroundLocalService } from './services/background_local_service';
export { NotificationService } from './services/notification_service';
export { startBackgroundService, stopBackgroundService } from './services/start_background_service';
