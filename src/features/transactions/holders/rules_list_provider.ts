import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { fetchRules } from '../api';
import type { TransactionRuleModel } from '../records/transaction_rule_model';

/** The terminal's rules, kept for the run and asked again at every opening of the picker. */
export class RulesListProvider extends ChangeNotifier {
  ruleState = new DataModel<TransactionRuleModel[]>();

  constructor(private readonly requests: Requests) {
    super();
  }

  /** Rules already loaded stay on show while they are asked again. */
  async init(): Promise<void> {
    if (this.ruleState.data === null) this.ruleState = new DataModel({ notify: this.notifyListeners });
    void this.getList();
  }

  getList(): Promise<boolean> {
    return fetchRules(this.ruleState, this.requests);
  }

  get rules(): TransactionRuleModel[] {
    return this.ruleState.data ?? [];
  }
}

export const rulesListHolder = defineHolder(
  'RulesListProvider',
  ({ requests }) => new RulesListProvider(requests),
);
