import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { fetchBookingDetail, fetchBookingsOfDay, fetchBookingsPage } from '../api';
import type { NewBookingDetailModel } from '../records/new_booking_detail_model';
import type { NewBookingModel } from '../records/new_booking_model';

export const bookingsPageSize = 10;

/**
 * The bookings section's state: the bookings of one day, page by page, and the detail of
 * the booking whose sheet is open. Each `init` and `getListByDate` starts a new list
 * state; a page answers into the state that asked for it, so an answer for a day left
 * behind reaches no list on screen.
 */
export class NewBookingProvider extends ChangeNotifier {
  list = new DataModel<NewBookingModel[]>();
  /** The detail request's record; it has no change callback of its own. */
  readonly detailState = new DataModel<NewBookingDetailModel>();
  /** The detail last received for the newest detail request. */
  detail: NewBookingDetailModel | null = null;
  /** The booking id that `detail` was received for. */
  detailFor: string | null = null;
  /** The booking id of the newest detail request. */
  detailAsked: string | null = null;
  /** The day the list holds. */
  listDate: Date | null = null;
  private detailTurn = 0;

  constructor(
    private readonly requests: Requests,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  private freshList(): void {
    this.list = new DataModel({ notify: this.notifyListeners });
  }

  init(): void {
    this.freshList();
    this.listDate = this.now();
    void this.getList();
  }

  /** The next page to ask for; 1 before the first answer. */
  get currentPage(): number {
    return this.list.pagination?.page ?? 1;
  }

  get totalPages(): number {
    return this.list.pagination?.totalPages ?? 1;
  }

  /** More of the day is left: the last answer had page state, and its pages are not all in. */
  get hasMore(): boolean {
    return this.list.pagination !== null && this.currentPage <= this.totalPages;
  }

  get params(): Record<string, unknown> {
    const q: Record<string, unknown> = {
      page: this.currentPage,
      // The size the terminal answered with, so the pages meet.
      page_size: this.list.pagination?.pageSize ?? bookingsPageSize,
    };
    const date = formatDateToYYYYMMDD(this.listDate);
    if (date) q.date = date;
    return q;
  }

  /** The next page of the day, appended; nothing once the last page is in or while one loads. */
  async getList(): Promise<void> {
    const state = this.list;
    if (this.totalPages < this.currentPage || state.loading) return;
    await fetchBookingsPage(state, this.params, this.requests);
  }

  /** A fresh list of `date`'s bookings, asked for by the day alone. */
  async getListByDate(date: Date): Promise<void> {
    this.freshList();
    this.listDate = date;
    await fetchBookingsOfDay(this.list, formatDateToYYYYMMDD(date) ?? '', this.requests);
    this.notifyListeners();
  }

  /** Shown only while the first page of a day loads. */
  get isLaoding(): boolean {
    return this.list.loading && this.currentPage === 1;
  }

  get bookings(): NewBookingModel[] {
    return this.list.data ?? [];
  }

  getBookDetail(id: string): void {
    void this.getDetail(id);
    this.notifyListeners();
  }

  /**
   * Loads one booking's detail. Only the newest request's answer is held, so a sheet
   * never shows, cancels or edits a booking it was not opened for.
   */
  async getDetail(id: string): Promise<void> {
    const turn = ++this.detailTurn;
    this.detailAsked = id;
    const own = new DataModel<NewBookingDetailModel>();
    this.detailState.onStart();
    await fetchBookingDetail(own, id, this.requests);
    if (turn !== this.detailTurn) return;
    if (own.hasError()) {
      this.detailState.onError(own.error ?? '', own.res);
    } else {
      this.detailState.onSuccess(own.data);
      this.detail = own.data;
      this.detailFor = id;
    }
    this.notifyListeners();
  }

  /** The held detail when it was received for booking `id`. */
  detailOf(id: string): NewBookingDetailModel | null {
    return this.detailFor === id ? this.detail : null;
  }

  /** The newest detail request, for booking `id`, failed. */
  detailFailed(id: string): boolean {
    return this.detailAsked === id && !this.detailState.loading && this.detailState.hasError();
  }
}

export const newBookingHolder = defineHolder(
  'NewBookingProvider',
  ({ requests }) => new NewBookingProvider(requests),
);
