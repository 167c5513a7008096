// The side menu of every section page. It registers itself in the page frame's menu slot,
// so the main shell it opens sections of never imports it back.
import { createElement } from 'react';
import { setSideMenu } from '../../ui/components/scaffold';
import { SideBarScreen } from './screens/side_bar_screen';

setSideMenu(() => createElement(SideBarScreen));

export { SideBarScreen };
