/*
 * Drives the notification holders with scripted answers and checks both the state they keep and
 * the exact requests they send. Each test starts from an empty registry and its own
 * ScriptedRequests, so a holder is built on that test's answers when it is first read. Answers
 * given for one key are used in order, one per request, and the last one serves any further
 * requests. The paging and session tests run on real timers and wait with settle(), while the
 * counter tests replace the clock to step through the 15 s poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSessionEndSteps } from '../../../app/session_end_steps';
import { invalidAnswerText } from '../../../core/network/request_manager';
import { read, resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { endSession } from '../../../core/session/session_end';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { setTokenService, TokenService } from '../../../core/stores/token_service';
import {
  FakeForegroundService,
  setForegroundServiceForTests,
} from '../../../platform/foreground_service/foreground_service';
import { MemoryTokenBox } from '../../../test/memory_token_box';
import { okBody } from '../../../test/record_builders';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { NotificationDataModel } from '../records/notification_data_model';
import { NotificationModel } from '../records/notification_model';
import { dayKeyOf, notificationsHolder } from './notifications_provider';
import { readNotificationHolder } from './read_notification_provider';
import { removeNotificationHolder } from './remove_notification_provider';

const LIST = 'GET /pos_notification';
const SUMMARY = 'GET /pos_notification/summary/';

let requests: ScriptedRequests;
beforeEach(() => {
  resetRegistryForTests();
  requests = new ScriptedRequests();
  // The holders take their requests when they are constructed, so this has to run before the first
  // read() of a test.
  setHolderDeps({ requests });
});

/**
 * Without a date the notice falls into the group whose key is null.
 */
const notice = (id: string, created_date?: string) => ({ id, title: `T ${id}`, created_date });
const page = (items: unknown[], pagination: Record<string, number> | null) => ({
  body: { ok: true, data: items, ...(pagination ? { pagination } : {}) },
});
/**
 * Null means no list has loaded, which the failure and session-end tests tell apart from an empty
 * list.
 */
