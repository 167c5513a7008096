/*
 * Covers the holder registry, the notifier its holders extend, and the service lookup. The
 * registry keeps its entries' names, created holders and dependencies in module state that the
 * tests here share, so every entry needs a name of its own and the order of set-up steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedRequests } from '../../test/scripted_requests';
import { call, RequestMethod } from '../network/api';
import { DataModel } from '../network/data_model';
import { ChangeNotifier } from './change_notifier';
import { defineHolder, isCreated, read, resetRegistryForTests, setHolderDeps } from './registry';
import { sl } from './sl';

class Counter extends ChangeNotifier {
  n = 0;
}

describe('registry', () => {
  it('creates a holder at its first read and keeps that one instance', () => {
    const create = vi.fn(() => new Counter());
    const entry = defineHolder('CounterA', create);
    expect(isCreated(entry)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    const a = read(entry);
    a.n = 5;
    const b = read(entry);
    expect(b).toBe(a);
    expect(b.n).toBe(5); // state from the first visit is still there
    expect(create).toHaveBeenCalledTimes(1);
    resetRegistryForTests();
    // The reset forgets created holders but not entries, so the same entry builds a new holder at
    // its next read.
    expect(read(entry)).not.toBe(a);
  });

  it('keeps one holder per entry, even for the same class', () => {
    const x = defineHolder('CounterX', () => new Counter());
    const y = defineHolder('CounterY', () => new Counter());
    // Holders are stored by entry object, so the class plays no part in the lookup.
    expect(read(x)).not.toBe(read(y));
  });

  it('builds each holder with the request manager start-up handed in; before that a request fails', async () => {
    const entry = defineHolder('Asking', ({ requests }) => Object.assign(new Counter(), { requests }));
    const model = new DataModel<unknown>();
    await expect(
      call(model, { method: RequestMethod.get, url: '/x/', parser: (b) => b }, read(entry).requests),
    ).rejects.toThrow(/request manager/);
    const rm = new ScriptedRequests();
    setHolderDeps({ requests: rm });
    // A holder keeps the dependencies it was built with, so the one made above has to be dropped
    // before the new manager can show up.
    resetRegistryForTests();
    expect(read(entry).requests).toBe(rm);
  });

  it('refuses a second entry under one name', () => {
    defineHolder('Twice', () => new Counter());
    // The name stays taken after the first definition, and the error quotes it.
    expect(() => defineHolder('Twice', () => new Counter())).toThrow(/Twice/);
  });
});

describe('ChangeNotifier', () => {
  it('notifies every listener and bumps the version; a removed one hears nothing', () => {
    const c = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    c.addListener(a);
    const off = c.addListener(b);
    const { notifyListeners } = c; // bound: handed to a DataModel as its callback
    notifyListeners();
    off();
    notifyListeners();
    // The first listener heard both notices and the removed one just the first; the version counts
    // notifies, not listeners, so it is 2.
    expect([a.mock.calls.length, b.mock.calls.length, c.version]).toEqual([2, 1, 2]);
    expect(c.hasListeners).toBe(true);
  });

  it('a listener that removes itself while notified does not skip the others', () => {
    const c = new Counter();
    const seen: string[] = [];
    // notifyListeners walks a copy of the set, so a removal made during the walk takes effect from
    // the next notify.
    const off = c.addListener(() => {
      seen.push('a');
      off();
    });
    c.addListener(() => seen.push('b'));
    c.notifyListeners();
    expect(seen).toEqual(['a', 'b']);
  });
});

describe('sl', () => {
  // Declared inside this block, so nothing can have registered it before the first lookup, which
  // has to throw.
  class Service {}
  it('hands out the one registered instance, and names a missing type', () => {
    expect(() => sl.get(Service)).toThrow(/Service/);
    const s = new Service();
    sl.register(Service, s);
    expect(sl.get(Service)).toBe(s);
    sl.reset();
  });
});
