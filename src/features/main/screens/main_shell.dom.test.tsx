/*
 * Mounts the main shell over scripted "/staff/s1" answers and steps the clock to see where the
 * user ends up: on an allowed section, on the retry view, or on the terminal search once a 401 has
 * ended the session. The permission load and the profile load ask the same path, so one script
 * serves both, in request order. Scripting a new answer between steps changes what the next
 * refresh receives. Holders are read through the registry, which gives the tests the instances the
 * screens use.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { baseDio, permissionDio } from '../../../core/network/my_dio';
import { read } from '../../../core/registry/registry';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { tokenService } from '../../../core/stores/token_service';
import { SectionType } from '../../../domain/enums';
import { TransportError } from '../../../platform/http/transport';
import {
  FakeLocalNotifications,
  setLocalNotificationsForTests,
} from '../../../platform/local_notifications/local_notifications';
import { mountShell, on, reply, sessionPerTest, staffReply } from '../../../test/session_fixture';
import { pop, push } from '../../../ui/navigation/navigation';
import { setRoutesForTests } from '../../../ui/navigation/routes';
import { notificationsHolder } from '../../notifications';
import { profileHolder } from '../../profile';
import { navigationHolder } from '../holders/navigation_provider';
import { permissionHolder } from '../holders/permission_provider';

const s = sessionPerTest();

/**
 * queryByTestId returns null when nothing matches, where getByTestId would throw, so this can also
 * assert that a screen is absent.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('main shell', () => {
  // The first row grants two rights to pin the order: the manager board wins over the bills list.
  // The last row grants none and must end on the no-permission screen, not stay on the empty first
  // page.
  it.each([
    ['a manager with the bills too', on('display_bills_for_manager', 'bills_section'), 'section-managerView'],
    ['a waiter', on('bills_section'), 'section-bill'],
    ['a hostess', on('view_books'), 'section-book'],
    ['no section right', {}, 'no-permission-screen'],
  ])('moves %s to the first allowed section at the first tick after both loads', async (_, perms, target) => {
    s.answer('GET /staff/s1', staffReply(perms));
    mountShell();
    // Checked before the clock moves: both clients must have their address by the time the first
    // load goes out.
    expect(baseDio().baseUrl).toBe('http://127.0.0.9:4269');
    expect(permissionDio().baseUrl).toBe('http://127.0.0.9:4269');
    await s.advance(999);
    // Permissions first, the profile after them; both answered, still no move.
    expect(s.sent.map((r) => new URL(r.url).pathname)).toEqual(['/staff/s1', '/staff/s1']);
    expect(shown('main-screen')).toBe(true);
    // The last millisecond of the first second: the move comes with the tick at 1000 ms, not with
    // the arrival of the answers.
    await s.advance(1);
    expect(shown(target)).toBe(true);
    expect(shown('main-screen')).toBe(false);
    // The whole list is compared, so an extra or reordered call fails too: a stop is sent first,
    // and the service is configured before it is started.
    expect(s.service.calls).toEqual(['send stop', 'configure my_foreground 888', 'send connect', 'start']);
  });

  it('offers "Повторить" when the profile fails, and moves on once it arrives', async () => {
    // Taken in request order: the permissions succeed, the profile gets the 500, and the third
    // answer is left for the retry.
    s.answer(
      'GET /staff/s1',
      staffReply(on('bills_section')),
      reply(500, {}),
      staffReply(on('bills_section')),
    );
    mountShell();
    // Three seconds pass without a move: an allowed section is not enough while the profile is
    // missing.
    await s.advance(3000);
    expect(shown('main-screen')).toBe(true);
    // The failure's text stands above the button, not a bare "Повторить".
    expect(screen.getByTestId('request-failure-text').textContent).toBe('Internal server error');
    fireEvent.click(screen.getByText('Повторить'));
    await s.advance(1000);
    expect(shown('section-bill')).toBe(true);
  });

  it('a terminal that does not answer at all is named above "Повторить"', async () => {
    // Throwing makes the request fail with no status at all, unlike the 500 in the test above.
    s.answer('GET /staff/s1', () => {
      throw new TransportError('connectionTimeout', 'connect timed out');
    });
    mountShell();
    await s.advance(3000);
    const text = screen.getByTestId('request-failure-text').textContent;
    expect(text).toBe(read(profileHolder).staffState.error);
    expect(text).toMatch(/timeout/i);
    expect(screen.getByText('Повторить')).toBeTruthy();
  });

  it('a refresh that withdraws the section moves the user; a covered page waits until it is shown', async () => {
    s.answer('GET /staff/s1', staffReply(on('bills_section')));
    mountShell();
    await s.advance(1000);
    expect(shown('section-bill')).toBe(true);

    // Covers the section page without replacing it, so the withdrawn right is noticed while
    // another page is on top.
    act(() => {
      void push(() => <div data-testid="over" />);
    });
    s.answer('GET /staff/s1', staffReply(on('view_books')));
    // One second more than the refresh period, so the new permissions are in and there was time to
    // move, yet the covering page stays.
    await s.advance(31_000);
    expect(read(permissionHolder).permissions?.view_books).toBe(true);
    expect(shown('over')).toBe(true);
    act(() => pop());
    // No new answer is needed here: the permissions already loaded move the user within a second
    // of the section being uncovered.
    await s.advance(1000);
    expect(shown('section-book')).toBe(true);
    expect(read(navigationHolder).section).toBe(SectionType.book);
  });

  it('a 401 ends on the terminal search with both stores empty and every timer stopped', async () => {
    s.answer('GET /staff/s1', staffReply(on('bills_section')));
    mountShell();
    await s.advance(1000);
    expect(new PermissionLocalService().getPermissions()).toMatchObject({ bills_section: true });
    // Polling is started by hand and confirmed, so that finding it off after the 401 proves it was
    // stopped.
    read(notificationsHolder).checkNotifications();
    expect(read(notificationsHolder).polling).toBe(true);

    s.answer('GET /staff/s1', reply(401, { detail: 'expired' }));
    // Long enough for the 30 s permission refresh to go out and receive the 401.
    await s.advance(30_000);
    await vi.waitFor(() => expect(shown('placeholder-terminalSearch')).toBe(true));

    expect(tokenService().getStaffToken()).toBeNull();
    expect(tokenService().getTerminalToken()).toBeNull();
    expect(new PermissionLocalService().getPermissions()).toEqual({});
    expect(read(permissionHolder).refreshing).toBe(false);
    expect(read(permissionHolder).permissions).toBeNull();
    expect(read(notificationsHolder).polling).toBe(false);
    // Counts every pending fake timer, so one that the checks above do not name would fail here as
    // well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tapped notice with an id opens the centre over the section; none once the session ended', async () => {
    const notices = new FakeLocalNotifications();
    // Has to be in place before mountShell(), since the start-up initializes the notifications and
    // hands over the tap handler.
    setLocalNotificationsForTests(notices);
    setRoutesForTests({ notifications: () => <div data-testid="centre-stub" /> });
    s.answer('GET /staff/s1', staffReply(on('bills_section')));
    mountShell();
    await s.advance(1000);
    expect(notices.setups.at(-1)?.smallIcon).toBe('notification');
    // A notice without a payload is ignored by the handler, even while signed in.
    notices.tap(null);
    await s.advance(10);
    expect(shown('centre-stub')).toBe(false);
    notices.tap('n1');
    await s.advance(10);
    // Both are present because the centre is pushed over the section and does not replace it.
    expect([shown('centre-stub'), shown('section-bill')]).toEqual([true, true]);

    s.answer('GET /staff/s1', reply(401, { detail: 'expired' }));
    await s.advance(30_000);
    await vi.waitFor(() => expect(shown('placeholder-terminalSearch')).toBe(true));
    // The fake still holds the handler from the start-up, so this tap reaches it; the staff token
    // check in initNotification() is what keeps the centre closed.
    notices.tap('n2');
    await s.advance(10);
    expect(shown('centre-stub')).toBe(false);
    setLocalNotificationsForTests(null);
  });

  it('a 401 on the first load ends the session before the rest of the start-up runs', async () => {
    s.answer('GET /staff/s1', reply(401, { detail: 'expired' }));
    mountShell();
    await s.advance(2000);
    await vi.waitFor(() => expect(shown('placeholder-terminalSearch')).toBe(true));
    // The permission load got the 401, so the profile load that normally follows it was never
    // sent.
    expect(s.sent).toHaveLength(1);
    expect(read(notificationsHolder).polling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clearAndPushToBills returns to the manager board unless the bills list was the last section', async () => {
    // With only view_books the last section is the book, not the bills list, which selects the
    // manager board below.
    s.answer('GET /staff/s1', staffReply(on('view_books')));
    mountShell();
    await s.advance(1000);
    // The stub writes the bill id into its test id, so one check covers both the page and the id
    // handed to it: "bill-7" gives "board-bill-7".
    setRoutesForTests({ managerViewSection: ({ billId }) => <div data-testid={`board-${billId}`} /> });
    act(() => {
      void read(navigationHolder).clearAndPushToBills('bill-7');
    });
    expect(shown('board-bill-7')).toBe(true);
  });
});
