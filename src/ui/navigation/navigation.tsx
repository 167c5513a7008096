import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type BackButtonBinding, bindBackButton } from '../../platform/back_button/back_button';
import { lifecycle } from '../../platform/lifecycle/lifecycle';
import { ErrorBoundary, isModuleLoadFailure, PageErrorView } from '../components/error_boundary';
import { noteRouteChange } from '../hooks/use_tap_guard';
import { white } from '../styles/colors';

/**
 * The application's one navigator: a stack of routes (pages, sheets, dialogs) driven by
 * module-level functions, so state holders and interceptors navigate without a screen.
 * `NavigatorHost` renders it; until the host is mounted the helpers do nothing.
 */

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteRenderProps {
  readonly routeId: number;
  /** False while a closed sheet or dialog plays its exit. */
  readonly open: boolean;
  /** Closes this very route (not necessarily the top one) with the result. */
  readonly close: (result?: unknown) => void;
}

export interface RouteOptions {
  /** Shown as `data-route` on the route's layer; handy in tests and when debugging. */
  name?: string;
  /** How long a closed route stays rendered for its exit animation. */
  exitMs?: number;
  /** False: the page shows at once, without sliding in (the page that replaces the splash). */
  animateIn?: boolean;
}

interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: (p: RouteRenderProps) => ReactNode;
  /** Pages only: builds the page's element again (its "Повторить" after a render error). */
  readonly rebuild: (() => void) | undefined;
  /** Shown as `data-route`; the splash's route takes the name of the screen it turns into. */
  name: string | undefined;
  readonly exitMs: number;
  readonly animateIn: boolean;
  readonly resolve: (v: unknown) => void;
  readonly guards: Set<() => boolean>;
  leaving: boolean;
}

type PageBuilder = ReactNode | (() => ReactNode);

let nextId = 1;
/** Routes on the stack, bottom first. */
let stack: Route[] = [];
/** Closed routes still rendered while they animate out. */
let leaving: Route[] = [];
let mounted = false;
let version = 0;
let backBinding: BackButtonBinding | null = null;
const listeners = new Set<() => void>();
const exitTimers = new Map<number, ReturnType<typeof setTimeout>>();

function emit(): void {
  version++;
  noteRouteChange();
  backBinding?.setDepth(stack.length - 1);
  for (const l of [...listeners]) l();
}

function makeRoute(
  kind: RouteKind,
  render: (p: RouteRenderProps) => ReactNode,
  resolve: (v: unknown) => void,
  opts: RouteOptions | undefined,
  animateIn = true,
  rebuild?: () => void,
): Route {
  return {
    id: nextId++,
    kind,
    render,
    rebuild,
    name: opts?.name,
    exitMs: opts?.exitMs ?? 0,
    animateIn: animateIn && opts?.animateIn !== false,
    resolve,
    guards: new Set(),
    leaving: false,
  };
}

function pageRoute(
  page: PageBuilder,
  resolve: (v: unknown) => void,
  opts: RouteOptions | undefined,
  animateIn = true,
): Route {
  // A builder runs once, when the route opens, so the page keeps its element identity;
  // only a retry after a render error builds it again.
  const build = () => (typeof page === 'function' ? (page as () => ReactNode)() : page);
  let node = build();
  return makeRoute(
    'page',
    () => node,
    resolve,
    opts,
    animateIn,
    () => {
      node = build();
    },
  );
}

/** Takes a route off the stack, answers its opener, and lets it animate out when it asks to. */
function detach(route: Route, result: unknown, animate: boolean): void {
  const i = stack.indexOf(route);
  if (i < 0) return;
  stack = [...stack.slice(0, i), ...stack.slice(i + 1)];
  if (animate && route.exitMs > 0) {
    route.leaving = true;
    leaving = [...leaving, route];
    exitTimers.set(
      route.id,
      setTimeout(() => {
        exitTimers.delete(route.id);
        leaving = leaving.filter((r) => r !== route);
        emit();
      }, route.exitMs),
    );
  }
  route.resolve(result);
}

function dropLeaving(): void {
  for (const t of exitTimers.values()) clearTimeout(t);
  exitTimers.clear();
  leaving = [];
}

/** Opens a route of any kind on top of the stack; resolves with the value it is closed with. */
export function pushRoute<T>(
  kind: RouteKind,
  render: (p: RouteRenderProps) => ReactNode,
  opts?: RouteOptions,
): Promise<T | undefined> {
  if (!mounted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    stack = [...stack, makeRoute(kind, render, resolve as (v: unknown) => void, opts)];
    emit();
  });
}

