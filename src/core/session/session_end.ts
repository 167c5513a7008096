import { stopBackgroundService } from '../../features/notifications/background_service';
import { namedScreen } from '../../ui/navigation/named_screens';
import { clearAndPush } from '../../ui/navigation/navigation';
import { PermissionLocalService } from '../stores/permission_local_service';
import { tokenService } from '../stores/token_service';

/** Why a session ends: a 401 from the terminal, the connection-loss dialog's "Выйти", or logout. */
export type SessionEndReason = 'unauthorized' | 'exit' | 'logout';

type Stopper = (reason: SessionEndReason) => void | Promise<void>;

const stoppers = new Set<Stopper>();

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
  // Left running after a 401 or "Выйти", the service would keep polling with the old tokens.
  await attempt('stopping the background service', stopBackgroundService);
  for (const fn of [...stoppers]) await attempt('a stop', () => fn(reason));
  await Promise.all([
    attempt('clearing the session store', () => tokenService().clearTokens()),
    attempt('clearing the permission store', () => new PermissionLocalService().clear()),
  ]);
  void clearAndPush(() => namedScreen('terminalSearch'), { name: 'terminalSearch' });
}

/** Tests only. */
export function resetSessionEndForTests(): void {
  stoppers.clear();
}
