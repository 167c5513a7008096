import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Requests } from '../network/api';
import type { ChangeNotifier } from './change_notifier';

/**
 * Registry of state holders: one holder per entry, created at its first read
 * and kept for the whole run.
 *
 * A feature declares its holder next to the holder class, built from what the registry
 * hands in:
 *   export const staffHolder = defineHolder('StaffProvider', ({ requests }) => new StaffProvider(requests));
 * and `src/app/providers.tsx` lists every entry in registry order.
 */
export interface HolderEntry<T extends ChangeNotifier> {
  readonly name: string;
  readonly create: (deps: HolderDeps) => T;
}

/** What the registry hands every holder's factory: set once at start-up (tests: per case). */
export interface HolderDeps {
  /** The request manager every terminal call of the holders goes through. */
  readonly requests: Requests;
}

// Before start-up has handed in its request manager, a request fails instead of going nowhere.
const notSet: HolderDeps = {
  requests: { request: () => Promise.reject(new Error('No request manager handed to the holders yet')) },
};
let deps: HolderDeps = notSet;

/** Start-up: what every holder created from now on is built with. */
export function setHolderDeps(d: HolderDeps): void {
  deps = d;
}

const instances = new Map<HolderEntry<ChangeNotifier>, ChangeNotifier>();
const names = new Map<string, HolderEntry<ChangeNotifier>>();

export function defineHolder<T extends ChangeNotifier>(
  name: string,
  create: (deps: HolderDeps) => T,
): HolderEntry<T> {
  if (names.has(name)) throw new Error(`State holder ${name} is defined twice`);
  const entry: HolderEntry<T> = { name, create };
  names.set(name, entry as unknown as HolderEntry<ChangeNotifier>);
  return entry;
}

/** Read once: the holder, created when missing; no subscription. */
export function read<T extends ChangeNotifier>(entry: HolderEntry<T>): T {
  const key = entry as unknown as HolderEntry<ChangeNotifier>;
  let holder = instances.get(key);
  if (!holder) {
    holder = entry.create(deps);
    instances.set(key, holder);
  }
  return holder as T;
}

/** True when the holder has been created already (no creation happens). */
export function isCreated(entry: HolderEntry<ChangeNotifier>): boolean {
  return instances.has(entry);
}

/** Watch: the holder, and a rebuild of the calling component on every notify. */
export function useWatch<T extends ChangeNotifier>(entry: HolderEntry<T>): T {
  const holder = read(entry);
  const subscribe = useCallback((cb: () => void) => holder.addListener(cb), [holder]);
  const getSnapshot = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return holder;
}

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/*
 * The `…Later` watches are for lists paged in while they scroll. A notice from an answer or a
 * timer renders in a task of its own (React's default lane), so a frame can come between the
 * answer's task and the render instead of both landing in one gap between frames; a notice
 * from a tap still renders at once.
 */

/** As useWatch; an answer's notice renders in a task of its own. */
export function useWatchLater<T extends ChangeNotifier>(entry: HolderEntry<T>): T {
  const holder = read(entry);
  const [, setVersion] = useState(holder.version);
  useEffect(() => {
    const check = () => setVersion(holder.version);
    // A notice between the first render and this subscription is not lost.
    check();
    return holder.addListener(check);
  }, [holder]);
  return holder;
}

/**
 * Watch a part of the holder: the calling component rebuilds only when an entry of what
 * `select` picks changes (compared with Object.is), not on every notify; an answer's notice
 * renders in a task of its own.
 */
export function useWatchPartLater<T extends ChangeNotifier, S extends readonly unknown[]>(
  entry: HolderEntry<T>,
  select: (holder: T) => S,
): S {
  const holder = read(entry);
  const pick = useRef(select);
  pick.current = select;
  const [part, setPart] = useState<S>(() => select(holder));
  useEffect(() => {
    const check = () => {
      const next = pick.current(holder);
      setPart((prev) => (sameEntries(prev, next) ? prev : next));
    };
    check();
    return holder.addListener(check);
  }, [holder]);
  return part;
}

/** Read once from a component: no rebuild on notify. */
export function useRead<T extends ChangeNotifier>(entry: HolderEntry<T>): T {
  return read(entry);
}

/** Tests only: forget every created holder so each test starts fresh. */
export function resetRegistryForTests(): void {
  instances.clear();
}
