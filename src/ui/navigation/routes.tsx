import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useSyncExternalStore,
} from 'react';
import { idleWorkAllowed } from '../../core/utils/idle_work';
import type { SectionType } from '../../domain/enums';
import { PAppBar } from '../components/app_bar';
import { white } from '../styles/colors';
import { push, pushReplacement, type RouteOptions, useReplaceRoute } from './navigation';
import {
  type PageArgs,
  type PageFactory,
  type PageModule,
  type PageName,
  type PageStart,
  type PagesOf,
  pageTable,
  type RouteName,
  type SectionArgs,
  type SheetArgs,
  type SheetModule,
  type SheetName,
  type SheetOpener,
  type SheetsOf,
  type StartsOf,
  sectionPages,
  sheetTable,
} from './route_table';

/**
 * Opening the routes of `route_table.ts`. A route's code is in once its loader has run
 * (`loadRoute`, `preloadRoutes`); until then a page shows its stand-in, or, once
 * `installRoutes` has run (start-up), waits for its code on a white page. Tests leave it
 * off, so a page of a feature the test did not hand in shows its stand-in.
 */

interface BuiltPage<A> {
  readonly page: PageFactory<A>;
  readonly start: PageStart<A> | null;
}

const pages = new Map<PageName, BuiltPage<never>>();
const sheets = new Map<SheetName, SheetOpener<never>>();
const loading = new Map<RouteName, Promise<void>>();
let installed = false;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function isSheet(name: string): name is SheetName {
  return Object.hasOwn(sheetTable, name);
}

function builtPage<K extends PageName>(name: K): BuiltPage<PageArgs[K]> | undefined {
  return pages.get(name) as BuiltPage<PageArgs[K]> | undefined;
}

async function fetchSheet<K extends SheetName>(name: K): Promise<void> {
  const m: SheetModule<K> = await sheetTable[name].load();
  sheets.set(name, m.sheets[name] as SheetOpener<never>);
}

async function fetchPage<K extends PageName>(name: K): Promise<void> {
  const load: (() => Promise<PageModule<K>>) | null = pageTable[name].load;
  if (!load) return;
  const m = await load();
  pages.set(name, { page: m.pages[name], start: m.starts?.[name] ?? null } as BuiltPage<never>);
}

function fetchCode(name: RouteName): Promise<void> {
  return isSheet(name) ? fetchSheet(name) : fetchPage(name);
}

/** Loads the code of the route `name` once; a failed load is tried again at the next call. */
export function loadRoute(name: RouteName): Promise<void> {
  let p = loading.get(name);
  if (!p) {
    p = fetchCode(name).then(emit, (e: unknown) => {
      loading.delete(name);
      throw e;
    });
    loading.set(name, p);
  }
  return p;
}

/** Resolves in the main thread's next idle moment (within a second at most). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads the code of `first` (the screen after the splash) at once, and the code of every other
 * route once `later` has settled (the first screen is painted), one route at a time, each in
 * an idle moment of the main thread and none while idle work is held back (`holdIdleWork`:
 * a terminal scan): start-up fetches and evaluates only what its first screen needs, and the
 * later screens still open warm. The sections come first of the rest,
 * as the main shell gives way to one of them.
 */
export async function preloadRoutes(
  first?: PageName,
  later: () => Promise<unknown> = idle,
  /** Other code to load the same way, before the routes' (the toasts, a dialog). */
  before: readonly { name: string; load: () => Promise<unknown> }[] = [],
): Promise<void> {
  const fail = (name: string) => (e: unknown) => console.error(`Loading ${name} failed:`, e);
  if (first) await loadRoute(first).catch(fail(first));
  await later().catch(() => {});
  for (const b of before) {
    await idleWorkAllowed();
    await idle();
    await b.load().catch(fail(b.name));
  }
  const names = [...Object.keys(pageTable), ...Object.keys(sheetTable)].filter((n) => n !== first);
  const sections = new Set<string>(Object.values(sectionPages));
  const rest = [...names.filter((n) => sections.has(n)), ...names.filter((n) => !sections.has(n))];
  for (const n of rest) {
    if (loading.has(n as RouteName)) continue;
    // Not while a hold runs (a terminal scan): then an idle moment after it.
    await idleWorkAllowed();
    await idle();
    if (loading.has(n as RouteName)) continue;
    await loadRoute(n as RouteName).catch(fail(n));
  }
}

/** From now on a page whose code is not in yet waits for it instead of showing its stand-in. */
export function installRoutes(): void {
  installed = true;
}

// One lazy page per route until its code is in. React keeps a lazy's failure, so a failed
// one is dropped: "Повторить" then builds the page with a fresh one, which loads again.
const lazies = new Map<PageName, LazyExoticComponent<ComponentType<{ args: unknown }>>>();

function lazyPage(name: PageName): LazyExoticComponent<ComponentType<{ args: unknown }>> {
  let Page = lazies.get(name);
  if (!Page) {
    Page = lazy(async () => {
      try {
        await loadRoute(name);
      } catch (e) {
        lazies.delete(name);
        throw e;
      }
      const built = pages.get(name) as BuiltPage<unknown>;
      return { default: ({ args }: { args: unknown }) => built.page(args, false) };
    });
    lazies.set(name, Page);
  }
  return Page;
}

