type Listener = () => void;

/**
 * Base of every state holder. Screens subscribe through the registry's hooks;
 * `version` changes on every notify so `useSyncExternalStore` sees a new snapshot
 * even though the holder object itself stays the same.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Bound so it can be handed to a `DataModel` as its change callback. */
  notifyListeners = (): void => {
    this._version++;
    for (const l of [...this.listeners]) l();
  };
}
