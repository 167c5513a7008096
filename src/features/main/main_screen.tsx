import { useEffect, useRef } from 'react';
import { baseDio, permissionDio } from '../../core/network/my_dio';
import { read, useWatch } from '../../core/registry/registry';
import { tokenService } from '../../core/stores/token_service';
import { Utils } from '../../core/utils/utils';
import { PCircleProgressIndicator } from '../../ui/components/circle_progress_indicator';
import { PErrorWidget } from '../../ui/components/error_widget';
import { PPageFrame, type ScaffoldKey, useScaffoldKey } from '../../ui/components/scaffold';
import type { SectionType } from '../../ui/enums/enums';
import { push, pushReplacement, useIsTopRoute } from '../../ui/navigation/navigation';
import { BackgroundLocalService } from '../notifications/background_local_service';
import { startBackgroundService } from '../notifications/background_service';
import { NotificationService } from '../notifications/notification_service';
import { notificationsHolder } from '../notifications/unread_count_provider';
import { profileHolder } from '../profile/profile_provider';
import { MainShell } from './main_shell';
import { permissionHolder } from './permission_provider';
import { sectionScreen, shellScreen } from './sections';

/** Background-poll store, background service, then local notifications whose tap opens the centre. */
export async function initNotification(): Promise<void> {
  await BackgroundLocalService.init();
  // The session may have ended while the store opened; a stopped service stays stopped.
  if (!tokenService().getStaffToken()) return;
  await startBackgroundService();
  await NotificationService.initialize({
    smallIcon: 'notification',
    onTap: (payload) => {
      if (payload) void push(() => shellScreen('notifications'), { name: 'notifications' });
    },
  });
}

/** A swipe from the left edge opens the drawer; the shell has no menu button. */
function EdgeSwipe({ frameKey }: { frameKey: ScaffoldKey }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-testid="edge-swipe"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        // The strip is narrower than the swipe: keep its moves once the finger leaves it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s && e.clientX - s.x > 24 && Math.abs(e.clientY - s.y) < 40) {
          start.current = null;
          frameKey.openDrawer();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 20, zIndex: 2, touchAction: 'none' }}
    />
  );
}

/** The signed-in session's first page: it starts the session's work and gives way to the first allowed section. */
export function MainScreen({ section }: { section: SectionType }) {
  const permissions = useWatch(permissionHolder);
  const profile = useWatch(profileHolder);
  const key = useScaffoldKey();
  const isTop = useIsTopRoute();
  const topRef = useRef(isTop);
  topRef.current = isTop;

  useEffect(() => {
    const shell = new MainShell({
      permissions: read(permissionHolder),
      profile: read(profileHolder),
      unread: read(notificationsHolder),
      posIp: () => tokenService().getPosIP(),
      signedIn: () => !!tokenService().getStaffToken(),
      clients: () => [baseDio(), permissionDio()],
      initNotification,
      runtimePermissions: () => Utils.checkNotificationPermission(),
      isCurrent: () => topRef.current,
      replaceWith: (s) => void pushReplacement(() => sectionScreen(s), undefined, { name: s.name }),
    });
    shell.start();
    return () => shell.dispose();
  }, []);

  const perm = permissions.permissionState;
  const staff = profile.staffState;
  const waiting = (perm.loading && !perm.data) || (staff.loading && !staff.data);
  // A failed profile load would leave an empty page: offer to ask again.
  const failed = !waiting && !staff.loading && !staff.data && staff.error != null;

  return (
    <PPageFrame frameKey={key} testId="main-screen">
      <div data-section={section.name} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {waiting ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PCircleProgressIndicator />
          </div>
        ) : failed ? (
          <PErrorWidget error={staff.error} onRetry={() => void read(profileHolder).getStaffDetail()} />
        ) : null}
      </div>
      <EdgeSwipe frameKey={key} />
    </PPageFrame>
  );
}
