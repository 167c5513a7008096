/*
 * Pins down how the transaction records move between JSON and objects: key order on writing, null
 * for what is missing, and a TypeError for a value of the wrong type. The two sample objects below
 * carry a full set of keys, and the cases spread them and override one key at a time, so a failure
 * points at that key.
 */
import { describe, expect, it } from 'vitest';
import { TransactionRuleDataModel } from './transaction_entity_model';
import { TransactionModel } from './transaction_model';
import { TransactionRuleModel } from './transaction_rule_model';

const listItem = {
  id: 'txn-2',
  activity_type: 'operating',
  amount: 1500,
  created_at: '2025-03-05T10:00:00',
  recipient_name: 'Сейф бара',
  rule_name: 'Инкассация',
  source_name: 'Касса зала',
  status: 'draft',
};

const rule = {
  id: 'rule-collect',
  name: 'Инкассация',
  type: 'transfer',
  recipient: 'safe',
  source: 'cashbox',
  created_by: 'staff-manager-1',
  created_at: '2025-01-10T09:00:00',
  updated_at: '2025-01-10T09:00:00',
  activity_type: 'operating',
  deleted: false,
  synced: true,
};

describe('the list record of a transaction', () => {
  it('reads the eight keys and writes them back in their order; a minimal one is all unset', () => {
    const t = TransactionModel.fromJson({ ...listItem, amount: 1500.5 });
    // Comparing Object.entries makes the order count, which toEqual on the two objects would
    // ignore. The amount 1500.5 also shows that a fraction survives the round trip.
    expect(Object.entries(t.toJson())).toEqual(Object.entries({ ...listItem, amount: 1500.5 }));
    expect(Object.values(TransactionModel.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
    expect(TransactionModel.fromJson({ ...listItem, source_name: null }).source_name).toBeNull();
  });

  // Nothing is coerced: the text '1500' is refused as an amount although it looks like a number,
  // and the number 2 is refused as an id.
  it.each([
    ['amount', '1500'],
    ['id', 2],
    ['created_at', ['x']],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => TransactionModel.fromJson({ ...listItem, [key]: value })).toThrow(TypeError);
  });
});

describe('rules and their parties', () => {
  it('reads the eleven keys of a rule and writes them back in order; its body keys come from its kinds', () => {
    const r = TransactionRuleModel.fromJson(rule);
    expect(Object.entries(r.toJson())).toEqual(Object.entries(rule));
    expect(r.partyKeys).toEqual({ recipient: 'safe_recipient', source: 'cashbox_source' });
    // The explicit undefined overrides the spread 'safe', so the rule has a source kind but no
    // recipient kind, and one missing kind is enough for null.
    expect(TransactionRuleModel.fromJson({ ...rule, recipient: undefined }).partyKeys).toBeNull();
    expect(() => TransactionRuleModel.fromJson({ ...rule, deleted: 'no' })).toThrow(TypeError);
  });

  it('gives empty lists for a missing side and fails an entity of the wrong shape', () => {
    const d = TransactionRuleDataModel.fromJson({
      source: [{ id: 'safe-1', name: 'Основной сейф' }, { id: 's3' }],
    });
    expect(d.recipient).toEqual([]);
    expect(d.source.map((e) => [e.id, e.name])).toEqual([
      ['safe-1', 'Основной сейф'],
      ['s3', null],
    ]);
    expect(d.toJson()).toEqual({
      recipient: [],
      source: [
        { id: 'safe-1', name: 'Основной сейф' },
        { id: 's3', name: null },
      ],
    });
    // The bad id sits two levels down, and its error still surfaces from the outer fromJson.
    expect(() => TransactionRuleDataModel.fromJson({ source: [{ id: 1 }] })).toThrow(TypeError);
    // An empty object is not taken for an empty list.
    expect(() => TransactionRuleDataModel.fromJson({ recipient: {} })).toThrow(TypeError);
  });
});
