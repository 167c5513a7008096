// The terminal calls of the bill's own actions: refusing a dish, cancelling the bill,
// editing the bill's header and editing one draft dish line.
import { call, type Requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { RequestMethod } from '../../core/network/request_manager';

const nothing = () => null;

/** Every action sends a body and reads nothing back but success. */
function send(
  model: DataModel<null>,
  method: RequestMethod,
  url: string,
  data: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return call(model, { method, url, data, parser: nothing }, via);
}

export function cancelDish(
  model: DataModel<null>,
  lineId: string,
  body: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return send(model, RequestMethod.post, `/dish_bill/cancel/${seg(lineId)}/`, body, via);
}

export function cancelBill(
  model: DataModel<null>,
  billId: string,
  body: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return send(model, RequestMethod.post, `/bill/cancel-bill/${seg(billId)}/`, body, via);
}

export function updateBill(
  model: DataModel<null>,
  billId: string,
  body: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return send(model, RequestMethod.patch, `/bill/${seg(billId)}/`, body, via);
}

export function updateBillDish(
  model: DataModel<null>,
  body: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return send(model, RequestMethod.post, '/dish_bill/update/', body, via);
}
