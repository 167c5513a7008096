/*
 * Runs tables of cases through the money, number, date and phone formatters. Input formatters are
 * mostly driven through `edit`, which turns two texts into field values for `formatEditUpdate`, so
 * a row reads as old text, typed text, shown text. Cases about the cursor build their values with
 * `v` and compare text and cursor together. The zone cases change `process.env.TZ` before they
 * make their dates.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { parseIsoFields } from '../../core/utils/date_fields';
import type { TextEditingValue, TextInputFormatter } from '../components/text_controller';
import { formatMoney } from './currency';
import { formatDateTimeDdMmYyyy, formatDateToYYYYMMDD, isToday } from './date';
import { CustomMoneyInputFormatter, PercentageTextInputFormatter } from './input_formatters';
import { extractNumberFromString } from './number_formatters';
import { PhoneNumberFormatter, UzbekistanPhoneFormatter } from './phone';
import { MyPhoneInputFormatter } from './phone_input_formatter';

/**
 * The default cursor is read from `text`, so comparing a result with `v(shown)` also checks that
 * the cursor is at the end.
 */
const v = (text: string, cursor = text.length): TextEditingValue => ({ text, cursor });
/** One edit: from `old` to `typed` (cursor at the end unless given). */
const edit = (f: TextInputFormatter, old: string, typed: string, cursor?: number) =>
  f.formatEditUpdate(v(old), v(typed, cursor));

