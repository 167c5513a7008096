/**
 * Terminal discovery as the interface thread sees it: each query runs in a worker
 * of its own, and this side only waits for the one reply.
 */
import { settings } from '../../core/settings';
import { tokenService } from '../../core/stores/token_service';
import { getWifiIpAddress } from '../../platform/network_info';
import { debugModeOn } from './debug_mode';
import {
  type DiscoveryMessage,
  DiscoveryMessageType,
  decodeDiscoveryResult,
  type NetworkDevice,
  SerializableNetworkDevice,
} from './discovery/messages';

export type { NetworkDevice } from './discovery/messages';

/** Runs one query: message text in, reply text out. */
export type DiscoveryRunner = (messageText: string) => Promise<unknown>;

/** A fresh worker per query; the first reply ends it, and the worker and port go before it is read. */
export const workerRunner: DiscoveryRunner = (messageText) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./discovery/discovery.worker.ts', import.meta.url), {
      type: 'module',
    });
    const channel = new MessageChannel();
    const finish = () => {
      worker.terminate();
      channel.port1.close();
    };
    channel.port1.onmessage = (e: MessageEvent) => {
      finish();
      resolve(e.data);
    };
    // A worker that cannot start would otherwise leave the query waiting for ever.
    worker.onerror = (e: ErrorEvent) => {
      finish();
      reject(new Error(`ERROR: the discovery worker failed: ${e.message || 'could not start'}`));
    };
    worker.postMessage([channel.port2, messageText], [channel.port2]);
  });

let runner: DiscoveryRunner = workerRunner;

/** Tests only: run queries another way (null restores the worker). */
export function setDiscoveryRunnerForTests(r: DiscoveryRunner | null): void {
  runner = r ?? workerRunner;
}

export class DiscoveryError extends Error {
  override readonly name = 'DiscoveryError';
}

/** The fixed test terminal offered in debug mode, when its address is set. */
export function sandBoxDevice(): NetworkDevice | null {
  const ip = settings().testTerminalAddress;
  if (!ip) return null;
  return { ip, deviceName: 'Windows-сервер', restaurantId: null, restaurantName: 'Windows-сервер' };
}

export function subnetOf(address: string): string {
  return address.slice(0, address.lastIndexOf('.'));
}

export function getLocalIpAddress(): Promise<string | null> {
  return getWifiIpAddress();
}

async function run(message: DiscoveryMessage) {
  const reply = decodeDiscoveryResult(await runner(JSON.stringify(message)));
  if (reply.error !== null) throw new DiscoveryError(reply.error);
  return reply;
}

export async function discoverNetworkDevices(subnet: string): Promise<NetworkDevice[]> {
  const devMode = await debugModeOn();
  const sandBox = devMode ? sandBoxDevice() : null;
  const reply = await run({
    type: DiscoveryMessageType.discoverDevices,
    subnet,
    devMode,
    sandBoxDevice: sandBox ? SerializableNetworkDevice.fromNetworkDevice(sandBox).toJson() : null,
  });
  if (reply.devices === null)
    throw new DiscoveryError('Unexpected result from the discovery worker: no devices');
  return reply.devices.map((d) => SerializableNetworkDevice.fromJson(d).toNetworkDevice());
}

export async function getNetworkDevices(): Promise<NetworkDevice[]> {
  const ip = await getLocalIpAddress();
  if (!ip) return [];
  return discoverNetworkDevices(subnetOf(ip));
}

/** Clears "main_pos_ip", then stores the first main terminal found, if any. */
export async function getMainTerminalIP(): Promise<string[]> {
  await tokenService().saveMainPosIP('');
  const ip = await getLocalIpAddress();
  if (!ip) return [];
  const reply = await run({
    type: DiscoveryMessageType.getMainTerminal,
    subnet: subnetOf(ip),
    devMode: false,
    sandBoxDevice: null,
  });
  if (reply.mainTerminalIPs === null)
    throw new DiscoveryError('Unexpected result from the discovery worker: no main terminals');
  const first = reply.mainTerminalIPs[0];
  if (first !== undefined) void tokenService().saveMainPosIP(first);
  return reply.mainTerminalIPs;
}
