import { defineHolder } from '../../../core/registry/registry';
import { fetchPickerPaymentMethods } from '../api';
import type { PaymentMethodModel } from '../records/payment_method_model';
import { PickerListProvider } from './picker_list_provider';

/**
 * The payment-method picker's list. Its state has no change callback: a load notifies
 * once, when it has ended, so the sheet keeps showing the last list until then.
 */
export class PaymentProvider extends PickerListProvider<PaymentMethodModel> {
  async getSafePaymentMethod(): Promise<boolean> {
    const ok = await this.load(fetchPickerPaymentMethods);
    this.notifyListeners();
    return ok;
  }

  get paymentMetods(): PaymentMethodModel[] {
    return this.list;
  }
}

export const paymentHolder = defineHolder('PaymentProvider', ({ requests }) => new PaymentProvider(requests));
