import { expect, it, vi } from 'vitest';

// The Android shell on this page: the plugin answers two terminals and refuses the rest.
const request = vi.fn(async (o: { url: string }) => {
  const host = new URL(o.url).hostname;
  if (host === '127.0.1.9')
    return { status: 200, headers: {}, data: { ok: true, data: { device_name: 'Касса' } } };
  if (host === '127.0.1.200') return { status: 200, headers: {}, data: '{"ok":true}' };
  throw new Error(`Failed to connect to /${host}:4269`);
});
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { request: (o: { url: string }) => request(o) },
}));

const { workerRunner } = await import('./get_network_devices');
const { decodeDiscoveryResult } = await import('./discovery_message');

it('runs the relaying worker for real: one reply, probes on the plugin', async () => {
  const text = await workerRunner(
    JSON.stringify({ type: 0, subnet: '127.0.1', devMode: false, sandBoxDevice: null }),
  );
  expect(typeof text).toBe('string');
  expect(decodeDiscoveryResult(text)).toEqual({
    devices: [
      { ip: '127.0.1.9', deviceName: 'Касса', restaurantId: null, restaurantName: null },
      { ip: '127.0.1.200', deviceName: null, restaurantId: null, restaurantName: null },
    ],
    mainTerminalIPs: null,
    error: null,
  });
  expect(request).toHaveBeenCalledTimes(254);
});
