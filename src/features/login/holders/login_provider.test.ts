/*
 * Runs a real LoginProvider against a fake terminal server shared by the whole file, with the
 * server state, wiring and provider renewed before each test. Taps and cash desk loads go through
 * the provider, and results are read from its fields, from the `stored` map its token service
 * writes to, and from the clients' base URLs. The search tests swap in hand-made scans, so the
 * test itself decides when each scan ends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../../../../fake-terminal/server';
import type { MyDio } from '../../../core/network/my_dio';
import { idleWorkAllowed } from '../../../core/utils/idle_work';
import { wireApp } from '../../../test/sign_in_wiring';
import type { NetworkDevice } from '../services/discovery_message';
import { LoginProvider } from './login_provider';

let t: FakeTerminal;
let dio: MyDio;
let stored: Map<string, string>;
let login: LoginProvider;

beforeAll(async () => {
  t = await startFakeTerminal();
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  const w = wireApp(t.url);
  dio = w.dio;
  stored = w.stored;
  login = new LoginProvider(w.tokens);
});

const dev = (n: number, restaurantId: string | null): NetworkDevice => ({
  ip: `127.0.0.10${n}`,
  deviceName: null,
  restaurantId,
  restaurantName: null,
});

describe('choosing a terminal', () => {
  const devices = [dev(1, null), dev(2, 'r1'), dev(3, 'r2'), dev(4, 'r1'), dev(5, null), dev(9, 'r3')];
  const mains = ['127.0.0.103', '127.0.0.104', '127.0.0.105'];
  // Fills in both lists directly, so these cases need no scan. They must be set before the tap,
  // because `handleToggleIP` reads them as it starts.
  const toggle = (d: NetworkDevice) => {
    login.devices = devices;
    login.mainIps = mains;
    return login.handleToggleIP(d);
  };

  it('sets the clients to the terminal, and a second tap clears the choice but keeps "pos_ip"', async () => {
    await toggle(devices[1]!);
    expect(login.ip).toBe('127.0.0.102');
    expect(stored.get('pos_ip')).toBe('127.0.0.102');
    expect(dio.baseDio.baseUrl).toBe('http://127.0.0.102:4269');
    expect(dio.permissionDio.baseUrl).toBe('http://127.0.0.102:4269');

    // The tapped IP equals the chosen one, so `handleToggleIP` passes null to `setIp`.
    await toggle(devices[1]!);
    expect(login.ip).toBeNull();
    expect(dio.baseDio.baseUrl).toBe('');
    expect(stored.get('pos_ip')).toBe('127.0.0.102');
  });

  // The tapped device's own IP wins if it is in `mains`; otherwise the first listed device with
  // the same `restaurantId` and an IP in `mains` is taken. For device 2 (r1), device 2 itself is
  // no main terminal, so device 4 gives .104. For device 1, null matches null and device 5 gives
  // .105. Device 9 is alone in r3, so nothing is saved and the seeded value stays.
  it.each([
    ['a main terminal takes itself', 3, '127.0.0.103'],
    ["a terminal of restaurant r1 takes r1's main terminal", 2, '127.0.0.104'],
    ['the test terminal takes the first main terminal without a restaurant', 1, '127.0.0.105'],
    ['a restaurant without a listed main terminal keeps the value', 9, ''],
  ])('%s as "main_pos_ip"', async (_, n, expected) => {
    stored.set('main_pos_ip', '');
    const d = devices.find((x) => x.ip === `127.0.0.10${n}`)!;
    await toggle(d);
    expect(stored.get('main_pos_ip')).toBe(expected);
  });
});

describe('the terminal search', () => {
  it('lists the scan after both scans, and drops a scan of an earlier opening that ends late', async () => {
    // The promise executor runs at once, so `release` is already the real resolver when the scans
    // start.
    let release = () => {};
    const late = new Promise<void>((r) => (release = r));
    let scans = 0;
    login = new LoginProvider(login.tokens, {
      devices: async () => {
        // The first opening's device scan is slow; the second answers at once.
        if (++scans === 1) await late;
        return [dev(scans, null)];
      },
      mainIps: async () => [`127.0.0.10${scans}`],
    });
    // Not awaited, since it cannot end before `release()`. It runs synchronously up to the first
    // `devices()` call, so it takes scan number 1.
    const first = login.fetchNetworkDevices();
    // Bumps the provider's scan counter, so the first search finds a newer number when it ends and
    // returns before writing.
    login.resetSearch();
    await login.fetchNetworkDevices();
    expect(login.devices.map((d) => d.ip)).toEqual(['127.0.0.102']);
    expect(login.searching).toBe(false);
    release();
    await first;
    expect(login.devices.map((d) => d.ip)).toEqual(['127.0.0.102']);
    expect(login.mainIps).toEqual(['127.0.0.102']);
  });

  it('holds idle work back for both scans, failed ones included, and lets it go after', async () => {
    // Tells a settled promise from a pending one without waiting on it: the zero timer fires after
    // the queued microtasks, so `yes` is still false if idle work is held.
    const allowed = () => {
      let yes = false;
      void idleWorkAllowed().then(() => (yes = true));
      return new Promise<boolean>((r) => setTimeout(() => r(yes), 0));
    };
    // `endMain` gets its real function only when `mainIps()` is called, after the device scan has
    // failed. The `allowed()` wait between the two gives the provider time to get there; calling
    // `endMain` sooner would do nothing and leave the scan hanging.
    let endDevices = () => {};
    let endMain = () => {};
    login = new LoginProvider(login.tokens, {
      devices: () => new Promise((_, reject) => (endDevices = () => reject(new Error('worker died')))),
      mainIps: () => new Promise((r) => (endMain = () => r([]))),
    });
    // The provider logs a failed scan with `console.error` and goes on to the next one.
    const silent = vi.spyOn(console, 'error').mockImplementation(() => {});
    const scan = login.fetchNetworkDevices();
    expect(await allowed()).toBe(false);
    endDevices();
    expect(await allowed()).toBe(false);
    endMain();
    await scan;
    expect(await allowed()).toBe(true);
    silent.mockRestore();
  });
});

describe('cash desks', () => {
  it('loads the list, toggles the choice, and remembers the id on every tap', async () => {
    await login.getCashBoxes();
    expect(login.cashboxes.map((c) => c.name)).toEqual(['Касса зала', 'Касса бара']);
    expect(login.cashboxError).toBeNull();
    const first = login.cashboxes[0]!;
    await login.tapCashBox(first);
    expect(login.selectedCashbox).toBe(first);
    // The second tap clears the choice but saves the id again, so "cashbox-id" outlives the
    // selection.
    await login.tapCashBox(first);
    expect(login.selectedCashbox).toBeNull();
    expect(stored.get('cashbox-id')).toBe('cashbox-1');
  });

  it('turns one malformed cash desk into an error for the whole list', async () => {
    // One bad record of two is enough: the load throws, and the catch leaves the list empty.
    t.state.cashboxes[1] = { ...t.state.cashboxes[1]!, expiration_time: null as unknown as number };
    await login.getCashBoxes();
    expect(login.cashboxes).toEqual([]);
    expect(login.cashboxError).toBe('Something went wrong');
    expect(login.cashboxesLoading).toBe(false);
  });

  // Neither error is an HTTP failure, so the provider shows its fixed text rather than the error's
  // own message.
  it.each([
    ['garbage', { kind: 'garbage' }],
    ['a data text', { kind: 'wrongShape' }],
  ] as const)('reports %s as an error', async (_, fault) => {
    t.setFault('/cashbox', fault);
    await login.getCashBoxes();
    expect(login.cashboxError).toBe('Something went wrong');
  });

  it('keeps the transport failure text', async () => {
    t.setFault('/cashbox', { kind: 'status', status: 500 });
    await login.getCashBoxes();
    expect(login.cashboxError).toMatch(/500/);
  });
});
