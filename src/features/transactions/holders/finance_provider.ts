import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { DebtType, FinanceType } from '../../../domain/enums';

/**
 * The section's finance type and the detail screen's tab, which stays for the whole run:
 * every detail screen opens on the tab chosen last.
 */
export class FinanceProvider extends ChangeNotifier {
  financeType: FinanceType = FinanceType.transaction;
  readonly debtType: DebtType = DebtType.personal;
  index = 0;

  changeIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  changeFinanceType(): void {
    this.financeType = FinanceType.transaction;
    this.notifyListeners();
  }
}

export const financeHolder = defineHolder('FinanceProvider', () => new FinanceProvider());
