// The bill's own actions: the bill menu with closing, editing the bill and its comment,
// refusing a dish, cancelling the bill and editing a draft dish line.
import { createElement } from 'react';
import type { PagesOf, SheetsOf } from '../../ui/navigation/route_table';
import { CancelDishScreen } from './screens/cancel_dish_screen';
import { billDetailMenuSheet } from './sheets/bill_detail_menu_sheet';
import { updateDishSheet } from './sheets/update_dish_sheet';

/**
 * Turns the route's parameters into the screen's props. createElement is used because a .ts file
 * cannot contain JSX.
 */
export const pages: PagesOf<'cancelDish'> = {
  cancelDish: ({ billId, line }) => createElement(CancelDishScreen, { line, billId }),
};
/**
 * Each entry is a function, so a sheet is built when its route is opened and not when this module
 * loads. updateDish receives named parameters but passes them on by position, the line first and
 * the bill id second; keep that order if either side changes.
 */
export const sheets: SheetsOf<'billMenu' | 'updateDish'> = {
  billMenu: () => billDetailMenuSheet(),
  updateDish: ({ billId, line }) => updateDishSheet(line, billId),
};

export { CancelBillProvider, cancelBillHolder } from './holders/cancel_bill_provider';
export { CancelDishProvider, cancelDishHolder } from './holders/cancel_dish_provider';
export { UpdateBillDishProvider, updateBillDishHolder } from './holders/update_bill_dish_provider';
export { UpdateBillProvider, updateBillHolder } from './holders/update_bill_provider';
export { CancelBillScreen } from './screens/cancel_bill_screen';
export { CancelDishScreen } from './screens/cancel_dish_screen';
export { billDetailCommentSheet } from './sheets/bill_detail_comment_sheet';
export { billDetailMenuSheet } from './sheets/bill_detail_menu_sheet';
export { selectStaffBottomSheet } from './sheets/select_staff_bottom_sheet';
export { updateBillSheet } from './sheets/update_bill_sheet';
export { updateDishSheet } from './sheets/update_dish_sheet';
