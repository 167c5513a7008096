import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { DioErrorParser } from '../../../core/network/dio_error';
import { isHttpFailure } from '../../../core/network/http_types';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { tokenService } from '../../../core/stores/token_service';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { fileNameOf, type ImagePicker, imagePicker } from '../../../platform/image_picker/image_picker';
import { getBillHistories, getBookHistories, getStaffRecord, uploadStaffPhoto } from '../api';
import type { BillHistoryModel } from '../records/bill_history_model';
import type { BookModel } from '../records/book_model';

/** The signed-in staff member's own record, their histories and the photo change. */
export class ProfileProvider extends ChangeNotifier {
  /** The history tab is shown (the statistics tab otherwise). */
  filterType = true;
  billHistories: BillHistoryModel[] = [];
  billLoading = false;
  /** Why the last bill history request failed; null when it did not. */
  billError: string | null = null;
  bookHistories: BookModel[] = [];
  bookLoading = false;
  /**
   * Counts accepted photo uploads. The terminal may keep the photo's path, so the photo
   * view reloads on this rather than on the path alone.
   */
  photoVersion = 0;
  staffState: DataModel<StaffDataModel> = new DataModel<StaffDataModel>();

  constructor(
    private readonly staffToken: () => string | null | undefined,
    private readonly picker: () => ImagePicker = imagePicker,
    private readonly requests: () => Requests,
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
    this.staffState = new DataModel<StaffDataModel>({ notify: this.notifyListeners });
    void this.getStaffDetail();
  }

  /** Loads the record once per session; false, sending nothing, when signed out or loaded. */
  async getStaffDetail(o: { id?: string | null } = {}): Promise<boolean> {
    if (!this.staffId || this.hasStaff) return false;
    return this.requestStaff(o.id ?? this.staffId);
  }

  private async requestStaff(id: string): Promise<boolean> {
    const ok = await getStaffRecord(this.staffState, id, this.requests());
    this.notifyListeners();
    return ok;
  }

  async fetchBillHistories(): Promise<void> {
    this.billLoading = true;
    this.notifyListeners();
    try {
      this.billHistories = await getBillHistories();
      this.billError = null;
    } catch (e) {
      // A failure is not an empty history: the list shows why, in the system's words, with
      // "Повторить"; what broke in an unreadable answer goes to the console only.
      this.billHistories = [];
      if (isHttpFailure(e)) this.billError = DioErrorParser.fromDioError(e);
      else {
        console.warn('bill history unreadable', e);
        this.billError = invalidAnswerText;
      }
    }
    this.billLoading = false;
    this.notifyListeners();
  }

  async fetchBookHistories(staffId: string): Promise<void> {
    this.bookLoading = true;
    this.notifyListeners();
    try {
      this.bookHistories = (await getBookHistories(staffId)).filter((b) => b.waiter_id === staffId);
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
      if (!picked || !id) {
        this.notifyListeners();
        return;
      }
      const status = await uploadStaffPhoto(id, picked.file, fileNameOf(picked.path));
      if (status === 200 || status === 201) {
        this.photoVersion++;
        await this.requestStaff(id);
      }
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
  ({ requests }) =>
    new ProfileProvider(
      () => tokenService().getStaffToken(),
      imagePicker,
      () => requests,
    ),
);
