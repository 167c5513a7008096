import { accentYellow } from '../styles/colors';
import { type Insets, insets } from './insets';

export interface SpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** Colour of the ring behind the arc; none by default. */
  trackColor?: string;
  /** Held still, for a spinner kept in the page while hidden. */
  paused?: boolean;
}

/** A circular spinner. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = accentYellow,
  trackColor,
  paused = false,
}: SpinnerProps) {
  const rad = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * rad;
  return (
    <svg
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{
        animation: 'p-spin 0.9s linear infinite',
        animationPlayState: paused ? 'paused' : 'running',
        flex: 'none',
      }}
    >
      {trackColor ? (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={rad}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
      ) : null}
      <circle
        cx={size / 2}
        cy={size / 2}
        r={rad}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${c * 0.3} ${c}`}
      />
    </svg>
  );
}

export interface PCircleProgressIndicatorProps {
  padding?: Insets;
}

/** The accent spinner shown in place of content while a request loads. */
export function PCircleProgressIndicator({ padding }: PCircleProgressIndicatorProps) {
  return (
    <div
      data-testid="p-progress"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        flex: 1,
        padding: insets(padding),
      }}
    >
      <Spinner />
    </div>
  );
}
