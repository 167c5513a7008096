import { IDBFactory } from 'fake-indexeddb';
import { get } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { Box, openStore } from './box';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  Box.forgetOpenBoxesForTests();
});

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
    void a.put('y', 'late');
    await a.clear();
    expect(a.size).toBe(0);

    expect((await reopen<string>('a')).keys()).toEqual([]);
    expect((await Box.open<string>('b')).get('x')).toBe('2');
  });

  it('gives the same box to two opens of one name', async () => {
    const [p, q] = await Promise.all([Box.open('same'), Box.open('same')]);
    expect(p).toBe(q);
  });
});

describe('openStore', () => {
  it('tells which of two realms opening a new database at once created it; the other sees its write', async () => {
    const a = openStore('db', 's', (store) => store.put('from a', 'k'));
    const b = openStore('db', 's', (store) => store.put('from b', 'k'));
    const made = await Promise.all([a.created, b.created]);
    expect(made.filter(Boolean)).toHaveLength(1);
    const winner = made[0] ? 'from a' : 'from b';
    expect(await get('k', a.store)).toBe(winner);
    expect(await get('k', b.store)).toBe(winner);
    expect(await openStore('db', 's').created).toBe(false);
  });

  it('a box another realm filled is read on open, not taken for new', async () => {
    const other = openStore('box:filled', 'kv');
    await (await Box.open<number>('filled')).flush();
    Box.forgetOpenBoxesForTests();
    await other.store('readwrite', (s) => new Promise((r) => (s.put(7, 'n').onsuccess = r)));
    expect((await Box.open<number>('filled')).get('n')).toBe(7);
  });
});
