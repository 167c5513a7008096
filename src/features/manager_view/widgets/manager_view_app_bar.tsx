/*
 * Draws the board's top bar and connects its two buttons: the left one opens the drawer of the
 * scaffold that `frameKey` belongs to, the right one opens the filter sheet. It keeps no state, so
 * the bar itself does not change with what is on the board.
 */
import { PIconButton } from '../../../ui/components/icon_button';
import type { ScaffoldKey } from '../../../ui/components/scaffold';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { errorRed, white } from '../../../ui/styles/colors';
import { css, style1760024black85 } from '../../../ui/styles/text_styles';
import { filterBottomSheet } from '../sheets/filter_bottom_sheet';

/** "Все счета" between the side menu and the filter, whose dot always shows. */
export function ManagerViewAppBar({ frameKey }: { frameKey: ScaffoldKey }) {
  // `flex: 'none'` keeps the bar at 56 pixels when the column around it is short of room. The red
  // dot is placed against the relative wrapper and ignores the pointer, so a tap on it reaches the
  // filter button beneath.
  return (
    <div
      style={{
        height: 56,
        flex: 'none',
        background: white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 16px',
      }}
    >
      <PIconButton
        testId="section-menu"
        ariaLabel="Меню"
        color={white}
        icon={<PSvgPictureAsset asset="assets/icons/menu.svg" width={24} height={24} />}
        onTap={() => frameKey.openDrawer()}
      />
      <span data-testid="section-title" style={css(style1760024black85)}>
        Все счета
      </span>
      <div style={{ position: 'relative' }}>
        <PIconButton
          testId="manager-filter"
          ariaLabel="Фильтр"
          color={white}
          icon={<PSvgPictureAsset asset="assets/icons/filter2.svg" width={24} height={24} />}
          onTap={filterBottomSheet}
        />
        <span
          data-testid="manager-filter-dot"
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: errorRed,
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
