/*
 * Supplies the shared parts of the cancel pages: a permission-guarded frame with header, scrolling
 * cards and a send button, and the fields that go on the cards. The parts hold no state of their
 * own: values, errors and loading flags come in as props, and taps go back out through callbacks.
 * A page passes its body and foot to the frame, and the body stays an empty grey area until the
 * page says that its form is ready.
 */
import type { ReactNode } from 'react';
import { CauseBy } from '../../../domain/enums';
import { BorderArea } from '../../../ui/components/border_area';
import { FormError } from '../../../ui/components/error_widget';
import { PIconButton } from '../../../ui/components/icon_button';
import { PButton } from '../../../ui/components/p_button';
import { BottomSheetIndicator, TopPadding } from '../../../ui/components/small';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { pop } from '../../../ui/navigation/navigation';
import {
  accentYellow,
  black,
  black05,
  black15,
  black30,
  black85,
  errorRed,
  grey15,
  white,
} from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1340018black85,
  style1540020black85,
  style1540020white,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { PermissionWrapperScreen } from '../../main';

/** Causes in the order the forms list them. */
export const causes: readonly CauseBy[] = [CauseBy.customer, CauseBy.waiter, CauseBy.other];

/**
 * The title comes first in the same column as the children, so the 12px gap separates it from them
 * as well.
 */
export function Card({ title, children, testId }: { title: string; children?: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: white,
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <span style={css(style1540020black85)}>{title}</span>
      {children}
    </div>
  );
}

/**
 * Calls `pop` with no argument, whatever the tap handler is given. The close icon and the frame's
 * menu button share it.
 */
const popPage = () => pop();

/** A page's header: the title and a close icon that pops the page. */
export function CancelHeader({ title }: { title: string }) {
  // `flex: 'none'` keeps the header at its full height while the body below it takes the remaining
  // space and scrolls.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', background: white, flex: 'none' }}
    >
      <span style={{ ...css(style1740024black85), flex: 1 }}>{title}</span>
      <PIconButton
        testId="cancel-close"
        ariaLabel="Закрыть"
        height={32}
        width={32}
        padding={4}
        color="transparent"
        onTap={popPage}
        icon={<PSvgPictureAsset asset="assets/icons/closeBlack.svg" width={24} height={24} />}
      />
    </div>
  );
}

/**
 * The border counts inside the 20px box. When on, a 6px yellow ring on both sides leaves 20 - 12 =
 * 8px of black in the middle; when off, a 1px line surrounds a pale fill.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <div
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        boxSizing: 'border-box',
        border: on ? `6px solid ${accentYellow}` : `1px solid ${black30}`,
        background: on ? black : black15,
        flex: 'none',
      }}
    />
  );
}

/**
 * The row is marked by comparing objects, so `value` has to be one of the `CauseBy` members in
 * `causes`; otherwise no row is marked. Tapping the marked row calls `onPick` again with the same
 * cause.
 */
export function CauseRows({ value, onPick }: { value: CauseBy; onPick: (c: CauseBy) => void }) {
  return (
    <>
      {causes.map((c) => (
        <div
          key={c.name}
          className="p-tap"
          data-testid={`cause-${c.name}`}
          data-selected={c === value}
          onClick={() => onPick(c)}
          style={{ display: 'flex', alignItems: 'center', gap: 12 }}
        >
          <RadioMark on={c === value} />
          <span style={css(style1340018black85)}>{c.label}</span>
        </div>
      ))}
    </>
  );
}

