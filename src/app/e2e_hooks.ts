import { PermissionLocalService } from '../core/stores/permission_local_service';
import { openTokenBox } from '../core/stores/token_service';

/** Session keys as the e2e cases name them, to the keys of the box "tokens". */
const aliases: Record<string, string> = { terminal_ip: 'pos_ip' };

/**
 * Compiled only into the e2e build (vite mode "e2e"): lets a browser case store a session
 * through the app's own stores, since the secrets are encrypted at rest.
 */
export function installE2eHooks(): void {
  (window as unknown as { __keluE2e: unknown }).__keluE2e = {
    async seedSession(values: Record<string, string>, permissions?: Record<string, unknown>) {
      const box = await openTokenBox();
      for (const [k, v] of Object.entries(values)) void box.put(aliases[k] ?? k, v);
      await box.flush();
      if (permissions) await new PermissionLocalService().savePermissions(permissions);
    },
  };
}
