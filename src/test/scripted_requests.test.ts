/*
 * Runs ScriptedRequests through the real call() and DataModel, so the script's callbacks are
 * checked by what a holder would see: the returned boolean, the data, the error and the loading
 * state.
 */
import { describe, expect, it } from 'vitest';
import { call } from '../core/network/api';
import { DataModel } from '../core/network/data_model';
import { RequestMethod } from '../core/network/request_manager';
import { ScriptedRequests } from './scripted_requests';

describe('ScriptedRequests with call()', () => {
  it('answers in order, repeats the last, and reports failures as values', async () => {
    const rm = new ScriptedRequests().answer('GET /x', { body: { data: 1 } }, { error: 'Нет' });
    const m = new DataModel<number>();
    const get = {
      method: RequestMethod.get,
      url: '/x',
      parser: (b: unknown) => (b as { data: number }).data,
    };
    expect(await call(m, get, rm)).toBe(true);
    expect(m.data).toBe(1);
    // The first call shifted { body } off the queue of two. The error is now the only outcome
    // left, so it is read without being removed and serves the third call too.
    expect(await call(m, get, rm)).toBe(false);
    expect(m.error).toBe('Нет');
    expect(await call(m, get, rm)).toBe(false);
    expect(rm.sentTo('GET /x')).toHaveLength(3);
  });

  it('holds an answer until released', async () => {
    const held = ScriptedRequests.held({ body: 2 });
    const rm = new ScriptedRequests().answer('POST /y', held.outcome);
    const m = new DataModel<number>();
    const p = call(m, { method: RequestMethod.post, url: '/y', parser: (b) => b as number }, rm);
    await Promise.resolve();
    // The request has started but waits on the held outcome, so the model stays loading until
    // release().
    expect(m.loading).toBe(true);
    held.release();
    expect(await p).toBe(true);
    expect(m.data).toBe(2);
  });
});
