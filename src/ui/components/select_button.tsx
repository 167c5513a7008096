/*
 * Shows a picker box with the current value and a down arrow, below a label if one is given. It
 * keeps no state: a tap only calls `onTap`, and the caller passes the chosen text back in as
 * `value`. The box's frame, fill and tap handling are left to BorderArea.
 */
import type { TapAction } from '../hooks/use_tap_guard';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { grey15 } from '../styles/colors';
import { useScale } from '../styles/scale';
import { css, style1340018black70, style1340018black85 } from '../styles/text_styles';
import { BorderArea } from './border_area';
import type { Radius } from './insets';
import { Gap } from './small';

export interface PSelectButtonProps {
  label?: string;
  value: string;
  onTap?: TapAction;
  /**
   * False fills the box grey and withholds `onTap` from it; the label and the value keep their
   * look.
   */
  enabled?: boolean;
  borderRadius?: Radius;
  testId?: string;
}

/** A labelled picker box half the screen wide (minus margins), with a down arrow. */
export function PSelectButton({
  label,
  value,
  onTap,
  enabled = true,
  borderRadius,
  testId = 'p-select-button',
}: PSelectButtonProps) {
  // A scale width of 360 gives a box of (360 - 40) / 2 = 160, so two boxes side by side leave 40
  // over.
  const { width } = useScale();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {label !== undefined ? (
        <>
          <div style={css(style1340018black70)}>{label}</div>
          <Gap h={4} />
        </>
      ) : null}
      <BorderArea
        testId={testId}
        width={(width - 40) / 2}
        padding={{ horizontal: 12, vertical: 10 }}
        borderColor={grey15}
        borderRadius={borderRadius}
        color={enabled ? 'transparent' : grey15}
        onTap={enabled ? onTap : undefined}
        style={{ display: 'flex', alignItems: 'center', gap: 4 }}
      >
        <span className="p-ellipsis" style={{ ...css(style1340018black85), flex: 1 }}>
          {value}
        </span>
        <PSvgPictureAsset asset="assets/icons/arrowDown.svg" width={16} height={16} />
      </BorderArea>
    </div>
  );
}
