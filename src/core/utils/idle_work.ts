// Work that only needs an idle moment (the preload of later screens' code) waits while
// something that must keep the interface thread free runs: a chunk's evaluation is one
// task of tens of milliseconds that no input or answer can interrupt.

/** A hold that is never released (a scan whose worker never answers) stops holding after this. */
export const idleWorkHoldCapMs = 5000;

const holds = new Map<symbol, number>();
let waiters: (() => void)[] = [];

function wake(): void {
  if (holds.size > 0) return;
  const ready = waiters;
  waiters = [];
  for (const w of ready) w();
}

/** Holds idle work back until the returned release runs (once; later calls do nothing). */
export function holdIdleWork(): () => void {
  const id = Symbol('hold');
  holds.set(id, Date.now());
  return () => {
    if (holds.delete(id)) wake();
  };
}

/** Resolves at once when nothing holds idle work back, else once the last hold is released or has run out. */
export function idleWorkAllowed(): Promise<void> {
  if (holds.size === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    waiters.push(resolve);
    // Holds that outlive the cap are dropped, so a lost release cannot stop the work for good.
    const oldest = Math.min(...holds.values());
    setTimeout(
      () => {
        const now = Date.now();
        for (const [id, since] of holds) if (now - since >= idleWorkHoldCapMs) holds.delete(id);
        wake();
        if (holds.size > 0) void idleWorkAllowed().then(resolve);
      },
      Math.max(0, oldest + idleWorkHoldCapMs - Date.now()),
    );
  });
}
