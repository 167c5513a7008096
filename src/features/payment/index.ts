// Settlement: the bill's calculation, closing, the payment screen and the closed-bill sheet,
// and the payment-method and safe pickers the booking forms use.
import { createElement } from 'react';
import { read } from '../../core/registry/registry';
import type { PagesOf, SheetsOf, StartsOf } from '../../ui/navigation/route_table';
import { billDetailHolder } from '../bill_detail';
import { CloseBillScreen, startCloseBill } from './screens/close_bill_screen';
import { closedBillInfoSheet } from './sheets/closed_bill_info_sheet';

/**
 * `started` reaches the builder apart from the route's arguments and is handed on, so the screen
 * knows whether its reads are already under way.
 */
export const pages: PagesOf<'payment'> = {
  payment: ({ billId, billNumber, fromManager }, started) =>
    createElement(CloseBillScreen, { billId, billNumber, fromManager, started }),
};
/**
 * Keyed by the same name as the page above. The bill id is enough here, because the number and
 * `fromManager` only affect what the screen shows and where it goes after payment.
 */
export const starts: StartsOf<'payment'> = { payment: ({ billId }) => startCloseBill(billId) };
/**
 * The bill goes in as a function, so the sheet reads the bill holder again at each render instead
 * of keeping the bill as it was at opening. The sheet does not watch that holder itself: it
 * renders again for the payment and permission holders it does watch.
 */
export const sheets: SheetsOf<'closedBillInfo'> = {
  closedBillInfo: ({ billId }) => closedBillInfoSheet(billId, () => read(billDetailHolder).bill),
};

export { BillPaymentProvider, billPaymentHolder } from './holders/bill_payment_provider';
export { CloseBillProvider, canClose, closeBillHolder, closeBillSteps } from './holders/close_bill_provider';
export { PaymentProvider, paymentHolder } from './holders/payment_provider';
export { SafeProvider, safeHolder } from './holders/safe_provider';
export { CalculationModel } from './records/calculation_model';
export { OrderPaymentMethodModel } from './records/order_payment_method_model';
export { PaymentMethodModel } from './records/payment_method_model';
export { SafeModel } from './records/safe_model';
export { CloseBillScreen, pushToScreen } from './screens/close_bill_screen';
export {
  type ClosedBillFacts,
  ClosedBillInfoWidget,
  closedBillInfoSheet,
} from './sheets/closed_bill_info_sheet';
export {
  SelectPaymentMethodWidget,
  selectPaymentMethodBottomSheet,
} from './sheets/select_payment_method_bottom_sheet';
export { SelectSafeWidget, selectSafeBottomSheet } from './sheets/select_safe_bottom_sheet';
export { TotalsCard } from './widgets/bill_totals_card';
export { PickerFrame, PickerRow } from './widgets/picker_row';
