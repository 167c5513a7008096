import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { extractNumberFromString } from '../../../ui/formatters/number_formatters';
import { createTransaction } from '../api';
import type { TransactionEntityModel } from '../records/transaction_entity_model';
import type { TransactionRuleModel } from '../records/transaction_rule_model';

/** The create sheet's form: a rule, an amount, and a source and recipient the rule offers. */
export class CreateTransactionProvider extends ChangeNotifier {
  state = new DataModel<null>();
  rule: TransactionRuleModel | null = null;
  amount = new TextEditingController();
  source: TransactionEntityModel | null = null;
  recipient: TransactionEntityModel | null = null;

  constructor(private readonly requests: Requests) {
    super();
  }

  async init(): Promise<void> {
    this.amount = new TextEditingController();
    this.state = new DataModel({ notify: this.notifyListeners });
    this.rule = null;
    this.source = null;
    this.recipient = null;
    this.notifyListeners();
  }

  /** A rule can be asked for its parties only by its id. */
  get sourceEnabled(): boolean {
    return this.rule !== null && this.rule.id !== null;
  }

  /**
   * Everything the body needs is there; a rule without an id or without a party kind, or a
   * party without an id, could only be sent as nulls and "null_…" keys.
   */
  get canCreate(): boolean {
    return (
      this.amount.text.trim() !== '' &&
      this.sourceEnabled &&
      this.rule?.partyKeys != null &&
      this.source?.id != null &&
      this.recipient?.id != null
    );
  }

  /** A picked rule unsets the parties of the one before; a dismissed picker changes nothing. */
  selectRule(rule: TransactionRuleModel | null | undefined): void {
    if (!rule) return;
    this.rule = rule;
    this.source = null;
    this.recipient = null;
    this.notifyListeners();
  }

  selectSourse(source: TransactionEntityModel | null | undefined): void {
    if (!source) return;
    this.source = source;
    this.notifyListeners();
  }

  selectRecipient(recipient: TransactionEntityModel | null | undefined): void {
    if (!recipient) return;
    this.recipient = recipient;
    this.notifyListeners();
  }

  onSumChanged(_text: string): void {
    this.notifyListeners();
  }

  /** The body, keys in the terminal's order; none until `canCreate`. */
  get data(): Record<string, unknown> | null {
    const keys = this.rule?.partyKeys;
    if (!this.canCreate || !keys) return null;
    return {
      amount: extractNumberFromString(this.amount.text),
      rule_id: this.rule?.id,
      comment: '',
      [keys.recipient]: this.recipient?.id,
      [keys.source]: this.source?.id,
    };
  }

  /** True when the terminal took it. */
  async createTransaction(): Promise<boolean> {
    const body = this.data;
    if (!body) return false;
    return createTransaction(this.state, body, this.requests);
  }
}

export const createTransactionHolder = defineHolder(
  'CreateTransactionProvider',
  ({ requests }) => new CreateTransactionProvider(requests),
);
