/**
 * The probe sweep behind both discovery queries. Runs inside a discovery worker in
 * the app and directly in Node for tests and benchmarks; it uses nothing but fetch.
 */

import { isJsonObject } from '../../../core/utils/json_fields';
import {
  type DiscoveryMessage,
  DiscoveryMessageType,
  type DiscoveryResult,
  decodeDiscoveryMessage,
  type NetworkDevice,
  SerializableNetworkDevice,
} from './discovery_message';

export const PROBE_PORT = 4269;
/** Connect (headers) and receive (body) time-outs of every probe. */
export const PROBE_TIMEOUT_MS = 1000;

export type FetchLike = (url: string, init: { signal: AbortSignal; method: 'GET' }) => Promise<Response>;

export interface SweepOptions {
  fetch?: FetchLike;
  timeoutMs?: number;
  /** Console logger of the sweep's traffic: one line per probe outcome. */
  log?: ((line: string) => void) | null;
}

interface ResolvedOptions {
  fetch: FetchLike;
  timeoutMs: number;
  log: ((line: string) => void) | null;
}

interface ProbeAnswer {
  status: number;
  body: unknown;
}

/**
 * Time-outs of one sweep on a single shared ticker: with 254 probes in flight, a timer
 * per probe costs more than the refused connections themselves.
 */
class Deadlines {
  private readonly pending = new Set<{ at: number; ctl: AbortController }>();
  private ticker: ReturnType<typeof setInterval> | null = null;

  /** Aborts `ctl` once `ms` have passed, unless the returned function is called first. */
  arm(ctl: AbortController, ms: number): () => void {
    const item = { at: performance.now() + ms, ctl };
    this.pending.add(item);
    this.ticker ??= setInterval(() => this.tick(), TICK_MS);
    return () => {
      this.pending.delete(item);
      this.stopWhenIdle();
    };
  }

  private tick(): void {
    const now = performance.now();
    for (const item of this.pending) {
      if (item.at > now) continue;
      this.pending.delete(item);
      item.ctl.abort();
    }
    this.stopWhenIdle();
  }

  private stopWhenIdle(): void {
    if (this.pending.size === 0 && this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }
}

const TICK_MS = 10;

/** GET one URL: 1 s until the answer's headers, then 1 s for its body; null for any failure. */
async function probe(url: string, opts: ResolvedOptions, deadlines: Deadlines): Promise<ProbeAnswer | null> {
  const ctl = new AbortController();
  let disarm = deadlines.arm(ctl, opts.timeoutMs);
  try {
    const res = await opts.fetch(url, { signal: ctl.signal, method: 'GET' });
    disarm();
    disarm = deadlines.arm(ctl, opts.timeoutMs);
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: not a terminal answer.
    }
    opts.log?.(`GET ${url} -> ${res.status} ${text.length > 200 ? `${text.slice(0, 200)}…` : text}`);
    return { status: res.status, body };
  } catch (e) {
    opts.log?.(`GET ${url} failed: ${e instanceof Error ? e.name : String(e)}`);
    return null;
  } finally {
    disarm();
  }
}

/** Starts the probes of hosts 1..254 of the subnet all at once; answers in host order. */
async function sweep<T>(
  subnet: string,
  path: string,
  read: (ip: string, a: ProbeAnswer) => T | null,
  options: SweepOptions,
): Promise<T[]> {
  const opts: ResolvedOptions = {
    fetch: options.fetch ?? ((url, init) => fetch(url, init)),
    timeoutMs: options.timeoutMs ?? PROBE_TIMEOUT_MS,
    log: options.log ?? null,
  };
  const deadlines = new Deadlines();
  const pending: Promise<T | null>[] = [];
  for (let n = 1; n <= 254; n++) {
    const ip = `${subnet}.${n}`;
    pending.push(
      probe(`http://${ip}:${PROBE_PORT}${path}`, opts, deadlines).then((a) => {
        if (!a) return null;
        try {
          return read(ip, a);
        } catch {
          return null;
        }
      }),
    );
  }
  const values = await Promise.all(pending);
  const out: T[] = [];
  for (const v of values) if (v !== null) out.push(v as T);
  return out;
}

function optText(o: Record<string, unknown>, key: string): string | null | undefined {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : undefined;
}

/** A "/web/auth/restaurant" answer that makes a terminal, or null. */
export function readTerminal(ip: string, a: ProbeAnswer): NetworkDevice | null {
  if (a.status !== 200 || !isJsonObject(a.body)) return null;
  if (a.body.ok !== true) return null;
  const rawData = a.body.data;
  if (rawData !== undefined && rawData !== null && !isJsonObject(rawData)) return null;
  const data = isJsonObject(rawData) ? rawData : {};
  const deviceName = optText(data, 'device_name');
  const restaurantId = optText(data, 'restaurant_id');
  const restaurantName = optText(data, 'restaurant_name');
  if (deviceName === undefined || restaurantId === undefined || restaurantName === undefined) return null;
  return { ip, deviceName, restaurantId, restaurantName };
}

/** A "/version" answer that makes a main terminal. */
export function readMainTerminal(ip: string, a: ProbeAnswer): string | null {
  return a.status === 200 && isJsonObject(a.body) && a.body.is_primary === true ? ip : null;
}

export function sweepDevices(subnet: string, options: SweepOptions = {}): Promise<NetworkDevice[]> {
  return sweep(subnet, '/web/auth/restaurant', readTerminal, options);
}

export function sweepMainTerminals(subnet: string, options: SweepOptions = {}): Promise<string[]> {
  return sweep(subnet, '/version', readMainTerminal, options);
}

/** The device scan: the test terminal first in debug mode, then the terminals found. */
export async function isolatedDiscoverNetworkDevices(
  subnet: string,
  devMode: boolean,
  sandBoxDevice: NetworkDevice | null,
  options: SweepOptions = {},
): Promise<NetworkDevice[]> {
  const found = await sweepDevices(subnet, options);
  return devMode && sandBoxDevice ? [sandBoxDevice, ...found] : found;
}

export function isolatedGetMainTerminalIP(subnet: string, options: SweepOptions = {}): Promise<string[]> {
  return sweepMainTerminals(subnet, options);
}

/** The worker's whole job: one message text in, one `DiscoveryResult` out. Never throws. */
export async function handleDiscoveryMessage(
  text: unknown,
  options: SweepOptions = {},
): Promise<DiscoveryResult> {
  try {
    const msg: DiscoveryMessage = decodeDiscoveryMessage(text);
    if (msg.type === DiscoveryMessageType.getMainTerminal) {
      const ips = await isolatedGetMainTerminalIP(msg.subnet, options);
      return { devices: null, mainTerminalIPs: ips, error: null };
    }
    const sandBox = msg.sandBoxDevice ? SerializableNetworkDevice.fromJson(msg.sandBoxDevice) : null;
    const devices = await isolatedDiscoverNetworkDevices(
      msg.subnet,
      msg.devMode,
      sandBox?.toNetworkDevice() ?? null,
      options,
    );
    return {
      devices: devices.map((d) => SerializableNetworkDevice.fromNetworkDevice(d).toJson()),
      mainTerminalIPs: null,
      error: null,
    };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    return { devices: null, mainTerminalIPs: null, error: `ERROR: ${err.message}\n${err.stack ?? ''}` };
  }
}
