/*
 * Runs the fetch transport against real local HTTP servers, so body decoding, time-outs and
 * connection failures come from actual network traffic. Each test gets a new terminal on a free
 * port, with routes or faults set per path. The time-out tests fake only `setTimeout` and
 * `clearTimeout`: the clock is moved by hand while sockets and `setImmediate` keep running.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeTerminal, startFakeTerminal } from '../../../fake-terminal/server';
import { fetchTransport } from './fetch_transport';
import { TransportError } from './transport';

let terminal: FakeTerminal;
beforeEach(async () => {
  terminal = await startFakeTerminal({ host: '127.0.0.1', port: 0 });
});
afterEach(async () => {
  vi.useRealTimers();
  await terminal.close();
});

/** Polls on real turns of the event loop (vi.waitFor would advance fake timers). */
async function until(cond: () => boolean): Promise<void> {
  // Gives up after 10,000 turns, so a condition that never holds fails with an error instead of
  // hanging.
  for (let i = 0; i < 10_000 && !cond(); i++) await new Promise((r) => setImmediate(r));
  if (!cond()) throw new Error('condition not met');
}

async function failure(p: Promise<unknown>): Promise<TransportError> {
  try {
    await p;
  } catch (e) {
    // Only a `TransportError` is handed back for its kind to be checked; anything else is rethrown
    // and fails the test.
    if (e instanceof TransportError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('fetch transport', () => {
  it('decodes JSON, keeps text, and gives "" for an empty body', async () => {
    terminal.router.get('/j', () => ({ body: { ok: true } }));
    terminal.router.get('/t', () => ({ status: 422, body: 'plain words' }));
    terminal.router.get('/e', () => ({ status: 204 }));
    const at = (p: string) => fetchTransport({ method: 'GET', url: terminal.url + p, headers: {} });
    expect((await at('/j')).data).toEqual({ ok: true });
    expect(await at('/t')).toMatchObject({ status: 422, data: 'plain words' });
    expect((await at('/e')).data).toBe('');
  });

  it('a terminal that never answers fails with a connect time-out', async () => {
    // Must come before the request, since the transport arms its connect timer as soon as it is
    // called.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    terminal.setFault('/hang', { kind: 'hang' });
    const p = fetchTransport({
      method: 'GET',
      url: `${terminal.url}/hang`,
      headers: {},
      connectTimeout: 15_000,
    });
    await until(() => terminal.requests.length === 1);
    // One millisecond short of the 15,000 limit: the request must still be pending here, and the
    // single millisecond added below must end it.
    vi.advanceTimersByTime(14_999);
    let settled = false;
    p.then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    // Gives a rejection time to reach the handlers above; without this turn `settled` could still
    // be false after a premature time-out.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect((await failure(p)).kind).toBe('connectionTimeout');
  });

  it('once the headers are in, a slow body is waited for', async () => {
    let res!: ServerResponse;
    const server = createServer((_req, r) => {
      res = r;
      r.writeHead(200, { 'content-type': 'application/json' });
      r.write('{"ok":');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      const p = fetchTransport({ method: 'GET', url, headers: {}, connectTimeout: 1_000 });
      await until(() => res !== undefined);
      // Let the client take the headers in before the clock jumps.
      for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
      // Sixty times the 1,000 ms connect limit. The transport clears its timer once `fetch`
      // resolves with the headers, so the jump aborts nothing.
      vi.advanceTimersByTime(60_000);
      // Completes the half-sent body, `{"ok":` plus `true}`, into valid JSON.
      res.end('true}');
      expect((await p).data).toEqual({ ok: true });
    } finally {
      // `close` calls back only after every connection has ended, so open ones are dropped first.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });

  it('cancellation and refusal have their own kinds', async () => {
    terminal.setFault('/hang', { kind: 'hang' });
    const ctrl = new AbortController();
    const p = fetchTransport({
      method: 'GET',
      url: `${terminal.url}/hang`,
      headers: {},
      signal: ctrl.signal,
    });
    // The abort must hit a request already under way; a signal aborted beforehand is refused
    // before `fetch` is called.
    await vi.waitFor(() => expect(terminal.requests).toHaveLength(1));
    ctrl.abort();
    expect((await failure(p)).kind).toBe('cancel');

    terminal.setFault('/gone', { kind: 'refuse' });
    const gone = fetchTransport({ method: 'GET', url: `${terminal.url}/gone`, headers: {} });
    expect((await failure(gone)).kind).toBe('connectionError');
  });

  it('sends a form as multipart with its own boundary, whatever content type was set', async () => {
    terminal.router.post('/upload', ({ files }) => ({ body: { ok: true, data: files } }));
    const form = new FormData();
    form.append('photo', new Blob(['abc'], { type: 'image/jpeg' }), 'me.jpg');
    const res = await fetchTransport({
      method: 'POST',
      url: `${terminal.url}/upload`,
      headers: { 'Content-type': 'application/json' },
      body: form,
    });
    expect(res.data).toMatchObject({ data: [{ field: 'photo', filename: 'me.jpg', size: 3 }] });
  });
});
