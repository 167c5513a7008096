/*
 * Checks the background poll from a single request up to the worker's message handling. The
 * request tests run the real HTTP transport against a fake terminal and read the mark back from
 * the real store on an in-memory IndexedDB, so what was sent and what was stored are both visible.
 * The timer tests replace the clock and the poll itself. The worker test puts the parts together
 * in real time, with a plain object as the worker's global scope.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeTestClient } from '../../../../fake-terminal/routes/route_test_client';
import { Box } from '../../../core/stores/box';
import { fetchTransport } from '../../../platform/http/fetch_transport';
import type { LocalNotice } from '../../../platform/local_notifications/local_notifications';
import { MemoryTokenBox } from '../../../test/memory_token_box';
import { LocalNotificationModel } from '../records/local_notification_model';
import { BackgroundLocalService } from './background_local_service';
import {
  BackgroundPoll,
  getNotifications,
  onStart,
  type PollDeps,
  type PollWorkerScope,
} from './background_poll';
import { eventNotice, notificationId } from './event_notice';

/**
 * The terminal and its token are looked up through functions at each use, not captured once when
 * the module loads.
 */
const c = routeTestClient();
const t = () => c.t;
const token = () => c.token;
const call = c.call;

let tokens: MemoryTokenBox;
let printed: string[];

// A new factory is an empty database, but a box opened by the previous test would still belong to
// the old one, so the held boxes are dropped as well. The three session values are exactly those a
// poll needs; tests remove or change one to stop it.
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  Box.forgetOpenBoxesForTests();
  BackgroundLocalService.forgetForTests();
  tokens = new MemoryTokenBox(
    new Map([
      ['terminal_token', token()],
      ['staff_token', 'staff-waiter-1'],
      ['pos_ip', '127.0.0.1'],
    ]),
  );
  printed = [];
});

/**
 * No store is passed, so the poll falls back to BackgroundLocalService, the same store
 * `storedMark` reads. Overrides are spread last and win over these defaults.
 */
const deps = (o: Partial<PollDeps> = {}): PollDeps => ({
  transport: fetchTransport,
  // The variable is read when the poll opens its session store, so each poll gets the box of the
  // current test.
  tokens: async () => tokens,
  port: t().port,
  print: (line) => printed.push(line),
  ...o,
});

const polls = () => t().requests.filter((r) => r.path === '/pos_notification/unpushed/');
const addEvent = (body: Record<string, unknown>) =>
  call('POST', '/__control/action/notification_event', body);
/**
 * getLastDate throws until init has opened the box, so the helper opens it itself and does not
 * rely on a poll having done so.
 */
const storedMark = async () => {
  await BackgroundLocalService.init();
  return BackgroundLocalService.getLastDate();
};
/** The next poll's answer, whatever the terminal holds. */
const answerOnce = (status: number, body: unknown) =>
  t().setFault('/pos_notification/unpushed/', { kind: 'status', status, body });

