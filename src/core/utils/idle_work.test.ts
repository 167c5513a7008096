/*
 * Drives the idle-work gate with a fake clock, covering release by the holders and expiry at the
 * cap. The holds live in module state, so each test must end with none left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, idleWorkAllowed, idleWorkHoldCapMs } from './idle_work';

afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero lets pending promise callbacks run without using up any of the hold's time.
 */
async function allowedYet(p: Promise<void>): Promise<boolean> {
  let yes = false;
  void p.then(() => (yes = true));
  await vi.advanceTimersByTimeAsync(0);
  return yes;
}

describe('idle work', () => {
  it('waits for the last of several holds; a second release of one changes nothing', async () => {
    vi.useFakeTimers();
    await expect(allowedYet(idleWorkAllowed())).resolves.toBe(true);
    const a = holdIdleWork();
    const b = holdIdleWork();
    const waiting = idleWorkAllowed();
    a();
    a();
    expect(await allowedYet(waiting)).toBe(false);
    b();
    expect(await allowedYet(waiting)).toBe(true);
  });

  it('stops waiting for a hold that is never released once it has run out, not before', async () => {
    vi.useFakeTimers();
    holdIdleWork();
    const waiting = idleWorkAllowed();
    // At 4999 ms the hold still counts; one more millisecond reaches the 5000 ms cap.
    await vi.advanceTimersByTimeAsync(idleWorkHoldCapMs - 1);
    expect(await allowedYet(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await allowedYet(waiting)).toBe(true);
    await expect(allowedYet(idleWorkAllowed())).resolves.toBe(true);
  });
});
