/*
 * Exercises how raw terminal maps become permission flags and staff records: which defaults fill
 * gaps, which wrong types throw, and what comparison and JSON output leave out. The default PIN
 * comes from global settings and is read while a record is built, not when a PIN is matched. That
 * setting is the one state the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSettingsForTests } from '../platform/settings/settings';
import { KEPT_PERMISSIONS, PermissionModel } from './permission_model';
import { positionLabel, StaffDataModel } from './staff_data_model';

// Without this reset the '0000' set in one case would leak into the case that expects a null PIN.
afterEach(() => setSettingsForTests({}));

describe('PermissionModel.fromJson', () => {
  it('gives every kept flag false for an empty map or unknown keys', () => {
    // The 5 under an unknown key does no harm, because the parser looks up just the flags it
    // knows.
    for (const json of [{}, { something_new: true, other: 5 }]) {
      const m = PermissionModel.fromJson(json);
      for (const k of KEPT_PERMISSIONS) expect(m[k]).toBe(false);
    }
  });

  it('keeps true flags and treats null as the default', () => {
    const m = PermissionModel.fromJson({
      bills_section: true,
      view_books: null,
      staff_id: null,
      merge_bills: true,
    });
    expect(m.bills_section).toBe(true);
    expect(m.view_books).toBe(false);
    expect(m.canTransfer).toBe(true);
  });

  it.each([
    ['a number in a flag that is never read', { view_kitchen: 1 }],
    ['a text in a kept flag', { bills_section: 'true' }],
    ['a number as staff_id', { staff_id: 7 }],
  ])('rejects the whole map for %s', (_, json) => {
    // The valid bills_section beside the bad value shows that nothing is salvaged from such a map.
    expect(() => PermissionModel.fromJson({ bills_section: true, ...json })).toThrow(TypeError);
  });

  it('rejects a map that is not an object', () => {
    expect(() => PermissionModel.fromJson([])).toThrow(TypeError);
  });
});

describe('StaffDataModel', () => {
  it('fills the defaults of a bare record', () => {
    // Has to run before fromJson, which copies the default into the record.
    setSettingsForTests({ defaultPin: '0000' });
    const s = StaffDataModel.fromJson({ id: 'a', name: '', position: 'chef' });
    expect(s.fullName).toBe('-');
    expect(s.positionLabel).toBe('Unknown');
    expect(s.pin_password).toBe('0000');
    // An explicit null counts as missing and takes the default as well.
    expect(StaffDataModel.fromJson({ id: 'a', pin_password: null }).pin_password).toBe('0000');
    expect(StaffDataModel.fromJson({}).position).toBe('');
  });

  it('lets no PIN match a record without one while the default PIN is unset', () => {
    const s = StaffDataModel.fromJson({ id: 'a' });
    expect(s.pin_password).toBeNull();
    expect(s.pinMatches('')).toBe(false);
    expect(s.pinMatches('0000')).toBe(false);
    expect(StaffDataModel.fromJson({ id: 'b', pin_password: '1234' }).pinMatches('1234')).toBe(true);
  });

  it.each([
    ['cashier', 'Кассир'],
    ['manager', 'Менеджер'],
    ['hostess', 'Хостесс'],
    ['waiter', 'Официант'],
    ['Waiter', 'Unknown'],
    ['', 'Unknown'],
    ['toString', 'Unknown'],
  ])('labels position %j as %j', (code, label) => {
    // 'toString' exists on the prototype of a plain object; the own-property check keeps it from
    // being taken for a label.
    expect(positionLabel(code)).toBe(label);
  });

  it('compares without the photo', () => {
    const a = StaffDataModel.fromJson({ id: '1', name: 'A', pin_password: '1', photo: '/a.png' });
    const b = StaffDataModel.fromJson({ id: '1', name: 'A', pin_password: '1', photo: '/b.png' });
    const c = StaffDataModel.fromJson({ id: '1', name: 'A', pin_password: '2' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it.each([
    ['a numeric id', { id: 5 }],
    ['a text is_cashier', { is_cashier: 'yes' }],
    ['a numeric first_name, although it is not kept', { first_name: 1 }],
    ['a numeric pin', { pin_password: 1234 }],
  ])('rejects %s', (_, json) => {
    // first_name is read for its type and then dropped, so a field that is not stored can still
    // reject the record.
    expect(() => StaffDataModel.fromJson(json)).toThrow(TypeError);
  });

  it('rejects a whole list with one element that is not an object', () => {
    // Elements are parsed one by one and the throw on 'b' ends the call, so the valid first record
    // is lost too.
    expect(() => StaffDataModel.fromJsonList([{ id: 'a' }, 'b'])).toThrow(TypeError);
    expect(() => StaffDataModel.fromJsonList({})).toThrow(TypeError);
    expect(StaffDataModel.fromJsonList([{ id: 'a' }, { id: 'b' }]).map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('keeps the PIN out of its JSON form', () => {
    const s = StaffDataModel.fromJson({ id: '1', pin_password: '9876' });
    // JSON.stringify calls toJSON, which lists its fields by name; a field added to the class
    // stays out until it is named there.
    expect(JSON.stringify(s)).not.toContain('9876');
  });
});