describe('one poll of the terminal', () => {
  it('asks with the bare key first, stores the mark before returning, and sends it on the next poll', async () => {
    await addEvent({ id: 'ev-1', title: 'Блюдо готово', message: 'Плов, стол 1' });
    const first = await getNotifications(deps());
    expect(first).toEqual([new LocalNotificationModel('ev-1', 'Блюдо готово', 'Плов, стол 1', null)]);
    const mark = await storedMark();
    expect(mark).toMatch(/^\d{4}-\d\d-\d\dT/);
    // The terminal has already handed the event out, so the second poll, asking with the stored
    // mark, gets none.
    expect(await getNotifications(deps())).toEqual([]);
    const [a, b] = polls();
    // The raw query is compared because a parsed one cannot tell "last_check" from "last_check=":
    // both give an empty value.
    expect(a!.rawQuery).toBe('last_check');
    expect(b!.rawQuery).toBe(`last_check=${encodeURIComponent(mark!)}`);
    // The chosen terminal's address, both headers; neither token reaches the console.
    expect(a!.headers).toMatchObject({
      authorization: `Token ${token()}`,
      'x-access-staff': 'staff-waiter-1',
    });
    // The address must be in the log, which shows that printing took place and gives the two
    // absence checks below their meaning.
    expect(printed.join('\n')).toContain('/pos_notification/unpushed/?last_check');
    expect(printed.join('\n')).not.toContain(token());
    expect(printed.join('\n')).not.toContain('staff-waiter-1');
  });

  it.each([
    ['none stored', null, 'last_check'],
    ['an empty text', '', 'last_check='],
    ['a mark', '2025-03-14T12:00:00.000+05:00', 'last_check=2025-03-14T12%3A00%3A00.000%2B05%3A00'],
  ])('sends the stored mark (%s) as %s', async (_, stored, raw) => {
    // Only null gives the bare key; an empty text is a stored mark like any other. The mark has to
    // be encoded because a plain "+" in a query is commonly read as a space, which would spoil the
    // zone offset.
    await BackgroundLocalService.init();
    if (stored !== null) await BackgroundLocalService.saveDeta(stored);
    await getNotifications(deps());
    expect(polls()[0]!.rawQuery).toBe(raw);
  });

  // The rows that carry this list would raise one event if accepted, so their 0 means that the
  // answer was refused and not that it was empty.
  const items = [{ id: 'a', title: 'A' }];
  // After the status and the body come the mark expected afterwards and the number of events
  // returned. Only a 200 with a readable "items" list moves the mark, so a 201 is refused too.
  // Without "last_check" the empty text is stored, which the next poll sends as "last_check=".
  it.each([
    ['a 500', 500, { ok: false, error: 'boom' }, 'kept', 0],
    ['a 201', 201, { ok: true, data: { items, last_check: 'new' } }, 'kept', 0],
    ['"data" not an object', 200, { ok: true, data: [items] }, 'kept', 0],
    ['no "items"', 200, { ok: true, data: { last_check: 'new' } }, 'kept', 0],
    ['"items" not a list', 200, { ok: true, data: { items: {}, last_check: 'new' } }, 'kept', 0],
    ['a body that is no object', 200, 'not json', 'kept', 0],
    ['"ok" false (never read)', 200, { ok: false, data: { items, last_check: 'new' } }, 'new', 1],
    ['no "last_check"', 200, { ok: true, data: { items } }, '', 1],
  ])('an answer with %s: %s events, the mark %s', async (_, status, body, mark, raised) => {
    await BackgroundLocalService.init();
    await BackgroundLocalService.saveDeta('old');
    await answerOnce(status, body);
    expect(await getNotifications(deps())).toHaveLength(raised);
    expect(await storedMark()).toBe(mark === 'kept' ? 'old' : mark);
  });

  it('skips an event that does not read and still raises the others and stores the mark', async () => {
    await answerOnce(200, {
      ok: true,
      data: {
        count: 3,
        items: [{ id: 'a' }, { id: 7, title: 'bad' }, 'x', { title: 'no id' }],
        last_check: 'm2',
      },
    });
    const got = await getNotifications(deps());
    // The numeric id and the bare text "x" are the two entries skipped. An event without an id is
    // valid, and the survivors keep their order.
    expect(got.map((i) => [i.id, i.title])).toEqual([
      ['a', null],
      [null, 'no id'],
    ]);
    expect(await storedMark()).toBe('m2');
    expect(printed.filter((l) => l.includes('skipped'))).toHaveLength(2);
  });

  it.each([
    ['no device token', 'terminal_token', null],
    ['no staff member', 'staff_token', null],
    ['no address', 'pos_ip', null],
    ['an address with a path', 'pos_ip', '127.0.0.1:9/evil?'],
    ['an address with credentials', 'pos_ip', 'user@127.0.0.1'],
  ])('with %s it sends nothing and raises nothing', async (_, key, value) => {
    if (value === null) tokens.map.delete(key);
    else tokens.map.set(key, value);
    expect(await getNotifications(deps())).toEqual([]);
    // An empty result alone proves little, since a failed request also gives one; the terminal
    // must have seen no poll.
    expect(polls()).toHaveLength(0);
  });

  it('gives up a poll the terminal does not answer, and one that cannot reach it', async () => {
    await t().setFault('/pos_notification/unpushed/', { kind: 'hang' });
    // The short bound aborts the hanging request after 100 ms, where the default would wait 10 s.
    // Both failures must resolve to an empty list instead of rejecting, and neither may store a
    // mark.
    expect(await getNotifications(deps({ boundMs: 100 }))).toEqual([]);
    expect(await getNotifications(deps({ port: 9 }))).toEqual([]);
    expect(await storedMark()).toBeNull();
  });
});

