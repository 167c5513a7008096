/*
 * Pins down the results of the Utils helpers: money, dates, number parsing, weights, retries and
 * the permission check. The formatting cases are plain tables of input and result. The retry and
 * delay cases use a fake clock, and the permission cases replace the platform's permissions with
 * counting stubs.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { futureDelayZero } from './future_delay_zero';
import { type RuntimePermission, setRuntimePermissionsForTests } from './runtime_permissions';
import { Utils } from './utils';

// Rounding has to come before grouping: 999.999 becomes 1000.00 and only then gains its space. A
// negative amount that rounds to zero loses its sign, and unreadable input counts as zero.
describe('Utils.formatMoney (bills list: always two decimals)', () => {
  it.each([
    [0, '0.00'],
    [999.999, '1 000.00'],
    [1000, '1 000.00'],
    [-123, '-123.00'],
    [-1234.5, '-1 234.50'],
    [1234567.5, '1 234 567.50'],
    [12.345, '12.35'],
    [0.5, '0.50'],
    [-0.001, '0.00'],
    ['1500', '1 500.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
    ['x', '0.00'],
  ])('%j gives «%s»', (n, text) => {
    expect(Utils.formatMoney(n)).toBe(text);
  });
});

describe('Utils dates and times, as written in any zone', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });
  it.each(['Asia/Tashkent', 'America/New_York'])('in %s', (tz) => {
    // Were the texts shifted into the local zone, 00:05Z would read 05:05 in Tashkent and 19:05 of
    // the day before in New York.
    process.env.TZ = tz;
    expect(Utils.formatDate('2024-03-05T14:07:00')).toBe('05.03.2024');
    expect(Utils.formatTime('2024-03-05T14:07:00')).toBe('14:07');
    expect(Utils.formatDate('2024-03-05T23:59:00+05:00')).toBe('05.03.2024');
    expect(Utils.formatTime('2024-03-05T00:05:00Z')).toBe('00:05');
    for (const bad of ['', null, undefined, 'завтра', '2024-03-05T14:61']) {
      expect(Utils.formatDate(bad)).toBeNull();
      expect(Utils.formatTime(bad)).toBeNull();
    }
  });
});

describe('Utils numbers and weights', () => {
  it.each([
    ['a1 b2', 12],
    ['стол 07', 7],
    ['нет', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('extractNumber(%j) is %j', (t, n) => {
    // Digits are joined across the gaps, so "a1 b2" gives 12; a run of twenty nines is too large
    // and gives null.
    expect(Utils.extractNumber(t)).toBe(n);
  });

  it.each([
    ['1.5', 1.5],
    ['42', 42],
    ['-3', -3],
    [' 7 ', 7],
    ['1,5', null],
    ['', null],
    ['1.2.3', null],
    [null, null],
  ])('stringToNum(%j) is %j', (t, n) => {
    expect(Utils.stringToNum(t)).toBe(n);
  });

  it.each([
    [3, 0.15],
    [5, 0.25],
    [7, 0.35],
    [1, 0.05],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('getWeight(%d) is %d', (c, w) => {
    // The comparison is exact, so a bare 3 * 0.05, which is 0.15000000000000002 in floating point,
    // would fail.
    expect(Utils.getWeight(c)).toBe(w);
  });
});

describe('Utils.retryRequest and futureDelayZero', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tries twice, 400 ms apart, and answers false', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const action = vi.fn(async () => false);
    const result = Utils.retryRequest(action);
    await vi.advanceTimersByTimeAsync(399);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The clock is not moved again, so the answer must come without a further wait after the last
    // attempt.
    await expect(result).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([['Retrying... Attempt: 1'], ['Retrying... Attempt: 2']]);
  });

  it('answers at once when an attempt succeeds, and lets a thrown failure through', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(Utils.retryRequest(async () => true)).resolves.toBe(true);
    const second = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const r = Utils.retryRequest(second);
    await vi.advanceTimersByTimeAsync(400);
    await expect(r).resolves.toBe(true);
    // With the clock standing still, a rejection has to surface from the first attempt without a
    // retry delay.
    await expect(Utils.retryRequest(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('futureDelayZero runs after the current turn', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    futureDelayZero(() => order.push('later'));
    order.push('now');
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['now', 'later']);
  });
});

describe('Utils.checkNotificationPermission', () => {
  afterEach(() => setRuntimePermissionsForTests(null, null));
  // The state stays fixed after a request, so the counter shows exactly how often the check asked.
  const perm = (state: 'granted' | 'denied' | 'blocked') => {
    const p: RuntimePermission & { asked: number } = {
      asked: 0,
      status: async () => state,
      request: async () => {
        p.asked++;
      },
    };
    return p;
  };

  // Only "denied" leads to a request; "blocked" does not. The two permissions are judged
  // separately, so granted notifications do not stop the overlay request.
  it.each([
    ['denied', 'denied', 1, 1],
    ['granted', 'denied', 0, 1],
    ['blocked', 'blocked', 0, 0],
  ] as const)('notifications %s, overlay %s: asks %d and %d times', async (n, o, nAsked, oAsked) => {
    const np = perm(n);
    const op = perm(o);
    setRuntimePermissionsForTests(np, op);
    await Utils.checkNotificationPermission();
    expect([np.asked, op.asked]).toEqual([nAsked, oAsked]);
  });
});
