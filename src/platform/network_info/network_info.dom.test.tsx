/*
 * Exercises the non-Android address lookup through real page state: the URL parameter first, then
 * the session copy, then the setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSettingsForTests } from '../settings/settings';
import { getWifiIpAddress, isIPv4 } from './index';

// A kept address would outrank the setting and leak into the next test.
afterEach(() => {
  setSettingsForTests({});
  sessionStorage.clear();
  history.replaceState(null, '', '/');
});

describe('Wi-Fi address on the web', () => {
  it('takes the wifi URL parameter and keeps it for the tab after navigation', async () => {
    history.replaceState(null, '', '/?wifi=127.0.0.1');
    expect(await getWifiIpAddress()).toBe('127.0.0.1');
    // This URL has no parameter, so the second answer comes from sessionStorage.
    history.replaceState(null, '', '/other');
    expect(await getWifiIpAddress()).toBe('127.0.0.1');
  });

  it('falls back to the setting, and to none', async () => {
    expect(await getWifiIpAddress()).toBeNull();
    setSettingsForTests({ wifiAddress: '127.1.2.3' });
    expect(await getWifiIpAddress()).toBe('127.1.2.3');
  });

  // For example, 256 exceeds the 255 limit and "4/24" is not all digits.
  it.each(['127.0.0', '1.2.3.256', 'a.b.c.d', '1.2.3.4/24', ''])('ignores %j', async (v) => {
    expect(isIPv4(v)).toBe(false);
    history.replaceState(null, '', `/?wifi=${encodeURIComponent(v)}`);
    expect(await getWifiIpAddress()).toBeNull();
  });
});
