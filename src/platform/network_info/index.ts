/**
 * The phone's Wi-Fi IPv4 address. Android asks the Wi-Fi plugin; the web build takes
 * the `wifi` URL parameter (remembered for the tab, so reloads and navigation keep it)
 * or the `wifiAddress` setting. Anything that is not a dotted IPv4 address counts as none.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { settings } from '../settings/settings';

const SESSION_KEY = 'kelu.wifi';

export function isIPv4(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

function fromUrl(): string | null {
  try {
    if (typeof location === 'undefined') return null;
    const v = new URLSearchParams(location.search).get('wifi');
    if (v && isIPv4(v)) {
      sessionStorage.setItem(SESSION_KEY, v);
      return v;
    }
    const kept = sessionStorage.getItem(SESSION_KEY);
    return kept && isIPv4(kept) ? kept : null;
  } catch {
    return null;
  }
}

async function platformAddress(): Promise<string | null> {
  if (Capacitor.getPlatform() === 'android') {
    try {
      const { ipAddress } = await CapacitorWifi.getIpAddress();
      return isIPv4(ipAddress) && ipAddress !== '0.0.0.0' ? ipAddress : null;
    } catch (e) {
      console.warn('Wi-Fi address unavailable', e);
      return null;
    }
  }
  const fromSetting = settings().wifiAddress;
  return fromUrl() ?? (isIPv4(fromSetting) ? fromSetting : null);
}

let override: (() => Promise<string | null>) | null = null;

/** The phone's Wi-Fi IPv4 address, or null when there is none. */
export function getWifiIpAddress(): Promise<string | null> {
  return override ? override() : platformAddress();
}

/** Tests only: a fixed answer (or a function), null to go back to the platform. */
export function setWifiAddressForTests(v: string | null | (() => Promise<string | null>) | undefined): void {
  if (v === undefined) override = null;
  else override = typeof v === 'function' ? v : async () => v;
}
