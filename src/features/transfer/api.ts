// The terminal calls of moving lines: the candidate bills, the source bill, and the
// transfer and merge themselves.
import { call, RequestMethod, type Requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import type { BillModel } from '../../domain/bill_model';
import { fetchBillsPage } from '../bills';

export { fetchBill as fetchTransferBill } from '../bill_detail';

/** One page of the bills that may take the lines, appended to what `model` holds. */
export function fetchTransferCandidates(
  model: DataModel<BillModel[]>,
  params: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return fetchBillsPage(model, params, via);
}

/** One line of a transfer: always the whole line, with its modifiers. */
export interface TransferLine {
  dish_bill_id: string | null;
  quantity: number | null;
  modifiers: { modifier_id: string | null; modifier_quantity: number | null }[];
}

/** Moves the lines of `fromId` into `toId`. */
export function transferLines(
  model: DataModel<null>,
  fromId: string,
  toId: string,
  lines: TransferLine[],
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: `/bill/transfer-bill/${seg(fromId)}/${seg(toId)}/`,
      data: lines,
      parser: () => null,
    },
    via,
  );
}

/** Merges the whole of `fromId` into `intoId`; the terminal names the target first. */
export function mergeBills(
  model: DataModel<null>,
  intoId: string,
  fromId: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: `/bill/merge-bills/${seg(intoId)}/${seg(fromId)}/`,
      parser: () => null,
    },
    via,
  );
}
