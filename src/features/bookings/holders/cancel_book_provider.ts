import type { ResponseData } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { TextEditingController } from '../../../ui/components/text_controller';
import type { SafeModel } from '../../payment';
import { CancelBookRepo } from '../api';

/** The cancel form of one booking: who answers for it, the comment, and whether and from where the deposit goes back. */
export class CancelBookProvider extends ChangeNotifier {
  staff: StaffDataModel | null = null;
  safe: SafeModel | null = null;
  commentController = new TextEditingController();
  isRefund = true;
  loading = false;

  constructor(private readonly repo: Pick<CancelBookRepo, 'cancelBook'>) {
    super();
  }

  /** An empty form with the refund on; the sheet runs it when it opens. */
  init(): void {
    this.staff = null;
    this.safe = null;
    this.commentController = new TextEditingController();
    this.isRefund = true;
    this.loading = false;
  }

  /** A picker's result; a dismissed picker keeps the earlier choice. */
  selectStaff(staff: StaffDataModel | null | undefined): void {
    if (staff || this.staff === null) this.staff = staff ?? null;
    this.notifyListeners();
  }

  selectSafe(safe: SafeModel | null | undefined): void {
    if (safe || this.safe === null) this.safe = safe ?? null;
    this.notifyListeners();
  }

  changeRefundStatus(): void {
    this.isRefund = !this.isRefund;
    this.notifyListeners();
  }

  changeComment(text: string): void {
    if (this.commentController.text !== text) this.commentController.text = text;
    this.notifyListeners();
  }

  /** The comment without surrounding blanks. */
  get comment(): string {
    return this.commentController.text.trim();
  }

  get canSave(): boolean {
    if (this.comment === '') return false;
    return !this.isRefund || (this.staff !== null && this.safe !== null);
  }

  /**
   * Sends the cancellation and runs `onDone` after a success; the result says how it
   * went. A call while one runs sends nothing and gives null.
   */
  async cancelBook(id: string, onDone?: () => void): Promise<ResponseData<boolean> | null> {
    if (this.loading) return null;
    this.loading = true;
    this.notifyListeners();
    const refund = this.isRefund;
    const result = await this.repo.cancelBook(
      id,
      this.comment,
      refund,
      refund ? (this.safe?.id ?? null) : null,
      refund ? (this.staff?.id ?? null) : null,
    );
    this.loading = false;
    this.notifyListeners();
    if (result.success) onDone?.();
    return result;
  }
}

export const cancelBookHolder = defineHolder(
  'CancelBookProvider',
  () => new CancelBookProvider(new CancelBookRepo()),
);
