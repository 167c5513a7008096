/*
 * Runs the router alone and then whole fake terminals over real HTTP with fetch, checking both the
 * answers and what the terminal wrote down about each request. Servers take ephemeral ports by
 * default, so several can run side by side, and each test works on a fresh one whose state, faults
 * and records start out clean. Tests steer a terminal through the object it returns: they add
 * routes, set faults or edit state, send requests, then read the recorded lists. Instances made
 * through the local start helper are closed after the test, which matters because an open server
 * would outlive it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { garbageBody } from './faults';
import { Router } from './router';
import { type FakeTerminal, startFakeTerminal } from './server';

let terminals: FakeTerminal[] = [];

/**
 * Registers the terminal for closing before handing it over, so a test that fails halfway still
 * has its server shut down by afterEach.
 */
async function start(opts: Parameters<typeof startFakeTerminal>[0] = {}): Promise<FakeTerminal> {
  const t = await startFakeTerminal(opts);
  terminals.push(t);
  return t;
}

afterEach(async () => {
  // A test may already have closed its terminal; closing again still resolves, because close()
  // ignores the error a stopped server passes to its callback.
  await Promise.all(terminals.map((t) => t.close()));
  terminals = [];
});

describe('router', () => {
  const r = new Router();
  r.get('/bill/:id/', ({ params }) => ({ body: params }));
  r.get('/bill/mine', () => ({ body: 'mine' }));
  r.get('/bill/:id/calculation/', () => ({ body: 'calc' }));

  // The third column is the expected params: {} means a route matched without parameters, null
  // means no route matched. The encoded segment "b%201" must arrive decoded as "b 1".
  it.each([
    ['GET', '/bill/b%201/', { id: 'b 1' }],
    ['GET', '/bill/mine', {}],
    ['GET', '/bill/7/calculation/', { id: '7' }],
    ['GET', '/bill/7', null], // trailing slash matters
    ['GET', '/bill//', null], // a parameter is never empty
    ['POST', '/bill/7/', null],
  ])('%s %s', (method, path, params) => {
    const m = r.match(method, path);
    expect(m ? m.params : null).toEqual(params);
  });

  // The parameter route is registered first on purpose. If order decided, "/staff/me" would match
  // it and give { id: 'me' }; the empty params show that the literal route was picked.
  it('a literal segment wins over a parameter whatever the order', () => {
    const r2 = new Router();
    r2.get('/staff/:id', () => ({ body: 'param' }));
    r2.get('/staff/me', () => ({ body: 'literal' }));
    expect(r2.match('GET', '/staff/me')?.params).toEqual({});
  });
});

