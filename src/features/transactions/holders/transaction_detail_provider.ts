import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { TextEditingController } from '../../../ui/components/text_controller';
import { addTransactionComment, fetchTransactionDetail } from '../api';
import type {
  HistoryModel,
  OperationModel,
  TransactionCommentModel,
  TransactionDetailModel,
} from '../records/transaction_detail_model';

/** One transaction for the detail screen, and the comment its comment sheet writes. */
export class TransactionDetailProvider extends ChangeNotifier {
  detail = new DataModel<TransactionDetailModel>();
  commentState = new DataModel<null>();
  comment = new TextEditingController();
  private loads = 0;

  constructor(private readonly requests: Requests) {
    super();
  }

  get record(): TransactionDetailModel | null {
    return this.detail.data;
  }

  /** A new screen's record: whatever an earlier screen asked for lands nowhere. */
  async init(id: string | null | undefined): Promise<void> {
    this.detail = new DataModel({ notify: this.notifyListeners });
    await this.getDetail(id);
  }

  /**
   * Loads the transaction (again); the record shown stays while it loads and when the load
   * fails. Only the latest load speaks: one the road cancelled because a newer one started
   * neither shows its error nor ends the newer one's spinner. Nothing is sent without an id.
   */
  async getDetail(id: string | null | undefined): Promise<boolean> {
    if (id == null || id === '') return false;
    const shown = this.detail;
    const load = ++this.loads;
    const attempt = new DataModel<TransactionDetailModel>();
    shown.onStart();
    await fetchTransactionDetail(attempt, id, this.requests);
    if (load !== this.loads || shown !== this.detail) return false;
    if (attempt.hasError()) shown.onError(attempt.error ?? '', attempt.res);
    else shown.onSuccess(attempt.data);
    return !attempt.hasError();
  }

  /** A fresh comment for a new sheet; the sheet is being built, so this does not notify. */
  commentInit(): void {
    this.commentState = new DataModel({ notify: this.notifyListeners });
    this.comment = new TextEditingController();
  }

  get canComment(): boolean {
    return !this.commentState.loading && this.comment.text.trim() !== '';
  }

  /** True when the terminal took the comment, sent without its surrounding blanks. */
  async addComment(id: string | null | undefined): Promise<boolean> {
    if (id == null || id === '' || !this.canComment) return false;
    return addTransactionComment(this.commentState, id, this.comment.text.trim(), this.requests);
  }

  get operations(): readonly OperationModel[] {
    return this.record?.operations ?? [];
  }

  get histories(): readonly HistoryModel[] {
    return this.record?.histories ?? [];
  }

  get comments(): readonly TransactionCommentModel[] {
    return this.record?.comments ?? [];
  }
}

export const transactionDetailHolder = defineHolder(
  'TransactionDetailProvider',
  ({ requests }) => new TransactionDetailProvider(requests),
);
