import { useCallback, useRef, useSyncExternalStore } from 'react';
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

/**
 * Watch a part of the holder: the calling component rebuilds only when an entry of what
 * `select` picks changes (compared with Object.is), not on every notify.
 */
export function useWatchPart<T extends ChangeNotifier, S extends readonly unknown[]>(
  entry: HolderEntry<T>,
  select: (holder: T) => S,
): S {
  const holder = read(entry);
  const pick = useRef(select);
  pick.current = select;
  const last = useRef<S | null>(null);
  const subscribe = useCallback((cb: () => void) => holder.addListener(cb), [holder]);
  const getSnapshot = useCallback(() => {
    const next = pick.current(holder);
    const prev = last.current;
    if (prev && prev.length === next.length && prev.every((v, i) => Object.is(v, next[i]))) return prev;
    last.current = next;
    return next;
  }, [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Read once from a component: no rebuild on notify. */
export function useRead<T extends ChangeNotifier>(entry: HolderEntry<T>): T {
  return read(entry);
}

/** Tests only: forget every created holder so each test starts fresh. */
export function resetRegistryForTests(): void {
  instances.clear();
}
