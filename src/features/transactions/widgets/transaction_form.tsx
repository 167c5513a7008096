/*
 * Lays out the transaction fields and buttons for a sheet that owns all the values. Labels, flags
 * and the amount's controller come in as props, and each tap or keystroke goes back out through a
 * callback, so picking, checking and saving happen in the caller. The form itself keeps only the
 * amount field's focus ref and its input formatter. pickLabel turns a picked item into the text a
 * picker shows.
 */
import { useRef, useState } from 'react';
import { GreyButton } from '../../../ui/components/grey_button';
import { PSelectButton } from '../../../ui/components/select_button';
import { Gap } from '../../../ui/components/small';
import type { TextEditingController } from '../../../ui/components/text_controller';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { CustomMoneyInputFormatter } from '../../../ui/formatters/input_formatters';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { css, style1340018black70, style1740024black85 } from '../../../ui/styles/text_styles';

/** A picker's label: the picked item's name ("-" when it has none), else `fallback`. */
export function pickLabel(picked: { name: string | null } | null, fallback: string): string {
  // Nothing picked and picked without a name are different cases: null gives `fallback`, while {
  // name: null } gives "-". An empty name is returned as it is, because ?? replaces only null and
  // undefined.
  if (picked === null) return fallback;
  return picked.name ?? '-';
}

export interface TransactionFormProps {
  title: string;
  /**
   * Also the prefix of the inner ids: "tx" gives "tx-rule", "tx-amount", "tx-source",
   * "tx-recipient", "tx-cancel" and "tx-save".
   */
  testId: string;
  ruleLabel: string;
  onPickRule: TapAction;
  /**
   * Owned by the caller, so the typed amount lives outside the form.
   */
  amount: TextEditingController;
  /**
   * Gets the field's text, not a number; reading a sum from it is up to the caller.
   */
  onSumChanged: (text: string) => void;
  sourceLabel: string;
  recipientLabel: string;
  /**
   * One flag for both pickers: source and recipient open up or lock together.
   */
  partiesEnabled: boolean;
  onPickSource: TapAction;
  onPickRecipient: TapAction;
  /**
   * Works together with `saving`: the save button is enabled only when canSave is true and saving
   * is false, so a save under way blocks a second one even if the input is valid.
   */
  canSave: boolean;
  saving: boolean;
  onSave: TapAction;
  onCancel: TapAction;
}

/** The form the create and edit sheets share: rule and amount, then the parties, then the buttons. */
export function TransactionForm(f: TransactionFormProps) {
  // Lets a tap outside the amount field take the focus from it; the optional call covers a ref
  // that is still null.
  const focus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The initializer runs once per mounted form, so the field gets the same array and formatter on
  // each render. Built inline, both would be new at every keystroke that renders the form.
  const [money] = useState(() => [new CustomMoneyInputFormatter()]);
  return (
    <div data-testid={f.testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={css(style1740024black85)}>{f.title}</span>
      <Gap h={16} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <PSelectButton
          testId={`${f.testId}-rule`}
          label="Назначение"
          value={f.ruleLabel}
          onTap={f.onPickRule}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={css(style1340018black70)}>Сумма</div>
          <Gap h={4} />
          <PTextField
            testId={`${f.testId}-amount`}
            controller={f.amount}
            keyboardType="decimal"
            inputFormatters={money}
            focusRef={focus}
            padding={{ horizontal: 12, vertical: 9 }}
            onChanged={f.onSumChanged}
            onTapOutside={() => focus.current?.blur()}
          />
        </div>
      </div>
      <Gap h={16} />
      <span style={css(style1740024black85)}>Оплата</span>
      <Gap h={12} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <PSelectButton
          testId={`${f.testId}-source`}
          label="Источник"
          value={f.sourceLabel}
          enabled={f.partiesEnabled}
          onTap={f.onPickSource}
        />
        <PSelectButton
          testId={`${f.testId}-recipient`}
          label="Получатель"
          value={f.recipientLabel}
          enabled={f.partiesEnabled}
          onTap={f.onPickRecipient}
        />
      </div>
      <Gap h={24} />
      <div style={{ display: 'flex', gap: 8 }}>
        <GreyButton
          testId={`${f.testId}-cancel`}
          text="Отмена"
          height={44}
          style={{ flex: 1 }}
          onTap={f.onCancel}
        />
        <YellowButton
          testId={`${f.testId}-save`}
          text="Создать"
          height={44}
          style={{ flex: 1 }}
          disabled={!f.canSave || f.saving}
          loading={f.saving}
          showBusy
          onTap={f.onSave}
        />
      </div>
    </div>
  );
}
