/*
 * Draws a horizontal strip of day tiles running from today to the end of the current month, led by
 * a tile that opens a full calendar. The range of candidate days and the starting day are fixed at
 * mount, while the visible tiles are worked out again from that range at each pick. A tap on a day
 * and a choice in the calendar sheet both end in the same pick function, which updates the
 * selection, tells the parent, asks the bookings holder, if given, for that day's list, and
 * scrolls the strip. A new scroll cancels the one before it, and unmounting cancels the last.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { futureDelayZero } from '../../../core/utils/future_delay_zero';
import { CustomCalendar } from '../../../ui/components/custom_calendar';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { type TapEvent, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { transparentSheet } from '../../../ui/sheets/transparent_sheet';
import { black, stripMarkAmber, white } from '../../../ui/styles/colors';
import { css, setColor, style1340018black50, style1560020black85 } from '../../../ui/styles/text_styles';
import type { NewBookingProvider } from '../holders/new_booking_provider';

/** A tile and the space after it. */
export const tilePitch = 70;
/**
 * The gap between tiles is the pitch minus this width, 70 - 62 = 8, so the two constants must
 * change together or the scroll positions stop matching the tiles.
 */
const tileWidth = 62;
const stripHeight = 116;
export const scrollMs = 500;

const weekdays = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
const months = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'] as const;

/** "Пн" … "Вс". */
export function weekdayLabel(d: Date): string {
  // getDay counts from Sunday as 0, and adding 6 modulo 7 makes Monday the first index: Monday
  // gives 7 % 7 = 0, Sunday gives 6 % 7 = 6.
  return weekdays[(d.getDay() + 6) % 7]!;
}

/** "5 мар". */
export function dayLabel(d: Date): string {
  return `${d.getDate()} ${months[d.getMonth()]}`;
}

export function sameDay(a: Date, b: Date): boolean {
  // Compares local calendar fields, not timestamps, because strip days carry the time of day of
  // the mount while a parsed booking day is at midnight.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * 30 days before `now` to 30 after, each at `now`'s time of day. Steps go by the local
 * calendar, so a change of clocks never skips or doubles a day.
 */
export function stripDates(now: Date): Date[] {
  const out: Date[] = [];
  // Yields 61 dates. Day numbers outside the month roll over in the Date constructor: on 5 March
  // of a non-leap year, i = -30 asks for day -25 of March, which is 3 February.
  for (let i = -30; i <= 30; i++) {
    out.push(
      new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + i,
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
        now.getMilliseconds(),
      ),
    );
  }
  return out;
}

/** The days of `dates` from today to the end of the current month. */
export function currentMonthDates(dates: readonly Date[], now: Date): Date[] {
  // Both sides are cut to midnight, so today's tile stays even when its stored time of day is
  // earlier than `now`.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return dates.filter(
    (d) =>
      d.getFullYear() === now.getFullYear() &&
      d.getMonth() === now.getMonth() &&
      new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() >= today,
  );
}

/** Where the strip scrolls for a pick: (p + 1) × pitch for the p-th day tile, or none. */
export function scrollTarget(selected: Date, monthDates: readonly Date[]): number | null {
  // The extra one in the formula skips the leading tile, so the picked day moves towards the
  // strip's left edge: index 2 gives 3 × 70 = 210. A day not found has index -1, which would come
  // out as 0 and scroll to the start, hence the null.
  const p = monthDates.findIndex((d) => sameDay(d, selected));
  return p < 0 ? null : (p + 1) * tilePitch;
}

/**
 * Cubic easing over 0 to 1, slow at both ends. The two halves meet at 0.5: k = 0.25 gives 0.0625
 * and k = 0.75 gives 0.9375.
 */
const easeInOut = (k: number) => (k < 0.5 ? 4 * k * k * k : 1 - (-2 * k + 2) ** 3 / 2);

function startDay(bookings: NewBookingProvider | null | undefined, useBookingDate: boolean, now: Date): Date {
  const book = useBookingDate ? bookings?.detail?.book : null;
  if (!book) return now;
  // Here `getDate` is a property of the booking holding text, not the Date method. Text of another
  // shape is logged, and the strip then starts on today.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(book.getDate);
  if (!m) {
    console.log(`Error parsing date: ${new RangeError(`not a date: "${book.getDate}"`)}`);
    return now;
  }
  // Building from parts gives local midnight. A date-only string handed to Date would be read as
  // UTC and could land on the previous day in zones west of it.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export interface ScrollableCalendarProps {
  onDateSelected: (date: Date) => void;
  /** Given, every pick also reloads its list for the day. */
  bookings?: NewBookingProvider | null;
  /** Start on the day of the booking the holder holds. */
  useBookingDate?: boolean;
}

/**
 * The strip of days from today to the month's end, with a first tile that opens the month
 * calendar for any other day (and shows that day, marked, once chosen).
 */
