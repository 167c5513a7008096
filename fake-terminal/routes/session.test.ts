/*
 * Drives the profile routes over HTTP: own bills, bookings, the photo upload and the logout.
 * Requests act for a staff member through the x-access-staff header that `as` builds, and the
 * results are checked through later reads, either of the public routes or of the session control
 * route.
 */
import { describe, expect, it } from 'vitest';
import { routeTestClient } from './route_test_client';

const api = routeTestClient();
const { call } = api;

/**
 * This must be a function: the token is replaced before each test, and a constant made at load
 * would hold the empty one.
 */
const as = (staff: string) => ({ Authorization: `Token ${api.token}`, 'x-access-staff': staff });

describe('session routes of the fake terminal', () => {
  it('refuses every session call without the device token', async () => {
    for (const [m, p] of [
      ['GET', '/bill/mine'],
      ['GET', '/book?staff_id=staff-hostess-1'],
      ['POST', '/terminal/logout/'],
    ] as const) {
      expect((await call(m, p)).status).toBe(401);
    }
  });

  it("lists the caller's own bills and the bookings of a staff id", async () => {
    const bills = (await call('GET', '/bill/mine', undefined, as('staff-waiter-1'))).body
      .data as unknown as Array<Record<string, string>>;
    // The numbers are sorted as text, so this check does not depend on the order of the answer.
    expect(bills.map((b) => b.number).sort()).toEqual(['100', '101']);
    // The first seeded bill of this waiter is bill-101, created at 2025-03-14T12:05:00+05:00; the
    // route cuts the text apart without converting the zone.
    expect(bills[0]).toMatchObject({ created_at: '12:05', date: '14.03.2025' });
    const books = (await call('GET', '/book?staff_id=staff-hostess-1', undefined, as('staff-hostess-1'))).body
      .data as unknown as Array<Record<string, string>>;
    // This is book-4, which matches the hostess by `staff_id` while its `waiter_id` names the
    // waiter.
    expect(books.map((b) => b.waiter_id)).toContain('staff-waiter-1');
  });

  it('takes a multipart photo and keeps its path across uploads', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png');
    const up = await call('POST', '/staff/staff-waiter-1/update_photo/', form, as('staff-waiter-1'));
    expect(up.status).toBe(200);
    const detail = await call('GET', '/staff/staff-waiter-1', undefined, as('staff-waiter-1'));
    expect(detail.body.data.photo).toBe('media/staff/staff-waiter-1.png');
    await call('POST', '/staff/staff-waiter-1/update_photo/', form, as('staff-waiter-1'));
    const again = await call('GET', '/staff/staff-waiter-1', undefined, as('staff-waiter-1'));
    expect(again.body.data.photo).toBe('media/staff/staff-waiter-1.png');
    // A plain fetch is used because `call` parses each answer as JSON, and this one is an image.
    const img = await fetch(`${api.t.url}/${detail.body.data.photo}`);
    expect(img.headers.get('content-type')).toBe('image/png');

    // A form without a "file" part is refused before the photo path is touched.
    const empty = await call(
      'POST',
      '/staff/staff-waiter-1/update_photo/',
      new FormData(),
      as('staff-waiter-1'),
    );
    expect(empty.status).toBe(400);
  });

  it('records the logout with the staff header it came with', async () => {
    expect((await call('POST', '/terminal/logout/', undefined, as('staff-manager-1'))).status).toBe(200);
    const s = (await call('GET', '/__control/session/state')).body.data;
    expect((s.logouts as unknown as Array<{ staff: string }>)[0]?.staff).toBe('staff-manager-1');
  });
});
