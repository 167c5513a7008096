/*
 * Checks that a booking's table is read strictly, with a TypeError for bad input, and that
 * equality goes by value.
 */
import { describe, expect, it } from 'vitest';
import { Placetable } from './placetable';

/**
 * The overrides are spread last, so `color: undefined` really removes the default colour.
 */
const table = (o: Record<string, unknown> = {}) => ({
  color: '#fff',
  hall_id: 'h',
  id: 't',
  number: '1',
  seats_number: 4,
  updated_at: '2025-03-14T09:00:00',
  ...o,
});

describe('the booking table', () => {
  it.each([
    ['no colour', { color: undefined }],
    ['a date that does not parse', { updated_at: 'soon' }],
    ['seats as text', { seats_number: '4' }],
    ['a busy flag of the wrong kind', { busy: 'yes' }],
  ])('a booking table with %s fails', (_, o) => {
    expect(() => Placetable.fromJson(table(o))).toThrow(TypeError);
  });

  it('a booking table takes 0 for missing percentages and compares by value', () => {
    const t = Placetable.fromJson(table({ min_order_amount: 5 }));
    expect(t).toMatchObject({ service_percent: 0, service_fee_percentage: 0, min_order_amount: 5 });
    // The two inputs differ in `hall_name`, which is read but not kept, so the tables are still
    // equal.
    expect(t.equals(Placetable.fromJson(table({ min_order_amount: 5, hall_name: 'Зал' })))).toBe(true);
  });
});
