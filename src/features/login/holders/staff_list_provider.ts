/*
 * Loads the staff list into a model and exposes it as a plain array and an error flag, so screens
 * need not handle a missing answer.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { getStaffList } from '../../staff';

/** The terminal's staff list on the sign-in's name picker. Its PINs stay in memory. */
export class StaffListProvider extends ChangeNotifier {
  model = new DataModel<StaffDataModel[]>();

  constructor(readonly requestManager: Requests) {
    super();
  }

  init(): void {
    // A load picks up its model when it starts, so one begun before this line still writes to the
    // old model.
    this.model = new DataModel({ notify: this.notifyListeners });
    void this.getList();
  }

  async getList(): Promise<void> {
    await getStaffList(this.model, this.requestManager);
  }

  get staffs(): StaffDataModel[] {
    // Empty also before the first answer; `hasError` tells a failure apart.
    return this.model.data ?? [];
  }

  get hasError(): boolean {
    return this.model.hasError();
  }
}

export const staffListHolder = defineHolder(
  'StaffListProvider',
  ({ requests }) => new StaffListProvider(requests),
);
