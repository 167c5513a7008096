import { PIconButton } from '../../../ui/components/icon_button';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { grey15 } from '../../../ui/styles/colors';

/** A 40 by 40 light grey square with an icon; without an action it is dimmed and takes no taps. */
export function GreyIconButton({
  icon,
  onTap,
  borderRadius = 10,
  testId,
  label,
}: {
  icon: string;
  onTap?: TapAction;
  borderRadius?: number;
  testId?: string;
  label: string;
}) {
  return (
    <PIconButton
      testId={testId}
      ariaLabel={label}
      width={40}
      height={40}
      padding={10}
      color={grey15}
      borderRadius={borderRadius}
      onTap={onTap}
      style={onTap ? undefined : { opacity: 0.4 }}
      icon={<PSvgPictureAsset asset={icon} width={20} height={20} />}
    />
  );
}
