/*
 * Draws the notification list and wires its actions to three holders: one loads and groups the
 * records, one keeps what was read here, one clears. The screen watches the first two and redraws
 * from them, while its handlers fetch the holders afresh through `read`. Tapping a card selects
 * the notification in the holder and then pushes the detail screen, which takes it from there.
 * Clearing and marking all read both end in a reload of the list.
 */
import { type ReactNode, useCallback } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PBackButton } from '../../../ui/components/back_button';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { EmptyList } from '../../../ui/components/empty_list';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { PIconButton } from '../../../ui/components/icon_button';
import { PScaffold, useScaffoldKey } from '../../../ui/components/scaffold';
import { NotificationTypeX } from '../../../ui/extensions/enums_x';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { push } from '../../../ui/navigation/navigation';
import { white } from '../../../ui/styles/colors';
import { css, style1760024black85 } from '../../../ui/styles/text_styles';
import { notificationsHolder } from '../holders/notifications_provider';
import { readNotificationHolder } from '../holders/read_notification_provider';
import { removeNotificationHolder } from '../holders/remove_notification_provider';
import type { NotificationModel } from '../records/notification_model';
import { NotificationsList } from '../widgets/notifications_list';
import { NotificationDetailScreen } from './notification_detail_screen';

// Both toolbar actions refresh whatever their outcome; the button takes no tap until the list is in.
async function clearAll(): Promise<void> {
  // The removal is awaited so that the list is asked for only afterwards; sent side by side, the
  // refresh could still bring the old records. The call has to resolve even when its request
  // fails, since a rejection would end the function before the refresh.
  await read(removeNotificationHolder).removeAllNotifications();
  await read(notificationsHolder).refreshNotifications();
}

async function readAll(): Promise<void> {
  // The same order matters here: a list loaded before the terminal has marked the records would
  // show them unread again.
  await read(readNotificationHolder).readAllNotifications();
  await read(notificationsHolder).refreshNotifications();
}

function openDetail(n: NotificationModel): Promise<unknown> {
  // The selection must be set before the push, because the detail screen reads the notification
  // from the holder in its first render. The type is fixed in the route's closure, while the title
  // and the time follow the holder.
  read(notificationsHolder).setNotification(n);
  const type = NotificationTypeX.fromString(n.type);
  return push(() => <NotificationDetailScreen type={type} />, { name: 'notificationDetail' });
}

const icon = (asset: string) => <PSvgPictureAsset asset={asset} width={20} height={20} />;

/** The notification centre: the notifications by day, with the side menu as its drawer. */
export function NotificationsScreen() {
  const p = useWatch(notificationsHolder);
  const reads = useWatch(readNotificationHolder);
  const key = useScaffoldKey();
  // This starts the first load. Until it answers there is neither data nor an error, and the body
  // is the progress indicator.
  useNextTurn(() => read(notificationsHolder).init());
  // The cards keep no state of their own, so the list shares one guard.
  const open = useTapGuard(openDetail);
  // The holder can stay the same object while its read list changes, so `reads` alone would leave
  // the callback unchanged. With the version as a dependency the callback gets a new identity, by
  // which the list can tell that the read marks may differ.
  const readVersion = reads.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new read list is a new version
  const readHere = useCallback((id: string | null) => reads.isNotificationRead(id), [reads, readVersion]);

  // The branches test for missing data before anything else, not for `loading` or an error alone.
  // Once a page is in, a later load or failure that keeps the data leaves the cards on screen; an
  // empty list is reported only when data has arrived and formed no group.
  const list = p.notificationsState;
  const groups = p.notificationsGroup;
  let body: ReactNode;
  if (list.data === null && !list.hasError()) body = <PCircleProgressIndicator />;
  // A first page that failed says so and offers a retry instead of looking empty.
  else if (list.data === null)
    body = (
      <PErrorWidget error={list.error ?? ''} onRetry={() => read(notificationsHolder).getNotifications()} />
    );
  else if (groups.size === 0) body = <EmptyList text="Нет уведомлений" />;
  else
    body = (
      <NotificationsList
        groups={groups}
        readHere={readHere}
        onTap={(e, n) => open.tap(e, n)}
        onRefresh={() => read(notificationsHolder).refreshNotifications()}
        onLoadMore={() => void read(notificationsHolder).getNotifications()}
        loading={list.loading}
        hasMore={p.hasMore}
      />
    );

  // The title is stretched over the whole header to centre it whatever the buttons' widths, so it
  // lies across them; without `pointerEvents: 'none'` it would take the taps meant for the menu
  // arrow.
  return (
    <div data-testid="screen-notifications">
      <PScaffold
        frameKey={key}
        header={
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: '0 8px 0 0' }}>
            <PBackButton onTap={() => key.openDrawer()} testId="notifications-menu" />
            <div
              data-testid="section-title"
              style={{
                ...css(style1760024black85),
                position: 'absolute',
                left: 0,
                right: 0,
                textAlign: 'center',
                pointerEvents: 'none',
              }}
            >
              Уведомления
            </div>
            <div style={{ flex: 1 }} />
            <PIconButton
              color={white}
              icon={icon('assets/icons/delete.svg')}
              onTap={clearAll}
              testId="notifications-clear"
              ariaLabel="Очистить"
            />
            <PIconButton
              color={white}
              icon={icon('assets/icons/checkedBlack.svg')}
              onTap={readAll}
              testId="notifications-read-all"
              ariaLabel="Прочитать все"
            />
          </div>
        }
        body={
          <div data-testid="notifications-body" style={{ flex: 1, minHeight: 0 }}>
            {body}
          </div>
        }
      />
    </div>
  );
}
