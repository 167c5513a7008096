// Settlement: the bill's calculation, closing, the payment screen and the closed-bill sheet.
import { createElement } from 'react';
import { read } from '../../core/registry/registry';
import { registerRoute, registerSheet } from '../../ui/navigation/feature_routes';
import { billDetailHolder } from '../bill_detail';
import { CloseBillScreen } from './screens/close_bill_screen';
import { closedBillInfoSheet } from './sheets/closed_bill_info_sheet';

registerRoute('payment', ({ billId, billNumber, fromManager }) =>
  createElement(CloseBillScreen, { billId, billNumber, fromManager }),
);
registerSheet('closedBillInfo', ({ billId }) =>
  closedBillInfoSheet(billId, () => read(billDetailHolder).bill),
);

export { BillPaymentProvider, billPaymentHolder } from './holders/bill_payment_provider';
export { CloseBillProvider, canClose, closeBillHolder, closeBillSteps } from './holders/close_bill_provider';
export { CalculationModel } from './records/calculation_model';
export { OrderPaymentMethodModel } from './records/order_payment_method_model';
export { CloseBillScreen, pushToScreen } from './screens/close_bill_screen';
export {
  type ClosedBillFacts,
  ClosedBillInfoWidget,
  closedBillInfoSheet,
} from './sheets/closed_bill_info_sheet';
