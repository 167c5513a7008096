/*
 * Checks which keys of the stored "kelu.settings" object reach settings() under each build mode.
 * MODE and DEV are stubbed per test, and the stubs and localStorage are undone afterwards, because
 * settings() reads both anew on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
  localStorage.clear();
});

const stored = {
  testTerminalAddress: '127.0.0.9',
  defaultPin: '0000',
  wifiAddress: '127.0.0.1',
  pollIntervalMs: 2000,
};

describe('run-time overrides from localStorage', () => {
  it.each([
    ['a production build takes only the Wi-Fi address', 'production', false, { wifiAddress: '127.0.0.1' }],
    ['a development build takes them all', 'development', true, stored],
    ['an e2e build takes them all', 'e2e', false, stored],
  ])('%s', (_, mode, dev, expected) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('DEV', dev);
    localStorage.setItem('kelu.settings', JSON.stringify(stored));
    expect(settings()).toEqual({
      testTerminalAddress: null,
      defaultPin: null,
      pollIntervalMs: null,
      ...expected,
    });
  });

  it('ignores a value of the wrong kind', () => {
    vi.stubEnv('MODE', 'e2e');
    localStorage.setItem(
      'kelu.settings',
      JSON.stringify({ defaultPin: 1234, wifiAddress: '127.0.0.1', pollIntervalMs: '10' }),
    );
    // The number 1234 and the text '10' fail their keys' type checks and leave null, while the
    // valid address beside them still comes through.
    expect(settings()).toMatchObject({ defaultPin: null, wifiAddress: '127.0.0.1', pollIntervalMs: null });
  });
});
