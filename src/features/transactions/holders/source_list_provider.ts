/*
 * Loads the parties a rule allows and exposes them as two lists, sources and recipients, which are
 * empty until an answer has arrived.
 */
import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { fetchRuleParties } from '../api';
import type { TransactionEntityModel, TransactionRuleDataModel } from '../records/transaction_entity_model';

/** The sources and recipients of one rule, shared by both pickers and asked at every opening. */
export class SourceListProvider extends ChangeNotifier {
  partyState = new DataModel<TransactionRuleDataModel>();

  constructor(private readonly requests: Requests) {
    super();
  }

  async init(ruleId: string): Promise<void> {
    // A fresh state drops the previous rule's parties at once. A late answer to an earlier request
    // lands in the discarded object, so it can't show up under the new rule.
    this.partyState = new DataModel({ notify: this.notifyListeners });
    // Not awaited, so init resolves before the parties are there.
    void this.getList(ruleId);
  }

  getList(ruleId: string): Promise<boolean> {
    return fetchRuleParties(this.partyState, ruleId, this.requests);
  }

  get sourses(): readonly TransactionEntityModel[] {
    return this.partyState.data?.source ?? [];
  }

  get recipients(): readonly TransactionEntityModel[] {
    return this.partyState.data?.recipient ?? [];
  }
}

export const sourceListHolder = defineHolder(
  'SourceListProvider',
  ({ requests }) => new SourceListProvider(requests),
);
