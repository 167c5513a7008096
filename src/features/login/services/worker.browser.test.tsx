/*
 * Sends queries through `workerRunner` to a real browser worker and decodes the text that comes
 * back, covering a good query and a malformed one.
 */
import { expect, it } from 'vitest';
import { decodeDiscoveryResult } from './discovery_message';
import { workerRunner } from './get_network_devices';

// A subnet where nothing listens: every probe is refused at once.
const empty = '127.0.1';
/**
 * With devMode on and no listeners, this is the only device the reply can contain.
 */
const sandBox = {
  ip: '127.0.9.9',
  deviceName: 'Windows-сервер',
  restaurantId: null,
  restaurantName: 'Windows-сервер',
};

it('answers one query from a real worker with one JSON reply', async () => {
  const text = await workerRunner(
    JSON.stringify({ type: 0, subnet: empty, devMode: true, sandBoxDevice: sandBox }),
  );
  expect(typeof text).toBe('string');
  expect(decodeDiscoveryResult(text)).toEqual({ devices: [sandBox], mainTerminalIPs: null, error: null });
});

it('reports a malformed message as the worker error', async () => {
  // The failure arrives as a normal reply, so the awaited call must resolve.
  const reply = decodeDiscoveryResult(await workerRunner(JSON.stringify({ type: 7 })));
  expect(reply.error).toMatch(/^ERROR: /);
  expect(reply.devices).toBeNull();
});
