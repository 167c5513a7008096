/*
 * Loads the staff list into a DataModel and exposes it through getters. The request function takes
 * the model from its caller, so other code can run the same request into a model of its own. In
 * the provider, init() swaps in a notifying model and starts the load, and the getters read
 * whichever model is current.
 */
import { DataModel } from '../../../core/network/data_model';
import { RequestManager, RequestMethod } from '../../../core/network/request_manager';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { asJsonObject } from '../../../core/utils/json_fields';
import { StaffDataModel } from '../../staff/staff_data_model';

/** The staff list request of the sign-in, and of the staff pickers. */
export function requestStaffList(rm: RequestManager, model: DataModel<StaffDataModel[]>): Promise<void> {
  return rm.request<StaffDataModel[]>({
    parser: (body) => StaffDataModel.fromJsonList(asJsonObject(body, 'answer').data),
    method: RequestMethod.get,
    url: '/web/auth/staffs',
    params: { staff_app: true },
    onStart: model.onStart,
    onError: model.onError,
    onEnd: model.onEnd,
    onSuccess: model.onSuccess,
  });
}

/** The terminal's staff list on the sign-in's name picker. Its PINs stay in memory. */
export class StaffListProvider extends ChangeNotifier {
  model = new DataModel<StaffDataModel[]>();

  constructor(readonly requestManager: RequestManager) {
    super();
  }

  init(): void {
    // The new model must be in place before getList(), which hands the current model's callbacks
    // to the request. Replacing it also drops the earlier list and error.
    this.model = new DataModel({ notify: this.notifyListeners });
    void this.getList();
  }

  getList(): Promise<void> {
    return requestStaffList(this.requestManager, this.model);
  }

  get staffs(): StaffDataModel[] {
    // An empty array stands for "no data yet" as well as "no staff", so check `hasError` to
    // recognise a failed load.
    return this.model.data ?? [];
  }

  get hasError(): boolean {
    return this.model.hasError();
  }
}

export const staffListHolder = defineHolder(
  'StaffListProvider',
  () => new StaffListProvider(sl.get(RequestManager)),
);
