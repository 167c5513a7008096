import { describe, expect, it, vi } from 'vitest';
import { NativeForegroundService } from './foreground_service';

describe('native foreground service', () => {
  it('configures its channel, starts with the configured notification, and "stop" ends the service', async () => {
    const calls: string[] = [];
    const plugin = {
      createNotificationChannel: async (o: { id: string }) => void calls.push(`channel ${o.id}`),
      startForegroundService: async (o: { id: number; notificationChannelId?: string }) =>
        void calls.push(`start ${o.id} ${o.notificationChannelId}`),
      stopForegroundService: async () => void calls.push('stop'),
    };
    const service = new NativeForegroundService(async () => plugin as never);
    await expect(service.start()).rejects.toThrow(/configured/);
    await service.configure({ channelId: 'my_foreground', notificationId: 888 });
    service.send('connect');
    await service.start();
    service.send('stop');
    await vi.waitFor(() =>
      expect(calls).toEqual(['channel my_foreground', 'start 888 my_foreground', 'stop']),
    );
  });
});
