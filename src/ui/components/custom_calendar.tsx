/*
 * Shows one month as a grid of weeks and lets the user pick a day and save it. The shown month and
 * the selected day are separate states, so paging never changes the selection. One rule decides
 * which days are allowed, and it is applied when drawing a cell, when tapping it and again when
 * saving. A successful save reports the date, schedules the optional bookings reload and closes
 * the route with the date as its result; cancelling closes it with undefined.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { futureDelayZero } from '../../core/utils/future_delay_zero';
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { useCloseRoute } from '../navigation/navigation';
import {
  black,
  black05,
  black87,
  calendarYellow,
  errorRed,
  grey100,
  grey400,
  grey800,
  standardBlue,
  white,
} from '../styles/colors';
import { css, style1540020black85, style2060024black85 } from '../styles/text_styles';
import { PButton } from './p_button';
import { Gap, PDivider } from './small';

export const pastDateMessage = 'Нельзя выбрать дату в прошлом';
export const futureDateMessage = 'Нельзя выбрать дату в будущем';
export const weekdayLabels = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

const grey = grey400;
const pastFill = grey100;
const blue = standardBlue;

/**
 * Local midnight as a number, so two dates compare by calendar day: 9 May 23:59 comes before 10
 * May 00:00.
 */
function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Before today's date; times of day play no part. */
export function isPastDate(date: Date, today: Date): boolean {
  return midnight(date) < midnight(today);
}

/** After today's date. */
export function isFutureDate(date: Date, today: Date): boolean {
  return midnight(date) > midnight(today);
}

/**
 * The component declares its own `isPastDate` and `pastDateMessage`, which hide the module's;
 * these aliases keep the originals reachable inside it.
 */
const isBeforeToday = isPastDate;
const beforeTodayMessage = pastDateMessage;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface CalendarCell {
  day: number;
  /**
   * False for the filler days of a neighbouring month. Their `day` is a number in that other
   * month, so it must not be combined with the shown one.
   */
  inMonth: boolean;
}

/** The weeks (Monday first) showing the month of `month`, with the neighbouring days filling the edges. */
export function calendarWeeks(month: Date): CalendarCell[][] {
  const y = month.getFullYear();
  const m = month.getMonth();
  // Day 0 of a month is the last day of the month before, so this is the length of the shown month
  // and the next line that of the previous one.
  const n = new Date(y, m + 1, 0).getDate();
  const p = new Date(y, m, 0).getDate();
  // `getDay` gives 0 for Sunday: (0 + 6) % 7 + 1 = 7, while Monday's 1 gives 1.
  const w = ((new Date(y, m, 1).getDay() + 6) % 7) + 1; // Monday 1 … Sunday 7
  // March 2026 starts on a Sunday, so w = 7 and n = 31: 37 cells are needed, which rounds up to 6
  // rows.
  const rows = Math.ceil((w + n - 1) / 7);
  const cells: CalendarCell[] = [];
  // With p = 28 and w = 7 this adds 23 to 28; a month starting on Monday adds nothing.
  for (let i = 0; i < w - 1; i++) cells.push({ day: p - w + 2 + i, inMonth: false });
  for (let d = 1; d <= n; d++) cells.push({ day: d, inMonth: true });
  // Completes the last week; for March 2026 that is 42 - 37 = 5 days.
  for (let d = 1; cells.length < rows * 7; d++) cells.push({ day: d, inMonth: false });
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < rows; i++) weeks.push(cells.slice(i * 7, i * 7 + 7));
  return weeks;
}

