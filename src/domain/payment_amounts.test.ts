/*
 * Runs the text filter, the exact sum comparison and the magnet fill through tables of cases that
 * share no state. Field texts and the terminal's number meet as big integers, so equality is
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { filterAmount, magnetText, moneyUnits, sumUnits } from './payment_amounts';

describe('amount fields', () => {
  it.each([
    ['12.34567', '12.3456'],
    ['1,5', '1'],
    ['12.3.4', '12.3'],
    ['.5', ''],
    ['12.', '12.'],
    ['abc', ''],
    ['007', '007'],
    ['123456789012345678901234', '123456789012345678901234'],
  ])('typing %s keeps %s', (typed, kept) => {
    // The filter keeps a leading match: '12.3.4' stops at the second point, and '.5' keeps nothing
    // because a digit must come first.
    expect(filterAmount(typed)).toBe(kept);
  });

  it.each([
    { fields: ['0.1', '0.2'], left: 0.3, match: true },
    { fields: ['600', '300.0'], left: 900, match: true },
    { fields: ['900.0001'], left: 900, match: false },
    { fields: ['500', '500'], left: 900, match: false },
    { fields: ['', ''], left: 0, match: true },
    { fields: ['12.'], left: 12, match: true },
    { fields: ['99999999999999999999'], left: 900, match: false },
  ])('$fields against $left matches: $match', ({ fields, left, match }) => {
    // 0.1 and 0.2 give 1000n + 2000n = 3000n, equal to 0.3 scaled and rounded.
    expect(sumUnits(fields) === moneyUnits(left)).toBe(match);
  });

  it.each([
    { left: 900, fields: ['600', ''], own: '', text: '300.0' },
    { left: 900, fields: ['', '200'], own: '200', text: '900.0' },
    { left: 900, fields: ['1000', ''], own: '', text: '0' },
    { left: 312.5, fields: ['', ''], own: '', text: '312.5' },
    { left: 0.3, fields: ['0.1', ''], own: '', text: '0.2' },
    { left: null, fields: ['', ''], own: '', text: '0.0' },
  ])('magnet with $left left and $fields gives $text', ({ left, fields, own, text }) => {
    // The field's own text is taken out of the sum, so '200' in it still yields '900.0'.
    expect(magnetText(left, fields, own)).toBe(text);
  });
});
