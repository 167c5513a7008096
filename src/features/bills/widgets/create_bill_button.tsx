/*
 * Dresses YellowButton with a fixed height and test id, and passes an icon with text as its
 * children instead of the `text` prop. The caller's `onTap` goes through untouched, so opening the
 * form and handling its failure stay with the caller.
 */
import { YellowButton } from '../../../ui/components/yellow_button';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { css, style1540020black85 } from '../../../ui/styles/text_styles';

/** The floating "Создать счет" of the bill screens; it spins while `onTap` runs. */
export function CreateBillButton({ onTap }: { onTap: TapAction }) {
  return (
    <YellowButton height={44} testId="create-bill-button" showBusy onTap={onTap}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1540020black85) }}>
        <PSvgPictureAsset asset="assets/icons/counterPlus.svg" width={20} height={20} />
        Создать счет
      </span>
    </YellowButton>
  );
}
