/*
 * Runs terminal discovery end to end with two doubles: a mocked Capacitor plugin and an in-process
 * worker. A query starts an InProcessWorker, whose file name picks the relaying or the fetching
 * server. When relaying, each probe travels back over the message channel, is answered by
 * `scriptedNative` through `request`, and returns to the worker, which decides what counts as a
 * terminal. The tests then compare the devices found, the workers started and the plugin calls
 * made.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXPECTED_MAIN_TERMINALS, EXPECTED_TERMINALS, PROBE_HOSTS } from '../../../test/probe_answers';

// The Android shell: the plugin answers from the discovery fixture instead of the Wi-Fi.
let native = true;
const request = vi.fn();
// The factory wraps `native` and `request` in functions, so both are read at call time and a test
// can switch platform after the modules have loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native },
  CapacitorHttp: { request: (o: unknown) => request(o) },
}));

/**
 * Vitest hoists the mock above the static imports; loading these modules dynamically also lets
 * `native` and `request` be initialised before any module could reach them through the mock.
 */
const { serveWithFetch, serveWithRelay } = await import('./serve_with_fetch');
type WorkerScope = import('./serve_with_fetch').WorkerScope;
const { getMainTerminalIP, getNetworkDevices, workerRunner } = await import('./get_network_devices');
const { decodeDiscoveryResult } = await import('./discovery_message');
const { setWifiAddressForTests } = await import('../../../platform/network_info');
const { setDebugModeForTests } = await import('./debug_mode_on');
const { setSettingsForTests } = await import('../../../platform/settings/settings');
const { memoryTokens } = await import('../../../test/sign_in_wiring');

// Nothing listens on this loopback subnet, so a probe that wrongly took fetch is refused.
const SUBNET = '127.0.2';
/**
 * Timers that have not fired yet. Each removes itself on firing, so what remains at the end is
 * chiefly the 1500 ms answers of silent hosts, which outlast the sweep.
 */
const late = new Set<ReturnType<typeof setTimeout>>();
const later = <T>(ms: number, fn: () => T) =>
  new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => {
      late.delete(t);
      try {
        resolve(fn());
      } catch (e) {
        reject(e);
      }
    }, ms);
    late.add(t);
  });

/** Like the native layer: JSON bodies come parsed, others as text; no listener is a refusal. */
function scriptedNative(o: { url: string }) {
  const u = new URL(o.url);
  // The last address part keys the fixture and also sets the delay below: host 5 answers after 35
  // ms, host 6 after 42 % 40 = 2 ms, so 6 overtakes 5.
  const n = Number(u.hostname.split('.')[3]);
  const host = PROBE_HOSTS[n];
  if (!host) return Promise.reject(new Error(`Failed to connect to /${u.hostname}:4269`));
  const a = u.pathname === '/version' ? host.version : host.restaurant;
  // A silent host's answer comes only after the probe's time-out: it must not count.
  if (a === 'silent')
    return later(1500, () => ({ status: 200, headers: {}, data: { ok: true, is_primary: true } }));
  // The text stays as it is when parsing fails, so the relay meets both parsed values and plain
  // strings.
  let data: unknown = a.body;
  try {
    data = JSON.parse(a.body);
  } catch {}
  // Answers out of host order, to show the relay matches each to its probe.
  return later((n * 7) % 40, () => ({ status: a.status, headers: {}, data }));
}

// A worker run in-process over a real message channel: what crosses is cloned, as between threads.
const started: string[] = [];
/**
 * Goes up on construction and down on terminate. No hook resets it, so a worker left running would
 * also break the zero check of a later test.
 */
