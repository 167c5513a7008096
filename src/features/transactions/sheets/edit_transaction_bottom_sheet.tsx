/*
 * Edits an existing transaction in a bottom sheet, with the draft kept in the shared update holder
 * rather than in the component. Opening loads the given record into that holder. The form then
 * renders from it and each pick or amount change is written back to it. Saving goes through the
 * holder too, and its result decides whether the sheet closes.
 */
import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { toastError, toastSuccess } from '../../../ui/toasts/toasts';
import { updateTransactionHolder } from '../holders/update_transaction_provider';
import type { TransactionDetailModel } from '../records/transaction_detail_model';
import { pickLabel, TransactionForm } from '../widgets/transaction_form';
import { notSavedText, savedText } from './create_transaction_bottom_sheet';
import { transactionRuleSelectionSheet } from './transaction_rule_selection_sheet';
import {
  transactionRecipientSelectionSheet,
  transactionSourceSelectionSheet,
} from './transaction_source_selection_sheet';

/** What a party's field shows: with a new rule only what was picked for it, else the record's. */
function partyLabel(
  p: { newRule: unknown },
  picked: { name: string | null } | null,
  current: string | null | undefined,
): string {
  // Once a new rule is chosen, the record's old party is no longer shown, even while nothing has
  // been picked for the new rule. Without one, a current name "A" shows as "A" and a null name
  // shows "Выбрать".
  return p.newRule !== null ? pickLabel(picked, 'Выбрать') : (current ?? 'Выбрать');
}

export function UpdateTransactionWidget({
  record,
  close,
}: {
  record: TransactionDetailModel;
  close: (saved?: boolean) => void;
}) {
  const p = useWatch(updateTransactionHolder);
  const [ready, setReady] = useState(false);
  // The order matters: `ready` turns true only after `init` has finished with this record. Until
  // then the labels come from the `record` prop, and saving and the party pickers stay disabled,
  // so the form does not present holder data that belongs to something else.
  useNextTurn(async () => {
    await p.init(record);
    setReady(true);
  });
  // Null means no rule is known to pick parties for. It disables both party fields, and their
  // handlers check it again because the selection sheets need a string id.
  const ruleId = p.partiesRuleId;
  const save = async () => {
    // On true the sheet closes with `true`, which becomes the result of
    // `editTransactionBottomSheet`. On false only the error toast appears and the sheet stays open
    // for another try.
    if (await read(updateTransactionHolder).updateTransaction()) {
      toastSuccess(savedText);
      close(true);
    } else {
      toastError(notSavedText);
    }
  };
  const shown = ready ? p.record : record;
  return (
    <TransactionForm
      testId="edit-transaction"
      title="Редактировать транзакцию"
      ruleLabel={pickLabel(ready ? p.newRule : null, shown?.rule_name ?? 'Выбрать')}
      onPickRule={async () => p.selectRule(await transactionRuleSelectionSheet())}
      amount={p.amount}
      onSumChanged={(t) => p.onSumChanged(t)}
      sourceLabel={ready ? partyLabel(p, p.newSource, shown?.source_name) : (shown?.source_name ?? 'Выбрать')}
      recipientLabel={
        ready ? partyLabel(p, p.newRecipient, shown?.recipient_name) : (shown?.recipient_name ?? 'Выбрать')
      }
      partiesEnabled={ready && ruleId !== null}
      onPickSource={async () => {
        if (ruleId !== null) p.selectSourse(await transactionSourceSelectionSheet(ruleId));
      }}
      onPickRecipient={async () => {
        if (ruleId !== null) p.selectRecipient(await transactionRecipientSelectionSheet(ruleId));
      }}
      canSave={ready && p.canSave}
      saving={p.state.loading}
      onSave={save}
      onCancel={() => close()}
    />
  );
}

/** Resolves with true once the change was saved, with nothing when closed otherwise. */
export function editTransactionBottomSheet(record: TransactionDetailModel): Promise<boolean | undefined> {
  return triggerBottomSheet<boolean>((close) => <UpdateTransactionWidget record={record} close={close} />, {
    width: '100%',
    padding: 16,
    name: 'editTransaction',
  });
}
