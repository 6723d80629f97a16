// The member's profile fields in the key-value store: the sign-in and the mine tab write them
// from a `member/detail` answer.
import { Storage } from '../common/local_storage';
import { kindOf, logError } from './dao/shaping';

/** Profile fields kept as texts, with their store keys, in the order they are written. */
const TEXT_FIELDS: ReadonlyArray<readonly [field: string, key: string]> = [
  ['telephone', 'ACCOUNT'],
  ['nickname', 'nick_name'],
  ['avatar', 'avatar'],
];

/** Profile fields kept as integers, written after the texts. */
const INT_FIELDS: ReadonlyArray<readonly [field: string, key: string]> = [
  ['recommendCode', 'recommendCode'],
  ['createTime', 'createTime'],
  ['partner', 'partner'],
];

/** A profile text: texts as they are, numbers written out; absent or unusable gives undefined. */
function asText(field: string, value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint') return String(value);
  logError(new TypeError(`profile field "${field}" is ${kindOf(value)}, not text; its key is cleared`));
  return undefined;
}

/** A profile integer: integers, and texts of one; absent or unusable gives undefined. */
function asInt(field: string, value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'bigint') n = Number(value);
  else if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) n = Number(value.trim());
  if (n !== undefined && Number.isSafeInteger(n)) return n;
  logError(new TypeError(`profile field "${field}" is not an integer; its key is cleared`));
  return undefined;
}

/** Starts a store write that nobody waits for; a failure is written to the log. */
function startWrite(write: Promise<unknown>): void {
  write.catch(logError);
}

/**
 * Writes the profile's fields under their store keys (texts first, then integers), in order and
 * without waiting: the store applies them as issued, so a read started afterwards sees them. A
 * field that is missing or unusable removes its key, so nothing of an earlier answer stays. With
 * `account: false` the telephone (`ACCOUNT`, the number the member signed in with) is left alone.
 */
export function storeProfileFields(profile: Record<string, unknown>, { account = true }: { account?: boolean } = {}): void {
  for (const [field, key] of TEXT_FIELDS) if (account || key !== 'ACCOUNT') startWrite(Storage.save(key, asText(field, profile[field])));
  for (const [field, key] of INT_FIELDS) startWrite(Storage.saveInt(key, asInt(field, profile[field])));
}

/** The stored telephone (`ACCOUNT`) and avatar address, read one after the other ("" when absent or unreadable). */
export async function readStoredAccount(): Promise<{ account: string; avatar: string }> {
  try {
    const account = await Storage.get('ACCOUNT');
    return { account, avatar: await Storage.get('avatar') };
  } catch (err) {
    logError(err);
    return { account: '', avatar: '' };
  }
}
