import { foregroundService } from '../../../platform/foreground_service/foreground_service';

export const foregroundChannelId = 'my_foreground';
export const foregroundNotificationId = 888;

// Bumped by every stop, so a start still configuring when the session ends gives up
// instead of bringing the service back after the "stop".
let generation = 0;

/** Stops any running service, configures it, sends "connect" and starts it. */
export async function startBackgroundService(): Promise<void> {
  stopBackgroundService();
  const mine = generation;
  const service = foregroundService();
  await service.configure({ channelId: foregroundChannelId, notificationId: foregroundNotificationId });
  if (mine !== generation) return;
  service.send('connect');
  await service.start();
  // A stop that came while the service was starting may have reached it too early.
  if (mine !== generation) service.send('stop');
}

/**
 * Sends "stop", which ends the poll and the service; returns at once, without waiting
 * for the service. (The poll's own timer lives in the service's worker.)
 */
export function stopBackgroundService(): void {
  generation++;
  foregroundService().send('stop');
}
