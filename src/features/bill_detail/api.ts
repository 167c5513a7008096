// The terminal calls of the bill screen: the bill, and the kitchen actions on its lines.
import { call, dataOf, type Requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { RequestMethod } from '../../core/network/request_manager';
import { BillDetailModel } from '../../domain/bill_detail_model';

/**
 * The bill lands in `model`, not in the returned promise, so the caller chooses which opening of
 * the screen the answer belongs to.
 */
export function fetchBill(
  model: DataModel<BillDetailModel>,
  billId: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: `/bill/${seg(billId)}/`,
      // An answer that `fromJson` can't take ends as the model's error text, with no bill set.
      parser: (body) => BillDetailModel.fromJson(dataOf(body)),
    },
    via,
  );
}

/**
 * The parser drops the answer's body: these actions yield no data, and the bill has to be read
 * again to see their effect.
 */
function post(
  model: DataModel<null>,
  url: string,
  data: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return call(model, { method: RequestMethod.post, url, data, parser: () => null }, via);
}

/** Lists given as null are left out of the body. */
function withoutNulls(o: Record<string, readonly unknown[] | null | undefined>): Record<string, unknown> {
  // `{ ids: null, course_ids: ['c1'] }` becomes `{ course_ids: ['c1'] }`. An empty list isn't
  // null, so it stays in the body as `[]`. The lists are copied, which also turns readonly arrays
  // into plain ones.
  return Object.fromEntries(
    Object.entries(o)
      .filter(([, v]) => v != null)
      .map(([k, v]) => [k, [...(v ?? [])]]),
  );
}

export function sendToCook(
  model: DataModel<null>,
  courseIds: readonly string[] | null,
  dishIds: readonly string[] | null,
  via: Requests,
): Promise<boolean> {
  return post(
    model,
    '/dish_bill/send-to-cook-bulk/',
    withoutNulls({ ids: dishIds, course_ids: courseIds }),
    via,
  );
}

export function deleteDrafts(
  model: DataModel<null>,
  courseIds: readonly string[],
  dishIds: readonly string[],
  via: Requests,
): Promise<boolean> {
  // Both keys are sent even when a list is empty, unlike `sendToCook`, where null drops the key.
  return post(model, '/dish_bill/delete-bulk/', { ids: [...dishIds], course_ids: [...courseIds] }, via);
}

/** The same bulk delete with line ids alone: a course's own lines. */
export function deleteDraftLines(
  model: DataModel<null>,
  dishIds: readonly string[],
  via: Requests,
): Promise<boolean> {
  return post(model, '/dish_bill/delete-bulk/', { ids: [...dishIds] }, via);
}

/**
 * This endpoint names its lists `dish_bills` and `courses`, not `ids` and `course_ids`.
 */
export function repeatLines(
  model: DataModel<null>,
  courseIds: readonly string[] | null,
  dishIds: readonly string[] | null,
  via: Requests,
): Promise<boolean> {
  return post(model, '/bill/repeat/', withoutNulls({ dish_bills: dishIds, courses: courseIds }), via);
}

/**
 * Lines come before courses here, the reverse of `sendToCook`, `deleteDrafts` and `repeatLines`.
 * Both are string lists, so the type checker won't notice a swap.
 */
export function receiveLines(
  model: DataModel<null>,
  dishIds: readonly string[],
  courseIds: readonly string[],
  via: Requests,
): Promise<boolean> {
  return post(model, '/dish_bill/receive-bulk/', { ids: [...dishIds], course_ids: [...courseIds] }, via);
}
