/*
 * Sends the delete request for a transaction id and lets watchers follow its progress through a
 * shared request state.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { deleteTransaction } from '../api';

/** Deletes a transaction; one request state for the run, each delete judged by its own answer. */
export class DeleteTransactionProvider extends ChangeNotifier {
  readonly state = new DataModel<null>();

  constructor(private readonly requests: Requests) {
    super();
  }

  removeTransaction(id: string): Promise<boolean> {
    // The state is created without a listener, so it is attached before the request starts;
    // otherwise watchers would not hear of its changes.
    this.state.notify = this.notifyListeners;
    return deleteTransaction(this.state, id, this.requests);
  }
}

export const deleteTransactionHolder = defineHolder(
  'DeleteTransactionProvider',
  ({ requests }) => new DeleteTransactionProvider(requests),
);
