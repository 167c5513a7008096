/*
 * Checks Box and openStore against an in-memory IndexedDB that is replaced before each test. Most
 * tests write through a box, wait for the disk, then drop the registry of open boxes and open the
 * name again, so the second box can only know what was persisted. Others count readwrite
 * transactions to pin down batching, or make a write fail to see what its neighbours lose. The
 * last groups cover when a database is created and which opener created it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { get } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, openStore } from './box';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // Without this, an open would return a box from the previous test, still tied to the replaced
  // factory.
  Box.forgetOpenBoxesForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Counts the write transactions opened from here on. */
function countWrites(): { readonly n: number } {
  // The returned object is live: callers read n after their writes have finished. Opening the box
  // before calling this keeps its loading out of the picture.
  const counted = { n: 0 };
  // Taken before the spy is installed, so the mock calls the real method and not itself.
  const open = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    if (args[1] === 'readwrite') counted.n++;
    return open.apply(this, args);
  });
  return counted;
}

/**
 * Does not wait for the old box, so callers await their writes or a flush first; otherwise the new
 * box may load too early.
 */
async function reopen<V>(name: string): Promise<Box<V>> {
  Box.forgetOpenBoxesForTests();
  return Box.open<V>(name);
}

describe('Box', () => {
  it('reads synchronously after a reopen what was written, in call order', async () => {
    const box = await Box.open<unknown>('a');
    void box.put('k', 1);
    void box.put('k', 2);
    void box.put('gone', 'x');
    void box.delete('gone');
    void box.put('obj', { nested: [1, 'two'] });
    expect(box.get('k')).toBe(2); // visible before the write lands
    await box.flush();

    const again = await reopen<unknown>('a');
    // A different object shows that the values below came from the disk and not from the first
    // box's memory.
    expect(again).not.toBe(box);
    expect(again.get('k')).toBe(2);
    expect(again.has('gone')).toBe(false);
    expect(again.get('obj')).toEqual({ nested: [1, 'two'] });
    expect(again.keys().sort()).toEqual(['k', 'obj']);
  });

  it('clears one box and leaves another untouched', async () => {
    const a = await Box.open<string>('a');
    const b = await Box.open<string>('b');
    await a.put('x', '1');
    await b.put('x', '2');
    // Not awaited, so it shares a batch with the clear after it; being queued earlier, it is wiped
    // in the same transaction.
    void a.put('y', 'late');
    await a.clear();
    expect(a.size).toBe(0);

    expect((await reopen<string>('a')).keys()).toEqual([]);
    expect((await Box.open<string>('b')).get('x')).toBe('2');
  });

  it('gives the same box to two opens of one name', async () => {
    // The promise is registered before anything is awaited, so the second call finds it even
    // though loading has not finished.
    const [p, q] = await Promise.all([Box.open('same'), Box.open('same')]);
    expect(p).toBe(q);
  });

  describe('writes go to disk in batches', () => {
    const tick = () => new Promise((r) => setTimeout(r, 0));

    it('one transaction for the writes of one turn, applied in call order', async () => {
      const box = await Box.open<unknown>('a');
      // Awaited before counting starts, so its own transaction is not included.
      await box.put('old', 'x');
      const writes = countWrites();
      void box.put('k', 1);
      void box.delete('old');
      void box.put('k', 2);
      void box.put('gone', 'y');
      void box.delete('gone');
      // The first put schedules the batch and the other four only join the queue. Replayed in
      // order, k goes 1 then 2, while old and gone are removed, which leaves { k: 2 }.
      await box.flush();
      expect(writes.n).toBe(1);
      const again = await reopen<unknown>('a');
      expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toEqual({ k: 2 });
    });

    it('writes issued while a batch is on its way follow it together, after it', async () => {
      const box = await Box.open<number>('a');
      const writes = countWrites();
      const first = box.put('k', 1);
      // One microtask is enough for writeBatch to take the queue holding 1. The put of 2 then
      // schedules a second batch behind it, and 3 joins that one: three writes, two transactions.
      await Promise.resolve();
      void box.put('k', 2);
      await Promise.resolve();
      const last = box.put('k', 3);
      await Promise.all([first, last]);
      expect(writes.n).toBe(2);
      expect((await reopen<number>('a')).get('k')).toBe(3);
    });

    it('a clear in a batch drops only what was written before it', async () => {
      const box = await Box.open<number>('a');
      await box.put('before', 1);
      void box.put('same-turn', 2);
      // All three operations share one transaction, so position in the queue decides: 'before' and
      // 'same-turn' go, 'after' stays.
      void box.clear();
      void box.put('after', 3);
      await box.flush();
      expect((await reopen<number>('a')).keys()).toEqual(['after']);
    });

    // The two cases take different paths. A function cannot be cloned, so put throws at once and
    // only that write is refused while the batch commits. An abort sinks the whole transaction, so
    // each write is retried alone and the bad one aborts again.
    it.each([
      ['a value the database cannot take', () => () => {}, 'DataCloneError'],
      ['a write whose transaction aborts', () => 'aborts', 'failed'],
    ])('%s fails alone: the rest of its batch and later writes reach the disk', async (_n, bad, error) => {
      const box = await Box.open<unknown>('a');
      const put = IDBObjectStore.prototype.put;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        const req = put.apply(this, args);
        // The explicit abort leaves the transaction's error null, so the rejection is no Error and
        // the handler below reports 'failed'.
        if (args[0] === 'aborts') this.transaction.abort();
        return req;
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const before = box.put('x', 1);
      // Handlers are attached at once, so the expected rejection is never left unhandled while the
      // test waits.
      const failed = box.put('bad', bad()).then(
        () => 'written',
        (e: unknown) => (e instanceof Error ? e.name : 'failed'),
      );
      const after = box.put('y', 2);
      // By the time the timer fires, the first batch has been taken, so z lands in a later one and
      // shows that the queue goes on after a failure.
      await tick();
      const later = box.put('z', 3);
      expect(await failed).toBe(error);
      await Promise.all([before, after, later]);
      await box.flush();
      expect(box.has('bad')).toBe(true); // memory keeps what the caller wrote
      expect((await reopen<unknown>('a')).keys().sort()).toEqual(['x', 'y', 'z']);
    });

    it('flush waits for writes still queued behind the one on its way', async () => {
      const box = await Box.open<number>('a');
      void box.put('a', 1);
      await Promise.resolve();
      void box.put('b', 2);
      // Returns the tail as it stands now, which covers the batch holding b. The later c is not
      // asserted, because flush promises only the writes issued before it.
      const flushed = box.flush();
      void box.put('c', 3);
      await flushed;
      const disk = await reopen<number>('a');
      expect(disk.get('a')).toBe(1);
      expect(disk.get('b')).toBe(2);
    });
  });
});

