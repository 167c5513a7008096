/*
 * Sends requests through a road started with known tokens, then checks that what it printed and
 * journalled holds neither token nor the PIN. The PIN and tokens travel in request bodies and in
 * answers, so both directions are covered. A second test calls maskBody directly to pin down which
 * values it replaces. The road is started afresh before each test and closed after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ERROR_LOGS_BOX, REQUEST_LOGS_BOX } from '../../features/logs/services/api_logs_service';
import { DEVICE_TOKEN, type Road, recorder, STAFF_TOKEN, startRoad } from '../../test/road_fixture';
import { Box } from '../stores/box';
import { MASK, maskBody } from './redact';
import { RequestMethod } from './request_manager';

const PIN = '8163';
let road: Road;
beforeEach(async () => {
  road = await startRoad({ terminal_token: DEVICE_TOKEN, staff_token: STAFF_TOKEN });
});
afterEach(() => road.close());

async function send(method: RequestMethod, url: string, data?: unknown) {
  const r = recorder();
  await road.manager.request({ ...r.args, method, url, data });
  return r.model;
}

it('no token or PIN reaches the console, the command-line printer or the journal', async () => {
  const t = road.terminal.router;
  t.get('/web/auth/staffs', () => ({
    body: { ok: true, data: [{ name: 'Аня', position: 'waiter', pin_password: PIN }] },
  }));
  t.post('/web/auth/kelu-staff/', () => ({
    body: { ok: true, data: { terminal_token: DEVICE_TOKEN, notification_id: 'n1' } },
  }));
  // Sends the request body back under status 500, so the secrets also pass through the failure
  // path.
  t.post('/internal/echo/', ({ body }) => ({ status: 500, body: { ok: false, echo: body } }));
  await send(RequestMethod.get, '/web/auth/staffs');
  await send(RequestMethod.post, '/web/auth/kelu-staff/', { cashbox_id: 'c1' });
  const failed = await send(RequestMethod.post, '/internal/echo/', {
    staff_id: 'w1',
    token: DEVICE_TOKEN,
    auth: { pin_password: PIN, password: PIN, meta: [{ access_token: STAFF_TOKEN }] },
  });
  expect(failed.error).toBe('Internal server error');
  // The secrets did travel: the terminal got them.
  expect(JSON.stringify(road.terminal.requests)).toContain(DEVICE_TOKEN);

  const journal = [
    ...(await Box.open(REQUEST_LOGS_BOX)).values(),
    ...(await Box.open(ERROR_LOGS_BOX)).values(),
  ];
  const everything = [...road.printed, JSON.stringify(journal)].join('\n');
  // The exact count keeps the checks below meaningful: an empty journal would hold no secret
  // either.
  expect(journal.length).toBe(6);
  expect(road.printed.some((l) => l.startsWith('curl '))).toBe(true);
  expect(everything).toContain(MASK);
  for (const secret of [DEVICE_TOKEN, STAFF_TOKEN, PIN]) expect(everything).not.toContain(secret);
});

it('masks keys at any depth and inside JSON text, and keeps the rest', () => {
  // Keys match whatever their case, as "Token" shows, and a null stays null instead of turning
  // into the mask.
  expect(maskBody({ a: [{ Token: 'x', n: 1 }], pin_password: null, password: '1', name: 'Аня' })).toEqual({
    a: [{ Token: MASK, n: 1 }],
    pin_password: null,
    password: MASK,
    name: 'Аня',
  });
  expect(maskBody('{"terminal_token":"abc"}')).toBe(`{"terminal_token":"${MASK}"}`);
  expect(maskBody('plain text')).toBe('plain text');
});
