// The terminal calls of customers: the phone search and creating a customer.
import { call, dataOf, getPage, pageOf, RequestMethod, type Requests } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { CustomerModel } from './records/customer_model';

/** The first page replaces what `model` holds; later pages are appended. */
export function searchCustomers(
  model: DataModel<CustomerModel[]>,
  query: Record<string, unknown>,
  via: Requests,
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
  via: Requests,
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
