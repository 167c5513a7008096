import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../server';

let t: FakeTerminal;
let auth: Record<string, string>;
beforeAll(async () => {
  t = await startFakeTerminal();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.reset();
  await call('POST', '/__control/auth/policy', { trustAll: true });
  const r = await call('POST', '/web/auth/kelu-staff/', { device_id: 'dev-1', cashbox_id: 'cashbox-1' });
  auth = {
    Authorization: `Token ${r.body.data.terminal_token as string}`,
    'x-access-staff': 'staff-waiter-1',
  };
});

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(t.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as { ok: boolean; data: Record<string, unknown>; error?: string },
  };
}

describe('settlement routes of the fake terminal', () => {
  it('closes an open bill, refuses a wrong sum and takes a split payment of what is left', async () => {
    const bill = t.state.bills.find((b) => b.status === 'open')!;
    expect((await call('POST', `/bill/pay-bill/${bill.id}/`, {}, auth)).body.ok).toBe(false);
    expect((await call('POST', `/bill/close-bill/${bill.id}/`, undefined, auth)).body.ok).toBe(true);
    const calc = (await call('POST', `/bill/${bill.id}/calculation/`, {}, auth)).body.data;
    const left = calc.total_left as number;
    expect(left).toBeGreaterThan(0);
    const wrong = await call('POST', `/bill/pay-bill/${bill.id}/`, { 'pm-cash': left + 1 }, auth);
    expect(wrong.body).toMatchObject({ ok: false, error: 'Сумма оплаты не совпадает с суммой к оплате' });
    const half = Math.floor(left / 2);
    const paid = await call(
      'POST',
      `/bill/pay-bill/${bill.id}/`,
      { 'pm-cash': half, 'pm-card': left - half },
      auth,
    );
    expect(paid.body.ok).toBe(true);
    expect(t.state.bills.find((b) => b.id === bill.id)!.status).toBe('paid');
    const methods = (await call('GET', '/payment_method/from-terminal/', undefined, auth)).body
      .data as unknown as unknown[];
    expect(methods).toHaveLength(3);
  });

  it('refuses without the device token', async () => {
    expect((await call('GET', '/payment_method/from-terminal/')).status).toBe(401);
  });
});
