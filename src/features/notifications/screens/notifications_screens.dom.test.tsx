/*
 * Runs the notification list and detail screens in a DOM against scripted terminal replies. A test
 * queues the replies with `s.answer`, opens a screen, lets time advance, and then checks both the
 * rendered texts and the requests recorded in `s.sent`. Replies queued for one request are used in
 * order, which is how a reload is told apart from the first load. The detail tests at the end skip
 * the list and put the notification into the holder themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { read } from '../../../core/registry/registry';
import { NotificationType } from '../../../domain/enums';
import { on, reply, sessionPerTest, staffReply } from '../../../test/session_fixture';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { push } from '../../../ui/navigation/navigation';
import { setRoutesForTests } from '../../../ui/navigation/routes';
import { notificationsHolder } from '../holders/notifications_provider';
import { NotificationModel } from '../records/notification_model';
import { NotificationDetailScreen } from './notification_detail_screen';
import { NotificationsScreen } from './notifications_screen';

const s = sessionPerTest(staffReply(on('bills_section')));

/**
 * The same text serves as the scripted request and as the one counted by `sent`, which compares
 * path and query as strings, so the order of the parameters matters.
 */
const FIRST_PAGE = '/pos_notification?page=1&page_size=20';
const FIRST = `GET ${FIRST_PAGE}`;
/**
 * `total` is the number of pages; left at 1, the first page is also the last.
 */
const listReply = (items: unknown[], total = 1) =>
  reply(200, { ok: true, data: items, pagination: { page: 1, page_size: 20, total_pages: total } });

/**
 * Built from the clock of the run, since a fixed date would be headed "Сегодня" on one day only.
 */
const today = () => `${formatDateToYYYYMMDD(new Date())}T10:15:00`;
const place = { hall_name: 'Зал', table_number: '4', bill_number: '101', waiter_name: 'Азиз' };

/**
 * The push is started but not awaited; the advance that follows lets the screen mount, send its
 * first request and draw the answer.
 */
async function openCentre() {
  act(() => {
    void push(() => <NotificationsScreen />);
  });
  await s.advance(10);
}

/**
 * Uses the query form, which gives an empty list when nothing matches, so a test can also assert
 * that an element is absent.
 */
const texts = (id: string, root: HTMLElement = document.body) =>
  within(root)
    .queryAllByTestId(id)
    .map((e) => e.textContent);
const cards = () => screen.queryAllByTestId('notification-card');
/**
 * The host is left out of the comparison, so only the path with its query has to match.
 */
const sent = (method: string, path: string) =>
  s.sent.filter((r) => r.method === method && new URL(r.url).pathname + new URL(r.url).search === path);

