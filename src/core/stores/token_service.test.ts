/*
 * Tests the session store over a simulated IndexedDB, from TokenService down to the raw entries
 * and the encryption key. Values are written through the service, then read back either through a
 * reopened box, which shows what survived on disk, or with idb-keyval, which shows the stored
 * form. Every test starts on an empty database factory with the open boxes forgotten, so neither
 * disk nor memory carries over.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createStore, del, get, set } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTokenBox } from '../../test/memory_token_box';
import { Box } from './box';
import { decryptText, encryptText, SecretBox, secretKeyFor } from './secret_box';
import { openTokenBox, setTokenService, TokenService, tokenService } from './token_service';

// Both halves are needed: a box still remembered from the previous test would bring its values
// along despite the new, empty factory.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  Box.forgetOpenBoxesForTests();
  SecretBox.forgetOpenBoxesForTests();
});

afterEach(() => {
  // Clears the global service too, since the test of `tokenService()` before start-up needs it
  // unset.
  vi.restoreAllMocks();
  setTokenService(null);
});

/** A fresh realm's view: nothing cached in memory, everything read from IndexedDB. */
async function reopen(): Promise<TokenService> {
  Box.forgetOpenBoxesForTests();
  SecretBox.forgetOpenBoxesForTests();
  return new TokenService(await openTokenBox());
}

/**
 * Built on each call so that it belongs to the current test's factory, not to one from an earlier
 * test.
 */
const raw = () => createStore('box:tokens', 'kv');

/**
 * Fills all five keys. The log is silenced because saving either address prints it.
 */
async function filled(): Promise<TokenService> {
  const ts = new TokenService(await openTokenBox());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await ts.saveTerminalToken('device-secret-123');
  await ts.saveStaffToken('staff-42');
  await ts.savePosIP('127.0.0.105');
  await ts.saveMainPosIP('127.0.0.102');
  await ts.saveCashboxId('cb-1');
  return ts;
}

