/**
 * Device information for the approval request: brand, model and a stable identifier.
 * Android reads the Device plugin; the web build generates an identifier once and
 * keeps it in a box, so the terminal sees the same device after a reload.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { createStore, get, set } from 'idb-keyval';

export interface DeviceInfo {
  brand: string;
  model: string;
  id: string | null;
}

const BOX = 'device_info';
const ID_KEY = 'device_id';

function newId(): string {
  // randomUUID needs a secure context; plain-HTTP pages fall back to random bytes.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The same IndexedDB database and store a core box named "device_info" uses, read here
// directly because the platform layer sits below the stores.
async function webId(): Promise<string> {
  const store = createStore(`box:${BOX}`, 'kv');
  const kept = await get<unknown>(ID_KEY, store);
  if (typeof kept === 'string' && kept) return kept;
  const id = newId();
  await set(ID_KEY, id, store);
  return id;
}

async function platformInfo(): Promise<DeviceInfo> {
  if (Capacitor.getPlatform() === 'android') {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { brand: info.manufacturer, model: info.model, id: id.identifier };
  }
  let model = 'Browser';
  try {
    const info = await Device.getInfo();
    if (info.model) model = info.model;
  } catch {
    // Keep the generic name.
  }
  return { brand: 'Web', model, id: await webId() };
}

let override: DeviceInfo | null = null;

export function getDeviceInfo(): Promise<DeviceInfo> {
  return override ? Promise.resolve({ ...override }) : platformInfo();
}

/** Tests only: a fixed device, or null to go back to the platform. */
export function setDeviceInfoForTests(info: DeviceInfo | null): void {
  override = info;
}
