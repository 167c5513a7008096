import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { parseNumberText } from '../../../core/utils/number_text';
import { TextEditingController } from '../../../ui/components/text_controller';
import { decimalText } from '../../../ui/formatters/decimal_text';
import { extractNumberFromString } from '../../../ui/formatters/number_formatters';
import { updateTransaction } from '../api';
import type { TransactionDetailModel } from '../records/transaction_detail_model';
import type { TransactionEntityModel } from '../records/transaction_entity_model';
import type { TransactionRuleModel } from '../records/transaction_rule_model';

/** The edit sheet's form: a new amount, or a new rule with a new source and recipient. */
export class UpdateTransactionProvider extends ChangeNotifier {
  state = new DataModel<null>();
  record: TransactionDetailModel | null = null;
  amount = new TextEditingController();
  newRule: TransactionRuleModel | null = null;
  newSource: TransactionEntityModel | null = null;
  newRecipient: TransactionEntityModel | null = null;

  constructor(private readonly requests: Requests) {
    super();
  }

  async init(record: TransactionDetailModel | null): Promise<void> {
    this.state = new DataModel({ notify: this.notifyListeners });
    this.record = record;
    this.amount = new TextEditingController(record?.amount == null ? '' : decimalText(record.amount));
    this.newRule = null;
    this.newSource = null;
    this.newRecipient = null;
    this.notifyListeners();
  }

  onSumChanged(text: string): void {
    this.amount.text = text;
    this.notifyListeners();
  }

  /** False only for a plain decimal 0 ("0", "0.00"); other texts, grouped ones too, count. */
  get sumIsNotZero(): boolean {
    return parseNumberText(this.amount.text.trim()) !== 0;
  }

  get sumEnabled(): boolean {
    return this.sumIsNotZero && this.amount.text.trim() !== '';
  }

  /** The rule whose parties the pickers offer: the new one, by the record's rule when it has no id. */
  get partiesRuleId(): string | null {
    if (this.newRule === null) return null;
    return this.newRule.id ?? this.record?.rule_id ?? null;
  }

  /** Without a new rule anything goes; with one, its kinds and both new parties must be there. */
  get canSave(): boolean {
    if (this.newRule === null) return true;
    return (
      this.partiesRuleId !== null &&
      this.newRule.partyKeys !== null &&
      this.newSource?.id != null &&
      this.newRecipient?.id != null
    );
  }

  /**
   * A picked rule unsets the parties picked for the one before: they are of its kinds, not
   * necessarily of the new one's. A dismissed picker changes nothing.
   */
  selectRule(rule: TransactionRuleModel | null | undefined): void {
    if (!rule) return;
    this.newRule = rule;
    this.newSource = null;
    this.newRecipient = null;
    this.notifyListeners();
  }

  selectSourse(source: TransactionEntityModel | null | undefined): void {
    if (!source) return;
    this.newSource = source;
    this.notifyListeners();
  }

  selectRecipient(recipient: TransactionEntityModel | null | undefined): void {
    if (!recipient) return;
    this.newRecipient = recipient;
    this.notifyListeners();
  }

  /**
   * What changes: the amount when one is typed (a text without a digit, or one that reads
   * 0, leaves the amount as it is), then a new rule with its parties.
   */
  get params(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    const text = this.amount.text.trim();
    const amount = extractNumberFromString(text);
    if (this.sumEnabled && /\d/.test(text) && amount !== 0) body.amount = amount;
    const keys = this.newRule?.partyKeys;
    if (this.newRule !== null && keys) {
      body.rule_id = this.partiesRuleId;
      body[keys.recipient] = this.newRecipient?.id ?? null;
      body[keys.source] = this.newSource?.id ?? null;
    }
    return body;
  }

  /** True when the terminal took the change; nothing is sent without the record's id. */
  async updateTransaction(): Promise<boolean> {
    const id = this.record?.id;
    if (id == null || id === '' || !this.canSave) return false;
    return updateTransaction(this.state, id, this.params, this.requests);
  }
}

export const updateTransactionHolder = defineHolder(
  'UpdateTransactionProvider',
  ({ requests }) => new UpdateTransactionProvider(requests),
);
