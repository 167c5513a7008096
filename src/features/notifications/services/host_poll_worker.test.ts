/*
 * Runs the worker side of the background poll and its host against a fake terminal, in one thread.
 * The two ends are joined by a pair of objects that pass each other copied messages: the host
 * sends the setup and the events, the worker sends back requests to relay and notices to show. The
 * test raises events at the terminal and watches three things: the relayed requests, the notices
 * shown and whether the worker closed itself.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routeTestClient } from '../../../../fake-terminal/routes/route_test_client';
import { Box } from '../../../core/stores/box';
import { fetchTransport } from '../../../platform/http/fetch_transport';
import type { Transport } from '../../../platform/http/transport';
import type { LocalNotice } from '../../../platform/local_notifications/local_notifications';
import { MemoryTokenBox } from '../../../test/memory_token_box';
import { BackgroundLocalService } from './background_local_service';
import { onStartRelayed, type PollWorkerScope } from './background_poll';
import { hostPollWorker } from './host_poll_worker';

const c = routeTestClient();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  Box.forgetOpenBoxesForTests();
  BackgroundLocalService.forgetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The Android worker and its host in one process: messages cross as copies, a turn later,
 * as between threads; the host's "native HTTP" is fetch, counted.
 */
function relayedPair() {
  const relayed: string[] = [];
  const native: Transport = (req) => {
    relayed.push(`${req.method} ${new URL(req.url).pathname} ${req.headers['x-access-staff']}`);
    return fetchTransport(req);
  };
  const shown: LocalNotice[] = [];
  // The JSON round trip hands over a separate object, so neither side can lean on shared
  // references; fields that are undefined are dropped on the way.
  const copy = (m: unknown) => JSON.parse(JSON.stringify(m)) as unknown;
  const scope: PollWorkerScope & { closed: boolean } = {
    closed: false,
    onmessage: null,
    // Names host before its declaration below; that works because the timer callback runs only
    // after relayedPair has finished.
    postMessage: (m) => setTimeout(() => host.onmessage?.({ data: copy(m) } as MessageEvent)),
    close() {
      this.closed = true;
    },
  };
  const host = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null,
    postMessage: (m: unknown) => setTimeout(() => scope.onmessage?.({ data: copy(m) } as MessageEvent)),
  };
  const tokens = new MemoryTokenBox(
    new Map([
      ['terminal_token', c.token],
      ['staff_token', 'staff-waiter-1'],
      ['pos_ip', '127.0.0.1'],
    ]),
  );
  onStartRelayed(scope, { tokens: async () => tokens, port: c.t.port });
  const handle = hostPollWorker(host, {
    relay: native,
    show: async (n) => void shown.push(n),
    intervalMs: 100,
  });
  return { handle, shown, relayed, scope };
}

describe('the poll worker and its host', () => {
  it('relays each poll to the host, which shows the raised notices; after "stop" it shows none', async () => {
    const { handle, shown, relayed, scope } = relayedPair();
    handle.send('connect');
    await c.call('POST', '/__control/action/notification_event', { id: 'ev-1', title: 'Готово' });
    await vi.waitFor(() => expect(shown.map((n) => n.payload)).toEqual(['ev-1']), { timeout: 3000 });
    expect(relayed[0]).toBe('GET /pos_notification/unpushed/ staff-waiter-1');
    expect(shown[0]).toMatchObject({ title: 'Готово', channelId: 'my_foreground', autoCancel: true });

    handle.send('stop');
    await c.call('POST', '/__control/action/notification_event', { id: 'ev-2' });
    await vi.waitFor(() => expect(scope.closed).toBe(true));
    // Counted only once the worker has closed, since a poll could still be relayed between sending
    // "stop" and the worker handling it.
    const polls = relayed.length;
    // With an interval of 100 ms, 300 ms leaves room for about three more polls, so a loop still
    // alive would change the count.
    await new Promise((r) => setTimeout(r, 300));
    expect(relayed).toHaveLength(polls);
    expect(shown).toHaveLength(1);
  });
});
