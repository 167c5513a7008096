// The sign-in: the terminal search (the named screen the splash and every session end
// open), the cash desk and device approval, the staff list and the PIN. The Wi-Fi sweep
// that runs in a worker, shared with Node tests and benchmarks, is in services/.
import { createElement } from 'react';
import { registerRoute } from '../../ui/navigation/feature_routes';
import { setNamedScreen } from '../../ui/navigation/named_screens';
import { LoginAccessChekingScreen } from './screens/login_access_cheking_screen';
import { LoginApproveStatusScreen } from './screens/login_approve_status_screen';
import { LoginSearchIpScreen } from './screens/login_search_ip_screen';
import { LoginUsersScreen } from './screens/login_users_screen';

setNamedScreen('terminalSearch', () => createElement(LoginSearchIpScreen));
registerRoute('loginUsers', () => createElement(LoginUsersScreen));
registerRoute('loginAccessChecking', () => createElement(LoginAccessChekingScreen));
registerRoute('loginRefused', () => createElement(LoginApproveStatusScreen));

export { type ApproveProvider, approveHolder } from './holders/approve_provider';
export { type LoginProvider, loginHolder } from './holders/login_provider';
export { staffConnectionHolder } from './holders/staff_connection_provider';
export { staffListHolder } from './holders/staff_list_provider';
export { LoginSearchIpScreen } from './screens/login_search_ip_screen';
