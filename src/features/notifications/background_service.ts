import { foregroundService } from '../../platform/foreground_service/foreground_service';

export const foregroundChannelId = 'my_foreground';
export const foregroundNotificationId = 888;

/** Stops any running service, configures it, sends "connect" and starts it. */
export async function startBackgroundService(): Promise<void> {
  stopBackgroundService();
  const service = foregroundService();
  await service.configure({ channelId: foregroundChannelId, notificationId: foregroundNotificationId });
  service.send('connect');
  await service.start();
}

/**
 * Sends "stop", which ends the poll and the service; returns at once, without waiting
 * for the service. (The poll's own timer lives in the service's worker.)
 */
export function stopBackgroundService(): void {
  foregroundService().send('stop');
}
