/*
 * Drives the PIN screen through real clicks and checks the dot colours, the calls made and the
 * stored tokens. Each test starts with a reset registry, an in-memory token box and a scripted
 * transport, then renders the screen inside a navigator. Requests, token writes and the permission
 * fetch all append to one shared event log, so a single comparison checks both what happened and
 * in which order. Fake timers keep the reset of a wrong entry under the test's control.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDio } from '../../../core/network/my_dio';
import { RequestManager } from '../../../core/network/request_manager';
import { read, resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { setTokenService, type TokenBox, TokenService } from '../../../core/stores/token_service';
import { StaffDataModel } from '../../../domain/staff_data_model';
import { setTransportForTests, type TransportResponse } from '../../../platform/http/transport';
import { setSettingsForTests } from '../../../platform/settings/settings';
import { json, scriptTransport } from '../../../test/sign_in_wiring';
import { NavigatorHost, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { staffHolder } from '../../staff';
import { loginHolder } from '../holders/login_provider';
import { dotColor, LoginVerificationScreen, WRONG_PIN_RESET_MS } from './login_verification_screen';

const RED = '#F44336';
const GREEN = '#4CAF50';
const AMBER = '#FFBE5C';
/**
 * Taken from the function itself: position 3 with nothing entered falls into the unfilled case.
 * The other three colours are literals, so a change to their style constants fails these tests.
 */
const GREY = dotColor(3, 0, false);

let events: string[];
let stored: Map<string, string>;
/**
 * Looked up again on each request, so a test can replace it after the setup has run and before it
 * taps the PIN.
 */
let answer: () => TransportResponse | Promise<TransportResponse>;

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  resetRegistryForTests();
  sl.reset();
  // A terminal token has to be present from the start, because the sign-in stops before storing
  // the staff token when there is none.
  stored = new Map<string, string>([['terminal_token', 'tok']]);
  const box: TokenBox = {
    get: (k) => stored.get(k),
    put: async (k, v) => {
      events.push(`store ${k}=${v}`);
      stored.set(k, v);
    },
    delete: async (k) => void stored.delete(k),
    flush: async () => {},
  };
  setTokenService(new TokenService(box));
  const dio = new MyDio();
  dio.baseDio.baseUrl = 'http://127.0.0.1:4269';
  sl.register(MyDio, dio);
  setHolderDeps({ requests: new RequestManager(dio.baseDio) });
  answer = () => json(200, { ok: true, data: null });
  scriptTransport((key, req) => {
    // The staff header goes into the log entry, so the expected events also prove on whose behalf
    // the request was sent.
    events.push(`${key} staff=${req.headers['x-access-staff']}`);
    return answer();
  });
  vi.spyOn(read(staffHolder), 'getStaffDetail').mockImplementation(
    async (id) => void events.push(`detail ${id}`),
  );
});

// Unmounting comes first, while the fake clock is still installed, so the screen's effect cleanup
// clears its timer on the same clock that created it.
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  setSettingsForTests({});
  setTransportForTests(null);
  vi.useRealTimers();
});

/**
 * With null the login holder is left untouched, which gives the screen no chosen staff member.
 */
function open(staff: Record<string, unknown> | null) {
  if (staff) read(loginHolder).setStaff(StaffDataModel.fromJson(staff));
  render(<NavigatorHost initial={<LoginVerificationScreen />} />);
}

const dots = () => screen.getAllByTestId('login-pin-dot').map((d) => d.getAttribute('data-color'));
/**
 * Each character is one click and "<" stands for the delete key, so "<<<<1111" is four deletions
 * followed by four digits.
 */
