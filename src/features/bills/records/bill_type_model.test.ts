/*
 * Checks which tabs a set of permission flags lets through, by filtering the ordered tab list and
 * comparing the captions left.
 */
import { describe, expect, it } from 'vitest';
import { PermissionModel } from '../../../domain/permission_model';
import { BillTypeModel, tabAllowed } from './bill_type_model';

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
    // `toEqual` compares order as well, so moving a tab fails here too.
    expect(BillTypeModel.tabs.filter((t) => tabAllowed(t, perms(flags))).map((t) => t.label)).toEqual(shown);
  });

  it('hides a tab of any other status', () => {
    // With `view_all_bills` granted, false can only come from the default branch.
    expect(tabAllowed(new BillTypeModel('paid', 'x'), perms({ view_all_bills: true }))).toBe(false);
  });
});
