/*
 * Wraps the shared button with the main action's colours and default spacing. Being disabled is
 * worked out here: the fill turns grey, the text pale, and the tap action is withheld. The
 * remaining props pass straight through to the shared button.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TapAction } from '../hooks/use_tap_guard';
import { borderRadius8 } from '../styles/border_radius';
import { accentYellow, grey15 } from '../styles/colors';
import { type PTextStyle, style1340018black30, style1340018black85 } from '../styles/text_styles';
import type { Insets, Radius } from './insets';
import { PButton } from './p_button';

export interface YellowButtonProps {
  children?: ReactNode;
  text?: string;
  textStyle?: PTextStyle;
  height?: number | string;
  width?: number | string;
  onTap?: TapAction;
  padding?: Insets;
  borderRadius?: Radius;
  disabled?: boolean;
  loading?: boolean;
  /** True: the spinner also shows while its own `onTap` runs. */
  showBusy?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** The main action button. */
export function YellowButton({
  textStyle = style1340018black85,
  padding = { horizontal: 16, vertical: 10 },
  borderRadius = borderRadius8,
  disabled = false,
  loading = false,
  onTap,
  ...rest
}: YellowButtonProps) {
  // While disabled, a caller's own textStyle gives way to the pale one. The loading flag is passed
  // on in both cases.
  return (
    <PButton
      {...rest}
      padding={padding}
      borderRadius={borderRadius}
      loading={loading}
      color={disabled ? grey15 : accentYellow}
      textStyle={disabled ? style1340018black30 : textStyle}
      onTap={disabled ? undefined : onTap}
    />
  );
}
