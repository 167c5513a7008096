import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * The system back action, bound to the navigator.
 *
 * `onBack` runs once per back step and answers whether it consumed the step (a route
 * closed, or a screen refused to leave). `setDepth` tells the binding how many routes
 * sit above the first one, so the web binding can keep one history entry per route.
 */
export interface BackButtonBinding {
  setDepth(depth: number): void;
  dispose(): void;
}

export type BackHandler = () => boolean;
export type BackButtonFactory = (onBack: BackHandler) => BackButtonBinding;

/** Android: the hardware key and the back gesture. Unconsumed at the first page, the app goes to the background as the platform does. */
export function androidBackButton(onBack: BackHandler): BackButtonBinding {
  let handle: PluginListenerHandle | null = null;
  let disposed = false;
  void App.addListener('backButton', () => {
    if (!onBack()) void App.minimizeApp();
  }).then((h) => {
    if (disposed) void h.remove();
    else handle = h;
  });
  return {
    setDepth() {},
    dispose() {
      disposed = true;
      void handle?.remove();
      handle = null;
    },
  };
}

const stateKey = '__navDepth';

function entryIndex(state: unknown): number {
  if (state && typeof state === 'object') {
    const v = (state as Record<string, unknown>)[stateKey];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
  }
  return -1;
}

/**
 * Web: one history entry per route above the first page, plus an entry under the first
 * page, so the browser's back at the first page stays in the app (and does nothing).
 * History moves of our own (closing routes from code) are told apart from the user's
 * back by a pending flag, and the entries are brought back in line after every move.
 */
export function webBackButton(onBack: BackHandler, win: Window = window): BackButtonBinding {
  const history = win.history;
  let target = 0;
  let current = 0;
  let pendingGo = false;
  let disposed = false;

  const base = history.state && typeof history.state === 'object' ? history.state : {};
  history.replaceState({ ...base, [stateKey]: -1 }, '');
  history.pushState({ [stateKey]: 0 }, '');

  function sync(): void {
    if (disposed || pendingGo) return;
    while (current < target) {
      current++;
      history.pushState({ [stateKey]: current }, '');
    }
    if (current > target) {
      pendingGo = true;
      history.go(target - current);
    }
  }

  function onPopState(e: PopStateEvent): void {
    const idx = entryIndex(e.state);
    if (pendingGo) {
      pendingGo = false;
      current = idx;
      sync();
      return;
    }
    const steps = current - idx;
    current = idx;
    for (let i = 0; i < steps; i++) {
      if (!onBack()) break;
    }
    sync();
  }

  win.addEventListener('popstate', onPopState);
  return {
    setDepth(depth: number) {
      target = Math.max(0, depth);
      sync();
    },
    dispose() {
      disposed = true;
      win.removeEventListener('popstate', onPopState);
    },
  };
}

function defaultFactory(): BackButtonFactory {
  if (Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android') return androidBackButton;
  return (onBack) => webBackButton(onBack);
}

let factoryOverride: BackButtonFactory | null = null;

/** Binds the system back action for the platform the app runs on. */
export function bindBackButton(onBack: BackHandler): BackButtonBinding {
  return (factoryOverride ?? defaultFactory())(onBack);
}

/** Tests only: replace the platform binding (null restores it). */
export function setBackButtonFactoryForTests(factory: BackButtonFactory | null): void {
  factoryOverride = factory;
}
