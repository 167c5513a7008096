// The terminal calls of the bills section: the paged bill lists and creating a bill.
import { call, dataOf, getPage, pageOf, RequestMethod, type Requests } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { BillModel } from './records/bill_model';
import { CreatedBill } from './records/created_bill';

/** One page of bills, appended to the bills `model` already holds. */
export function fetchBillsPage(
  model: DataModel<BillModel[]>,
  params: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return getPage(
    model,
    '/mobile/bill/',
    params,
    (b) => [...(model.data ?? []), ...BillModel.fromJsonList(dataOf(b))],
    pageOf,
    via,
  );
}

/** Opens a bill; every 2xx counts, the answer's "data" is the new bill. */
export function createBill(
  model: DataModel<CreatedBill>,
  body: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: '/bill/',
      data: body,
      showError: true,
      parser: (b) => CreatedBill.fromJson(dataOf(b)),
    },
    via,
  );
}
