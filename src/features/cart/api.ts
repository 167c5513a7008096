import { call, RequestMethod, type Requests, requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { isJsonObject } from '../../core/utils/json_fields';
import { BillDetailModel } from '../bill_detail';

/** GET "/bill/{id}/": the bill whose draft lines the cart lists. */
export function fetchCartBill(
  model: DataModel<BillDetailModel>,
  billId: string,
  via: Requests = requests(),
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: `/bill/${seg(billId)}/`,
      parser: (body) => BillDetailModel.fromJson(isJsonObject(body) ? body.data : null),
    },
    via,
  );
}
