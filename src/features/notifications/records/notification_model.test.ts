/*
 * Pins how notification records are read from JSON, written back and compared. One complete
 * record, `full`, is the base: the cases spread it and change a single field, so a failure points
 * at that field. Refusals are checked by the field name in the error, and the counters record gets
 * a shorter round of the same checks at the end.
 */
import { describe, expect, it } from 'vitest';
import { MetaModel } from './meta_model';
import { NotificationDataModel } from './notification_data_model';
import { NotificationModel } from './notification_model';

const staff = { id: 's1', name: 'Азиз', position: 'waiter' };
const full = {
  bill_id: 'b1',
  created_at: '12:05',
  created_date: '2025-03-14T12:05:00+05:00',
  id: 'n1',
  title: 'Блюдо готово',
  type: 'dish_bill_ready',
  is_read: true,
  meta: {
    bill_number: '101',
    course_name: 'Горячее',
    customer_name: 'Анна',
    hall_name: 'Зал',
    staff,
    table_number: '4',
    waiter_name: 'Азиз',
    dish_name: 'Плов',
    dish_cooking_time: 15,
    dish_price: 45000.5,
  },
};

describe('NotificationModel.fromJson', () => {
  it('reads a full record, and writes it back without "created_date", "is_read" and the staff', () => {
    const n = NotificationModel.fromJson(full);
    expect(n.is_read).toBe(true);
    expect(n.meta?.staff?.name).toBe('Азиз');
    expect(n.meta?.dish_price).toBe(45000.5);
    // The expected output is cut from `full` itself, so a field added there must also be written
    // by toJson or be taken out here.
    const { created_date: _, is_read: __, meta, ...rest } = full;
    const { staff: ___, ...metaRest } = meta;
    expect(n.toJson()).toEqual({ ...rest, meta: metaRest });
  });

  it('reads an empty record: every text absent, unread, no meta', () => {
    expect(NotificationModel.fromJson({})).toEqual(new NotificationModel());
    expect(MetaModel.fromJson({})).toEqual(new MetaModel());
  });

  // Each pattern is the quoted name of the bad field. The last three sit inside the meta, so one
  // wrong nested value refuses the whole notification.
  it.each([
    ['"id" a number', { id: 7 }, /"id"/],
    ['"is_read" a text', { is_read: 'yes' }, /"is_read"/],
    ['"meta" a list', { meta: [] }, /"meta"/],
    ['a meta text a number', { meta: { table_number: 4 } }, /"table_number"/],
    ['"dish_price" a text', { meta: { dish_price: '1' } }, /"dish_price"/],
    ['"staff" a text', { meta: { staff: 'Азиз' } }, /"staff"/],
  ])('refuses %s', (_, json, error) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(error);
  });

  it('compares by value, whatever "is_read" says', () => {
    const a = NotificationModel.fromJson(full);
    expect(a.equals(NotificationModel.fromJson({ ...full, is_read: false }))).toBe(true);
    expect(a.equals(NotificationModel.fromJson({ ...full, meta: { ...full.meta, dish_name: 'Суп' } }))).toBe(
      false,
    );
    // The two staff values differ two levels down, "s1" against "s2", so equality has to descend
    // through the meta to see it.
    expect(
      a.equals(NotificationModel.fromJson({ ...full, meta: { ...full.meta, staff: { id: 's2' } } })),
    ).toBe(false);
  });
});

describe('NotificationDataModel', () => {
  it('reads the counters, each optional, and compares them by value', () => {
    const a = NotificationDataModel.fromJson({ read_notifications: 1, unread_notifications: 2 });
    // A counter that was not sent reads as null, which keeps it apart from a count of 0.
    expect([a.read_notifications, a.total_notifications, a.unread_notifications]).toEqual([1, null, 2]);
    expect(a.equals(new NotificationDataModel(1, null, 2))).toBe(true);
    expect(a.equals(new NotificationDataModel(1, null, 3))).toBe(false);
    expect(() => NotificationDataModel.fromJson({ unread_notifications: '2' })).toThrow(
      /"unread_notifications"/,
    );
  });
});
