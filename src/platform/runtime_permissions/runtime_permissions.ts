import { Capacitor } from '@capacitor/core';

export type PermissionState = 'granted' | 'denied' | 'blocked';

/** One run-time permission: its current state and the system prompt that asks for it. */
export interface RuntimePermission {
  /** "granted", "denied" (asking again is allowed), or "blocked" (permanently denied or restricted). */
  status(): Promise<PermissionState>;
  request(): Promise<unknown>;
}

function onAndroid(): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  } catch {
    return false;
  }
}

const nativeNotifications: RuntimePermission = {
  async status() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const s = await LocalNotifications.checkPermissions();
    if (s.display === 'granted') return 'granted';
    return s.display === 'denied' ? 'blocked' : 'denied';
  },
  async request() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return LocalNotifications.requestPermissions();
  },
};

/**
 * Drawing over other applications: Android grants it only in its settings page, which
 * the plugin opens; it is never blocked, so a refusal is asked again at the next session.
 */
const nativeOverlay: RuntimePermission = {
  async status() {
    const { ForegroundService } = await import('@capawesome-team/capacitor-android-foreground-service');
    const { granted } = await ForegroundService.checkManageOverlayPermission();
    return granted ? 'granted' : 'denied';
  },
  async request() {
    const { ForegroundService } = await import('@capawesome-team/capacitor-android-foreground-service');
    return ForegroundService.requestManageOverlayPermission();
  },
};

/** The web has neither prompt: both count as granted. */
export const grantedPermission: RuntimePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

/** Tests: a permission in a given state (granted unless told), counting the prompts. */
export class FakeRuntimePermission implements RuntimePermission {
  asked = 0;
  constructor(public state: PermissionState = 'granted') {}
  async status(): Promise<PermissionState> {
    return this.state;
  }
  async request(): Promise<unknown> {
    this.asked++;
    return this.state;
  }
}

export interface PlatformPermissions {
  notifications: RuntimePermission;
  overlay: RuntimePermission;
}

/** The permissions of this platform: the plugins on Android, granted elsewhere. */
export function platformPermissions(): PlatformPermissions {
  if (onAndroid()) return { notifications: nativeNotifications, overlay: nativeOverlay };
  return { notifications: grantedPermission, overlay: grantedPermission };
}
