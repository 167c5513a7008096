/*
 * Asks the user to confirm publishing one transaction and sends the request through the shared
 * publish holder. It differs from a plain question by a note warning that editing ends with
 * publication. `ConfirmSheetBody` handles the buttons, the failure toast and the closing order.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { green } from '../../../ui/styles/colors';
import { publishTransactionHolder } from '../holders/publish_transaction_provider';
import { ConfirmSheetBody } from '../widgets/confirm_sheet_body';

export function PublishTransactionWidget({
  id,
  close,
  onDone,
}: {
  id: string;
  close: () => void;
  onDone: () => void;
}) {
  // Watching the holder re-renders the sheet when its state changes, which is how the confirm
  // button starts and stops showing progress during the request.
  const p = useWatch(publishTransactionHolder);
  return (
    <ConfirmSheetBody
      testId="publish-transaction"
      question="Вы хотите опубликовать транзакцию?"
      note="Данная транзакция не будет иметь возможность редактирования "
      action="Опубликовать"
      color={green}
      loading={p.state.loading}
      send={() => read(publishTransactionHolder).publishTransaction(id)}
      close={close}
      onDone={onDone}
    />
  );
}

/** Asks once; after a publish the sheet closes, then `onDone` (the detail screen closes). */
export async function publishTransactionBottomSheet(id: string, onDone: () => void): Promise<void> {
  await triggerBottomSheet<void>(
    (close) => <PublishTransactionWidget id={id} close={() => close()} onDone={onDone} />,
    { width: '100%', padding: 16, name: 'publishTransaction' },
  );
}
