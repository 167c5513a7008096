/*
 * Checks the opening section and the leave rule on small permission sets built through the real
 * parser. Both rules are run on the same set, because they must agree on where the user ends up.
 */
import { describe, expect, it } from 'vitest';
import { SectionType } from './enums';
import { PermissionModel } from './permission_model';
import { firstAllowedSection, mustLeave } from './section_rule';

/**
 * Each name becomes a true flag and the others default to false. A misspelled name would be
 * ignored, not rejected.
 */
const perms = (...on: string[]) => PermissionModel.fromJson(Object.fromEntries(on.map((k) => [k, true])));
const { bill, book, transaction, managerView, noPermission } = SectionType;

describe('section rule', () => {
  it.each([
    [['display_bills_for_manager', 'bills_section', 'view_books', 'view_finances'], managerView],
    [['display_bills_for_manager'], managerView],
    [['bills_section', 'view_books'], bill],
    [['view_books', 'view_finances'], book],
    [['view_finances'], transaction],
    [['view_all_bills', 'pay_bills'], noPermission],
    [[], noPermission],
  ])('%j opens %s', (on, section) => {
    // Order decides, not the number of flags: four granted flags still open the manager board.
    expect(firstAllowedSection(perms(...on))).toBe(section);
  });

  // Which gates let the user stay, for each map; a gate that must go never leads back to itself.
  it.each([
    [['bills_section'], [bill]],
    [['bills_section', 'display_bills_for_manager'], [managerView]],
    [['view_books'], [book]],
    [
      ['view_finances', 'view_books'],
      [book, transaction],
    ],
    [[], [noPermission]],
  ])('with %j only %j may stay', (on, stays) => {
    const p = perms(...on);
    for (const s of SectionType.values) {
      // The second argument names the section in a failure, which the loop would otherwise hide.
      expect(mustLeave(s, p), s.toString()).toBe(!stays.includes(s));
      if (mustLeave(s, p)) expect(firstAllowedSection(p)).not.toBe(s);
    }
  });
});
