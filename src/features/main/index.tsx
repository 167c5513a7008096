// The main shell: registers the signed-in first page, the side menu of every section page,
// and stand-ins for the section screens that are not built yet.
import { setSideMenu } from '../../ui/components/scaffold';
import { SectionType } from '../../ui/enums/enums';
import { setNamedScreen } from '../../ui/navigation/named_screens';
import { NoPermissionScreen } from '../../ui/no_permission/no_permission_screen';
import { SideBarScreen } from '../side_bar/side_bar_screen';
import { MainScreen } from './main_screen';
import { NotificationsPlaceholder, SectionPlaceholder } from './section_placeholder';
import { setDefaultSectionScreen, setDefaultShellScreen } from './sections';

// These registrations run once, when the module is first imported, so that import has to come
// before the screens are looked up. Each call passes a function, so no element is created until
// that function is called.
setNamedScreen('mainShell', () => <MainScreen section={SectionType.bill} />);
setSideMenu(() => <SideBarScreen />);
for (const s of SectionType.values) {
  // The no-permission value is left out because it gets its own screen after the loop. Each pass
  // has its own s, so every builder keeps the section it was registered for.
  if (s !== SectionType.noPermission) setDefaultSectionScreen(s, () => <SectionPlaceholder section={s} />);
}
setDefaultSectionScreen(SectionType.noPermission, () => <NoPermissionScreen />);
// The name has to match the one initNotification() passes to shellScreen() when a notice is
// tapped.
setDefaultShellScreen('notifications', () => <NotificationsPlaceholder />);

export { logoutHolder } from '../logout/logout_provider';
export { notificationsHolder } from '../notifications/unread_count_provider';
export { profileHolder } from '../profile/profile_provider';
export { MainScreen } from './main_screen';
export { navigationHolder } from './navigation_provider';
export { PermissionAwareWrapper } from './permission_aware_wrapper';
export { permissionHolder } from './permission_provider';
export { PermissionWrapper, PermissionWrapperScreen } from './permission_wrapper';
export { sectionScreen, setSectionScreen, setShellScreen } from './sections';
