/*
 * Pins down the small helpers for maps, colours and enums by their exact outputs. The edge cases
 * carry most of the weight: values that are falsy but present, colour texts that can't be read,
 * and wire strings in the wrong case.
 */
import { describe, expect, it } from 'vitest';
import { BookingStatus, NotificationType } from '../../domain/enums';
import { black05, grey15 } from '../styles/colors';
import { fromHex, o15, o20, withOpacityX } from './colors_x';
import { BookingStatusX, NotificationTypeX } from './enums_x';
import { cleaned, withoutNullValues } from './maps';

describe('map extensions', () => {
  it('drop only absent values and keep the order', () => {
    const body = { a: 1, b: null, c: '', d: undefined, e: 0, f: false };
    // Both functions must meet the same contract: null and undefined go, while an empty string, 0
    // and false stay.
    for (const f of [withoutNullValues, cleaned]) {
      const out = f(body);
      expect(Object.entries(out)).toEqual([
        ['a', 1],
        ['c', ''],
        ['e', 0],
        ['f', false],
      ]);
      // The result is a new object, and the check after the loop shows that the input still has
      // its null.
      expect(out).not.toBe(body);
    }
    expect(body.b).toBeNull();
  });
});

describe('colour extensions', () => {
  // Eight digits lose the leading two, so #80FF0000 becomes #FF0000. An empty text and a lone #
  // have no digits after the first character and give null.
  it.each([
    ['#000000', '#000000'],
    ['#3697F1', '#3697F1'],
    ['#3697f1', '#3697F1'],
    ['#80FF0000', '#FF0000'],
    ['', null],
    ['#', null],
    ['#GG0000', null],
    [null, null],
  ])('fromHex(%j) is %j', (text, color) => {
    expect(fromHex(text)).toBe(color);
  });

  it('replaces the opacity of hex, rgba and ARGB colours', () => {
    expect(withOpacityX('#32BA76', 0.15)).toBe('rgba(50, 186, 118, 0.15)');
    // The number's top byte is dropped and the rest split into bytes: 0x32, 0xba and 0x76 are 50,
    // 186 and 118.
    expect(o15(0xff32ba76)).toBe('rgba(50, 186, 118, 0.15)');
    expect(o20('#FFFFFF')).toBe('rgba(255, 255, 255, 0.2)');
    // The old opacity is replaced, not multiplied: the result is 0.7 whatever the colour had
    // before.
    expect(withOpacityX(black05, 0.7)).toBe('rgba(0, 0, 0, 0.7)');
    // Each short digit is doubled, so f becomes ff or 255, and an opacity of 2 is held at 1.
    expect(withOpacityX('#fff', 2)).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('enum extensions', () => {
  it('reads notification types case-sensitively', () => {
    expect(NotificationTypeX.fromString('dish_stop')).toBe(NotificationType.dishStop);
    expect(NotificationTypeX.fromString('Dish_Stop')).toBeNull();
    expect(NotificationTypeX.fromString(undefined)).toBeNull();
  });

  it('colours the status labels of the booking history', () => {
    // Depends on the order of the enum's values: canceled comes first and completed third, with
    // yellow for the other two.
    expect(BookingStatus.values.map((b) => BookingStatusX.color(b))).toEqual([
      '#E9033A',
      '#FFBE5C',
      '#30AA6E',
      '#FFBE5C',
    ]);
  });

  it('gives a completed booking the green badge and every other the grey one', () => {
    expect(BookingStatusX.iconUrlColor(BookingStatus.completed)).toEqual([
      'assets/icons/banknotesGreen.svg',
      'rgba(50, 186, 118, 0.15)',
    ]);
    for (const s of [BookingStatus.active, BookingStatus.canceled, BookingStatus.waiting]) {
      expect(BookingStatusX.iconUrlColor(s)).toEqual(['assets/icons/banknotesGrey.svg', grey15]);
    }
  });
});
