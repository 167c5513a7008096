// The terminal calls of a bill's services.
import { call, dataOf, type Requests } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { RequestMethod } from '../../core/network/request_manager';
import { ServiceModel } from './records/service_model';

/**
 * Completing and cancelling send the same body and differ only in the path. Progress and failure
 * are kept on the model; the promise tells whether the request was taken.
 */
function serviceAction(
  path: string,
  model: DataModel<null>,
  billId: string,
  serviceIds: readonly string[],
  via: Requests,
): Promise<boolean> {
  // The ids are copied into a new array, so the request does not share the caller's. "service_ids"
  // stays before "bill_id", an order the tests compare as text.
  return call(
    model,
    {
      method: RequestMethod.post,
      url: path,
      data: { service_ids: [...serviceIds], bill_id: billId },
      // Nothing in the answer's body is used, only whether it succeeded.
      parser: () => null,
    },
    via,
  );
}

/**
 * Resolves to false on a refusal, such as services already completed.
 */
export function completeServices(
  model: DataModel<null>,
  billId: string,
  serviceIds: readonly string[],
  via: Requests,
): Promise<boolean> {
  return serviceAction('/services/complete/', model, billId, serviceIds, via);
}

/**
 * Reports its outcome the same way as completeServices.
 */
export function cancelServices(
  model: DataModel<null>,
  billId: string,
  serviceIds: readonly string[],
  via: Requests,
): Promise<boolean> {
  return serviceAction('/services/cancel/', model, billId, serviceIds, via);
}

/** GET "/services/" with "search" (sent even when empty). */
export function fetchServices(
  model: DataModel<ServiceModel[]>,
  params: { search: string },
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/services/',
      params,
      // Unwraps the body's data before building the records. Data that is not a list, such as the
      // string "x", ends as an error on the model.
      parser: (body) => ServiceModel.fromJsonList(dataOf(body)),
    },
    via,
  );
}

/** POST "/services/add-to-bill/". */
export function addServiceToBill(
  model: DataModel<null>,
  body: { bill_id: string; service_id: string | null; quantity: number; comment: string },
  via: Requests,
): Promise<boolean> {
  // The caller prepares the body, including the trimmed comment; it is sent as given.
  return call(
    model,
    { method: RequestMethod.post, url: '/services/add-to-bill/', data: body, parser: () => null },
    via,
  );
}