/** "Июль 2025 г." — the month and year as the Russian locale writes them, capitalised. */
export function monthTitle(month: Date): string {
  // `LLLL` is the stand-alone month name, the form Russian uses without a day number; the quotes
  // keep the letter from being read as a format token.
  const t = format(month, "LLLL y 'г'.", { locale: ru });
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** The bookings holder, reloaded with the chosen day when the calendar saves. */
export interface BookingsByDate {
  getListByDate(date: Date): unknown;
}

export interface CustomCalendarProps {
  /**
   * Called before the route closes, and only with an allowed day.
   */
  onDateSelected: (date: Date) => void;
  /**
   * Also decides which month opens first. Null or undefined means today, and a day that is not
   * allowed is still shown as selected.
   */
  initialDate?: Date | null;
  bookings?: BookingsByDate | null;
  /** Days up to today instead of today and later (a filter of past days). */
  pastDays?: boolean;
  /** Any day from `first` to `last` instead of today's side of the calendar; others take no tap. */
  bounds?: { first: Date; last: Date } | null;
}

/** A month calendar for picking one day: by default never a day before today. */
export function CustomCalendar({
  onDateSelected,
  initialDate,
  bookings,
  pastDays = false,
  bounds = null,
}: CustomCalendarProps) {
  // Taken once on mount, so the allowed days do not shift while the calendar stays open past
  // midnight.
  const [today] = useState(() => new Date());
  // Both ends are allowed days.
  const outOfBounds = (d: Date) =>
    bounds !== null && (midnight(d) < midnight(bounds.first) || midnight(d) > midnight(bounds.last));
  // True for a day that may not be picked, which is not always a past one: bounds come first, then
  // `pastDays`, then the default of today and later.
  const isPastDate = (d: Date, t: Date) =>
    bounds !== null ? outOfBounds(d) : pastDays ? isFutureDate(d, t) : isBeforeToday(d, t);
  const pastDateMessage = pastDays ? futureDateMessage : beforeTodayMessage;
  const [selected, setSelected] = useState(() => initialDate ?? today);
  // Held as the first of the month, because adding a month to a date such as the 31st could skip a
  // shorter month.
  const [month, setMonth] = useState(() => new Date(selected.getFullYear(), selected.getMonth(), 1));
  const [snack, setSnack] = useState<string | null>(null);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const close = useCloseRoute();

  // Leaves no timer running after the calendar is gone.
  useEffect(
    () => () => {
      if (snackTimer.current) clearTimeout(snackTimer.current);
    },
    [],
  );

  const showSnack = (text: string) => {
    // Without this, the timer of an earlier message would hide the new one too soon.
    if (snackTimer.current) clearTimeout(snackTimer.current);
    setSnack(text);
    snackTimer.current = setTimeout(() => setSnack(null), 2000);
  };

  const selectDate = (day: number) => {
    const d = new Date(month.getFullYear(), month.getMonth(), day);
    if (isPastDate(d, today)) {
      // Refusals are silent when bounds are given, as both messages speak only of past or future.
      if (bounds === null) showSnack(pastDateMessage);
      return;
    }
    setSelected(d);
  };
  // `Date` carries months over the year: month -1 of 2026 becomes December 2025.
  const shiftMonth = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));

  const save = () => {
    // Taps cannot select a refused day, but the starting selection was never checked.
    if (isPastDate(selected, today)) {
      if (bounds === null) showSnack(pastDateMessage);
      return;
    }
    const chosen = selected;
    onDateSelected(chosen);
    // Deferred so that the reload starts after `close` below has been called, not in the middle of
    // saving.
    if (bookings) futureDelayZero(() => void bookings.getListByDate(chosen));
    close(chosen);
  };

  const navTile = (asset: string, onTap: () => void, label: string) => (
    <PButton
      ariaLabel={label}
      testId={`calendar-${label}`}
      width={44}
      height={44}
      color={black05}
      borderRadius={10}
      onTap={onTap}
    >
      <PSvgPictureAsset asset={asset} width={24} height={24} color={black87} />
    </PButton>
  );

  return (
    <div data-testid="custom-calendar" style={{ background: white, borderRadius: 20, padding: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div data-testid="calendar-title" style={{ ...css(style2060024black85), flex: 1 }}>
          {monthTitle(month)}
        </div>
        {navTile('assets/icons/arrowLeftIosBlack.svg', () => shiftMonth(-1), 'prev')}
        {navTile('assets/icons/arrowRightIosBlack.svg', () => shiftMonth(1), 'next')}
      </div>
      <Gap h={24} />
      <div style={{ display: 'flex' }}>
        {weekdayLabels.map((l, i) => (
          <div
            key={l}
            style={{
              ...css(style1540020black85),
              flex: 1,
              textAlign: 'center',
              color: i >= 5 ? errorRed : black87,
            }}
          >
            {l}
          </div>
        ))}
      </div>
      <Gap h={12} />
      <div data-testid="calendar-grid">
        {calendarWeeks(month).map((week, wi) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: weeks are positional
          <div key={wi} data-testid="calendar-week" style={{ display: 'flex', marginBottom: 12 }}>
            {week.map((c, ci) => {
              // Wrong for filler cells, whose number belongs to another month, so each use below
              // first checks `inMonth`.
              const date = new Date(month.getFullYear(), month.getMonth(), c.day);
              const isSel = c.inMonth && sameDay(date, selected);
              const isPast = c.inMonth && isPastDate(date, today);
              const isToday = c.inMonth && sameDay(date, today);
              let fill = 'transparent';
              let color = black87;
              let weight = 400;
              let border = '1px solid transparent';
              // The order sets the priority: selected beats past, and past beats today. A starting
              // date of last week is thus drawn as selected. `data-state` below follows the same
              // order.
              if (!c.inMonth) color = grey;
              else if (isSel) {
                fill = calendarYellow;
                color = black;
                weight = 700;
              } else if (isPast) {
                fill = pastFill;
                color = grey;
              } else if (isToday) {
                border = `1px solid ${blue}`;
                color = blue;
              }
              // Affects the cursor only; a refused day keeps its click handler so that the tap can
              // bring up the message.
              const tappable = c.inMonth && !isPast;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                  key={ci}
                  data-testid={c.inMonth ? `day-${c.day}` : 'day-other'}
                  data-state={
                    !c.inMonth ? 'other' : isSel ? 'selected' : isPast ? 'past' : isToday ? 'today' : 'day'
                  }
                  onClick={c.inMonth ? () => selectDate(c.day) : undefined}
                  style={{
                    flex: 1,
                    aspectRatio: '1 / 1',
                    borderRadius: 12,
                    background: fill,
                    border,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontFamily: 'Inter, system-ui, sans-serif',
                    fontSize: 18,
                    fontWeight: weight,
                    color,
                    cursor: tappable ? 'pointer' : 'default',
                    userSelect: 'none',
                  }}
                >
                  {c.day}
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <Gap h={24} />
      <PDivider />
      <Gap h={16} />
      <div style={{ display: 'flex', gap: 16 }}>
        <PButton
          testId="calendar-cancel"
          text="Отмена"
          color={black05}
          padding={12}
          style={{ flex: 1 }}
          onTap={() => close(undefined)}
        />
        <PButton
          testId="calendar-save"
          text="Сохранить"
          color={calendarYellow}
          padding={12}
          style={{ flex: 1 }}
          onTap={save}
        />
      </div>
      <Gap h={24} />
      {snack
        ? createPortal(
            <div
              role="status"
              data-testid="calendar-snack"
              style={{
                position: 'fixed',
                left: 0,
                right: 0,
                bottom: 0,
                zIndex: 100,
                padding: '14px 16px calc(14px + var(--safe-bottom))',
                background: grey800,
                color: white,
                fontFamily: 'Inter, system-ui, sans-serif',
                fontSize: 14,
              }}
            >
              {snack}
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
