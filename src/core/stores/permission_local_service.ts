import { Box } from './box';

export type PermissionMap = Record<string, unknown>;

const boxName = 'permission-box';
const key = 'permission';
let box: Box<unknown> | null = null;

/**
 * The permission store: the last permission map received for the signed-in staff member.
 * Stateless; every instance works on the one box, which start-up opens through `init`.
 */
export class PermissionLocalService {
  static async init(): Promise<void> {
    box = await Box.open<unknown>(boxName);
  }

  /** Same as the static `init`, for callers holding an instance. */
  init(): Promise<void> {
    return PermissionLocalService.init();
  }

  private static openBox(): Box<unknown> {
    if (!box) throw new Error('the box "permission-box" is used before PermissionLocalService.init');
    return box;
  }

  /** The stored map, or an empty map when none (or something unreadable) is stored. */
  getPermissions(): PermissionMap {
    const v = PermissionLocalService.openBox().get(key);
    if (v === undefined) return {};
    if (v === null || typeof v !== 'object' || Array.isArray(v)) {
      console.error('box permission-box: stored "permission" is not a map; it reads as empty');
      return {};
    }
    return v as PermissionMap;
  }

  savePermissions(map: PermissionMap): Promise<void> {
    // A copy, so later changes to the caller's object don't leak into the store.
    return PermissionLocalService.openBox().put(key, structuredClone(map));
  }

  clear(): Promise<void> {
    return PermissionLocalService.openBox().clear();
  }

  /** Tests only. */
  static forgetForTests(): void {
    box = null;
  }
}
