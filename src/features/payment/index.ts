// Settlement: the bill's calculation, closing, the payment screen and the closed-bill sheet.
import { createElement } from 'react';
import { registerRoute } from '../../ui/navigation/feature_routes';
import { CloseBillScreen } from './screens/close_bill_screen';

registerRoute('payment', ({ billId, billNumber, fromManager }) =>
  createElement(CloseBillScreen, { billId, billNumber, fromManager }),
);

export { BillPaymentProvider, billPaymentHolder } from './holders/bill_payment_provider';
export { CloseBillProvider, canClose, closeBillHolder, closeBillSteps } from './holders/close_bill_provider';
export { CalculationModel } from './records/calculation_model';
export { PaymentMethodModel } from './records/payment_method_model';
export { CloseBillScreen, pushToScreen } from './screens/close_bill_screen';
export {
  type ClosedBillFacts,
  ClosedBillInfoWidget,
  closedBillInfoSheet,
} from './sheets/closed_bill_info_sheet';
