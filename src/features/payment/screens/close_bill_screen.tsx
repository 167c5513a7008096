/*
 * Shows a bill's payment: an amount field for each payment method, the totals, the receipt
 * language and the pay button. The amounts, language and read states live in the shared payment
 * holder, which the screen watches, so the parts here mostly render it and pass taps back. The
 * reads start either at the tap that opens the route or from the screen itself, and must follow
 * the holder's reset. A successful payment leaves for the section the screen was opened from; a
 * failed one stays and shows the reason.
 */
import { read, useRead, useWatch } from '../../../core/registry/registry';
import { SectionType } from '../../../domain/enums';
import { PIconButton } from '../../../ui/components/icon_button';
import { PButton } from '../../../ui/components/p_button';
import { TopPadding } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons';
import { clearAndPush, pop } from '../../../ui/navigation/navigation';
import { sectionScreen } from '../../../ui/navigation/routes';
import { black05, black10, payBlue, white } from '../../../ui/styles/colors';
import {
  css,
  style1340016black50,
  style1340018black85,
  style1540020white,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import { errorToast } from '../../../ui/toasts/toasts';
import { permissionHolder } from '../../main';
import { amountFilter, billPaymentHolder, type ReceiptLanguage } from '../holders/bill_payment_provider';
import type { OrderPaymentMethodModel as PaymentMethodModel } from '../records/order_payment_method_model';
import { BillTotalsCard } from '../widgets/bill_totals_card';

export interface CloseBillScreenProps {
  billId: string;
  /**
   * The header shows "-" when there is none.
   */
  billNumber?: string | null;
  /** Opened from the manager board: payment ends there instead of on the bills list. */
  fromManager?: boolean;
  /** The tap that opened the screen already started its reads (`startCloseBill`). */
  started?: boolean;
}

/** The payment screen's reads; the route runs them at the tap, before the screen is built. */
export function startCloseBill(billId: string): void {
  const p = read(billPaymentHolder);
  // Its reset runs at once (nothing in it waits), so the reads below go into fresh records.
  void p.init(billId);
  // Neither read is awaited: they run side by side, and the screen shows the outcome or failure of
  // each in its own place.
  void p.getPaymentMethod();
  void p.getCalculation(billId);
}

/** After a payment only the section it came from remains, freshly loaded. */
export function pushToScreen(fromManager: boolean): Promise<unknown> {
  // The section also gives the route its name.
  const section = fromManager ? SectionType.managerView : SectionType.bill;
  return clearAndPush(() => sectionScreen(section), { name: section.name });
}

/** "Оплата": a closed bill's payment, split over the terminal's payment methods. */
export function CloseBillScreen({
  billId,
  billNumber,
  fromManager = false,
  started = false,
}: CloseBillScreenProps) {
  const p = useWatch(billPaymentHolder);
  const permissions = useWatch(permissionHolder);
  // Permissions that have not loaded, or lack this flag, count as a refusal, so the totals'
  // permission is off until it is known to be granted.
  const showTotals = permissions.permissions?.view_bill_totals === true;

  // Covers an opening whose tap did not start the reads. With `started` set they are already under
  // way, and a second start would reset the holder beneath them.
  useNextTurn(() => startCloseBill(billId), [billId], started);

  const pay = async () => {
    // Asks the holder again at the tap, since the button's disabled state dates from the last
    // render.
    if (!p.canPay) return;
    if (await p.payBill()) {
      await pushToScreen(fromManager);
      return;
    }
    // The fields keep what was typed; the terminal's reason is shown.
    const error = p.payState.error;
    // A failure that left no text ends quietly, without an empty toast.
    if (error) errorToast(error);
  };

  // Splits the methods into rows of two in the holder's order: five methods give rows of 2, 2 and
  // 1. A row of one gets an empty filler beside it, so its field keeps half the width. The first
  // method of all takes the focus.
  const methods = p.paymentMethods;
  const rows: PaymentMethodModel[][] = [];
  for (let i = 0; i < methods.length; i += 2) rows.push(methods.slice(i, i + 2));
  // The holder is shared between bills. Until its bill id matches this screen's, its errors may
  // belong to the bill shown before, so they are held back. The same goes for the methods' error
  // below.
  const calcError = p.billId === billId ? p.calculation.error : null;
  const methodsError = p.billId === billId ? p.methodsState.error : null;

  return (
    <div
      data-testid="close-bill-screen"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: white }}
    >
      <TopPadding />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
        <span style={css(style2060024black85)}>Оплата</span>
        <span
          data-testid="close-bill-number"
          style={{ ...css(style1340016black50), background: black05, borderRadius: 8, padding: '4px 8px' }}
        >
          {billNumber ?? '-'}
        </span>
        <div style={{ flex: 1 }} />
        <PIconButton
          testId="close-bill-close"
          color="transparent"
          onTap={() => pop()}
          icon={<PSvgPictureAsset asset="assets/icons/closeBlack.svg" width={16} height={16} />}
        />
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {methodsError ? (
          <FailedNote
            testId="close-bill-methods-error"
            error={methodsError}
            onRetry={() => p.getPaymentMethod()}
          />
        ) : null}
        {rows.map((row) => (
          <div key={row.map((m) => m.id).join('|')} style={{ display: 'flex', gap: 12 }}>
            {row.map((m, i) => (
              <AmountField key={m.id ?? i} method={m} autofocus={methods[0] === m} />
            ))}
            {row.length === 1 ? <div style={{ flex: 1 }} /> : null}
          </div>
        ))}
        {calcError ? (
          <FailedNote
            testId="close-bill-calc-error"
            error={calcError}
            onRetry={() => p.getCalculation(billId)}
          />
        ) : (
          <BillTotalsCard
            calculation={p.calculation.data}
            loading={p.calculationLoadinf}
            showTotals={showTotals}
          />
        )}
        <LanguageSwitch value={p.language} onChange={(l) => p.setLanguage(l)} />
      </div>
      <div style={{ padding: '12px 16px calc(12px + var(--safe-bottom))' }}>
        <PButton
          testId="close-bill-pay"
          text="Оплатить"
          width="100%"
          height={52}
          color={payBlue}
          textStyle={style1540020white}
          disabled={!p.canPay}
          showBusy
          onTap={pay}
        />
      </div>
    </div>
  );
}

