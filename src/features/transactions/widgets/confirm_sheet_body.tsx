import { GreyButton } from '../../../ui/components/grey_button';
import { PButton } from '../../../ui/components/p_button';
import { Gap } from '../../../ui/components/small';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import {
  css,
  style1340018black50,
  style1340018white,
  style2060024black85,
} from '../../../ui/styles/text_styles';

/** A question, an optional note, "Отмена" and the action in its colour; the action spins while it runs. */
export function ConfirmSheetBody({
  testId,
  question,
  note,
  action,
  color,
  loading,
  onConfirm,
  onCancel,
}: {
  testId: string;
  question: string;
  note?: string;
  action: string;
  color: string;
  loading: boolean;
  onConfirm: TapAction;
  onCancel: TapAction;
}) {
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
        <GreyButton
          testId={`${testId}-cancel`}
          text="Отмена"
          height={44}
          style={{ flex: 1 }}
          onTap={onCancel}
        />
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
          onTap={onConfirm}
        />
      </div>
    </div>
  );
}
