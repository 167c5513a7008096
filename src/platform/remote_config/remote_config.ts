/**
 * Remote configuration behind one small interface: the Firebase web SDK where its
 * settings are given (VITE_FIREBASE_CONFIG, a JSON object of the web app's options),
 * the in-app defaults otherwise. The SDK is loaded on demand so it stays out of the
 * first bundle.
 */

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigBackend {
  setSettings(s: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; rejects with a `RemoteConfigFetchError` when the fetch fails. */
  fetchAndActivate(): Promise<void>;
  /** The active value; false when the key is absent. */
  getBoolean(key: string): boolean;
}

/** A failure of the fetch itself (network, time-out, throttling, server status). */
export class RemoteConfigFetchError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'RemoteConfigFetchError';
  }
}

/** The values the app ships with; used until a fetch activates others. */
export const remoteDefaults: Readonly<Record<string, boolean>> = Object.freeze({ debug_mode: false });

/** Defaults only: nothing to fetch. */
export class DefaultsRemoteConfig implements RemoteConfigBackend {
  async setSettings(): Promise<void> {}
  async fetchAndActivate(): Promise<void> {}
  getBoolean(key: string): boolean {
    return remoteDefaults[key] ?? false;
  }
}

/** The web app options from the build, or none when remote configuration is not set up. */
export function firebaseOptions(): Record<string, string> | null {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env;
  const raw = env?.VITE_FIREBASE_CONFIG;
  if (!raw) return null;
  try {
    const o = JSON.parse(raw) as unknown;
    if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
    const opts = o as Record<string, unknown>;
    return typeof opts.appId === 'string' &&
      typeof opts.projectId === 'string' &&
      typeof opts.apiKey === 'string'
      ? (opts as Record<string, string>)
      : null;
  } catch {
    return null;
  }
}

/** Initialises the Firebase app and its remote configuration; failures here end the caller's start. */
async function firebaseBackend(options: Record<string, string>): Promise<RemoteConfigBackend> {
  const [{ initializeApp, getApps }, rcModule] = await Promise.all([
    import('firebase/app'),
    import('firebase/remote-config'),
  ]);
  const app = getApps()[0] ?? initializeApp(options);
  const rc = rcModule.getRemoteConfig(app);
  rc.defaultConfig = { ...remoteDefaults };
  return {
    async setSettings(s) {
      rc.settings = {
        fetchTimeoutMillis: s.fetchTimeoutMillis,
        minimumFetchIntervalMillis: s.minimumFetchIntervalMillis,
      };
    },
    async fetchAndActivate() {
      try {
        await rcModule.fetchAndActivate(rc);
      } catch (e) {
        const code = (e as { code?: unknown }).code;
        if (typeof code === 'string' && code.startsWith('remoteconfig/fetch')) {
          throw new RemoteConfigFetchError((e as Error).message, code);
        }
        throw e;
      }
    },
    getBoolean: (key) => rcModule.getBoolean(rc, key),
  };
}

/** The backend for this build. */
export async function createRemoteConfig(): Promise<RemoteConfigBackend> {
  const options = firebaseOptions();
  return options ? firebaseBackend(options) : new DefaultsRemoteConfig();
}

/** A backend for tests: values and failures are set by hand. */
export class FakeRemoteConfig implements RemoteConfigBackend {
  settings: RemoteConfigSettings | null = null;
  fetches = 0;
  private active: Record<string, boolean> = { ...remoteDefaults };

  constructor(
    private readonly fetched: Record<string, boolean> = {},
    private readonly fetchFailure: Error | null = null,
    private readonly readFailure: Error | null = null,
  ) {}

  async setSettings(s: RemoteConfigSettings): Promise<void> {
    this.settings = s;
  }
  async fetchAndActivate(): Promise<void> {
    this.fetches++;
    if (this.fetchFailure) throw this.fetchFailure;
    this.active = { ...this.active, ...this.fetched };
  }
  getBoolean(key: string): boolean {
    if (this.readFailure) throw this.readFailure;
    return this.active[key] ?? false;
  }
}
