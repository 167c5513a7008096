import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** One run-time permission: its current state and the system prompt that asks for it. */
export interface RuntimePermission {
  /** "granted", "denied" (asking again is allowed), or "blocked" (permanently denied or restricted). */
  status(): Promise<'granted' | 'denied' | 'blocked'>;
  request(): Promise<unknown>;
}

const notificationPermission: RuntimePermission = {
  async status() {
    const s = await LocalNotifications.checkPermissions();
    if (s.display === 'granted') return 'granted';
    return s.display === 'denied' ? 'blocked' : 'denied';
  },
  request: () => LocalNotifications.requestPermissions(),
};

/**
 * Drawing over other applications has no Capacitor API of its own; a native plugin
 * registers it here. Without one the step is skipped.
 */
let overlayPermission: RuntimePermission | null = null;
// Only the phone build asks; the web build has no such prompts to show.
let notifications: RuntimePermission | null | undefined;

export function setOverlayPermission(p: RuntimePermission | null): void {
  overlayPermission = p;
}

/** Tests only: replace both permissions. */
export function setRuntimePermissionsForTests(
  n: RuntimePermission | null,
  o: RuntimePermission | null,
): void {
  notifications = n;
  overlayPermission = o;
}

export function runtimePermissions(): {
  notifications: RuntimePermission | null;
  overlay: RuntimePermission | null;
} {
  if (notifications === undefined)
    notifications = Capacitor.isNativePlatform() ? notificationPermission : null;
  return { notifications, overlay: overlayPermission };
}
