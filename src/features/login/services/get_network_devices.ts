/**
 * Terminal discovery as the interface thread sees it: each query runs in a worker
 * of its own, and this side waits for the one reply (in the Android shell it also
 * runs the worker's probes on native HTTP, one asynchronous call each).
 */
import { tokenService } from '../../../core/stores/token_service';
import { nativeRawRequest, runsNative } from '../../../platform/http/native_transport';
import { getWifiIpAddress } from '../../../platform/network_info';
import { settings } from '../../../platform/settings/settings';
import { debugModeOn } from './debug_mode_on';
import {
  type DiscoveryMessage,
  DiscoveryMessageType,
  decodeDiscoveryResult,
  type NetworkDevice,
  SerializableNetworkDevice,
} from './discovery_message';
import { isProbeRequest, type ProbeAnswer, type ProbeRequest } from './probe_relay';

export type { NetworkDevice } from './discovery_message';

/** Runs one query: message text in, reply text out. */
export type DiscoveryRunner = (messageText: string) => Promise<unknown>;

/** What the interface thread uses of a `Worker`. */
export interface DiscoveryWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  terminate(): void;
}

/** Runs one relayed probe on the native HTTP stack; whatever happens, it answers. */
export type ProbePerformer = (request: ProbeRequest) => Promise<ProbeAnswer>;

/**
 * The interface thread's whole share of a relayed probe: one asynchronous native call,
 * its status and body passed back untouched (parsing and judging stay in the worker).
 */
export const nativeProbe: ProbePerformer = async (request) => {
  try {
    const res = await nativeRawRequest({
      url: request.url,
      method: request.method,
      connectTimeout: request.connectTimeout,
      readTimeout: request.readTimeout,
    });
    return { probe: request.probe, status: res.status, body: res.data };
  } catch (e) {
    return { probe: request.probe, error: e instanceof Error ? e.message : String(e) };
  }
};

/**
 * One query in the given worker: the first reply on the port ends it, and the worker and
 * port go before it is read. With `relay`, the probes the worker asks for on its own
 * channel are run here and answered there until then.
 */
export function runInWorker(
  worker: DiscoveryWorker,
  messageText: string,
  relay: ProbePerformer | null,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    let done = false;
    const finish = () => {
      done = true;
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
    if (relay) {
      worker.onmessage = (e: MessageEvent) => {
        if (done || !isProbeRequest(e.data)) return;
        void relay(e.data).then((answer) => {
          if (!done) worker.postMessage(answer);
        });
      };
    }
    worker.postMessage([channel.port2, messageText], [channel.port2]);
  });
}

/**
 * A fresh worker per query. In the Android shell the worker's fetch cannot read the
 * terminals (https page, no CORS), so its probes are relayed to native HTTP here.
 */
export const workerRunner: DiscoveryRunner = (messageText) =>
  runsNative()
    ? runInWorker(
        new Worker(new URL('./native_discovery.worker.ts', import.meta.url), { type: 'module' }),
        messageText,
        nativeProbe,
      )
    : runInWorker(
        new Worker(new URL('./discovery.worker.ts', import.meta.url), { type: 'module' }),
        messageText,
        null,
      );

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
