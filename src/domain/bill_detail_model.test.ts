/*
 * Feeds hand-built JSON through the models' fromJson readers and checks what comes out: parsed
 * values, rejected input, status getters, equality and the key sets of toJson. Two small builders
 * supply the least valid dish line and bill, and each case overrides just the fields it is about.
 * Reading is strict, so failure cases expect a throw for the whole bill and not a partly filled
 * one. The key counts act as a guard: adding or dropping a field in toJson makes them fail.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailModel, BillDishModel, BillServiceModel, CourseModel } from './bill_detail_model';

/**
 * The overrides are spread last, so a case can replace a default: dish({ status: null }) yields a
 * line with a null status, not "draft".
 */
const dish = (o: Record<string, unknown> = {}) => ({ entity_type: 'dish', id: 'l1', status: 'draft', ...o });
/**
 * Parsing happens inside this call, so a case that expects a rejection has to wrap it in an arrow
 * function for toThrow.
 */
const bill = (o: Record<string, unknown> = {}) => BillDetailModel.fromJson({ id: 'b1', ...o });

describe('BillDetailModel', () => {
  it('reads a mixed list of lines and courses in the terminal order', () => {
    // The same two lines go under "dish_bills" in one course and "dishes" in the next, which shows
    // that either key fills the course.
    const lines = [dish({ id: 'a' }), dish({ id: 'b' })];
    const b = bill({
      items: [
        dish({ id: 'top' }),
        { entity_type: 'course', id: 'c1', dish_bills: lines },
        { entity_type: 'course', id: 'c2', dishes: lines },
        { entity_type: 'course', id: 'c3' },
      ],
    });
    const [top, c1, c2, c3] = b.items ?? [];
    expect(top).toBeInstanceOf(BillDishModel);
    expect((c1 as CourseModel).dishIds).toEqual(['a', 'b']);
    expect((c2 as CourseModel).dishIds).toEqual(['a', 'b']);
    expect((c3 as CourseModel).dish_bills).toEqual([]);
    // A bill without "items" keeps null, whereas a course without lines gets an empty list.
    expect(bill().items).toBeNull();
  });

  it.each([
    [{ entity_type: 'combo' }, 'Unknown entity type: combo'],
    [{ id: 'x' }, 'Unknown entity type: null'],
    [{ entity_type: null }, 'Unknown entity type: null'],
  ])('rejects the whole bill for an item %j', (item, message) => {
    // The valid dish in front shows that one bad element is enough; nothing of the list survives.
    expect(() => bill({ items: [dish(), item] })).toThrow(message);
  });

  it.each([
    ['guests_count', 2.5],
    ['guests_count', '2'],
    ['id', 7],
    ['status', true],
    ['hall', 'main'],
    ['items', {}],
    ['total_cost', '100'],
  ])('a wrong kind of "%s" (%j) rejects the bill', (key, value) => {
    expect(() => bill({ [key]: value })).toThrow(TypeError);
  });

  it('keeps numbers as they came, takes a fractional cost, and a number of any kind', () => {
    const b = bill({ discount: 5, pledge: 1000, total_left: 20000, dishes_cost: 1250.5, number: 103 });
    expect(b).toMatchObject({ discount: 5, pledge: 1000, total_left: 20000, dishes_cost: 1250.5 });
    expect(b.numberText).toBe('103');
    expect(bill({ guests_count: 2 }).guests_count).toBe(2);
    expect(bill().guests_count).toBeNull();
    // JSON's 2.0 reaches us as 2; a count with a fraction is no count.
    expect(() => bill({ guests_count: 2.5 })).toThrow(TypeError);
  });

  it.each([
    ['open', false, false],
    ['draft', false, false],
    ['closed', true, false],
    ['debt', true, false],
    ['paid', true, true],
    [null, false, false],
  ])('status %s: closed %s, paid %s', (status, closed, paid) => {
    expect(bill({ status })).toMatchObject({ closed, paid });
  });

  it('compares by value, leaving out hall and name; writes 29 keys', () => {
    const a = bill({ name: 'A', hall: { id: 'h1' }, items: [dish()] });
    // The two item lists are separate arrays of separate objects, so this passes only because
    // equality goes down into the lines.
    expect(a.equals(bill({ name: 'B', hall: { id: 'h2' }, items: [dish()] }))).toBe(true);
    expect(a.equals(bill({ items: [dish({ quantity: 2 })] }))).toBe(false);
    const json = a.toJson();
    // The model has 32 fields; "name", "service_bills" and "customer_phone_prefix" are not
    // written, which leaves 29.
    expect(Object.keys(json)).toHaveLength(29);
    expect(json).not.toHaveProperty('name');
    expect(json).not.toHaveProperty('service_bills');
  });
});

describe('BillDishModel', () => {
  it.each([
    ['cooking', 'DishBillStatus.cooking'],
    ['ready', 'DishBillStatus.ready'],
    ['served', 'DishBillStatus.served'],
    ['cancelled', 'DishBillStatus.draft'],
    [null, 'DishBillStatus.draft'],
  ])('status %s is %s', (status, name) => {
    expect(String(BillDishModel.fromJson(dish({ status })).dishStatus)).toBe(name);
  });

  it('weighed lines: the weight for the row, the steps for the amount text, production_type on the way out', () => {
    const w = BillDishModel.fromJson(
      dish({ dish_type: 'weight_based', quantity: 5, dish_production_quantity: 0.25 }),
    );
    // Both amounts come to 0.25 by different routes: getValue takes the weight received,
    // getQuantity computes 5 steps of 0.05.
    expect(w).toMatchObject({ isWeightBased: true, getValue: 0.25, getQuantity: '0.25' });
    expect(w.toJson()).toMatchObject({ production_type: 'weight_based' });
    expect(w.toJson()).not.toHaveProperty('dish_type');
    const p = BillDishModel.fromJson(dish({ quantity: 2 }));
    expect(p).toMatchObject({ isWeightBased: false, getValue: 2, getQuantity: '2' });
  });

  it('lines differing only in a modifier id compare equal', () => {
    const m = (modifier_id: string) =>
      dish({ modifiers: [{ id: 'm', modifier_id, name: 'Зелень', quantity: 1 }] });
    expect(BillDishModel.fromJson(m('x')).equals(BillDishModel.fromJson(m('y')))).toBe(true);
    expect(() => BillDishModel.fromJson(dish({ modifiers: [{ quantity: 1.5 }] }))).toThrow(TypeError);
  });
});

describe('CourseModel and BillServiceModel', () => {
  it('course defaults and equality leave out the launch flags and the comment', () => {
    const c = CourseModel.fromJson({ id: 'c', as_auto_launch: null });
    expect(c).toMatchObject({ sent_cooking: false, as_auto_launch: false });
    expect(c.equals(CourseModel.fromJson({ id: 'c', as_auto_launch: true, comment: 'x' }))).toBe(true);
    // The three fields left out of equality are still written: 13 compared keys plus 3 make 16.
    expect(Object.keys(c.toJson())).toHaveLength(16);
  });

  it.each([
    ['in_progress', 'ServiceStatus.inProgress'],
    ['completed', 'ServiceStatus.completed'],
    ['canceled', 'ServiceStatus.canceled'],
    [undefined, 'ServiceStatus.inProgress'],
  ])('service status %s is %s', (status, name) => {
    const s = BillServiceModel.fromJson({ id: 's', status });
    expect(String(s.serviceStatus)).toBe(name);
    expect(s.toJson()).not.toHaveProperty('now');
  });
});
