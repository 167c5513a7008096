/*
 * Checks how the two picker records read, write and compare the terminal's JSON. One full method
 * serves as the base, and the cases change a single key of it at a time, so a failure points at
 * that key.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethodModel } from './payment_method_model';
import { SafeModel } from './safe_model';

/**
 * Its keys stand in the order `toJson` writes them, which the first test relies on.
 */
const fullMethod = {
  created_at: '2025-01-10T09:00:00',
  id: 'pm-cash',
  is_fiscal: true,
  name: 'Наличные',
  payment_form: 'cash',
  safe_id: 'safe-1',
  updated_at: '2025-01-11T09:00:00',
};

describe("the pickers' records", () => {
  it('reads a full payment method, ignores "synced" and writes its seven keys back in order', () => {
    const m = PaymentMethodModel.fromJson({ ...fullMethod, synced: true });
    // Entries are compared as arrays because object equality would ignore the order of the keys.
    expect(Object.entries(m.toJson())).toEqual(Object.entries(fullMethod));
    expect(m.equals(PaymentMethodModel.fromJson(fullMethod))).toBe(true);
    expect(m.equals(PaymentMethodModel.fromJson({ ...fullMethod, name: 'Карта' }))).toBe(false);
  });

  it('reads an empty method and an empty safe as all absent', () => {
    expect(Object.values(PaymentMethodModel.fromJson({}).toJson())).toEqual(Array(7).fill(null));
    expect(SafeModel.fromJson({}).toJson()).toEqual({ id: null, name: null });
    expect(SafeModel.fromJsonList([{ id: 's', name: 'Сейф' }, {}]).map((s) => s.name)).toEqual([
      'Сейф',
      null,
    ]);
  });

  it.each([
    ['created_at', 5],
    ['id', 7],
    ['is_fiscal', 'yes'],
    ['name', false],
    ['payment_form', {}],
    ['safe_id', 1],
    ['updated_at', []],
  ])('refuses a method whose "%s" is of the wrong kind, naming the key', (key, value) => {
    // The bad entry comes second, after a good one, so this also shows that one wrong entry fails
    // the whole list.
    expect(() => PaymentMethodModel.fromJsonList([fullMethod, { ...fullMethod, [key]: value }])).toThrow(
      new RegExp(`"${key}"`),
    );
  });

  it.each([
    ['a safe id as a number', [{ id: 1 }]],
    ['a safe name as a flag', [{ name: true }]],
    ['an entry that is no object', ['safe-1']],
    ['no list at all', { id: 'safe-1' }],
  ])('refuses safes with %s', (_, json) => {
    expect(() => SafeModel.fromJsonList(json)).toThrow(TypeError);
  });
});
