/*
 * Runs RequestManager against a local terminal whose routes each test scripts, and checks what the
 * record ends up with. The recorder supplies the callbacks, notes their order in calls and holds
 * the resulting model, so a test reads these once request() has resolved. The success table and
 * the error texts run with showError off and on, because the two settings take separate paths,
 * strict() and lenient(). Other tests cover the parsers, the request as sent, a refused connection
 * and the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLoggerInterceptor } from '../../features/logs/services/api_logger_interceptor';
import { closedPort, type Road, recorder, startRoad } from '../../test/road_fixture';
import { Pagination } from './data_model';
import { invalidAnswerText, RequestMethod } from './request_manager';

let road: Road;
beforeEach(async () => {
  road = await startRoad();
});
afterEach(async () => {
  // Runs before the road closes, so closing gets real timers even when the time-out test failed
  // halfway.
  vi.useRealTimers();
  await road.close();
});

/** Serves one answer on GET /t/answer. */
function answer(status: number, body: unknown) {
  road.terminal.router.get('/t/answer', () => ({ status, body }));
}

/**
 * Uses a fresh recorder for each call, so callbacks from an earlier request never mix into the
 * order being checked.
 */
async function call(showError: boolean, parser?: (b: unknown) => unknown) {
  const r = recorder(parser);
  await road.manager.request({ ...r.args, method: RequestMethod.get, url: '/t/answer', showError });
  return r;
}

// The system's text alone: no key, type or exception name reaches a screen.
const invalid = new RegExp(`^${invalidAnswerText}$`);

