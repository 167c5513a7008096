/*
 * Checks the journal from two sides: the store on its own, with hand-made entries and chosen
 * timestamps, and the interceptor, with requests sent through a request manager to a local test
 * terminal. Both use the single shared service instance, while the road around it is started
 * before and closed after each test. Tests about days or equal milliseconds fake only Date, so
 * promises and timers still run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestMethod } from '../../../core/network/request_manager';
import { Box } from '../../../core/stores/box';
import { DEVICE_TOKEN, type Road, recorder, STAFF_TOKEN, startRoad } from '../../../test/road_fixture';
import { ApiLogModel, localIsoNow } from '../records/api_log_model';
import { ApiLogsService, LAST_CLEAR_DATE, LOGS_CONFIG_BOX, REQUEST_LOGS_BOX } from './api_logs_service';

let road: Road;
const journal = ApiLogsService.instance;

beforeEach(async () => {
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: STAFF_TOKEN });
});
afterEach(async () => {
  vi.useRealTimers();
  await road.close();
});

/**
 * Sends one request through the manager and resolves with the model its recorder holds once the
 * request is over, so the journal can be read right after.
 */
function call(
  method: RequestMethod,
  url: string,
  extra: { data?: unknown; params?: Record<string, unknown>; headers?: Record<string, string> } = {},
) {
  const r = recorder();
  return road.manager.request({ ...r.args, method, url, ...extra }).then(() => r.model);
}

/**
 * Sets only the id and timestamp that the store tests care about. The type stays "request" even
 * when the entry is saved as an error, since the save method picks the box, not the type.
 */
const entry = (id: string, timestamp: string) =>
  new ApiLogModel(id, 'request', 'http://127.0.0.1/x', 'GET', timestamp);

describe('store', () => {
  it('the 31st write deletes the entry with the oldest timestamp', async () => {
    // Written out of time order: the trim goes by timestamp, not by insertion.
    await journal.saveRequestLog(entry('late', '2025-01-10T12:00:00.000'));
    await journal.saveRequestLog(entry('oldest', '2025-01-10T08:00:00.000'));
    // With the two entries above this makes 31, one over the limit, so one must go. The seconds
    // are padded to two digits because timestamps are compared as strings, where "9" would sort
    // after "10".
    for (let i = 0; i < 29; i++) {
      await journal.saveRequestLog(entry(`e${i}`, `2025-01-10T10:00:${String(i).padStart(2, '0')}.000`));
    }
    const logs = await journal.getRequestLogs();
    expect(logs).toHaveLength(30);
    expect(logs.map((l) => l.id)).not.toContain('oldest');
    // Reading sorts newest first, so the 12:00 entry leads although it was written first.
    expect(logs[0]!.id).toBe('late');
    // On disk as well, after the writes settle.
    const box = await Box.open(REQUEST_LOGS_BOX);
    // Saves do not wait for the disk, so the pending writes are flushed first. Forgetting the open
    // boxes then makes the next open read what was stored, not what is in memory.
    await box.flush();
    Box.forgetOpenBoxesForTests();
    expect((await Box.open(REQUEST_LOGS_BOX)).size).toBe(30);
  });

  it('clears both boxes on the first start of a new day, and keeps them on a later start that day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 10, 23, 50));
    await journal.saveRequestLog(entry('a', localIsoNow()));
    await journal.saveErrorLog(entry('b', localIsoNow()));
    vi.setSystemTime(new Date(2025, 0, 11, 0, 5));
    // Stands for an app restart: the daily check runs only while the service is not initialized.
    journal.resetForTests();
    await ApiLogsService.initialize();
    expect(await journal.getRequestLogs()).toEqual([]);
    expect(await journal.getErrorLogs()).toEqual([]);
    // The clear stores its own time as the new marker. Later starts compare only the date part, so
    // 18:00 on the same day finds 2025-01-11 and keeps entry c.
    expect((await Box.open<string>(LOGS_CONFIG_BOX)).get(LAST_CLEAR_DATE)).toMatch(/^2025-01-11T00:05/);

    await journal.saveRequestLog(entry('c', localIsoNow()));
    vi.setSystemTime(new Date(2025, 0, 11, 18, 0));
    journal.resetForTests();
    await ApiLogsService.initialize();
    expect((await journal.getRequestLogs()).map((l) => l.id)).toEqual(['c']);
  });

  it("the day's clear does not wait for its disk writes", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 10, 23, 50));
    await journal.saveRequestLog(entry('a', localIsoNow()));
    vi.setSystemTime(new Date(2025, 0, 11, 0, 5));
    journal.resetForTests();
    // Memory changes at once, the disk never answers.
    const { clear, put } = Box.prototype;
    // The real clear still runs, so memory is emptied, but the caller gets a promise that never
    // settles. Code that awaited it would hang.
    vi.spyOn(Box.prototype, 'clear').mockImplementation(function (this: Box) {
      void clear.call(this);
      return new Promise(() => {});
    });
    vi.spyOn(Box.prototype, 'put').mockImplementation(function (this: Box, k: string, v: unknown) {
      void put.call(this, k, v);
      return new Promise(() => {});
    });
    try {
      // setTimeout is not faked here, so after one real second the race reports a start that is
      // stuck on the disk instead of letting the test hang.
      const outcome = await Promise.race([
        ApiLogsService.initialize().then(() => 'started'),
        new Promise((r) => setTimeout(r, 1000, 'waited for the disk')),
      ]);
      expect(outcome).toBe('started');
      expect(await journal.getRequestLogs()).toEqual([]);
    } finally {
      // Done here because the afterEach hook restores timers only, and a patched Box prototype
      // would reach later tests.
      vi.restoreAllMocks();
    }
  });

  it('reads entries back with defaults for missing keys', () => {
    const m = ApiLogModel.fromJson({ id: '1', statusCode: 200 });
    expect(m).toMatchObject({ type: '', url: '', headers: {}, queryParameters: null, statusCode: 200 });
    // The endpoint is the path alone, without host, port or query. Text that does not parse as a
    // URL comes back whole.
    expect(new ApiLogModel('1', 'request', 'http://h:4269/bill/b1/?x=1', 'GET', '').getEndpoint()).toBe(
      '/bill/b1/',
    );
    expect(new ApiLogModel('1', 'request', 'not a url', 'GET', '').getEndpoint()).toBe('not a url');
  });
});

