/*
 * Exercises ProfileProvider through the real network client and request manager, with only the
 * transport and the image picker faked. Each test calls setup, queues answers per method and URL,
 * runs provider methods and then checks the provider's state together with the requests sent.
 * Queued answers are used up in order, so a test that expects two loads queues two answers. The
 * groups cover the staff record, the bill and booking histories, and the photo upload; one table
 * checks BookModel's time and date directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseDio, MyDio } from '../../../core/network/my_dio';
import { invalidAnswerText, RequestManager } from '../../../core/network/request_manager';
import { sl } from '../../../core/registry/sl';
import {
  setTransportForTests,
  type TransportRequest,
  type TransportResponse,
} from '../../../platform/http/transport';
import type { PickedImage } from '../../../platform/image_picker/image_picker';
import { BookModel } from '../records/book_model';
import { ProfileProvider } from './profile_provider';

/**
 * The data is handed over already parsed, as an object or list and not as JSON text.
 */
const json = (status: number, data: unknown): TransportResponse => ({
  status,
  statusText: '',
  headers: {},
  data,
});
/**
 * A successful staff record in which only the photo varies, so a test can tell an old record from
 * a reloaded one.
 */
const staff = (photo: string | null) =>
  json(200, { ok: true, data: { id: 's1', name: 'Aziza', position: 'waiter', photo } });

/**
 * Token null means no staff member, while leaving it out gives 's1'. An omitted picked image and a
 * null one both make the picker return null.
 */
function setup(o: { token?: string | null; picked?: PickedImage | null } = {}) {
  const sent: TransportRequest[] = [];
  const routes = new Map<string, Array<TransportResponse | Error>>();
  // Replaces the whole queue of that key instead of adding to it, so all answers for a URL go into
  // one call.
  const answer = (key: string, ...a: Array<TransportResponse | Error>) => routes.set(key, a);
  setTransportForTests(async (req) => {
    // Recorded before the answer is chosen, so failed requests count in `sent` too.
    sent.push(req);
    // Each request takes the next queued answer. With one answer queued, a second request to the
    // same URL gets the 404, as does a URL nobody prepared.
    const a = routes.get(`${req.method} ${req.url}`)?.shift() ?? json(404, {});
    if (a instanceof Error) throw a;
    return a;
  });
  sl.register(MyDio, new MyDio());
  const manager = new RequestManager(baseDio());
  const token = o.token === undefined ? 's1' : o.token;
  const provider = new ProfileProvider(
    () => token,
    () => ({ pickImage: async () => (o.picked === undefined ? null : o.picked) }),
    () => manager,
  );
  return { provider, sent, answer };
}

// Takes the fake transport out again, so it does not reach into the next test.
afterEach(() => setTransportForTests(null));

describe('ProfileProvider staff record', () => {
  it('sends nothing without a staff token, and loads the record only once', async () => {
    const none = setup({ token: null });
    expect(await none.provider.getStaffDetail()).toBe(false);
    expect(none.sent).toHaveLength(0);

    const t = setup();
    t.answer('GET /staff/s1', staff('media/a.jpg'));
    await t.provider.init();
    // A zero timeout lets promise work that init leaves running settle before the record is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.provider.staff?.fullName).toBe('Aziza');
    // False here means nothing was loaded because a record is already held, not that a request
    // failed; `sent` staying at one proves it.
    expect(await t.provider.getStaffDetail()).toBe(false);
    expect(t.sent).toHaveLength(1);
  });

  it('leaves no record when the request fails, and asks again on the next call', async () => {
    const t = setup();
    // The 500 goes to init and the second answer to the explicit call. A record with a null photo
    // still counts as loaded.
    t.answer('GET /staff/s1', json(500, {}), staff(null));
    await t.provider.init();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.provider.hasStaff).toBe(false);
    expect(t.provider.staffState.error).toBe('Internal server error');
    expect(await t.provider.getStaffDetail()).toBe(true);
    expect(t.provider.hasStaff).toBe(true);
  });
});

