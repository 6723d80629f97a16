import { base } from '../base';
import { TokenInterceptors, type TokenInterceptorsOptions } from '../token_interceptor';
import { config } from '../../config';
import { Code } from './code';
import { CacheInterceptor } from './interceptors/cache_interceptor';
import { ErrorInterceptors } from './interceptors/error_interceptors';
import { HeaderInterceptors } from './interceptors/header_interceptors';
import { LogsInterceptors } from './interceptors/logs_interceptors';
import { MyInterceptorsWrapper } from './interceptors/my_interceptors_wrapper';
import { EXCEPTION_TEXT, RequestInterceptors } from './interceptors/request_interceptors';
import { ResponseInterceptors } from './interceptors/response_interceptors';
import { NetClient, NetError, type Stage } from './net_client';
import { copyOptions, newOptions, type RequestOptions } from './options';
import { ResultData } from './result_data';

export interface NetFetchArgs {
  /** Extra request headers. */
  header?: Record<string, string>;
  /** Handed on to Code.errorHandleFunction; changes nothing. */
  noTip?: boolean;
  /** The request options, from PostOptions.of or GetOptions.of. */
  option?: RequestOptions;
}

function isOptions(v: NetFetchArgs | RequestOptions): v is RequestOptions {
  return typeof (v as RequestOptions).method === 'string';
}

/** Owns the HTTP client and its stages; every server call goes through `netFetch`. */
export class HttpManager {
  readonly client: NetClient;

  constructor(stages: Stage[], fetchImpl?: typeof fetch) {
    this.client = new NetClient(fetchImpl);
    for (const s of stages) {
      if (s instanceof MyInterceptorsWrapper) s.client = this.client;
      this.client.stages.push(s);
    }
  }

  /** The stage of a class, when the chain has one (tests and diagnostics). */
  stage<T extends Stage>(type: abstract new (...a: never[]) => T): T | undefined {
    return this.client.stages.find((s): s is T => s instanceof type);
  }

  /**
   * Sends one request through the stages and always resolves to a ResultData. The second
   * argument holds `option`, `header` and `noTip`; request options may also be given directly.
   */
  async netFetch(url: string, args: NetFetchArgs | RequestOptions = {}): Promise<ResultData> {
    const named: NetFetchArgs = isOptions(args) ? { option: args } : args;
    const noTip = named.noTip ?? false;
    try {
      const headers: Record<string, string> = { ...(named.header ?? {}) };
      const opts = named.option ? copyOptions(named.option) : newOptions('post');
      opts.headers = headers;
      opts.path = url;
      const answer = await this.client.request(opts);
      if (answer.data instanceof ResultData) return answer.data;
      throw new Error('the answer was not turned into a result');
    } catch (err) {
      if (err instanceof NetError) return failureResult(err, noTip);
      base.log.i2(err, err instanceof Error ? err.stack : undefined);
      Code.errorHandleFunction(Code.NETWORK_TIMEOUT, EXCEPTION_TEXT, false);
      return new ResultData(EXCEPTION_TEXT, false, Code.NETWORK_TIMEOUT);
    }
  }
}

function failureResult(err: NetError, noTip: boolean): ResultData {
  let status = err.response?.status ?? Code.NO_ANSWER;
  if (err.isTimeout) status = Code.NETWORK_TIMEOUT;
  const description = err.describe();
  Code.errorHandleFunction(status, description, noTip);
  return new ResultData(description, false, status);
}

export interface StageSettings extends TokenInterceptorsOptions {
  connectTimeoutMs?: number;
}

/** The seven stages in their order. */
export function createStages(settings: StageSettings = {}): Stage[] {
  void RequestInterceptors.loadStoredToken();
  return [
    new CacheInterceptor(settings.apiBaseUrl?.() ?? config.apiBaseUrl),
    new ErrorInterceptors(),
    new HeaderInterceptors(settings.connectTimeoutMs),
    new TokenInterceptors(settings),
    new RequestInterceptors(),
    new LogsInterceptors(),
    new ResponseInterceptors(),
  ];
}

let instance: HttpManager | undefined;

/** The application's one HttpManager, created at its first use. */
export function httpManager(): HttpManager {
  instance ??= new HttpManager(createStages());
  return instance;
}
