// The manager board: the day's bills by status, and the manager's sheet of one bill.
import { createElement } from 'react';
import type { PagesOf } from '../../ui/navigation/route_table';
import { ManagerViewScreen } from './screens/manager_view_screen';

export const pages: PagesOf<'managerViewSection'> = {
  managerViewSection: ({ billId }) => createElement(ManagerViewScreen, { billId }),
};

export { GetManagerListProviders, getManagerListHolder } from './holders/get_manager_list_providers';
export { ViewData, type ViewType } from './records/view_data';
export { ManagerViewScreen } from './screens/manager_view_screen';
export { BillDetailWidget, billDetailBottomSheet } from './sheets/bill_detail_bottom_sheet';
export { FilterWidget, filterBottomSheet } from './sheets/filter_bottom_sheet';
