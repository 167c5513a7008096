import { entries, promisifyRequest, type UseStore } from 'idb-keyval';

/** One queued disk write and the caller's promise of it. */
interface Write {
  op: (store: IDBObjectStore) => void;
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * A database with one object store, as idb-keyval's `createStore` makes it, that also tells
 * whether its first open created it: a new database is empty, so its opener can skip the
 * read of its contents, one round trip fewer on a first start. Nothing is opened until the
 * store is used or `created` is asked. `onCreate` runs inside the creating transaction;
 * another realm's open of the same database waits until it commits.
 */
export function openStore(
  dbName: string,
  storeName: string,
  onCreate?: (store: IDBObjectStore) => void,
): { store: UseStore; created: () => Promise<boolean> } {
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
  return { store, created: () => getDB().then(() => made) };
}

let listing: Promise<ReadonlySet<string> | null> | null = null;

/**
 * Whether a database of that name is on disk. Creating a database on a fresh install costs
 * far more than asking for the list (the browser sets up the origin's storage first), so the
 * boxes of a first start are not created until something is written to them. The opens of
 * one moment share one listing; a later open asks again. Where the browser cannot list its
 * databases, every database counts as there.
 */
async function databaseExists(dbName: string): Promise<boolean> {
  if (!listing) {
    // The page's own listing, asked before any script of ours ran; taken once.
    const early = (globalThis as { __boxesOnDisk?: Promise<IDBDatabaseInfo[] | null> }).__boxesOnDisk;
    delete (globalThis as { __boxesOnDisk?: unknown }).__boxesOnDisk;
    const p = early
      ? early.then((dbs) => (dbs ? new Set(dbs.map((d) => d.name ?? '')) : null))
      : typeof indexedDB.databases === 'function'
        ? indexedDB.databases().then(
            (dbs) => new Set(dbs.map((d) => d.name ?? '')),
            () => null,
          )
        : Promise.resolve(null);
    listing = p;
    p.then(() => {
      if (listing === p) listing = null;
    });
  }
  const names = await listing;
  return names === null || names.has(dbName);
}

const dbNameOf = (box: string) => `box:${box}`;

/**
 * A named key-value box over IndexedDB (one database per box). Opening loads every
 * entry into memory, so reads are synchronous; writes go to memory at once and are
 * persisted in call order. A box that has never been written has no database until its
 * first write. Works in a window and in a Web Worker.
 *
 * The writes issued in one turn, or while an earlier batch is being written, go to disk
 * together in one transaction: a transaction costs a round trip to the database, and the
 * journal writes a few entries with every request.
 */
export class Box<V = unknown> {
  private readonly mem = new Map<string, V>();
  private pending: Write[] = [];
  private scheduled = false;
  /** Settles once every batch queued so far is written or has failed; never rejects. */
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
        const onDisk = await Box.onDisk(name);
        const { store, created } = openStore(dbNameOf(name), 'kv');
        const box = new Box<unknown>(name, store);
        // A box not on disk is empty; its database is made by its first write.
        if (!onDisk || (await created())) return box;
        for (const [k, v] of await entries<string, unknown>(box.store)) box.mem.set(String(k), v);
        return box;
      })();
      Box.open_.set(name, p);
      p.catch(() => Box.open_.delete(name));
    }
    return p as Promise<Box<V>>;
  }

  /** Whether the box has a database on disk (true where the browser cannot tell). */
  static onDisk(name: string): Promise<boolean> {
    return databaseExists(dbNameOf(name));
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
    return this.enqueue((s) => s.put(value, key));
  }

  delete(key: string): Promise<void> {
    this.mem.delete(key);
    return this.enqueue((s) => s.delete(key));
  }

  clear(): Promise<void> {
    this.mem.clear();
    return this.enqueue((s) => s.clear());
  }

  /** Resolves once every write issued so far is on disk (or has failed). */
  flush(): Promise<void> {
    return this.tail;
  }

  private enqueue(op: (store: IDBObjectStore) => void): Promise<void> {
    const done = new Promise<void>((resolve, reject) => this.pending.push({ op, resolve, reject }));
    if (!this.scheduled) {
      this.scheduled = true;
      this.tail = this.tail.then(() => this.writeBatch());
    }
    return done;
  }

  /** Writes everything queued so far in one transaction, in call order. */
  private async writeBatch(): Promise<void> {
    this.scheduled = false;
    const batch = this.pending;
    this.pending = [];
    const refused = new Map<Write, unknown>();
    try {
      await this.store('readwrite', (s) => {
        for (const w of batch) {
          // A value the database cannot take fails its own write, not the batch.
          try {
            w.op(s);
          } catch (e) {
            refused.set(w, e);
          }
        }
        return promisifyRequest(s.transaction);
      });
    } catch {
      // The transaction as a whole failed: each write is tried alone, so that one bad write
      // loses none of the others (after an abort, the rest of the batch was refused too).
      for (const w of batch) await this.writeAlone(w);
      return;
    }
    for (const w of batch) {
      if (refused.has(w)) this.failed(w, refused.get(w));
      else w.resolve();
    }
  }

  private async writeAlone(w: Write): Promise<void> {
    try {
      await this.store('readwrite', (s) => {
        w.op(s);
        return promisifyRequest(s.transaction);
      });
      w.resolve();
    } catch (e) {
      this.failed(w, e);
    }
  }

  private failed(w: Write, e: unknown): void {
    console.error(`box ${this.name}: write failed`, e);
    w.reject(e);
  }

  /** Tests only: forget open boxes so the next open reads IndexedDB again. */
  static forgetOpenBoxesForTests(): void {
    Box.open_.clear();
  }
}