/** A failed read in its own place: why, and «Повторить». */
function FailedNote({ testId, error, onRetry }: { testId: string; error: string; onRetry: TapAction }) {
  // The text comes from the failed read and the button runs the read it was given, so retrying the
  // totals does not reload the methods, nor the other way round.
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}
    >
      <span style={{ ...css(style1340016black50), textAlign: 'center' }}>{error}</span>
      <YellowButton text="Повторить" onTap={onRetry} />
    </div>
  );
}

/**
 * One method's name and amount field. The typed text is kept in the holder's controller for that
 * method, not in this component, so the magnet button can hand the method to the holder and leave
 * the filling to it.
 */
function AmountField({ method, autofocus }: { method: PaymentMethodModel; autofocus: boolean }) {
  // Needs no watch of its own: the screen watches the same holder and renders its fields again
  // along with itself.
  const p = useRead(billPaymentHolder);
  // Controllers are found by method id, so the holder must have made one for the id before the
  // field can use it. A method without an id is looked up under the empty string.
  const controller = p.controllers.get(method.id ?? '');
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span className="p-ellipsis" style={css(style1340016black50)}>
        {method.name ?? '-'}
      </span>
      <PTextField
        testId={`amount-${method.id ?? ''}`}
        controller={controller}
        hintText="0"
        height={44}
        padding={{ left: 12, right: 4 }}
        keyboardType="decimal"
        autofocus={autofocus}
        inputFormatters={[amountFilter]}
        borderColor={black10}
        suffix={
          <PIconButton
            testId={`magnet-${method.id ?? ''}`}
            width={32}
            height={32}
            padding={6}
            color="transparent"
            // biome-ignore lint/correctness/useHookAtTopLevel: the holder's magnet fill, not a hook
            onTap={() => p.useMagnit(method)}
            icon={<PSvgPictureAsset asset="assets/icons/magnet.svg" width={20} height={20} />}
          />
        }
      />
    </div>
  );
}

/**
 * Keeps no choice of its own. A tap reports the language to the holder, and the new value comes
 * back through the screen's next render.
 */
function LanguageSwitch({
  value,
  onChange,
}: {
  value: ReceiptLanguage;
  onChange: (l: ReceiptLanguage) => void;
}) {
  // The chosen chip is white on the grey track and the other is transparent: with the value 'ru',
  // "РУ" is white and "ENG" shows the track.
  const chip = (l: ReceiptLanguage, label: string) => (
    <PButton
      testId={`receipt-language-${l}`}
      text={label}
      textStyle={style1340018black85}
      color={value === l ? white : 'transparent'}
      padding={{ horizontal: 16, vertical: 6 }}
      borderRadius={8}
      onTap={() => onChange(l)}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={css(style1340018black85)}>Язык чека</span>
      <div style={{ display: 'flex', gap: 4, background: black05, borderRadius: 10, padding: 4 }}>
        {chip('en', 'ENG')}
        {chip('ru', 'РУ')}
      </div>
    </div>
  );
}
