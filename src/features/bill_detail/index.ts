// The bill screen and the kitchen actions on a bill's lines.
export { BillDetailProvider, billDetailHolder } from './holders/bill_detail_provider';
export { type KitchenNotices, sendFailedText } from './holders/kitchen_notices';
export { ReceiveDishProvider, receiveDishHolder } from './holders/receive_dish_provider';
export { RemoveDraftItemProvider, removeDraftItemHolder } from './holders/remove_draft_item_provider';
export { RepeatDishesProvider, repeatDishesHolder } from './holders/repeat_dishes_provider';
export { SendCookProvider, type SlipPrinter, sendCookHolder } from './holders/send_cook_provider';
export {
  BillDetailModel,
  BillDishModel,
  BillDishModifierModel,
  BillHallModel,
  type BillItem,
  BillServiceModel,
  BillTableModel,
  CourseModel,
} from './records/bill_detail_model';
