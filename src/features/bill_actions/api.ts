// The terminal calls of the bill's own actions: refusing a dish, cancelling the bill,
// editing the bill's header and editing one draft dish line.
import { call, type Requests, requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { RequestMethod } from '../../core/network/request_manager';

const nothing = () => null;

export function cancelDish(
  model: DataModel<null>,
  lineId: string,
  body: Record<string, unknown>,
  via: Requests = requests(),
): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.post, url: `/dish_bill/cancel/${seg(lineId)}/`, data: body, parser: nothing },
    via,
  );
}

export function cancelBill(
  model: DataModel<null>,
  billId: string,
  body: Record<string, unknown>,
  via: Requests = requests(),
): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.post, url: `/bill/cancel-bill/${seg(billId)}/`, data: body, parser: nothing },
    via,
  );
}

export function updateBill(
  model: DataModel<null>,
  billId: string,
  body: Record<string, unknown>,
  via: Requests = requests(),
): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.patch, url: `/bill/${seg(billId)}/`, data: body, parser: nothing },
    via,
  );
}

export function updateBillDish(
  model: DataModel<null>,
  body: Record<string, unknown>,
  via: Requests = requests(),
): Promise<boolean> {
  return call(
    model,
    { method: RequestMethod.post, url: '/dish_bill/update/', data: body, parser: nothing },
    via,
  );
}
