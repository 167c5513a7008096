/*
 * Checks that a modifier's price falls back to 0 when its text is unreadable or absent, while a
 * missing id throws.
 */
import { describe, expect, it } from 'vitest';
import { Modifier } from './modifier';

describe('the booking dish modifier', () => {
  // '12.5' and 12.5 must agree, as either form may arrive.
  it.each([
    ['12.5', 12.5],
    [12.5, 12.5],
    [3000, 3000],
    ['много', 0],
    [undefined, 0],
  ])('a modifier price of %j reads %d', (price, value) => {
    expect(Modifier.fromJson({ id: 'm', price }).price).toBe(value);
  });

  it('a modifier needs its id and defaults the rest', () => {
    expect(() => Modifier.fromJson({ name: 'x' })).toThrow(TypeError);
    expect(Modifier.fromJson({ id: 'm' })).toMatchObject({
      dishes: [],
      name: '',
      measurement: '',
      limit_count: 0,
    });
  });
});
