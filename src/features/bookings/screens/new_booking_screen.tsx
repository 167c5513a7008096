/*
 * Shows one day's bookings under a date strip and leads on to a booking's sheet, the filter sheet
 * and the create form. `NewBookingScreen` owns what lasts for a visit: the strip, the chosen day
 * and the remembered tab. `DayList` watches the two holders, so arriving bookings redraw the list
 * and not the whole frame. Filter answers, whether from the filter button or from a closed booking
 * sheet, go through `onFilter`, which reports failures.
 */
import { type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { ResponseData } from '../../../core/network/data_model';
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
import { toastError } from '../../../ui/toasts/toasts';
import { PermissionAwareWrapper, setBookingSection } from '../../main';
import type { BookModel } from '../../profile';
import { bookHolder } from '../holders/book_provider';
import { newBookingHolder } from '../holders/new_booking_provider';
import { NewBookingModel } from '../records/new_booking_model';
import { bookingFilterBottomSheet } from '../sheets/booking_filter_bottom_sheet';
import { newBookingDetailSheet } from '../sheets/new_booking_detail_sheet';
import { BookingsList } from '../widgets/bookings_list';
import { BookingTabs } from '../widgets/new_booking_tab_bar';
import { ScrollableCalendar, sameDay } from '../widgets/scrollable_calendar';
import { CreateBookingScreen } from './create_booking_screen';

function createBooking(): Promise<unknown> {
  return push(() => <CreateBookingScreen />, { name: 'createBooking' });
}

/** A filter's answer that failed says so, while the section that asked is still there. */
type FilterAnswer = (answer: Promise<ResponseData<BookModel[]> | null>) => void;

/**
 * Serves two places in `DayList`: instead of the count when no card is there, and below the cards
 * when some are.
 */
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

const countText = (count: number) => (
  <span data-testid="bookings-count" style={css(style1540020black50)}>
    {`${count} броней`}
  </span>
);

/**
 * The list part of the section: the one component that follows the holders. While the
 * waiter filter's answer shows, its bookings stand in for the day's.
 */
function DayList({ strip, tabs, onFilter }: { strip: ReactNode; tabs: BookingTabs; onFilter: FilterAnswer }) {
  const p = useWatch(newBookingHolder);
  // Anything but null here means the filter is on, and the day's own loading, error and paging
  // states are then ignored.
  const filtered = useWatch(bookHolder).shown;
  const openCard = useTapGuard(async (b: NewBookingModel) => {
    await newBookingDetailSheet(b.id ?? '', tabs);
    // The booking may have changed in its sheet: the filter's answer is asked again.
    const f = read(bookHolder);
    if (f.shown) onFilter(f.fetchFilteredBooks(f.shown.day));
  });
  // Taken out of the guard object so that `onCard` depends on the function alone and keeps its
  // identity as long as `tap` does.
  const tapCard = openCard.tap;
  const onCard = useCallback((e: TapEvent, b: NewBookingModel) => tapCard(e, b), [tapCard]);
  // Hands the promise back to the button, while `more` below starts the same load and drops it.
  // Neither captures anything from a render, so both stay the same function.
  const retry = useCallback(() => read(newBookingHolder).getList(), []);
  const more = useCallback(() => void read(newBookingHolder).getList(), []);

  // Null means no filter, and an empty array means a filter that matched nothing. `??` below keeps
  // the empty array, so a waiter without bookings shows "0 броней" and not the whole day.
  const waiterDay = useMemo(
    () => filtered?.books.map((b) => NewBookingModel.fromBook(b)) ?? null,
    [filtered],
  );
  const bookings = waiterDay ?? p.bookings;
  // An error left from the last try does not count while a new load runs, so the failure
  // disappears as soon as a retry starts.
  const failed = waiterDay === null && p.list.hasError() && !p.list.loading;
  const error = p.list.error ?? 'Ошибка';
  const loadingFirst = waiterDay === null && p.isLaoding;
  const count = bookings.length;
  // The order of the cases matters: the spinner comes first, then a failure with nothing to show,
  // then the count. If a later page fails with 12 cards loaded, the head still says "12 броней"
  // and the failure goes to the foot; with 0 cards it takes the head's place.
  const head = useMemo(() => {
    if (loadingFirst) return <PCircleProgressIndicator padding={{ vertical: 24 }} />;
    // A day that failed to load says so, rather than reading as a day without bookings.
    if (failed && count === 0) return <Failure error={error} onRetry={retry} />;
    return countText(count);
  }, [loadingFirst, failed, count, error, retry]);
  // Complements the head: the count is either 0 or above it, so the failure is drawn in one of the
  // two places, not both.
  const foot = useMemo(
    () => (failed && count > 0 ? <Failure error={error} onRetry={retry} /> : null),
    [failed, count, error, retry],
  );
  const loading = waiterDay === null && p.list.loading;
  // Withheld after a failure, which leaves «Повторить» in the foot as the way to go on.
  const hasMore = waiterDay === null && p.hasMore && !failed;
  // A page's new cards are built in an interruptible render, not in the frame it arrives in.
  const shown = useDeferredValue(
    useMemo(() => ({ bookings, head, foot, loading, hasMore }), [bookings, head, foot, loading, hasMore]),
  );
  // Cards, head, foot and flags are deferred as one object, so a count cannot appear beside the
  // cards of another render. The strip is passed outside it and does not wait for the deferred
  // render.
  return <BookingsList strip={strip} {...shown} onLoadMore={more} onCard={onCard} />;
}

/** The bookings section: one day's bookings, picked on the date strip, as cards. */
export function NewBookingScreen() {
  // Links the menu button to the frame, whose drawer it opens.
  const key = useScaffoldKey();
  // Made once per visit and handed to each booking sheet, which is how a sheet can open on the tab
  // used in the one before.
  const [tabs] = useState(() => new BookingTabs());
  const [day, setDay] = useState(() => new Date());
  // Holds the same day as the state above, for the strip's callback. That callback is created once
  // and would otherwise see the first day forever.
  const shownDay = useRef(day);
  // Lets `onFilter` tell, after its await, whether the section is still mounted.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  useNextTurn(() => {
    setBookingSection();
    // A new visit shows the whole day, whatever the filter showed before.
    read(bookHolder).endFilter();
    // Comes after the filter has ended; with an old answer still showing, `DayList` would draw it
    // in place of the day loaded here.
    read(newBookingHolder).init();
  });
  // Kept in state so that each render passes the same element, which lets React skip the calendar
  // when the screen or list redraws.
  const [strip] = useState(() => (
    <ScrollableCalendar
      onDateSelected={(d) => {
        // Tapping the day already shown keeps the filter. Another day ends it, because the
        // filter's answer belongs to the day it was asked for.
        if (!sameDay(d, shownDay.current)) read(bookHolder).endFilter();
        // Must follow the comparison above: set earlier, the two days would be equal each time and
        // the filter would not end.
        shownDay.current = d;
        // Redraws the screen so that the filter button opens its sheet for the new day.
        setDay(d);
      }}
      bookings={read(newBookingHolder)}
    />
  ));
  const onFilter = useCallback<FilterAnswer>(async (answer) => {
    const r = await answer;
    // A null answer and a success both pass silently; a failure is shown while the section is
    // mounted, with a general text when it carries none.
    if (r && !r.success && open.current) toastError(r.error || 'Ошибка');
  }, []);
  const filter = async () => {
    const applied = await bookingFilterBottomSheet(day);
    // Not awaited, so the filter button's handler ends when its sheet does and the answer is dealt
    // with separately.
    if (applied) onFilter(applied.answer);
  };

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
          <PButton testId="section-menu" ariaLabel="Меню" padding={16} onTap={() => key.openDrawer()}>
            <PSvgPictureAsset asset="assets/icons/drawer.svg" width={24} height={24} />
          </PButton>
          <span data-testid="section-title" style={{ ...css(style2060024black), fontWeight: 700 }}>
            Брони
          </span>
          <PButton testId="bookings-filter" padding={16} onTap={filter}>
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
          <DayList strip={strip} tabs={tabs} onFilter={onFilter} />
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
