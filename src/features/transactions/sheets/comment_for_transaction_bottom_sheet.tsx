/*
 * Shows a sheet for writing a comment on one transaction and sending it. The text lives in the
 * shared detail holder, not in the component: the field edits the holder's controller, the holder
 * decides whether the button is enabled, and sending passes just the transaction id. A successful
 * send closes the sheet with true, which becomes the result of the promise the opener holds.
 */
import { useReducer, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { Gap } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { white } from '../../../ui/styles/colors';
import { css, style1740024black85 } from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';
import { transactionDetailHolder } from '../holders/transaction_detail_provider';

export function TransactionCommentWidget({ id, close }: { id: string; close: (sent?: boolean) => void }) {
  // Every opening starts from an empty field, whatever an earlier sheet left.
  useState(() => read(transactionDetailHolder).commentInit());
  // This comes after the reset above, which runs as a state initializer during the first render,
  // so the field is already empty when it is first drawn.
  const p = useWatch(transactionDetailHolder);
  // The button follows the text as it is typed.
  const [, typed] = useReducer((n: number) => n + 1, 0);
  // On failure the sheet is not closed, so the user can try again from the same place.
  const send = async () => {
    if (await read(transactionDetailHolder).addComment(id)) close(true);
    else toastError('Ошибка');
  };
  return (
    <div data-testid="transaction-comment-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={css(style1740024black85)}>Комментарий к транзакции</span>
      <Gap h={16} />
      <PTextField
        testId="transaction-comment-field"
        controller={p.comment}
        maxLines={4}
        height={100}
        padding={12}
        fillColor={white}
        onChanged={typed}
      />
      <Gap h={16} />
      <YellowButton
        testId="transaction-comment-send"
        text="Подтвердить"
        height={44}
        disabled={!p.canComment}
        onTap={send}
      />
    </div>
  );
}

/** Resolves with true once a comment was sent, with nothing when closed otherwise. */
export function commentForTransactionBottomSheet(id: string): Promise<boolean | undefined> {
  // The close callback is handed straight to the widget, so the value it closes with resolves this
  // promise.
  return triggerBottomSheet<boolean>((close) => <TransactionCommentWidget id={id} close={close} />, {
    width: '100%',
    padding: 16,
    color: white,
    name: 'transactionComment',
  });
}
