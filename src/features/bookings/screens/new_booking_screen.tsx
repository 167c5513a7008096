import { type ReactNode, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { SectionType } from '../../../domain/enums';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PContainer } from '../../../ui/components/container';
import { PButton } from '../../../ui/components/p_button';
import { PPageFrame, useScaffoldKey } from '../../../ui/components/scaffold';
import { TopPadding } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { type TapEvent, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { push } from '../../../ui/navigation/navigation';
import { black10, green, white } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1540020black50,
  style1540020white,
  style2060024black,
} from '../../../ui/styles/text_styles';
import { PermissionAwareWrapper, setBookingSection } from '../../main';
import { newBookingHolder } from '../holders/new_booking_provider';
import type { NewBookingModel } from '../records/new_booking_model';
import { bookingFilterBottomSheet } from '../sheets/booking_filter_bottom_sheet';
import { newBookingDetailSheet } from '../sheets/new_booking_detail_sheet';
import { BookingsList } from '../widgets/bookings_list';
import { BookingTabs } from '../widgets/new_booking_tab_bar';
import { ScrollableCalendar } from '../widgets/scrollable_calendar';
import { BookingStandInScreen } from './booking_stand_in_screen';

/** The create form; a stand-in until it is built. */
function createBooking(): Promise<unknown> {
  return push(() => <BookingStandInScreen title="Бронь" testId="placeholder-createBooking" />);
}

function Failure({ error, onRetry }: { error: string; onRetry: () => Promise<unknown> }) {
  return (
    <div
      data-testid="bookings-error"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '16px 0' }}
    >
      <span style={{ ...css(style1340018black50), textAlign: 'center' }}>{error}</span>
      <YellowButton text="Повторить" onTap={onRetry} />
    </div>
  );
}

/** The list part of the section: the one component that follows the holder. */
function DayList({ strip, tabs }: { strip: ReactNode; tabs: BookingTabs }) {
  const p = useWatch(newBookingHolder);
  const openCard = useTapGuard((b: NewBookingModel) => newBookingDetailSheet(b.id ?? '', tabs));
  const tapCard = openCard.tap;
  const onCard = useCallback((e: TapEvent, b: NewBookingModel) => tapCard(e, b), [tapCard]);
  const retry = useCallback(() => read(newBookingHolder).getList(), []);
  const more = useCallback(() => void read(newBookingHolder).getList(), []);

  const bookings = p.bookings;
  const failed = p.list.hasError() && !p.list.loading;
  const error = p.list.error ?? 'Ошибка';
  const loadingFirst = p.isLaoding;
  const count = bookings.length;
  const head = useMemo(() => {
    if (loadingFirst) return <PCircleProgressIndicator padding={{ vertical: 24 }} />;
    // A day that failed to load says so, rather than reading as a day without bookings.
    if (failed && count === 0) return <Failure error={error} onRetry={retry} />;
    return (
      <span data-testid="bookings-count" style={css(style1540020black50)}>
        {`${count} броней`}
      </span>
    );
  }, [loadingFirst, failed, count, error, retry]);
  const foot = useMemo(
    () => (failed && count > 0 ? <Failure error={error} onRetry={retry} /> : null),
    [failed, count, error, retry],
  );
  // A page's new cards are built in an interruptible render, not in the frame it arrives in.
  const shown = useDeferredValue(
    useMemo(
      () => ({ bookings, head, foot, loading: p.list.loading, hasMore: p.hasMore && !failed }),
      [bookings, head, foot, p.list.loading, p.hasMore, failed],
    ),
  );
  return <BookingsList strip={strip} {...shown} onLoadMore={more} onCard={onCard} />;
}

/** The bookings section: one day's bookings, picked on the date strip, as cards. */
export function NewBookingScreen() {
  const key = useScaffoldKey();
  const [tabs] = useState(() => new BookingTabs());
  const [day, setDay] = useState(() => new Date());
  useNextTurn(() => {
    setBookingSection();
    read(newBookingHolder).init();
  });
  const [strip] = useState(() => (
    <ScrollableCalendar onDateSelected={(d) => setDay(d)} bookings={read(newBookingHolder)} />
  ));

  return (
    <PermissionAwareWrapper section={SectionType.book}>
      <PPageFrame frameKey={key} testId="new-booking-screen">
        <TopPadding />
        <div
          style={{
            height: 80,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            flex: 'none',
          }}
        >
          <div
            className="p-tap"
            data-testid="section-menu"
            onClick={() => key.openDrawer()}
            style={{ padding: 16 }}
          >
            <PSvgPictureAsset asset="assets/icons/drawer.svg" width={24} height={24} />
          </div>
          <span data-testid="section-title" style={{ ...css(style2060024black), fontWeight: 700 }}>
            Брони
          </span>
          <PButton testId="bookings-filter" padding={16} onTap={() => bookingFilterBottomSheet(day)}>
            <PSvgPictureAsset asset="assets/icons/filter_icon.svg" width={24} height={24} />
          </PButton>
        </div>
        <div style={{ padding: '0 16px 16px', flex: 'none' }}>
          <PTextField
            testId="bookings-search"
            hintText="Поиск"
            borderColor={black10}
            padding={{ horizontal: 12, vertical: 10 }}
            prefixIcon={<PSvgPictureAsset asset="assets/icons/search.svg" width={20} height={20} />}
          />
        </div>
        <PContainer>
          <DayList strip={strip} tabs={tabs} />
        </PContainer>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 'calc(16px + var(--safe-bottom))',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 5,
          }}
        >
          <PButton
            testId="booking-new"
            color={green}
            borderRadius={100}
            padding={{ horizontal: 20, vertical: 12 }}
            style={{ pointerEvents: 'auto' }}
            onTap={createBooking}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1540020white) }}>
              <PSvgPictureAsset asset="assets/icons/plusBlack.svg" width={20} height={20} color={white} />
              Новая бронь
            </span>
          </PButton>
        </div>
      </PPageFrame>
    </PermissionAwareWrapper>
  );
}
