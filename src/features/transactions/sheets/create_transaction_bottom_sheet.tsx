/*
 * Connects the shared creation holder to the transaction form inside a bottom sheet. The holder is
 * reset first; then the user picks a rule, and the source and recipient are chosen from sheets
 * opened for that rule's id. Saving goes through the holder, and its outcome decides between a
 * success toast with closing and an error toast with the sheet left open.
 */
import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { toastError, toastSuccess } from '../../../ui/toasts/toasts';
import { createTransactionHolder } from '../holders/create_transaction_provider';
import { pickLabel, TransactionForm } from '../widgets/transaction_form';
import { transactionRuleSelectionSheet } from './transaction_rule_selection_sheet';
import {
  transactionRecipientSelectionSheet,
  transactionSourceSelectionSheet,
} from './transaction_source_selection_sheet';

export const savedText = 'Транзакция успешно создано ';
export const notSavedText = 'Ошибка при создании транзакции';

export function CreateTransactionWidget({ close }: { close: (created?: boolean) => void }) {
  const p = useWatch(createTransactionHolder);
  // Until the form is reset the holder still holds the last opening's form.
  const [ready, setReady] = useState(false);
  // Saving stays disabled until init has finished, because canSave also requires ready; otherwise
  // a complete form from the last opening could be submitted again.
  useNextTurn(async () => {
    await p.init();
    setReady(true);
  });
  // A missing rule and a rule without an id both become null, so the pickers need a single check.
  const ruleId = p.rule?.id ?? null;
  const create = async () => {
    // The toast comes before closing, and true is passed just on this path; cancelling closes with
    // no value.
    if (await read(createTransactionHolder).createTransaction()) {
      toastSuccess(savedText);
      close(true);
    } else {
      toastError(notSavedText);
    }
  };
  return (
    <TransactionForm
      testId="create-transaction"
      title="Создать транзакцию"
      ruleLabel={pickLabel(p.rule, 'Выбрать')}
      onPickRule={async () => p.selectRule(await transactionRuleSelectionSheet())}
      amount={p.amount}
      onSumChanged={(t) => p.onSumChanged(t)}
      sourceLabel={pickLabel(p.source, 'Выбрать')}
      recipientLabel={pickLabel(p.recipient, 'Выбрать')}
      partiesEnabled={p.sourceEnabled}
      onPickSource={async () => {
        // The id is the one from the render that was tapped; without it no sheet opens and the
        // source stays as it was.
        if (ruleId !== null) p.selectSourse(await transactionSourceSelectionSheet(ruleId));
      }}
      onPickRecipient={async () => {
        // Follows the same rule check as the source, so neither party can be picked before a rule
        // with an id.
        if (ruleId !== null) p.selectRecipient(await transactionRecipientSelectionSheet(ruleId));
      }}
      canSave={ready && p.canCreate}
      saving={p.state.loading}
      onSave={create}
      onCancel={() => close()}
    />
  );
}

/** Resolves with true once a transaction was made, with nothing when closed otherwise. */
export function createTransactionBottomSheet(): Promise<boolean | undefined> {
  return triggerBottomSheet<boolean>((close) => <CreateTransactionWidget close={close} />, {
    width: '100%',
    padding: 16,
    name: 'createTransaction',
  });
}
