import { read, useWatch } from '../../../core/registry/registry';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { paymentHolder } from '../holders/payment_provider';
import type { PaymentMethodModel } from '../records/payment_method_model';
import { PaymentMethodWidget, PickerFrame } from '../widgets/picker_row';

/**
 * The terminal's payment methods, one row each. No spinner: until the answer the rows of
 * the previous opening show (and may be tapped). A first load that failed says so, with
 * «Повторить», instead of looking like a restaurant without methods.
 */
export function SelectPaymentMethodWidget({ close }: { close: (m: PaymentMethodModel) => void }) {
  const p = useWatch(paymentHolder);
  useNextTurn(() => read(paymentHolder).getSafePaymentMethod());
  return (
    <PickerFrame testId="payment-method-picker">
      {p.failedEmpty ? (
        <div style={{ padding: '50px 0' }}>
          <PErrorWidget error={p.state.error} onRetry={() => read(paymentHolder).getSafePaymentMethod()} />
        </div>
      ) : (
        p.paymentMetods.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the terminal's order, ids may be absent
          <PaymentMethodWidget key={i} method={m} onTap={() => close(m)} />
        ))
      )}
    </PickerFrame>
  );
}

/** Opens the payment-method picker: the method tapped, or null when it is dismissed. */
export async function selectPaymentMethodBottomSheet(): Promise<PaymentMethodModel | null> {
  const picked = await triggerBottomSheet<PaymentMethodModel>(
    (close) => <SelectPaymentMethodWidget close={close} />,
    { width: '100%', padding: 16, name: 'selectPaymentMethod' },
  );
  return picked ?? null;
}
