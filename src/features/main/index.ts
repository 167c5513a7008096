// The main shell, the shared feature of a signed-in session: registers the first page
// after sign-in and stand-ins for the section screens that are not built yet, and offers
// the permission gates, the section registry and the holders the other features read.
// `screens/section_screen.tsx` (where section features register their screens) is the
// shell's routing, shared by its screens and widgets; which section the permissions allow
// is the domain's section rule.
import { createElement } from 'react';
import { SectionType } from '../../domain/enums';
import { setNamedScreen } from '../../ui/navigation/named_screens';
import { MainScreen } from './screens/main_screen';
import { NoPermissionScreen } from './screens/no_permission_screen';
import { setDefaultSectionScreen, setDefaultShellScreen } from './screens/section_screen';
import { NotificationsPlaceholder, SectionPlaceholder } from './widgets/section_placeholder';

setNamedScreen('mainShell', () => createElement(MainScreen, { section: SectionType.bill }));
for (const s of SectionType.values) {
  if (s !== SectionType.noPermission) {
    setDefaultSectionScreen(s, () => createElement(SectionPlaceholder, { section: s }));
  }
}
setDefaultSectionScreen(SectionType.noPermission, () => createElement(NoPermissionScreen));
setDefaultShellScreen('notifications', () => createElement(NotificationsPlaceholder));

export { NavigationProvider, navigationHolder } from './holders/navigation_provider';
export { PermissionProvider, permissionHolder } from './holders/permission_provider';
export { MainScreen } from './screens/main_screen';
export {
  type SectionArgs,
  type ShellScreen,
  sectionNames,
  sectionScreen,
  setSectionScreen,
  setShellScreen,
  shellScreen,
} from './screens/section_screen';
export {
  navProvider,
  setBillSection,
  setBookingSection,
  setFinanceSection,
  setManagerViewSection,
} from './widgets/nav_provider';
export { PermissionAwareWrapper } from './widgets/permission_aware_wrapper';
export { PermissionWrapper, PermissionWrapperScreen } from './widgets/permission_wrapper';
