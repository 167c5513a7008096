/*
 * Provides the common body of the confirmation sheets and the sequence behind their confirm
 * button. The caller supplies the texts, the request and the callbacks, and also owns the busy
 * flag, so nothing is stored here.
 */
import { GreyButton } from '../../../ui/components/grey_button';
import { PButton } from '../../../ui/components/p_button';
import { Gap } from '../../../ui/components/small';
import {
  css,
  style1340018black50,
  style1340018white,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';

/**
 * A question, an optional note, "Отмена" and the action in its colour; the action spins while
 * `send` runs. A refused send toasts and keeps the sheet; a done one closes it, then `onDone`.
 */
export function ConfirmSheetBody({
  testId,
  question,
  note,
  action,
  color,
  loading,
  send,
  close,
  onDone,
}: {
  /**
   * Also the prefix for the buttons: "delete-transaction" gives "delete-transaction-cancel" and
   * "delete-transaction-confirm".
   */
  testId: string;
  question: string;
  note?: string;
  action: string;
  color: string;
  loading: boolean;
  /**
   * Resolves to true when the action was done and to false when it was refused.
   */
  send: () => Promise<boolean>;
  close: () => void;
  onDone: () => void;
}) {
  const confirm = async () => {
    if (!(await send())) {
      toastError('Ошибка');
      return;
    }
    // The sheet is closed first because `onDone` may close the screen beneath it. Cancel calls
    // `close` alone, so `onDone` follows only a successful send.
    close();
    onDone();
  };
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={css(style2060024black85)}>{question}</span>
      {note !== undefined ? (
        <>
          <Gap h={8} />
          <span style={css(style1340018black50)}>{note}</span>
        </>
      ) : null}
      <Gap h={24} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
        <GreyButton testId={`${testId}-cancel`} text="Отмена" height={44} style={{ flex: 1 }} onTap={close} />
        <PButton
          testId={`${testId}-confirm`}
          text={action}
          textStyle={style1340018white}
          color={color}
          height={44}
          borderRadius={8}
          style={{ flex: 1 }}
          loading={loading}
          showBusy
          onTap={confirm}
        />
      </div>
    </div>
  );
}
