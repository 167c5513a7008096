/*
 * Checks the staff list and staff connection holders with real requests to a fake terminal. Each
 * test starts from a reset server, fresh wiring and a stored token of an approved device, which
 * single cases then spoil to provoke a failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../../../../fake-terminal/server';
import { RequestManager } from '../../../core/network/request_manager';
import { sl } from '../../../core/registry/sl';
import { approvedToken, wireApp } from '../../../test/sign_in_wiring';
import { StaffConnectionProvider } from './staff_connection_provider';
import { StaffListProvider } from './staff_list_provider';

let t: FakeTerminal;
let stored: Map<string, string>;

beforeAll(async () => {
  t = await startFakeTerminal();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.reset();
  stored = wireApp(t.url).stored;
  stored.set('terminal_token', await approvedToken(t.url));
});

/**
 * A function, because `wireApp` runs again before each test and the manager has to be looked up
 * after that.
 */
const rm = () => sl.get(RequestManager);

describe('the sign-in staff list', () => {
  it('is empty before the first answer, then holds the terminal staff with their PINs', async () => {
    const p = new StaffListProvider(rm());
    expect(p.staffs).toEqual([]);
    p.init();
    // `init` starts a load without waiting for it, so no answer can have arrived yet.
    expect(p.staffs).toEqual([]);
    await p.getList();
    expect(p.staffs.map((s) => s.id)).toContain('staff-waiter-1');
    expect(p.staffs.find((s) => s.id === 'staff-waiter-1')!.pinMatches('1111')).toBe(true);
    expect(p.hasError).toBe(false);
  });

  // The faults are functions because this table is built before `beforeAll` has started the
  // terminal; they run inside the test, after the reset.
  it.each([
    [
      'a malformed record',
      () => {
        t.state.staff[0]!.id = 5 as unknown as string;
      },
    ],
    ['a refused device', () => stored.set('terminal_token', 'stale')],
    ['a data that is not a list', () => t.setFault('/web/auth/staffs', { kind: 'wrongShape' })],
  ])('fails on %s', async (_, breakIt) => {
    // Comes before `init`, which already sends the first request.
    breakIt();
    const p = new StaffListProvider(rm());
    p.init();
    await p.getList();
    expect(p.hasError).toBe(true);
    expect(p.staffs).toEqual([]);
  });
});

describe('connectStaff', () => {
  it('names the staff member in "x-access-staff", and reports a refusal', async () => {
    // A different stored token shows that the header carries the id passed in, not the stored one.
    stored.set('staff_token', 'someone-else');
    const p = new StaffConnectionProvider(rm());
    expect(await p.connectStaff('staff-waiter-2')).toBe(true);
    const sent = t.requests.find((r) => r.path === '/web/auth/kelu-staff/complete/')!;
    expect(sent.headers['x-access-staff']).toBe('staff-waiter-2');
    expect(await p.connectStaff('nobody')).toBe(false);
  });
});
