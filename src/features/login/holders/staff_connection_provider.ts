/*
 * Sends the chosen staff member's id to the terminal through the shared request manager and
 * answers whether that succeeded.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { connectStaff } from '../api';

/** Tells the terminal which staff member is signing in on this device. */
export class StaffConnectionProvider extends ChangeNotifier {
  /**
   * Built without `notify`, so it is not wired to this holder's listeners; callers have the
   * returned boolean.
   */
  readonly model = new DataModel<null>();

  constructor(readonly requestManager: Requests) {
    super();
  }

  /**
   * Inside the body, the bare `connectStaff` is the imported function, not this method, so there
   * is no recursion.
   */
  connectStaff(staffId: string): Promise<boolean> {
    return connectStaff(this.model, staffId, this.requestManager);
  }
}

export const staffConnectionHolder = defineHolder(
  'StaffConnectionProvider',
  ({ requests }) => new StaffConnectionProvider(requests),
);
