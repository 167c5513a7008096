import { useEffect, useRef } from 'react';
import { baseDio, permissionDio } from '../../../core/network/my_dio';
import { read, useWatch } from '../../../core/registry/registry';
import { tokenService } from '../../../core/stores/token_service';
import { Utils } from '../../../core/utils/utils';
import type { SectionType } from '../../../domain/enums';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PPageFrame, useScaffoldKey } from '../../../ui/components/scaffold';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { push, pushReplacement, useIsTopRoute } from '../../../ui/navigation/navigation';
import { routePage, sectionScreen } from '../../../ui/navigation/routes';
import {
  BackgroundLocalService,
  NotificationService,
  notificationsHolder,
  startBackgroundService,
} from '../../notifications';
import { profileHolder, RequestFailureView } from '../../profile';
import { permissionHolder } from '../holders/permission_provider';
import { MainShell } from '../services/main_shell';
import { EdgeSwipe } from '../widgets/edge_swipe';

/** Background-poll store, background service, then local notifications whose tap opens the centre. */
export async function initNotification(): Promise<void> {
  await BackgroundLocalService.init();
  // The session may have ended while the store opened; a stopped service stays stopped.
  if (!tokenService().getStaffToken()) return;
  await startBackgroundService();
  await NotificationService.initialize({
    smallIcon: 'notification',
    // A notice left in the shade after the session ended opens nothing: the centre needs one.
    onTap: (payload) => {
      if (payload && tokenService().getStaffToken())
        void push(() => routePage('notifications', {}), { name: 'notifications' });
    },
  });
}

/** The signed-in session's first page: it starts the session's work and gives way to the first allowed section. */
export function MainScreen({ section }: { section: SectionType }) {
  const permissions = useWatch(permissionHolder);
  const profile = useWatch(profileHolder);
  const key = useScaffoldKey();
  const isTop = useIsTopRoute();
  const topRef = useRef(isTop);
  topRef.current = isTop;

  const shellRef = useRef<MainShell | null>(null);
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
    shellRef.current = shell;
    shell.start();
    return () => {
      shell.dispose();
      shellRef.current = null;
    };
  }, []);
  useNextTurn(() => shellRef.current?.startSession());

  const perm = permissions.permissionState;
  const staff = profile.staffState;
  const waiting = (perm.loading && !perm.data) || (staff.loading && !staff.data);
  // A failed profile load would leave an empty page: say why and offer to ask again.
  const failed = !waiting && !staff.loading && !staff.data && staff.error != null;

  return (
    <PPageFrame frameKey={key} testId="main-screen">
      <div data-section={section.name} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {waiting ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PCircleProgressIndicator />
          </div>
        ) : failed ? (
          <RequestFailureView
            error={staff.error ?? ''}
            onRetry={() => read(profileHolder).getStaffDetail()}
          />
        ) : null}
      </div>
      <EdgeSwipe frameKey={key} />
    </PPageFrame>
  );
}
