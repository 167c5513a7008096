// The pieces the new-bill form and the bill's header edit both draw.
import type { ReactNode } from 'react';
import { BorderArea } from '../../../ui/components/border_area';
import { Spinner } from '../../../ui/components/circle_progress_indicator';
import { GreyButton } from '../../../ui/components/grey_button';
import type { TextInputFormatter } from '../../../ui/components/text_controller';
import { YellowButton } from '../../../ui/components/yellow_button';
import { PercentageTextInputFormatter } from '../../../ui/formatters/input_formatters';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { accentYellow, black05, black30, black85, errorRed, grey15 } from '../../../ui/styles/colors';
import {
  css,
  style1340016black85,
  style1340018black70,
  style1340018black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';

/** Refuses any text that is not all digits. */
export const digitsOnly: TextInputFormatter[] = [
  { formatEditUpdate: (o, n) => (/^\d*$/.test(n.text) ? n : o) },
];
export const percentFormatters = [new PercentageTextInputFormatter()];
export const formIcon = (asset: string) => <PSvgPictureAsset asset={asset} width={20} height={20} />;
export const percentSuffix = <span style={css(style1340018black85)}>%</span>;

export function FieldLabel({ text }: { text: string }) {
  return <div style={{ ...css(style1340018black70), marginBottom: 4 }}>{text}</div>;
}

/**
 * A labelled picker box: the value or a grey "Выбрать". With `required` it tells in
 * `data-missing` and a red frame that nothing is picked yet.
 */
export function SelectField({
  label,
  value,
  required,
  arrow,
  onTap,
  testId,
}: {
  label: string;
  value: string | null;
  required?: boolean;
  arrow: string;
  onTap: TapAction;
  testId: string;
}) {
  const empty = value === null;
  const missing = required === undefined ? undefined : required && empty;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <FieldLabel text={label} />
      <BorderArea
        testId={testId}
        data={{ 'data-missing': missing }}
        onTap={onTap}
        height={44}
        padding={{ horizontal: 12 }}
        borderRadius={12}
        borderColor={missing ? errorRed : grey15}
        style={{ display: 'flex', alignItems: 'center', gap: 4 }}
      >
        <span
          className="p-ellipsis"
          style={{ ...css(style1340018black85), flex: 1, color: empty ? black30 : black85 }}
        >
          {value ?? 'Выбрать'}
        </span>
        <PSvgPictureAsset asset={arrow} width={16} height={16} />
      </BorderArea>
    </div>
  );
}

/** The chosen country's flag; a tap opens the country picker. */
export function CountryChip({
  flag,
  onTap,
  testId,
}: {
  flag: string | null;
  onTap: TapAction;
  testId: string;
}) {
  // No line: the box's border stays, transparent, and the padding gives its pixel back.
  return (
    <BorderArea
      testId={testId}
      onTap={onTap}
      padding={{ horizontal: 9 }}
      borderRadius={12}
      borderColor="transparent"
      color={black05}
      style={{ display: 'flex', alignItems: 'center', gap: 4 }}
    >
      <span style={{ fontSize: 20 }}>{flag}</span>
      <PSvgPictureAsset asset="assets/icons/arrowDown.svg" width={16} height={16} />
    </BorderArea>
  );
}

export type CustomerLookup = 'searching' | 'found' | 'missing' | 'failed' | null;

/** The phone lookup's line under the phone field; empty without a state. A failed lookup says why, with «Повторить». */
export function CustomerStatus({
  status,
  testId,
  error,
  onRetry,
}: {
  status: CustomerLookup;
  testId: string;
  error?: string | null;
  onRetry?: TapAction;
}) {
  let content: ReactNode = null;
  if (status === 'searching') {
    content = (
      <>
        <Spinner size={16} strokeWidth={2} color={accentYellow} />
        Поиск в базе
      </>
    );
  } else if (status === 'found') {
    content = (
      <>
        {formIcon('assets/icons/circleCheck.svg')}
        Клиент есть в базе
      </>
    );
  } else if (status === 'failed') {
    content = (
      <>
        {formIcon('assets/icons/infoCircleBlack.svg')}
        <span style={{ flex: 1, minWidth: 0 }}>{error ?? ''}</span>
        <GreyButton text="Повторить" height={32} onTap={onRetry} testId={`${testId}-retry`} />
      </>
    );
  } else if (status === 'missing') {
    content = (
      <>
        {formIcon('assets/icons/infoCircleBlack.svg')}
        Клиента нет в базе
      </>
    );
  }
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, ...css(style1340016black85) }}
    >
      {content}
    </div>
  );
}

/** Opens the new-customer sheet; the spinner shows until it closes. */
export function CreateCustomerButton({ onTap, testId }: { onTap: TapAction; testId: string }) {
  return (
    <div style={{ marginTop: 8 }}>
      <YellowButton text="Создать клиента" height={44} showBusy onTap={onTap} testId={testId} />
    </div>
  );
}

/** The form's scrolling part under its title. */
export function BillFormBody({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div
      style={{
        overflowY: 'auto',
        minHeight: 0,
        flex: 1,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <span style={css(style1740024black85)}>{title}</span>
      {children}
    </div>
  );
}

/** "Сбросить" and "Применить" side by side at the form's foot; "Применить" spins while `onApply` runs. */
export function ResetApplyBar({
  resetTestId,
  applyTestId,
  disabled,
  loading,
  onApply,
}: {
  resetTestId: string;
  applyTestId: string;
  disabled: boolean;
  loading: boolean;
  onApply: TapAction;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 16 }}>
      <div style={{ flex: 1 }}>
        <GreyButton width="100%" height={44} testId={resetTestId}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1340018black70) }}>
            {formIcon('assets/icons/restartBlavck.svg')}
            Сбросить
          </span>
        </GreyButton>
      </div>
      <div style={{ flex: 1 }}>
        <YellowButton
          text="Применить"
          width="100%"
          height={44}
          testId={applyTestId}
          disabled={disabled}
          loading={loading}
          showBusy
          onTap={onApply}
        />
      </div>
    </div>
  );
}
