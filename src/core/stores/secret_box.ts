import type { UseStore } from 'idb-keyval';
import { Box, openStore } from './box';

/**
 * Encryption at rest for boxes that hold secrets. The chosen keys of a box are kept
 * as AES-GCM ciphertext; the AES key is a non-extractable WebCrypto key stored in its
 * own IndexedDB database, so the raw stored value is never the secret and the key
 * itself cannot be read out by script. Everything here also runs in a Web Worker.
 *
 * Opening decrypts into memory, so reads stay synchronous. A value that cannot be
 * decrypted (corrupt, from another key, or stored in the clear) reads as absent and
 * is reported on the console by key name only.
 */

const FORMAT = 'gcm1';
const IV_BYTES = 12;

let keyStore: UseStore | null = null;

function isAesGcmKey(v: unknown): v is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    v instanceof CryptoKey &&
    v.algorithm.name === 'AES-GCM' &&
    v.usages.includes('encrypt') &&
    v.usages.includes('decrypt')
  );
}

/** The box's AES key; created on first use. Safe against a second realm creating it at once. */
export async function secretKeyFor(name: string): Promise<CryptoKey> {
  // A candidate made up front, so that reading the stored key and keeping a new one take
  // one transaction (a first start used to wait for three); it is dropped when a key is there.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  if (!keyStore) {
    // The key database's first open: when it creates the database, the candidate is kept in
    // that same transaction and no other round trip is needed.
    const opened = openStore('kelu-keys', 'keys', (store) => store.put(fresh, name));
    keyStore = opened.store;
    if (await opened.created()) return fresh;
  }
  // Read and write in one readwrite transaction: whoever writes first wins, the other adopts it.
  return keyStore(
    'readwrite',
    (store) =>
      new Promise<CryptoKey>((resolve, reject) => {
        let kept: CryptoKey = fresh;
        const read = store.get(name);
        read.onsuccess = () => {
          const existing: unknown = read.result;
          if (isAesGcmKey(existing)) {
            kept = existing;
            return;
          }
          if (existing !== undefined)
            console.error(`secret key "${name}" is unusable; a new key replaces it`);
          store.put(fresh, name);
        };
        const tx = store.transaction;
        tx.oncomplete = () => resolve(kept);
        tx.onabort = tx.onerror = () =>
          reject(tx.error ?? new Error(`secret key "${name}" could not be stored`));
      }),
  );
}

function toB64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const utf8 = new TextEncoder();

/** `gcm1:<iv>:<ciphertext>`; `context` (box and key) is bound as additional data. */
export async function encryptText(key: CryptoKey, plain: string, context: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ct = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8.encode(context) },
    key,
    utf8.encode(plain),
  );
  return `${FORMAT}:${toB64(iv)}:${toB64(new Uint8Array(ct))}`;
}

/** The plain text, or a rejection for anything that is not our ciphertext under this key. */
export async function decryptText(key: CryptoKey, stored: unknown, context: string): Promise<string> {
  if (typeof stored !== 'string') throw new Error('not a text');
  const parts = stored.split(':');
  if (parts.length !== 3 || parts[0] !== FORMAT) throw new Error('not an encrypted value');
  const iv = fromB64(parts[1]!);
  if (iv.length !== IV_BYTES) throw new Error('bad iv');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv, additionalData: utf8.encode(context) },
    key,
    fromB64(parts[2]!),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** A box of text values in which the keys in `secretKeys` are encrypted at rest. */
export class SecretBox {
  private readonly mem = new Map<string, string>();
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly box: Box<unknown>,
    private key: Promise<CryptoKey> | null,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  private static readonly open_ = new Map<string, Promise<SecretBox>>();

  /** Opens the box (once per realm) and decrypts its secrets into memory. */
  static open(name: string, secretKeys: readonly string[]): Promise<SecretBox> {
    let p = SecretBox.open_.get(name);
    if (!p) {
      p = (async () => {
        // A box not on disk has nothing to decrypt: its key is fetched (or made) by the first
        // secret written, so a first start creates no key database before its first screen.
        const key = Box.onDisk(name).then((there) => (there ? secretKeyFor(name) : null));
        const [box, k] = await Promise.all([Box.open<unknown>(name), key]);
        const sb = new SecretBox(box, k ? Promise.resolve(k) : null, new Set(secretKeys));
        await sb.load();
        return sb;
      })();
      SecretBox.open_.set(name, p);
      p.catch(() => SecretBox.open_.delete(name));
    }
    return p;
  }

  get name(): string {
    return this.box.name;
  }

  private context(key: string): string {
    return `${this.box.name}/${key}`;
  }

  /** The box's key; a failure to get it is tried again by the next caller. */
  private keyOf(): Promise<CryptoKey> {
    if (!this.key) {
      const p = secretKeyFor(this.box.name);
      this.key = p;
      p.catch(() => {
        if (this.key === p) this.key = null;
      });
    }
    return this.key;
  }

  private async load(): Promise<void> {
    for (const k of this.box.keys()) {
      const raw = this.box.get(k);
      if (this.secretKeys.has(k)) {
        try {
          this.mem.set(k, await decryptText(await this.keyOf(), raw, this.context(k)));
        } catch {
          console.error(`box ${this.box.name}: stored "${k}" cannot be decrypted; it reads as absent`);
        }
      } else if (typeof raw === 'string') {
        this.mem.set(k, raw);
      } else {
        console.error(`box ${this.box.name}: stored "${k}" is not a text; it reads as absent`);
      }
    }
  }

  get(key: string): string | undefined {
    return this.mem.get(key);
  }

  has(key: string): boolean {
    return this.mem.has(key);
  }

  keys(): string[] {
    return [...this.mem.keys()];
  }

  /** Visible at once; on disk, encrypted when secret, after every earlier write. */
  put(key: string, value: string): Promise<void> {
    this.mem.set(key, value);
    return this.enqueue(async () => {
      let raw = value;
      if (this.secretKeys.has(key)) {
        try {
          raw = await encryptText(await this.keyOf(), value, this.context(key));
        } catch (e) {
          console.error(`box ${this.box.name}: "${key}" could not be encrypted`, e);
          throw e;
        }
      }
      await this.box.put(key, raw);
    });
  }

  delete(key: string): Promise<void> {
    this.mem.delete(key);
    return this.enqueue(() => this.box.delete(key));
  }

  clear(): Promise<void> {
    this.mem.clear();
    return this.enqueue(() => this.box.clear());
  }

  /** Resolves once every write issued so far is on disk. */
  flush(): Promise<void> {
    return this.tail;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op);
    // Failures are reported where they happen; they must not stall later writes.
    this.tail = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  /** Tests only: forget open boxes so the next open reads IndexedDB again. */
  static forgetOpenBoxesForTests(): void {
    SecretBox.open_.clear();
    keyStore = null;
  }
}