export function ScrollableCalendar({
  onDateSelected,
  bookings,
  useBookingDate = false,
}: ScrollableCalendarProps) {
  // The initialiser's result is kept for the life of the component, so later changes of `bookings`
  // or `useBookingDate` do not move the starting day.
  const [state] = useState(() => {
    const now = new Date();
    const dates = stripDates(now);
    return { dates, start: startDay(bookings, useBookingDate, now) };
  });
  const [selected, setSelected] = useState(state.start);
  const [monthDates, setMonthDates] = useState(() => currentMonthDates(state.dates, new Date()));
  const strip = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  // Refreshed on each render, so a `pick` held by an already open calendar sheet still reaches the
  // newest callback and holder.
  const latest = useRef({ onDateSelected, bookings });
  latest.current = { onDateSelected, bookings };

  useEffect(() => () => stopScroll.current?.(), []);

  const scrollTo = (to: number) => {
    stopScroll.current?.();
    const el = strip.current;
    if (!el) return;
    const from = el.scrollLeft;
    const t0 = performance.now();
    let raf = 0;
    const step = (t: number) => {
      // A frame's timestamp can be slightly earlier than `t0`, so the ratio is held at 0 from
      // below. Held at 1 from above, it makes the last write land exactly on `to`, and the loop
      // ends there.
      const k = Math.min(1, Math.max(0, (t - t0) / scrollMs));
      el.scrollLeft = from + (to - from) * easeInOut(k);
      if (k < 1) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    // The closure reads `raf` when it is called, so it cancels the frame requested most recently,
    // not the first one.
    stopScroll.current = () => cancelAnimationFrame(raf);
  };

  const pick = (day: Date) => {
    // Computed from the clock at the pick, so days that have passed since mount drop out. It is
    // kept in a local because `monthDates` changes only at the next render, while the scroll
    // position below needs the new list.
    const month = currentMonthDates(state.dates, new Date());
    setSelected(day);
    setMonthDates(month);
    latest.current.onDateSelected(day);
    const holder = latest.current.bookings;
    if (holder) futureDelayZero(() => void holder.getListByDate(day));
    const to = scrollTarget(day, month);
    // Waiting for a frame gives the new tiles time to render before the scroll begins. A day
    // outside the strip leaves the scroll position alone.
    if (to !== null) requestAnimationFrame(() => scrollTo(to));
  };

  // Tiles keep no state of their own: one guard for the strip.
  const tap = useTapGuard((day: Date | null) => {
    // Null comes from the leading tile and opens the calendar; a date comes from a day tile.
    if (day) return pick(day);
    return transparentSheet<Date>(
      <CustomCalendar initialDate={selected} bookings={latest.current.bookings} onDateSelected={pick} />,
      'bookingCalendar',
    );
  });

  // Decides the leading tile's face. When no day tile matches the selection, the leading tile
  // shows that day and takes the mark, so one tile is marked at a time.
  const chosenOnStrip = monthDates.some((d) => sameDay(d, selected));
  return (
    <div
      ref={strip}
      data-testid="date-strip"
      className="p-noscrollbar"
      style={{
        height: stripHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', gap: tilePitch - tileWidth, flex: 'none' }}>
        <Tile marked={!chosenOnStrip} onTap={(e) => tap.tap(e, null)} testId="strip-choose">
          {chosenOnStrip ? (
            <>
              <PSvgPictureAsset asset="assets/icons/calendar_icon.svg" width={24} height={24} />
              <span style={css(style1340018black50)}>Выбрать</span>
            </>
          ) : (
            <DayFace day={selected} />
          )}
        </Tile>
        {monthDates.map((d) => (
          <Tile
            key={d.getTime()}
            marked={sameDay(d, selected)}
            onTap={(e) => tap.tap(e, d)}
            testId={`strip-day-${formatDateToYYYYMMDD(d)}`}
          >
            <DayFace day={d} />
          </Tile>
        ))}
      </div>
    </div>
  );
}

const weekdayStyle = css(setColor(style1560020black85, black));

function DayFace({ day }: { day: Date }) {
  return (
    <>
      <span style={weekdayStyle}>{weekdayLabel(day)}</span>
      <span style={css(style1340018black50)}>{dayLabel(day)}</span>
    </>
  );
}

/**
 * The border is 2px in both states, white when unmarked, and counts within the width. Marking a
 * tile therefore shifts nothing and the pitch used for scrolling holds.
 */
function Tile({
  marked,
  onTap,
  testId,
  children,
}: {
  marked: boolean;
  onTap: (e: TapEvent) => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      className="p-tap"
      data-testid={testId}
      data-marked={marked}
      onClick={onTap}
      style={{
        width: tileWidth,
        height: 100,
        boxSizing: 'border-box',
        background: white,
        borderRadius: 16,
        border: `2px solid ${marked ? stripMarkAmber : white}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '16px 0 14px',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}
