import type { BillDishModel } from '../../../domain/bill_detail_model';
import { NewLoadMoreScrollView } from '../../../ui/components/load_more_listview';
import { PullToRefresh } from '../../../ui/components/refresh_indicator';
import { Gap } from '../../../ui/components/small';
import { DishBillWidget } from '../../bill_detail';

/**
 * A course page's lines under a pull to refresh, only those near the screen built. Each
 * shows its "quantity" (in kg when weighed); every row has its circle once any is picked.
 */
export function CourseDishRows({
  lines,
  isSelected,
  onTap,
  onRefresh,
  withModifiers,
  testId,
}: {
  lines: readonly BillDishModel[];
  isSelected: (line: BillDishModel) => boolean;
  onTap: (line: BillDishModel) => void;
  onRefresh: () => unknown;
  withModifiers: boolean;
  testId: string;
}) {
  const selecting = lines.some(isSelected);
  const row = (i: number) => {
    const d = lines[i];
    if (!d) return <Gap h={16} />;
    return (
      <DishBillWidget
        testId={`${testId}-${d.id ?? ''}`}
        dishName={d.dish_name}
        amount={d.quantity}
        isWeightBased={d.isWeightBased}
        modifiers={withModifiers ? (d.modifiers ?? []) : []}
        comment={d.comment}
        selected={isSelected(d)}
        selectionMode={selecting}
        onTap={() => onTap(d)}
      />
    );
  };
  return (
    <PullToRefresh onRefresh={onRefresh} testId={`${testId}-refresh`}>
      <NewLoadMoreScrollView
        itemCount={lines.length + 1}
        itemBuilder={row}
        hasMore={false}
        padding={{ horizontal: 0, vertical: 0 }}
        testId={testId}
      />
    </PullToRefresh>
  );
}
