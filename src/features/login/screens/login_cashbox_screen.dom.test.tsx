import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfoForTests } from '../../../platform/device_info';
import { setTransportForTests, type TransportResponse } from '../../../platform/http/transport';
import { json, scriptTransport, wireApp } from '../../../test/sign_in_wiring';
import { NavigatorHost, pop, push, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { errorToast } from '../../../ui/toasts/toasts';
import { LoginCashboxScreen } from './login_cashbox_screen';

vi.mock('../../../ui/toasts/toasts', async (original) => ({
  ...(await original<typeof import('../../../ui/toasts/toasts')>()),
  errorToast: vi.fn(),
}));

const APPROVE = 'POST /web/auth/kelu-staff/';
const desk = {
  id: 'cashbox-1',
  name: 'Касса зала',
  auto_check: false,
  mandatory_check: false,
  synced: true,
  expiration_time: 0,
  trigger_frequency: 0,
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
};
const admitted = json(200, { ok: true, data: { notification_id: 'n1', terminal_token: 'tok-1' } });

let stored: Map<string, string>;
let approval: () => TransportResponse | Promise<TransportResponse>;
let sent: { method: string; url: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  stored = wireApp('http://127.0.0.1:4269').stored;
  setDeviceInfoForTests({ brand: 'Acme', model: 'X1', id: 'dev-1' });
  approval = () => admitted;
  sent = scriptTransport((key) =>
    key === APPROVE ? approval() : key === 'GET /cashbox' ? json(200, { data: [desk] }) : json(404, {}),
  );
});

afterEach(() => {
  cleanup();
  resetNavigationForTests();
  setTransportForTests(null);
  setDeviceInfoForTests(null);
  vi.mocked(errorToast).mockClear();
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
const approvals = () => sent.filter((r) => r.method === 'POST' && r.url.endsWith('/web/auth/kelu-staff/'));

async function openAndChoose() {
  render(<NavigatorHost initial={<div data-testid="search" />} />);
  act(() => void push(<LoginCashboxScreen />));
  await settle();
  fireEvent.click(screen.getByTestId('login-cashbox'));
  await settle();
}

describe('cash-desk screen', () => {
  it('sends one approval request for a double tap of "Продолжить"', async () => {
    let release = () => {};
    approval = () => new Promise((r) => (release = () => r(admitted)));
    await openAndChoose();
    const next = screen.getByTestId('login-cashbox-continue');
    fireEvent.click(next);
    fireEvent.click(next);
    await settle();
    expect(approvals()).toHaveLength(1);
    release();
    await settle();
    expect(stored.get('terminal_token')).toBe('tok-1');
    expect(screen.getByTestId('placeholder-loginUsers')).toBeTruthy();
  });

  it('drops an approval answer that arrives after the person went back', async () => {
    let release = () => {};
    approval = () => new Promise((r) => (release = () => r(admitted)));
    await openAndChoose();
    fireEvent.click(screen.getByTestId('login-cashbox-continue'));
    await settle();
    act(() => pop());
    await settle();
    release();
    await settle();
    expect(stored.has('terminal_token')).toBe(false);
    expect(screen.queryByTestId('placeholder-loginUsers')).toBeNull();
    expect(screen.getByTestId('search')).toBeTruthy();
  });

  it.each([
    [
      "shows the terminal's text of a refusal",
      json(200, { ok: false, error: 'Касса закрыта' }),
      'Касса закрыта',
    ],
    [
      'shows a refusal sent with an error status',
      json(400, { ok: false, error: 'Касса не найдена' }),
      'Касса не найдена',
    ],
    ["shows nothing for a failure without the terminal's text", json(500, 'boom'), null],
  ])('%s', async (_, answer, toast) => {
    approval = () => answer;
    await openAndChoose();
    fireEvent.click(screen.getByTestId('login-cashbox-continue'));
    await settle();
    if (toast) expect(errorToast).toHaveBeenCalledWith(toast);
    else expect(errorToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-cashbox-screen')).toBeTruthy();
    expect(stored.has('terminal_token')).toBe(false);
  });
});