let alive = 0;
class InProcessWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  /**
   * port1 is the page's end and port2 the worker's end.
   */
  private readonly ch = new MessageChannel();
  constructor(url: URL) {
    const file = url.pathname.split('/').pop() ?? '';
    started.push(file);
    alive++;
    const scope: WorkerScope = { postMessage: (m) => this.ch.port2.postMessage(m), onmessage: null };
    // The handler is looked up on each delivery because the scope starts with null and the serving
    // function fills it in below.
    this.ch.port2.onmessage = (e) => scope.onmessage?.(e);
    this.ch.port1.onmessage = (e) => this.onmessage?.(e);
    (file === 'native_discovery.worker.ts' ? serveWithRelay : serveWithFetch)(scope);
  }
  postMessage(m: unknown, transfer: Transferable[] = []) {
    // A MessagePort cannot be cloned, so a reply port inside the message gets across only when it
    // is listed in `transfer`.
    this.ch.port1.postMessage(m, transfer as never);
  }
  terminate() {
    alive--;
    this.ch.port1.close();
  }
}

let stored: Map<string, string>;
beforeEach(() => {
  vi.stubGlobal('Worker', InProcessWorker);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  request.mockImplementation(scriptedNative);
  // Emptied in place, since the worker class pushes to this same array.
  started.length = 0;
  stored = memoryTokens().stored;
  setWifiAddressForTests(`${SUBNET}.57`);
  setDebugModeForTests(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Also forgets the recorded calls, so each test counts its requests from zero.
  request.mockReset();
  native = true;
  setWifiAddressForTests(undefined);
  setDebugModeForTests(null);
  setSettingsForTests({});
});

afterAll(() => {
  for (const t of late) clearTimeout(t);
});

describe('discovery in the Android shell', () => {
  it('relays every probe to native HTTP and finds the same terminals, in host order', async () => {
    expect(await getNetworkDevices()).toEqual(EXPECTED_TERMINALS(SUBNET));
    expect(await getMainTerminalIP()).toEqual(EXPECTED_MAIN_TERMINALS(SUBNET));
    expect(stored.get('main_pos_ip')).toBe(`${SUBNET}.31`);

    // One worker per query, each gone after its reply.
    expect(started).toEqual(['native_discovery.worker.ts', 'native_discovery.worker.ts']);
    expect(alive).toBe(0);

    const calls = request.mock.calls.map(([o]) => o);
    for (const path of ['/web/auth/restaurant', '/version']) {
      // The URLs are compared unsorted: the sweep posts hosts 1 to 254 in a loop and the channel
      // keeps that order, even though the answers come back shuffled.
      const expected = Array.from({ length: 254 }, (_, i) => `http://${SUBNET}.${i + 1}:4269${path}`);
      expect(calls.filter((o) => o.url.endsWith(path)).map((o) => o.url)).toEqual(expected);
    }
    // Two queries of 254 probes each; a retry or a stray request would change the sum.
    expect(calls).toHaveLength(508);
    for (const o of calls) {
      // Both limits come from PROBE_TIMEOUT_MS, which the relay copies into every request.
      expect(o).toMatchObject({ method: 'GET', connectTimeout: 1000, readTimeout: 1000 });
      expect(o.headers).toBeUndefined();
    }
  });

  it('answers a malformed query with the worker error, as on the web', async () => {
    // Type 7 fails while the message is decoded, before any sweep starts, so the error comes back
    // as an ordinary reply and the plugin is never asked.
    const reply = decodeDiscoveryResult(await workerRunner(JSON.stringify({ type: 7 })));
    expect(reply).toMatchObject({
      devices: null,
      mainTerminalIPs: null,
      error: expect.stringMatching(/^ERROR: /),
    });
    expect(request).not.toHaveBeenCalled();
    expect(alive).toBe(0);
  });
});

describe('discovery on the web', () => {
  it('keeps the probes in the worker with fetch and never calls the plugin', async () => {
    native = false;
    setDebugModeForTests(true);
    setSettingsForTests({ testTerminalAddress: '127.0.3.5' });
    // Replaces the address set before each test; the fetch probes really go out to this loopback
    // subnet, and only the configured test terminal is expected in the list.
    setWifiAddressForTests('127.0.1.5');
    const devices = await getNetworkDevices();
    expect(devices.map((d) => d.ip)).toEqual(['127.0.3.5']);
    expect(started).toEqual(['discovery.worker.ts']);
    expect(request).not.toHaveBeenCalled();
  });
});
