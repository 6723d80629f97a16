/*
 * Runs one set of cases against the real stores and their fakes, so that tests using a fake can
 * rely on the same behaviour. Preferences are checked for typed reads, refused integers and
 * replaced entries, and secure stores for set, get and remove. The web stores get extra cases for
 * persistence and for a database that will not open.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { FakePreferences, FakeSecureStore } from './fakes';
import { WebPreferences } from './preferences';
import { MemorySecureStore, WebCryptoSecureStore } from './secure_store';
import { PrefTypeError, type Preferences, type SecureStore } from './types';

/**
 * Larger than 2^31, so a store that cut integers to 32 bits would not return it unchanged.
 */
const EPOCH_MS = 1_734_567_890_123;

// The fake must behave like the real store, so both run the same cases.
describe.each([
  ['web (localStorage)', () => new WebPreferences(window.localStorage)],
  ['fake', () => new FakePreferences()],
])('preferences: %s', (_name, make: () => Preferences) => {
  let p: Preferences;
  beforeEach(() => {
    // The web store shares localStorage between tests, so it is emptied before the new store is
    // made.
    window.localStorage.clear();
    p = make();
  });

  test('absent keys read as undefined; typed entries read back as written', async () => {
    expect(await p.getText('token')).toBeUndefined();
    expect(await p.getFlag('IS_LOGIN')).toBeUndefined();
    expect(await p.getInt('createTime')).toBeUndefined();
    // Empty text, like the false flag below, is a stored value and must not read back as absent.
    await p.setText('token', '');
    await p.setFlag('IS_LOGIN', false);
    await p.setInt('createTime', EPOCH_MS);
    await p.setInt('recommendCode', -7);
    expect(await p.getText('token')).toBe('');
    expect(await p.getFlag('IS_LOGIN')).toBe(false);
    expect(await p.getInt('createTime')).toBe(EPOCH_MS);
    expect(await p.getInt('recommendCode')).toBe(-7);
  });

  test('reading an entry as another kind fails', async () => {
    await p.setText('partner', '1');
    // The text is a valid number, yet it is not converted: the kind it was written with decides.
    await expect(p.getInt('partner')).rejects.toBeInstanceOf(PrefTypeError);
    await p.setFlag('IS_LOGIN', true);
    await expect(p.getText('IS_LOGIN')).rejects.toThrow('holds a flag, not a text');
  });

  test('integers beyond 2^53 or with a fraction are refused and leave the old value', async () => {
    await p.setInt('n', 5);
    // 2^53 is one above Number.MAX_SAFE_INTEGER, the largest value accepted below.
    await expect(p.setInt('n', 2 ** 53)).rejects.toBeInstanceOf(RangeError);
    await expect(p.setInt('n', 1.5)).rejects.toBeInstanceOf(RangeError);
    expect(await p.getInt('n')).toBe(5);
    await p.setInt('n', Number.MAX_SAFE_INTEGER);
    expect(await p.getInt('n')).toBe(Number.MAX_SAFE_INTEGER);
  });

  test('remove deletes; a later write of another kind replaces', async () => {
    await p.setText('avatar', 'https://x/a.png');
    await p.remove('avatar');
    expect(await p.getText('avatar')).toBeUndefined();
    await p.setText('k', 'a');
    // Only reads check the kind; a write replaces the entry whatever it held.
    await p.setInt('k', 3);
    expect(await p.getInt('k')).toBe(3);
  });
});

test('web preferences survive a new instance and tolerate foreign entries', async () => {
  window.localStorage.clear();
  await new WebPreferences().setInt('createTime', EPOCH_MS);
  expect(await new WebPreferences().getInt('createTime')).toBe(EPOCH_MS);
  // Written past the store, under the prefix it puts before the key, so no kind was recorded
  // through setText. It must read as its raw text.
  window.localStorage.setItem('ostrelle.pref.legacy', 'plain');
  expect(await new WebPreferences().getText('legacy')).toBe('plain');
});

describe.each([
  ['memory', () => new MemorySecureStore()],
  ['fake', () => new FakeSecureStore()],
])('secure store: %s', (_name, make: () => SecureStore) => {
  test('set, get, remove', async () => {
    const s = make();
    expect(await s.get('API_KEY')).toBeUndefined();
    await s.set('API_KEY', 'abc');
    expect(await s.get('API_KEY')).toBe('abc');
    await s.remove('API_KEY');
    expect(await s.get('API_KEY')).toBeUndefined();
  });
});

test('the web secure store keeps working in memory when IndexedDB refuses to open', async () => {
  const refusing = {
    open() {
      const r = {} as IDBOpenDBRequest & { error: DOMException };
      // The failure has to arrive later, because the caller can set onerror only after open() has
      // returned the request.
      setTimeout(() => {
        Object.defineProperty(r, 'error', { value: new DOMException('denied') });
        r.onerror?.(new Event('error'));
      }, 0);
      return r;
    },
  } as unknown as IDBFactory;
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const s = new WebCryptoSecureStore(refusing, crypto.subtle);
  await s.set('API_KEY', 'abc');
  expect(await s.get('API_KEY')).toBe('abc');
  await s.remove('API_KEY');
  expect(await s.get('API_KEY')).toBeUndefined();
  // Four operations ran on the refused database, but the failure is reported once.
  expect(quiet).toHaveBeenCalledTimes(1);
  quiet.mockRestore();
});
