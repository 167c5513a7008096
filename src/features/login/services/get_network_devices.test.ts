/*
 * Tests the interface side of terminal discovery together with the real message handler, without
 * starting a worker. The replaced runner passes each message text to the handler in the same
 * process, with a scripted fetch, and turns the reply back into text, so encoding and decoding are
 * exercised in both directions. The Wi-Fi address, debug flag, settings and token store are set
 * per test, and the hooks put back what they changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setWifiAddressForTests } from '../../../platform/network_info';
import { setSettingsForTests } from '../../../platform/settings/settings';
import { memoryTokens } from '../../../test/sign_in_wiring';
import { setDebugModeForTests } from './debug_mode_on';
import { getMainTerminalIP, getNetworkDevices, setDiscoveryRunnerForTests } from './get_network_devices';
import { handleDiscoveryMessage } from './sweep_devices';

// Queries run in-process against a scripted network: host → answer body of each path.
let probed: string[];
/**
 * Filled by each test after the setup; the scripted fetch reads it at probe time, so later
 * additions count.
 */
let network: Record<string, Record<string, unknown>>;
let stored: Map<string, string>;
let runs: number;

beforeEach(() => {
  probed = [];
  network = {};
  runs = 0;
  stored = memoryTokens().stored;
  setDiscoveryRunnerForTests(async (text) => {
    runs++;
    const reply = await handleDiscoveryMessage(text, {
      fetch: async (url) => {
        probed.push(url);
        const u = new URL(url);
        const body = network[u.hostname]?.[u.pathname];
        // An unscripted host or path rejects the way fetch does on a network failure, so all other
        // hosts behave as absent.
        if (body === undefined) throw new TypeError('fetch failed');
        return new Response(JSON.stringify(body), { status: 200 });
      },
    });
    return JSON.stringify(reply);
  });
});

afterEach(() => {
  setDiscoveryRunnerForTests(null);
  setWifiAddressForTests(undefined);
  setDebugModeForTests(null);
  setSettingsForTests({});
});

describe('device scan', () => {
  it('probes hosts 1 to 254 of the Wi-Fi subnet and no other', async () => {
    setWifiAddressForTests('127.0.2.57');
    network['127.0.2.9'] = { '/web/auth/restaurant': { ok: true, data: { restaurant_name: 'A' } } };
    const devices = await getNetworkDevices();
    expect(devices).toEqual([{ ip: '127.0.2.9', deviceName: null, restaurantId: null, restaurantName: 'A' }]);
    const hosts = probed.map((u) => new URL(u).hostname);
    // Counting distinct hosts allows for a host being probed more than once. Together with the
    // pattern, which admits only 1 to 254, a count of 254 means that none was left out.
    expect(new Set(hosts).size).toBe(254);
    expect(hosts.every((h) => /^127\.0\.2\.([1-9]|[1-9]\d|1\d\d|2[0-4]\d|25[0-4])$/.test(h))).toBe(true);
  });

  it('starts no worker without a Wi-Fi address', async () => {
    setWifiAddressForTests(null);
    // An old value is planted so that the last check can show it is cleared even though the query
    // stops for lack of an address.
    stored.set('main_pos_ip', '127.0.0.101');
    expect(await getNetworkDevices()).toEqual([]);
    expect(await getMainTerminalIP()).toEqual([]);
    expect(runs).toBe(0);
    expect(stored.get('main_pos_ip')).toBe('');
  });

  // The test terminal needs both the debug flag and an address: the second case lacks the address,
  // the third lacks the flag, and each gives an empty list.
  it.each([
    ['debug mode with a test terminal', true, '127.0.3.5', ['127.0.3.5']],
    ['debug mode without a test terminal address', true, null, []],
    ['no debug mode', false, '127.0.3.5', []],
  ])('with %s and nothing on the network', async (_, debug, address, expected) => {
    setWifiAddressForTests('127.0.2.57');
    setDebugModeForTests(debug);
    setSettingsForTests({ testTerminalAddress: address });
    const devices = await getNetworkDevices();
    expect(devices.map((d) => d.ip)).toEqual(expected);
    if (expected.length) expect(devices[0]!.restaurantName).toBe('Windows-сервер');
  });
});

describe('main-terminal scan', () => {
  it('stores the first main terminal found as "main_pos_ip"', async () => {
    setWifiAddressForTests('127.0.2.57');
    // Host 200 is scripted before 30, yet 30 is expected first. Neither insertion order nor text
    // order, where "200" precedes "30", would give that; the result follows the host number.
    for (const n of [200, 30]) network[`127.0.2.${n}`] = { '/version': { is_primary: true } };
    expect(await getMainTerminalIP()).toEqual(['127.0.2.30', '127.0.2.200']);
    expect(stored.get('main_pos_ip')).toBe('127.0.2.30');
  });

  it('leaves "main_pos_ip" empty when none is found', async () => {
    setWifiAddressForTests('127.0.2.57');
    stored.set('main_pos_ip', '127.0.2.1');
    // The flag is the text "true" and not a boolean, so this host must not count as a main
    // terminal.
    network['127.0.2.4'] = { '/version': { is_primary: 'true' } };
    expect(await getMainTerminalIP()).toEqual([]);
    expect(stored.get('main_pos_ip')).toBe('');
  });
});

describe('worker replies', () => {
  // The three replies fail at different steps: the first carries an error text that is rethrown,
  // the second decodes but has no device list, and the third already breaks in JSON parsing.
  it.each([
    ['a worker error', { devices: null, mainTerminalIPs: null, error: 'ERROR: boom\nstack' }, /^ERROR: boom/],
    ['a reply without the list', { devices: null, mainTerminalIPs: [], error: null }, /Unexpected result/],
    ['a reply that is not JSON', '{', /JSON/],
  ])('fail the query on %s', async (_, reply, message) => {
    setWifiAddressForTests('127.0.2.57');
    // A string is handed over as it stands, so the broken JSON reaches the decoder; objects are
    // encoded first, as a worker's reply would be.
    setDiscoveryRunnerForTests(async () => (typeof reply === 'string' ? reply : JSON.stringify(reply)));
    await expect(getNetworkDevices()).rejects.toThrow(message);
  });
});
