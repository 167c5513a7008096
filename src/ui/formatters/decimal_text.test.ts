/*
 * Checks that whole numbers, negative zero included, gain ".0" while fractions keep their own
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal_text';

describe('decimalText', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
  ])('%s → %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
