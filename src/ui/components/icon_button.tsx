/*
 * Draws a button around a given icon and sends its clicks through the tap guard. The helpers from
 * insets turn number or object props into CSS strings.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type TapAction, useTapGuard } from '../hooks/use_tap_guard';
import { borderRadius8 } from '../styles/border_radius';
import { grey15 } from '../styles/colors';
import { type Insets, insets, type Radius, radius, size } from './insets';
import { startRipple } from './ripple';

export interface PIconButtonProps {
  icon?: ReactNode;
  height?: number | string;
  width?: number | string;
  /**
   * Without it neither the ripple nor the click handler is attached, though the button element
   * stays enabled.
   */
  onTap?: TapAction;
  padding?: Insets;
  borderRadius?: Radius;
  color?: string;
  /**
   * Spread last, so it overrides the size, padding, radius and colour worked out from the other
   * props.
   */
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
}

const noAction = () => {};

/** A square icon tile, 38 by 38 by default. */
export function PIconButton({
  icon,
  height = 38,
  width = 38,
  onTap,
  padding = 11,
  borderRadius = borderRadius8,
  color = grey15,
  style,
  testId,
  ariaLabel,
}: PIconButtonProps) {
  // Hooks must run on every render, so a missing onTap is replaced with noAction instead of
  // skipping the call.
  const guard = useTapGuard(onTap ?? noAction);
  return (
    <button
      type="button"
      className="p-tap"
      data-testid={testId}
      aria-label={ariaLabel}
      onPointerDown={onTap ? (e) => startRipple(e) : undefined}
      onClick={onTap ? guard.tap : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size(width),
        height: size(height),
        padding: insets(padding),
        borderRadius: radius(borderRadius),
        background: color,
        ...style,
      }}
    >
      {icon}
    </button>
  );
}