describe('fake terminal', () => {
  it('answers the discovery probes and unknown paths', async () => {
    const t = await start({ isPrimary: true, deviceName: 'Касса 9' });
    expect(await (await fetch(`${t.url}/version`)).json()).toEqual({ is_primary: true });
    const r = await (await fetch(`${t.url}/web/auth/restaurant`)).json();
    expect(r).toEqual({
      ok: true,
      data: {
        device_name: 'Касса 9',
        restaurant_id: t.state.restaurant.id,
        restaurant_name: t.state.restaurant.name,
      },
    });
    // An unknown path gets the JSON error envelope with 404, not an empty body, so a client can
    // parse it like other failures.
    const nf = await fetch(`${t.url}/nope`);
    expect(nf.status).toBe(404);
    expect(await nf.json()).toEqual({ ok: false, error: 'not found' });
  });

  it('keeps its own copy of the seed', async () => {
    const a = await start();
    const b = await start();
    // Emptying the array in place would reach the other terminal if the two shared one seed
    // object; the lower bound of 4 on b shows they do not.
    a.state.staff.length = 0;
    expect(b.state.staff.length).toBeGreaterThanOrEqual(4);
    // After reset, state is a new object, so it has to be read through a.state again; a reference
    // taken earlier would still show the emptied list.
    a.reset();
    expect(a.state.staff.length).toBe(b.state.staff.length);
  });

  it('routes to registered handlers and turns a throwing handler into 500', async () => {
    const t = await start();
    // Routes can be added while the server is running, because the router is consulted afresh for
    // each request.
    t.router.post('/bill/:id/', ({ params, body, state }) => ({
      status: 201,
      body: { ok: true, data: { id: params.id, got: body, bills: state.bills.length } },
      headers: { 'x-test': 'yes' },
    }));
    t.router.get('/boom', () => {
      throw new Error('kaput');
    });
    // No JSON content type is set here, so the body is parsed only because its text begins with
    // "{".
    const res = await fetch(`${t.url}/bill/42/`, { method: 'POST', body: JSON.stringify({ a: 1 }) });
    expect(res.status).toBe(201);
    expect(res.headers.get('x-test')).toBe('yes');
    expect(await res.json()).toEqual({
      ok: true,
      data: { id: '42', got: { a: 1 }, bills: t.state.bills.length },
    });
    // The message of the thrown error becomes the error field, which lets a failing handler be
    // diagnosed from the client side.
    const boom = await fetch(`${t.url}/boom`);
    expect([boom.status, await boom.json()]).toEqual([500, { ok: false, error: 'kaput' }]);
  });

  it('records method, path, query, headers and body of each request', async () => {
    const t = await start();
    // The repeated key x checks that the first value wins: x=1&x=2 is recorded as "1".
    await fetch(`${t.url}/web/auth/staffs?staff_app=true&x=1&x=2`, {
      method: 'PATCH',
      headers: {
        Authorization: 'Token abc',
        'x-access-staff': 'staff-1',
        'content-type': 'application/json',
      },
      body: JSON.stringify({ name: 'Азиз' }),
    });
    // Unreadable JSON does not cause an error answer by itself: the record keeps the raw text and
    // leaves body undefined.
    await fetch(`${t.url}/broken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    const [a, b] = t.requests;
    expect(a).toMatchObject({
      service: 'api',
      method: 'PATCH',
      path: '/web/auth/staffs',
      query: { staff_app: 'true', x: '1' },
      body: { name: 'Азиз' },
      rawBody: '{"name":"Азиз"}',
    });
    // Node lowercases incoming header names, so "Authorization" has to be looked up as
    // "authorization".
    expect(a!.headers.authorization).toBe('Token abc');
    expect(a!.headers['x-access-staff']).toBe('staff-1');
    expect(b).toMatchObject({ body: undefined, rawBody: '{oops' });
  });

  it('keeps the query as sent: a bare key is not "key="', async () => {
    const t = await start();
    // Each request is awaited before the next, so the records come in the order of the list. In
    // the third one %2B decodes to "+"; a bare "+" would be read as a space.
    for (const q of ['?last_check', '?last_check=', '?last_check=2025-03-14T12%3A00%3A00%2B05%3A00', ''])
      await fetch(`${t.url}/pos_notification/unpushed/${q}`);
    expect(t.requests.map((r) => [r.rawQuery, r.query.last_check])).toEqual([
      ['last_check', ''],
      ['last_check=', ''],
      ['last_check=2025-03-14T12%3A00%3A00%2B05%3A00', '2025-03-14T12:00:00+05:00'],
      ['', undefined],
    ]);
  });

  // A null in the last column skips the check of the decoded query; the raw text is compared in
  // each case.
  it.each([
    ['/book/?date', 'date', { date: '' }],
    ['/book/?date=', 'date=', { date: '' }],
    ['/book/?page=1&page_size=10&date=2025-03-05', 'page=1&page_size=10&date=2025-03-05', null],
    ['/book/?a=%20b&a=c', 'a=%20b&a=c', { a: ' b' }],
    ['/book/', '', {}],
  ])('keeps the query of %s as sent', async (target, raw, query) => {
    const t = await start();
    await fetch(`${t.url}${target}`);
    expect(t.requests[0]!.rawQuery).toBe(raw);
    if (query) expect(t.requests[0]!.query).toEqual(query);
  });

  it('records multipart fields and file names', async () => {
    const t = await start();
    const form = new FormData();
    form.append('staff_id', 'staff-waiter-1');
    // Four raw bytes make the recorded size easy to check: it must be the length of the content
    // alone, without part headers or line breaks.
    form.append('photo', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }), 'me.jpg');
    await fetch(`${t.url}/staff/photo/`, { method: 'POST', body: form });
    expect(t.requests[0]!.body).toEqual({ staff_id: 'staff-waiter-1' });
    expect(t.requests[0]!.files).toEqual([
      { field: 'photo', filename: 'me.jpg', contentType: 'image/jpeg', size: 4 },
    ]);
  });

  it('runs a print service that accepts jobs and records them apart', async () => {
    // Port 0 asks for an ephemeral print port; leaving printPort out would start no print service.
    const t = await start({ printPort: 0 });
    expect(t.printUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${t.printUrl}/internal/slip/print/`, { method: 'POST', body: '{"items":[]}' });
    expect(await res.json()).toEqual({ ok: true });
    expect(t.printed.map((r) => [r.service, r.path, r.body])).toEqual([
      ['print', '/internal/slip/print/', { items: [] }],
    ]);
    // A print job is also listed among all requests, so the printed list is a subset and not a
    // separate log.
    expect(t.requests).toHaveLength(1);
  });

  it('refuses to bind outside loopback', async () => {
    // The host check runs inside an async function, so it shows up as a rejected promise and not
    // as a synchronous throw.
    await expect(startFakeTerminal({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('CORS', () => {
  const preflight = (url: string, origin: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,x-access-staff,content-type',
      },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost', 'capacitor://localhost', 'http://[::1]:8080'])(
    'allows the app at %s',
    async (origin) => {
      const t = await start();
      const res = await preflight(`${t.url}/bill/1/`, origin);
      expect(res.status).toBe(204);
      // The origin is echoed exactly, scheme and port included; a browser compares it literally
      // with the page's own origin.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const h of ['authorization', 'x-access-staff', 'content-type']) expect(allowed).toContain(h);
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, DELETE, PUT');
      // Preflights are not counted as API traffic.
      expect(t.requests).toHaveLength(0);
      expect(t.preflights).toHaveLength(1);
    },
  );

  it('refuses other origins and marks real answers for the app', async () => {
    const t = await start();
    const res = await preflight(`${t.url}/bill/1/`, 'http://app.example:5173');
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A real request needs the header too: passing the preflight is not enough for a browser to
    // let the page read the answer.
    const get = await fetch(`${t.url}/version`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});

describe('faults', () => {
  // A status fault without a body falls back to the standard error envelope, and one with a body
  // sends it unchanged. The wrong shape still comes as valid JSON with 200, so only a check of the
  // data itself can notice it.
  it.each([
    [{ kind: 'status', status: 500 } as const, 500, { ok: false, error: 'Injected failure' }],
    [{ kind: 'status', status: 401, body: { detail: 'no' } } as const, 401, { detail: 'no' }],
    [{ kind: 'wrongShape' } as const, 200, { ok: true, data: 'not-what-you-expected' }],
  ])('%o answers %i', async (fault, status, body) => {
    const t = await start();
    t.setFault('/version', fault);
    const res = await fetch(`${t.url}/version`);
    expect([res.status, await res.json()]).toEqual([status, body]);
  });

  it('garbage answers 200 with a body that is not JSON', async () => {
    const t = await start();
    t.setFault('/version', { kind: 'garbage' });
    const res = await fetch(`${t.url}/version`);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toBe(garbageBody);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('refuse drops the connection', async () => {
    const t = await start();
    t.setFault('/version', { kind: 'refuse' });
    await expect(fetch(`${t.url}/version`)).rejects.toThrow();
    // The request is recorded before the fault acts, so a dropped call can still be counted.
    expect(t.requests.map((r) => r.path)).toEqual(['/version']);
  });

  it('hang never answers, and close() still finishes', async () => {
    const t = await start();
    t.setFault(/^\/bill\//, { kind: 'hang' });
    const ctrl = new AbortController();
    let settled = false;
    const pending = fetch(`${t.url}/bill/1/`, { signal: ctrl.signal }).finally(() => {
      settled = true;
    });
    // A request on another path is answered while the first one hangs.
    expect((await fetch(`${t.url}/version`)).status).toBe(200);
    // A complete round trip on another path has finished by now, and the hanging request is still
    // open.
    expect(settled).toBe(false);
    // Closing cuts the open socket, which is what finally makes the pending fetch reject.
    await t.close();
    await expect(pending).rejects.toThrow();
  });

  it('slow answers normally, after answers that were not delayed', async () => {
    const t = await start();
    // The delayed request is sent first, yet must finish last: 150 ms leaves the other one time to
    // overtake it.
    t.setFault('/version', { kind: 'slow', ms: 150 });
    const order: string[] = [];
    const slow = fetch(`${t.url}/version`).then(async (r) =>
      order.push(`slow ${JSON.stringify(await r.json())}`),
    );
    const fast = fetch(`${t.url}/web/auth/restaurant`).then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow {"is_primary":false}']);
  });

  it('matches by exact path or pattern, the latest setting wins, null lifts it', async () => {
    const t = await start();
    // Both settings match "/version": the later exact one gives 502, and lifting it uncovers the
    // pattern's 503. "/verso" matches the pattern alone. The query plays no part, so
    // "/version?x=1" still hits the exact path.
    t.setFault(/^\/ver/, { kind: 'status', status: 503 });
    t.setFault('/version', { kind: 'status', status: 502 });
    expect((await fetch(`${t.url}/version?x=1`)).status).toBe(502);
    expect((await fetch(`${t.url}/verso`)).status).toBe(503);
    t.setFault('/version', null);
    expect((await fetch(`${t.url}/version`)).status).toBe(503);
    t.clearFaults();
    expect((await fetch(`${t.url}/version`)).status).toBe(200);
  });

  it('can be driven over HTTP, and control calls are neither recorded nor faulted', async () => {
    const t = await start();
    const post = (path: string, body: unknown) =>
      fetch(`${t.url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    // This pattern would match the control paths as well; without their exemption, the reset
    // further down could not get through.
    await post('/__control/fault', { pattern: '.*', fault: { kind: 'status', status: 500 } });
    expect((await fetch(`${t.url}/version`)).status).toBe(500);
    const recorded = await (await fetch(`${t.url}/__control/requests?path=/version`)).json();
    expect(recorded.data.map((r: { path: string }) => r.path)).toEqual(['/version']);
    expect(await post('/__control/fault', { path: '/x', fault: { kind: 'melt' } })).toMatchObject({
      ok: false,
    });
    // Actions are looked up by name at call time, so one assigned after the start can be called
    // over HTTP.
    t.control.approve = (body) => ({ echoed: body });
    expect(await post('/__control/action/approve', { id: 1 })).toEqual({
      ok: true,
      data: { echoed: { id: 1 } },
    });
    await post('/__control/reset', {});
    expect((await fetch(`${t.url}/version`)).status).toBe(200);
    // Reset emptied the records, so only the request sent after it remains.
    expect(t.requests.map((r) => r.path)).toEqual(['/version']);
  });
});
