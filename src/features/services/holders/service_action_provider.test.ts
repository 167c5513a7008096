import { describe, expect, it } from 'vitest';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { ServiceActionProvider } from './service_action_provider';

describe('ServiceActionProvider', () => {
  it.each([
    ['completeService', 'POST /services/complete/'],
    ['cancelService', 'POST /services/cancel/'],
  ] as const)('%s sends one request with every id and answers whether it was taken', async (op, key) => {
    const rm = new ScriptedRequests().answer(key, { body: { ok: true } }, { error: 'Услуга уже завершена' });
    const h = new ServiceActionProvider(() => rm);
    expect(await h[op]('bill-1', ['sb-1', 'sb-2'])).toBe(true);
    expect(rm.sentTo(key)[0]?.data).toEqual({ service_ids: ['sb-1', 'sb-2'], bill_id: 'bill-1' });
    expect(await h[op]('bill-1', ['sb-1'])).toBe(false);
    const other = op === 'completeService' ? h.cancelState : h.completeState;
    expect(other.loading).toBe(false);
  });
});
