/*
 * Shows one notification: its title, its time and the rows for the type passed in. The
 * notification comes from the notifications holder, so the caller has to select it there before
 * pushing this screen; only the type arrives as a prop. Once open, the screen records the
 * selection as read and tells the terminal. With nothing selected it shows dashes and marks
 * nothing.
 */
import { read, useWatch } from '../../../core/registry/registry';
import type { NotificationType } from '../../../domain/enums';
import { PBackButton } from '../../../ui/components/back_button';
import { PPageFrame } from '../../../ui/components/scaffold';
import { Gap, TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { grey100, white } from '../../../ui/styles/colors';
import { css, style1340016black50, style2060024black85 } from '../../../ui/styles/text_styles';
import { notificationsHolder } from '../holders/notifications_provider';
import { readNotificationHolder } from '../holders/read_notification_provider';
import { NotificationDetailViews } from '../widgets/notification_detail_views';

/** The notification the list's card selected, with the rows of its kind; opening it marks it read. */
export function NotificationDetailScreen({ type }: { type: NotificationType | null }) {
  const n = useWatch(notificationsHolder).selectedNotification;
  // The selection is read again inside the callback, so the one marked is the one held when the
  // callback runs, not the one captured by the render.
  useNextTurn(() => {
    const selected = read(notificationsHolder).selectedNotification;
    if (!selected) return;
    const reads = read(readNotificationHolder);
    // The local mark comes before the request, and the request is not awaited, so nothing here
    // waits for the terminal's answer.
    reads.addReadNotification(selected);
    void reads.readNotification(selected.id);
  });
  return (
    <PPageFrame background={grey100} testId="notification-detail-screen">
      <TopPadding />
      <div style={{ display: 'flex' }}>
        <PBackButton backgroundColor="transparent" testId="notification-detail-back" />
      </div>
      <div style={{ padding: '0 16px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="notification-detail-title" style={css(style2060024black85)}>
          {n?.title ?? '-'}
        </div>
        <Gap h={4} />
        <div data-testid="notification-detail-time" style={css(style1340016black50)}>
          {n?.created_at ?? '-'}
        </div>
        <Gap h={16} />
        <div
          data-testid="notification-detail-panel"
          style={{ background: white, borderRadius: 16, padding: '8px 16px' }}
        >
          <NotificationDetailViews type={type} />
        </div>
      </div>
    </PPageFrame>
  );
}
