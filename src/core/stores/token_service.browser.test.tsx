/*
 * Checks the encrypted session store against the browser's real IndexedDB, Web Crypto and Worker.
 * The page saves through a TokenService and awaits each write; a separate worker then opens the
 * same box and posts back what it reads. The second case goes beneath the store and reads the box
 * and key databases directly.
 */
import { describe, expect, it } from 'vitest';
import { openTokenBox, TokenService } from './token_service';

/**
 * The message carries no data and only starts the read. A failure to open the box resolves as `ok:
 * false` with its text; the rejection is for uncaught worker errors. Both paths terminate the
 * worker.
 */
function readInWorker(): Promise<{ ok: boolean; values?: Record<string, string | null>; error?: string }> {
  const worker = new Worker(new URL('./token_box.worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (e) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message));
    };
    worker.postMessage(null);
  });
}

describe('session store in a real browser', () => {
  it('a Worker opens the box "tokens" and decrypts what the page stored', async () => {
    const ts = new TokenService(await openTokenBox());
    await ts.saveTerminalToken('device-token-xyz');
    await ts.saveStaffToken('staff-9');
    await ts.savePosIP('127.0.0.120');
    expect(await readInWorker()).toEqual({
      ok: true,
      values: { terminal_token: 'device-token-xyz', staff_token: 'staff-9', pos_ip: '127.0.0.120' },
    });
  });

  it('the raw stored token is not the token, and the key cannot be exported', async () => {
    const ts = new TokenService(await openTokenBox());
    await ts.saveTerminalToken('device-token-xyz');
    const raw = await new Promise<unknown>((resolve, reject) => {
      const req = indexedDB.open('box:tokens');
      req.onsuccess = () => {
        const get = req.result.transaction('kv').objectStore('kv').get('terminal_token');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
      req.onerror = () => reject(req.error);
    });
    // A missing entry becomes the text "undefined", which fails this match.
    expect(String(raw)).toMatch(/^gcm1:/);
    expect(String(raw)).not.toContain('device-token-xyz');

    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = indexedDB.open('kelu-keys');
      req.onsuccess = () => {
        const get = req.result.transaction('keys').objectStore('keys').get('tokens');
        get.onsuccess = () => resolve(get.result as CryptoKey);
        get.onerror = () => reject(get.error);
      };
      req.onerror = () => reject(req.error);
    });
    // IndexedDB can hold a CryptoKey object without its raw bytes being readable by script.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
