import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

// Secrets (the signing key, the session token). On a phone the Keychain/Keystore plugin holds
// them. On the web the values are sealed with AES-GCM under a key that WebCrypto created as
// non-extractable and that lives only in IndexedDB: script can use it, never read it out.

const NATIVE_PREFIX = 'ostrelle.';

export class NativeSecureStore implements SecureStore {
  async get(key: string) {
    const v = await SecureStorage.get(NATIVE_PREFIX + key, false, false);
    return v === null || v === undefined ? undefined : typeof v === 'string' ? v : JSON.stringify(v);
  }
  async set(key: string, value: string) {
    await SecureStorage.set(NATIVE_PREFIX + key, value, false, false);
  }
  async remove(key: string) {
    await SecureStorage.remove(NATIVE_PREFIX + key, false);
  }
}

const DB_NAME = 'ostrelle-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((ok, fail) => {
    const open = idb.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => ok(open.result);
    open.onerror = () => fail(open.error ?? new Error('IndexedDB open failed'));
    open.onblocked = () => fail(new Error('IndexedDB open blocked'));
  });
}

/** WebCrypto + IndexedDB; operations run one after another in the order they were called. */
export class WebCryptoSecureStore implements SecureStore {
  private chain: Promise<unknown> = Promise.resolve();
  private ready?: Promise<{ db: IDBDatabase; key: CryptoKey }>;
  /** Set when IndexedDB refused to open (private windows of some browsers): memory from then on. */
  private fallback?: MemorySecureStore;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  /** Whether this browser offers what the store needs (a secure context with IndexedDB). */
  static available(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  }

  private serial<T>(op: () => Promise<T>, onMemory: (m: MemorySecureStore) => Promise<T>): Promise<T> {
    const run = async () => {
      if (!this.fallback) {
        try {
          await this.init();
        } catch (err) {
          console.error('[secure store] IndexedDB is not available, secrets are kept in memory', err);
          this.fallback = new MemorySecureStore();
        }
      }
      return this.fallback ? onMemory(this.fallback) : op();
    };
    const next = this.chain.then(run, run);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private init() {
    this.ready ??= (async () => {
      const db = await openDb(this.idb);
      const tx = db.transaction(KEYS, 'readonly');
      let key = (await req(tx.objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
      if (!key) {
        key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        const put = db.transaction(KEYS, 'readwrite');
        // add() fails if another tab stored its key first; then that one is used.
        try {
          await req(put.objectStore(KEYS).add(key, MASTER));
        } catch {
          key = (await req(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER))) as CryptoKey;
        }
      }
      return { db, key };
    })();
    return this.ready;
  }

  get(name: string) {
    return this.serial(async () => {
      const { db, key } = await this.init();
      const sealed = (await req(db.transaction(VALUES, 'readonly').objectStore(VALUES).get(name))) as Sealed | undefined;
      if (!sealed) return undefined;
      try {
        const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (storage partly cleared): treat as absent.
        return undefined;
      }
    }, (m) => m.get(name));
  }

  set(name: string, value: string) {
    return this.serial(async () => {
      const { db, key } = await this.init();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await req(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data } satisfies Sealed, name));
    }, (m) => m.set(name, value));
  }

  remove(name: string) {
    return this.serial(async () => {
      const { db } = await this.init();
      await req(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    }, (m) => m.remove(name));
  }
}

/**
 * Kept in memory only: for browsers without WebCrypto (a plain-http page that is not on
 * localhost). Nothing is written in the clear; the secrets are simply lost on reload.
 */
export class MemorySecureStore implements SecureStore {
  protected readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
