import { useWatch } from '../../../core/registry/registry';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { transactionKeyListHolder } from '../holders/transaction_key_list_provider';
import { SelectionList } from '../widgets/selection_list';

/** The terminal's filter keys but the one the other side holds. */
export function TransactionKeySelactionWidget({
  hidden,
  close,
}: {
  hidden: string | null;
  close: (key?: string) => void;
}) {
  const p = useWatch(transactionKeyListHolder);
  useNextTurn(() => p.init());
  return (
    <SelectionList
      testId="transaction-key-picker"
      loading={p.keyState.loading}
      items={p.keysBut(hidden)}
      label={(k) => k}
      onPick={close}
    />
  );
}

/** Resolves with the picked key, or nothing when the picker is dismissed. */
export function transactionKeySelectionSheet(hidden: string | null): Promise<string | undefined> {
  return triggerBottomSheet<string>(
    (close) => <TransactionKeySelactionWidget hidden={hidden} close={close} />,
    { showDragHandle: true, width: '100%', name: 'transactionKeys' },
  );
}
