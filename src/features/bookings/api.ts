// Every terminal call of the bookings section: a day's bookings, one booking's detail
// and cancelling a booking (straight through the main client, reading the envelope here).
import { call, dataOf, direct, RequestMethod, type Requests, seg } from '../../core/network/api';
import { type DataModel, Pagination, ResponseData } from '../../core/network/data_model';
import { isHttpFailure } from '../../core/network/http_types';
import { asJsonObject, failureText, isJsonObject } from '../../core/utils/json_fields';
import { NewBookingDetailModel } from './records/new_booking_detail_model';
import { NewBookingModel } from './records/new_booking_model';

/** A day list's "pagination", when the answer has one. */
function pageOrNone(body: unknown): Pagination | null {
  const p = asJsonObject(body, 'answer').pagination;
  return p === undefined || p === null ? null : Pagination.fromJson(asJsonObject(p, 'pagination'));
}

/** GET "/book/" with `params`: the answer's bookings after those `model` holds. */
export function fetchBookingsPage(
  model: DataModel<NewBookingModel[]>,
  params: Record<string, unknown>,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/book/',
      params,
      parser: (b) => [...(model.data ?? []), ...NewBookingModel.fromJsonList(dataOf(b))],
      paginationParser: pageOrNone,
    },
    via,
  );
}

/** GET "/book/" with the day alone: the answer's bookings replace the list. */
export function fetchBookingsOfDay(
  model: DataModel<NewBookingModel[]>,
  date: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: '/book/',
      params: { date },
      parser: (b) => NewBookingModel.fromJsonList(dataOf(b)),
      paginationParser: pageOrNone,
    },
    via,
  );
}

/** GET "/book/{id}/": the booking, its bill, table and deposit. */
export function fetchBookingDetail(
  model: DataModel<NewBookingDetailModel>,
  id: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: `/book/${seg(id)}/`,
      parser: (b) => NewBookingDetailModel.fromJson(dataOf(b)),
    },
    via,
  );
}

/** Cancelling a booking, with or without refunding its deposit. */
export class CancelBookRepo {
  /** Success only for "ok" true; otherwise the terminal's "error", or the failure's text. */
  async cancelBook(
    id: string,
    comment: string,
    isRefund: boolean,
    safeId: string | null,
    staffId: string | null,
  ): Promise<ResponseData<boolean>> {
    // Ids go as texts; a missing one as an empty text, which the terminal refuses by name.
    const data = isRefund
      ? { is_refund: true, safe_id: safeId ?? '', staff_id: staffId ?? '', comment }
      : { is_refund: false, comment };
    let body: unknown;
    try {
      body = await direct.post(`/book/cancel/${seg(id)}/`, { data });
    } catch (e) {
      return new ResponseData<boolean>(null, isHttpFailure(e) ? e.message : failureText(e), false);
    }
    if (isJsonObject(body) && body.ok === true) return new ResponseData(true, null, true);
    const error = isJsonObject(body) && typeof body.error === 'string' ? body.error : null;
    return new ResponseData<boolean>(null, error, false);
  }
}
