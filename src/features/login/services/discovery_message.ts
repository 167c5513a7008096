/**
 * What crosses between the interface thread and a discovery worker: one JSON
 * message in, one JSON message out. Kept free of any browser or app import so the
 * worker and Node can load it.
 */

/** One terminal found on the network. */
export interface NetworkDevice {
  readonly ip: string;
  readonly deviceName: string | null;
  readonly restaurantId: string | null;
  readonly restaurantName: string | null;
}

export interface SerializableNetworkDeviceJson {
  ip: string;
  deviceName: string | null;
  restaurantId: string | null;
  restaurantName: string | null;
}

function optText(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a string or null`);
  return v;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A `NetworkDevice` in the JSON form used inside worker messages. */
export class SerializableNetworkDevice implements NetworkDevice {
  constructor(
    readonly ip: string,
    readonly deviceName: string | null,
    readonly restaurantId: string | null,
    readonly restaurantName: string | null,
  ) {}

  static fromNetworkDevice(d: NetworkDevice): SerializableNetworkDevice {
    return new SerializableNetworkDevice(d.ip, d.deviceName, d.restaurantId, d.restaurantName);
  }

  toNetworkDevice(): NetworkDevice {
    return {
      ip: this.ip,
      deviceName: this.deviceName,
      restaurantId: this.restaurantId,
      restaurantName: this.restaurantName,
    };
  }

  toJson(): SerializableNetworkDeviceJson {
    return {
      ip: this.ip,
      deviceName: this.deviceName,
      restaurantId: this.restaurantId,
      restaurantName: this.restaurantName,
    };
  }

  static fromJson(json: unknown): SerializableNetworkDevice {
    if (!isObject(json)) throw new TypeError('a device must be a JSON object');
    if (typeof json.ip !== 'string') throw new TypeError('"ip" must be a string');
    return new SerializableNetworkDevice(
      json.ip,
      optText(json, 'deviceName'),
      optText(json, 'restaurantId'),
      optText(json, 'restaurantName'),
    );
  }
}

/** The query kind; travels as its index. */
export enum DiscoveryMessageType {
  discoverDevices = 0,
  getMainTerminal = 1,
}

export interface DiscoveryMessage {
  type: DiscoveryMessageType;
  /** The first three parts of an IPv4 address, without a trailing ".". */
  subnet: string;
  devMode: boolean;
  sandBoxDevice: SerializableNetworkDeviceJson | null;
}

export interface DiscoveryResult {
  devices: SerializableNetworkDeviceJson[] | null;
  mainTerminalIPs: string[] | null;
  error: string | null;
}

/** Decodes a message text; any value outside the message's shape is an error. */
export function decodeDiscoveryMessage(text: unknown): DiscoveryMessage {
  if (typeof text !== 'string') throw new TypeError('the message must be JSON text');
  const o: unknown = JSON.parse(text);
  if (!isObject(o)) throw new TypeError('the message must be a JSON object');
  if (o.type !== 0 && o.type !== 1) throw new TypeError(`unknown message type ${JSON.stringify(o.type)}`);
  if (typeof o.subnet !== 'string') throw new TypeError('"subnet" must be a string');
  if (typeof o.devMode !== 'boolean') throw new TypeError('"devMode" must be a boolean');
  const sandBox =
    o.sandBoxDevice === undefined || o.sandBoxDevice === null
      ? null
      : SerializableNetworkDevice.fromJson(o.sandBoxDevice).toJson();
  return { type: o.type, subnet: o.subnet, devMode: o.devMode, sandBoxDevice: sandBox };
}

/** Decodes a reply text; a reply that is not a `DiscoveryResult` throws. */
export function decodeDiscoveryResult(text: unknown): DiscoveryResult {
  if (typeof text !== 'string') throw new TypeError('the discovery reply must be JSON text');
  const o: unknown = JSON.parse(text);
  if (!isObject(o)) throw new TypeError('the discovery reply must be a JSON object');
  const error = o.error ?? null;
  if (error !== null && typeof error !== 'string') throw new TypeError('"error" must be a string or null');
  let devices: SerializableNetworkDeviceJson[] | null = null;
  if (o.devices !== undefined && o.devices !== null) {
    if (!Array.isArray(o.devices)) throw new TypeError('"devices" must be a list');
    devices = o.devices.map((d) => SerializableNetworkDevice.fromJson(d).toJson());
  }
  let ips: string[] | null = null;
  if (o.mainTerminalIPs !== undefined && o.mainTerminalIPs !== null) {
    if (!Array.isArray(o.mainTerminalIPs) || o.mainTerminalIPs.some((ip) => typeof ip !== 'string'))
      throw new TypeError('"mainTerminalIPs" must be a list of strings');
    ips = o.mainTerminalIPs as string[];
  }
  return { devices, mainTerminalIPs: ips, error };
}
