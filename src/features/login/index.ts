// The sign-in: the terminal search (the first page the splash and every session end
// open), the cash desk and device approval, the staff list and the PIN. The Wi-Fi sweep
// that runs in a worker, shared with Node tests and benchmarks, is in services/.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { LoginAccessChekingScreen } from './screens/login_access_cheking_screen';
import { LoginApproveStatusScreen } from './screens/login_approve_status_screen';
import { LoginSearchIpScreen } from './screens/login_search_ip_screen';
import { LoginUsersScreen } from './screens/login_users_screen';

export const pages: PagesOf<'terminalSearch' | 'loginUsers' | 'loginAccessChecking' | 'loginRefused'> = {
  terminalSearch: () => createElement(LoginSearchIpScreen),
  loginUsers: () => createElement(LoginUsersScreen),
  loginAccessChecking: () => createElement(LoginAccessChekingScreen),
  loginRefused: () => createElement(LoginApproveStatusScreen),
};

export { type ApproveProvider, approveHolder } from './holders/approve_provider';
export { type LoginProvider, loginHolder } from './holders/login_provider';
export { staffConnectionHolder } from './holders/staff_connection_provider';
export { staffListHolder } from './holders/staff_list_provider';
export { LoginSearchIpScreen } from './screens/login_search_ip_screen';
