/*
 * Walks one bill through settlement in the order the routes demand: paying is refused while it is
 * open, then it is closed, calculated and paid in full by two methods.
 */
import { describe, expect, it } from 'vitest';
import { routeTestClient } from './route_test_client';

const api = routeTestClient();
const { call, auth } = api;

describe('settlement routes of the fake terminal', () => {
  it('closes an open bill, refuses a wrong sum and takes a split payment of what is left', async () => {
    const bill = api.t.state.bills.find((b) => b.status === 'open')!;
    // An open bill is refused for its status, before the empty body is looked at.
    expect((await call('POST', `/bill/pay-bill/${bill.id}/`, {}, auth)).body.ok).toBe(false);
    expect((await call('POST', `/bill/close-bill/${bill.id}/`, undefined, auth)).body.ok).toBe(true);
    const calc = (await call('POST', `/bill/${bill.id}/calculation/`, {}, auth)).body.data;
    const left = calc.total_left as number;
    expect(left).toBeGreaterThan(0);
    const wrong = await call('POST', `/bill/pay-bill/${bill.id}/`, { 'pm-cash': left + 1 }, auth);
    expect(wrong.body).toMatchObject({ ok: false, error: 'Сумма оплаты не совпадает с суммой к оплате' });
    // The second part is the remainder, so the halves add up to the whole even when it is odd: 101
    // splits into 50 and 51.
    const half = Math.floor(left / 2);
    const paid = await call(
      'POST',
      `/bill/pay-bill/${bill.id}/`,
      { 'pm-cash': half, 'pm-card': left - half },
      auth,
    );
    expect(paid.body.ok).toBe(true);
    // The status is read straight from the terminal's state, not from an answer.
    expect(api.t.state.bills.find((b) => b.id === bill.id)!.status).toBe('paid');
    const methods = (await call('GET', '/payment_method/from-terminal/', undefined, auth)).body
      .data as unknown as unknown[];
    expect(methods).toHaveLength(3);
  });

  it('refuses without the device token', async () => {
    expect((await call('GET', '/payment_method/from-terminal/')).status).toBe(401);
  });
});
