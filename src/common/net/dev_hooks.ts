// Development hooks of the network layer (development and test builds only): end-to-end tests
// send a call through the whole stage chain and read what the session store holds.
import { base } from '../base';
import { Storage } from '../local_storage';
import { GetOptions, PostOptions } from './options';
import { readSigningKey } from './signing_key';

export interface NetCallOutcome {
  result: boolean;
  code: number;
  /** The ResultData's data as JSON text (integers beyond 2^53 as bare digits). */
  data: string;
}

export interface NetDevHooks {
  /** Sends one call of an operation path below /app/ through the stages. */
  call(path: string, params?: Record<string, unknown>, method?: 'POST' | 'GET'): Promise<NetCallOutcome>;
  /** Whether a signing key is stored (never the key itself). */
  hasSigningKey(): Promise<boolean>;
  /** The device identifier sent as `sbid`. */
  deviceId(): string | undefined;
  storageGet(key: string): Promise<string>;
}

declare global {
  interface Window {
    __ostrelleNet?: NetDevHooks;
  }
}

export function installNetDevHooks(apiBaseUrl: string): void {
  window.__ostrelleNet = {
    async call(path, params = {}, method = 'POST') {
      const option = method === 'GET' ? GetOptions.of(params) : PostOptions.of(params);
      const r = await base.httpManager.netFetch(apiBaseUrl + path, { option });
      const data = JSON.stringify(r.data ?? null, (_k, v: unknown) => (typeof v === 'bigint' ? `${v}` : v));
      return { result: r.result, code: r.code, data };
    },
    hasSigningKey: async () => (await readSigningKey()) !== '',
    deviceId: () => base.device.identifier,
    storageGet: (key) => (key === 'token' ? Promise.resolve('(hidden)') : Storage.get(key)),
  };
}
