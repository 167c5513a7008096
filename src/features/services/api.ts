// The terminal calls of a bill's services.
import { call, type Requests, requests } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { RequestMethod } from '../../core/network/request_manager';

function serviceAction(
  path: string,
  model: DataModel<null>,
  billId: string,
  serviceIds: readonly string[],
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: path,
      data: { service_ids: [...serviceIds], bill_id: billId },
      parser: () => null,
    },
    via,
  );
}

export function completeServices(
  model: DataModel<null>,
  billId: string,
  serviceIds: readonly string[],
  via: Requests = requests(),
): Promise<boolean> {
  return serviceAction('/services/complete/', model, billId, serviceIds, via);
}

export function cancelServices(
  model: DataModel<null>,
  billId: string,
  serviceIds: readonly string[],
  via: Requests = requests(),
): Promise<boolean> {
  return serviceAction('/services/cancel/', model, billId, serviceIds, via);
}
