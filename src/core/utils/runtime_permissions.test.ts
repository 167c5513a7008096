/*
 * Runs the permission check through the platform's own permission code, with only the Capacitor
 * modules mocked. Each row sets the shared state objects, the mocks answer from them and count the
 * calls, and the counts show what was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const platform = { native: true };
const overlay = { granted: false, checks: 0, requests: 0 };
const notices = { display: 'granted', requests: 0 };

// Vitest hoists these mocks above the other statements, so their factories touch the state objects
// only inside functions that run later.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => platform.native,
    getPlatform: () => (platform.native ? 'android' : 'web'),
  },
}));
vi.mock('@capawesome-team/capacitor-android-foreground-service', () => ({
  ForegroundService: {
    checkManageOverlayPermission: async () => {
      overlay.checks++;
      return { granted: overlay.granted };
    },
    requestManageOverlayPermission: async () => {
      overlay.requests++;
      return { granted: true };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: notices.display }),
    requestPermissions: async () => {
      notices.requests++;
      return { display: 'granted' };
    },
  },
}));

/**
 * Imported dynamically, after the state objects exist, so that loading the module cannot reach
 * them too early.
 */
const { Utils } = await import('./utils');

// Only the counters are reset here; every row sets the platform, overlay and notification state
// itself.
beforeEach(() => {
  overlay.checks = 0;
  overlay.requests = 0;
  notices.requests = 0;
});

describe('run-time permissions of the main shell, with the platform plugins', () => {
  it.each([
    ['Android, overlay not granted: asks for it', true, false, 'granted', [1, 1], 0],
    ['Android, overlay granted: reads it, asks nothing', true, true, 'granted', [1, 0], 0],
    ['Android, notifications may be asked: asks both', true, false, 'prompt', [1, 1], 1],
    ['Android, notifications denied for good: not asked again', true, true, 'denied', [1, 0], 0],
    ['the web: both granted, no plugin is touched', false, false, 'prompt', [0, 0], 0],
  ] as const)('%s', async (_name, native, granted, display, [checks, requests], noticeRequests) => {
    platform.native = native;
    overlay.granted = granted;
    notices.display = display;
    await Utils.checkNotificationPermission();
    // The pair is checks, then requests. On the web both must stay zero even though the overlay
    // state says not granted.
    expect([overlay.checks, overlay.requests]).toEqual([checks, requests]);
    expect(notices.requests).toBe(noticeRequests);
  });
});
