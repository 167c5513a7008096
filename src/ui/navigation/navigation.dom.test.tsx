/*
 * Drives the navigator through its module-level functions and checks three things: what the host
 * renders, what each opener's promise resolves to, and which depth reaches the back button. Tests
 * mount one `NavigatorHost` over a small counter page, then open and close routes inside `act` so
 * that React has settled before the assertions. The stack is module state shared by the whole
 * file, so it is emptied after each test. The second group makes pages fail while rendering and
 * follows the retry through the error boundary, the rebuilt page and, for chunk failures, the app
 * restart.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BackHandler, setBackButtonFactoryForTests } from '../../platform/back_button/back_button';
import { FakeLifecycle, setLifecycleForTests } from '../../platform/lifecycle/lifecycle';
import {
  canPop,
  clearAndPush,
  NavigatorHost,
  pop,
  push,
  pushReplacement,
  pushRoute,
  resetNavigationForTests,
  stackDepth,
  stackKinds,
  useSystemBack,
} from './navigation';

let back: BackHandler = () => false;
/**
 * Each stack change reports the number of routes above the first page, so 0 stands for the first
 * page alone.
 */
const depths: number[] = [];

// The host binds the back button in its layout effect, so the fake has to be in place before a
// test mounts.
beforeEach(() => {
  depths.length = 0;
  setBackButtonFactoryForTests((onBack) => {
    back = onBack;
    return { setDepth: (d) => depths.push(d), dispose() {} };
  });
});
// Unmounting goes first, so the host's own cleanup ends its binding. The reset is still needed:
// the server render puts a first page on the stack without ever mounting, and a host finding the
// stack filled would skip its own `initial`.
afterEach(() => {
  cleanup();
  resetNavigationForTests();
  setBackButtonFactoryForTests(null);
});