describe('the notification centre', () => {
  it('lists the days in the order sent, each card with what its notification has', async () => {
    s.answer(
      FIRST,
      listReply([
        {
          id: 'n1',
          title: 'Блюдо готово',
          type: 'dish_bill_ready',
          created_at: '10:15',
          created_date: today(),
          meta: { ...place, dish_name: 'Плов' },
        },
        { id: 'n2', type: 'dish_stop', created_date: '2025-03-05T02:10:00+05:00', is_read: true },
        { id: 'n3', title: 'Вызов', type: 'call_waiter', created_at: '09:00', meta: { table_number: '7' } },
      ]),
    );
    await openCentre();
    // The second record's moment is still 21:10 on 4 March in UTC, yet its heading must be 5
    // March, the day written in the text. The third has no date at all and goes under "-".
    expect(texts('notification-day')).toEqual(['Сегодня', '05.03.2025', '-']);
    // `bare` is the record without meta. The count of 3 below covers its dot, title and time; the
    // card's own test id has the same prefix but is not counted, because querySelectorAll looks
    // only at descendants.
    const [full, bare, table] = cards();
    expect(texts('notification-title')).toEqual(['Блюдо готово', '-', 'Вызов']);
    expect(texts('notification-time')).toEqual(['10:15', '-', '09:00']);
    expect(screen.getAllByTestId('notification-dot').map((d) => d.dataset.unread)).toEqual([
      'true',
      'false',
      'true',
    ]);
    // textContent joins the label and the value with nothing between them, hence the missing
    // space.
    expect(texts('notification-dish', full)).toEqual(['Название блюдаПлов']);
    expect([
      texts('notification-waiter', full),
      texts('notification-bill', full),
      texts('notification-table', full),
    ]).toEqual([['Азиз'], ['101'], ['4']]);
    // Without meta: only the icon, the dot, the title, the time and the arrow.
    expect(bare!.querySelectorAll('[data-testid^="notification-"]')).toHaveLength(3);
    // This meta holds a table number alone, and the absent waiter is left out of the card rather
    // than shown as a dash.
    expect(texts('notification-table', table)).toEqual(['7']);
    expect(texts('notification-waiter', table)).toEqual([]);
  });

  it.each([
    ['a first page that failed offers "Повторить", which asks again', reply(500, {}), true],
    ['an empty first page says so', listReply([]), false],
  ])('%s', async (_, first, failed) => {
    // The second, empty reply is for the retry. The case whose first page succeeds returns early
    // and leaves it unused.
    s.answer(FIRST, first, listReply([]));
    await openCentre();
    expect(screen.queryByText('Повторить') !== null).toBe(failed);
    expect(screen.queryByText('Нет уведомлений') !== null).toBe(!failed);
    if (!failed) return;
    fireEvent.click(screen.getByText('Повторить'));
    await s.advance(10);
    expect(screen.getByText('Нет уведомлений')).toBeTruthy();
    expect(sent('GET', FIRST_PAGE)).toHaveLength(2);
  });

  it('a tapped card opens its detail, which marks it read; back on the list its dot is pale', async () => {
    // The record carries no "is_read", so it starts out unread.
    s.answer(FIRST, listReply([{ id: 'n1', title: 'Вызов', type: 'call_waiter', meta: place }]));
    s.answer('GET /pos_notification/n1/', reply(200, { ok: true, data: { id: 'n1', is_read: true } }));
    await openCentre();
    // Both taps come before time advances, so the second arrives while the first is still opening
    // the detail; one screen and one read request must result.
    fireEvent.click(cards()[0]!);
    fireEvent.click(cards()[0]!);
    await s.advance(10);
    expect(screen.getAllByTestId('notification-detail-screen')).toHaveLength(1);
    expect(screen.getByTestId('notification-detail-title').textContent).toBe('Вызов');
    expect(sent('GET', '/pos_notification/n1/')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('notification-detail-back'));
    await s.advance(10);
    // The record was listed as unread, so the pale dot has to come from what opening the detail
    // recorded.
    expect(screen.getByTestId('notification-dot').dataset.unread).toBe('false');
  });

  it.each([
    ['notifications-clear', '/pos_notification/clear-all/'],
    ['notifications-read-all', '/pos_notification/mark-all-read/'],
  ])('%s sends %s once, however often tapped, then loads page 1 again', async (button, path) => {
    // The two replies differ so that the empty text at the end proves the reloaded page replaced
    // the card.
    s.answer(FIRST, listReply([{ id: 'n1', title: 'Вызов' }]), listReply([]));
    s.answer(`POST ${path}`, reply(200, { ok: true, data: null }));
    await openCentre();
    fireEvent.click(screen.getByTestId(button));
    fireEvent.click(screen.getByTestId(button));
    await s.advance(10);
    expect(sent('POST', path)).toHaveLength(1);
    // One request is from opening the screen and one from the refresh after the action; a second
    // refresh would make three.
    expect(sent('GET', FIRST_PAGE)).toHaveLength(2);
    expect(screen.getByText('Нет уведомлений')).toBeTruthy();
  });

  it('its back arrow opens the side menu and leaves the centre in place', async () => {
    // The stub takes the place of the real menu, so the test depends only on the arrow opening
    // that route.
    setRoutesForTests({ sideMenu: () => <div data-testid="side-menu-stub" /> });
    s.answer(FIRST, listReply([]));
    await openCentre();
    fireEvent.click(screen.getByTestId('notifications-menu'));
    await s.advance(10);
    expect(screen.getByTestId('side-menu-stub')).toBeTruthy();
    expect(screen.getByTestId('screen-notifications')).toBeTruthy();
  });
});

describe('the detail of a notification', () => {
  const rows = () =>
    screen
      .queryAllByTestId('notification-detail-row')
      .map((r) => [
        within(r).getByTestId('notification-detail-label').textContent,
        within(r).getByTestId('notification-detail-value').textContent,
      ]);
  const full = { ...place, dish_name: 'Плов', course_name: 'Горячее' };
  // The rows shared by the kinds that show a place. The client is "-" because `place` has no
  // customer name. Hall and table are joined by a dot: without a table the hall stands alone,
  // while without a hall a dash keeps its place, as in "-•4".
  const placeRows = (hallAndTable: string) => [
    ['Когда', '10:15'],
    ['Зал и стол', hallAndTable],
    ['Счет', '101'],
    ['Клиент', '-'],
  ];

  it.each([
    [
      'dish_stop',
      full,
      [
        ['Блюдо', 'Плов'],
        ['Статус', 'Стоп лист'],
      ],
    ],
    ['dish_bill_ready', full, [['Блюдо', 'Плов'], ...placeRows('Зал•4')]],
    ['course_ready', full, [['Курс', 'Горячее'], ...placeRows('Зал•4')]],
    ['call_waiter', { ...place, table_number: undefined }, placeRows('Зал')],
    ['request_bill', { ...place, hall_name: undefined }, placeRows('-•4')],
    ['bill_printed', full, []],
  ])('"%s" shows its rows', (type, meta, expected) => {
    // Passing through fromJson makes the undefined table or hall read as absent, just like a key
    // that was not sent.
    const n = NotificationModel.fromJson({ id: 'n1', title: 'Событие', created_at: '10:15', type, meta });
    // Selecting comes before the push, as in the list screen, because the detail screen has no
    // prop for the notification.
    read(notificationsHolder).setNotification(n);
    act(() => {
      void push(() => <NotificationDetailScreen type={NotificationType.fromWire(type)} />);
    });
    expect(screen.getByTestId('notification-detail-title').textContent).toBe('Событие');
    expect(rows()).toEqual(expected);
  });
});