describe('interceptor', () => {
  it('a success leaves its sending entry and its answer entry, even within one millisecond', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands still, so both entries get the same millisecond. The second id needs its
    // "-1" suffix, or it would overwrite the first under the same key.
    vi.setSystemTime(new Date(2025, 0, 10, 9, 0));
    road.terminal.router.get('/bill/b1/', () => ({ body: { ok: true, data: { id: 'b1' } } }));
    await call(RequestMethod.get, '/bill/b1/', { params: {} });
    const logs = await journal.getRequestLogs();
    expect(logs).toHaveLength(2);
    expect(new Set(logs.map((l) => l.id)).size).toBe(2);
    // With equal timestamps the entry written last comes first, hence the answer before the
    // sending.
    const [answer, sent] = logs;
    expect(sent).toMatchObject({ type: 'request', method: 'GET', statusCode: null, queryParameters: null });
    expect(answer).toMatchObject({ statusCode: 200, responseData: { ok: true, data: { id: 'b1' } } });
    expect(answer!.url).toBe(`${road.terminal.url}/bill/b1/`);
  });

  it('a failure leaves an error entry with its status, body and the client message', async () => {
    road.terminal.setFault('/bill/none/', { kind: 'status', status: 404, body: { message: 'no bill' } });
    await call(RequestMethod.get, '/bill/none/', { params: { page: 1 } });
    const [err] = await journal.getErrorLogs();
    expect(err).toMatchObject({
      type: 'error',
      statusCode: 404,
      responseData: { message: 'no bill' },
      queryParameters: { page: 1 },
    });
    expect(err!.url).toBe(`${road.terminal.url}/bill/none/?page=1`);
    expect(err!.errorMessage).toMatch(/404/);
    // The one request entry is the sending; the failure itself goes to the error list only.
    expect(await journal.getRequestLogs()).toHaveLength(1);
  });

  it('keeps only headers that carry no credential', async () => {
    road.terminal.router.get('/t', () => ({ body: { ok: true } }));
    await call(RequestMethod.get, '/t', {
      headers: { 'X-Auth-Shift': 's1', 'x-device-token': 't', 'Accept-Language': 'ru' },
    });
    for (const log of await journal.getRequestLogs()) {
      // Holds for the sending and the answer entry alike, as both copy the request's headers. The
      // shift and device token headers are dropped.
      expect(log.headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'ru' });
    }
  });

  it('writes nothing for the unread-counter poll', async () => {
    road.terminal.router.get('/pos_notification/summary/', () => ({
      body: { ok: true, data: { count: 2 } },
    }));
    // The longer path still contains the poll's path, so its failure is skipped too. This covers
    // the error hook, the call before it the request and response hooks.
    road.terminal.setFault('/pos_notification/summary/x', { kind: 'status', status: 500 });
    await call(RequestMethod.get, '/pos_notification/summary/');
    await call(RequestMethod.get, '/pos_notification/summary/x');
    expect(await journal.getRequestLogs()).toEqual([]);
    expect(await journal.getErrorLogs()).toEqual([]);
    // The rule reads the path: a query that names the poll is journaled like any request.
    road.terminal.router.get('/bill/', () => ({ body: { ok: true, data: [] } }));
    // The poll's path appears only in the query here, so sending and answer are both kept, which
    // makes two.
    await call(RequestMethod.get, '/bill/?next=/pos_notification/summary/');
    expect(await journal.getRequestLogs()).toHaveLength(2);
  });

  it('a body the journal cannot hold loses its entry, not the request', async () => {
    road.terminal.router.post('/staff/photo/', () => ({ body: { ok: true } }));
    // Form data is not plain JSON, so the save throws inside its own try block, prints a line and
    // resolves as usual. The answer entry repeats the request body and is lost the same way.
    const form = new FormData();
    form.append('photo', new Blob(['x']), 'me.jpg');
    const model = await call(RequestMethod.post, '/staff/photo/', { data: form });
    expect(model.error).toBeNull();
    expect(road.printed.some((l) => l.startsWith('Failed to save log: '))).toBe(true);
    expect(await journal.getRequestLogs()).toEqual([]);
  });
});
