import { FirebaseService, firebaseService } from '../../../core/firebase/firebase_service';

let override: boolean | null = null;

/** Whether the remote "debug_mode" flag is on; false on any failure. */
export async function debugModeOn(): Promise<boolean> {
  if (override !== null) return override;
  try {
    const staticCheck = (FirebaseService as unknown as { checkDebugMode?: () => unknown }).checkDebugMode;
    if (typeof staticCheck === 'function') return (await staticCheck.call(FirebaseService)) === true;
    return (firebaseService as unknown as { debugMode?: unknown }).debugMode === true;
  } catch {
    return false;
  }
}

/** Tests only: force the flag (null reads the remote configuration again). */
export function setDebugModeForTests(on: boolean | null): void {
  override = on;
}
