// The bill's own actions: the bill menu with closing, editing the bill and its comment,
// refusing a dish, cancelling the bill and editing a draft dish line.
import { createElement } from 'react';
import { BillDishModel } from '../../domain/bill_detail_model';
import { registerRoute, registerSheet } from '../../ui/navigation/feature_routes';
import { CancelDishScreen } from './screens/cancel_dish_screen';
import { billDetailMenuSheet } from './sheets/bill_detail_menu_sheet';
import { updateDishSheet } from './sheets/update_dish_sheet';

registerSheet('billMenu', () => billDetailMenuSheet());
registerSheet('updateDish', ({ billId, line }) =>
  line instanceof BillDishModel ? updateDishSheet(line, billId) : Promise.resolve(undefined),
);
registerRoute('cancelDish', ({ billId, line }) =>
  line instanceof BillDishModel ? createElement(CancelDishScreen, { line, billId }) : null,
);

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
