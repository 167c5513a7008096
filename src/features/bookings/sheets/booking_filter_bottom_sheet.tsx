import { BottomSheetIndicator, Gap } from '../../../ui/components/small';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { css, style2060024black85 } from '../../../ui/styles/text_styles';

/** The waiter filter of a day's bookings; for now a sheet that names it. */
export function bookingFilterBottomSheet(_day: Date): Promise<unknown> {
  return triggerBottomSheet(
    () => (
      <div data-testid="placeholder-bookingFilter" style={{ padding: '16px 16px 32px' }}>
        <BottomSheetIndicator />
        <Gap h={16} />
        <span style={css(style2060024black85)}>Фильтр</span>
      </div>
    ),
    { width: '100%', name: 'bookingFilter' },
  );
}
