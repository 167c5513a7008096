// The side menu of every section page. The page frame draws it through the route table,
// so the main shell it opens sections of never imports it back.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { SideBarScreen } from './screens/side_bar_screen';

export const pages: PagesOf<'sideMenu'> = { sideMenu: () => createElement(SideBarScreen) };

export { SideBarScreen };
