import { describe, expect, it } from 'vitest';
import { PermissionModel } from '../../staff';
import { BillModel } from './bill_model';
import { BillTypeModel, tabAllowed } from './bill_type_model';

describe('BillModel', () => {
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
    expect(b.dateTime === null).toBe(time === '');
  });

  it('widens integer money, keeps null counts absent and refuses wrong kinds', () => {
    const b = BillModel.fromJson({ dishes_cost: 1500, count_draft_dish: null, has_comment: true });
    expect(b.f.dishes_cost).toBe(1500);
    expect(b.f.count_draft_dish).toBeNull();
    expect(() => BillModel.fromJson({ count_draft_dish: '3' })).toThrow(/count_draft_dish/);
    expect(() => BillModel.fromJson({ count_draft_dish: 1.5 })).toThrow(TypeError);
    expect(() => BillModel.fromJson({ has_qr_menu: 'yes' })).toThrow(/has_qr_menu/);
    expect(() => BillModel.fromJsonList([{ id: 'a' }, 'b'])).toThrow(TypeError);
    expect(() => BillModel.fromJsonList({ id: 'a' })).toThrow(TypeError);
  });

  it('writes its 18 keys in order, compares all of them, and stands for a bill with its few keys', () => {
    const b = BillModel.fromJson({
      id: '7',
      number: '12',
      total_cost: 100,
      staff_id: null,
      count_ready_dish: 2,
    });
    expect(Object.keys(b.toJson())).toEqual([
      'count_cooking_dish',
      'count_draft_dish',
      'count_ready_dish',
      'dishes_cost',
      'has_comment',
      'id',
      'number',
      'table_number',
      'created_at',
      'has_qr_menu',
      'hall_name',
      'staff_name',
      'total_left',
      'closed_at',
      'total_cost',
      'total_paid',
      'status',
      'staff_id',
    ]);
    expect(b.equals(BillModel.fromJson(b.toJson()))).toBe(true);
    expect(b.equals(BillModel.fromJson({ ...b.toJson(), total_paid: 1 }))).toBe(false);
    expect(b.toBillDetailJson()).toEqual({ id: '7', number: '12', count_ready_dish: 2 });
  });
});

describe('tabs', () => {
  const perms = (flags: object) => PermissionModel.fromJson(flags);
  it.each([
    { flags: {}, shown: ['Мои счета'] },
    { flags: { view_all_bills: true, view_debt_bills: true }, shown: ['Мои счета', 'Все счета', 'Долговые'] },
    {
      flags: { view_all_bills: true, view_closed_bills: true, view_debt_bills: true },
      shown: ['Мои счета', 'Все счета', 'Закрытые', 'Долговые'],
    },
  ])('permissions $flags show $shown', ({ flags, shown }) => {
    expect(BillTypeModel.tabs.filter((t) => tabAllowed(t, perms(flags))).map((t) => t.label)).toEqual(shown);
  });

  it('hides a tab of any other status', () => {
    expect(tabAllowed(new BillTypeModel('paid', 'x'), perms({ view_all_bills: true }))).toBe(false);
  });
});