const tap = (keys: string) => {
  for (const k of keys)
    fireEvent.click(screen.getByTestId(k === '<' ? 'login-pin-delete' : `login-pin-key-${k}`));
};
/**
 * Advancing by 0 ms lets pending promise steps run and React apply the results, without bringing
 * the 1500 ms reset any closer.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('PIN entry', () => {
  it('shows a wrong PIN in red, ignores a fifth digit, and empties the entry 1500 ms later', async () => {
    open({ id: 'w1', name: 'Азиз', position: 'waiter', pin_password: '1111' });
    tap('12');
    expect(dots()).toEqual([AMBER, AMBER, GREY, GREY]);
    tap('34');
    expect(dots()).toEqual([RED, RED, RED, RED]);
    tap('5');
    expect(dots()).toEqual([RED, RED, RED, RED]);
    // Deleting leaves three digits and drops the wrong mark, hence amber. The reset started by the
    // fourth digit is still running and then empties these three as well.
    tap('<');
    expect(dots()).toEqual([AMBER, AMBER, AMBER, GREY]);
    await act(() => vi.advanceTimersByTimeAsync(WRONG_PIN_RESET_MS));
    expect(dots()).toEqual([GREY, GREY, GREY, GREY]);
    // An empty log shows that a wrong PIN is judged on the device: nothing is sent and nothing is
    // stored.
    expect(events).toEqual([]);
  });

  it('tells the terminal, then starts the session and opens the main shell on the right PIN', async () => {
    open({ id: 'w1', name: 'Азиз', position: 'waiter', pin_password: '1111' });
    expect(screen.getByText('Официант')).toBeTruthy();
    tap('1111');
    expect(dots()).toEqual([GREEN, GREEN, GREEN, GREEN]);
    await settle();
    expect(events).toEqual([
      'POST /web/auth/kelu-staff/complete/ staff=w1',
      'store staff_token=w1',
      'detail w1',
    ]);
    expect(screen.getByTestId('placeholder-mainShell')).toBeTruthy();
  });

  it('starts no session when the terminal ended it while being told (a 401)', async () => {
    answer = () => {
      // Emptying the box while the request is being answered removes the terminal token, which is
      // what the sign-in checks once the call returns.
      stored.clear();
      return json(401, { detail: 'Unauthorized' });
    };
    open({ id: 'w1', name: 'Азиз', position: 'waiter', pin_password: '1111' });
    tap('1111');
    await settle();
    expect(stored.has('staff_token')).toBe(false);
    expect(screen.queryByTestId('placeholder-mainShell')).toBeNull();
  });

  it.each([
    ['the default PIN when it is set', '0000', '0000', true],
    ['no PIN at all while the default is unset', null, '0000', false],
  ])('a record without a PIN accepts %s', async (_, defaultPin, typed, signsIn) => {
    setSettingsForTests({ defaultPin });
    // This record has no PIN field, so the outcome depends on the default PIN setting alone.
    open({ id: 'w2', name: 'Без пина', position: 'waiter' });
    tap(typed);
    await settle();
    expect(events.includes('store staff_token=w2')).toBe(signsIn);
  });

  it('without a chosen staff member shows N/A and N/B and accepts nothing', async () => {
    open(null);
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('N/B')).toBeTruthy();
    tap('0000');
    await settle();
    // With nobody chosen there is no PIN to match, so four digits take the wrong-entry path.
    // Settling moves the clock by 0 ms, so the red has not been reset yet.
    expect(dots()).toEqual([RED, RED, RED, RED]);
    expect(events).toEqual([]);
  });

  it("keeps the dots green through a sign-in typed while a wrong entry's reset is pending", async () => {
    // The terminal is slow to hear of the sign-in, so the PIN screen stays up meanwhile.
    answer = () => new Promise(() => {});
    open({ id: 'w1', name: 'Азиз', position: 'waiter', pin_password: '1111' });
    // The first entry is wrong and starts the reset timer; the second line corrects it before any
    // time passes, so the timer is pending at the moment of the match.
    tap('1234');
    tap('<<<<1111');
    expect(dots()).toEqual([GREEN, GREEN, GREEN, GREEN]);
    // Moves the clock to the moment the first entry's reset would have fired; had it survived the
    // match, the dots would now be grey.
    await act(() => vi.advanceTimersByTimeAsync(WRONG_PIN_RESET_MS));
    expect(dots()).toEqual([GREEN, GREEN, GREEN, GREEN]);
  });
});