describe('a box never written', () => {
  const onDisk = async () => (await indexedDB.databases()).map((d) => d.name).sort();

  it('has no database until its first write, which a reopen then reads', async () => {
    const [a, b] = await Promise.all([Box.open<number>('a'), Box.open<number>('b')]);
    expect([a.size, b.size]).toEqual([0, 0]);
    // Opening alone must leave no database behind; both boxes count as empty because their names
    // are not in the listing.
    expect(await onDisk()).toEqual([]);
    await a.put('n', 1);
    expect(await onDisk()).toEqual(['box:a']);
    expect((await reopen<number>('a')).get('n')).toBe(1);
  });

  it('opens as before where the browser cannot list its databases', async () => {
    await (await Box.open<number>('a')).put('n', 1);
    // With no listing, every name counts as present. 'a' is then read as usual, while 'new' is
    // created by its open and found empty.
    Object.defineProperty(indexedDB, 'databases', { value: undefined });
    expect((await reopen<number>('a')).get('n')).toBe(1);
    expect((await reopen<number>('new')).size).toBe(0);
  });
});

describe('openStore', () => {
  it('tells which of two realms opening a new database at once created it; the other sees its write', async () => {
    // Each call has its own connection, which stands in for a separate realm. Only the open that
    // triggers the upgrade runs its onCreate, and the other waits for that to commit.
    const a = openStore('db', 's', (store) => store.put('from a', 'k'));
    const b = openStore('db', 's', (store) => store.put('from b', 'k'));
    const made = await Promise.all([a.created(), b.created()]);
    expect(made.filter(Boolean)).toHaveLength(1);
    // Either side may win, so the expected value follows from the result instead of being fixed.
    const winner = made[0] ? 'from a' : 'from b';
    expect(await get('k', a.store)).toBe(winner);
    expect(await get('k', b.store)).toBe(winner);
    expect(await openStore('db', 's').created()).toBe(false);
  });

  it('a box another realm filled is read on open, not taken for new', async () => {
    const other = openStore('box:filled', 'kv');
    // This open writes nothing, so flush resolves without creating the database; the other store
    // creates it below.
    await (await Box.open<number>('filled')).flush();
    Box.forgetOpenBoxesForTests();
    // Resolves on the request's success, possibly before the commit; the box's read still waits
    // for this readwrite transaction on the same store.
    await other.store('readwrite', (s) => new Promise((r) => (s.put(7, 'n').onsuccess = r)));
    expect((await Box.open<number>('filled')).get('n')).toBe(7);
  });
});