describe('formatMoney', () => {
  // Rounding comes before trimming and grouping: 999.999 becomes 1000.00, then "1 000". An amount
  // that rounds to zero must show no minus sign.
  it.each([
    [1500.5, '1 500.5'],
    ['12.50', '12.5'],
    [0.1, '0.1'],
    [100, '100'],
    [0, '0'],
    [-1500, '-1 500'],
    [1000000, '1 000 000'],
    [1234567.89, '1 234 567.89'],
    [999.999, '1 000'],
    [-0.001, '0'],
    ['abc', '0'],
    ['', '0'],
    [Number.NaN, '0'],
    [{}, '0'],
    [null, ''],
    [undefined, ''],
  ])('%j gives «%s»', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('extractNumberFromString', () => {
  // Spaces and letters go first, so the first row parses "12500.50"; "1.2.3" keeps two points,
  // fails the number pattern and gives 0.
  it.each([
    ['12 500.50 сум', 12500.5],
    ['1.2.3', 0],
    ['сум', 0],
    ['', 0],
    ['.5', 0.5],
    [null, 0],
  ])('%j gives %d', (text, n) => {
    expect(extractNumberFromString(text)).toBe(n);
  });
});

describe('dates, read as written whatever the phone zone', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Tashkent', 'America/Los_Angeles', 'Pacific/Kiritimati'])('in %s', (tz) => {
    process.env.TZ = tz;
    expect(formatDateToYYYYMMDD(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(formatDateToYYYYMMDD(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
    // This moment is already 6 March in Kiritimati (UTC+14), yet the written day must win.
    expect(formatDateToYYYYMMDD('2024-03-05T23:30:00+05:00')).toBe('2024-03-05');
    // In Los Angeles this moment is still 4 March, so a conversion to local time would fail here.
    expect(formatDateToYYYYMMDD('2024-03-05T00:10:00Z')).toBe('2024-03-05');
    expect(formatDateTimeDdMmYyyy(new Date(2024, 0, 9))).toBe('09.01.2024');
    expect(formatDateTimeDdMmYyyy(new Date(987, 0, 9))).toBe('09.01.987');
    expect(isToday(new Date())).toBe(true);
    expect(isToday(new Date(Date.now() - 86_400_000))).toBe(false);
  });

  // A day, month or hour out of range makes the whole value none; 30 February must not roll over
  // into 1 March.
  it.each([
    null,
    undefined,
    '',
    'вчера',
    new Date(Number.NaN),
    '2024-02-30',
    '2024-13-01',
    '2024-03-05T25:00',
  ])('%j has no date', (bad) => {
    expect(formatDateToYYYYMMDD(bad as never)).toBeNull();
    expect(formatDateTimeDdMmYyyy(bad as never)).toBeNull();
    expect(isToday(bad as never)).toBe(false);
  });

  it('reads the fields of every ISO form the terminal may send', () => {
    const hm = (t: string) => {
      const f = parseIsoFields(t);
      return f && [f.year, f.month, f.day, f.hour, f.minute, f.second];
    };
    expect(hm('2024-03-05T14:07:00')).toEqual([2024, 3, 5, 14, 7, 0]);
    // The fraction is dropped and the offset does not shift the hour: 14 stays 14.
    expect(hm('2024-03-05T14:07:09.123456+05:00')).toEqual([2024, 3, 5, 14, 7, 9]);
    expect(hm('2024-03-05 14:07Z')).toEqual([2024, 3, 5, 14, 7, 0]);
    expect(hm('2024-03-05T14:07:00-0300')).toEqual([2024, 3, 5, 14, 7, 0]);
    expect(hm('20240305T140700')).toEqual([2024, 3, 5, 14, 7, 0]);
    expect(hm('2024-03-05')).toEqual([2024, 3, 5, 0, 0, 0]);
    expect(hm('2024-02-29')).toEqual([2024, 2, 29, 0, 0, 0]);
    expect(hm('2023-02-29')).toBeNull();
  });
});

describe('money and percentage input', () => {
  // Decimals are cut, not rounded, so 1234.567 shows .56. Old spaces are removed before grouping
  // anew, which turns "1 2345" into "12 345".
  it.each([
    ['', '1234.567', '1 234.56'],
    ['', 'abc', ''],
    ['', '1234567', '1 234 567'],
    ['', '0012', '0 012'],
    ['1', '12.', '12'],
    ['', '.5', '0.5'],
    ['', '1.2.3', '1.2'],
    ['1 234', '1 2345', '12 345'],
  ])('money: «%s» → «%s» shows «%s», cursor at the end', (old, typed, shown) => {
    expect(edit(new CustomMoneyInputFormatter(), old, typed)).toEqual(v(shown));
  });

  it('money: an unchanged text keeps its cursor', () => {
    expect(new CustomMoneyInputFormatter().formatEditUpdate(v('1 000', 2), v('1 000', 2))).toEqual(
      v('1 000', 2),
    );
  });

  // A text that breaks the digit pattern brings back the old one, as with "1000" or "12.345".
  // "150" fits the pattern but exceeds 100, so it becomes "100.00".
  it.each([
    ['12', '1000', '12'],
    ['12.34', '12.345', '12.34'],
    ['1', '1a', '1'],
    ['1', '150', '100.00'],
    ['', '7', '7'],
    ['10', '100', '100'],
    ['100', '100.', '100.'],
    ['', '.5', '.5'],
    ['99.9', '99.99', '99.99'],
    ['5', '', ''],
  ])('percentage: «%s» → «%s» shows «%s»', (old, typed, shown) => {
    const out = edit(new PercentageTextInputFormatter(), old, typed);
    expect(out.text).toBe(shown);
    if (shown === '100.00') expect(out.cursor).toBe(6);
  });
});

describe('phone input', () => {
  // Bare digits get the prefix, so "(90) 12" becomes "+9989012" before grouping. "+79161234567"
  // has another code and comes back ungrouped. A text shorter than the old one is returned as
  // typed.
  it.each([
    ['', '901234567', '+998 90 123 45 67'],
    ['+998 90 123 45 67', '+998 90 123 45 678', '+998 90 123 45 67'],
    ['', '998901234567', '+998 90 123 45 67'],
    ['', '+998', '+998'],
    ['', '+99', '+99'],
    ['', '+7', '+7'],
    ['', '+79161234567', '+79161234567'],
    ['', '+99890', '+998 90'],
    ['', '+998901', '+998 90 1'],
    ['', '(90) 12', '+998 90 12'],
    ['+998 90 12', '+998 90 1', '+998 90 1'],
    ['', '--', '--'],
  ])('Uzbekistan: «%s» → «%s» shows «%s»', (old, typed, shown) => {
    expect(edit(new UzbekistanPhoneFormatter(), old, typed).text).toBe(shown);
  });

  it.each([
    ['+998901234567', '+998 90 123 45 67'],
    ['+998 90 12', '+998 90 12'],
    // Typed without "+": every digit stays.
    ['998901234567', '+998 90 123 45 67'],
    ['79161234567', '+791 61 234 56 7'],
    ['+44207946095812', '+442 07 946 09 58 12'],
    ['   ', ''],
  ])('any country: «%s» shows «%s»', (typed, shown) => {
    const out = edit(new PhoneNumberFormatter(), '', typed);
    expect(out).toEqual(v(shown));
    // No digit may be lost or added, even past the last break at 13.
    expect(out.text.replace(/\D/g, '')).toBe(typed.replace(/\D/g, ''));
  });

  // Mask characters are copied only while digits are left, so "1202555" stops before the hyphen;
  // digits beyond the mask's places are dropped.
  it.each([
    ['+# (###) ###-####', '1202555', '+1 (202) 555'],
    ['+# (###) ###-####', '12025550123', '+1 (202) 555-0123'],
    ['+# (###) ###-####', '120255501239', '+1 (202) 555-0123'],
    ['+### ## ### ## ##', '99890', '+998 90'],
    ['+### ## ### ## ##', '+998 (90) 123-45-67', '+998 90 123 45 67'],
    ['+# ### ### ## ##', '79161234567', '+7 916 123 45 67'],
    ['+## #### ### ###', '442079460958', '+44 2079 460 958'],
    ['+## ## #####-####', '5511987654321', '+55 11 98765-4321'],
    ['+### ## ### ## ##', 'abc', ''],
    ['', '12 3', '12 3'],
  ])('mask %s on «%s» shows «%s»', (mask, typed, shown) => {
    expect(edit(new MyPhoneInputFormatter(mask), '', typed).text).toBe(shown);
  });

  it('mask: the cursor follows the digits typed before it, and goes to the end on deletion', () => {
    const f = new MyPhoneInputFormatter('+### ## ### ## ##');
    // A digit typed after "+998 9" (six digits counted up to the cursor at 6 in the raw text).
    expect(f.formatEditUpdate(v('+998 9'), v('+998 990', 6))).toEqual({ text: '+998 99 0', cursor: 6 });
    // The text got shorter, so the given cursor 4 is ignored for the end, 7.
    expect(f.formatEditUpdate(v('+998 90 1'), v('+998 90 ', 4))).toEqual({ text: '+998 90', cursor: 7 });
    // No digit stands before cursor 0, which also falls back to the end.
    expect(f.formatEditUpdate(v('+998 90'), v('+998 901', 0))).toEqual({ text: '+998 90 1', cursor: 9 });
    expect(f.formatEditUpdate(v('+9'), v(''))).toEqual(v(''));
  });
});
