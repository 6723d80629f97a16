// The session-key stage: makes sure a signing key exists before requests are signed, renews it
// when the server no longer knows it (HTTP 403), ends the session on HTTP 402, and shows the
// time-out and server-error toasts.
import { Mutex } from 'async-mutex';
import { config } from '../config';
import { base } from './base';
import { DeviceInfo } from './device_info';
import { ownerEventBus, OwnerEvent } from './event/owner_event';
import { Storage } from './local_storage';
import { Config, EncryptUtil } from './net/encrypt_util';
import { RequestInterceptors } from './net/interceptors/request_interceptors';
import { MyInterceptorsWrapper } from './net/interceptors/my_interceptors_wrapper';
import { NetError, reject, resolve, type StageResult } from './net/net_client';
import { copyOptions, SIGNED_WITH, type RequestOptions } from './net/options';
import { readSigningKey, writeSigningKey } from './net/signing_key';
import { toast } from './toast';

export const TIMEOUT_TEXT = '链接超时';
export const SERVER_ERROR_TEXT = '网络异常，请稍后重试';
export const HOME_PAGE_EVENT = 'HomePage';

export interface TokenInterceptorsOptions {
  /** The API base URL (ends with /app/); the build's setting when absent. */
  apiBaseUrl?: () => string;
  /** The server's public key (base64 SubjectPublicKeyInfo); the build's setting when absent. */
  publicKey?: () => string;
  /** Time until the handshake's answer headers arrive. */
  handshakeTimeoutMs?: number;
  fetchImpl?: typeof fetch;
}

function logCaught(err: unknown): void {
  base.log.i2(err, err instanceof Error ? err.stack : undefined);
}

/** Several HTTP 402 answers at once end the session once. */
const sessionLock = new Mutex();

export class TokenInterceptors extends MyInterceptorsWrapper {
  readonly device = new DeviceInfo();
  /** True once a signing key is known to exist in this run. */
  keyReady = false;
  readonly lock = new Mutex();
  /** Number of auth/init exchanges sent (diagnostics and tests). */
  handshakes = 0;
  private readonly opts: TokenInterceptorsOptions;

  constructor(opts: TokenInterceptorsOptions = {}) {
    super();
    this.opts = opts;
    void this.device.getDeviceInfo();
  }

  override async onRequest(_options: RequestOptions): Promise<StageResult<RequestOptions>> {
    if (this.keyReady) return undefined;
    this.client.requestQueue.pause();
    try {
      await this.lock.runExclusive(async () => {
        if (await this.getAuthorization()) this.keyReady = true;
      });
    } catch (err) {
      console.error('signing key handshake failed', err instanceof Error ? err.message : String(err));
    } finally {
      this.client.requestQueue.release();
    }
    return undefined;
  }

  clearAuthorization(): Promise<void> {
    this.keyReady = false;
    return Promise.resolve();
  }

  /** True when a signing key exists afterwards (stored earlier or agreed now). */
  async getAuthorization(): Promise<boolean> {
    if (await readSigningKey()) return true;
    // The handshake names the device: wait until its identifier is known.
    await this.device.whenFilled();
    let key: string;
    let body: string;
    try {
      key = await Config.getApiKey();
      body = JSON.stringify({ 'X-API-KEY': await EncryptUtil.rsaEncode(key, this.opts.publicKey?.() ?? config.serverRsaPublicKey) });
    } catch (err) {
      base.log.d('auth/init not sent', err instanceof Error ? err.message : String(err));
      return false;
    }
    const url = (this.opts.apiBaseUrl?.() ?? config.apiBaseUrl) + 'auth/init';
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (this.device.identifier !== undefined) headers.sbid = this.device.identifier;
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), this.opts.handshakeTimeoutMs ?? 30000);
    let res: Response;
    this.handshakes++;
    try {
      res = await (this.opts.fetchImpl ?? fetch)(url, { method: 'POST', headers, body, signal: ctrl.signal });
    } finally {
      clearTimeout(timer);
    }
    await res.arrayBuffer().catch(() => undefined);
    base.log.d('auth/init', res.status, res.statusText);
    if (res.status < 200 || res.status > 299) throw new Error(`auth/init answered HTTP ${res.status}`);
    if (res.status !== 200) return false;
    await writeSigningKey(key);
    return true;
  }

  override async onError(error: NetError): Promise<StageResult<NetError>> {
    try {
      base.log.d('request failed', error.describe());
      if (error.isTimeout) {
        void toast.toastInfo(TIMEOUT_TEXT);
        return undefined;
      }
      const status = error.response?.status;
      if (status === 403 && !error.options.isRetry) return await this.renew(error);
      if (status === 503 || status === 500) {
        void toast.toastInfo(SERVER_ERROR_TEXT);
        return undefined;
      }
      if (status === 402) await endSession();
    } catch (err) {
      logCaught(err);
    }
    return undefined;
  }

  /** Renews the key once and sends the request again; its outcome becomes this request's. */
  private async renew(error: NetError): Promise<StageResult<NetError>> {
    this.client.pauseAll();
    let failure: unknown;
    let failed = false;
    try {
      await this.lock.runExclusive(async () => {
        const stored = await readSigningKey();
        const used = error.options[SIGNED_WITH];
        if (stored && used !== undefined && stored !== used) {
          // Another request has renewed the key meanwhile: only send again.
          this.keyReady = true;
          return;
        }
        await writeSigningKey('');
        await this.clearAuthorization();
        if (await this.getAuthorization()) this.keyReady = true;
      });
    } catch (err) {
      failed = true;
      failure = err;
    } finally {
      this.client.releaseAll();
    }
    if (failed) {
      logCaught(failure);
      return undefined;
    }
    const retry = rebuildForRetry(error.options);
    try {
      return resolve(await this.client.request(retry));
    } catch (err) {
      if (err instanceof NetError) return reject(err);
      throw err;
    }
  }
}

function rebuildForRetry(sent: RequestOptions): RequestOptions {
  const o = copyOptions(sent);
  o.data = sent.callerData;
  o.callerData = undefined;
  o.queryParameters = {};
  o.contentType = undefined;
  o.isRetry = true;
  delete o[SIGNED_WITH];
  return o;
}

/** Ends the signed-in session after HTTP 402; "HomePage" is fired once for a session that ended. */
export async function endSession(): Promise<void> {
  await sessionLock.runExclusive(async () => {
    const hadSession =
      RequestInterceptors.TOKEN !== '' || (await Storage.get('token')) !== '' || (await Storage.getBool('IS_LOGIN'));
    RequestInterceptors.TOKEN = '';
    await Storage.save('token', '');
    await Storage.save('ACCOUNT', '');
    await Storage.saveBool('IS_LOGIN', false);
    if (!(await Storage.getBool('IS_LOGIN')) && hadSession) ownerEventBus.fire(new OwnerEvent(HOME_PAGE_EVENT));
  });
}
