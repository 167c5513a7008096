import {
  createRemoteConfig,
  DefaultsRemoteConfig,
  type RemoteConfigBackend,
  RemoteConfigFetchError,
} from '../../platform/remote_config/remote_config';

const fetchTimeoutMillis = 60_000;
const minimumFetchIntervalMillis = 60_000;

/** The active configuration; the defaults until a start has set up the backend. */
let active: RemoteConfigBackend = new DefaultsRemoteConfig();

/**
 * Remote configuration at start-up, and the one flag the app reads from it:
 * "debug_mode", which adds the fixed test terminal to the terminal search.
 */
export class FirebaseService {
  constructor(private readonly create: () => Promise<RemoteConfigBackend> = createRemoteConfig) {}

  /**
   * Sets up the backend, applies the fetch settings, then fetches and activates. A failed
   * fetch is printed and ignored (the defaults stay active); any other failure rejects.
   * Start-up does not wait for it.
   */
  async initializeFirebase(): Promise<void> {
    const rc = await this.create();
    await rc.setSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis });
    active = rc;
    try {
      await rc.fetchAndActivate();
    } catch (e) {
      if (e instanceof RemoteConfigFetchError) {
        console.log(e.message);
        return;
      }
      throw e;
    }
  }

  /** The active "debug_mode"; false when absent, and false (with a log line) on any failure. */
  static checkDebugMode(): boolean {
    try {
      return active.getBoolean('debug_mode') === true;
    } catch (e) {
      console.log(`Error handling remote config : ${e}`);
      return false;
    }
  }

  get debugMode(): boolean {
    return FirebaseService.checkDebugMode();
  }
}

export const firebaseService = new FirebaseService();

/** Tests only: back to the defaults. */
export function resetRemoteConfigForTests(): void {
  active = new DefaultsRemoteConfig();
}
