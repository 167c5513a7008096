import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestArgs } from '../../../core/network/request_manager';
import { RequestManager } from '../../../core/network/request_manager';
import { read, resetRegistryForTests } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { NavigatorHost, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { loginHolder } from '../provider/login_provider';
import { memoryTokens } from '../testing/support';
import { LoginUsersScreen } from './login_users_screen';

// The staff list answers when the test releases it.
let answer: (body: unknown) => void;
let requests: number;

beforeEach(() => {
  vi.useFakeTimers();
  resetRegistryForTests();
  sl.reset();
  memoryTokens();
  requests = 0;
  const rm = {
    async request<T>(o: RequestArgs<T>) {
      requests++;
      o.onStart();
      const body = await new Promise((r) => (answer = r));
      try {
        o.onSuccess(o.parser(body), null);
      } catch (e) {
        o.onError(String(e), null);
      }
      o.onEnd();
    },
  };
  sl.register(RequestManager, rm as unknown as RequestManager);
});

afterEach(() => {
  cleanup();
  resetNavigationForTests();
  vi.useRealTimers();
});

const staff = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `s${i}`,
    name: `Сотрудник ${i}`,
    position: i ? 'waiter' : 'chef',
  }));

async function openAndAnswer(body: unknown) {
  render(<NavigatorHost initial={<LoginUsersScreen />} />);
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
    const rows = new Set(tiles.map((t) => t.parentElement));
    expect(rows.size).toBe(4);
    expect(tiles[6]!.parentElement!.children).toHaveLength(1);
    expect(tiles[0]!.textContent).toContain('Unknown');

    fireEvent.click(tiles[3]!);
    expect(read(loginHolder).staff?.id).toBe('s3');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Авторизация')).toBeTruthy();
  });

  it('shows only "Повторить" for a malformed list, and loads again from it', async () => {
    await openAndAnswer({ ok: true, data: [{ id: 1 }] });
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.queryAllByTestId('login-user')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('login-users-retry'));
    expect(requests).toBe(2);
    await act(async () => answer({ ok: true, data: staff(1) }));
    expect(screen.getAllByTestId('login-user')).toHaveLength(1);
  });
});
