/**
 * Settings of this build. Each comes from the build environment (VITE_*), and on the
 * web may be overridden at run time through localStorage "kelu.settings" (a JSON object)
 * — that is how tests and `npm start` set them without a rebuild.
 */
export interface Settings {
  /** Address of the fixed test terminal offered in debug mode; unset in production. */
  testTerminalAddress: string | null;
  /** PIN given to a staff record without "pin_password"; unset means such staff cannot sign in. */
  defaultPin: string | null;
  /** Web only: the phone's Wi-Fi IPv4 address (also the `wifi` URL parameter). */
  wifiAddress: string | null;
}

function fromEnv(key: string): string | null {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env;
  const v = env?.[key];
  return v ? v : null;
}

function overrides(): Partial<Settings> {
  try {
    if (typeof localStorage === 'undefined') return {};
    const raw = localStorage.getItem('kelu.settings');
    const o = raw ? (JSON.parse(raw) as unknown) : null;
    return o && typeof o === 'object' ? (o as Partial<Settings>) : {};
  } catch {
    return {};
  }
}

let testOverrides: Partial<Settings> = {};

export function settings(): Settings {
  const base: Settings = {
    testTerminalAddress: fromEnv('VITE_TEST_TERMINAL'),
    defaultPin: fromEnv('VITE_DEFAULT_PIN'),
    wifiAddress: null,
  };
  return { ...base, ...overrides(), ...testOverrides };
}

/** Tests only. */
export function setSettingsForTests(s: Partial<Settings>): void {
  testOverrides = s;
}
