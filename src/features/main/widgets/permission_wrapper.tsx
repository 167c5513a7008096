import type { ReactNode } from 'react';
import { useWatch } from '../../../core/registry/registry';
import type { PermissionModel } from '../../../domain/permission_model';
import { PPageFrame, useScaffoldKey } from '../../../ui/components/scaffold';
import { Gap, TopPadding } from '../../../ui/components/small';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { NoPermissionForSection } from '../../../ui/no_permission/no_permission_for_section';
import { permissionHolder } from '../holders/permission_provider';

export interface PermissionWrapperProps {
  predicate: (p: PermissionModel) => boolean;
  children: ReactNode;
  fallback?: ReactNode;
}

/** Shows its child only while the loaded permissions satisfy the predicate. */
export function PermissionWrapper({ predicate, children, fallback }: PermissionWrapperProps) {
  const perms = useWatch(permissionHolder).permissions;
  if (perms && predicate(perms)) return <>{children}</>;
  return <>{fallback ?? null}</>;
}

export interface PermissionWrapperScreenProps {
  predicate: (p: PermissionModel) => boolean;
  child: ReactNode;
  /**
   * What the menu icon of the no-access page does (close, back …). Return the navigation's
   * promise: a second tap while it runs does nothing.
   */
  onMenu: () => unknown;
  menuIcon: ReactNode;
}

/** A whole screen, or a no-access page when the stored permissions deny it. */
export function PermissionWrapperScreen({
  predicate,
  child,
  onMenu,
  menuIcon,
}: PermissionWrapperScreenProps) {
  const holder = useWatch(permissionHolder);
  const key = useScaffoldKey();
  const menu = useTapGuard(onMenu);
  if (predicate(holder.userPermissions)) return <>{child}</>;
  return (
    <PPageFrame frameKey={key} testId="no-access-page">
      <TopPadding />
      <Gap h={10} />
      <div style={{ display: 'flex', flex: 'none' }}>
        <Gap w={10} />
        <div className="p-tap" data-testid="no-access-menu" onClick={menu.tap} style={{ padding: 16 }}>
          {menuIcon}
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoPermissionForSection />
      </div>
    </PPageFrame>
  );
}
