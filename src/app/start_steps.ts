import { initializeAll } from './di';

let begun: Promise<void> | null = null;

/**
 * Begins the start-up steps ahead of `start`, so that their stores open while the root's
 * code (React DOM, the shell) is still being evaluated.
 */
export function beginStartUp(): void {
  if (begun) return;
  begun = initializeAll();
  // Awaited by `start`, which reports a failure.
  begun.catch(() => {});
}

/** The steps begun ahead, or a fresh run of them; each run is taken once. */
export function takeStartUp(): Promise<void> {
  const steps = begun ?? initializeAll();
  begun = null;
  return steps;
}
