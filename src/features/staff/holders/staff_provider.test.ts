/*
 * Runs the staff provider against a local fake terminal over the app's real wiring. One half
 * checks how the picker list is fetched and filtered by the search text; the other checks when a
 * staff detail may write the stored permission map. The server is started once, while its state,
 * the wiring, the token and the stored permissions are renewed before each test, so faults and
 * records set in one don't reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../../../../fake-terminal/server';
import { RequestManager } from '../../../core/network/request_manager';
import { read } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { endSession } from '../../../core/session/session_end';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { approvedToken, wireApp } from '../../../test/sign_in_wiring';
import { staffPath } from '../api';
import { StaffProvider, staffHolder } from './staff_provider';

let t: FakeTerminal;
let stored: Map<string, string>;

beforeAll(async () => {
  t = await startFakeTerminal();
  await PermissionLocalService.init();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.reset();
  stored = wireApp(t.url).stored;
  // The token is put in after wireApp has created the store and before any request, so the
  // provider's calls go out as an approved terminal's.
  stored.set('terminal_token', await approvedToken(t.url));
  await new PermissionLocalService().clear();
});

/**
 * Looked up on every call, since the app is wired anew before each test.
 */
const rm = () => sl.get(RequestManager);
/**
 * Ids follow the position, s0, s1 and so on, so repeated or null names still give distinct
 * records.
 */
const named = (...names: (string | null)[]) =>
  names.map((name, i) => ({ id: `s${i}`, name, first_name: null, last_name: null, position: 'waiter' }));

describe('StaffProvider pickers', () => {
  // The text is trimmed, and two letters are too few to filter: "  ab  " keeps all five, even the
  // null name. From three letters the match ignores case and may sit inside the name, so "xAbcx"
  // stays, while "ab c" fails because of its space.
  it.each([
    ['  ab  ', ['abc', 'ABC', 'xAbcx', 'ab c', null]],
    ['abc', ['abc', 'ABC', 'xAbcx']],
    [' ABC ', ['abc', 'ABC', 'xAbcx']],
  ])('search %j keeps %j', async (text, expected) => {
    t.state.staff = named('abc', 'ABC', 'xAbcx', 'ab c', null) as unknown as typeof t.state.staff;
    const p = new StaffProvider(rm());
    p.setSearchText(text);
    await p.searchStaff();
    expect(p.foundStaff.map((s) => s.name)).toEqual(expected);
  });

  it('filters by the text as it stands when the list arrives', async () => {
    t.state.staff = named('Abcd', 'Abce', 'Xyz') as unknown as typeof t.state.staff;
    const p = new StaffProvider(rm());
    p.setSearchText('abc');
    // Not awaited, so the text changes while the request is still under way. Filtering by "abc"
    // would also have kept "Abcd".
    const searching = p.searchStaff();
    p.setSearchText('abce');
    await searching;
    expect(p.foundStaff.map((s) => s.name)).toEqual(['Abce']);
  });

  // The three-letter threshold is applied to the final text too: cut to "ab" the whole list shows,
  // grown to "abc" the filter drops "Xyz".
  it.each([
    ['three letters cut to two', 'abc', 'ab', ['Abcd', 'Abce', 'Xyz']],
    ['two letters grown to three', 'ab', 'abc', ['Abcd', 'Abce']],
  ])(
    'a search whose text was %s while the list came ends as the field reads',
    async (_name, typed, now, expected) => {
      t.state.staff = named('Abcd', 'Abce', 'Xyz') as unknown as typeof t.state.staff;
      const p = new StaffProvider(rm());
      p.setSearchText(typed);
      const searching = p.searchStaff();
      p.setSearchText(now);
      await searching;
      expect(p.foundStaff.map((s) => s.name)).toEqual(expected);
    },
  );

  it('empties a shown list when the fetch fails', async () => {
    const p = new StaffProvider(rm());
    await p.fetchStaffs();
    // Without this check the test would also pass if the list had never been filled.
    expect(p.foundStaff.length).toBeGreaterThan(0);
    t.setFault('/web/auth/staffs', { kind: 'status', status: 500 });
    await p.fetchStaffs();
    expect(p.foundStaff).toEqual([]);
    expect(p.staffList).toEqual([]);
  });
});

describe('staff detail at sign-in', () => {
  it('stores the permission map as it stands, and keeps it when a later request fails', async () => {
    const p = new StaffProvider(rm());
    await p.getStaffDetail('staff-waiter-1');
    const perms = new PermissionLocalService().getPermissions();
    expect(perms).toMatchObject({ bills_section: true, staff_id: 'staff-waiter-1' });

    // From here on each request goes wrong in its own way: an unreadable body, an unknown id, then
    // a permission that is text instead of a boolean. The map saved by the first request has to
    // outlast all three.
    t.setFault('/staff/staff-waiter-1', { kind: 'garbage' });
    await p.getStaffDetail('staff-waiter-1');
    await p.getStaffDetail('nobody');
    // A map that does not read as permissions never replaces the stored one.
    const waiter = t.state.staff.find((x) => x.id === 'staff-waiter-2')!;
    waiter.permissions = { bills_section: 'yes' };
    await p.getStaffDetail('staff-waiter-2');
    expect(new PermissionLocalService().getPermissions()).toEqual(perms);
  });

  it('writes nothing when the session ended while the detail was on its way', async () => {
    const p = read(staffHolder);
    t.setFault('/staff/staff-waiter-1', { kind: 'slow', ms: 100 });
    // The delayed answer is still pending when the session ends, and it is awaited afterwards so
    // that a late write would be caught by the check.
    const detail = p.getStaffDetail('staff-waiter-1');
    await endSession('logout');
    await detail;
    expect(new PermissionLocalService().getPermissions()).toEqual({});
  });

  // An id holding "/" or "?" must stay one path segment and not add a level or start a query.
  it('builds the record path from an encoded id', () => {
    expect(staffPath('a/b?c')).toBe('/staff/a%2Fb%3Fc');
  });
});
