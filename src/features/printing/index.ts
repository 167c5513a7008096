// The print-service client, used by the bill screen, the cart, the courses and settlement.
export {
  getPayload,
  type KitchenSlip,
  PRINT_TIMEOUT_MS,
  printCancelDishesSlip,
  printCancelOrderSlip,
  printOrderItemsReceipt,
  printOrderItemsSlip,
  type SlipBill,
  type SlipLine,
  setPrintDepsForTests,
} from './api';