function standIn(name: PageName): ReactNode {
  const entry = pageTable[name];
  const testId = entry.testId ?? `placeholder-${name}`;
  if (entry.standIn === 'none') return null;
  if (entry.standIn === 'text') {
    return (
      <div data-testid={testId} style={{ padding: 24, fontFamily: 'Inter, sans-serif' }}>
        {entry.title}
      </div>
    );
  }
  // A page that is not built yet still leaves by its back arrow.
  return (
    <div data-testid={testId} style={{ paddingTop: 'var(--safe-top)' }}>
      <PAppBar title={entry.title} padding={{ vertical: 8 }} />
    </div>
  );
}

/**
 * The page `name` built with `args`: its own, a white wait for its code, or its stand-in.
 * `started`: the route's start has just run for it (`openRoute`, `replaceRoute`).
 */
export function routePage<K extends PageName>(name: K, args: PageArgs[K], started = false): ReactNode {
  const built = builtPage(name);
  if (built) return built.page(args, started);
  if (!installed || !pageTable[name].load) return standIn(name);
  const Page = lazyPage(name);
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: white }} />}>
      <Page args={args} />
    </Suspense>
  );
}

/**
 * Runs the route's start, if its code is in and it has one, and gives the page's builder:
 * its first build knows the start ran; a build again (its "Повторить") starts anew.
 */
function startedPage<K extends PageName>(name: K, args: PageArgs[K]): () => ReactNode {
  const start = builtPage(name)?.start;
  let started = false;
  if (start) {
    start(args);
    started = true;
  }
  return () => {
    const page = routePage(name, args, started);
    started = false;
    return page;
  };
}

/** Pushes the page `name`; resolves with what it is popped with. */
export function openRoute<K extends PageName, T = unknown>(
  name: K,
  args: PageArgs[K],
  opts?: RouteOptions,
): Promise<T | undefined> {
  return push<T>(startedPage(name, args), { name, ...opts });
}

/** Replaces the top page with the page `name`. */
export function replaceRoute<K extends PageName, T = unknown>(
  name: K,
  args: PageArgs[K],
  opts?: RouteOptions,
): Promise<T | undefined> {
  return pushReplacement<T>(startedPage(name, args), undefined, { name, ...opts });
}

/** Replaces the calling screen's own route, where it stands, with the page `name` (`useReplaceRoute`). */
export function useReplaceWithRoute(): <K extends PageName, T = unknown>(
  name: K,
  args: PageArgs[K],
  opts?: RouteOptions,
) => Promise<T | undefined> {
  const replace = useReplaceRoute();
  return (name, args, opts) => replace(startedPage(name, args), undefined, { name, ...opts });
}

/** The page of `section`. */
export function sectionPage(section: SectionType): PageName {
  return sectionPages[section.name as keyof typeof sectionPages];
}

/** The page of `section` built with `args`. */
export function sectionScreen(section: SectionType, args: SectionArgs = {}): ReactNode {
  return routePage(sectionPage(section), args);
}

/**
 * True when the sheet opens: its code is in, or start-up's app loads it on the tap (a tap
 * before the idle preload reached it must still open the real sheet).
 */
export function canOpenSheet(name: SheetName): boolean {
  return sheets.has(name) || installed;
}

/**
 * Opens the sheet `name`; completes when it is closed. Before its code is in, start-up's
 * app loads it first; elsewhere (tests that did not hand it in) nothing opens.
 */
export async function openSheet<K extends SheetName>(name: K, args: SheetArgs[K]): Promise<unknown> {
  if (!sheets.has(name) && installed) {
    try {
      await loadRoute(name);
    } catch (e) {
      console.error(`Loading ${name} failed:`, e);
    }
  }
  const open = sheets.get(name) as SheetOpener<SheetArgs[K]> | undefined;
  return open ? open(args) : undefined;
}

/** True once the page's code is in; the calling component rebuilds when that changes. */
export function useRouteBuilt(name: PageName): boolean {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => pages.has(name),
  );
}

/** What a test hands in instead of the features' own code (a feature's `pages` and `sheets` fit). */
export type RouteContributions = Partial<PagesOf<PageName> & SheetsOf<SheetName>>;

/** Tests: these routes' code is in, as given, with the pages' starts (a feature's `starts` fit). */
export function setRoutesForTests(routes: RouteContributions, starts: StartsOf<PageName> = {}): void {
  for (const [name, code] of Object.entries(routes)) {
    if (isSheet(name)) sheets.set(name, code as SheetOpener<never>);
    else {
      const start = (starts[name as PageName] ?? null) as PageStart<never> | null;
      pages.set(name as PageName, { page: code as PageFactory<never>, start });
    }
  }
  emit();
}

/** Tests: no route's code is in, and pages show their stand-ins again. */
export function resetRoutesForTests(): void {
  pages.clear();
  sheets.clear();
  loading.clear();
  lazies.clear();
  installed = false;
  emit();
}
