import { borderRadius16 } from '../styles/border_radius';
import { accentYellow, black10, white } from '../styles/colors';

export interface PSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  testId?: string;
}

/** A switch without state of its own: the caller passes the new value back in. */
export function PSwitch({ value, onChange, testId = 'p-switch' }: PSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={() => onChange(!value)}
      style={{
        position: 'relative',
        flex: 'none',
        width: 36,
        height: 20,
        borderRadius: borderRadius16,
        background: value ? accentYellow : black10,
        transition: 'background-color 200ms',
        cursor: 'pointer',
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
