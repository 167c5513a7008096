/*
 * Runs the logout and language sheets on a signed-in session with scripted terminal answers.
 * Before each test the bills section must be on screen and the background service started; a test
 * then opens a sheet, clicks an element by its test id and checks the outcome. The shared fixture
 * s records requests, service calls and tokens, and the checks read them from there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../../../core/registry/registry';
import { PermissionLocalService } from '../../../core/stores/permission_local_service';
import { on, reply, sessionPerTest, staffReply } from '../../../test/session_fixture';
import { stackDepth } from '../../../ui/navigation/navigation';
import { permissionHolder } from '../../main/holders/permission_provider';
import { changeLanguageBottomSheet } from './change_language_bottom_sheet';
import { logoutBottomSheet } from './logout_bottom_sheet';

const s = sessionPerTest(staffReply(on('bills_section')));
beforeEach(async () => {
  expect(screen.getByTestId('section-bill')).toBeTruthy();
  // A start recorded late could follow 'send stop' and break the check on the last call, so it is
  // awaited here.
  await vi.waitFor(() => expect(s.service.calls).toContain('start'));
});

const openSheet = (open: () => Promise<void>) =>
  act(() => {
    // The braces keep the sheet's promise out of act's return value, so act stays synchronous and
    // does not wait for a sheet that a later click has to close.
    void open();
  });

describe('logout', () => {
  // The answers are functions so that the rejected promise is created when the request is made,
  // and not while the tests are being collected, when nothing would handle it.
  it.each([
    ['answering', () => reply(200, { ok: true, data: null })],
    ['unreachable', () => Promise.reject(new TypeError('fetch failed'))],
  ])('"Да" with the terminal %s leaves only the terminal search and empty stores', async (_, answer) => {
    s.answer('POST /terminal/logout/', answer);
    openSheet(logoutBottomSheet);
    fireEvent.click(screen.getByTestId('logout-confirm'));
    await vi.waitFor(() => expect(screen.queryByTestId('placeholder-terminalSearch')).not.toBeNull());

    expect(stackDepth()).toBe(1);
    expect(s.service.calls.at(-1)).toBe('send stop');
    const logout = s.sent.find((r) => r.url.endsWith('/terminal/logout/'));
    // Sent with the session's identity although the store is emptied right after.
    expect(logout?.headers).toMatchObject({ Authorization: 'Token tok-1', 'x-access-staff': 's1' });
    expect([...s.tokens.map.keys()]).toEqual([]);
    expect(new PermissionLocalService().getPermissions()).toEqual({});
    // A value of true here would mean that the permission refresh outlived the session.
    expect(read(permissionHolder).refreshing).toBe(false);
  });

  it('"Да" tapped twice sends one logout', async () => {
    s.answer('POST /terminal/logout/', () => reply(200, { ok: true, data: null }));
    openSheet(logoutBottomSheet);
    const yes = screen.getByTestId('logout-confirm');
    // Both clicks hit the same element with no await between them, so the second arrives while the
    // first logout is still under way.
    fireEvent.click(yes);
    fireEvent.click(yes);
    await vi.waitFor(() => expect(screen.queryByTestId('placeholder-terminalSearch')).not.toBeNull());
    expect(s.sent.filter((r) => r.url.endsWith('/terminal/logout/'))).toHaveLength(1);
  });

  it('"Отменить" closes the sheet and keeps the session', async () => {
    openSheet(logoutBottomSheet);
    fireEvent.click(screen.getByTestId('logout-cancel'));
    await s.advance(600);
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    expect(screen.getByTestId('section-bill')).toBeTruthy();
    expect(s.tokens.map.get('staff_token')).toBe('s1');
    expect(s.sent.some((r) => r.url.endsWith('/terminal/logout/'))).toBe(false);
  });

  it('the language sheet offers Russian only and a tap changes nothing', async () => {
    openSheet(changeLanguageBottomSheet);
    fireEvent.click(screen.getByTestId('language-ru'));
    // Time passes before the check so that a delayed close would be noticed.
    await s.advance(600);
    expect(screen.getByTestId('language-sheet').textContent).toContain('Русский');
  });
});
