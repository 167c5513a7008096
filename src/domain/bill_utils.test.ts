/*
 * Checks how a mixed list of loose dishes and courses is flattened, and how dish lines turn into a
 * slip payload keyed by line id. Both tests build their dishes with one small factory.
 */
import { describe, expect, it } from 'vitest';
import { BillUtils } from './bill_utils';

const dish = (id: string | null, extra: object = {}) => ({
  entity_type: 'dish',
  id,
  dish_name: `d${id}`,
  ...extra,
});

describe('BillUtils dish lines', () => {
  const a = dish('A');
  const b = dish('B');
  const c = dish('C');
  // One item of each sort: a loose dish, an auto-launch course, an ordinary course, and an object
  // that is neither and gets dropped.
  const items = [
    a,
    { as_auto_launch: true, dish_bills: [b] },
    { as_auto_launch: false, dish_bills: [c] },
    { x: 1 },
  ];

  it('flattens courses in place and skips auto-launch courses only when asked', () => {
    expect(BillUtils.getDishes(items, { includeAutoRun: false })).toEqual([a, c]);
    expect(BillUtils.getDishes(items)).toEqual([a, b, c]);
    expect(BillUtils.getDishes(null)).toEqual([]);
    expect(items).toHaveLength(4);
  });

  it('builds the cancelled-dishes slip, skipping lines without id', () => {
    const lines = [
      dish('L1', {
        quantity: 3,
        dish_department_id: 'k1',
        comment: 'без лука',
        modifiers: [{ name: 'Сыр', quantity: 2 }],
      }),
      dish(null, { quantity: 1 }),
      { id: 'L2' },
    ];
    // The 2 is copied into each entry and not worked out from the quantity, so L1 keeps 3 beside
    // it. L2 has no entity_type and still gets an entry, since only the id is checked.
    const out = BillUtils.transformToRequiredFormat(lines, 2);
    expect(out).toEqual({
      remainings: {
        L1: {
          remaining_quantity: 2,
          quantity: 3,
          dish_name: 'dL1',
          dish_department_id: 'k1',
          comment: 'без лука',
          modifiers: [{ name: 'Сыр', quantity: 2 }],
        },
        L2: {
          remaining_quantity: 2,
          quantity: 0,
          dish_name: '',
          dish_department_id: '',
          comment: '',
          modifiers: [],
        },
      },
    });
    // toEqual ignores key order, so the order is pinned separately.
    expect(Object.keys(out.remainings.L1!)).toEqual([
      'remaining_quantity',
      'quantity',
      'dish_name',
      'dish_department_id',
      'comment',
      'modifiers',
    ]);
  });
});
