// The profile load that completes a sign-in: the stored session token becomes the in-memory
// token of the signing stage, the member's profile is fetched, its six fields are kept in the
// key-value store and the whole profile goes to the global model.
import { Storage } from '../common/local_storage';
import { RequestInterceptors } from '../common/net/interceptors/request_interceptors';
import { Dao } from './dao/dao';
import { isMap, kindOf, logError } from './dao/shaping';
import type { GlobalModel } from './global_model';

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

export const CommonModel = {
  /**
   * Completes a sign-in. Gives true when nobody is signed in (nothing is done) or when the
   * profile was loaded and kept. Gives false when the profile could not be loaded: the stored
   * profile keys and the global model's profile then stay as they were.
   */
  async init(global: GlobalModel): Promise<boolean> {
    if (!(await Storage.getBool('IS_LOGIN'))) return true;

    RequestInterceptors.TOKEN = await Storage.get('token');

    let profile: unknown;
    try {
      profile = await Dao.getUserInfo();
    } catch (error) {
      logError(error);
      return false;
    }
    if (!isMap(profile)) {
      if (profile !== null && profile !== undefined) {
        logError(new TypeError(`member/detail answered ${kindOf(profile)}, not a profile`));
      }
      return false;
    }

    storeProfileFields(profile);

    global.setProfile(profile);
    return true;
  },
};
