/*
 * Pins the countdown and service arithmetic to worked values, with no timers or rendering. The
 * table cases turn a terminal "now" plus phone milliseconds into seconds of the day, then check
 * the seconds left and the share spent, including runs across midnight. Separate cases cover
 * unusable input, text parsing, formatting and the dated service clock.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorAt,
  clockParts,
  cookingCountdown,
  currentDaySeconds,
  formatCountdown,
  serviceElapsedAtRead,
  timeStringToSeconds,
} from './cooking_countdown';

/**
 * The phone's start of 1_000 cancels out, so only `elapsedMs` moves the clock: 10:04:00 plus
 * 61_000 ms gives 36_240 + 61 = 36_301.
 */
const at = (now: string, elapsedMs = 0) => currentDaySeconds(anchorAt(now, 1_000), 1_000 + elapsedMs);

describe('cooking countdown on the terminal clock', () => {
  it.each([
    // sent, ready, minutes, terminal now, elapsed on the phone, remaining, progress
    ['10:00:00', '10:15:00', 15, '2025-03-14 10:05:00', 0, 600, 33.33],
    ['10:00:00', '10:15:00', 15, '2025-03-14 10:01:00', 0, 840, 6.67],
    ['10:00:00', '10:15:00', 15, '2025-03-14 10:04:00', 61_000, 599, 33.44],
    ['23:50:00', '00:05:00', 15, '2025-03-15 00:01:00', 0, 240, 73.33],
    ['23:55:00', '00:10:00', 15, '2025-03-14 23:59:30', 45_000, 585, 35],
    ['10:00', '10:15', 15, '2025-03-14 10:20:30', 0, -330, 100],
    ['10:00:00', '10:15:00', 15, '2025-03-14 10:15:00', 0, 0, 100],
    ['10:00:00', '10:15:00', 15, '2025-03-14 09:58:00', 0, 1020, 0],
  ])(
    'sent %s ready %s (%i min), now %s +%i ms: %i s left, %f %%',
    (sent, ready, min, now, ms, remaining, progress) => {
      // Sent 23:50 and now 00:01 means 60 is lifted to 86_460 and the ready time to 86_700,
      // leaving 240 s. At 09:58 the clock is only 120 s before sending, so no day is added and
      // progress stays 0.
      const cd = cookingCountdown(sent, ready, min, at(now, ms));
      expect(cd?.remaining).toBe(remaining);
      expect(cd?.progress).toBeCloseTo(progress, 1);
    },
  );

  it.each([
    [null, '10:15', 15],
    ['10:00', null, 15],
    ['10:00', '10:15', null],
    ['10:00', '10:15', 0],
  ])('no countdown without sent %s, ready %s or a cooking time %s', (sent, ready, min) => {
    expect(cookingCountdown(sent, ready, min, 36_000)).toBeNull();
  });

  it('a terminal "now" that does not parse runs on the phone clock', () => {
    // Built from local parts (month 2 is March), as the fallback reads local hours, so the result
    // does not depend on the machine's time zone.
    const phone = new Date(2025, 2, 14, 10, 5, 0).getTime();
    expect(currentDaySeconds(anchorAt('yesterday', 0), phone)).toBe(36_300);
  });

  it.each([
    ['9:5', 9 * 3600 + 5 * 60],
    ['10:15:30', 36_930],
    ['1015', 0],
    ['10:xx:30', 36_030],
  ])('time of day %s is %i s', (text, s) => {
    expect(timeStringToSeconds(text)).toBe(s);
  });

  it.each([
    [754, '12м. 34с'],
    [5, '0м. 5с'],
    [0, '0м. 0с'],
  ])('%i s reads %s', (s, text) => {
    expect(formatCountdown(s)).toBe(text);
  });
});

describe('hourly service clock', () => {
  it('runs from its start to the terminal now, or to its end once finished; none without a start or an end', () => {
    expect(serviceElapsedAtRead('2025-03-14T12:00:00', null, '2025-03-14 13:05:09')).toBe(3909);
    expect(serviceElapsedAtRead('2025-03-14T12:00:00', '2025-03-14T12:30:00', '2025-03-14 13:05:09')).toBe(
      1800,
    );
    expect(serviceElapsedAtRead(null, null, '2025-03-14 13:05:09')).toBeNull();
    expect(serviceElapsedAtRead('2025-03-14T12:00:00', null, null)).toBeNull();
    expect(serviceElapsedAtRead('soon', null, '2025-03-14 13:05:09')).toBeNull();
    expect(clockParts(3909)).toEqual(['01', '05', '09']);
    expect(clockParts(100 * 3600)).toEqual(['100', '00', '00']);
  });
});
