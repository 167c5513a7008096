/*
 * Wraps PIconButton with fixed sizes for a sliders icon and, while `active`, a dot over its
 * corner. It keeps no state: the caller decides when a filter counts as active.
 */
import { PIconButton } from '../../../ui/components/icon_button';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { errorRed } from '../../../ui/styles/colors';

/** The filter icon; a red dot while a filter is active. */
export function PFilterButton({ onTap, active }: { onTap: TapAction; active: boolean }) {
  // The icon's 24 and the padding of 16 on both sides make up the 56. `position: 'relative'` makes
  // the button the box the dot is placed in; the dot is out of the flow, so the icon does not move
  // when it appears.
  return (
    <PIconButton
      testId="filter-button"
      width={56}
      height={56}
      padding={16}
      borderRadius={0}
      color="transparent"
      style={{ position: 'relative' }}
      onTap={onTap}
      icon={
        <>
          <PSvgPictureAsset asset="assets/icons/sliders.svg" width={24} height={24} />
          {active ? (
            <div
              data-testid="filter-dot"
              style={{
                position: 'absolute',
                top: 8,
                right: 12,
                width: 8,
                height: 8,
                borderRadius: 4,
                background: errorRed,
              }}
            />
          ) : null}
        </>
      }
    />
  );
}
