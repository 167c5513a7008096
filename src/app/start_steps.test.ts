/*
 * Checks the hand-over between beginning the start-up steps early and taking them, with
 * `initializeAll` mocked.
 */
import { describe, expect, it, vi } from 'vitest';

const init = vi.hoisted(() => ({ fn: vi.fn<() => Promise<void>>() }));
vi.mock('./di', () => ({ initializeAll: init.fn }));

const { beginStartUp, takeStartUp } = await import('./start_steps');

describe('start-up steps begun ahead', () => {
  it('runs the steps once for the start that takes them, and afresh for a later start', async () => {
    const first = Promise.resolve();
    init.fn.mockReturnValueOnce(first).mockReturnValueOnce(Promise.resolve());
    beginStartUp();
    beginStartUp();
    expect(init.fn).toHaveBeenCalledTimes(1);
    // The very promise begun ahead is handed over, with no second run; taking it clears the slot,
    // so the next take calls `initializeAll` again.
    expect(takeStartUp()).toBe(first);
    expect(init.fn).toHaveBeenCalledTimes(1);
    await takeStartUp();
    expect(init.fn).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure of the begun steps for the start that takes them', async () => {
    init.fn.mockReturnValueOnce(Promise.reject(new Error('IndexedDB недоступна')));
    beginStartUp();
    // The rejection passes with nobody awaiting it yet; the taker must still see it.
    await Promise.resolve();
    await expect(takeStartUp()).rejects.toThrow('IndexedDB недоступна');
  });
});
