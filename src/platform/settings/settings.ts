/**
 * Settings of this build. Each comes from the build environment (VITE_*). Development
 * and e2e builds also take run-time overrides from localStorage "kelu.settings" (a JSON
 * object) — that is how the e2e cases set them without a rebuild; any other build takes
 * only the web's Wi-Fi address from there, so nobody with the phone in hand can set a
 * default PIN or point the app at another test terminal.
 */
export interface Settings {
  /** Address of the fixed test terminal offered in debug mode; unset in production. */
  testTerminalAddress: string | null;
  /** PIN given to a staff record without "pin_password"; unset means such staff cannot sign in. */
  defaultPin: string | null;
  /** Web only: the phone's Wi-Fi IPv4 address (also the `wifi` URL parameter). */
  wifiAddress: string | null;
  /** The background poll's interval in ms; unset is its 10 s. Only development and e2e builds take it. */
  pollIntervalMs: number | null;
}

function fromEnv(key: string): string | null {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env;
  const v = env?.[key];
  return v ? v : null;
}

const KEYS = ['testTerminalAddress', 'defaultPin', 'wifiAddress'] as const;
/** Settings that are numbers: a positive whole number of ms, or null. */
const NUMBER_KEYS = ['pollIntervalMs'] as const;

function overridesAllowed(): boolean {
  return import.meta.env.DEV === true || import.meta.env.MODE === 'e2e';
}

function overrides(): Partial<Settings> {
  try {
    if (typeof localStorage === 'undefined') return {};
    const raw = localStorage.getItem('kelu.settings');
    const o = raw ? (JSON.parse(raw) as unknown) : null;
    if (!o || typeof o !== 'object' || Array.isArray(o)) return {};
    const all = overridesAllowed();
    const out: Partial<Settings> = {};
    for (const key of KEYS) {
      if (!all && key !== 'wifiAddress') continue;
      const v = (o as Record<string, unknown>)[key];
      // Only texts (or null) are settings; anything else is ignored.
      if (typeof v === 'string' || v === null) out[key] = v;
    }
    for (const key of all ? NUMBER_KEYS : []) {
      const v = (o as Record<string, unknown>)[key];
      if (v === null || (typeof v === 'number' && Number.isInteger(v) && v > 0)) out[key] = v;
    }
    return out;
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
    pollIntervalMs: null,
  };
  return { ...base, ...overrides(), ...testOverrides };
}

/** Tests only. */
export function setSettingsForTests(s: Partial<Settings>): void {
  testOverrides = s;
}
