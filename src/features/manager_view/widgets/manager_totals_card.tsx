import { type CalculationModel, TotalsCard } from '../../payment';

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
  return (
    <TotalsCard
      testId="manager-totals-card"
      valueTestId="manager-totals-value"
      calculation={calculation}
      pledge={calculation?.pledge_amount ?? 0}
      showTotals={showTotals}
      mask="********"
      open={open}
    />
  );
}