describe('raising an event', () => {
  // The expected ids fit a running hash, h = h * 31 + character code, starting from 0: "ab" gives
  // 97 * 31 + 98 = 3105. The last row lands on the lowest signed 32-bit number.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 3105],
    ['hello', 99162322],
    // Wraps past 32 bits, as the phone's notification ids must.
    ['polygenelubricants', -2147483648],
  ])('the id of "%s" is %i', (id, expected) => {
    expect(notificationId(id)).toBe(expected);
  });

  it.each([
    [new LocalNotificationModel('e1', 'Готово', 'Плов', null), 'Готово', 'Плов'],
    [new LocalNotificationModel('e1', null, null, null), 'Notification', 'You have a new notification'],
  ])('titles and bodies default to the English texts', (item, title, body) => {
    // The whole notice is compared, so a change to its channel or its flags fails here as well as
    // a change of text.
    expect(eventNotice(item)).toEqual({
      id: notificationId('e1'),
      title,
      body,
      payload: 'e1',
      channelId: 'my_foreground',
      autoCancel: true,
      ongoing: false,
      silent: false,
    });
  });

  // A missing id gives 0, the same number as the empty text above.
  it('events without an id share one notice id and carry no payload', () => {
    const n = eventNotice(new LocalNotificationModel(null, 'x', null, null));
    expect([n.id, n.payload]).toEqual([0, null]);
  });
});

describe('the poll timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The worker tests further down wait on real requests and timers, which would stall if the fake
  // clock stayed installed.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks 10 s after "connect" and every 10 s; a second "connect" leaves one timer; "stop" ends it', async () => {
    const tick = vi.fn(async () => {});
    const poll = new BackgroundPoll(tick);
    poll.connect();
    // The async form of the advance also lets promises settle between ticks. Without that the
    // finished poll would still count as running, and the later ticks would be skipped.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(tick).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(1);
    poll.connect();
    // The second "connect" restarts the interval, so 30 s bring three more ticks, 1 + 3 = 4. Had
    // the first timer survived, there would be 7.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(tick).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(1);
    poll.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tick).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips the ticks that come while a poll still waits', async () => {
    let answer!: () => void;
    // Each call returns a promise that stays open until the test calls `answer`, which stands for
    // a poll still waiting on the terminal.
    const tick = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const poll = new BackgroundPoll(tick);
    poll.connect();
    // Ticks fall at 10, 20 and 30 s, and only the first starts a poll. Skipped ticks are not made
    // up for: after the answer, the next poll starts with the tick at 40 s.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(tick).toHaveBeenCalledTimes(1);
    answer();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});

/** The worker's global scope, without a worker: what it posts, and whether it closed. */
function fakeScope() {
  const posted: unknown[] = [];
  const scope: PollWorkerScope & { closed: boolean } = {
    closed: false,
    onmessage: null,
    postMessage: (m) => posted.push(m),
    // Written as a method, not an arrow function, so that `this` is the scope on which onStart
    // calls close.
    close() {
      this.closed = true;
    },
  };
  const send = (data: unknown) => scope.onmessage?.({ data } as MessageEvent);
  // Keeps only the messages that carry a notice, in the order they were posted.
  const shown = () =>
    posted.flatMap((m) => ((m as { show?: LocalNotice }).show ? [(m as { show: LocalNotice }).show] : []));
  return { scope, send, shown };
}

describe('the worker', () => {
  it('on "connect" polls at the set interval and posts one notice per event, in order; "stop" ends it', async () => {
    const w = fakeScope();
    onStart(w.scope, deps());
    // The set-up has to come before the first "connect", because the poll object takes its
    // interval when it is created and later connects reuse that object.
    w.send({ setup: { intervalMs: 200 } });
    w.send({ event: 'connect' });
    await addEvent({ id: 'ev-1', title: 'Первое' });
    await addEvent({ message: 'Без id' });
    // The two events may arrive in one poll or in two, so the test waits for both notices instead
    // of counting polls.
    await vi.waitFor(() => expect(w.shown()).toHaveLength(2), { timeout: 3000 });
    expect(w.shown().map((n) => [n.title, n.body, n.payload])).toEqual([
      ['Первое', 'You have a new notification', 'ev-1'],
      ['Notification', 'Без id', null],
    ]);
    w.send({ event: 'stop' });
    // The scope closes only once no poll is in flight, so the count taken next is final. The 500
    // ms that follow span more than two intervals of 200 ms, enough for a surviving timer to show
    // itself.
    await vi.waitFor(() => expect(w.scope.closed).toBe(true));
    const after = polls().length;
    await new Promise((r) => setTimeout(r, 500));
    expect(polls()).toHaveLength(after);
  });
});
