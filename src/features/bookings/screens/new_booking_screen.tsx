import { type ReactNode, useCallback, useState } from 'react';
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

/** The bookings section: one day's bookings, picked on the date strip, as cards. */
export function NewBookingScreen() {
  const p = useWatch(newBookingHolder);
  const key = useScaffoldKey();
  const [tabs] = useState(() => new BookingTabs());
  const [day, setDay] = useState(() => new Date());
  useNextTurn(() => {
    setBookingSection();
    read(newBookingHolder).init();
  });

  const openCard = useTapGuard((b: NewBookingModel) => newBookingDetailSheet(b.id ?? '', tabs));
  const onCard = useCallback((e: TapEvent, b: NewBookingModel) => openCard.tap(e, b), [openCard.tap]);
  const retry = useCallback(() => read(newBookingHolder).getList(), []);
  const [strip] = useState(() => (
    <ScrollableCalendar onDateSelected={(d) => setDay(d)} bookings={read(newBookingHolder)} />
  ));

  const bookings = p.bookings;
  const failed = p.list.hasError() && !p.list.loading;
  const error = p.list.error ?? 'Ошибка';
  let head: ReactNode;
  if (p.isLaoding) head = <PCircleProgressIndicator padding={{ vertical: 24 }} />;
  // A day that failed to load says so, rather than reading as a day without bookings.
  else if (failed && bookings.length === 0) head = <Failure error={error} onRetry={retry} />;
  else
    head = (
      <span data-testid="bookings-count" style={css(style1540020black50)}>
        {`${bookings.length} броней`}
      </span>
    );
  const foot = failed && bookings.length > 0 ? <Failure error={error} onRetry={retry} /> : null;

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
          <BookingsList
            strip={strip}
            head={head}
            foot={foot}
            bookings={bookings}
            loading={p.list.loading}
            hasMore={p.hasMore && !failed}
            onLoadMore={() => void read(newBookingHolder).getList()}
            onCard={onCard}
          />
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
