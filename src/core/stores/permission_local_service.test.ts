/*
 * Exercises the permission store through saving, clearing and reloading from an in-memory
 * IndexedDB. Its box lives in a module variable, so setup has to reset the database, the open
 * boxes and that variable together.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from './box';
import { PermissionLocalService } from './permission_local_service';

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  Box.forgetOpenBoxesForTests();
  PermissionLocalService.forgetForTests();
});

async function reopen(): Promise<PermissionLocalService> {
  Box.forgetOpenBoxesForTests();
  // Replaces the box shared by every instance, so an older instance such as p also works on the
  // reloaded one from here on.
  await PermissionLocalService.init();
  return new PermissionLocalService();
}

describe('PermissionLocalService', () => {
  it('gives an empty map before anything is saved and after clear', async () => {
    await PermissionLocalService.init();
    const p = new PermissionLocalService();
    expect(p.getPermissions()).toEqual({});
    const map = { bills_section: true, staff_id: 's1' };
    await p.savePermissions(map);
    map.bills_section = false; // the caller's later edits do not reach the store
    expect(new PermissionLocalService().getPermissions()).toEqual({ bills_section: true, staff_id: 's1' });
    expect((await reopen()).getPermissions()).toEqual({ bills_section: true, staff_id: 's1' });
    await p.clear();
    expect(p.getPermissions()).toEqual({});
    expect((await reopen()).getPermissions()).toEqual({});
  });

  it('reads a stored value that is not a map as empty', async () => {
    // Written through the box directly, since savePermissions is typed for maps. An array is also
    // of type 'object', so it tests the separate array check.
    await (await Box.open('permission-box')).put('permission', ['not', 'a', 'map']);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await reopen()).getPermissions()).toEqual({});
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('refuses use before init', () => {
    // Relies on the setup having set the module's box to null; the error is thrown synchronously
    // and names the box.
    expect(() => new PermissionLocalService().getPermissions()).toThrow(/permission-box/);
  });
});