/** Opens a full-screen page on top; resolves with the value the page is popped with. */
export function push<T = unknown>(page: PageBuilder, opts?: RouteOptions): Promise<T | undefined> {
  if (!mounted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    stack = [...stack, pageRoute(page, resolve as (v: unknown) => void, opts)];
    emit();
  });
}

/** Replaces the top route by a new page; the replaced route's opener receives `result`. */
export function pushReplacement<T = unknown>(
  page: PageBuilder,
  result?: unknown,
  opts?: RouteOptions,
): Promise<T | undefined> {
  if (!mounted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const top = stack[stack.length - 1];
    const route = pageRoute(page, resolve as (v: unknown) => void, opts);
    stack = [...stack.slice(0, -1), route];
    emit();
    top?.resolve(result);
  });
}

/** Opens a page and removes every other route, sheets and dialogs included; their openers get nothing. */
export function clearAndPush<T = unknown>(page: PageBuilder, opts?: RouteOptions): Promise<T | undefined> {
  if (!mounted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const old = stack;
    dropLeaving();
    stack = [pageRoute(page, resolve as (v: unknown) => void, opts)];
    emit();
    for (const r of old.reverse()) r.resolve(undefined);
  });
}

/**
 * Closes the top route with `result`, then calls `callback`. The first page stays: with
 * nothing to close this does nothing (and the callback still runs).
 */
export function pop(result?: unknown, callback?: () => void): void {
  if (mounted && stack.length > 1) {
    const top = stack[stack.length - 1]!;
    detach(top, result, true);
    emit();
  }
  callback?.();
}

/** True when a route above the first page can be closed. */
export function canPop(): boolean {
  return mounted && stack.length > 1;
}

/** True when the navigator is mounted (its "current context" exists). */
export function isNavigatorMounted(): boolean {
  return mounted;
}

/** Number of routes on the stack. */
export function stackDepth(): number {
  return stack.length;
}

/** Kinds of the routes on the stack, bottom first (for tests and diagnostics). */
export function stackKinds(): RouteKind[] {
  return stack.map((r) => r.kind);
}

/**
 * The system back action (Android key or gesture, browser back): asks the top route's
 * guards first; any guard answering false keeps the route. Answers whether the step was
 * consumed (a route closed or a guard held it).
 */
export function handleSystemBack(): boolean {
  if (!mounted) return false;
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.guards.size > 0) {
    let allow = true;
    for (const g of [...top.guards]) if (!g()) allow = false;
    if (!allow) return true;
  }
  if (stack.length <= 1) return false;
  detach(top, undefined, true);
  emit();
  return true;
}

function closeRoute(route: Route, result: unknown): void {
  if (!stack.includes(route)) return;
  detach(route, result, true);
  emit();
}

/** Puts a page where `route` stands; what lies above it stays. Once `route` is gone it opens nothing. */
function replaceInPlace<T>(
  route: Route,
  page: PageBuilder,
  result: unknown,
  opts: RouteOptions | undefined,
): Promise<T | undefined> {
  const i = stack.indexOf(route);
  if (i < 0) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    stack = [
      ...stack.slice(0, i),
      pageRoute(page, resolve as (v: unknown) => void, opts),
      ...stack.slice(i + 1),
    ];
    emit();
    route.resolve(result);
  });
}

// ---------------------------------------------------------------------------------------
// Rendering

const RouteContext = createContext<Route | null>(null);

function useNavVersion(): number {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => version,
    () => version,
  );
}

/**
 * Registers a guard for the system back action while the calling screen's route is on
 * top. Return false to stay (the bill screen empties its selection first). The back
 * arrows of screens call `pop` and are not affected.
 */
export function useSystemBack(guard: () => boolean): void {
  const route = useContext(RouteContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!route) return;
    const g = () => ref.current();
    route.guards.add(g);
    return () => {
      route.guards.delete(g);
    };
  }, [route]);
}

/** True while the calling screen's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  useNavVersion();
  const route = useContext(RouteContext);
  return route !== null && stack[stack.length - 1] === route;
}

/** Closes the calling screen's own route (whatever lies above it stays). */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return (result?: unknown) => {
    if (route) closeRoute(route, result);
  };
}

/**
 * Replaces the calling screen's own route by a page, where it stands (a picker opened over
 * it stays on top); once that route has gone it opens nothing. The replaced route's opener
 * receives `result`.
 */
