import { platform } from '../../platform';

/** Name of the signing key in the secure store. */
export const API_KEY = 'API_KEY';

/** The stored signing key; the empty text when there is none. */
export async function readSigningKey(): Promise<string> {
  return (await platform.secureStore.get(API_KEY)) ?? '';
}

export async function writeSigningKey(key: string): Promise<void> {
  await platform.secureStore.set(API_KEY, key);
}
