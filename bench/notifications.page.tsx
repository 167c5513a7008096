// Bundled into a page by notifications.bench.mjs: the notification centre's list on the app's
// request road, loading page after page as a scripted fling reaches its end, and the time each
// page's regrouping takes (the day groups and the rows, as the screen makes them).
import { createRoot } from 'react-dom/client';
import { read, useWatch } from '../src/core/registry/registry';
import { notificationsHolder, readNotificationHolder } from '../src/features/notifications';
import {
  NotificationsList,
  notificationRows,
} from '../src/features/notifications/widgets/notifications_list';
import { appHost, appOnRoad, frame, mostAtOnce, scrollToEnd, untilPresent } from './app_on_road';

const regroupMs: number[] = [];
const readHere = (id: string | null) => read(readNotificationHolder).isNotificationRead(id);

function List() {
  const p = useWatch(notificationsHolder);
  useWatch(readNotificationHolder);
  const data = p.notificationsState.data;
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {data ? (
          <NotificationsList
            groups={p.notificationsGroup}
            readHere={readHere}
            onTap={() => {}}
            onRefresh={() => p.refreshNotifications()}
            onLoadMore={() => void p.getNotifications()}
            loading={p.notificationsState.loading}
            hasMore={p.hasMore}
          />
        ) : null}
      </div>
    </div>
  );
}

/** Mounts the list against the terminal at `baseUrl` and waits for its first page. */
export async function mount(baseUrl: string): Promise<void> {
  await appOnRoad(baseUrl);
  const p = read(notificationsHolder);
  // What the screen does when a page lands: the day groups and their rows, all over again.
  let last: unknown = null;
  p.addListener(() => {
    const data = p.notificationsState.data;
    if (data === last) return;
    last = data;
    const t = performance.now();
    notificationRows(p.notificationsGroup);
    regroupMs.push(performance.now() - t);
  });
  p.init();
  p.cancelTimer();
  createRoot(appHost()).render(<List />);
  await untilPresent('[data-testid="notification-card"]');
  await frame();
}

/** Flings the list down `step` px a frame until `total` notifications are in and its end is reached. */
export async function fling(
  total: number,
  step: number,
): Promise<{ frames: number[]; cards: number; loaded: number; regroup: number[] }> {
  const scroller = () =>
    document.querySelector('[data-testid="notifications-list"]')?.firstElementChild as HTMLElement | null;
  const cards = mostAtOnce('[data-testid="notification-card"]');
  const loaded = () => read(notificationsHolder).notificationsState.data?.length ?? 0;
  const frames = await scrollToEnd({
    scroller,
    step,
    enough: () => loaded() >= total,
    limitMs: 120_000,
    each: cards.each,
  });
  cards.stop();
  return { frames, cards: cards.most(), loaded: loaded(), regroup: regroupMs };
}
