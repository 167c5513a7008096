/*
 * Sends the complete and cancel requests for a bill's services and exposes the state of each. Both
 * methods put a fresh record in place, notify, and then send, so listeners that read the record
 * again follow the current request.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { cancelServices, completeServices } from '../api';

/** Completing and cancelling a bill's services; each action has its own request state. */
export class ServiceActionProvider extends ChangeNotifier {
  /**
   * These first records have no notify callback; each action replaces its own before sending.
   */
  completeState = new DataModel<null>();
  cancelState = new DataModel<null>();

  constructor(private readonly via: () => Requests) {
    super();
  }

  async completeService(billId: string, serviceIds: readonly string[]): Promise<boolean> {
    // A new record starts without the last error, and a late answer to an earlier request writes
    // to the old record, not this one.
    this.completeState = new DataModel({ notify: this.notifyListeners });
    this.notifyListeners();
    return completeServices(this.completeState, billId, serviceIds, this.via());
  }

  async cancelService(billId: string, serviceIds: readonly string[]): Promise<boolean> {
    this.cancelState = new DataModel({ notify: this.notifyListeners });
    // Announces the replacement, since listeners may still hold the previous record.
    this.notifyListeners();
    return cancelServices(this.cancelState, billId, serviceIds, this.via());
  }
}

export const serviceActionHolder = defineHolder(
  'ServiceActionProvider',
  ({ requests }) => new ServiceActionProvider(() => requests),
);
