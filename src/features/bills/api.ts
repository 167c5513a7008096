// The terminal calls of the bills section: the paged bill lists and creating a bill.
import { call, dataOf, getPage, pageOf, RequestMethod, type Requests } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { BillDetailModel } from '../../domain/bill_detail_model';
import { BillModel } from '../../domain/bill_model';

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

/**
 * How opening a bill ended: `created` (the model holds the new bill), `failed` (the
 * model holds why), or `unreadable`: the terminal answered, but not with a bill record,
 * so the bill may well have been made.
 */
export type CreateOutcome = 'created' | 'failed' | 'unreadable';

/** Opens a bill; every 2xx counts, the answer's "data" is the new bill's record. */
export async function createBill(
  model: DataModel<BillDetailModel>,
  body: Record<string, unknown>,
  via: Requests,
): Promise<CreateOutcome> {
  let unreadable = false;
  const ok = await call(
    model,
    {
      method: RequestMethod.post,
      url: '/bill/',
      data: body,
      showError: true,
      parser: (b) => {
        try {
          return BillDetailModel.fromJson(dataOf(b));
        } catch (e) {
          unreadable = true;
          throw e;
        }
      },
    },
    via,
  );
  if (ok) return 'created';
  return unreadable ? 'unreadable' : 'failed';
}