describe('success rule', () => {
  // [status, body, default variant outcome, showError variant outcome]
  type Outcome = 'success' | string | RegExp;
  // A string outcome other than 'success' is the server's own text; the RegExp stands for an
  // unreadable answer. Take 201 with "ok" true and no "error": strict() wants a text "error" on
  // any 2xx other than 200 and 204, finds none and reports an invalid answer, while lenient()
  // fails only on "ok" exactly false and so succeeds.
  const table: [string, number, unknown, Outcome, Outcome][] = [
    ['200 "ok" true', 200, { ok: true, data: { id: 'b1' } }, 'success', 'success'],
    ['200 "ok" false', 200, { ok: false, error: 'Стол занят' }, 'Стол занят', 'Стол занят'],
    ['201 "ok" true without "error"', 201, { ok: true, data: 1 }, invalid, 'success'],
    ['201 "ok" false with "error"', 201, { ok: false, error: 'Нет смены' }, 'Нет смены', 'Нет смены'],
    ['202 with an "error" text', 202, { ok: true, error: 'later' }, 'later', 'success'],
    ['204 with an empty body', 204, undefined, 'success', 'success'],
    ['200 with a list body', 200, [1, 2], invalid, 'success'],
    ['200 with a text body (not JSON)', 200, 'upstream exploded{{{', invalid, 'success'],
    ['200 without a boolean "ok"', 200, { ok: 'true', data: 1 }, invalid, 'success'],
    ['200 "ok" false without a text "error"', 200, { ok: false, error: 42 }, invalid, invalid],
  ];

  // Each row becomes two tests, one per variant, so a failure names both the answer and the path
  // it took.
  for (const [name, status, body, strict, lenient] of table) {
    for (const [variant, expected] of [
      ['default', strict],
      ['showError', lenient],
    ] as const) {
      it(`${name} → ${variant}: ${expected === 'success' ? 'success' : 'error'}`, async () => {
        answer(status, body);
        const r = await call(variant === 'showError');
        const m = r.model;
        expect(m.loading).toBe(false);
        if (expected === 'success') {
          expect(m.error).toBeNull();
          expect(m.hasError()).toBe(false);
          expect(r.calls[0]).toBe('start');
          // The order is left open here because the variants differ after success: strict() calls
          // onEnd itself and lenient() does not. The two tests after the table fix the exact
          // sequences.
          expect(r.calls).toContain('success');
          expect(r.calls).not.toContain('error');
        } else {
          expect(m.hasError()).toBe(true);
          if (typeof expected === 'string') {
            expect(m.error).toBe(expected);
            // A refusal keeps the answer; a broken envelope has none.
            expect(m.res?.status).toBe(status);
          } else {
            // An envelope error goes through fail(), which passes null as the response, so the
            // model has no answer even though the terminal sent one.
            expect(m.error).toMatch(expected);
            expect(m.res).toBeNull();
          }
          expect(r.calls).toEqual(['start', 'error', 'end']);
        }
      });
    }
  }

  it('a plain showError success is ended by the record itself, not by the manager', async () => {
    answer(201, { ok: true, data: { id: 'x' } });
    const r = await call(true);
    expect(r.calls).toEqual(['start', 'success']);
    // start, then onSuccess → onEnd
    expect(r.notified).toBe(2);
  });

  it('the default variant notifies three times and hands the whole body to the parser', async () => {
    answer(200, { ok: true, data: null });
    const r = await call(false, (b) => (b as { data: unknown }).data);
    expect(r.calls).toEqual(['start', 'success', 'end']);
    // One notice more than the showError case: strict() calls onEnd in its finally block after
    // onSuccess.
    expect(r.notified).toBe(3);
    expect(r.parsedBody).toEqual({ ok: true, data: null });
    // A parser may return null, and the request still counts as a success.
    expect(r.model.data).toBeNull();
  });

  it('204 hands the empty body to the parser', async () => {
    // 204 skips the envelope check, so a parser used with such a route must cope with a body that
    // is no JSON object.
    answer(204, undefined);
    const r = await call(false);
    expect(r.parsedBody).toBe('');
  });

  it('reads the page state with the pagination parser and advances it', async () => {
    answer(200, { ok: true, data: [], pagination: { page: 3, page_size: 20, total_pages: 5 } });
    const r = recorder();
    await road.manager.request({
      ...r.args,
      method: RequestMethod.get,
      url: '/t/answer',
      paginationParser: (b) => Pagination.fromJson((b as { pagination: unknown }).pagination),
    });
    // The server reported page 3, yet the record holds 4: after a success it already points at the
    // next page to ask for.
    expect(r.model.pagination).toMatchObject({ page: 4, pageSize: 20, totalPages: 5 });
  });

  it.each([
    [false, ['start', 'error', 'end']],
    [true, ['start', 'error', 'end']],
  ])('a parser that throws ends in onError and onEnd (showError %s)', async (showError, calls) => {
    answer(200, { ok: true, data: 'x' });
    // The throw happens inside succeed(), before onSuccess is reached, which is why no 'success'
    // appears in the calls. Both variants catch it and hand it to fail(), which shows the general
    // text and sends the detail to the journal.
    const r = await call(showError, () => {
      throw new TypeError('"total_left": expected a number');
    });
    expect(r.calls).toEqual(calls);
    expect(r.model.error).toBe(invalidAnswerText);
    expect(r.model.loading).toBe(false);
    // The journal keeps what broke, beside the answer it broke on.
    await vi.waitFor(async () => {
      const [entry] = await ApiLoggerInterceptor.instance.getErrorLogs();
      expect(entry).toMatchObject({
        errorMessage: 'TypeError: "total_left": expected a number',
        responseData: { ok: true, data: 'x' },
      });
    });
  });

  it("is on the wire in the caller's own task, through the whole chain with the journal on", async () => {
    answer(200, { ok: true, data: 1 });
    // The spy still calls the real fetch, so the request can finish and its data can be checked
    // below.
    const wire = vi.spyOn(globalThis, 'fetch');
    const r = recorder();
    const done = road.manager.request({ ...r.args, method: RequestMethod.get, url: '/t/answer' });
    // Checked before the await on purpose: a single await added anywhere between request() and
    // fetch would leave the count at 0 here.
    expect(wire).toHaveBeenCalledTimes(1);
    await done;
    expect(r.model.data).toEqual({ ok: true, data: 1 });
  });

  it('sends method, body, query and content type', async () => {
    road.terminal.router.patch('/t/echo', () => ({ body: { ok: true } }));
    const r = recorder();
    await road.manager.request({
      ...r.args,
      method: RequestMethod.patch,
      url: '/t/echo',
      data: { comment: 'без лука' },
      params: { page: 2, tags: ['a', 'b'] },
    });
    const sent = road.terminal.requests.at(-1)!;
    expect(sent.method).toBe('PATCH');
    expect(sent.body).toEqual({ comment: 'без лука' });
    // Query values arrive as text, so page 2 is read back as '2'; for the list, the terminal's
    // record shows the first entry.
    expect(sent.query).toEqual({ page: '2', tags: 'a' });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(r.model.hasError()).toBe(false);
  });
});

