import { PDivider } from '../../../ui/components/small';
import { formatMoney } from '../../../ui/formatters/currency';
import { black05 } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1340018black85,
  style1560020black85,
} from '../../../ui/styles/text_styles';
import type { CalculationModel } from '../../payment';

const hidden = '********';

function Row({ label, value, big = false }: { label: string; value: string; big?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '6px 0' }}>
      <span style={css(big ? style1560020black85 : style1340018black50)}>{label}</span>
      <span data-testid="manager-totals-value" style={css(big ? style1560020black85 : style1340018black85)}>
        {value}
      </span>
    </div>
  );
}

/**
 * The bill's money on the manager's sheet: an open bill shows only its deposit and amount.
 * Never a spinner: until the calculation comes its amounts are empty.
 */
export function ManagerTotalsCard({
  calculation,
  open,
  showTotals,
}: {
  calculation: CalculationModel | null;
  open: boolean;
  showTotals: boolean;
}) {
  const money = (v: number | null | undefined) => (showTotals ? `${formatMoney(v)} UZS` : hidden);
  return (
    <div data-testid="manager-totals-card" style={{ background: black05, borderRadius: 16, padding: 16 }}>
      <Row label="Внесенный залог:" value={money(calculation?.pledge_amount ?? 0)} />
      <Row label="Сумма счета:" value={money(calculation?.total_cost)} />
      {open ? null : (
        <>
          <Row label="Обслуживание:" value={money(calculation?.service_percent_amount)} />
          <Row label="Скидка:" value={money(calculation?.discount_amount)} />
          <div style={{ margin: '6px 0' }}>
            <PDivider />
          </div>
          <Row label="К оплате:" value={money(calculation?.total_left)} big />
        </>
      )}
    </div>
  );
}
