import { base } from '../../base';
import { redactAnswer } from '../../log';
import type { NetError, NetResponse, StageResult } from '../net_client';
import type { RequestOptions } from '../options';
import { MyInterceptorsWrapper } from './my_interceptors_wrapper';

/**
 * Debug lines of every request, answer and failure; everything passes on unchanged. The log
 * redacts tokens (also the one a sign-in answers with), passwords, SMS codes and signatures; the
 * signed body and query are never printed whole.
 */
export class LogsInterceptors extends MyInterceptorsWrapper {
  override onRequest(options: RequestOptions): StageResult<RequestOptions> {
    this.guard(() => {
      if (!base.log.enabled) return;
      base.log.d('request', options.method, options.path, options.callerData ?? options.data);
    });
    return undefined;
  }

  override onResponse(response: NetResponse): StageResult<NetResponse> {
    this.guard(() => {
      if (!base.log.enabled) return;
      const text = typeof response.data === 'string' ? response.data : String(response.data);
      base.log.d('answer', response.status, response.options.path, redactAnswer(response.options.path, text));
    });
    return undefined;
  }

  override onError(error: NetError): StageResult<NetError> {
    this.guard(() => {
      if (!base.log.enabled) return;
      base.log.d('failure', error.describe());
    });
    return undefined;
  }

  private guard(f: () => void): void {
    try {
      f();
    } catch (err) {
      base.log.i2(err, err instanceof Error ? err.stack : undefined);
    }
  }
}
