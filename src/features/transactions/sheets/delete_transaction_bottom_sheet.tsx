/*
 * Asks the user to confirm removing one transaction and sends the removal through the shared
 * delete holder. The widget supplies the wording, the red colour and the request, while
 * `ConfirmSheetBody` runs the confirm sequence. The holder gives the busy flag and the request
 * gives the outcome.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { cancelRed } from '../../../ui/styles/colors';
import { deleteTransactionHolder } from '../holders/delete_transaction_provider';
import { ConfirmSheetBody } from '../widgets/confirm_sheet_body';

export function DeleteTransactionWidget({
  id,
  close,
  onDone,
}: {
  id: string;
  close: () => void;
  onDone: () => void;
}) {
  const p = useWatch(deleteTransactionHolder);
  return (
    <ConfirmSheetBody
      testId="delete-transaction"
      question="Вы действительно хотите удалить транзакцию?"
      action="Удалить"
      color={cancelRed}
      loading={p.state.loading}
      send={() => read(deleteTransactionHolder).removeTransaction(id)}
      close={close}
      onDone={onDone}
    />
  );
}

/** Asks once; after a delete the sheet closes, then `onDone` (the detail screen closes). */
export async function deleteTransactionBottomSheet(id: string, onDone: () => void): Promise<void> {
  // A cancel and a completed delete both settle without a value, so `onDone` is the caller's
  // signal that the transaction was removed.
  await triggerBottomSheet<void>(
    (close) => <DeleteTransactionWidget id={id} close={() => close()} onDone={onDone} />,
    { width: '100%', padding: 16, name: 'deleteTransaction' },
  );
}
