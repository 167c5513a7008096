/*
 * Draws the money part of a bill from a CalculationModel. BillTotalsCard shows a spinner while
 * loading and otherwise hands the calculation to TotalsCard with fixed test ids and a six-star
 * mask. TotalsCard decides which amounts appear and what text stands for each, and Row lays out
 * one label and value pair. Nothing here keeps state or computes a sum: the amounts are shown as
 * the calculation carries them.
 */
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PDivider } from '../../../ui/components/small';
import { formatMoney } from '../../../ui/formatters/currency';
import { black05 } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1340018black85,
  style1560020black85,
} from '../../../ui/styles/text_styles';
import type { CalculationModel } from '../records/calculation_model';

/**
 * A big row uses one style for both texts; otherwise the label takes the black50 style and the
 * value black85.
 */
function Row({
  label,
  value,
  testId,
  big = false,
}: {
  label: string;
  value: string;
  testId: string;
  big?: boolean;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '6px 0' }}>
      <span style={css(big ? style1560020black85 : style1340018black50)}>{label}</span>
      <span data-testid={testId} style={css(big ? style1560020black85 : style1340018black85)}>
        {value}
      </span>
    </div>
  );
}

/**
 * A bill's money card: deposit and amount, then, unless `open`, service, discount and what is
 * left to pay; every amount in UZS, or `mask` when the totals are not to be shown.
 */
export function TotalsCard({
  testId,
  valueTestId,
  calculation,
  pledge = calculation?.pledge_amount,
  showTotals,
  mask,
  open = false,
}: {
  testId: string;
  valueTestId: string;
  calculation: CalculationModel | null;
  /**
   * Left undefined, it falls back to the calculation's pledge_amount; an explicit null does not,
   * since a parameter default replaces undefined alone.
   */
  pledge?: number | null;
  showTotals: boolean;
  mask: string;
  open?: boolean;
}) {
  // The rows share valueTestId, so a query by it finds the values in display order: two when open,
  // five otherwise. With showTotals false the mask stands alone, without the UZS suffix.
  const row = (label: string, v: number | null | undefined, big = false) => (
    <Row label={label} value={showTotals ? `${formatMoney(v)} UZS` : mask} testId={valueTestId} big={big} />
  );
  return (
    <div data-testid={testId} style={{ background: black05, borderRadius: 16, padding: 16 }}>
      {row('Внесенный залог:', pledge)}
      {row('Сумма счета:', calculation?.total_cost)}
      {open ? null : (
        <>
          {row('Обслуживание:', calculation?.service_percent_amount)}
          {row('Скидка:', calculation?.discount_amount)}
          <div style={{ margin: '6px 0' }}>
            <PDivider />
          </div>
          {row('К оплате:', calculation?.total_left, true)}
        </>
      )}
    </div>
  );
}

/** The bill's money: deposit, amount, service, discount and what is left to pay. */
export function BillTotalsCard({
  calculation,
  loading,
  showTotals,
}: {
  calculation: CalculationModel | null;
  loading: boolean;
  showTotals: boolean;
}) {
  // Loading wins over a calculation already at hand, so old figures are not shown meanwhile.
  if (loading) return <PCircleProgressIndicator />;
  return (
    <TotalsCard
      testId="bill-totals-card"
      valueTestId="totals-value"
      calculation={calculation}
      showTotals={showTotals}
      mask="******"
    />
  );
}
