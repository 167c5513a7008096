/*
 * Follows a device from its first approval request to the staff calls that need its token. The
 * client starts without a sign-in, so the cases get their tokens through the approval route
 * itself. Control calls stand in for the person who approves or refuses, either directly or
 * through a policy set beforehand.
 */
import { describe, expect, it } from 'vitest';
import { routeTestClient } from './route_test_client';

const api = routeTestClient({ signIn: false });
const { call } = api;

/**
 * The fixed default id makes repeated calls come from the same device, which is how the route
 * finds the earlier request. The cashbox must exist in the state, or the answer is 400.
 */
const request = (deviceId = 'dev-1') =>
  call('POST', '/web/auth/kelu-staff/', {
    device_name: 'Web Browser',
    device_id: deviceId,
    cashbox_id: 'cashbox-1',
  });

describe('device approval on the fake terminal', () => {
  it('keeps a request pending until a control call approves it, then issues the token', async () => {
    const first = await request();
    expect(first.body.data.terminal_token).toBeNull();
    const id = first.body.data.notification_id as string;
    expect(
      (await call('GET', `/device_notification/check-approval-id/${id}/`)).body.data.is_approved,
    ).toBeNull();
    expect((await request()).body.data.notification_id).toBe(id);

    // Without a notification_id the decision applies to every pending request.
    await call('POST', '/__control/auth/decide', { approve: true });
    expect((await call('GET', `/device_notification/check-approval-id/${id}/`)).body.data.is_approved).toBe(
      true,
    );
    // The check only reports the approval; the token comes with the next approval request.
    const token = (await request()).body.data.terminal_token as string;
    expect(token).toMatch(/^tok-/);

    const staffs = await call('GET', '/web/auth/staffs?staff_app=true', undefined, {
      Authorization: `Token ${token}`,
    });
    expect(staffs.status).toBe(200);
    expect(Array.isArray(staffs.body.data)).toBe(true);
  });

  it('decides after the configured number of checks, and refuses when told to', async () => {
    // With a limit of 2, the first check counts 1 and leaves the request pending, and the second
    // counts 2 and applies the refusal.
    await call('POST', '/__control/auth/policy', { decideAfterChecks: 2, approve: false });
    const id = (await request()).body.data.notification_id as string;
    const check = () => call('GET', `/device_notification/check-approval-id/${id}/`);
    expect((await check()).body.data.is_approved).toBeNull();
    expect((await check()).body.data.is_approved).toBe(false);
    // A refused device starts a new request.
    expect((await request()).body.data.notification_id).not.toBe(id);
  });

  it('refuses the staff calls without an issued device token', async () => {
    expect((await call('GET', '/web/auth/staffs?staff_app=true')).status).toBe(401);
    // The header is well formed here, but its token is not among those issued, so it fares like a
    // missing one.
    expect(
      (await call('GET', '/staff/staff-waiter-1', undefined, { Authorization: 'Token nope' })).status,
    ).toBe(401);
  });

  it('sends the permission map and no PIN in the staff detail', async () => {
    // Under trustAll the route issues the token before looking it up, so the very first request
    // already carries it.
    await call('POST', '/__control/auth/policy', { trustAll: true });
    const token = (await request()).body.data.terminal_token as string;
    // The completion call reads x-access-staff and needs a known staff id; the detail call looks
    // only at the token.
    const h = { Authorization: `Token ${token}`, 'x-access-staff': 'staff-waiter-1' };
    const detail = await call('GET', '/staff/staff-waiter-1', undefined, h);
    expect(detail.body.data.permissions).toMatchObject({ bills_section: true });
    expect(detail.body.data).not.toHaveProperty('pin_password');
    expect((await call('POST', '/web/auth/kelu-staff/complete/', undefined, h)).body.ok).toBe(true);
  });
});
