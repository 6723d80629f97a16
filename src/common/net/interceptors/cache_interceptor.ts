import type { NetError, NetResponse, Stage, StageResult } from '../net_client';
import type { RequestOptions } from '../options';

/** The response cache's settings. No request opts in, so the stage never answers from it. */
export const CACHE_CONFIG = {
  defaultMaxAgeSeconds: 604800,
  maxStaleSeconds: undefined as number | undefined,
  storeName: 'ostrelle_http_cache',
  diskStore: true,
  memoryStore: true,
  maxMemoryEntries: 100,
} as const;

/** First stage of the chain: the response cache, kept as a pass-through. */
export class CacheInterceptor implements Stage {
  constructor(readonly baseUrl: string) {}

  onRequest(_options: RequestOptions): StageResult<RequestOptions> {
    return undefined;
  }

  onResponse(_response: NetResponse): StageResult<NetResponse> {
    return undefined;
  }

  onError(_error: NetError): StageResult<NetError> {
    return undefined;
  }
}
