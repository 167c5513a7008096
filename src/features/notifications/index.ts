// Notifications, as far as the signed-in session needs them so far: the unread counter
// of the side menu, the background service and the local notifications the main shell
// starts, and the background-poll store. The service modules sit at the folder's root:
// start-up and the session end use them too, and they are neither holders nor screens.
export { BackgroundLocalService } from './background_local_service';
export { startBackgroundService, stopBackgroundService } from './background_service';
export { NotificationsProvider, notificationsHolder, setSummaryPoll } from './holders/notifications_provider';
export { NotificationService } from './notification_service';
export { NotificationDataModel } from './records/notification_data_model';
