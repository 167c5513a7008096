import { type TapAction, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { errorRed } from '../../../ui/styles/colors';

/** The filter icon; a red dot while a filter is active. */
export function PFilterButton({ onTap, active }: { onTap: TapAction; active: boolean }) {
  const guard = useTapGuard(onTap);
  return (
    <div
      className="p-tap"
      data-testid="filter-button"
      data-active={active}
      onClick={guard.tap}
      style={{ position: 'relative', padding: 16, display: 'flex', flex: 'none' }}
    >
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
    </div>
  );
}
