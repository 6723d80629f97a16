import { base } from '../../base';
import { Storage } from '../../local_storage';
import { Code } from '../code';
import { stringifyJsonBig } from '../json_big';
import { next, resolve, type StageResult } from '../net_client';
import { copyOptions, SIGNED_WITH, type RequestOptions } from '../options';
import { ResultData } from '../result_data';
import { signParams } from '../sign_text';
import { readSigningKey } from '../signing_key';
import { CommonUtils } from '../../utils/common_utils';
import { DateUtil } from '../../utils/date_util';
import { localAnswer, MyInterceptorsWrapper } from './my_interceptors_wrapper';

export const KEY_NOT_AUTH_TEXT = 'key not auth';
export const EXCEPTION_TEXT = '异常';

const SIGNED_INTO_QUERY = new Set(['GET']);
const SIGNED_INTO_BODY = new Set(['POST', 'PUT', 'DELETE']);

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

let memoryToken = '';
let tokenWritten = false;
let storedTokenLoad: Promise<void> | undefined;

/** The signing stage: adds token, timestamp and nonce, signs, and puts the parameters on the wire. */
export class RequestInterceptors extends MyInterceptorsWrapper {
  /** The session token in memory; used for every request whose parameters carry no `token`. */
  static get TOKEN(): string {
    return memoryToken;
  }

  static set TOKEN(value: string) {
    memoryToken = value;
    tokenWritten = true;
  }

  /**
   * Fills TOKEN from the stored session token once per run, unless it was set meanwhile, so
   * that a member who is still signed in after a restart is not sent with an empty token.
   */
  static loadStoredToken(): Promise<void> {
    storedTokenLoad ??= Storage.get('token')
      .then((t) => {
        if (!tokenWritten) memoryToken = t;
      })
      .catch((err: unknown) => base.log.i2(err, err instanceof Error ? err.stack : undefined));
    return storedTokenLoad;
  }

  /** Forgets the loaded token state (tests start each run afresh). */
  static resetForTests(): void {
    memoryToken = '';
    tokenWritten = false;
    storedTokenLoad = undefined;
  }

  override async onRequest(options: RequestOptions): Promise<StageResult<RequestOptions>> {
    const method = options.method.toUpperCase();
    if (SIGNED_INTO_QUERY.has(method)) {
      // A GET that cannot be signed fails (the caller gets 666).
      return this.sign(options, method);
    }
    if (!SIGNED_INTO_BODY.has(method)) return undefined;
    try {
      return await this.sign(options, method);
    } catch (err) {
      // Never send a body request unsigned: answer it here as a failure.
      base.log.i2(err, err instanceof Error ? err.stack : undefined);
      Code.errorHandleFunction(Code.NETWORK_TIMEOUT, EXCEPTION_TEXT, false);
      return resolve(localAnswer(options, new ResultData(EXCEPTION_TEXT, false, Code.NETWORK_TIMEOUT)));
    }
  }

  private async sign(options: RequestOptions, method: string): Promise<StageResult<RequestOptions>> {
    await RequestInterceptors.loadStoredToken();
    const data = options.data ?? {};
    if (!isPlainMap(data)) throw new TypeError('request parameters must be a map');
    const map: Record<string, unknown> = { ...data };
    // An entry left undefined travels as null: the JSON body would drop it while the signature counted it.
    for (const k of Object.keys(map)) if (map[k] === undefined) map[k] = null;
    const hadToken = Object.prototype.hasOwnProperty.call(map, 'token');
    const stamp = DateUtil.getNowDateSs();
    const nonce = CommonUtils.RandomString(32);
    // An entry of the same name keeps its place and takes the new value. A caller's own `sign`
    // is dropped: the signature is made over the other entries and added last.
    const put = (k: string, v: unknown) => {
      map[k] = v;
    };
    delete map.sign;
    if (method === 'GET') {
      if (!hadToken) put('token', memoryToken);
      put('timestamp', stamp);
      put('nonce_str', nonce);
    } else {
      put('timestamp', stamp);
      put('nonce_str', nonce);
      if (!hadToken) put('token', memoryToken);
    }
    const key = await readSigningKey();
    if (!key) {
      Code.errorHandleFunction(Code.KEY_NOT_AUTH, KEY_NOT_AUTH_TEXT, false);
      return resolve(localAnswer(options, new ResultData(KEY_NOT_AUTH_TEXT, false, Code.KEY_NOT_AUTH)));
    }
    map.sign = signParams(map, key);

    const o = copyOptions(options);
    o.callerData = options.callerData ?? options.data;
    o[SIGNED_WITH] = key;
    if (method === 'GET') {
      o.queryParameters = map;
      o.data = undefined;
    } else {
      o.data = stringifyJsonBig(map);
      o.contentType = 'application/json; charset=utf-8';
    }
    return next(o);
  }
}
