/*
 * Keeps the profile's state and tells listeners whenever it changes. The staff record goes through
 * RequestManager, whose callbacks drive a DataModel, while the histories and the photo upload call
 * the HTTP client directly and handle their own failures. init has to run first, since it installs
 * the DataModel that can notify and starts the first load. An accepted photo upload ends by
 * requesting the record again.
 */
import { DataModel } from '../../core/network/data_model';
import { isHttpFailure } from '../../core/network/http_types';
import { baseDio } from '../../core/network/my_dio';
import { RequestManager, RequestMethod } from '../../core/network/request_manager';
import { ChangeNotifier } from '../../core/registry/change_notifier';
import { defineHolder } from '../../core/registry/registry';
import { sl } from '../../core/registry/sl';
import { tokenService } from '../../core/stores/token_service';
import { isJsonObject } from '../../core/utils/json_fields';
import { fileNameOf, type ImagePicker, imagePicker } from '../../platform/image_picker/image_picker';
import { StaffDataModel } from '../staff/staff_data_model';
import { BillHistoryModel } from './models/bill_history_model';
import { BookModel } from './models/book_model';

/**
 * Narrowed to one method, so a small wrapper object can stand in for the whole manager, as
 * profileHolder does below.
 */
type Requests = Pick<RequestManager, 'request'>;

/** The parts of the main HTTP client the profile calls directly. */
export interface ProfileHttp {
  get(path: string, o?: { params?: Record<string, unknown> }): Promise<{ status: number; data: unknown }>;
  post(
    path: string,
    o?: { data?: unknown; headers?: Record<string, string> },
  ): Promise<{ status: number; data: unknown }>;
}

/**
 * Takes the payload out of the answer's "data" field: { data: [1] } gives [1], while a body that
 * is not a JSON object gives undefined and leaves the verdict to the model's parser.
 */
function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

/** The signed-in staff member's own record, their histories and the photo change. */
export class ProfileProvider extends ChangeNotifier {
  /** The history tab is shown (the statistics tab otherwise). */
  filterType = true;
  billHistories: BillHistoryModel[] = [];
  billLoading = false;
  bookHistories: BookModel[] = [];
  bookLoading = false;
  /**
   * This first model has no notify callback; init replaces it with one that has.
   */
  staffState: DataModel<StaffDataModel> = new DataModel<StaffDataModel>();

  /**
   * The client, the token and the picker come as functions, so each is looked up at the time of
   * use and not fixed when the holder is built.
   */
  constructor(
    private readonly requests: Requests,
    private readonly http: () => ProfileHttp,
    private readonly staffToken: () => string | null | undefined,
    private readonly picker: () => ImagePicker = imagePicker,
  ) {
    super();
  }

  get staff(): StaffDataModel | null {
    return this.staffState.data;
  }

  get hasStaff(): boolean {
    return this.staffState.data != null;
  }

  get staffId(): string | null {
    return this.staffToken() ?? null;
  }

  async init(): Promise<void> {
    // A fresh model also drops any record held before, so hasStaff is false and the load below is
    // not skipped.
    this.staffState = new DataModel<StaffDataModel>({ notify: this.notifyListeners });
    // Not awaited: init resolves before the record arrives.
    void this.getStaffDetail();
  }

  /** Loads the record once per session; false, sending nothing, when signed out or loaded. */
  async getStaffDetail(o: { id?: string | null } = {}): Promise<boolean> {
    if (!this.staffId || this.hasStaff) return false;
    // An explicit id takes precedence over the stored one, yet the check above still requires a
    // stored one.
    return this.requestStaff(o.id ?? this.staffId);
  }

  /**
   * Has no "already loaded" check, which is why uploadPhoto calls it directly: getStaffDetail
   * would return false with a record present.
   */
  private async requestStaff(id: string): Promise<boolean> {
    // Kept in a local so the callbacks and the final error test use the same model even if init
    // swaps the field during the wait.
    const state = this.staffState;
    await this.requests.request<StaffDataModel>({
      parser: (body) => StaffDataModel.fromJson(dataOf(body)),
      method: RequestMethod.get,
      url: `/staff/${id}`,
      onStart: state.onStart,
      onSuccess: state.onSuccess,
      onError: state.onError,
      onEnd: state.onEnd,
    });
    this.notifyListeners();
    return !state.hasError();
  }

  async fetchBillHistories(): Promise<void> {
    this.billLoading = true;
    this.notifyListeners();
    try {
      const res = await this.http().get('/bill/mine');
      this.billHistories = BillHistoryModel.fromJsonList(dataOf(res.data));
    } catch {
      this.billHistories = [];
    }
    // Reached after success and failure alike, because the catch swallows the error; otherwise the
    // spinner would stay.
    this.billLoading = false;
    this.notifyListeners();
  }

  async fetchBookHistories(staffId: string): Promise<void> {
    this.bookLoading = true;
    this.notifyListeners();
    try {
      const res = await this.http().get('/book', { params: { staff_id: staffId } });
      // The answer is narrowed again by waiter: for staff "7", rows with waiters "7" and "9" leave
      // only the first. If parsing throws, the assignment never happens and the old list survives.
      this.bookHistories = BookModel.fromJsonList(dataOf(res.data)).filter((b) => b.waiter_id === staffId);
    } catch (e) {
      // A refused or failed request empties the list; a malformed answer keeps what was shown.
      if (isHttpFailure(e)) this.bookHistories = [];
    }
    this.bookLoading = false;
    this.notifyListeners();
  }

  async uploadPhoto(id: string | null | undefined): Promise<void> {
    this.notifyListeners();
    try {
      const picked = await this.picker().pickImage();
      // Without a picked file or an id, nothing is sent.
      if (!picked || !id) {
        this.notifyListeners();
        return;
      }
      const form = new FormData();
      form.append('file', picked.file, fileNameOf(picked.path));
      const res = await this.http().post(`/staff/${id}/update_photo/`, {
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      if (res.status === 200 || res.status === 201) await this.requestStaff(id);
    } catch (e) {
      console.error('Photo upload failed:', e);
    }
    this.notifyListeners();
  }

  changeFilterType(value: boolean): void {
    this.filterType = value;
    this.notifyListeners();
  }
}

export const profileHolder = defineHolder(
  'ProfileProvider',
  () =>
    new ProfileProvider(
      { request: (o) => sl.get(RequestManager).request(o) },
      () => baseDio(),
      () => tokenService().getStaffToken(),
    ),
);
