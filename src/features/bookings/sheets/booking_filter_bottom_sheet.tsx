import type { ResponseData } from '../../../core/network/data_model';
import { read, useWatch } from '../../../core/registry/registry';
import { BorderArea } from '../../../ui/components/border_area';
import { Gap } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { grey15 } from '../../../ui/styles/colors';
import { css, style1340018black85, style2060024black85 } from '../../../ui/styles/text_styles';
import { selectStaffBottomSheet } from '../../bill_actions';
import type { BookModel } from '../../profile';
import { bookHolder } from '../holders/book_provider';

/** «Применить»'s request, still on its way when the sheet has closed. */
export interface FilterApplied {
  readonly answer: Promise<ResponseData<BookModel[]> | null>;
}

/** The waiter of `day`'s filter: «Все официанты» or one, «Сбросить» while one is chosen, «Применить». */
export function BookingFilterWidget({ day, close }: { day: Date; close: (applied: FilterApplied) => void }) {
  const p = useWatch(bookHolder);
  const apply = () => close({ answer: read(bookHolder).fetchFilteredBooks(day) });
  return (
    <div data-testid="booking-filter" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <span style={css(style2060024black85)}>Фильтр</span>
      <Gap h={16} />
      <BorderArea
        testId="booking-filter-waiter"
        borderColor={grey15}
        borderRadius={12}
        padding={{ horizontal: 12, vertical: 12 }}
        onTap={async () => read(bookHolder).selectStaff(await selectStaffBottomSheet())}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span className="p-ellipsis" style={{ ...css(style1340018black85), flex: 1 }}>
            {p.staff?.name ?? 'Все официанты'}
          </span>
          <PSvgPictureAsset asset="assets/icons/arrowDown.svg" width={16} height={16} />
        </div>
      </BorderArea>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 8 }}>
        {p.staff ? (
          <div style={{ flex: 1 }}>
            <YellowButton
              testId="booking-filter-reset"
              text="Сбросить"
              width="100%"
              height={44}
              onTap={() => read(bookHolder).clearFilter()}
            />
          </div>
        ) : null}
        <div style={{ flex: 1 }}>
          <YellowButton
            testId="booking-filter-apply"
            text="Применить"
            width="100%"
            height={44}
            onTap={apply}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the waiter filter of `day`, half the screen high. Completes with «Применить»'s
 * request (its answer then shows in the section), or nothing when dismissed.
 */
export function bookingFilterBottomSheet(day: Date): Promise<FilterApplied | undefined> {
  return triggerBottomSheet<FilterApplied>((close) => <BookingFilterWidget day={day} close={close} />, {
    width: '100%',
    height: '50dvh',
    padding: 16,
    name: 'bookingFilter',
  });
}
