// The bill screen and the kitchen actions on a bill's lines.
import { createElement } from 'react';
import type { PagesOf, StartsOf } from '../../ui/navigation/route_table';
import { BillDetailScreen, startBillDetail } from './screens/bill_detail_screen';

/**
 * `started` must reach the screen: it tells it that the tap has already run `startBillDetail`, so
 * that opening a bill does not begin the same read twice.
 */
export const pages: PagesOf<'billDetail'> = {
  billDetail: ({ billId }, started) => createElement(BillDetailScreen, { billId, started }),
};
export const starts: StartsOf<'billDetail'> = {
  // Calls the same function the screen uses when it starts by itself, so both ways reset the send
  // state and read the bill. `void` drops the promise: the screen follows the read through the
  // holder's state instead.
  billDetail: ({ billId }) => void startBillDetail(billId),
};

export { deleteDraftLines, fetchBill } from './api';
export { BillDetailProvider, billDetailHolder } from './holders/bill_detail_provider';
export { ReceiveDishProvider, receiveDishHolder } from './holders/receive_dish_provider';
export { RemoveDraftItemProvider, removeDraftItemHolder } from './holders/remove_draft_item_provider';
export { RepeatDishesProvider, repeatDishesHolder } from './holders/repeat_dishes_provider';
export { SendCookProvider, type SlipPrinter, sendCookHolder } from './holders/send_cook_provider';
export { BillDetailScreen } from './screens/bill_detail_screen';
export { type KitchenNotices, sendFailedText } from './services/kitchen_notices';
export { BillCourseWidget } from './widgets/bill_course_widget';
export { BillDetailIconButton } from './widgets/bill_detail_bottom';
export { DishBillWidget, ServedDishBillWidget } from './widgets/dish_bill_widget';
