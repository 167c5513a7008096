import { PermissionLocalService } from '../core/stores/permission_local_service';
import { openTokenBox } from '../core/stores/token_service';
import {
  FakeLocalNotifications,
  type LocalNotice,
  setLocalNotificationsForTests,
} from '../platform/local_notifications/local_notifications';

/** Session keys as the e2e cases name them, to the keys of the box "tokens". */
const aliases: Record<string, string> = { terminal_ip: 'pos_ip' };

/**
 * Compiled only into the e2e build (vite mode "e2e"): lets a browser case store a session
 * through the app's own stores, since the secrets are encrypted at rest, and read and tap
 * the phone notifications the app raises (a headless browser shows none).
 */
export function installE2eHooks(): void {
  const notices = new FakeLocalNotifications();
  setLocalNotificationsForTests(notices);
  (window as unknown as { __keluE2e: unknown }).__keluE2e = {
    async seedSession(values: Record<string, string>, permissions?: Record<string, unknown>) {
      const box = await openTokenBox();
      for (const [k, v] of Object.entries(values)) void box.put(aliases[k] ?? k, v);
      await box.flush();
      if (permissions) await new PermissionLocalService().savePermissions(permissions);
    },
    notices(): LocalNotice[] {
      return notices.shown;
    },
    /** Taps the notice shown at `index`, as the phone hands its payload to the tap handler. */
    tapNotice(index: number): void {
      const n = notices.shown[index];
      if (!n) throw new Error(`no notice at ${index}`);
      notices.tap(n.payload ?? null);
    },
  };
}
