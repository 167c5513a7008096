import { useCallback, useEffect, useRef, useState } from 'react';

/** What a tappable runs: may return a promise, and the tappable takes no taps until it settles. */
export type TapAction<A extends unknown[] = []> = (...args: A) => unknown;

/** The parts of a click the guard reads (a React click event or a DOM one). */
export interface TapEvent {
  readonly nativeEvent?: Event;
  readonly timeStamp: number;
  readonly clientX: number;
  readonly clientY: number;
  /** The click count; 0 for a click from the keyboard. */
  readonly detail: number;
}

export interface TapGuard<A extends unknown[]> {
  /** Runs the action unless the previous run is still going. */
  run: (...args: A) => void;
  /** `run` for a click: also drops the second half of a double tap whose first half navigated. */
  tap: (e: TapEvent, ...args: A) => void;
  /** True while the action runs. */
  busy: boolean;
}

// Every route change the navigator makes (it calls `noteRouteChange`): a tap whose action
// changed it synchronously is a navigating tap.
let routeChanges = 0;

/** Called by the navigator on every change of its stack. */
export function noteRouteChange(): void {
  routeChanges++;
}

// A tap that pushes or pops a route uncovers another route under the finger, and the
// second tap of a double tap lands there: on the tile under a popped page's close icon,
// on the button of a page just pushed. A finger's tap this soon after a navigating tap,
// at about the same spot, is that second tap. Android's own double-tap window is 300 ms.
// Only touch counts: a mouse or a test driver clicking one button after another in the
// same place is not a finger bouncing.
const echoMs = 300;
const echoSlop = 32;
let lastNavigatingTap: { t: number; x: number; y: number } | null = null;

function fingerTap(e: TapEvent): boolean {
  const native = (e.nativeEvent ?? e) as Partial<PointerEvent>;
  return native.isTrusted === true && native.pointerType === 'touch' && e.detail > 0;
}

/**
 * True for the second tap of a double tap whose first tap navigated: a backdrop that
 * closes its route ignores it, so a double tap on an opener does not close what it opened.
 */
export function isTapEcho(e: TapEvent): boolean {
  const last = lastNavigatingTap;
  if (last === null || !fingerTap(e)) return false;
  const dt = e.timeStamp - last.t;
  return (
    dt >= 0 &&
    dt < echoMs &&
    Math.abs(e.clientX - last.x) <= echoSlop &&
    Math.abs(e.clientY - last.y) <= echoSlop
  );
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

/** Tests only: forget the last navigating tap. */
export function resetTapGuardForTests(): void {
  lastNavigatingTap = null;
}

/**
 * The one tap guard. The kit's tappables (`PButton`, `YellowButton`, `PIconButton`, the
 * pickers, …) run their `onTap` through it; a control that is not a kit tappable uses it
 * directly. A second tap while the action's promise runs does nothing; the check is a ref,
 * not state, so two taps within one frame are caught too. A navigation settles when its
 * promise does: `push` when the page is popped, a sheet when it closes, so the opener
 * (covered by what it opened) never opens it twice. `pop` returns nothing and settles at
 * once; the second tap of a double tap then lands on the route beneath, where `isTapEcho`
 * drops it.
 */
export function useTapGuard<A extends unknown[]>(action: TapAction<A>): TapGuard<A> {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = useCallback((e: TapEvent | null, args: A) => {
    if (running.current) return;
    if (e !== null && isTapEcho(e)) return;
    // Set before the action runs: a tap it causes (a click it dispatches) finds it busy.
    running.current = true;
    const before = routeChanges;
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (err) {
      running.current = false;
      console.error('Tap action failed:', err);
      return;
    }
    if (e !== null && routeChanges !== before && fingerTap(e)) {
      lastNavigatingTap = { t: e.timeStamp, x: e.clientX, y: e.clientY };
    }
    // An action that returns no promise has settled: the next tap runs it again (a stepper
    // counts every tap) and nothing re-renders.
    if (!isThenable(result)) {
      running.current = false;
      return;
    }
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    result.then(done, (err: unknown) => {
      done();
      console.error('Tap action failed:', err);
    });
  }, []);
  const run = useCallback((...args: A) => start(null, args), [start]);
  const tap = useCallback((e: TapEvent, ...args: A) => start(e, args), [start]);
  return { run, tap, busy };
}