describe('error texts', () => {
  // For 400, 401, 403, 404 and 500 to 504 the text follows from the status alone: 404 with the
  // message "No bill" still reads "Resource not found". 422 shows the server's "message" or plain
  // text body, and falls back to a general text when it has neither, as with "detail".
  it.each([
    [400, { ok: false, error: 'x' }, 'Bad request'],
    [401, { ok: false }, 'Unauthorized request'],
    [403, {}, 'Forbidden request'],
    [404, { message: 'No bill' }, 'Resource not found'],
    [500, {}, 'Internal server error'],
    [502, {}, 'Bad gateway'],
    [503, {}, 'Service unavailable'],
    [504, {}, 'Gateway timeout'],
    [422, { message: 'Количество больше остатка' }, 'Количество больше остатка'],
    [422, 'Validation failed', 'Validation failed'],
    [422, { detail: 'x' }, 'Unexpected server error'],
    [409, [1], 'Unexpected error occurred'],
  ])('status %i with %j → %s', async (status, body, text) => {
    answer(status, body);
    // Both variants must agree here, since a failure status ends in the same fail() whichever path
    // sent the request.
    for (const showError of [false, true]) {
      const r = await call(showError);
      expect(r.model.error).toBe(text);
      expect(r.model.res?.status).toBe(status);
      expect(r.calls).toEqual(['start', 'error', 'end']);
    }
  });

  it('a refused connection → "Unexpected error occurred", without an answer', async () => {
    // Points the client at a local port where nothing listens, so the failure carries no response
    // and the model's res stays null.
    road.dio.baseDio.baseUrl = `http://127.0.0.1:${await closedPort()}`;
    const r = await call(false);
    expect(r.model.error).toBe('Unexpected error occurred');
    expect(r.model.res).toBeNull();
  });

  it.each([false, true])(
    'a terminal that never answers → connect time-out after 15 s (showError %s)',
    async (showError) => {
      // Fakes just these two functions. Network traffic and setImmediate stay real, so the request
      // can still reach the terminal while the client's time-out stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      road.terminal.setFault('/t/answer', { kind: 'hang' });
      const r = recorder();
      const done = road.manager.request({
        ...r.args,
        method: RequestMethod.get,
        url: '/t/answer',
        showError,
      });
      // Yields to the event loop until the terminal has recorded the request, so the clock moves
      // only once it has arrived. The limit of 10,000 turns stops the loop if it never does.
      for (let i = 0; i < 10_000 && road.terminal.requests.length === 0; i++) {
        await new Promise((res) => setImmediate(res));
      }
      // Jumps the whole 15 seconds at once; without this step the hanging request would leave the
      // await below pending.
      vi.advanceTimersByTime(15_000);
      await done;
      expect(r.model.error).toBe('Connection timeout with the server');
      expect(r.calls).toEqual(['start', 'error', 'end']);
      expect(r.model.loading).toBe(false);
      expect(r.model.hasError()).toBe(true);
    },
  );
});
