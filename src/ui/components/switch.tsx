/*
 * Draws a sliding on/off switch from `value` alone and reports a click as a request for the
 * opposite value. The knob moves only when the caller renders again with the changed `value`, so a
 * caller that ignores `onChange` leaves it where it was.
 */
import { borderRadius16 } from '../styles/border_radius';
import { accentYellow, black10, white } from '../styles/colors';

export interface PSwitchProps {
  value: boolean;
  /**
   * Receives the wanted value, not the current one: a click while `value` is true passes false.
   */
  onChange: (value: boolean) => void;
  /** Shown dimmed; takes no taps. */
  disabled?: boolean;
  testId?: string;
}

/** A switch without state of its own: the caller passes the new value back in. */
export function PSwitch({ value, onChange, disabled = false, testId = 'p-switch' }: PSwitchProps) {
  // The knob keeps 2 pixels from either end: on, its left edge is 36 - 16 - 2 = 18.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      disabled={disabled}
      onClick={disabled ? undefined : () => onChange(!value)}
      style={{
        position: 'relative',
        flex: 'none',
        width: 36,
        height: 20,
        borderRadius: borderRadius16,
        background: value ? accentYellow : black10,
        transition: 'background-color 200ms',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <span
        data-testid={`${testId}-knob`}
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 18 : 2,
          width: 16,
          height: 16,
          borderRadius: 12,
          background: white,
          transition: 'left 200ms cubic-bezier(0.6, -0.28, 0.735, 0.045)',
        }}
      />
    </button>
  );
}
