// The terminal calls of the bills section: the paged bill lists and creating a bill.
import { call, getPage, RequestMethod, type Requests, requests } from '../../core/network/api';
import { type DataModel, Pagination } from '../../core/network/data_model';
import { asJsonObject } from '../../core/utils/json_fields';
import { BillModel } from '../../domain/bill_model';
import { CreatedBill } from './records/created_bill';

const dataOf = (body: unknown): unknown => asJsonObject(body, 'answer').data;

/** A list answer must carry its "pagination" object; one without it counts as failed. */
const pageOf = (body: unknown): Pagination =>
  Pagination.fromJson(asJsonObject(asJsonObject(body, 'answer').pagination, 'pagination'));

/** One page of bills, appended to the bills `model` already holds. */
export function fetchBillsPage(
  model: DataModel<BillModel[]>,
  params: Record<string, unknown>,
  via: Requests = requests(),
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
  via: Requests = requests(),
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
