/*
 * Pins how a bill is read from JSON, compared, written back and turned into the amount and times
 * it shows. Bills are built through the JSON readers rather than the constructor, so the kind
 * checks run before a getter or comparison is tried. One filled item serves the round trip and two
 * sweeps generated from its own keys, so a key added to it is also tried with a wrong kind and in
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { BillModel } from './bill_model';

// A bills-list item as the terminal sends it, every key filled.
const full = {
  count_cooking_dish: 1,
  count_draft_dish: 2,
  count_ready_dish: 3,
  dishes_cost: 1500.5,
  has_comment: true,
  id: '7',
  number: '12',
  table_number: '4',
  created_at: '2024-03-07T09:05:00',
  has_qr_menu: false,
  hall_name: 'Зал',
  staff_name: 'Анна',
  total_left: 120.5,
  closed_at: '2024-03-07T11:00:00',
  total_cost: 300,
  total_paid: 179.5,
  status: 'open',
  staff_id: 's1',
};

describe('BillModel', () => {
  // An amount that is missing never borrows from another one: the "paid" row with only total_cost
  // 300 expects 0. The empty object has no status and so takes the default branch.
  it.each([
    { json: { status: 'debt', total_left: 120.5, total_cost: 300 }, shown: 120.5 },
    { json: { status: 'closed', total_left: 10, total_cost: 300 }, shown: 10 },
    { json: { status: 'open', total_left: 120.5, total_cost: 300 }, shown: 300 },
    { json: { status: 'paid', total_cost: 300 }, shown: 0 },
    { json: { status: 'paid', total_paid: 250 }, shown: 250 },
    { json: {}, shown: 0 },
  ])('shows $shown for $json', ({ json, shown }) => {
    expect(BillModel.fromJson(json).totalValue).toBe(shown);
  });

  it.each([
    { created: '2024-03-07T09:05:00', time: '09:05' },
    // As the terminal wrote it, never shifted into UTC or the phone's zone.
    { created: '2024-03-07T19:30:00+05:00', time: '19:30' },
    { created: '2024-03-07T19:30:00Z', time: '19:30' },
    { created: 'abc', time: '' },
    { created: null, time: '' },
  ])('formats "created_at" $created as "$time"', ({ created, time }) => {
    const b = BillModel.fromJson({ created_at: created });
    expect(b.formattedTime).toBe(time);
    expect(b.formattedClosedAt).toBe('');
    // Date and text have to agree: either both are there or neither is.
    expect(b.dateTime === null).toBe(time === '');
  });

  it('widens integer money, keeps null counts absent and refuses wrong kinds', () => {
    const b = BillModel.fromJson({ dishes_cost: 1500, count_draft_dish: null, has_comment: true });
    expect(b.f.dishes_cost).toBe(1500);
    expect(b.f.count_draft_dish).toBeNull();
    // Counts are not converted: the text "3" is not parsed and 1.5 is not rounded.
    expect(() => BillModel.fromJson({ count_draft_dish: '3' })).toThrow(/count_draft_dish/);
    expect(() => BillModel.fromJson({ count_draft_dish: 1.5 })).toThrow(TypeError);
    expect(() => BillModel.fromJson({ has_qr_menu: 'yes' })).toThrow(/has_qr_menu/);
    // One bad element fails the whole list instead of being dropped from it.
    expect(() => BillModel.fromJsonList([{ id: 'a' }, 'b'])).toThrow(TypeError);
    expect(() => BillModel.fromJsonList({ id: 'a' })).toThrow(TypeError);
  });

  it('reads a full list item and writes it back as it came, without keys it does not know', () => {
    // The extra key is not in the field table, so it is never read. toEqual ignores key order, so
    // the order of writing is not checked here.
    const b = BillModel.fromJson({ ...full, qr_code: 'x' });
    expect(b.toJson()).toEqual(full);
    expect(b.equals(BillModel.fromJson(b.toJson()))).toBe(true);
  });

  it.each(Object.keys(full))('refuses a "%s" of the wrong kind, naming it', (key) => {
    const v = full[key as keyof typeof full];
    expect(() => BillModel.fromJson({ ...full, [key]: typeof v === 'string' ? 12 : 'x' })).toThrow(
      new RegExp(key),
    );
  });

  it.each(Object.keys(full))('tells two bills apart by "%s" alone', (key) => {
    const v = full[key as keyof typeof full];
    // The changed value keeps its kind, otherwise fromJson would throw before equals is reached:
    // "7" becomes "7x", 3 becomes 4, true becomes false.
    const other = typeof v === 'string' ? `${v}x` : typeof v === 'number' ? v + 1 : !v;
    expect(BillModel.fromJson(full).equals(BillModel.fromJson({ ...full, [key]: other }))).toBe(false);
  });

  it('stands for a bill with its few keys', () => {
    const b = BillModel.fromJson({
      id: '7',
      number: '12',
      total_cost: 100,
      staff_id: null,
      count_ready_dish: 2,
    });
    // total_cost has no place in this form, and the null staff_id is left out rather than written
    // as null.
    expect(b.toBillDetailJson()).toEqual({ id: '7', number: '12', count_ready_dish: 2 });
  });
});
