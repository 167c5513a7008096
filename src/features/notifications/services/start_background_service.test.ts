import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../../core/stores/box';
import {
  FakeForegroundService,
  setForegroundServiceForTests,
} from '../../../platform/foreground_service/foreground_service';
import {
  FakeLocalNotifications,
  setLocalNotificationsForTests,
} from '../../../platform/local_notifications/local_notifications';
import { BackgroundLocalService } from './background_local_service';
import { NotificationService } from './notification_service';
import { startBackgroundService, stopBackgroundService } from './start_background_service';

afterEach(() => {
  setForegroundServiceForTests(null);
  setLocalNotificationsForTests(null);
});

describe('background service calls', () => {
  it('start stops first, configures, sends "connect", then starts; stop sends "stop"', async () => {
    const fake = new FakeForegroundService();
    setForegroundServiceForTests(fake);
    await startBackgroundService();
    stopBackgroundService();
    expect(fake.calls).toEqual([
      'send stop',
      'configure my_foreground 888',
      'send connect',
      'start',
      'send stop',
    ]);
  });

  it('a stop while the service is still being configured keeps it stopped', async () => {
    const fake = new FakeForegroundService();
    setForegroundServiceForTests(fake);
    const starting = startBackgroundService();
    stopBackgroundService();
    await starting;
    expect(fake.calls).toEqual(['send stop', 'configure my_foreground 888', 'send stop']);
  });

  it('a stop while the service is starting is sent again once it has started', async () => {
    const fake = new FakeForegroundService();
    let started!: () => void;
    fake.start = () => {
      fake.calls.push('start');
      return new Promise<void>((r) => {
        started = r;
      });
    };
    setForegroundServiceForTests(fake);
    const starting = startBackgroundService();
    await vi.waitFor(() => expect(fake.calls).toContain('start'));
    stopBackgroundService();
    started();
    await starting;
    expect(fake.calls.slice(-3)).toEqual(['start', 'send stop', 'send stop']);
  });
});

describe('NotificationService.initialize', () => {
  it('uses the launcher icon at start-up; a later call brings its own icon and tap handler', async () => {
    const fake = new FakeLocalNotifications();
    setLocalNotificationsForTests(fake);
    await NotificationService.initialize();
    const taps: (string | null)[] = [];
    await NotificationService.initialize({ smallIcon: 'notification', onTap: (p) => taps.push(p) });
    fake.tap('n-7');
    expect(fake.setups.map((s) => s.smallIcon)).toEqual(['ic_launcher', 'notification']);
    expect(taps).toEqual(['n-7']);
  });
});

describe('BackgroundLocalService', () => {
  it('keeps "last_date" in the box "background_local_service" across a reopen', async () => {
    globalThis.indexedDB = new IDBFactory();
    Box.forgetOpenBoxesForTests();
    expect(() => BackgroundLocalService.getLastDate()).toThrow(/background_local_service/);
    await BackgroundLocalService.init();
    expect(BackgroundLocalService.getLastDate()).toBeNull();
    await BackgroundLocalService.setLastDate('2025-01-02T10:00:00');
    Box.forgetOpenBoxesForTests();
    await BackgroundLocalService.init();
    expect(BackgroundLocalService.getLastDate()).toBe('2025-01-02T10:00:00');
  });
});
