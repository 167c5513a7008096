/*
 * Wraps PButton with a fixed grey background and text style, and passes the caller's other props
 * through unchanged.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TapAction } from '../hooks/use_tap_guard';
import { borderRadius8 } from '../styles/border_radius';
import { grey15 } from '../styles/colors';
import { style1340018black85 } from '../styles/text_styles';
import type { Insets, Radius } from './insets';
import { PButton } from './p_button';

export interface GreyButtonProps {
  children?: ReactNode;
  text?: string;
  width?: number | string;
  height?: number | string;
  onTap?: TapAction;
  /**
   * A given value replaces the default whole: { horizontal: 8 } does not keep the default vertical
   * 10.
   */
  padding?: Insets;
  borderRadius?: Radius;
  style?: CSSProperties;
  testId?: string;
}

/** The secondary button, e.g. "Отмена" next to a main action. */
export function GreyButton({
  padding = { horizontal: 16, vertical: 10 },
  borderRadius = borderRadius8,
  ...rest
}: GreyButtonProps) {
  // The spread comes first so that the props after it win over anything in rest.
  return (
    <PButton
      {...rest}
      padding={padding}
      borderRadius={borderRadius}
      color={grey15}
      textStyle={style1340018black85}
    />
  );
}
