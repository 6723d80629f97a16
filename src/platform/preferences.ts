import { Preferences as CapPreferences } from '@capacitor/preferences';
import { PrefTypeError, type PrefKind, type PrefValue, type Preferences } from './types';

// Each entry is stored as JSON {t, v}: the kind travels with the value, so a read of another
// kind fails instead of guessing. Integers stay exact up to Number.MAX_SAFE_INTEGER.
interface Entry {
  t: PrefKind;
  v: PrefValue;
}

const PREFIX = 'ostrelle.pref.';

function encode(kind: PrefKind, value: PrefValue): string {
  return JSON.stringify({ t: kind, v: value } satisfies Entry);
}

function decode(raw: string | null | undefined): Entry | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const e = JSON.parse(raw) as Entry;
    if (e && (e.t === 'text' || e.t === 'flag' || e.t === 'int')) return e;
  } catch {
    /* an entry written by something else: read it as text */
  }
  return { t: 'text', v: raw };
}

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`preference "${key}": ${value} is not an integer within ±2^53`);
}

function typed<T extends PrefValue>(key: string, want: PrefKind, e: Entry | undefined): T | undefined {
  if (!e) return undefined;
  if (e.t !== want) throw new PrefTypeError(key, want, e.t);
  return e.v as T;
}

/** Shared logic over a string store (localStorage on the web, the Capacitor plugin on phones). */
abstract class StringBackedPreferences implements Preferences {
  protected abstract read(key: string): Promise<string | null | undefined>;
  protected abstract write(key: string, raw: string): Promise<void>;
  protected abstract delete(key: string): Promise<void>;

  async getText(key: string) {
    return typed<string>(key, 'text', decode(await this.read(PREFIX + key)));
  }
  async getFlag(key: string) {
    return typed<boolean>(key, 'flag', decode(await this.read(PREFIX + key)));
  }
  async getInt(key: string) {
    return typed<number>(key, 'int', decode(await this.read(PREFIX + key)));
  }
  async setText(key: string, value: string) {
    if (typeof value !== 'string') throw new TypeError(`preference "${key}": not a text`);
    await this.write(PREFIX + key, encode('text', value));
  }
  async setFlag(key: string, value: boolean) {
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}": not a flag`);
    await this.write(PREFIX + key, encode('flag', value));
  }
  async setInt(key: string, value: number) {
    checkInt(key, value);
    await this.write(PREFIX + key, encode('int', value));
  }
  async remove(key: string) {
    await this.delete(PREFIX + key);
  }
}

/** localStorage: writes are applied at once, so a read that follows sees them. */
export class WebPreferences extends StringBackedPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  protected async read(key: string) {
    return this.storage.getItem(key);
  }
  protected async write(key: string, raw: string) {
    this.storage.setItem(key, raw);
  }
  protected async delete(key: string) {
    this.storage.removeItem(key);
  }
}

/** The Capacitor preference plugin (SharedPreferences / UserDefaults). */
export class NativePreferences extends StringBackedPreferences {
  protected async read(key: string) {
    return (await CapPreferences.get({ key })).value;
  }
  protected async write(key: string, raw: string) {
    await CapPreferences.set({ key, value: raw });
  }
  protected async delete(key: string) {
    await CapPreferences.remove({ key });
  }
}
