import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { fetchTransactionKeys } from '../api';

/** The keys the list's source and recipient filters take; asked again at every opening. */
export class TransactionKeyListProvider extends ChangeNotifier {
  keyState = new DataModel<string[]>();

  constructor(private readonly requests: Requests) {
    super();
  }

  async init(): Promise<void> {
    this.keyState = new DataModel({ notify: this.notifyListeners });
    void this.getList();
  }

  getList(): Promise<boolean> {
    return fetchTransactionKeys(this.keyState, this.requests);
  }

  get keys(): string[] {
    return this.keyState.data ?? [];
  }

  /** The keys a picker offers: one side's picker leaves out the key the other side holds. */
  keysBut(hidden: string | null): string[] {
    return this.keys.filter((k) => k !== hidden);
  }
}

export const transactionKeyListHolder = defineHolder(
  'TransactionKeyListProvider',
  ({ requests }) => new TransactionKeyListProvider(requests),
);
