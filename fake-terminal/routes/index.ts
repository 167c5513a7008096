import type { Router } from '../router';
import type { ControlAction, FakeTerminal } from '../server';
import * as auth from './auth';
import * as basic from './basic';
import * as billActions from './bill_actions';
import * as billDetail from './bill_detail';
import * as bills from './bills';
import * as bookings from './bookings';
import * as courses from './courses';
import * as customers from './customers';
import * as finance from './finance';
import * as menu from './menu';
import * as notifications from './notifications';
import * as payment from './payment';
import * as safes from './safes';
import * as services from './services';
import * as session from './session';
import * as tables from './tables';
import * as transfer from './transfer';

export interface RouteModule {
  /** The terminal is there for modules that add `terminal.control` actions or read its options. */
  register(router: Router, terminal: FakeTerminal): void;
  /** Helpers for e2e cases, called as POST /__control/action/<name>. */
  controls?: Record<string, ControlAction>;
}

// One line per area; later modules may replace a route of an earlier one.
export const routeModules: RouteModule[] = [
  basic,
  auth,
  session,
  payment,
  menu,
  services,
  billDetail,
  bills,
  tables,
  customers,
  billActions,
  courses,
  transfer,
  notifications,
  safes,
  bookings,
  finance,
];
