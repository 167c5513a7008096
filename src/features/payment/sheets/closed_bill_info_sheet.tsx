/*
 * Shows a read-only summary of a bill in a bottom sheet, joined from two sources. The people,
 * place and status come from a function the opener passes in, and the money comes from the
 * calculation in the shared payment holder. The opener starts the calculation's read first and
 * then tells the widget so; a widget used without that asks for the read itself. Permissions
 * decide whether the totals card is told to show its totals.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { decimalText } from '../../../ui/formatters/decimal_text';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import {
  black10,
  closedChipFill,
  closedChipText,
  openChipFill,
  openChipText,
} from '../../../ui/styles/colors';
import {
  css,
  style1340016black50,
  style1340016black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { permissionHolder } from '../../main';
import { billPaymentHolder } from '../holders/bill_payment_provider';
import { BillTotalsCard } from '../widgets/bill_totals_card';

/** What the sheet shows of the bill the bill screen has loaded. */
export interface ClosedBillFacts {
  /** Text or number, as the terminal sends it. */
  readonly number: unknown;
  readonly status: string | null;
  readonly staff_name: string | null;
  readonly customer_name: string | null;
  /**
   * Cut to a whole number for display, so 2.5 shows as "2"; null shows as "0".
   */
  readonly guests_count: number | null;
  /**
   * Null and 0 both show as a bare "%". The service percentage differs: its null becomes 0 before
   * it is formatted.
   */
  readonly discount: number | null;
  readonly hall_name: string | null;
  readonly table_number: string | null;
  readonly service_percent: number | null;
}

/**
 * The statuses shown as "Закрыт", so a bill in debt counts as closed here. Another status, a null
 * one or a missing bill shows "Открыт".
 */
const closedStatuses = new Set(['closed', 'debt', 'paid']);

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
      <span style={css(style1340016black50)}>{label}</span>
      <span className="p-ellipsis" style={css(style1340016black85)}>
        {value}
      </span>
    </div>
  );
}

/** A read-only summary of a bill: its people and place, and its calculation. */
export function ClosedBillInfoWidget({
  billId,
  bill,
  started = false,
}: {
  billId: string;
  /**
   * A function instead of a value, so that each render reads the bill as it is held at that
   * moment.
   */
  bill: () => ClosedBillFacts | null;
  /** The opener already started the calculation's read. */
  started?: boolean;
}) {
  // The payment screen reads its totals from this same holder, so a calculation loaded for one is
  // what the other finds there.
  const p = useWatch(billPaymentHolder);
  const permissions = useWatch(permissionHolder);
  // Does the read for a widget that was built without the opener's help; `started` keeps it from
  // being sent twice for one opening.
  useNextTurn(() => p.getCalculation(billId), [billId], started);
  // May be null. The sheet still renders then, with dashes for the number, names and places and 0
  // for the guests.
  const b = bill();
  const closed = b?.status != null && closedStatuses.has(b.status);
  // Permissions that have not loaded yet count as not granted.
  const showTotals = permissions.permissions?.view_bill_totals === true;
  return (
    <div
      data-testid="closed-bill-info"
      style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <BottomSheetIndicator />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={css(style1740024black85)}>
          {b?.number == null || b.number === '' ? '-' : String(b.number)}
        </span>
        <span
          data-testid="closed-bill-status"
          style={{
            ...css(style1340016black85),
            color: closed ? closedChipText : openChipText,
            background: closed ? closedChipFill : openChipFill,
            borderRadius: 8,
            padding: '4px 10px',
          }}
        >
          {closed ? 'Закрыт' : 'Открыт'}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Fact label="Официант" value={b?.staff_name ?? '-'} />
          <Fact label="Клиент" value={b?.customer_name ?? '-'} />
          <Fact label="Гости" value={String(Math.trunc(b?.guests_count ?? 0))} />
          <Fact label="Скидка" value={b?.discount ? `${decimalText(b.discount)}%` : '%'} />
        </div>
        <div style={{ width: 1, background: black10 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Fact label="Зал" value={b?.hall_name ?? '-'} />
          <Fact label="Стол" value={b?.table_number ?? '-'} />
          <Fact label="Позиция" value="-" />
          <Fact label="Обслуживание" value={`${decimalText(b?.service_percent ?? 0)}%`} />
        </div>
      </div>
      <BillTotalsCard
        calculation={p.calculation.data}
        loading={p.calculationLoadinf}
        showTotals={showTotals}
      />
    </div>
  );
}

/** Opens the summary of the bill; `bill` reads the bill as the bill screen holds it. */
export async function closedBillInfoSheet(billId: string, bill: () => ClosedBillFacts | null): Promise<void> {
  // The read leaves at the tap, while the sheet builds.
  void read(billPaymentHolder).getCalculation(billId);
  // `started` is fixed to true here because the read was sent just above. The sheet's own result
  // is awaited but dropped, since a summary gives nothing back.
  await triggerBottomSheet(() => <ClosedBillInfoWidget billId={billId} bill={bill} started />, {
    name: 'closedBillInfoSheet',
  });
}
