/*
 * Shows a button with the chosen value in dark text, or a paler prompt while nothing is chosen. A
 * tap passes through the tap guard to `onTap`; without `onTap` the button still shows but gets
 * neither ripple nor click handler.
 */
import { type TapAction, useTapGuard } from '../hooks/use_tap_guard';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { black05, black08, black30, black85 } from '../styles/colors';
import { r, useScale, w } from '../styles/scale';
import { css, setColor, style1540020black50 } from '../styles/text_styles';
import { startRipple } from './ripple';

export interface PSelectableButtonProps {
  value?: string | null;
  onTap?: TapAction;
  testId?: string;
}

/**
 * Hooks must run on each render, so the guard is given this when there is no `onTap`.
 */
const noAction = () => {};

/** A filled picker box taking the rest of its row; "Выбрать" until a value is set. */
export function PSelectableButton({ value, onTap, testId = 'p-selectable-button' }: PSelectableButtonProps) {
  // The result is dropped here; the sizes below come from `r` and `w`, called again on each
  // render.
  useScale();
  const guard = useTapGuard(onTap ?? noAction);
  // An empty string counts as unset, like null, but "0" counts as a value.
  const has = value !== undefined && value !== null && value !== '';
  const textStyle = has ? setColor(style1540020black50, black85) : style1540020black50;
  const rad = r(12);
  return (
    <button
      type="button"
      className="p-tap"
      data-testid={testId}
      onPointerDown={onTap ? (e) => startRipple(e, black08) : undefined}
      onClick={onTap ? guard.tap : undefined}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: black05,
        borderRadius: rad,
        padding: w(12),
        textAlign: 'left',
      }}
    >
      <span className="p-ellipsis" style={{ ...css(textStyle), flex: 1 }}>
        {has ? value : 'Выбрать'}
      </span>
      <PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={w(16)} height={w(16)} color={black30} />
    </button>
  );
}
