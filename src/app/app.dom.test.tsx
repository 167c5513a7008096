/*
 * Renders the whole app in a simulated DOM and drives its start with a fake clock, from the white
 * splash to the first screen. Each test stores a session, which decides the screen, then moves the
 * clock to just before and just past the splash's end. Test routes replace the real screens where
 * a case needs to count builds or make one fail. Fake lifecycle and background services record
 * what the app asks of the platform. The last group tests the page lifecycle alone, without the
 * app.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCreated } from '../core/registry/registry';
import { setTokenService, TokenService } from '../core/stores/token_service';
import { permissionHolder } from '../features/main/holders/permission_provider';
import {
  FakeForegroundService,
  setForegroundServiceForTests,
} from '../platform/foreground_service/foreground_service';
import { FakeLifecycle, PageLifecycle, setLifecycleForTests } from '../platform/lifecycle/lifecycle';
import { MemoryTokenBox } from '../test/memory_token_box';
import { resetNavigationForTests } from '../ui/navigation/navigation';
import { resetRoutesForTests, setRoutesForTests } from '../ui/navigation/routes';
import { scaleFactors } from '../ui/styles/scale';
import { App } from './app';

let lifecycle: FakeLifecycle;
let service: FakeForegroundService;

// The fakes are installed before any render, because App subscribes to the lifecycle in its mount
// effect and would otherwise hold on to another one.
beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  service = new FakeForegroundService();
  setLifecycleForTests(lifecycle);
  setForegroundServiceForTests(service);
});

afterEach(() => {
  // Unmounting comes first, so App's effect cleanup runs while the fake clock and the session are
  // still in place.
  cleanup();
  resetNavigationForTests();
  resetRoutesForTests();
  vi.useRealTimers();
  setTokenService(null);
});

const splash = () => screen.queryByTestId('splash');

/**
 * One spy counts calls of the component and the other its mount effect, which tells a screen that
 * is built from one that is shown.
 */
const renders = vi.fn();
const effects = vi.fn();
function Next() {
  renders();
  useEffect(() => effects(), []);
  return <div data-testid="next-screen">next</div>;
}

/**
 * The flag lives outside the component, so a test can turn the failure off between the first build
 * and the retry.
 */
const failing = { on: true };
function Failing() {
  if (failing.on) throw new Error('экран упал');
  return <div data-testid="next-screen">next</div>;
}

/**
 * The token service must be set before rendering, since the splash chooses by session: an empty
 * one leads to terminalSearch, one with staff_token to mainShell.
 */
function startApp(session: Record<string, string>): void {
  setTokenService(new TokenService(new MemoryTokenBox(new Map(Object.entries(session)))));
  render(<App />);
}

