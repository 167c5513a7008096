import { type DependencyList, useEffect, useRef } from 'react';
import { futureDelayZero } from '../../core/utils/future_delay_zero';

/**
 * Starts a screen's holder: `start` runs on the next turn of the event loop after the
 * first frame (and again when `deps` change), never during a render. A screen that goes
 * before that turn starts nothing. `started`: the tap that opened the screen already ran
 * its first start (a route's start, a level's tap), so only a change of `deps` starts it.
 */
export function useNextTurn(start: () => unknown, deps: DependencyList = [], started = false): void {
  const latest = useRef(start);
  latest.current = start;
  const skip = useRef(started);
  const effect = () => {
    if (!skip.current) return futureDelayZero(() => void latest.current());
    skip.current = false;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what restarts it
  useEffect(effect, deps);
}
