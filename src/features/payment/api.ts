// The terminal calls of settlement: calculation, payment methods, paying and closing a bill,
// and the lists of the payment-method and safe pickers.
import { call, dataOf, type Requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { RequestMethod } from '../../core/network/request_manager';
import { CalculationModel } from './records/calculation_model';
import { OrderPaymentMethodModel as PaymentMethodModel } from './records/order_payment_method_model';
import { PaymentMethodModel as PickerPaymentMethodModel } from './records/payment_method_model';
import { SafeModel } from './records/safe_model';

/** The bill's calculation; every 2xx counts, whatever its "ok". */
export function fetchCalculation(
  model: DataModel<CalculationModel>,
  billId: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: `/bill/${seg(billId)}/calculation/`,
      data: {},
      showError: true,
      parser: (body) => CalculationModel.fromJson(dataOf(body)),
    },
    via,
  );
}

/**
 * The methods the payment screen keys its amount fields by: a method without an id, or
 * with another's, would share a field that the sum counts twice and the body sends once.
 */
function methodsOf(body: unknown): PaymentMethodModel[] {
  const list = PaymentMethodModel.fromJsonList(dataOf(body));
  const ids = new Set<string>();
  for (const m of list) {
    if (!m.id || ids.has(m.id)) throw new TypeError(`payment method id missing or repeated: ${m.id}`);
    ids.add(m.id);
  }
  return list;
}

export function fetchPaymentMethods(model: DataModel<PaymentMethodModel[]>, via: Requests): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.get, url: '/payment_method/from-terminal/', parser: methodsOf },
    via,
  );
}

/** The same list as the pickers read it (without "synced"). */
export function fetchPickerPaymentMethods(
  model: DataModel<PickerPaymentMethodModel[]>,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/payment_method/from-terminal/',
      parser: (body) => PickerPaymentMethodModel.fromJsonList(dataOf(body)),
    },
    via,
  );
}

/** The restaurant's safes; the path has no trailing slash. */
export function fetchSafes(model: DataModel<SafeModel[]>, via: Requests): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.get, url: '/book/safes', parser: (body) => SafeModel.fromJsonList(dataOf(body)) },
    via,
  );
}

/** Pays the bill with the amount of each payment method (method id → amount). */
export function payBill(
  model: DataModel<null>,
  billId: string,
  amounts: Record<string, number>,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.post, url: `/bill/pay-bill/${seg(billId)}/`, data: amounts, parser: () => null },
    via,
  );
}

export function closeBill(model: DataModel<null>, billId: string, via: Requests): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.post, url: `/bill/close-bill/${seg(billId)}/`, parser: () => null },
    via,
  );
}
