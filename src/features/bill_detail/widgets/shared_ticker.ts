import { useSyncExternalStore } from 'react';
import { type Clock, systemClock } from './cooking_countdown';

/**
 * One 1 s ticker for every countdown on screen: rows subscribe while they are mounted and
 * the interval runs only while someone listens.
 */
class SharedTicker {
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;
  clock: Clock = systemClock;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    if (!this.timer) {
      this.timer = setInterval(() => {
        this.tick++;
        for (const f of [...this.listeners]) f();
      }, 1000);
    }
    return () => {
      this.listeners.delete(l);
      if (this.listeners.size === 0 && this.timer) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
  };

  snapshot = (): number => this.tick;

  get running(): boolean {
    return this.timer !== null;
  }
}

export const sharedTicker = new SharedTicker();

/** Tests only: the phone clock the rows read. */
export function setClockForTests(clock: Clock | null): void {
  sharedTicker.clock = clock ?? systemClock;
}

/** Rebuilds the caller every second while `active`; answers the phone's time now. */
export function useSecondTick(active: boolean): number {
  useSyncExternalStore(
    active ? sharedTicker.subscribe : noSubscribe,
    sharedTicker.snapshot,
    sharedTicker.snapshot,
  );
  return sharedTicker.clock.now();
}

const noSubscribe = () => () => {};

type VisibilityListener = (visible: boolean) => void;
const visibilityListeners = new WeakMap<Element, VisibilityListener>();
let observer: IntersectionObserver | null = null;

/**
 * Tells `listener` whether `el` is on screen, through one observer for every row; where
 * the platform has no observer the element counts as visible. Returns the unsubscribe.
 */
export function watchVisibility(el: Element, listener: VisibilityListener): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    listener(true);
    return () => {};
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) visibilityListeners.get(e.target)?.(e.isIntersecting);
  });
  visibilityListeners.set(el, listener);
  observer.observe(el);
  return () => {
    visibilityListeners.delete(el);
    observer?.unobserve(el);
  };
}
