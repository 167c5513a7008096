/*
 * Lets the user pick a transaction rule from a bottom sheet and hands the whole rule object back
 * through a promise. Each opening calls the list holder's `init`, and rows come from that shared
 * holder.
 */
import { useWatch } from '../../../core/registry/registry';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { rulesListHolder } from '../holders/rules_list_provider';
import type { TransactionRuleModel } from '../records/transaction_rule_model';
import { SelectionList } from '../widgets/selection_list';

export function TransactionRuleSelectionSheet({ close }: { close: (rule?: TransactionRuleModel) => void }) {
  const p = useWatch(rulesListHolder);
  useNextTurn(() => p.init());
  // The spinner appears only while loading with no data yet. A reload over rules fetched earlier
  // keeps the rows visible and tappable.
  return (
    <SelectionList
      testId="transaction-rule-picker"
      loading={p.ruleState.loading && p.ruleState.data === null}
      items={p.rules}
      label={(r) => r.name}
      onPick={close}
    />
  );
}

/** Resolves with the picked rule, or nothing when the picker is dismissed. */
export function transactionRuleSelectionSheet(): Promise<TransactionRuleModel | undefined> {
  return triggerBottomSheet<TransactionRuleModel>(
    (close) => <TransactionRuleSelectionSheet close={close} />,
    { showDragHandle: true, width: '100%', name: 'transactionRules' },
  );
}
