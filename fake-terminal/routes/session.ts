import type { Router } from '../router';
import type { Seed } from '../seed';
import { deviceAuthorized } from './auth';
import { header, ok, refused } from './envelope';

/**
 * The signed-in staff member's own requests: their bills and bookings for the profile,
 * the photo change and the logout.
 *
 * Control: POST /__control/session/bookings (a list of bookings) replaces the bookings;
 * GET /__control/session/state shows the logouts and uploads received.
 */

interface SessionBooking {
  id: string;
  table_number: string;
  status: string;
  waiter_id: string | null;
  staff_id: string | null;
  datetime_iso: string;
}

interface SessionState {
  bookings: SessionBooking[];
  logouts: Array<{ staff: string | null; at: string }>;
  uploads: Array<{ staff: string; filename: string; size: number; contentType: string }>;
}

// 1x1 transparent PNG: what every uploaded photo shows on this terminal.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function sessionState(state: Seed): SessionState {
  const extra = state.extra as { session?: SessionState };
  if (!extra.session) {
    extra.session = {
      bookings: [
        booking('book-1', '3', 'active', 'staff-hostess-1', '2025-03-14T19:30:00'),
        booking('book-2', '5', 'completed', 'staff-hostess-1', '2025-03-13T13:00:00'),
        booking('book-3', 'T1', 'canceled', 'staff-hostess-1', '2025-03-12T20:15:00'),
        // Taken by the hostess for another waiter's table: not in her history.
        {
          ...booking('book-4', '2', 'waiting', 'staff-waiter-1', '2025-03-14T18:00:00'),
          staff_id: 'staff-hostess-1',
        },
      ],
      logouts: [],
      uploads: [],
    };
  }
  return extra.session;
}

function booking(id: string, table: string, status: string, waiter: string, at: string): SessionBooking {
  return { id, table_number: table, status, waiter_id: waiter, staff_id: waiter, datetime_iso: at };
}

/** "HH:mm" and "dd.MM.yyyy" of an ISO text, as the terminal writes them for the history. */
function clock(iso: string): { time: string; date: string } {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso);
  return m ? { time: `${m[4]}:${m[5]}`, date: `${m[3]}.${m[2]}.${m[1]}` } : { time: iso, date: '' };
}

export function register(router: Router): void {
  router.get('/bill/mine', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const staff = header(headers, 'x-access-staff');
    if (!staff) return refused(403, 'Сотрудник не указан');
    return ok(
      state.bills
        .filter((b) => b.staff_id === staff)
        .map((b) => {
          const c = clock(b.created_at);
          return { id: b.id, number: b.number, status: b.status, created_at: c.time, date: c.date };
        }),
    );
  });

  router.get('/book', ({ state, headers, query }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const id = query.staff_id;
    const list = sessionState(state).bookings;
    return ok(id ? list.filter((b) => b.staff_id === id || b.waiter_id === id) : list);
  });

  router.post('/staff/:id/update_photo/', ({ state, headers, params, files }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    const s = state.staff.find((x) => x.id === params.id);
    if (!s) return refused(404, 'Сотрудник не найден');
    const file = files.find((f) => f.field === 'file');
    if (!file || file.size === 0) return refused(400, 'Файл не передан');
    const session = sessionState(state);
    session.uploads.push({
      staff: s.id,
      filename: file.filename,
      size: file.size,
      contentType: file.contentType,
    });
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename)?.[1]?.toLowerCase() ?? 'png';
    // One path per staff member, kept across uploads as a terminal may: the phone must
    // show the new photo even though its address has not changed.
    s.photo = `media/staff/${s.id}.${ext}`;
    return ok({ photo: s.photo });
  });

  router.get('/media/staff/:file', () => ({ body: pixel, headers: { 'content-type': 'image/png' } }));

  router.post('/terminal/logout/', ({ state, headers }) => {
    if (!deviceAuthorized(headers, state)) return refused(401, 'Unauthorized');
    sessionState(state).logouts.push({
      staff: header(headers, 'x-access-staff'),
      at: new Date().toISOString(),
    });
    return ok(null);
  });

  router.post('/__control/session/bookings', ({ state, body }) => {
    if (!Array.isArray(body)) return refused(400, 'give a list of bookings');
    sessionState(state).bookings = body as SessionBooking[];
    return ok(null);
  });
  router.get('/__control/session/state', ({ state }) => ok(sessionState(state)));
}
