import { foregroundService } from '../../../platform/foreground_service/foreground_service';
import { localNotifications } from '../../../platform/local_notifications/local_notifications';
import { foregroundChannel, foregroundChannelId } from './event_notice';
import { startPollWorker } from './host_poll_worker';

export { foregroundChannelId } from './event_notice';
export const foregroundNotificationId = 888;

/** The channel (when it is not there yet), then the service, which starts once configured. */
export async function initService(): Promise<void> {
  await localNotifications().ensureChannel(foregroundChannel);
  await foregroundService().configure({
    onStart: startPollWorker,
    autoStart: true,
    notificationId: foregroundNotificationId,
    channelId: foregroundChannelId,
    title: 'Kelu Staff App',
    text: 'Service is running in the background',
    smallIcon: 'notification',
  });
}

// Bumped by every start and stop: a start that a later one overtook gives way.
let generation = 0;
// Starts run one after another, so two of them never configure the service at once.
let starting: Promise<void> = Promise.resolve();

/**
 * Stops what an earlier sign-in left, configures the service (which starts it with its
 * worker), sends "connect" and asks it to start without waiting for it. However starts and stops interleave, the
 * last of them decides: one running service with one poll, or none.
 */
export function startBackgroundService(): Promise<void> {
  const mine = ++generation;
  const run = starting.then(() => startOnce(mine));
  starting = run.catch(() => {});
  return run;
}

async function startOnce(mine: number): Promise<void> {
  if (mine !== generation) return;
  const service = foregroundService();
  service.send('stop');
  await initService();
  // Stopped (or overtaken) while configuring: the configuration started the service again.
  if (mine !== generation) return service.send('stop');
  service.send('connect');
  // Not waited for; a stop that came while the service was starting may have reached it too early.
  void service.start().then(
    () => mine !== generation && service.send('stop'),
    (e: unknown) => console.error('The background service did not start', e),
  );
}

/**
 * Sends "stop", which ends the poll and the service; returns at once, without waiting
 * for the service. (The poll's own timer lives in the service's worker.)
 */
export function stopBackgroundService(): void {
  generation++;
  foregroundService().send('stop');
}
