// The main shell, the shared feature of a signed-in session: the first page after
// sign-in, placeholders for the section screens and the notification centre that are not
// built yet, the permission gates and the holders the other features read. Which section
// the permissions allow is the domain's section rule.
import { createElement } from 'react';
import { SectionType } from '../../domain/enums';
import type { PagesOf } from '../../ui/navigation/route_table';
import { MainScreen } from './screens/main_screen';
import { NoPermissionScreen } from './screens/no_permission_screen';
import { NotificationsPlaceholder, SectionPlaceholder } from './widgets/section_placeholder';

export const pages: PagesOf<
  'mainShell' | 'managerViewSection' | 'transactionSection' | 'noPermissionSection' | 'notifications'
> = {
  mainShell: () => createElement(MainScreen, { section: SectionType.bill }),
  managerViewSection: () => createElement(SectionPlaceholder, { section: SectionType.managerView }),
  transactionSection: () => createElement(SectionPlaceholder, { section: SectionType.transaction }),
  noPermissionSection: () => createElement(NoPermissionScreen),
  notifications: () => createElement(NotificationsPlaceholder),
};

export { NavigationProvider, navigationHolder } from './holders/navigation_provider';
export { PermissionProvider, permissionHolder } from './holders/permission_provider';
export { MainScreen } from './screens/main_screen';
export {
  navProvider,
  setBillSection,
  setBookingSection,
  setFinanceSection,
  setManagerViewSection,
} from './widgets/nav_provider';
export { PermissionAwareWrapper } from './widgets/permission_aware_wrapper';
export { PermissionWrapper, PermissionWrapperScreen } from './widgets/permission_wrapper';
export { NotificationsPlaceholder, SectionPlaceholder } from './widgets/section_placeholder';
