/*
 * Covers how the floor records read JSON: which absent fields get defaults, which wrong types are
 * refused, and what survives a round trip. It also pins the conversion from a listed table to the
 * booking forms' table.
 */
import { describe, expect, it } from 'vitest';
import { GroupPlacetableModel } from './group_placetable_model';
import { HallModel } from './hall_model';
import { TableModel } from './table_model';

describe('floor records', () => {
  it('reads a table, widening its integer percentage, and builds the booking table', () => {
    const t = TableModel.fromJson({
      id: 't1',
      hall_id: 'h1',
      number: '5',
      service_percent: 10,
      seats_number: 4,
    });
    expect(t.service_percent).toBe(10);
    // A fixed time is passed in, so `updatedAt` can be checked by identity.
    const now = new Date(2025, 0, 1);
    const p = t.toPlaceTable(now);
    expect([p.id, p.hallId, p.number, p.seats, p.servicePercent, p.serviceFeePercent, p.color]).toEqual([
      't1',
      'h1',
      '5',
      4,
      10,
      0,
      '',
    ]);
    expect(p.groupId).toBeNull();
    expect(p.updatedAt).toBe(now);
    // With every field null the conversion falls back to empty texts, "0" for the number and 0 for
    // the counts.
    const bare = new TableModel().toPlaceTable(now);
    expect([bare.id, bare.hallId, bare.number, bare.seats, bare.servicePercent]).toEqual(['', '', '0', 0, 0]);
    // All ten keys are written even though only five were given; the others are null.
    expect(Object.keys(t.toJson())).toHaveLength(10);
    expect(t.equals(TableModel.fromJson(t.toJson()))).toBe(true);
  });

  // Each case is wrapped in a function so that the throw happens inside `expect`, not while the
  // table of cases is built.
  it.each([
    ['a table count as text', () => TableModel.fromJson({ seats_number: '4' })],
    ['a table element that is not an object', () => TableModel.fromJsonList([{ id: 'a' }, 3])],
    ['a hall name as a number', () => HallModel.fromJson({ name: 1 })],
    ['a group date that does not parse', () => GroupPlacetableModel.fromJson({ created_at: 'soon' })],
    ['a group "tables" that is not a list', () => GroupPlacetableModel.fromJson({ tables: {} })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('gives a group without lists or dates two empty lists and no dates', () => {
    const g = GroupPlacetableModel.fromJson({ id: 'g', name: 'VIP' });
    expect([g.tables, g.waiters, g.created_at]).toEqual([[], [], null]);
    expect(g.toJson().created_at).toBeNull();
    // The input has no milliseconds, but the output does, as `toISOString` adds them.
    const dated = GroupPlacetableModel.fromJson({ created_at: '2025-01-10T09:00:00Z' });
    expect(dated.toJson().created_at).toBe('2025-01-10T09:00:00.000Z');
  });
});
