// The session store over the platform's preference store. Writes are applied in the order in
// which they were issued and complete as soon as they are handed over; a read waits for the
// writes issued before it, so it always sees them. The session token lives in the secure store
// beside the signing key; callers still read and write it here under `token`.
import { platform, type PrefValue } from '../platform';
import { base } from './base';

/** Keys kept in the secure store instead of the preference store. */
const SECURE_KEYS = new Set(['token']);

let tail: Promise<void> = Promise.resolve();

function enqueue(write: () => Promise<void>): Promise<void> {
  tail = tail.then(write).catch((err: unknown) => {
    base.log.i2(err, err instanceof Error ? err.stack : undefined);
  });
  return Promise.resolve();
}

function typeError(key: string, value: unknown, want: string): Error {
  return new TypeError(`value for "${key}" must be ${want}, not ${typeof value}`);
}

function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export class Storage {
  /** A text becomes a text entry, a flag a flag entry; an absent value removes the key. */
  static save(key: string, value: string | boolean | null | undefined): Promise<void> {
    if (isAbsent(value)) return Storage.remove(key);
    if (SECURE_KEYS.has(key)) {
      if (typeof value !== 'string') return Promise.reject(typeError(key, value, 'a text'));
      return enqueue(() => platform.secureStore.set(key, value));
    }
    if (typeof value === 'string') return enqueue(() => platform.preferences.setText(key, value));
    if (typeof value === 'boolean') return enqueue(() => platform.preferences.setFlag(key, value));
    return Promise.reject(typeError(key, value, 'a text or a flag'));
  }

  static saveBool(key: string, value: boolean | null | undefined): Promise<void> {
    if (isAbsent(value)) return Storage.remove(key);
    if (typeof value !== 'boolean' || SECURE_KEYS.has(key)) return Promise.reject(typeError(key, value, 'a flag'));
    return enqueue(() => platform.preferences.setFlag(key, value));
  }

  static saveInt(key: string, value: number | null | undefined): Promise<void> {
    if (isAbsent(value)) return Storage.remove(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || SECURE_KEYS.has(key)) {
      return Promise.reject(typeError(key, value, 'an integer'));
    }
    return enqueue(() => platform.preferences.setInt(key, value));
  }

  /** The stored text; the empty text when the key is absent. */
  static async get(key: string): Promise<string> {
    await tail;
    if (SECURE_KEYS.has(key)) return (await platform.secureStore.get(key)) ?? '';
    return (await platform.preferences.getText(key)) ?? '';
  }

  /** The stored flag; false when the key is absent. */
  static async getBool(key: string): Promise<boolean> {
    await tail;
    return (await platform.preferences.getFlag(key)) ?? false;
  }

  /** The stored integer; 0 when the key is absent. */
  static async getInt(key: string): Promise<number> {
    await tail;
    return (await platform.preferences.getInt(key)) ?? 0;
  }

  static remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) return enqueue(() => platform.secureStore.remove(key));
    return enqueue(() => platform.preferences.remove(key));
  }

  /** Resolves when every write issued so far has been applied (for tests and the sign-out). */
  static flush(): Promise<void> {
    return tail;
  }
}

export type StoredValue = PrefValue;
