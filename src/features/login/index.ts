// The sign-in feature: registers the terminal search as the screen the splash and the
// session end open, and where its holders navigate.
import { createElement } from 'react';
import { setNamedScreen } from '../../ui/navigation/named_screens';
import { push, pushReplacement } from '../../ui/navigation/navigation';
import { setLoginRoutes } from './login_routes';
import { LoginAccessChekingScreen } from './screens/login_access_cheking_screen';
import { LoginApproveStatusScreen } from './screens/login_has_access_screen';
import { LoginSearchIpScreen } from './screens/login_search_ip_screen';
import { LoginUsersScreen } from './screens/login_users_screen';

setNamedScreen('terminalSearch', () => createElement(LoginSearchIpScreen));

setLoginRoutes({
  staffList: (mode) => {
    const page = () => createElement(LoginUsersScreen);
    void (mode === 'push'
      ? push(page, { name: 'LoginUsersScreen' })
      : pushReplacement(page, undefined, { name: 'LoginUsersScreen' }));
  },
  accessChecking: () =>
    void push(() => createElement(LoginAccessChekingScreen), { name: 'LoginAccessChekingScreen' }),
  refused: () =>
    void pushReplacement(() => createElement(LoginApproveStatusScreen), undefined, {
      name: 'LoginApproveStatusScreen',
    }),
});

export { staffHolder } from '../staff/staff_provider';
export { approveHolder } from './provider/approve_provider';
export { loginHolder } from './provider/login_provider';
export { staffConnectionHolder } from './provider/staff_connection_provider';
export { staffListHolder } from './provider/staff_list_provider';
export { LoginSearchIpScreen } from './screens/login_search_ip_screen';
