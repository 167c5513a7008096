import type { ReactNode } from 'react';
import { BorderArea } from '../../../ui/components/border_area';
import { Gap } from '../../../ui/components/small';
import { grey15 } from '../../../ui/styles/colors';
import { css, style1340018black85 } from '../../../ui/styles/text_styles';
import type { PaymentMethodModel } from '../records/payment_method_model';
import type { SafeModel } from '../records/safe_model';

/** One picker row: the entry's name in a bordered full-width box; an unnamed entry is an empty row. */
export function PickerRow({
  name,
  onTap,
  testId,
}: {
  name: string | null;
  onTap: () => void;
  testId: string;
}) {
  return (
    <>
      <BorderArea
        testId={testId}
        borderColor={grey15}
        padding={{ horizontal: 12, vertical: 10 }}
        onTap={onTap}
      >
        <div style={{ ...css(style1340018black85), minHeight: 18 }}>{name ?? ''}</div>
      </BorderArea>
      <Gap h={8} />
    </>
  );
}

export function PaymentMethodWidget({ method, onTap }: { method: PaymentMethodModel; onTap: () => void }) {
  return <PickerRow name={method.name} onTap={onTap} testId="payment-method-row" />;
}

export function SafeWidget({ safe, onTap }: { safe: SafeModel; onTap: () => void }) {
  return <PickerRow name={safe.name} onTap={onTap} testId="safe-row" />;
}

/** The pickers' frame: at most 60 % of the screen high (with the sheet's insets), scrolling beyond. */
export function PickerFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ maxHeight: 'calc(60dvh - 32px)', overflowY: 'auto' }}>
      {children}
    </div>
  );
}
