/*
 * Draws a bordered div whose sizes, insets and radius are turned into CSS values by the helpers in
 * `insets`. An `onTap` adds the button role, the `p-tap` class, a ripple on press and a guarded
 * click; without one the box gets no handlers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type TapAction, useTapGuard } from '../hooks/use_tap_guard';
import { borderRadius10 } from '../styles/border_radius';
import { black10, grey15 } from '../styles/colors';
import { type Insets, insets, type Radius, radius, size } from './insets';
import { startRipple } from './ripple';

export interface BorderAreaProps {
  width?: number | string;
  height?: number | string;
  padding?: Insets;
  margin?: Insets;
  onTap?: TapAction;
  children?: ReactNode;
  borderRadius?: Radius;
  borderColor?: string;
  color?: string;
  boxShadow?: string;
  /**
   * Spread last, so it wins over the box's own styles, including `border` and `overflow`.
   */
  style?: CSSProperties;
  testId?: string;
  /** `data-` attributes of the box, for what tests and styles read of its state. */
  data?: Record<`data-${string}`, string | boolean | undefined>;
}

const noAction = () => {};

/** A box with a 1 px border, tappable when given an action. */
export function BorderArea({
  width,
  height,
  padding,
  margin,
  onTap,
  children,
  borderRadius = borderRadius10,
  borderColor = grey15,
  color,
  boxShadow,
  style,
  testId,
  data,
}: BorderAreaProps) {
  // Hooks must run in the same order on every render, so the guard is created even without an
  // action; the no-op then only fills its argument.
  const guard = useTapGuard(onTap ?? noAction);
  return (
    <div
      {...data}
      className={onTap ? 'p-tap' : undefined}
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onPointerDown={onTap ? (e) => startRipple(e, black10) : undefined}
      onClick={onTap ? guard.tap : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: size(width),
        height: size(height),
        padding: insets(padding),
        margin: insets(margin),
        border: `1px solid ${borderColor}`,
        borderRadius: radius(borderRadius),
        background: color,
        boxShadow,
        minWidth: 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
