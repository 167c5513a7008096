/*
 * Draws the side menu and leads to the section pages, the notifications and the profile. Staff,
 * unread count and permissions come from three shared holders that the screen watches. Each entry
 * carries its own permission test and opening action, and MenuEntry applies both. Sections and
 * notifications clear the page stack, whereas the profile closes the drawer and is pushed over the
 * current page.
 */
import { type ReactNode, useRef } from 'react';
import { Drawer } from 'vaul';
import { read, useWatch } from '../../../core/registry/registry';
import { SectionType } from '../../../domain/enums';
import type { PermissionModel } from '../../../domain/permission_model';
import { PAppBar } from '../../../ui/components/app_bar';
import { PIconButton } from '../../../ui/components/icon_button';
import { Gap, TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { clearAndPush, push } from '../../../ui/navigation/navigation';
import { routePage, sectionScreen } from '../../../ui/navigation/routes';
import { borderRadius16 } from '../../../ui/styles/border_radius';
import { errorRed, white } from '../../../ui/styles/colors';
import {
  css,
  style1340018white,
  style1540020black50,
  style1540020black85,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import { PermissionWrapper, permissionHolder } from '../../main';
import { notificationsHolder } from '../../notifications';
import { ProfileScreen, profileHolder } from '../../profile';

/**
 * The stack is cleared first, so the chosen section becomes the only page and there is nothing
 * under it to go back to.
 */
function openSection(section: SectionType): Promise<unknown> {
  return clearAndPush(() => sectionScreen(section), { name: section.name });
}

/**
 * Permissions are read at the tap, not at render, so the latest ones decide. Someone with both
 * bill permissions gets the manager view; null permissions fall through to the ordinary bill
 * section.
 */
function openBills(): Promise<unknown> {
  const perms = read(permissionHolder).permissions;
  return openSection(perms?.display_bills_for_manager ? SectionType.managerView : SectionType.bill);
}

interface Entry {
  label: string;
  icon: string;
  testId: string;
  /**
   * Null means the entry is shown without a permission check; a function hides it unless the
   * permissions satisfy it.
   */
  when: ((p: PermissionModel) => boolean) | null;
  open: () => Promise<unknown>;
  badge?: ReactNode;
}

function MenuEntry({ entry }: { entry: Entry }) {
  // Each entry has its own guard, so a repeated tap on one row is held back without involving the
  // others.
  const open = useTapGuard(entry.open);
  const row = (
    <div
      className="p-tap"
      data-testid={entry.testId}
      onClick={open.tap}
      style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}
    >
      <PSvgPictureAsset asset={entry.icon} width={24} height={24} />
      <Gap w={8} />
      <div style={{ ...css(style1540020black85), flex: 1 }}>{entry.label}</div>
      {entry.badge}
    </div>
  );
  // The hook above runs in both cases; just the finished row is wrapped, so hiding an entry
  // doesn't change the order of hooks.
  return entry.when ? <PermissionWrapper predicate={entry.when}>{row}</PermissionWrapper> : row;
}

function UnreadBadge({ count }: { count: number | null }) {
  // Null, zero and negative counts give no badge at all, so the row shows no empty red pill.
  if (count == null || count <= 0) return null;
  return (
    <div
      data-testid="unread-badge"
      style={{
        ...css(style1340018white),
        height: 20,
        padding: '0 4px',
        minWidth: 20,
        boxSizing: 'border-box',
        borderRadius: borderRadius16,
        background: errorRed,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </div>
  );
}

/** The side menu of every section page: who is signed in, the permitted sections, notifications. */
export function SideBarScreen() {
  const profile = useWatch(profileHolder);
  const notifications = useWatch(notificationsHolder);
  // The value isn't used here; the call subscribes the menu, so it is drawn again when the
  // permissions change.
  useWatch(permissionHolder);
  const closeRef = useRef<HTMLButtonElement>(null);
  // Closes the drawer by clicking the hidden Drawer.Close rendered below, which ties this screen
  // to being drawn inside a vaul drawer. Before that button is mounted the ref is null and the
  // call does nothing.
  const close = () => closeRef.current?.click();

  // Each opening asks for the staff record (nothing is sent once it is loaded).
  useNextTurn(() => read(profileHolder).getStaffDetail());
  const openProfile = useTapGuard(() => {
    // The drawer is closed before the push, so it isn't left open over the profile or still
    // showing when the user comes back. Returning the push promise lets the guard follow the
    // opened page.
    close();
    return push(() => <ProfileScreen />, { name: 'profile' });
  });

  // Until a record is loaded, both the name and the position show "-".
  const staff = profile.staff;
  const entries: Entry[] = [
    {
      label: 'Счета',
      icon: 'assets/icons/squareList.svg',
      testId: 'menu-bills',
      // Must accept the same two permissions that openBills chooses between. Dropping the manager
      // one here would hide the entry from users whose only bill permission it is.
      when: (p) => p.bills_section || p.display_bills_for_manager,
      open: openBills,
    },
    {
      label: 'Брони',
      icon: 'assets/icons/calendarBlack.svg',
      testId: 'menu-books',
      when: (p) => p.view_books,
      open: () => openSection(SectionType.book),
    },
    {
      label: 'Транзакции',
      icon: 'assets/icons/calendarBlack.svg',
      testId: 'menu-transactions',
      when: (p) => p.view_finances,
      open: () => openSection(SectionType.transaction),
    },
    {
      label: 'Уведомлений',
      icon: 'assets/icons/notification.svg',
      testId: 'menu-notifications',
      when: null,
      // Notifications are opened by route name instead of a section type, but the stack is cleared
      // just as for the sections.
      open: () => clearAndPush(() => routePage('notifications', {}), { name: 'notifications' }),
      badge: <UnreadBadge count={notifications.unreadCount} />,
    },
  ];

  return (
    <div
      data-testid="side-bar"
      style={{
        width: '80vw',
        height: '100%',
        background: white,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <Drawer.Close ref={closeRef} style={{ display: 'none' }} />
      <TopPadding />
      <Gap h={8} />
      <PAppBar title="Меню" padding={0} onBack={close} />
      <div
        className="p-tap"
        data-testid="side-bar-staff"
        onClick={openProfile.tap}
        style={{ display: 'flex', alignItems: 'center', padding: 16 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="side-bar-name" style={css(style2060024black85)}>
            {staff ? staff.fullName : '-'}
          </div>
          <Gap h={4} />
          <div data-testid="side-bar-position" style={css(style1540020black50)}>
            {staff ? staff.positionLabel : '-'}
          </div>
        </div>
        {/* Its own tap does nothing and does not open the profile either. */}
        <div onClick={(e) => e.stopPropagation()}>
          <PIconButton
            color="transparent"
            onTap={() => {}}
            icon={<PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={16} height={16} />}
          />
        </div>
      </div>
      <div style={{ padding: 16 }}>
        {entries.map((e) => (
          <MenuEntry key={e.testId} entry={e} />
        ))}
      </div>
    </div>
  );
}
