import {
  type LocalNotificationSetup,
  localNotifications,
} from '../../../platform/local_notifications/local_notifications';

/** The launcher icon's resource name, the notification icon until the main shell sets its own. */
export const launcherIcon = 'ic_launcher';

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it NotificationService.initialize
export class NotificationService {
  /**
   * Start-up calls it without arguments (launcher icon, no tap handler); the main
   * shell calls it again with the icon "notification" and its tap handler.
   */
  static initialize(setup: Partial<LocalNotificationSetup> = {}): Promise<void> {
    return localNotifications().initialize({
      smallIcon: setup.smallIcon ?? launcherIcon,
      onTap: setup.onTap ?? null,
    });
  }
}