/** "Нет" / "Да" on a grey track; either half flips the value. */
export function YesNoToggle({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  // The halves are lit from `!value` and `value`, so exactly one is lit at a time. With `value`
  // true, a tap on the lit "Да" asks for a flip just as a tap on "Нет" does, so the caller must
  // not read the tapped half as the new value.
  const half = (label: string, on: boolean, testId: string) => (
    <div
      className="p-tap"
      data-testid={testId}
      data-selected={on}
      onClick={onToggle}
      style={{
        flex: 1,
        textAlign: 'center',
        padding: '8px 0',
        borderRadius: 10,
        background: on ? white : 'transparent',
        ...css(style1340018black85),
      }}
    >
      {label}
    </div>
  );
  return (
    <div style={{ display: 'flex', background: black05, borderRadius: 12, padding: 4 }}>
      {half('Нет', !value, 'toggle-no')}
      {half('Да', value, 'toggle-yes')}
    </div>
  );
}

/** The chosen staff member or a grey prompt, framed red while one is needed. */
export function StaffField({
  name,
  prompt,
  required,
  onTap,
}: {
  /**
   * Null shows the prompt in its place, in the paler colour; a chosen name is drawn darker.
   */
  name: string | null;
  prompt: string;
  /**
   * Changes only the red frame and the `data-required` mark. It doesn't block sending: the page
   * does that through the foot's `disabled`.
   */
  required: boolean;
  onTap: TapAction;
}) {
  return (
    <BorderArea
      testId="cancel-staff"
      data={{ 'data-required': required }}
      onTap={onTap}
      height={44}
      padding={{ horizontal: 12 }}
      borderRadius={12}
      borderColor={required ? errorRed : grey15}
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span
        className="p-ellipsis"
        style={{ ...css(setColor(style1340018black85, name ? black85 : black30)), flex: 1 }}
      >
        {name ?? prompt}
      </span>
      <PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={16} height={16} />
    </BorderArea>
  );
}

/**
 * Taking focus off the active field is what closes the on-screen keyboard. With no active element
 * it does nothing.
 */
export const blurActive = () => (document.activeElement as HTMLElement | null)?.blur();

/** A cancel page: allowed to those who may cancel bills, with its header, body and foot. */
export function CancelPage({
  testId,
  title,
  menuAsset,
  body,
  foot,
}: {
  testId: string;
  title: string;
  /**
   * Icon of the permission wrapper's menu button, which pops the page here.
   */
  menuAsset: string;
  body: ReactNode;
  foot: ReactNode;
}) {
  // The header, body and foot are given to the wrapper as its child, so the `cancel_bills`
  // permission governs the page as a whole and the parts don't test it themselves.
  return (
    <PermissionWrapperScreen
      predicate={(p) => p.cancel_bills}
      onMenu={popPage}
      menuIcon={<PSvgPictureAsset asset={menuAsset} width={24} height={24} />}
      child={
        <div
          data-testid={testId}
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: white }}
        >
          <TopPadding />
          <CancelHeader title={title} />
          {body}
          {foot}
        </div>
      }
    />
  );
}

/** The page's scrolling cards; a tap outside a field closes the keyboard. Grey until the form is set up. */
export function CancelBody({ ready, children }: { ready: boolean; children?: ReactNode }) {
  // The children aren't mounted until the form is ready, so a field that takes its starting text
  // when it mounts finds the form already filled.
  if (!ready) return <div style={{ flex: 1, background: black05 }} />;
  return (
    <div
      onClick={(e) => {
        // Clicks inside a field bubble up to here too. Without this test, tapping a field to type
        // in it would take its focus away at once.
        if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLInputElement)) blurActive();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: black05, padding: 16 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
    </div>
  );
}

/** The terminal's refusal over the red send button, which spins while `onTap` runs. */
export function CancelFoot({
  text,
  error,
  loading,
  disabled,
  onTap,
  testId,
}: {
  text: string;
  /**
   * Null when there is nothing to report.
   */
  error: string | null;
  loading: boolean;
  /**
   * Separate from `loading`, so a page can hold the button back for an unfinished form while
   * nothing is being sent.
   */
  disabled: boolean;
  onTap: TapAction;
  testId: string;
}) {
  return (
    <div style={{ padding: 16, background: white, flex: 'none' }}>
      <FormError error={error} />
      <PButton
        text={text}
        textStyle={style1540020white}
        color={errorRed}
        height={48}
        width="100%"
        loading={loading}
        showBusy
        disabled={disabled}
        onTap={onTap}
        testId={testId}
      />
    </div>
  );
}

/** The sheet's grab bar, centred whatever the layout around it. */
export function SheetHandle() {
  // The indicator gets a flex row of its own, so its centring doesn't depend on the parent's
  // alignment.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <BottomSheetIndicator />
    </div>
  );
}
