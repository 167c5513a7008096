/*
 * Sends the publish request for a transaction id and returns whether it succeeded, while watchers
 * follow the shared request state.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { publishTransaction } from '../api';

/** Publishes a transaction; one request state for the run, each publish judged by its own answer. */
export class PublishTransactionProvider extends ChangeNotifier {
  readonly state = new DataModel<null>();

  constructor(private readonly requests: Requests) {
    super();
  }

  publishTransaction(id: string): Promise<boolean> {
    // Attached before the request because the state starts without a listener; without this, its
    // changes would not reach this holder's watchers.
    this.state.notify = this.notifyListeners;
    return publishTransaction(this.state, id, this.requests);
  }
}

export const publishTransactionHolder = defineHolder(
  'PublishTransactionProvider',
  ({ requests }) => new PublishTransactionProvider(requests),
);
