import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { NavigatorHost, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { NewBookingProvider } from '../holders/new_booking_provider';
import {
  currentMonthDates,
  dayLabel,
  ScrollableCalendar,
  scrollTarget,
  stripDates,
  weekdayLabel,
} from './scrollable_calendar';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the days of the strip', () => {
  it('steps by calendar day at the time of day it was made, across a change of clocks', () => {
    process.env.TZ = 'Europe/Berlin';
    const dates = stripDates(new Date(2025, 2, 20, 0, 30));
    expect(dates).toHaveLength(61);
    expect(new Set(dates.map((d) => `${d.getHours()}:${d.getMinutes()}`))).toEqual(new Set(['0:30']));
    const days = dates.map((d) => d.getDate());
    expect(days.slice(38, 42)).toEqual([28, 29, 30, 31]);
    expect(dayLabel(dates[0]!)).toBe('18 фев');
  });

  it.each([
    ['the last day of a month', new Date(2025, 2, 31, 18), ['31 мар']],
    [
      'the first day of a month',
      new Date(2025, 1, 1, 9),
      Array.from({ length: 28 }, (_, i) => `${i + 1} фев`),
    ],
  ])('on %s holds today and the rest of the month only', (_, now, labels) => {
    expect(currentMonthDates(stripDates(now), now).map(dayLabel)).toEqual(labels);
  });

  it('labels weekdays from Monday and scrolls a pick to its tile, or not at all', () => {
    const now = new Date(2025, 2, 3, 12);
    expect([now, new Date(2025, 2, 9)].map(weekdayLabel)).toEqual(['Пн', 'Вс']);
    const month = currentMonthDates(stripDates(now), now);
    expect(scrollTarget(month[0]!, month)).toBe(70);
    expect(scrollTarget(month[4]!, month)).toBe(350);
    expect(scrollTarget(new Date(2025, 3, 2), month)).toBeNull();
  });
});

describe('the strip', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 2, 20, 12) });
  });
  afterEach(() => {
    cleanup();
    resetNavigationForTests();
    vi.useRealTimers();
  });

  const marked = () =>
    [...document.querySelectorAll('[data-marked="true"]')].map((t) => t.getAttribute('data-testid'));

  it('marks the day picked and tells the screen before its list is asked for', async () => {
    const rm = new ScriptedRequests().answer('GET /book/', { body: { ok: true, data: [] } });
    const p = new NewBookingProvider(rm);
    const seen: string[] = [];
    render(
      <ScrollableCalendar
        bookings={p}
        onDateSelected={(d) => seen.push(`picked ${d.getDate()} with ${rm.sent.length} sent`)}
      />,
    );
    expect(marked()).toEqual(['strip-day-2025-03-20']);
    expect(screen.getByTestId('strip-choose').textContent).toBe('Выбрать');
    fireEvent.click(screen.getByTestId('strip-day-2025-03-22'));
    expect(marked()).toEqual(['strip-day-2025-03-22']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(seen).toEqual(['picked 22 with 0 sent']);
    expect(rm.sent.map((s) => s.params)).toEqual([{ date: '2025-03-22' }]);
  });

  it('sends nothing on a pick without a holder', async () => {
    const picked: Date[] = [];
    render(<ScrollableCalendar onDateSelected={(d) => picked.push(d)} />);
    fireEvent.click(screen.getByTestId('strip-day-2025-03-31'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(picked.map((d) => [d.getDate(), d.getHours()])).toEqual([[31, 12]]);
  });

  it('shows a day of a later month, marked, on its first tile, picked twice for the list', async () => {
    const rm = new ScriptedRequests().answer('GET /book/', { body: { ok: true, data: [] } });
    const p = new NewBookingProvider(rm);
    render(<NavigatorHost initial={<ScrollableCalendar bookings={p} onDateSelected={() => {}} />} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('strip-choose'));
    });
    fireEvent.click(screen.getByTestId('calendar-next'));
    fireEvent.click(screen.getByTestId('day-2'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('calendar-save'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('custom-calendar')).toBeNull();
    expect(marked()).toEqual(['strip-choose']);
    expect(screen.getByTestId('strip-choose').textContent).toBe('Ср2 апр');
    expect(rm.sent.map((s) => s.params)).toEqual([{ date: '2025-04-02' }, { date: '2025-04-02' }]);
  });
});
