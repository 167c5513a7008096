// The terminal calls of customers: the phone search and creating a customer.
import { call, getPage, RequestMethod, type Requests, requests } from '../../core/network/api';
import { type DataModel, Pagination } from '../../core/network/data_model';
import { asJsonObject } from '../../core/utils/json_fields';
import { CustomerModel } from './records/customer_model';

const dataOf = (body: unknown): unknown => asJsonObject(body, 'answer').data;
const pageOf = (body: unknown): Pagination =>
  Pagination.fromJson(asJsonObject(asJsonObject(body, 'answer').pagination, 'pagination'));

/** The first page replaces what `model` holds; later pages are appended. */
export function searchCustomers(
  model: DataModel<CustomerModel[]>,
  query: Record<string, unknown>,
  via: Requests = requests(),
): Promise<boolean> {
  return getPage(
    model,
    '/customer',
    query,
    (b) => {
      const found = CustomerModel.fromJsonList(dataOf(b));
      return pageOf(b).page === 1 ? found : [...(model.data ?? []), ...found];
    },
    pageOf,
    via,
  );
}

export function createCustomer(
  model: DataModel<CustomerModel>,
  body: Record<string, string>,
  via: Requests = requests(),
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: '/customer/',
      data: body,
      parser: (b) => CustomerModel.fromJson(dataOf(b)),
    },
    via,
  );
}