describe('App and SplashScreen', () => {
  it.each([
    [{}, 'terminalSearch'],
    [{ staff_token: 'staff-1' }, 'mainShell'],
  ])('with session %j: white for one turn plus 500 ms, then %s', (session, next) => {
    setRoutesForTests({
      terminalSearch: () => <div data-testid="terminalSearch">поиск</div>,
      mainShell: () => <div data-testid="mainShell">счета</div>,
    });
    startApp(session);
    expect(document.title).toBe('KELU Staff');
    expect(isCreated(permissionHolder)).toBe(true);
    expect(splash()).not.toBeNull();
    expect(splash()!.textContent).toBe('');
    expect(splash()!.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);

    act(() => vi.advanceTimersByTime(499)); // the turn (0 ms on a fake clock), then 499 of the 500 ms
    expect(splash()).not.toBeNull();
    // Built ahead, hidden under the white splash, in a route not yet named for it.
    const ahead = screen.getByTestId(next);
    expect(ahead.style.display).toBe('none');
    expect(ahead.closest('[data-route-kind]')?.getAttribute('data-route')).toBe('initial');

    // This is the 500th millisecond: the splash is still up at 499 and gone here.
    act(() => vi.advanceTimersByTime(1));
    expect(splash()).toBeNull();
    // The same build is shown, at once, not faded in over the white.
    expect(screen.getByTestId(next)).toBe(ahead);
    expect(ahead.style.display).toBe('');
    const layer = ahead.closest('[data-route-kind]');
    expect(layer?.getAttribute('data-route')).toBe(next);
    expect(layer?.getAttribute('data-animate-in')).toBe('false');
  });

  it("loads the first screen's icons and Inter faces while the splash is up, with their text laid out hidden outside the root until it leaves", async () => {
    // Every fetch gets an empty SVG, so the icon requests can be read from the spy without a
    // network.
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('<svg></svg>'));
    const load = vi.fn(async (_font: string, _text?: string) => []);
    // Defined as configurable, because the finally block could not delete the property otherwise.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      startApp({});
      // From the splash's first turn on, once its 500 ms run.
      act(() => vi.advanceTimersByTime(0));
      const urls = fetched.mock.calls.map(([u]) => String(u));
      expect(urls).toEqual(expect.arrayContaining([expect.stringContaining('assets/icons/search.svg')]));
      expect(load.mock.calls.map(([font]) => font)).toEqual(
        expect.arrayContaining(['400 16px Inter', '500 16px Inter', '600 16px Inter', '700 16px Inter']),
      );
      expect(splash()).not.toBeNull();
      const hidden = () =>
        [...document.body.children].filter((el) => el.getAttribute('aria-hidden') === 'true');
      // The hidden element appears only after asynchronous work, so its presence is polled for
      // rather than checked at once. Wherever the clock then stands, the 500 ms advanced below are
      // enough to end the splash.
      await vi.waitFor(() => expect(hidden()).toHaveLength(1));
      const parts = hidden()[0]!;
      expect(getComputedStyle(parts).visibility).toBe('hidden');
      expect(parts.textContent).toContain('Поиск');
      act(() => vi.advanceTimersByTime(500));
      expect(splash()).toBeNull();
      expect(hidden()).toHaveLength(0);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
      fetched.mockRestore();
    }
  });

  it('builds the next screen hidden while the splash waits, once, running none of its effects until it is shown', () => {
    renders.mockClear();
    effects.mockClear();
    setRoutesForTests({ terminalSearch: () => <Next /> });
    try {
      startApp({});
      act(() => vi.advanceTimersByTime(499));
      expect(renders).toHaveBeenCalled();
      expect(effects).not.toHaveBeenCalled();
      // Taken while the screen is still hidden. React may call the component more than once per
      // build, so the test requires that showing it adds no call, not that the total is 1.
      const built = renders.mock.calls.length;
      act(() => vi.advanceTimersByTime(1));
      expect(splash()).toBeNull();
      expect(screen.getAllByTestId('next-screen')).toHaveLength(1);
      expect(effects).toHaveBeenCalledTimes(1);
      expect(renders).toHaveBeenCalledTimes(built);
    } finally {
      resetRoutesForTests();
    }
  });

  it('keeps a failing first screen out of sight under the splash, then shows its error view with a retry that builds it anew', () => {
    failing.on = true;
    // React logs errors thrown while rendering, which would fill the test output with an expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setRoutesForTests({ terminalSearch: () => <Failing /> });
    try {
      startApp({});
      act(() => vi.advanceTimersByTime(499));
      // This query also finds elements hidden by style, so null means the error view is not in the
      // document at all yet.
      expect(screen.queryByTestId('page-error')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(splash()).toBeNull();
      expect(screen.getByTestId('page-error').textContent).toContain('экран упал');
      // Must come before the click: the retry builds the screen again at once, and it would throw
      // a second time.
      failing.on = false;
      act(() => screen.getByRole('button', { name: 'Повторить' }).click());
      expect(screen.getByTestId('next-screen')).toBeTruthy();
      expect(splash()).toBeNull();
    } finally {
      resetRoutesForTests();
    }
  });

  it('follows the window size for scaling', () => {
    startApp({});
    act(() => {
      // Assigning innerWidth fires no event, so the resize that App listens for is dispatched by
      // hand.
      window.innerWidth = 786;
      window.dispatchEvent(new Event('resize'));
    });
    expect(scaleFactors().sw).toBe(2);
  });

  it('stops the background service when the system detaches the app', () => {
    startApp({});
    // Starting the app sends the service nothing, so the later "send stop" can only come from the
    // detach.
    expect(service.calls).toEqual([]);
    lifecycle.detach();
    expect(service.calls).toEqual(['send stop']);
  });
});

describe('PageLifecycle', () => {
  it('reports a final pagehide as detach, not a page kept for coming back', () => {
    // A bare EventTarget stands in for the window, so these pagehide events reach no other
    // listener.
    const target = new EventTarget() as unknown as Window;
    const fn = vi.fn();
    const off = new PageLifecycle(target).onDetach(fn);
    // A plain Event has no persisted field, so it is added by hand. True means the browser may
    // bring the page back, which must not count as a detach.
    const pagehide = (persisted: boolean) =>
      target.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
    pagehide(true);
    expect(fn).not.toHaveBeenCalled();
    pagehide(false);
    expect(fn).toHaveBeenCalledTimes(1);
    // After unsubscribing, another final pagehide must leave the count at 1.
    off();
    pagehide(false);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