/**
 * The count lives in component state, so a page that was unmounted and built again would show 0
 * instead of 1.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

// A screen that refuses the first back while something is selected, and empties the selection.
let selected = 0;
function Guarded() {
  useSystemBack(() => {
    // The answer is taken before the selection is emptied: with 2 selected the first back gets
    // false and the next one true.
    const allow = selected === 0;
    selected = 0;
    return allow;
  });
  return <div>bill</div>;
}

const mount = () => render(<NavigatorHost initial={<Counter label="home" />} />);

describe('navigator', () => {
  it('does nothing before the host is mounted', async () => {
    await expect(push(<div />)).resolves.toBeUndefined();
    await expect(pushReplacement(<div />)).resolves.toBeUndefined();
    await expect(clearAndPush(<div />)).resolves.toBeUndefined();
    expect(stackDepth()).toBe(0);
    // Without a host there is no route to close, yet `pop` still runs its callback.
    const cb = vi.fn();
    pop(1, cb);
    expect(cb).toHaveBeenCalledOnce();
  });

  it('resolves a push with the value it is popped with, and keeps the page below alive', async () => {
    mount();
    fireEvent.click(screen.getByText('home 0'));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = push<string>(() => <div>detail</div>);
    });
    expect(screen.getByText('detail')).toBeTruthy();
    // The lower page stays mounted but hidden.
    expect(screen.getByText('home 1').closest('[data-route-kind]')?.getAttribute('aria-hidden')).toBe('true');
    // Reads the depth from inside the callback: 1 shows that the route had already left the stack
    // when it ran.
    const after = vi.fn(() => stackDepth());
    act(() => pop('picked', after));
    await expect(result).resolves.toBe('picked');
    expect(after).toHaveReturnedWith(1);
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByText('home 1').closest('[data-route-kind]')?.hasAttribute('aria-hidden')).toBe(false);
  });

  it('draws the first page in its first render pass, before any effect runs', () => {
    // A server render runs no effects: only what the first pass itself puts out shows.
    expect(renderToString(<NavigatorHost initial={<div>splash</div>} />)).toContain('splash');
  });

  it('keeps the first page: pop and back at the root do nothing', () => {
    mount();
    expect(canPop()).toBe(false);
    act(() => pop());
    // False means the step was not consumed, as no route lies above the first page.
    expect(back()).toBe(false);
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  it('replaces the top page and answers the replaced one', async () => {
    mount();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = push(<div>a</div>);
    });
    act(() => {
      // The second argument answers the opener of page "a"; the promise of page "b" is a separate
      // one and stays pending.
      void pushReplacement(<div>b</div>, 'gone');
    });
    await expect(first).resolves.toBe('gone');
    expect(stackDepth()).toBe(2);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('clearAndPush leaves only the new page, even over a sheet and a dialog', async () => {
    mount();
    const opened: Promise<unknown>[] = [];
    act(() => {
      opened.push(push(<div>page</div>));
      opened.push(pushRoute('sheet', () => <div>sheet</div>));
      opened.push(pushRoute('dialog', () => <div>dialog</div>));
    });
    expect(stackKinds()).toEqual(['page', 'page', 'sheet', 'dialog']);
    act(() => {
      void clearAndPush(<div>search</div>);
    });
    expect(stackKinds()).toEqual(['page']);
    // The openers of all three removed routes are answered too, so no caller is left waiting.
    expect(await Promise.all(opened)).toEqual([undefined, undefined, undefined]);
    expect(screen.queryByText('home 0')).toBeNull();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('search')).toBeTruthy();
    expect(depths.at(-1)).toBe(0);
  });

  it('back closes the top route first, sheets and dialogs included', async () => {
    mount();
    let page: Promise<unknown> = Promise.resolve();
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      page = push(<div>page</div>);
      sheet = pushRoute('sheet', () => <div>sheet</div>);
    });
    // Three routes are on the stack, and the first page is not counted: 3 - 1 = 2.
    expect(depths.at(-1)).toBe(2);
    act(() => {
      expect(back()).toBe(true);
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(stackKinds()).toEqual(['page', 'page']);
    act(() => {
      back();
    });
    await expect(page).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
    expect(depths.at(-1)).toBe(0);
  });

  it('a guard holds the system back but not pop', () => {
    selected = 2;
    mount();
    act(() => {
      void push(<Guarded />);
    });
    act(() => {
      // A step held by a guard counts as consumed, so back answers true although the depth stays
      // 2.
      expect(back()).toBe(true);
    });
    expect(stackDepth()).toBe(2);
    act(() => {
      back();
    });
    expect(stackDepth()).toBe(1);
  });
});

// Throws on its first build only, like a screen meeting a bad value once.
function Flaky({ build }: { build: number }) {
  // `build` is fixed in the element, so rendering the same element again throws again; only a
  // newly built one, with 2, gets through.
  if (build === 1) throw new Error('bill.items is undefined');
  return <div>{`bill, build ${build}`}</div>;
}

describe('a page that fails to render', () => {
  let builds = 0;
  // A feature page whose chunk fails to download the first time; each build imports anew.
  function chunkPage(): ReactNode {
    builds++;
    // Kept per build because the loader runs later, at render; it must judge by its own build and
    // not by the counter's current value.
    const attempt = builds;
    // `lazy` remembers a rejected load, so a retry can succeed only with a new lazy component made
    // by each build.
    const Page = lazy(async () => {
      if (attempt === 1) throw new TypeError('Failed to fetch dynamically imported module: /assets/menu.js');
      return { default: () => <div>menu loaded</div> };
    });
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }

  beforeEach(() => {
    // Both rows expect their first build to be number 1, so the count starts over for each.
    builds = 0;
    // React logs errors that a boundary catches; this keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each([
    ['throws while rendering', () => <Flaky build={++builds} />, 'bill.items is undefined', 'bill, build 2'],
    [
      'has a chunk that fails to load',
      chunkPage,
      'Failed to fetch dynamically imported module',
      'menu loaded',
    ],
  ])(
    '%s: shows the error in its place, the page below lives on, "Повторить" builds it again',
    async (_, page, error, after) => {
      mount();
      fireEvent.click(screen.getByText('home 0'));
      // The async form lets the rejected import settle, so the error view is already drawn when it
      // is looked up.
      await act(async () => {
        void push(page, { name: 'broken' });
      });
      const view = screen.getByTestId('page-error');
      expect(view.closest('[data-route]')?.getAttribute('data-route')).toBe('broken');
      expect(view.textContent).toContain(error);
      expect(screen.getByText('home 1')).toBeTruthy();

      await act(async () => {
        fireEvent.click(screen.getByText('Повторить'));
      });
      expect(screen.queryByTestId('page-error')).toBeNull();
      expect(screen.getByText(after)).toBeTruthy();
      // One build on opening and one on retry: other renders reuse the element already built.
      expect(builds).toBe(2);
      act(() => pop());
      expect(screen.getByText('home 1')).toBeTruthy();
    },
  );
  // A browser that keeps the failed download fails every build of the page alike.
  it.each([
    ['a chunk that fails on every build', 'Failed to fetch dynamically imported module: /assets/menu.js', 1],
    ['a page that throws on every build', 'bill.items is undefined', 0],
  ])(
    '%s: once "Повторить" meets it again, the app starts over only for the chunk',
    async (_, message, restarts) => {
      const life = new FakeLifecycle();
      setLifecycleForTests(life);
      try {
        mount();
        await act(async () => {
          void push(
            () => {
              const Page = lazy(async () => {
                // Both rows throw a `TypeError` from the same place, so only the message decides
                // whether it counts as a chunk failure.
                throw new TypeError(message);
              });
              return (
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              );
            },
            { name: 'broken' },
          );
        });
        expect(screen.getByTestId('page-error').textContent).toContain(message);
        // The first failure only shows the error view; a restart is considered once a retry has
        // failed as well.
        expect(life.restarts).toBe(0);
        await act(async () => {
          fireEvent.click(screen.getByText('Повторить'));
        });
        expect(screen.getByTestId('page-error')).toBeTruthy();
        expect(life.restarts).toBe(restarts);
      } finally {
        // Runs even when an assertion throws, so the fake does not carry over into later tests.
        setLifecycleForTests(null);
      }
    },
  );
});
