import { PermissionLocalService } from '../stores/permission_local_service';
import { tokenService } from '../stores/token_service';

/** Why a session ends: a 401 from the terminal, the connection-loss dialog's "Выйти", or logout. */
export type SessionEndReason = 'unauthorized' | 'exit' | 'logout';

type Stopper = (reason: SessionEndReason) => void | Promise<void>;

const stoppers = new Set<Stopper>();

/**
 * The two steps only the layers above know, set once at start-up (`src/app/session_end_steps.ts`):
 * the background service (a feature) and the page left after the end (the navigator).
 */
export interface SessionEndSteps {
  /** Runs first: left running after a 401 or "Выйти", the service would keep polling with the old tokens. */
  stopService(): void | Promise<void>;
  /** Runs last, once both stores are empty. */
  leave(): void;
}

let steps: SessionEndSteps | null = null;

export function setSessionEndSteps(s: SessionEndSteps | null): void {
  steps = s;
}

/** Registers what must stop when the session ends (timers, polls, services). Returns the undo. */
export function onSessionEnd(fn: Stopper): () => void {
  stoppers.add(fn);
  return () => {
    stoppers.delete(fn);
  };
}

async function attempt(what: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.error(`Session end: ${what} failed`, e);
  }
}

/**
 * The one way a session ends: stop the background service and what features registered,
 * clear the session and permission stores, and leave only the terminal search on the
 * navigation stack.
 */
export async function endSession(reason: SessionEndReason): Promise<void> {
  await attempt('stopping the background service', () => steps?.stopService());
  for (const fn of [...stoppers]) await attempt('a stop', () => fn(reason));
  await Promise.all([
    attempt('clearing the session store', () => tokenService().clearTokens()),
    attempt('clearing the permission store', () => new PermissionLocalService().clear()),
  ]);
  steps?.leave();
}

/** Tests only: forgets the registered stops (the start-up steps stay). */
export function resetSessionEndForTests(): void {
  stoppers.clear();
}
