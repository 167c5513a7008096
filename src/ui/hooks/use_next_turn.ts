import { type DependencyList, useEffect, useRef } from 'react';
import { futureDelayZero } from '../../core/utils/future_delay_zero';

/**
 * Starts a screen's holder: `start` runs on the next turn of the event loop after the
 * first frame (and again when `deps` change), never during a render. A screen that goes
 * before that turn starts nothing.
 */
export function useNextTurn(start: () => unknown, deps: DependencyList = []): void {
  const latest = useRef(start);
  latest.current = start;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what restarts it
  useEffect(() => futureDelayZero(() => void latest.current()), deps);
}
