// Every terminal call of the bookings section: a day's bookings, one booking's detail;
// cancelling, creating, changing a booking and the waiter filter go straight through the
// main client and read the envelope here.
import { call, dataOf, direct, RequestMethod, type Requests, seg } from '../../core/network/api';
import { type DataModel, Pagination, ResponseData } from '../../core/network/data_model';
import { isHttpFailure } from '../../core/network/http_types';
import { invalidAnswerText } from '../../core/network/request_manager';
import { asJsonObject, isJsonObject } from '../../core/utils/json_fields';
import { BookModel } from '../profile';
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

/**
 * A direct call's envelope: success only for an object with "ok" true, its "data" read by
 * `read`; a refusal gives the terminal's "error", else `refusedText`; a transport failure,
 * an error status gives that failure's text; a "data" that does not read gives
 * `invalidAnswerText` (the reader's own text, naming a key, is for the journal only).
 */
async function directAnswer<T>(
  send: () => Promise<unknown>,
  read: (data: unknown) => T,
  refusedText: string | null,
): Promise<ResponseData<T>> {
  try {
    const body = await send();
    if (!isJsonObject(body)) return new ResponseData<T>(null, null, false);
    if (body.ok === true) return new ResponseData(read(body.data), null, true);
    return new ResponseData<T>(null, typeof body.error === 'string' ? body.error : refusedText, false);
  } catch (e) {
    if (isHttpFailure(e)) return new ResponseData<T>(null, e.message, false);
    console.warn('unreadable answer', e);
    return new ResponseData<T>(null, invalidAnswerText, false);
  }
}

const done = () => true;

/** Cancelling a booking, with or without refunding its deposit. */
export class CancelBookRepo {
  /** Success only for "ok" true; otherwise the terminal's "error", or the failure's text. */
  cancelBook(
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
    return directAnswer(() => direct.post(`/book/cancel/${seg(id)}/`, { data }), done, null);
  }
}

/** What the create form books. */
export interface CreateBookValues {
  time: string;
  customerId: string;
  tableId: string;
  pledge: number;
  guests: number;
  responsibleId: string;
  /** None: the booking's bill has no waiter yet. */
  waiterId: string | null;
  /** Given only when the pledge is paid now, with this method. */
  paymentMethodId: string | null;
}

/** A new booking, with its bill and, when paid now, its deposit. */
export class CreateBookRepo {
  createBook(v: CreateBookValues): Promise<ResponseData<boolean>> {
    const data: Record<string, unknown> = {
      time: v.time,
      customer_id: v.customerId,
      table_id: v.tableId,
      pledge: v.pledge,
      guests_count: v.guests,
      // Here "staff_id" is the responsible one and "bill_staff_id" the bill's waiter.
      staff_id: v.responsibleId,
      bill_staff_id: v.waiterId,
    };
    if (v.paymentMethodId !== null) data.payment_method_id = v.paymentMethodId;
    return directAnswer(
      () => direct.post('/book/create_and_pay/', { data }),
      done,
      'Ошибка аутентификации устройства',
    );
  }
}

/** What the edit form changes; the pledge goes as the text it was given. */
export interface UpdateBookValues {
  time: string;
  customerId: string;
  tableId: string;
  pledge: string;
  guests: number;
  waiterId: string;
  responsibleId: string;
}

/** Changing a booking; it carries no payment. */
export class UpdateBookRepo {
  updateBook(id: string, v: UpdateBookValues): Promise<ResponseData<boolean>> {
    const data = {
      time: v.time,
      customer_id: v.customerId,
      table_id: v.tableId,
      pledge: v.pledge,
      guests_count: v.guests,
      // The other way round from the create: "staff_id" is the waiter here.
      staff_id: v.waiterId,
      bill_staff_id: v.responsibleId,
    };
    return directAnswer(() => direct.patch(`/book/${seg(id)}/`, { data }), done, null);
  }
}

/** A day's bookings of one waiter, or of all. */
export class BookRepo {
  /** The day goes unpadded (2025-3-5); "waiter_id" only with a waiter. */
  fetchFilteredBooks(
    year: number,
    month: number,
    day: number,
    waiterId: string | null,
  ): Promise<ResponseData<BookModel[]>> {
    const params: Record<string, unknown> = { date: `${year}-${month}-${day}` };
    if (waiterId !== null) params.waiter_id = waiterId;
    return directAnswer(
      () => direct.get('/book/', { params }),
      (d) => BookModel.fromJsonList(d),
      '',
    );
  }
}
