/*
 * Drives the native and web foreground services through start, events and stop, and compares the
 * whole log, so order counts as much as content. Workers and the plugin stub write to one shared
 * array, which shows how worker events interleave with the notification and the service stop. The
 * native service gets its plugin through the constructor, so no device is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type ForegroundServiceConfig,
  type ForegroundServiceEvent,
  NativeForegroundService,
  WebForegroundService,
} from './foreground_service';

function config(log: string[]): ForegroundServiceConfig {
  let n = 0;
  return {
    onStart: () => {
      // Numbers the workers, so the log shows whether a start made a new one or kept the old.
      const id = ++n;
      log.push(`worker ${id}`);
      return { send: (e: ForegroundServiceEvent) => void log.push(`worker ${id} ${e}`) };
    },
    autoStart: true,
    notificationId: 888,
    channelId: 'my_foreground',
    title: 'Kelu Staff App',
    text: 'Service is running in the background',
    smallIcon: 'notification',
  };
}

describe('native foreground service', () => {
  it('starts once configured with its notification and worker; "stop" ends the worker, then the service', async () => {
    const log: string[] = [];
    const plugin = {
      startForegroundService: async (o: Record<string, unknown>) =>
        void log.push(`notification ${o.id} ${o.notificationChannelId} ${o.title} / ${o.body}`),
      stopForegroundService: async () => void log.push('service stopped'),
    };
    const service = new NativeForegroundService(async () => plugin as never);
    await expect(service.start()).rejects.toThrow(/configured/);
    // With `autoStart` on, this already runs worker 1 and shows the notification; the later
    // `start()` finds a worker and returns without a second notification.
    await service.configure(config(log));
    service.send('connect');
    await service.start();
    service.send('stop');
    // `send` returns before the plugin has stopped the service, so the log has to be polled.
    await vi.waitFor(() => expect(log).toContain('service stopped'));
    expect(log).toEqual([
      'worker 1',
      'notification 888 my_foreground Kelu Staff App / Service is running in the background',
      'worker 1 connect',
      'worker 1 stop',
      'service stopped',
    ]);
  });
});

describe('web foreground service', () => {
  it('runs one worker at a time and holds a "connect" sent before it runs', async () => {
    const log: string[] = [];
    const service = new WebForegroundService();
    // With no worker, a stop reaches nobody and leaves no log line.
    service.send('stop');
    await service.configure({ ...config(log), autoStart: false });
    service.send('connect');
    await service.start();
    await service.start();
    service.send('stop');
    // The worker is gone after "stop", so this connect is held and goes to worker 2 right after it
    // starts.
    service.send('connect');
    await service.start();
    expect(log).toEqual(['worker 1', 'worker 1 connect', 'worker 1 stop', 'worker 2', 'worker 2 connect']);
  });
});
