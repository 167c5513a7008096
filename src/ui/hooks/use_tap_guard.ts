import { useCallback, useEffect, useRef, useState } from 'react';

export interface TapGuard<A extends unknown[]> {
  /** Runs the action unless the previous run is still going. */
  run: (...args: A) => void;
  /** True while the action runs: hand it to the button's `loading`. */
  busy: boolean;
}

/**
 * Every button that sends or navigates goes through this: a second tap while the first
 * one's action runs does nothing. The check is a ref, not state, so two taps within one
 * frame are caught too.
 */
export function useTapGuard<A extends unknown[]>(action: (...args: A) => unknown): TapGuard<A> {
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
  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    try {
      Promise.resolve(latest.current(...args)).then(done, (e) => {
        done();
        console.error('Tap action failed:', e);
      });
    } catch (e) {
      done();
      console.error('Tap action failed:', e);
    }
  }, []);
  return { run, busy };
}
