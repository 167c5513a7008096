/*
 * Runs the same checks on completing and cancelling. The first answer is held back so the loading
 * state can be seen while the request is running.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { ServiceActionProvider } from './service_action_provider';

describe('ServiceActionProvider', () => {
  it.each([
    ['completeService', 'POST /services/complete/'],
    ['cancelService', 'POST /services/cancel/'],
  ] as const)(
    '%s sends one request with every id, busies its own record alone, and answers whether it was taken',
    async (op, key) => {
      const held = ScriptedRequests.held({ body: { ok: true } });
      // The first call gets the held success, the second the refusal.
      const rm = new ScriptedRequests().answer(key, held.outcome, { error: 'Услуга уже завершена' });
      const h = new ServiceActionProvider(() => rm);
      const running = h[op]('bill-1', ['sb-1', 'sb-2']);
      // Read after the call has started, because the call replaces its record with a new one.
      const [own, other] =
        op === 'completeService' ? [h.completeState, h.cancelState] : [h.cancelState, h.completeState];
      expect([own.loading, other.loading]).toEqual([true, false]);
      held.release();
      expect(await running).toBe(true);
      expect(rm.sentTo(key)[0]?.data).toEqual({ service_ids: ['sb-1', 'sb-2'], bill_id: 'bill-1' });
      // A refusal resolves to false rather than throwing.
      expect(await h[op]('bill-1', ['sb-1'])).toBe(false);
    },
  );
});
