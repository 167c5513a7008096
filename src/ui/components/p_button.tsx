/*
 * Renders a native button whose content is a spinner, an ellipsised text or the caller's children,
 * in that order of precedence. Each tap goes through the guard from `useTapGuard`, and the guard's
 * busy flag can feed back into the loading look. Loading, `disabled` and a missing `onTap` each
 * detach both the ripple and the click handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type TapAction, useTapGuard } from '../hooks/use_tap_guard';
import { grey200, grey500, white } from '../styles/colors';
import { w } from '../styles/scale';
import { type PTextStyle, setColor, style1340018black85 } from '../styles/text_styles';
import { Spinner } from './circle_progress_indicator';
import { type Insets, insets, type Radius, radius, size } from './insets';
import { startRipple } from './ripple';

export const disabledSurface = grey200;
export const disabledText = grey500;

export interface PButtonProps {
  children?: ReactNode;
  text?: string;
  textStyle?: PTextStyle;
  height?: number | string;
  width?: number | string;
  /** Runs once per tap; while its promise runs further taps do nothing. */
  onTap?: TapAction;
  padding?: Insets;
  borderRadius?: Radius;
  color?: string;
  /** A holder's loading: the spinner, and no taps. */
  loading?: boolean;
  /** True: the spinner also shows while its own `onTap` runs. */
  showBusy?: boolean;
  disabled?: boolean;
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
}

const noAction = () => {};

/** The base of every text button. */
export function PButton({
  children,
  text,
  textStyle,
  height,
  width,
  onTap,
  padding,
  borderRadius = 12,
  color = 'transparent',
  loading: holderLoading = false,
  showBusy = false,
  disabled = false,
  style,
  testId,
  ariaLabel,
}: PButtonProps) {
  // The hook has to run on every render, so `noAction` stands in when there is no `onTap`;
  // `tappable` is then false and a click never reaches it.
  const guard = useTapGuard(onTap ?? noAction);
  const loading = holderLoading || (showBusy && guard.busy);
  // A loading button takes no taps, so a slow request is never sent twice.
  const tappable = !disabled && !loading && onTap !== undefined;
  let content: ReactNode;
  // Loading wins over `text`, and `text` over `children`. The test is against undefined, so an
  // empty string still counts as text and hides the children.
  if (loading) {
    content = <Spinner size={w(20)} strokeWidth={2} color={white} />;
  } else if (text !== undefined) {
    const s = textStyle ?? style1340018black85;
    content = (
      <span className="p-ellipsis" style={disabled ? setColor(s, disabledText) : s}>
        {text}
      </span>
    );
  } else {
    // Children are drawn as given: `disabled` recolours only the `text` form.
    content = children;
  }
  // Only `disabled` sets the native attribute; a loading button merely loses its handlers and is
  // marked with aria. `style` is spread last, so it overrides even the disabled background.
  return (
    <button
      type="button"
      className="p-tap"
      data-testid={testId}
      aria-label={ariaLabel}
      aria-busy={loading || undefined}
      aria-disabled={disabled || loading || undefined}
      disabled={disabled}
      onPointerDown={tappable ? (e) => startRipple(e) : undefined}
      onClick={tappable ? guard.tap : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        width: size(width),
        height: size(height),
        padding: insets(padding),
        borderRadius: radius(borderRadius),
        background: disabled ? disabledSurface : color,
        cursor: tappable ? 'pointer' : 'default',
        transition: 'background-color 200ms',
        ...style,
      }}
    >
      {content}
    </button>
  );
}
