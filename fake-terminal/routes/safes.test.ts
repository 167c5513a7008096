/*
 * Checks the payment-method and safe lists that the pickers read, over real requests to a fake
 * terminal. The shared client resets that terminal and signs in before each test, so a test may
 * empty the safes or set a fault without undoing it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { routeTestClient } from './route_test_client';

// biome-ignore lint/suspicious/noExplicitAny: list answers read loosely
const api = routeTestClient<any>();
/**
 * Taking `auth` out once works because the client updates that same object in place. `t` stays
 * behind `api`, as its getter throws until the terminal has started.
 */
const { call, auth } = api;

describe('the lists of the payment-method and safe pickers', () => {
  it('sends every payment method with its seven keys and "synced"', async () => {
    const r = await call('GET', '/payment_method/from-terminal/', undefined, auth);
    expect(r.body.data.length).toBeGreaterThan(1);
    for (const m of r.body.data) {
      expect(Object.keys(m).sort()).toEqual(
        ['created_at', 'id', 'is_fiscal', 'name', 'payment_form', 'safe_id', 'synced', 'updated_at'].sort(),
      );
      expect(typeof m.is_fiscal).toBe('boolean');
      expect(typeof m.synced).toBe('boolean');
    }
  });

  it('lists three safes in order, one without a name, and none once emptied', async () => {
    const r = await call('GET', '/book/safes', undefined, auth);
    expect(r.body).toEqual({
      ok: true,
      data: [{ id: 'safe-1', name: 'Основной сейф' }, { id: 'safe-2', name: 'Сейф бара' }, { id: 'safe-3' }],
    });
    // The path has no trailing slash; the one with it is not the same path.
    expect((await call('GET', '/book/safes/', undefined, auth)).status).not.toBe(200);
    await call('POST', '/__control/action/emptySafes', {});
    expect((await call('GET', '/book/safes', undefined, auth)).body.data).toEqual([]);
  });

  it('answers 401 without a device token and obeys a fault', async () => {
    expect((await call('GET', '/book/safes')).status).toBe(401);
    // The fault is keyed by path and set after the 401 check, and the last request carries a valid
    // token, so its 500 comes from the fault.
    api.t.setFault('/book/safes', { kind: 'status', status: 500 });
    expect((await call('GET', '/book/safes', undefined, auth)).status).toBe(500);
  });
});
