/*
 * Draws a field that can't be typed in, with a tappable arrow box at its right end. The field
 * itself stays disabled and shows the value as hint text, so it holds no state: the caller passes
 * the value in and reacts to taps. The tap action goes to the arrow box alone, not to the rest of
 * the field.
 */
import type { TapAction } from '../hooks/use_tap_guard';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { borderRadius6, borderRadius8 } from '../styles/border_radius';
import { grey15 } from '../styles/colors';
import { style1340018black30, style1340018black85 } from '../styles/text_styles';
import { BorderArea } from './border_area';
import { PTextField } from './text_field';

export interface TextFieldWithButtonProps {
  onButton?: TapAction;
  placeholder?: string;
  value?: string;
  testId?: string;
}

/** A read-only picker field: the value (or placeholder) and an arrow box that reacts to taps. */
export function TextFieldWithButton({
  onButton,
  placeholder,
  value,
  testId = 'text-field-with-button',
}: TextFieldWithButtonProps) {
  // An empty string counts as no value and brings back the placeholder in the paler style. A
  // string of spaces still counts as a value.
  const hasValue = value !== undefined && value !== '';
  return (
    <PTextField
      testId={testId}
      enabled={false}
      padding={{ left: 16, top: 5, right: 5, bottom: 5 }}
      borderRadius={borderRadius8}
      maxLines={1}
      dense
      hintText={hasValue ? value : placeholder}
      hintStyle={hasValue ? style1340018black85 : style1340018black30}
      suffix={
        <BorderArea
          testId={`${testId}-button`}
          width={50}
          height={35}
          padding={10}
          borderRadius={borderRadius6}
          borderColor="transparent"
          color={grey15}
          onTap={onButton}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PSvgPictureAsset asset="assets/icons/arrow-right.svg" width={16} height={16} />
        </BorderArea>
      }
    />
  );
}
