import {
  platformPermissions,
  type RuntimePermission,
} from '../../platform/runtime_permissions/runtime_permissions';

export type { RuntimePermission };

let override: { notifications: RuntimePermission | null; overlay: RuntimePermission | null } | null = null;

/** Tests only: replace both permissions; null skips that step. */
export function setRuntimePermissionsForTests(
  n: RuntimePermission | null,
  o: RuntimePermission | null,
): void {
  override = { notifications: n, overlay: o };
}

/** Tests only: back to the platform's own permissions. */
export function resetRuntimePermissionsForTests(): void {
  override = null;
}

/** The notification permission and the permission to draw over other applications. */
export function runtimePermissions(): {
  notifications: RuntimePermission | null;
  overlay: RuntimePermission | null;
} {
  return override ?? platformPermissions();
}
