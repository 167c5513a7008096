import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { closeBill } from '../api';

/** Closing a bill on the terminal; what the sheets show afterwards comes from their own reload. */
export class CloseBillProvider extends ChangeNotifier {
  closeState = new DataModel<null>();
  readonly items: never[] = [];

  constructor(private readonly via: () => Requests) {
    super();
  }

  init(): void {
    this.closeState = new DataModel({ notify: this.notifyListeners });
    this.notifyListeners();
  }

  async closeBill(billId: string): Promise<boolean> {
    this.init();
    return closeBill(this.closeState, billId, this.via());
  }

  get hasError(): boolean {
    return this.closeState.hasError();
  }

  get loading(): boolean {
    return this.closeState.loading;
  }
}

export const closeBillHolder = defineHolder(
  'CloseBillProvider',
  ({ requests }) => new CloseBillProvider(() => requests),
);

/** What the closing steps need besides the holder: the receipt print and closing the sheet. */
export interface CloseSteps {
  printReceipt: (billId: string) => Promise<boolean>;
  closeSheet: () => void;
  toasts: { closed: () => void; failed: (text: string) => void; notPrinted: () => void };
}

/**
 * The closing steps of the "Закрыть" buttons: close on the terminal; on success a toast,
 * the sheet goes and the receipt prints (one retry); a failed print rolls nothing back.
 */
export async function closeBillSteps(
  holder: CloseBillProvider,
  billId: string,
  steps: CloseSteps,
  retry: (action: () => Promise<boolean>) => Promise<boolean>,
): Promise<boolean> {
  await holder.closeBill(billId);
  if (holder.hasError) {
    steps.toasts.failed('Oшибка закрытия счета');
    return false;
  }
  steps.toasts.closed();
  steps.closeSheet();
  if (!(await retry(() => steps.printReceipt(billId)))) steps.toasts.notPrinted();
  return true;
}

/**
 * The close button's gate: only once the calculation has loaded without an error, when
 * the deposit does not exceed the discounted amount, and not while a close runs.
 */
export function canClose(
  calculation: { data: { canCloseBill: boolean } | null; loading: boolean; hasError: () => boolean },
  closing: boolean,
): boolean {
  if (closing || calculation.loading || calculation.hasError() || !calculation.data) return false;
  return calculation.data.canCloseBill;
}
