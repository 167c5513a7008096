/**
 * The one lifecycle event the app acts on: the operating system detaching the app
 * (its page going away for good). Pausing, hiding and resuming are not reported.
 *
 * Web and Android both use `pagehide` without `persisted`: on the web it is the tab
 * closing or navigating away; in the Android WebView it is the page being torn down
 * with the activity. The App plugin has no such event on Android (its `pause` and
 * `appStateChange` follow onPause / onStop, which must not stop the background
 * service), so nothing of it is used here.
 */
export interface Lifecycle {
  /** Calls `fn` when the app is detached; returns the unsubscribe. */
  onDetach(fn: () => void): () => void;
  /** Starts the app over from a fresh page (the WebView reloads the app's page too). */
  restart(): void;
}

export class PageLifecycle implements Lifecycle {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  onDetach(fn: () => void): () => void {
    const handler = (e: Event) => {
      // A page kept in the back-forward cache may come back: that is a pause, not a detach.
      if ((e as PageTransitionEvent).persisted) return;
      fn();
    };
    this.target.addEventListener('pagehide', handler);
    return () => this.target.removeEventListener('pagehide', handler);
  }

  restart(): void {
    window.location.reload();
  }
}

/** Tests: fire `detach()` by hand; `restarts` counts the restarts asked for. */
export class FakeLifecycle implements Lifecycle {
  private readonly fns = new Set<() => void>();
  restarts = 0;

  restart(): void {
    this.restarts++;
  }

  onDetach(fn: () => void): () => void {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }

  detach(): void {
    for (const f of [...this.fns]) f();
  }

  get observers(): number {
    return this.fns.size;
  }
}

let current: Lifecycle | null = null;

export function lifecycle(): Lifecycle {
  current ??= new PageLifecycle();
  return current;
}

export function setLifecycleForTests(l: Lifecycle | null): void {
  current = l;
}
