/*
 * These tests drive the staff holders against a fake terminal that runs as a real server for the
 * whole run. Before each test the server state is reset, the app is wired to it again and the
 * permission store is emptied, so no test sees another's changes. A test then bends the server's
 * staff, a fault or the stored token, awaits a holder's call and checks what the holder or the
 * permission store holds afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../../../fake-terminal/server';
import { RequestManager } from '../../core/network/request_manager';
import { sl } from '../../core/registry/sl';
import { PermissionLocalService } from '../../core/stores/permission_local_service';
import { StaffConnectionProvider } from '../login/provider/staff_connection_provider';
import { StaffListProvider } from '../login/provider/staff_list_provider';
import { approvedToken, wireApp } from '../login/testing/support';
import { StaffProvider } from './staff_provider';

let t: FakeTerminal;
/**
 * The key-value storage behind the wired app, replaced before each test; tests write tokens here
 * to change who the app appears to be.
 */
let stored: Map<string, string>;

beforeAll(async () => {
  t = await startFakeTerminal();
  await PermissionLocalService.init();
});
afterAll(() => t.close());
// The token is requested after the reset and stored after wiring, because `wireApp` supplies the
// `stored` map it goes into.
beforeEach(async () => {
  t.reset();
  stored = wireApp(t.url).stored;
  stored.set('terminal_token', await approvedToken(t.url));
  await new PermissionLocalService().clear();
});

const rm = () => sl.get(RequestManager);
/**
 * Ids follow the position (s0, s1, ...), and a null name is allowed so that nameless staff can be
 * tried.
 */
const named = (...names: (string | null)[]) =>
  names.map((name, i) => ({ id: `s${i}`, name, first_name: null, last_name: null, position: 'waiter' }));

describe('the sign-in staff list', () => {
  it('is empty before the first answer, then holds the terminal staff with their PINs', async () => {
    const p = new StaffListProvider(rm());
    expect(p.staffs).toEqual([]);
    p.init();
    // No answer can arrive between two synchronous lines, so `init()` has to leave the list empty
    // here.
    expect(p.staffs).toEqual([]);
    await p.getList();
    expect(p.staffs.map((s) => s.id)).toContain('staff-waiter-1');
    expect(p.staffs.find((s) => s.id === 'staff-waiter-1')!.pinMatches('1111')).toBe(true);
    expect(p.hasError).toBe(false);
  });

  it.each([
    [
      'a malformed record',
      () => {
        // The cast gets a numeric id past the compiler, so the bad type is met only when the
        // answer is read.
        t.state.staff[0]!.id = 5 as unknown as string;
      },
    ],
    ['a refused device', () => stored.set('terminal_token', 'stale')],
    ['a data that is not a list', () => t.setFault('/web/auth/staffs', { kind: 'wrongShape' })],
  ])('fails on %s', async (_, breakIt) => {
    breakIt();
    const p = new StaffListProvider(rm());
    p.init();
    await p.getList();
    expect(p.hasError).toBe(true);
    expect(p.staffs).toEqual([]);
  });
});

describe('StaffProvider pickers', () => {
  // "  ab  " trims to two characters, so the whole list stays, the nameless entry included. " ABC
  // " trims and lowercases to "abc", which "ab c" does not contain and a null name never matches.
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
    // The search is left running so the text can change before the list arrives. With "abc" both
    // Abcd and Abce would stay; "abce" leaves one.
    const searching = p.searchStaff();
    p.setSearchText('abce');
    await searching;
    expect(p.foundStaff.map((s) => s.name)).toEqual(['Abce']);
  });

  it('empties a shown list when the fetch fails', async () => {
    const p = new StaffProvider(rm());
    await p.fetchStaffs();
    // Proves the list was filled first, otherwise the empty result below would show nothing.
    expect(p.foundStaff.length).toBeGreaterThan(0);
    t.setFault('/web/auth/staffs', { kind: 'status', status: 500 });
    await p.fetchStaffs();
    expect(p.foundStaff).toEqual([]);
    // `staffList` reads the separate `staff` model, which `fetchStaffs()` does not touch.
    expect(p.staffList).toEqual([]);
  });
});

describe('staff detail at sign-in', () => {
  it('stores the permission map as it stands, and keeps it when a later request fails', async () => {
    const p = new StaffProvider(rm());
    await p.getStaffDetail('staff-waiter-1');
    const perms = new PermissionLocalService().getPermissions();
    expect(perms).toMatchObject({ bills_section: true, staff_id: 'staff-waiter-1' });

    t.setFault('/staff/staff-waiter-1', { kind: 'garbage' });
    await p.getStaffDetail('staff-waiter-1');
    await p.getStaffDetail('nobody');
    // Neither the unreadable body nor the unknown id may reach `savePermissions`, so the first map
    // has to survive both.
    expect(new PermissionLocalService().getPermissions()).toEqual(perms);
  });
});

describe('connectStaff', () => {
  it('names the staff member in "x-access-staff", and reports a refusal', async () => {
    // A different stored staff token shows that the header is taken from the argument.
    stored.set('staff_token', 'someone-else');
    const p = new StaffConnectionProvider(rm());
    expect(await p.connectStaff('staff-waiter-2')).toBe(true);
    const sent = t.requests.find((r) => r.path === '/web/auth/kelu-staff/complete/')!;
    expect(sent.headers['x-access-staff']).toBe('staff-waiter-2');
    expect(await p.connectStaff('nobody')).toBe(false);
  });
});
