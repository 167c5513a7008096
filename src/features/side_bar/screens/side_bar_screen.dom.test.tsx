/*
 * Opens the side menu in a real page frame and checks which entries, badge and staff labels it
 * shows and where its taps lead. Permissions, staff record and unread count are written straight
 * into the shared holders before the page is rendered, so each case sets its state first and opens
 * the drawer last. Registry, navigation and routes are global, which is why they are reset around
 * every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read, resetRegistryForTests } from '../../../core/registry/registry';
import { PermissionModel } from '../../../domain/permission_model';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { createScaffoldKey, PPageFrame } from '../../../ui/components/scaffold';
import { NavigatorHost, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { resetRoutesForTests, setRoutesForTests } from '../../../ui/navigation/routes';
import { permissionHolder } from '../../main';
import { NotificationDataModel, notificationsHolder } from '../../notifications';
import { profileHolder } from '../../profile';
import { pages } from '../index';

/**
 * Leaving out an option and passing null mean different things. Without a position the staff
 * record gets "waiter", while null leaves the record unset; without unread no summary is set,
 * while null sets one whose count is null.
 */
function openMenu(o: { perms?: string[] | null; unread?: number | null; position?: string | null } = {}) {
  const perms = read(permissionHolder);
  // Each listed key becomes true, so ['view_books'] is parsed from { view_books: true }. An empty
  // array still builds a model, with nothing granted, whereas null leaves the permissions
  // unloaded.
  if (o.perms)
    perms.permissionState.data = PermissionModel.fromJson(Object.fromEntries(o.perms.map((k) => [k, true])));
  const profile = read(profileHolder);
  // Loaded already, so opening the menu sends nothing.
  if (o.position !== null)
    profile.staffState.data = new StaffDataModel(
      's1',
      false,
      'Азиз Каримов',
      null,
      o.position ?? 'waiter',
      null,
    );
  // Also covers the case with no staff record, where the menu's own request would otherwise go
  // out.
  vi.spyOn(profile, 'getStaffDetail').mockResolvedValue(false);
  if (o.unread !== undefined) read(notificationsHolder).setSummary(new NotificationDataModel(0, 9, o.unread));
  const key = createScaffoldKey();
  render(<NavigatorHost initial={() => <PPageFrame frameKey={key} testId="page" />} />);
  act(() => {
    void key.openDrawer();
  });
}

/**
 * Returns the ids found in this fixed order, so the test proves which entries are present, not how
 * they are arranged.
 */
const entries = () =>
  ['menu-bills', 'menu-books', 'menu-transactions', 'menu-notifications'].filter((id) =>
    screen.queryByTestId(id),
  );

beforeEach(() => {
  resetRegistryForTests();
  resetNavigationForTests();
  // Routes are installed after the resets and before openMenu renders, because the frame finds the
  // side menu through them.
  setRoutesForTests(pages);
});
afterEach(() => {
  cleanup();
  resetRoutesForTests();
  vi.restoreAllMocks();
});

// Notifications appear in every row, even with permissions not loaded, while either of the two
// bill permissions is enough for the bills entry.
describe('side menu', () => {
  it.each([
    [null, ['menu-notifications']],
    [[], ['menu-notifications']],
    [['bills_section'], ['menu-bills', 'menu-notifications']],
    [['display_bills_for_manager'], ['menu-bills', 'menu-notifications']],
    [
      ['view_books', 'view_finances'],
      ['menu-books', 'menu-transactions', 'menu-notifications'],
    ],
  ])('with %j shows %j', (perms, shown) => {
    openMenu({ perms });
    expect(entries()).toEqual(shown);
  });

  // With both permissions the manager view wins. The missing "page" shows that the section
  // replaced the stack instead of being pushed on top.
  it.each([
    [['bills_section'], 'section-bill'],
    [['display_bills_for_manager'], 'section-managerView'],
    [['bills_section', 'display_bills_for_manager'], 'section-managerView'],
  ])('"Счета" with %j opens %s as the only page', (perms, target) => {
    openMenu({ perms });
    fireEvent.click(screen.getByTestId('menu-bills'));
    expect(screen.getByTestId(target)).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
  });

  // The second summary value is 9 in every case, so a badge of "7" and no badge for 0 show that
  // only the third one counts.
  it.each([
    [null, null],
    [0, null],
    [7, '7'],
  ])('unread count %s shows badge %s', (unread, badge) => {
    openMenu({ unread });
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
  });

  // The lookup is case-sensitive, and an empty position still counts as a loaded record: it reads
  // "Unknown", while "-" is kept for no record at all.
  it.each([
    ['waiter', 'Официант'],
    ['Waiter', 'Unknown'],
    ['', 'Unknown'],
    [null, '-'],
  ])('position %j is labelled %s', (position, label) => {
    openMenu({ position });
    expect(screen.getByTestId('side-bar-position').textContent).toBe(label);
    expect(screen.getByTestId('side-bar-name').textContent).toBe(position === null ? '-' : 'Азиз Каримов');
  });

  it('the staff block opens the profile over the page, once for a double tap', () => {
    openMenu();
    const block = screen.getByTestId('side-bar-staff');
    fireEvent.click(block);
    // The second click comes before anything is awaited, so it lands while the first opening is
    // still in progress.
    fireEvent.click(block);
    expect(screen.getAllByTestId('profile-screen')).toHaveLength(1);
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
