/*
 * Pins the texts the enums exchange as JSON, together with their order, fallbacks, labels and
 * printed form. One table drives a round trip from each member to its wire string and back, and a
 * second feeds near misses to the readers. The expected texts are literals rather than values
 * taken from the enums, so an accidental change to a wire string fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  BillItemStatus,
  BookingStatus,
  CauseBy,
  DishBillStatus,
  Gender,
  HistoryType,
  NotificationType,
  SectionType,
  ServiceStatus,
  ServiceType,
} from './enums';

/**
 * Each list is in member order, because the position is also compared with `index`: "served" is
 * fourth, so its index must be 3. BillItemStatus is not in the table, as it reads through
 * ofDishStatus instead of fromWire.
 */
const wired = [
  ['DishBillStatus', DishBillStatus, ['draft', 'cooking', 'ready', 'served']],
  ['ServiceStatus', ServiceStatus, ['in_progress', 'completed', 'canceled']],
  ['ServiceType', ServiceType, ['hourly', 'one_time']],
  ['CauseBy', CauseBy, ['staff', 'client', 'other']],
  ['BookingStatus', BookingStatus, ['canceled', 'waiting', 'completed', 'active']],
  [
    'NotificationType',
    NotificationType,
    ['course_ready', 'dish_bill_ready', 'dish_stop', 'call_waiter', 'request_bill'],
  ],
  ['HistoryType', HistoryType, ['create', 'update', 'publish']],
  ['Gender', Gender, ['male', 'female']],
] as const;

describe('enum wire strings', () => {
  it.each(wired)('%s writes its wire strings in order and reads them back', (_n, E, wires) => {
    const values = E.values as readonly { wire: string; index: number }[];
    expect(values.map((v) => v.wire)).toEqual(wires);
    values.forEach((v, i) => {
      expect(v.index).toBe(i);
      // Identity matters here, not equal content: members are compared with ===, so reading has to
      // return the very singleton.
      expect((E.fromWire as (t: unknown) => unknown)(v.wire)).toBe(v);
    });
  });

  it.each([
    ['DishBillStatus', (t: unknown) => DishBillStatus.fromWire(t), DishBillStatus.draft],
    ['ServiceStatus', (t: unknown) => ServiceStatus.fromWire(t), ServiceStatus.inProgress],
    ['ServiceType', (t: unknown) => ServiceType.fromWire(t), ServiceType.onetime],
    ['BookingStatus', (t: unknown) => BookingStatus.fromWire(t), BookingStatus.active],
    ['HistoryType', (t: unknown) => HistoryType.fromWire(t), HistoryType.created],
    ['NotificationType', (t: unknown) => NotificationType.fromWire(t), null],
    ['CauseBy', (t: unknown) => CauseBy.fromWire(t), null],
  ] as const)(
    '%s falls back for unknown, differently cased, empty and missing text',
    (_n, read, fallback) => {
      // Near misses of real wire strings: matching neither folds case nor trims, so "Canceled"
      // read as a BookingStatus gives `active`, and " completed" fails on its leading space. The 3
      // stands for input that is not text.
      for (const t of [
        'Canceled',
        'Draft',
        'Create',
        'Hourly',
        'Dish_Stop',
        'Client',
        ' completed',
        '',
        undefined,
        null,
        3,
      ]) {
        expect(read(t)).toBe(fallback);
      }
    },
  );

  it('writes its wire string into JSON, nested in a body too; an enum without one writes its name', () => {
    // JSON.stringify calls toJSON at any depth, so members can sit in a body without being
    // converted first.
    expect(JSON.stringify({ caused_by: CauseBy.customer, items: [ServiceStatus.inProgress] })).toBe(
      '{"caused_by":"client","items":["in_progress"]}',
    );
    expect(JSON.stringify([ServiceType.onetime, HistoryType.edited, BillItemStatus.cooking])).toBe(
      '["one_time","update","cooking"]',
    );
    // SectionType has no `wire`, so toJSON falls back to the member's name.
    expect(JSON.stringify(SectionType.managerView)).toBe('"managerView"');
  });

  it('counts a ready line under the cooking tab and puts unknown lines in no tab', () => {
    expect(DishBillStatus.fromWire('ready')).toBe(DishBillStatus.ready);
    // There is no tab named "ready"; ofDishStatus maps it before the lookup by wire string.
    expect(BillItemStatus.ofDishStatus('ready')).toBe(BillItemStatus.cooking);
    expect(BillItemStatus.cooking.matches('cooking')).toBe(true);
    expect(BillItemStatus.served.matches('served')).toBe(true);
    expect(BillItemStatus.ofDishStatus('canceled')).toBeNull();
    // A missing status gives no tab here, whereas DishBillStatus.fromWire would turn it into
    // `draft`.
    expect(BillItemStatus.draft.matches(undefined)).toBe(false);
  });

  it('prints as type and member, keeps the positional orders and the labels', () => {
    expect(String(SectionType.bill)).toBe('SectionType.bill');
    expect(`${NotificationType.dishStop}`).toBe('NotificationType.dishStop');
    expect(SectionType.values.map((s) => s.name)).toEqual([
      'bill',
      'book',
      'transaction',
      'managerView',
      'noPermission',
    ]);
    // The member name and the wire string differ, so writing the name into a request would send
    // another text.
    expect(CauseBy.customer.wire).toBe('client');
    expect(CauseBy.values.map((c) => c.label)).toEqual([
      'Ошибка персонала',
      'Отказ клиента',
      'Другое персонала',
    ]);
    expect(BookingStatus.values.map((b) => b.label)).toEqual([
      'Отменено',
      'В ожидании',
      'Состоялось',
      'Открыт',
    ]);
    expect(Gender.values.map((g) => g.label)).toEqual(['М', 'Ж']);
  });
});
