// Notifications, as far as the signed-in session needs them so far: the unread counter
// of the side menu, the background service and the local notifications the main shell
// starts, and the background-poll store. The service modules (services/) are used by
// start-up and the session end too.
export { NotificationsProvider, notificationsHolder, setSummaryPoll } from './holders/notifications_provider';
export { NotificationDataModel } from './records/notification_data_model';
export { BackgroundLocalService } from './services/background_local_service';
export { NotificationService } from './services/notification_service';
export { startBackgroundService, stopBackgroundService } from './services/start_background_service';
