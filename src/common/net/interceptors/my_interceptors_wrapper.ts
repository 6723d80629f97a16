import type { NetClient, NetError, NetResponse, Stage, StageResult } from '../net_client';
import type { RequestOptions } from '../options';
import { ResultData } from '../result_data';

/** The base of the application's stages: it knows the client it belongs to. */
export abstract class MyInterceptorsWrapper implements Stage {
  /** Set by HttpManager's constructor. */
  client!: NetClient;

  onRequest(_options: RequestOptions): StageResult<RequestOptions> | Promise<StageResult<RequestOptions>> {
    return undefined;
  }

  onResponse(_response: NetResponse): StageResult<NetResponse> | Promise<StageResult<NetResponse>> {
    return undefined;
  }

  onError(_error: NetError): StageResult<NetError> | Promise<StageResult<NetError>> {
    return undefined;
  }
}

/** An answer made by a request stage: no HTTP status, its data already the caller's record. */
export function localAnswer(options: RequestOptions, result: ResultData): NetResponse {
  return { status: 0, statusText: '', headers: {}, data: result, options };
}