export function useReplaceRoute(): <T = unknown>(
  page: PageBuilder,
  result?: unknown,
  opts?: RouteOptions,
) => Promise<T | undefined> {
  const route = useContext(RouteContext);
  return <T,>(page: PageBuilder, result?: unknown, opts?: RouteOptions) =>
    route ? replaceInPlace<T>(route, page, result, opts) : Promise.resolve(undefined);
}

/**
 * Gives the calling screen's own route a new name (its `data-route`): the splash, once the
 * screen it built hidden is shown in its place.
 */
export function useNameRoute(): (name: string) => void {
  const route = useContext(RouteContext);
  return useCallback(
    (name: string) => {
      if (!route || route.name === name) return;
      route.name = name;
      emit();
    },
    [route],
  );
}

const layerBase: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

const hostCss = `
@keyframes kelu-page-in { from { opacity: 0; transform: translateX(24px); } to { opacity: 1; transform: none; } }
[data-route-kind="page"][data-animate-in="true"] { animation: kelu-page-in 180ms ease-out; }
@media (prefers-reduced-motion: reduce) { [data-route-kind="page"] { animation: none !important; } }
`;

function RouteContent({ route }: { route: Route }) {
  return route.render({
    routeId: route.id,
    open: !route.leaving,
    close: (result?: unknown) => closeRoute(route, result),
  });
}

function RouteLayer({ route, hidden, z }: { route: Route; hidden: boolean; z: number }) {
  const style: CSSProperties = {
    ...layerBase,
    zIndex: z,
    pointerEvents: route.leaving ? 'none' : 'auto',
    ...(route.kind === 'page' ? { background: white } : null),
    ...(hidden ? { visibility: 'hidden' } : null),
  };
  const content = <RouteContent route={route} />;
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route-kind={route.kind}
        data-route={route.name}
        data-route-id={route.id}
        data-animate-in={route.animateIn}
        aria-hidden={hidden || undefined}
        inert={hidden || route.leaving}
        style={style}
      >
        {route.kind === 'page' ? (
          // A page that throws while rendering (or whose chunk fails to load) shows the error
          // in its own place; the pages below it and the rest of the app stay.
          <ErrorBoundary
            fallback={(error, retry) => <PageErrorView error={error} onRetry={retry} />}
            onRetry={route.rebuild}
            onRetryFailed={restartOnModuleFailure}
          >
            {content}
          </ErrorBoundary>
        ) : (
          content
        )}
      </div>
    </RouteContext.Provider>
  );
}

// The browser may keep a failed chunk download for the page's life, so building the page
// anew meets the same failure: only a fresh start fetches the chunk again.
export function restartOnModuleFailure(error: unknown): void {
  if (isModuleLoadFailure(error)) lifecycle().restart();
}

/**
 * Renders the stack: every route stays mounted so lower pages keep their state; pages
 * under the topmost page are hidden, sheets and dialogs show over the page below them.
 * `initial` is the first page (the splash).
 */
export function NavigatorHost({ initial }: { initial?: PageBuilder }) {
  useNavVersion();
  // The first page goes on the stack during the first render, so it is on screen in the
  // first frame rather than after a second render pass.
  const seeded = useRef(false);
  if (!seeded.current) {
    seeded.current = true;
    if (stack.length === 0 && initial !== undefined) {
      stack = [pageRoute(initial, () => {}, { name: 'initial' }, false)];
    }
  }

  useLayoutEffect(() => {
    mounted = true;
    backBinding = bindBackButton(handleSystemBack);
    emit();
    return () => {
      backBinding?.dispose();
      backBinding = null;
      mounted = false;
      const old = stack;
      stack = [];
      dropLeaving();
      for (const r of old) r.resolve(undefined);
      version++;
    };
  }, []);

  const rendered = [...stack, ...leaving];
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === 'page') {
      topPage = i;
      break;
    }
  }
  const order = new Map(stack.map((r, i) => [r, i]));
  return (
    <div data-navigator="" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <style>{hostCss}</style>
      {rendered
        .map((r) => ({ r, i: order.get(r) ?? Number.POSITIVE_INFINITY }))
        .sort((a, b) => a.i - b.i || a.r.id - b.r.id)
        .map(({ r, i }, z) => (
          <RouteLayer key={r.id} route={r} hidden={i < topPage} z={z} />
        ))}
    </div>
  );
}

/** Tests only: empty the stack and forget the host. */
export function resetNavigationForTests(): void {
  backBinding?.dispose();
  backBinding = null;
  const old = stack;
  stack = [];
  dropLeaving();
  mounted = false;
  for (const r of old) r.resolve(undefined);
  version++;
  for (const l of [...listeners]) l();
}
