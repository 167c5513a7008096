import { BorderArea } from '../../../ui/components/border_area';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import {
  css,
  style1340018black30,
  style1340018black70,
  style1340018black85,
} from '../../../ui/styles/text_styles';

/** A labelled picker box: the chosen value, or the dimmed placeholder while none is chosen. */
export function TransferPicker({
  label,
  value,
  placeholder,
  onTap,
  testId,
}: {
  label: string;
  value: string | null | undefined;
  placeholder: string;
  /** Return the picker sheet's promise: the box takes no tap while it is open. */
  onTap: TapAction;
  testId: string;
}) {
  const has = value != null && value !== '';
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={css(style1340018black70)}>{label}</span>
      <BorderArea
        testId={testId}
        padding={{ horizontal: 12, vertical: 10 }}
        onTap={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: 4 }}
      >
        <span
          className="p-ellipsis"
          data-testid={`${testId}-value`}
          style={{ ...css(has ? style1340018black85 : style1340018black30), flex: 1 }}
        >
          {has ? value : placeholder}
        </span>
        <PSvgPictureAsset asset="assets/icons/arrowDown.svg" width={16} height={16} />
      </BorderArea>
    </div>
  );
}
