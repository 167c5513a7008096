import { del, entries, clear as idbClear, promisifyRequest, set, type UseStore } from 'idb-keyval';

/**
 * A database with one object store, as idb-keyval's `createStore` makes it, that also tells
 * whether its first open created it: a new database is empty, so its opener can skip the
 * read of its contents, one round trip fewer on a first start. `onCreate` runs inside the
 * creating transaction; another realm's open of the same database waits until it commits.
 */
export function openStore(
  dbName: string,
  storeName: string,
  onCreate?: (store: IDBObjectStore) => void,
): { store: UseStore; created: Promise<boolean> } {
  let dbp: Promise<IDBDatabase> | undefined;
  let made = false;
  const getDB = (): Promise<IDBDatabase> => {
    if (dbp) return dbp;
    const request = indexedDB.open(dbName);
    request.onupgradeneeded = () => {
      made = true;
      const store = request.result.createObjectStore(storeName);
      onCreate?.(store);
    };
    const p = promisifyRequest(request);
    dbp = p;
    // A connection the browser closes is opened again on the next use, as idb-keyval does.
    p.then(
      (db) => {
        db.onclose = () => {
          if (dbp === p) dbp = undefined;
        };
      },
      () => {
        if (dbp === p) dbp = undefined;
      },
    );
    return p;
  };
  const store: UseStore = (mode, callback) =>
    getDB().then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
  return { store, created: getDB().then(() => made) };
}

/**
 * A named key-value box over IndexedDB (one database per box). Opening loads every
 * entry into memory, so reads are synchronous; writes go to memory at once and are
 * persisted one after another in call order. Works in a window and in a Web Worker.
 */
export class Box<V = unknown> {
  private readonly mem = new Map<string, V>();
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly store: UseStore,
  ) {}

  private static readonly open_ = new Map<string, Promise<Box<unknown>>>();

  /** Opens the box, or returns the box already open under that name. */
  static open<V = unknown>(name: string): Promise<Box<V>> {
    let p = Box.open_.get(name);
    if (!p) {
      p = (async () => {
        const { store, created } = openStore(`box:${name}`, 'kv');
        const box = new Box<unknown>(name, store);
        if (await created) return box;
        for (const [k, v] of await entries<string, unknown>(box.store)) box.mem.set(String(k), v);
        return box;
      })();
      Box.open_.set(name, p);
      p.catch(() => Box.open_.delete(name));
    }
    return p as Promise<Box<V>>;
  }

  /** True once an open of this box has started (it may still be loading). */
  static isOpen(name: string): boolean {
    return Box.open_.has(name);
  }

  get(key: string): V | undefined {
    return this.mem.get(key);
  }

  has(key: string): boolean {
    return this.mem.has(key);
  }

  keys(): string[] {
    return [...this.mem.keys()];
  }

  values(): V[] {
    return [...this.mem.values()];
  }

  get size(): number {
    return this.mem.size;
  }

  put(key: string, value: V): Promise<void> {
    this.mem.set(key, value);
    return this.enqueue(() => set(key, value, this.store));
  }

  delete(key: string): Promise<void> {
    this.mem.delete(key);
    return this.enqueue(() => del(key, this.store));
  }

  clear(): Promise<void> {
    this.mem.clear();
    return this.enqueue(() => idbClear(this.store));
  }

  /** Resolves once every write issued so far is on disk. */
  flush(): Promise<void> {
    return this.tail;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op);
    // A failed write must not stall the writes queued after it.
    this.tail = run.catch((e) => console.error(`box ${this.name}: write failed`, e));
    return run;
  }

  /** Tests only: forget open boxes so the next open reads IndexedDB again. */
  static forgetOpenBoxesForTests(): void {
    Box.open_.clear();
  }
}
