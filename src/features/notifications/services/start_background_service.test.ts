/*
 * Checks that starting and stopping the background service leaves one polling worker or none,
 * whatever the order of calls. A recording fake pins the exact sequence of one start and stop,
 * while a slower service built on the real web one lets calls overlap during configuration. The
 * remaining tests cover the notification set-up and the stored last date. The services are swapped
 * in through module-level setters, so they are reset after each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../../core/stores/box';
import {
  FakeForegroundService,
  type ForegroundService,
  type ForegroundServiceConfig,
  type ForegroundServiceEvent,
  setForegroundServiceForTests,
  WebForegroundService,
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

/**
 * The web service with workers that only keep the events they get; configuring takes a
 * moment, so starts and stops can land in the middle of it.
 */
class HostingService implements ForegroundService {
  private readonly inner = new WebForegroundService();
  readonly workers: ForegroundServiceEvent[][] = [];

  async configure(c: ForegroundServiceConfig): Promise<void> {
    // The 5 ms pause is longer than the 2 ms of "later" in the table below, so a call made after
    // one "later" is meant to land while this configuration is still pending.
    await new Promise((r) => setTimeout(r, 5));
    await this.inner.configure({
      ...c,
      // Replaces the onStart given by initService, so no real Worker is created: each worker is
      // just the list of events sent to it, in order.
      onStart: () => {
        const events: ForegroundServiceEvent[] = [];
        this.workers.push(events);
        return { send: (e) => void events.push(e) };
      },
    });
  }

  start(): Promise<void> {
    return this.inner.start();
  }

  send(e: ForegroundServiceEvent): void {
    this.inner.send(e);
  }

  /** Workers not stopped, and how many of those poll. */
  get state(): { live: number; polling: number } {
    // A single "stop" counts a worker out for good, even if "connect" came before it; a list of
    // ["connect", "stop"] is therefore neither live nor polling.
    const live = this.workers.filter((w) => !w.includes('stop'));
    return { live: live.length, polling: live.filter((w) => w.includes('connect')).length };
  }
}

describe('starting and stopping the background service', () => {
  it('stops first, makes the channel, configures, sends "connect", then starts; stop sends "stop"', async () => {
    const fake = new FakeForegroundService();
    const notices = new FakeLocalNotifications();
    setForegroundServiceForTests(fake);
    setLocalNotificationsForTests(notices);
    await startBackgroundService();
    stopBackgroundService();
    // The first "send stop" comes from the start itself, which clears what an earlier one left;
    // the last comes from stopBackgroundService. "connect" precedes "start" because the start is
    // issued last and not waited for.
    expect(fake.calls).toEqual([
      'send stop',
      'configure my_foreground 888',
      'send connect',
      'start',
      'send stop',
    ]);
    expect(fake.config).toMatchObject({
      autoStart: true,
      title: 'Kelu Staff App',
      text: 'Service is running in the background',
    });
    expect(notices.channels).toEqual([
      {
        id: 'my_foreground',
        name: 'Android Foreground Service',
        description: 'This channel is used for important notifications',
        importance: 4,
        vibration: true,
        lights: false,
      },
    ]);
  });

  // The start's promise is dropped on purpose: awaiting it would let every start finish before the
  // next operation, and nothing would overlap.
  const start = async () => void startBackgroundService();
  const stop = async () => stopBackgroundService();
  // Into the middle of a configuration.
  const later = () => new Promise<void>((r) => setTimeout(r, 2));
  // Each row gives the operations and the number of polls expected at the end. In the last row
  // three starts and a stop raise the generation four times, so no start holds the current number:
  // whichever one is configuring sends "stop" afterwards, and those still queued return before
  // configuring.
  it.each([
    ['a start', [start], 1],
    ['two starts at once', [start, start], 1],
    ['two starts, the second while the first configures', [start, later, start], 1],
    ['a stop right after a start', [start, stop], 0],
    ['a stop while configuring', [start, later, stop], 0],
    ['a start, a stop and a start again', [start, later, stop, later, start], 1],
    ['a stop before a start', [stop, start], 1],
    ['three starts and a stop', [start, later, start, later, start, stop], 0],
  ])('%s ends with one poll running or none', async (_, ops, polls) => {
    const service = new HostingService();
    setForegroundServiceForTests(service);
    setLocalNotificationsForTests(new FakeLocalNotifications());
    for (const op of ops) await op();
    // Waiting for the state alone is not enough, because a row expecting 0 already matches before
    // any worker exists; the check after the pause catches a worker that appears late.
    await vi.waitFor(() => expect(service.state).toEqual({ live: polls, polling: polls }));
    // And it stays so once everything settled.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.state).toEqual({ live: polls, polling: polls });
  });

  it('a start after a finished one replaces its worker', async () => {
    const service = new HostingService();
    setForegroundServiceForTests(service);
    setLocalNotificationsForTests(new FakeLocalNotifications());
    await startBackgroundService();
    await startBackgroundService();
    // The second start's opening "stop" goes to the first worker, and its configuration then
    // creates a new one, which alone receives the second "connect".
    expect(service.workers).toEqual([['connect', 'stop'], ['connect']]);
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
    // Reading before init must throw and name the box, rather than return null as an empty box
    // does after init.
    expect(() => BackgroundLocalService.getLastDate()).toThrow(/background_local_service/);
    await BackgroundLocalService.init();
    expect(BackgroundLocalService.getLastDate()).toBeNull();
    await BackgroundLocalService.saveDeta('2025-01-02T10:00:00');
    // Dropping the open box while keeping the same IndexedDB factory forces the next init to read
    // the date back from the database.
    Box.forgetOpenBoxesForTests();
    await BackgroundLocalService.init();
    expect(BackgroundLocalService.getLastDate()).toBe('2025-01-02T10:00:00');
  });
});