describe('TokenService', () => {
  it('keeps every key across a reopen', async () => {
    await filled();
    const ts = await reopen();
    expect([ts.getTerminalToken(), ts.getStaffToken(), ts.getPosIP(), ts.getMainPosIP()]).toEqual([
      'device-secret-123',
      'staff-42',
      '127.0.0.105',
      '127.0.0.102',
    ]);
  });

  it('stores the two secrets encrypted, the addresses in the clear', async () => {
    await filled();
    const token = await get<unknown>('terminal_token', raw());
    const staff = await get<unknown>('staff_token', raw());
    for (const [value, secret] of [
      [token, 'device-secret-123'],
      [staff, 'staff-42'],
    ] as const) {
      expect(typeof value).toBe('string');
      expect(value).not.toContain(secret);
      // The parts are also decoded from base64, so a token that was merely encoded would fail
      // here.
      expect(atobSafe(value as string)).not.toContain(secret);
    }
    expect(await get('pos_ip', raw())).toBe('127.0.0.105');
  });

  it('clearTokens empties memory at once and every key on disk, cashbox-id included', async () => {
    const ts = await filled();
    // Deliberately not awaited yet: the getters below must give null while the deletes on disk may
    // still be running.
    const done = ts.clearTokens();
    expect([ts.getTerminalToken(), ts.getStaffToken(), ts.getPosIP(), ts.getMainPosIP()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    await done;
    const again = await reopen();
    expect(again.getStaffToken()).toBeNull();
    // TokenService has no getter for this key, so only the raw entry can show that it is gone.
    expect(await get('cashbox-id', raw())).toBeUndefined();
    expect(await get('terminal_token', raw())).toBeUndefined();
  });

  it('a save followed at once by clearTokens ends cleared on disk', async () => {
    const ts = new TokenService(await openTokenBox());
    // The encryption of the save takes longer than a plain delete; order must still hold.
    void ts.saveStaffToken('staff-7');
    // If the delete overtook the pending encryption, the save would land last and the reopened box
    // would read "staff-7".
    await ts.clearTokens();
    expect((await reopen()).getStaffToken()).toBeNull();
  });

  it('savePosIP / saveMainPosIP with none print null and keep the stored address', async () => {
    const ts = await filled();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Filling the store already logged two addresses on this same spy; without the clear they
    // would be counted below.
    log.mockClear();
    await ts.savePosIP(null);
    await ts.saveMainPosIP(null);
    expect(log.mock.calls).toEqual([['TERMINAL IP: null'], ['MAIN TERMINAL IP: null']]);
    const again = await reopen();
    expect([again.getPosIP(), again.getMainPosIP()]).toEqual(['127.0.0.105', '127.0.0.102']);
  });

  // Each row damages the disk after a normal fill. The ciphertext copied from `terminal_token` was
  // made with the right key, so it is refused only if the entry's name takes part in decryption.
  // Losing the key makes every secret unreadable, yet the address, stored in the clear, must still
  // load.
  it.each([
    ['a plain-text token', async () => set('staff_token', 'staff-42', raw())],
    ['garbage', async () => set('staff_token', 'gcm1:!!:??', raw())],
    ['a non-text value', async () => set('staff_token', { id: 42 }, raw())],
    ['the other key’s ciphertext', async () => set('staff_token', await get('terminal_token', raw()), raw())],
    ['a lost key', async () => del('tokens', createStore('kelu-keys', 'keys'))],
  ])('a stored staff token that is %s reads as absent and is reported by name', async (_, spoil) => {
    await filled();
    await spoil();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ts = await reopen();
    expect(ts.getStaffToken()).toBeNull();
    expect(ts.getPosIP()).toBe('127.0.0.105');
    const printed = JSON.stringify(err.mock.calls);
    expect(printed).toContain('staff_token');
    // The report may name the entry but must not quote either secret.
    expect(printed).not.toContain('staff-42');
    expect(printed).not.toContain('device-secret-123');
    // Signing in again works over the spoiled value.
    await ts.saveStaffToken('staff-43');
    expect((await reopen()).getStaffToken()).toBe('staff-43');
  });

  it('tokenService() throws before start-up sets it', () => {
    expect(() => tokenService()).toThrow(/tokens/);
    const ts = new TokenService(new MemoryTokenBox());
    setTokenService(ts);
    expect(tokenService()).toBe(ts);
  });

  it('a first start makes no key until the first secret is written', async () => {
    const ts = new TokenService(await openTokenBox());
    // Opening alone creates no database, and saving an address creates just the box, because a
    // clear value needs no key.
    expect(await indexedDB.databases()).toEqual([]);
    await ts.savePosIP('127.0.0.105');
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual(['box:tokens']);
    await ts.saveStaffToken('staff-42');
    expect((await reopen()).getStaffToken()).toBe('staff-42');
  });
});

describe('the box key', () => {
  const keyStore = () => createStore('kelu-keys', 'keys');

  it('two realms setting it up at once keep one key, which a later open reads again', async () => {
    // Sealing with one result and opening with the other proves that both callers got the same
    // key. If each kept its own, the last writer would make the other's ciphertext unreadable.
    const [a, b] = await Promise.all([secretKeyFor('tokens'), secretKeyFor('tokens')]);
    const sealed = await encryptText(a, 'staff-42', 'tokens/staff_token');
    expect(await decryptText(b, sealed, 'tokens/staff_token')).toBe('staff-42');
    expect(await decryptText(await secretKeyFor('tokens'), sealed, 'tokens/staff_token')).toBe('staff-42');
  });

  it('an unusable stored key is replaced by a kept new one and reported by name', async () => {
    await set('tokens', 'not a key', keyStore());
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const key = await secretKeyFor('tokens');
    // The backslashes are expected because JSON.stringify escapes the quotes inside the message.
    expect(JSON.stringify(err.mock.calls)).toContain('secret key \\"tokens\\" is unusable');
    const sealed = await encryptText(key, 'x', 'tokens/staff_token');
    expect(await decryptText(await secretKeyFor('tokens'), sealed, 'tokens/staff_token')).toBe('x');
    // A single report for two calls shows that the second one found the replacement key usable.
    expect(err).toHaveBeenCalledTimes(1);
  });
});

/**
 * Decodes each colon-separated part by itself. A part that atob rejects stays as it is, so it
 * cannot keep the others from being checked.
 */
function atobSafe(v: string): string {
  return v
    .split(':')
    .map((p) => {
      try {
        return atob(p);
      } catch {
        return p;
      }
    })
    .join(':');
}
