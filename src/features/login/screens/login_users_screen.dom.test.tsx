/*
 * Tests the staff list page over a real MyDio and RequestManager, with the transport scripted.
 * Each request stays pending until the test calls `answer`, which makes the view before the first
 * answer observable. Fake timers hold scheduled work until a test advances them, and
 * openAndAnswer() carries out the common opening steps. The login holder is then read from the
 * registry to check the choice.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDio } from '../../../core/network/my_dio';
import { RequestManager } from '../../../core/network/request_manager';
import { read, resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { setTransportForTests } from '../../../platform/http/transport';
import { json, memoryTokens, scriptTransport } from '../../../test/sign_in_wiring';
import { NavigatorHost, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { loginHolder } from '../holders/login_provider';
import { LoginUsersScreen } from './login_users_screen';

// The staff list answers when the test releases it.
let answer: (body: unknown) => void;
let requests: number;

beforeEach(() => {
  vi.useFakeTimers();
  // The registry and `sl` are emptied before anything is registered, so no holder state or client
  // from an earlier test is reused.
  resetRegistryForTests();
  sl.reset();
  memoryTokens();
  requests = 0;
  const dio = new MyDio();
  dio.baseDio.baseUrl = 'http://127.0.0.1:4269';
  sl.register(MyDio, dio);
  setHolderDeps({ requests: new RequestManager(dio.baseDio) });
  scriptTransport(() => {
    requests++;
    // `answer` is reassigned by each request and so resolves the latest one. Calling it before a
    // request has been sent would fail or reach an old promise.
    return new Promise((r) => (answer = (body) => r(json(200, body))));
  });
});

afterEach(() => {
  // Unmounting comes first, while the navigation, transport and timers that the page uses are
  // still in place.
  cleanup();
  resetNavigationForTests();
  setTransportForTests(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Index 0 is the chef and the rest are waiters: staff(7) gives ids s0 to s6, with one chef and six
 * waiters.
 */
const staff = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `s${i}`,
    name: `Сотрудник ${i}`,
    position: i ? 'waiter' : 'chef',
  }));

async function openAndAnswer(body: unknown) {
  render(<NavigatorHost initial={<LoginUsersScreen />} />);
  // Advancing by 0 ms runs the timers that are already due. The page must have sent its request by
  // the end of this step, because `answer` is called below.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Пользователи')).toBeTruthy();
  // Until the first answer: the empty view with "Повторить".
  expect(screen.getByTestId('empty-list')).toBeTruthy();
  expect(screen.getByTestId('login-users-retry')).toBeTruthy();
  await act(async () => answer(body));
}

describe('staff list screen', () => {
  it('lays seven staff out in four rows, the last one alone, and picks the tapped one', async () => {
    await openAndAnswer({ ok: true, data: staff(7) });
    const tiles = screen.getAllByTestId('login-user');
    expect(tiles).toHaveLength(7);
    // Tiles of one row share a parent element, so the number of distinct parents is the number of
    // rows. Seven tiles, two to a row, give three full rows and one with a single tile: four.
    const rows = new Set(tiles.map((t) => t.parentElement));
    expect(rows.size).toBe(4);
    expect(tiles[6]!.parentElement!.children).toHaveLength(1);
    expect(tiles[0]!.textContent).toContain('Unknown');

    fireEvent.click(tiles[3]!);
    // The choice is checked straight after the click, before any timer runs, so it has to be
    // stored synchronously. The next page is expected after the timers have advanced.
    expect(read(loginHolder).staff?.id).toBe('s3');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Авторизация')).toBeTruthy();
  });

  it('shows only "Повторить" for a malformed list, and loads again from it', async () => {
    // The record has a numeric id and no name. The answer says `ok`, so the failure comes from
    // parsing the record and not from the request.
    await openAndAnswer({ ok: true, data: [{ id: 1 }] });
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.queryAllByTestId('login-user')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('login-users-retry'));
    // One request came from opening the page and one from the button. From here `answer` belongs
    // to the second.
    expect(requests).toBe(2);
    await act(async () => answer({ ok: true, data: staff(1) }));
    expect(screen.getAllByTestId('login-user')).toHaveLength(1);
  });

  it('lays out staff without ids, each tile in its own place', async () => {
    // The spy must be in place before the page renders, since React reports duplicate keys through
    // console.error during rendering.
    const errors = vi.spyOn(console, 'error');
    // `id: null` follows the spread and so overrides the generated id, leaving four records that
    // an id alone cannot tell apart.
    await openAndAnswer({ ok: true, data: staff(4).map((x) => ({ ...x, id: null })) });
    // The comparison is by position, so a missing, repeated or reordered tile fails it.
    expect(screen.getAllByTestId('login-user').map((t) => t.textContent)).toEqual(
      staff(4).map((x) => expect.stringContaining(x.name)),
    );
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });
});
