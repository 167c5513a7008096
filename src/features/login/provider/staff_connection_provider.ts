/*
 * Posts the chosen staff id to the terminal and turns the outcome into one boolean. The request
 * reports through the callbacks of a single DataModel, and connectStaff reads that model after the
 * request has settled. The holder at the end builds the provider with the RequestManager
 * registered in `sl`.
 */
import { DataModel } from '../../../core/network/data_model';
import { RequestManager, RequestMethod } from '../../../core/network/request_manager';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';

/** Tells the terminal which staff member is signing in on this device. */
export class StaffConnectionProvider extends ChangeNotifier {
  readonly model = new DataModel<null>();

  constructor(readonly requestManager: RequestManager) {
    super();
  }

  async connectStaff(staffId: string): Promise<boolean> {
    const m = this.model;
    await this.requestManager.request<null>({
      parser: () => null,
      method: RequestMethod.post,
      url: '/web/auth/kelu-staff/complete/',
      headers: { 'x-access-staff': staffId },
      onStart: m.onStart,
      onError: m.onError,
      onEnd: m.onEnd,
      onSuccess: m.onSuccess,
    });
    // The awaited call gives no result of its own: the outcome is what the callbacks left in the
    // model, so this read must stay after the await.
    return !m.hasError();
  }
}

export const staffConnectionHolder = defineHolder(
  'StaffConnectionProvider',
  () => new StaffConnectionProvider(sl.get(RequestManager)),
);
