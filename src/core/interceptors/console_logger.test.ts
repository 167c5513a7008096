/*
 * Checks when and in what order ConsoleLogger writes if it gets no print function of its own.
 * Messages then wait in a module-level queue as functions that build their text, and a microtask
 * asks for the moment to print them. The first test lets a timer empty the queue; the second stubs
 * requestIdleCallback and plays the idle moments by hand. The queue outlives each logger, so a
 * test relies on the one before having emptied it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { HttpResponse, RequestOptions } from '../network/http_types';
import { ConsoleLogger } from './console_logger';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it('prints after the step has passed the request on, every message in the order it came', async () => {
  vi.useFakeTimers();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const logger = new ConsoleLogger();
  const request: RequestOptions = {
    method: 'GET',
    baseUrl: 'http://127.0.0.1:4269',
    path: '/bill/b1/',
    headers: { Authorization: 'Token secret' },
    extra: {},
  };
  const response: HttpResponse = { status: 200, statusText: 'OK', headers: {}, data: { ok: true }, request };
  expect(logger.onRequest(request)).toEqual({ type: 'next', value: request });
  logger.onResponse(response);
  // Lets the queued microtask run; it only schedules the printing, so the log must still be empty.
  await Promise.resolve();
  expect(log).not.toHaveBeenCalled();
  vi.runAllTimers();
  const printed = log.mock.calls.map(([text]) => String(text));
  expect(printed).toHaveLength(2);
  expect(printed[0]).toMatch(/^╔╣ Request ║ GET ║ http:\/\/127\.0\.0\.1:4269\/bill\/b1\//);
  expect(printed[0]).toContain('Authorization: ***');
  expect(printed[0]).not.toContain('secret');
  expect(printed[1]).toMatch(/^╔╣ Response ║ GET ║ Status: 200/);
});

it('prints in idle moments, in order: as many as the moment has room for, one when it came by the time-out', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const moments: IdleRequestCallback[] = [];
  // Keeps the callbacks instead of running them, so the test decides when a moment comes and how
  // much room it has.
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => moments.push(cb));
  const idle = (didTimeout: boolean, room: number) => {
    const cb = moments.shift();
    cb?.({ didTimeout, timeRemaining: () => room });
  };
  try {
    const logger = new ConsoleLogger();
    const request: RequestOptions = {
      method: 'GET',
      baseUrl: 'http://127.0.0.1:4269',
      path: '/bill/',
      headers: {},
      extra: {},
    };
    // Only the first message finds the queue empty and asks for a moment, hence one callback for
    // three messages.
    for (const page of [1, 2, 3]) logger.onRequest({ ...request, path: `/bill/?page=${page}` });
    // The idle moment is asked for once the step's own task has gone on.
    expect(moments).toEqual([]);
    await Promise.resolve();
    expect(moments).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
    idle(true, 0);
    expect(log).toHaveBeenCalledTimes(1);
    // 20 ms is over the 4 ms wanted per message, so both remaining ones print and no further
    // moment is asked for.
    idle(false, 20);
    const printed = log.mock.calls.map(([text]) => String(text).split('\n')[0]);
    expect(printed).toEqual([1, 2, 3].map((p) => `╔╣ Request ║ GET ║ http://127.0.0.1:4269/bill/?page=${p}`));
    expect(moments).toEqual([]);
    // A thread that is never idle: past fifty waiting, the time-out prints down to fifty.
    for (let page = 0; page < 60; page++) logger.onRequest(request);
    await Promise.resolve();
    idle(true, 0);
    // Ten print here, taking 60 waiting down to 50, so the total is 13.
    expect(log).toHaveBeenCalledTimes(3 + 60 - 50);
    idle(true, 0);
    // Fifty is no longer past the limit, so this moment prints one, making 14 and leaving 49
    // queued.
    expect(log).toHaveBeenCalledTimes(3 + 60 - 49);
  } finally {
    // Restoring mocks does not undo a stubbed global, so it is removed here even when an
    // expectation fails.
    vi.unstubAllGlobals();
  }
});