const ids = () => read(notificationsHolder).notificationsState.data?.map((n) => n.id) ?? null;
const asked = () => requests.sentTo(LIST).map((s) => s.params);
/**
 * init() starts the first page without returning its promise; a zero timeout lets the pending
 * promise callbacks run first. It needs the real clock, as under fake timers it would not resolve
 * by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the list, page by page', () => {
  it('asks page 1 of 20, then the next page with the size each answer gave, and stops after the last', async () => {
    // The second answer names no page_size, so the third request falls back to 10 instead of
    // keeping 20.
    requests.answer(
      LIST,
      page([notice('a')], { page: 1, page_size: 20, total_pages: 3 }),
      page([notice('b')], { page: 2, total_pages: 3 }),
      page([notice('c')], { page: 3, page_size: 10, total_pages: 3 }),
    );
    const p = read(notificationsHolder);
    p.init();
    await settle();
    await p.getNotifications();
    await p.getNotifications();
    // After page 3 of 3 the next page would be 4, which is above the total, so this call returns
    // without a request.
    await p.getNotifications();
    expect(asked()).toEqual([
      { page: 1, page_size: 20 },
      { page: 2, page_size: 20 },
      { page: 3, page_size: 10 },
    ]);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(p.hasMore).toBe(false);
  });

  it('stops after page 1 of 1; a refresh starts over from page 1 of 20 and asks for the counters', async () => {
    // This single answer serves both the opening and the refresh, so ids() shows one 'a' only
    // because the refresh starts a new list instead of appending.
    requests.answer(LIST, page([notice('a')], { page: 1, page_size: 20, total_pages: 1 }));
    requests.answer(SUMMARY, { body: okBody({ unread_notifications: 4 }) });
    const p = read(notificationsHolder);
    p.init();
    await settle();
    await p.getNotifications();
    expect(asked()).toHaveLength(1);
    // The summary is started before the list and not awaited by the holder; its scripted answer
    // has still landed once the list has.
    await p.refreshNotifications();
    expect(asked()).toEqual([
      { page: 1, page_size: 20 },
      { page: 1, page_size: 20 },
    ]);
    expect(ids()).toEqual(['a']);
    expect(p.unreadCount).toBe(4);
  });

  it('a page from before a refresh or a reopening never lands in the new list', async () => {
    const late = ScriptedRequests.held(page([notice('old-2')], { page: 2, total_pages: 2 }));
    requests.answer(
      LIST,
      page([notice('a')], { page: 1, page_size: 20, total_pages: 2 }),
      late.outcome,
      page([notice('new-1')], { page: 1, page_size: 20, total_pages: 1 }),
    );
    const p = read(notificationsHolder);
    p.init();
    await settle();
    // Not awaited here: its answer is held until release(), so awaiting it now would never finish.
    // The call has already taken hold of the old list, which is where 'old-2' ends up after init()
    // puts a new one in place.
    const loadingMore = p.getNotifications();
    p.init();
    await settle();
    late.release();
    await loadingMore;
    expect(ids()).toEqual(['new-1']);
  });

  it('a page that does not read fails alone: the pages before it stay, and it is asked again', async () => {
    // The numeric id 7 makes the second answer unreadable. The pagination then stays at page 2, so
    // the next call asks for page 2 again and the pages asked are 1, 2, 2.
    requests.answer(
      LIST,
      page([notice('a')], { page: 1, page_size: 20, total_pages: 2 }),
      page([{ id: 7 }], { page: 2, total_pages: 2 }),
      page([notice('b')], { page: 2, total_pages: 2 }),
    );
    const p = read(notificationsHolder);
    p.init();
    await settle();
    await p.getNotifications();
    // The system's text: what broke goes to the journal, not to the screen.
    expect(p.notificationsState.error).toBe(invalidAnswerText);
    expect(ids()).toEqual(['a']);
    await p.getNotifications();
    expect(ids()).toEqual(['a', 'b']);
    expect(asked().map((q) => q?.page)).toEqual([1, 2, 2]);
  });

  it('a first page that fails leaves no list and its error', async () => {
    requests.answer(LIST, { error: 'Connection failed' });
    const p = read(notificationsHolder);
    p.init();
    await settle();
    expect(p.notificationsState.data).toBeNull();
    expect(p.notificationsState.hasError()).toBe(true);
  });
});

describe('grouping by day', () => {
  // The key is the day as the text spells it. 02:10 at +05:00 is 21:10 UTC on 13 March, yet it is
  // listed under the 14th; a conversion to UTC or to the phone's zone would break such rows.
  it.each([
    ['a plain date and time', '2025-03-14T23:50:00', '2025-03-14'],
    // As written: the zone does not move it to another day.
    ['a zoned time early in the morning', '2025-03-14T02:10:00+05:00', '2025-03-14'],
    ['a UTC time late at night', '2025-03-14T23:30:00Z', '2025-03-14'],
    ['a date alone', '2025-03-14', '2025-03-14'],
    ['no date', undefined, null],
    ['a text that is no date', 'вчера', null],
    ['a day that does not exist', '2025-02-30T10:00:00', null],
  ])('%s is listed under %s', (_, created, key) => {
    expect(dayKeyOf(NotificationModel.fromJson({ created_date: created }))).toBe(key);
  });

  it('keeps the groups in the order of their first members and never sorts, across pages', async () => {
    // 'd' on page 2 joins the group 'a' opened on page 1, while 'c' and 'e' open new groups after
    // the existing ones. The 13th therefore comes last, behind the undated group, although its
    // date is later than the 12th.
    requests.answer(
      LIST,
      page([notice('a', '2025-03-14T10:00:00'), notice('b', '2025-03-12T10:00:00')], {
        page: 1,
        page_size: 2,
        total_pages: 2,
      }),
      page([notice('c'), notice('d', '2025-03-14T09:00:00'), notice('e', '2025-03-13T09:00:00')], {
        page: 2,
        total_pages: 2,
      }),
    );
    const p = read(notificationsHolder);
    p.init();
    await settle();
    await p.getNotifications();
    const groups = [...p.notificationsGroup].map(([k, ns]) => [k, ns.map((n) => n.id)]);
    expect(groups).toEqual([
      ['2025-03-14', ['a', 'd']],
      ['2025-03-12', ['b']],
      [null, ['c']],
      ['2025-03-13', ['e']],
    ]);
    // No list gives an empty map, so callers can iterate it before the first page arrives.
    expect(p.groupNotificationsByDate(null).size).toBe(0);
  });
});

describe('the counters', () => {
  beforeEach(() => {
    // The fake clock must be in place before checkNotifications() calls setInterval, or the poll
    // would run on real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are asked 15 s after the poll starts and every 15 s; a failure keeps the last counters', async () => {
    requests.answer(
      SUMMARY,
      { body: okBody({ read_notifications: 1, total_notifications: 3, unread_notifications: 2 }) },
      { error: 'Connection failed' },
    );
    const p = read(notificationsHolder);
    p.checkNotifications();
    // The async form also runs promise callbacks between timers, so an answer is already in the
    // state when the next line looks. At 14,999 ms nothing has been asked; one more millisecond
    // fires the first request.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(requests.sentTo(SUMMARY)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.summaryState.data).toEqual(new NotificationDataModel(1, 3, 2));
    // The second request gets the error, and the unread counter still reads 2 from the first
    // answer.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(requests.sentTo(SUMMARY)).toHaveLength(2);
    expect(p.unreadCount).toBe(2);
    // Starting the poll again clears the old interval first, so one timer remains, not two.
    p.checkNotifications();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('reading and clearing', () => {
  it('reads one by its id (none for an empty one) and keeps it read here; marks all and clears all with no body', async () => {
    // The slash in the id 'n/1' is encoded as %2F, keeping the id a single path segment.
    requests.answer('GET /pos_notification/n%2F1/', { body: okBody({ id: 'n/1', is_read: true }) });
    requests.answer('POST /pos_notification/mark-all-read/', { body: okBody(null) });
    requests.answer('POST /pos_notification/clear-all/', { body: okBody(null) });
    const reads = read(readNotificationHolder);
    await reads.readNotification('');
    await reads.readNotification(null);
    expect(requests.sent).toHaveLength(0);
    // Asking the terminal does not add to the local list by itself; isNotificationRead answers
    // from what addReadNotification stored, so 'n/2' stays unread.
    reads.addReadNotification(NotificationModel.fromJson({ id: 'n/1' }));
    await reads.readNotification('n/1');
    expect(reads.readState.data?.is_read).toBe(true);
    expect([reads.isNotificationRead('n/1'), reads.isNotificationRead('n/2')]).toEqual([true, false]);
    await reads.readAllNotifications();
    await read(removeNotificationHolder).removeAllNotifications();
    expect(requests.sent.map((s) => [s.key, s.data])).toEqual([
      ['GET /pos_notification/n%2F1/', undefined],
      ['POST /pos_notification/mark-all-read/', undefined],
      ['POST /pos_notification/clear-all/', undefined],
    ]);
  });

  it('a session end forgets the list, the selection, the counters and what was read here', async () => {
    // The stores, the fake service and the end steps are set up before endSession runs. The
    // holders' own forget() steps were registered when their modules were imported.
    setTokenService(new TokenService(new MemoryTokenBox()));
    await PermissionLocalService.init();
    setForegroundServiceForTests(new FakeForegroundService());
    installSessionEndSteps();
    requests.answer(LIST, page([notice('a')], { page: 1, page_size: 20, total_pages: 1 }));
    const p = read(notificationsHolder);
    const reads = read(readNotificationHolder);
    // This also starts the counters' poll, so polling being false at the end shows that the
    // session end stopped it.
    p.init();
    await settle();
    p.setNotification(p.notificationsState.data![0]!);
    p.setSummary(new NotificationDataModel(0, 1, 1));
    reads.addReadNotification(p.notificationsState.data![0]!);
    await endSession('unauthorized');
    expect([ids(), p.selectedNotification, p.unreadCount, p.polling]).toEqual([null, null, null, false]);
    expect(reads.isNotificationRead('a')).toBe(false);
    // Takes the fake service out again so it does not carry over into a later test.
    setForegroundServiceForTests(null);
  });
});
