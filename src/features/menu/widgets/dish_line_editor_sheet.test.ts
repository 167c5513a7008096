/*
 * Checks that the weight formatter keeps only the number a text starts with, cutting at a second
 * point, comma, letter or minus.
 */
import { describe, expect, it } from 'vitest';
import { weightFormatter } from './dish_line_editor_sheet';

describe('the weight field', () => {
  it.each([
    ['0.35', '0.35'],
    ['12.5.3', '12.5'],
    ['.5', '.5'],
    ['1,5', '1'],
    ['abc', ''],
    ['-2', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(
      weightFormatter.formatEditUpdate({ text: '', cursor: 0 }, { text: typed, cursor: typed.length }).text,
    ).toBe(kept);
  });
});
