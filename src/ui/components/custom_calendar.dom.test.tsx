/*
 * Checks the calendar's date helpers directly, then drives the whole component through clicks. The
 * component tests open it as a route over a page, so they can see the close, the route's result
 * and the order of the callbacks. Time is faked and fixed at 14 May 2026, which decides what
 * counts as past and lets the tests run the timers by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, pushRoute, resetNavigationForTests, stackDepth } from '../navigation/navigation';
import { CustomCalendar, calendarWeeks, isPastDate, monthTitle, pastDateMessage } from './custom_calendar';

describe('month grid', () => {
  // The counts add up to whole weeks: March 2026 has 6 + 31 + 5 = 42 cells, which is 6 rows.
  it.each([
    // month, rows, cells of the previous month, cells of the next month
    ['February 2027 (non-leap, starts Monday)', new Date(2027, 1, 1), 4, 0, 0],
    ['March 2026 (31 days, starts Sunday)', new Date(2026, 2, 1), 6, 6, 5],
    ['June 2026 (starts Monday)', new Date(2026, 5, 1), 5, 0, 5],
    ['February 2024 (leap, starts Thursday)', new Date(2024, 1, 1), 5, 3, 3],
  ])('%s', (_name, month, rows, prev, next) => {
    const weeks = calendarWeeks(month);
    expect(weeks).toHaveLength(rows);
    const flat = weeks.flat();
    // The index of the first cell inside the month equals the number of cells before it.
    const firstIn = flat.findIndex((c) => c.inMonth);
    expect(firstIn).toBe(prev);
    // What remains after the month's own cells and the leading ones must be trailing: 42 - 31 - 6
    // = 5 for March 2026.
    expect(flat.length - flat.filter((c) => c.inMonth).length - prev).toBe(next);
    expect(flat.filter((c) => c.inMonth).map((c) => c.day)).toEqual(
      Array.from(
        { length: new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate() },
        (_, i) => i + 1,
      ),
    );
  });

  it('fills the first row with the last days of the previous month', () => {
    expect(
      calendarWeeks(new Date(2026, 2, 1))[0]!
        .filter((c) => !c.inMonth)
        .map((c) => c.day),
    ).toEqual([23, 24, 25, 26, 27, 28]);
  });

  it('past test ignores the time of day', () => {
    // Nine in the morning, so midnight of the same day is an earlier instant and yet must not
    // count as past.
    const today = new Date(2026, 4, 10, 9, 0);
    expect(isPastDate(new Date(2026, 4, 10, 0, 0), today)).toBe(false);
    expect(isPastDate(new Date(2026, 4, 9, 23, 59), today)).toBe(true);
    expect(isPastDate(new Date(2026, 4, 11), today)).toBe(false);
  });

  it('titles the month in Russian, capitalised', () => {
    expect(monthTitle(new Date(2026, 6, 1))).toBe('Июль 2026 г.');
  });
});

describe('CustomCalendar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Must be set before the calendar mounts, since it reads today's date once, on its first
    // render.
    vi.setSystemTime(new Date(2026, 4, 14, 15, 30)); // Thursday 14 May 2026
  });
  afterEach(() => {
    // Unmounting comes before the return to real timers, so a pending message timer is cleared by
    // the same fake clock that created it.
    cleanup();
    resetNavigationForTests();
    vi.useRealTimers();
  });

  // Opens the calendar as a sheet over a page. `result` is the promise of the pushed route, which
  // settles with the value the calendar closes with; `props` come last and can replace the
  // defaults.
  function openInSheet(props: Partial<Parameters<typeof CustomCalendar>[0]> = {}) {
    const onDate = vi.fn();
    render(<NavigatorHost initial={<div>page</div>} />);
    // The starting value satisfies TypeScript, which cannot tell that the callback has assigned it
    // before the return.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = pushRoute('sheet', () => <CustomCalendar onDateSelected={onDate} {...props} />);
    });
    return { onDate, result };
  }

  it('tapping yesterday shows the message and keeps today; a later day selects', () => {
    openInSheet();
    expect(screen.getByTestId('day-14').dataset.state).toBe('selected');
    expect(screen.getByTestId('day-13').dataset.state).toBe('past');
    fireEvent.click(screen.getByTestId('day-13'));
    expect(screen.getByTestId('calendar-snack').textContent).toBe(pastDateMessage);
    expect(screen.getByTestId('day-14').dataset.state).toBe('selected');
    fireEvent.click(screen.getByTestId('day-20'));
    expect(screen.getByTestId('day-20').dataset.state).toBe('selected');
    // Today gets its own state back once another day is selected.
    expect(screen.getByTestId('day-14').dataset.state).toBe('today');
    // Matches the two seconds the message stays up.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('calendar-snack')).toBeNull();
  });

  it('an initial date of last week shows selected, and saving refuses until another day is chosen', async () => {
    // The starting date is not checked on opening, so a past one can be selected until saving
    // refuses it.
    const { onDate, result } = openInSheet({ initialDate: new Date(2026, 4, 7) });
    expect(screen.getByTestId('day-7').dataset.state).toBe('selected');
    fireEvent.click(screen.getByTestId('calendar-save'));
    expect(screen.getByTestId('calendar-snack').textContent).toBe(pastDateMessage);
    expect(onDate).not.toHaveBeenCalled();
    // The page and the sheet: a refused save leaves the sheet open.
    expect(stackDepth()).toBe(2);
    fireEvent.click(screen.getByTestId('day-14'));
    act(() => fireEvent.click(screen.getByTestId('calendar-save')));
    expect(onDate).toHaveBeenCalledTimes(1);
    // Days picked in the grid carry no time, so the 15:30 of the clock does not appear.
    expect(onDate.mock.calls[0]![0]).toEqual(new Date(2026, 4, 14));
    await expect(result).resolves.toEqual(new Date(2026, 4, 14));
    expect(stackDepth()).toBe(1);
  });

  it('saving from the bookings strip reloads that day once, after closing', async () => {
    const bookings = { getListByDate: vi.fn() };
    const { onDate, result } = openInSheet({ bookings });
    fireEvent.click(screen.getByTestId('day-21'));
    act(() => fireEvent.click(screen.getByTestId('calendar-save')));
    expect(onDate).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(1);
    // The reload waits in a zero-length timer, which under fake timers runs only when the clock is
    // advanced.
    expect(bookings.getListByDate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    expect(bookings.getListByDate.mock.calls).toEqual([[new Date(2026, 4, 21)]]);
    await expect(result).resolves.toEqual(new Date(2026, 4, 21));
  });

  it('"Отмена" closes without a result; other-month and past cells ignore taps', async () => {
    const { onDate, result } = openInSheet();
    // The first such cell is 27 April, as May 2026 starts on a Friday; it has no click handler.
    fireEvent.click(screen.getAllByTestId('day-other')[0]!);
    fireEvent.click(screen.getByTestId('day-1'));
    // The message comes from 1 May, a past day of the shown month.
    expect(screen.queryByTestId('calendar-snack')).not.toBeNull();
    act(() => fireEvent.click(screen.getByTestId('calendar-cancel')));
    await expect(result).resolves.toBeUndefined();
    expect(onDate).not.toHaveBeenCalled();
  });

  it('with bounds, any day between them is picked, past or future, and a day beyond takes no tap', async () => {
    const bounds = { first: new Date(2026, 3, 10), last: new Date(2026, 5, 20) };
    const { onDate, result } = openInSheet({ bounds });
    // 2 May is before today but inside the bounds, so today plays no part.
    fireEvent.click(screen.getByTestId('day-2'));
    expect(screen.getByTestId('day-2').dataset.state).toBe('selected');
    fireEvent.click(screen.getByTestId('calendar-prev'));
    // One day before the first bound; days out of bounds use the same `past` state.
    expect(screen.getByTestId('day-9').dataset.state).toBe('past');
    fireEvent.click(screen.getByTestId('day-9'));
    expect(screen.queryByTestId('calendar-snack')).toBeNull();
    fireEvent.click(screen.getByTestId('day-10'));
    // Two steps lead from April to June, where the 21st is one day after the last bound.
    for (let i = 0; i < 2; i++) fireEvent.click(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('day-21').dataset.state).toBe('past');
    // Saves 10 April although June is shown, since changing the month leaves the selection alone.
    act(() => fireEvent.click(screen.getByTestId('calendar-save')));
    expect(onDate.mock.calls).toEqual([[new Date(2026, 3, 10)]]);
    await expect(result).resolves.toEqual(new Date(2026, 3, 10));
  });

  it('months move across the year; past months show only past days; selection stays', () => {
    openInSheet();
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('calendar-prev'));
    expect(screen.getByTestId('calendar-title').textContent).toBe('Декабрь 2025 г.');
    expect(screen.getByTestId('day-31').dataset.state).toBe('past');
    // Thirteen steps on from December 2025 reach January 2027, and eight back return to May 2026.
    for (let i = 0; i < 13; i++) fireEvent.click(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('calendar-title').textContent).toBe('Январь 2027 г.');
    for (let i = 0; i < 8; i++) fireEvent.click(screen.getByTestId('calendar-prev'));
    expect(screen.getByTestId('day-14').dataset.state).toBe('selected');
  });
});
