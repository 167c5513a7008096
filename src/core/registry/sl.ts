/**
 * Service locator: one instance per type, registered at start-up.
 *   sl.register(RequestManager, manager); sl.get(RequestManager)
 */
// biome-ignore lint/suspicious/noExplicitAny: constructor keys of any shape
type Key<T> = abstract new (...args: any[]) => T;

class ServiceLocator {
  private readonly map = new Map<Key<unknown>, unknown>();

  register<T>(key: Key<T>, instance: T): void {
    this.map.set(key, instance);
  }

  get<T>(key: Key<T>): T {
    if (!this.map.has(key)) throw new Error(`${key.name} is not registered`);
    return this.map.get(key) as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.map.has(key);
  }

  /** Tests only. */
  reset(): void {
    this.map.clear();
  }
}

export const sl = new ServiceLocator();
