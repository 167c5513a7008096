/*
 * Tests the sweep directly in Node, without a worker, against real servers on loopback addresses.
 * `beforeAll` opens one server for each fixture host, the sweeps probe them with the real fetch,
 * and the results are filtered to those hosts before comparison. The message tests use a subnet
 * without listeners, so they check only how a query is decoded and how its result or error is
 * shaped.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXPECTED_MAIN_TERMINALS, EXPECTED_TERMINALS, PROBE_HOSTS } from '../../../test/probe_answers';
import { handleDiscoveryMessage, sweepDevices, sweepMainTerminals } from './sweep_devices';

// Fake hosts on loopback, port 4269. Every other host of 127.0.0.x refuses.
const HOSTS = PROBE_HOSTS;
/**
 * The fixture is keyed by host number, so key 31 would stand for 127.0.0.31.
 */
const OURS = new Set(Object.keys(HOSTS).map((n) => `127.0.0.${n}`));
const servers: (http.Server | net.Server)[] = [];
/**
 * Connections held open by silent hosts, kept so that they can be cut at the end.
 */
const sockets = new Set<net.Socket>();

beforeAll(async () => {
  for (const [n, host] of Object.entries(HOSTS)) {
    // A silent host accepts the connection but sends no bytes, so its probe ends by the header
    // time-out and not by a refusal.
    const server =
      host.restaurant === 'silent'
        ? net.createServer((s) => {
            sockets.add(s);
            // The probe's abort may reset the connection; a socket error without a listener would
            // be thrown and stop the run.
            s.on('error', () => {});
          })
        : http.createServer((req, res) => {
            const a = req.url === '/version' ? host.version : host.restaurant;
            // Leaves the request open without headers, so a host can answer one path and time out
            // on the other.
            if (a === 'silent') return;
            res.writeHead(a.status, { 'content-type': 'application/json' });
            res.end(a.body);
          });
    await new Promise<void>((resolve, reject) => {
      // A failed bind, such as a port already in use, rejects here and fails the setup instead of
      // leaving it waiting.
      server.once('error', reject);
      server.listen(4269, `127.0.0.${n}`, () => resolve());
    });
    servers.push(server);
  }
});

afterAll(async () => {
  // This must come before closing: a server's close callback waits for its open connections, and
  // the silent ones would not end by themselves.
  for (const s of sockets) s.destroy();
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
});

// Other fake terminals may be live on loopback while the tests run; judge only ours.
const ours = <T>(list: T[], ip: (t: T) => string) => list.filter((t) => OURS.has(ip(t)));

/**
 * Notes each URL and passes the call on with its signal, so time-outs still abort the real
 * request.
 */
function recordingFetch(urls: string[]) {
  return (url: string, init: { signal: AbortSignal; method: 'GET' }) => {
    urls.push(url);
    return fetch(url, init);
  };
}

describe('device sweep', () => {
  it('probes exactly hosts 1..254 of the subnet and keeps the terminals in host order', async () => {
    const urls: string[] = [];
    const found = await sweepDevices('127.0.0', { fetch: recordingFetch(urls) });
    const expected = Array.from(
      { length: 254 },
      (_, i) => `http://127.0.0.${i + 1}:4269/web/auth/restaurant`,
    );
    // Sorted copies are compared, which checks the set of URLs and catches duplicates without
    // depending on call order.
    expect([...urls].sort()).toEqual([...expected].sort());

    expect(ours(found, (d) => d.ip)).toEqual(EXPECTED_TERMINALS('127.0.0'));
    // Checked over all devices found, not just ours, and as numbers: as text, "10" would sort
    // before "9".
    const hostNumbers = found.map((d) => Number(d.ip.split('.')[3]));
    expect(hostNumbers).toEqual([...hostNumbers].sort((a, b) => a - b));
  });

  it('finds main terminals only by a boolean true "is_primary"', async () => {
    const urls: string[] = [];
    const ips = await sweepMainTerminals('127.0.0', { fetch: recordingFetch(urls) });
    // The main-terminal query makes its own full sweep on a different path.
    expect(urls).toHaveLength(254);
    expect(urls.every((u) => u.endsWith(':4269/version'))).toBe(true);
    expect(ours(ips, (ip) => ip)).toEqual(EXPECTED_MAIN_TERMINALS('127.0.0'));
  });
});

describe('worker message handling', () => {
  const sandBox = {
    ip: '127.0.9.9',
    deviceName: 'Windows-сервер',
    restaurantId: null,
    restaurantName: 'Windows-сервер',
  };
  // A subnet where nothing listens: every probe is refused at once.
  const empty = '127.0.1';

  it.each([
    [true, [sandBox]],
    [false, []],
  ])('puts the test terminal first only in debug mode (devMode %s)', async (devMode, devices) => {
    // With no terminals to find, the list holds just what debug mode adds: one entry when devMode
    // is true, none when it is false.
    const r = await handleDiscoveryMessage(
      JSON.stringify({ type: 0, subnet: empty, devMode, sandBoxDevice: sandBox }),
    );
    expect(r).toEqual({ devices, mainTerminalIPs: null, error: null });
  });

  it('answers a main-terminal query under "mainTerminalIPs"', async () => {
    const r = await handleDiscoveryMessage(
      JSON.stringify({ type: 1, subnet: empty, devMode: false, sandBoxDevice: null }),
    );
    // An empty list means the sweep ran and found nothing; null marks the list that was not asked
    // for.
    expect(r).toEqual({ devices: null, mainTerminalIPs: [], error: null });
  });

  it.each([
    ['an unknown type', { type: 2, subnet: empty, devMode: false }],
    ['a numeric subnet', { type: 0, subnet: 127, devMode: false }],
    ['a text devMode', { type: 0, subnet: empty, devMode: 'false' }],
    ['a malformed test terminal', { type: 0, subnet: empty, devMode: true, sandBoxDevice: { ip: 1 } }],
  ])('reports %s as an error with both lists null', async (_, msg) => {
    // The promise resolves even for these messages, because the handler turns a thrown error into
    // a result.
    const r = await handleDiscoveryMessage(JSON.stringify(msg));
    expect(r.devices).toBeNull();
    expect(r.mainTerminalIPs).toBeNull();
    // The pattern needs a non-empty message followed by a line break, after which the stack is
    // appended.
    expect(r.error).toMatch(/^ERROR: .+\n/);
  });

  it('reports text that is not JSON as an error', async () => {
    expect((await handleDiscoveryMessage('{')).error).toMatch(/^ERROR: /);
  });
});