describe('ProfileProvider histories', () => {
  // One wrongly typed field spoils the whole list: the number 7 instead of the string '7' leaves
  // no bills. Both malformed answers give the same general text, while an error status has its
  // own.
  it.each([
    ['a list', json(200, { ok: true, data: [{ number: '7', status: 'open' }] }), ['7'], null],
    ['an error status', json(500, {}), [], 'Internal server error'],
    ['a malformed "data"', json(200, { ok: true, data: { number: '7' } }), [], invalidAnswerText],
    ['a wrongly typed field', json(200, { ok: true, data: [{ number: 7 }] }), [], invalidAnswerText],
  ])('bill history from %s', async (_, res, numbers, error) => {
    const t = setup();
    t.answer('GET /bill/mine', res);
    await t.provider.fetchBillHistories();
    expect(t.provider.billHistories.map((b) => b.number)).toEqual(numbers);
    expect(t.provider.billLoading).toBe(false);
    // A failed history is told apart from an empty one.
    if (error) expect(t.provider.billError).toBe(error);
    else expect(t.provider.billError).toBeNull();
  });

  // The list is empty after both calls, so billError alone separates the failure from a true empty
  // history.
  it('a bill history that loads after a failure clears the failure', async () => {
    const t = setup();
    t.answer('GET /bill/mine', json(503, {}), json(200, { ok: true, data: [] }));
    await t.provider.fetchBillHistories();
    expect(t.provider.billError).not.toBeNull();
    await t.provider.fetchBillHistories();
    expect(t.provider.billError).toBeNull();
    expect(t.provider.billHistories).toEqual([]);
  });

  // The answer holds a booking of 's2' although the request asked for 's1'. The API call returns
  // it unfiltered, so the provider must drop table 4 by waiter_id.
  it('keeps only the bookings of the staff member asked for', async () => {
    const t = setup();
    t.answer(
      'GET /book?staff_id=s1',
      json(200, {
        ok: true,
        data: [
          { table_number: '3', waiter_id: 's1' },
          { table_number: '4', waiter_id: 's2' },
          { table_number: '5', waiter_id: 's1' },
        ],
      }),
    );
    await t.provider.fetchBookHistories('s1');
    expect(t.provider.bookHistories.map((b) => b.table_number)).toEqual(['3', '5']);
  });

  it('empties the bookings on a failed request but keeps them on a malformed answer', async () => {
    const t = setup();
    const ok = json(200, { ok: true, data: [{ table_number: '3', waiter_id: 's1' }] });
    // The three answers serve the three calls in order: a good list, a malformed "data", then a
    // 503. The booking from the first survives the second and is removed by the third.
    t.answer('GET /book?staff_id=s1', ok, json(200, { ok: true, data: 'x' }), json(503, {}));
    await t.provider.fetchBookHistories('s1');
    await t.provider.fetchBookHistories('s1');
    expect(t.provider.bookHistories).toHaveLength(1);
    await t.provider.fetchBookHistories('s1');
    expect(t.provider.bookHistories).toHaveLength(0);
  });

  // Time and date are those written in the text. 01:30 on 6 March at +05:00 would be 20:30 on 5
  // March in UTC, yet it stays 01:30 and 2024-03-06. Text that is no date, or null, gives two
  // empty strings.
  it.each([
    ['2024-03-05T14:07:00', '14:07', '2024-03-05'],
    ['2024-03-05, 09:30:00', '09:30', '2024-03-05'],
    ['2024-03-05T23:30:00Z', '23:30', '2024-03-05'],
    // Shown as the terminal wrote them: a zone offset moves nothing.
    ['2024-03-05T19:30:00+05:00', '19:30', '2024-03-05'],
    ['2024-03-06T01:30:00+05:00', '01:30', '2024-03-06'],
    ['2024-03-05T23:30:00-0300', '23:30', '2024-03-05'],
    ['soon', '', ''],
    [null, '', ''],
  ])('booking time and date of %s', (iso, time, date) => {
    const b = new BookModel({ table_number: '1', datetime_iso: iso });
    expect([b.getTime, b.getDate]).toEqual([time, date]);
  });
});

describe('ProfileProvider photo upload', () => {
  // A Blob has no name of its own, so the uploaded file's name has to come from the last part of
  // the path, "me.png".
  const image = { file: new Blob(['png'], { type: 'image/png' }), path: '/storage/DCIM/me.png' };

  it('sends nothing when no image is picked or no id is given', async () => {
    const a = setup({ picked: null });
    await a.provider.uploadPhoto('s1');
    const b = setup({ picked: image });
    await b.provider.uploadPhoto(null);
    expect([...a.sent, ...b.sent]).toHaveLength(0);
  });

  it('posts the file as multipart and reloads the record even though one is loaded', async () => {
    const t = setup({ picked: image });
    // The first record answers init and the second the reload after the upload. Seeing new.jpg
    // proves the reload happened, since getStaffDetail alone would skip a record already held.
    t.answer('GET /staff/s1', staff('media/old.jpg'), staff('media/new.jpg'));
    t.answer('POST /staff/s1/update_photo/', json(201, { ok: true }));
    await t.provider.init();
    await new Promise((r) => setTimeout(r, 0));
    await t.provider.uploadPhoto('s1');

    const post = t.sent.find((r) => r.method === 'POST');
    const form = post?.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect((form.get('file') as File).name).toBe('me.png');
    expect(post?.url).toBe('/staff/s1/update_photo/');
    expect(t.provider.staff?.photo).toBe('media/new.jpg');
    // Goes from 0 to 1 with a successful upload; the refused upload below leaves it at 0.
    expect(t.provider.photoVersion).toBe(1);
  });

  it('keeps the old photo when the upload is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = setup({ picked: image });
    // The new photo is queued although it must not be fetched: a reload after the refusal would
    // then show up as new.jpg and as a second GET.
    t.answer('GET /staff/s1', staff('media/old.jpg'), staff('media/new.jpg'));
    t.answer('POST /staff/s1/update_photo/', json(413, { message: 'too big' }));
    await t.provider.init();
    await new Promise((r) => setTimeout(r, 0));
    await t.provider.uploadPhoto('s1');
    expect(t.provider.staff?.photo).toBe('media/old.jpg');
    expect(t.provider.photoVersion).toBe(0);
    expect(t.sent.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
