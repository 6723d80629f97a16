/*
 * Handles both outcomes of an exchange: a response becomes a record for the caller, while an HTTP
 * 400 error may show a toast and then travels on unchanged. Faults met while parsing or checking a
 * body are caught and logged in both paths. In the response path the record then holds the raw
 * text.
 */
import { base } from '../../base';
import { toast } from '../../toast';
import { parseJsonBig } from '../json_big';
import { next, type NetError, type NetResponse, type StageResult } from '../net_client';
import { ResultData } from '../result_data';
import { MyInterceptorsWrapper } from './my_interceptors_wrapper';

export const FAIL_TEXT = '失败';

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function logCaught(err: unknown): void {
  base.log.i2(err, err instanceof Error ? err.stack : undefined);
}

/** Turns the answer envelope {code, data, message, error} into a ResultData; toasts refusals. */
export class ResponseInterceptors extends MyInterceptorsWrapper {
  override onResponse(response: NetResponse): StageResult<NetResponse> {
    // localAnswer carries a ResultData with status 0; without this check it would be rewritten
    // below as a failure with code 0.
    if (response.data instanceof ResultData) return undefined;
    const raw = typeof response.data === 'string' ? response.data : String(response.data);
    const headers = response.headers;
    const answer = (r: ResultData) => next<NetResponse>({ ...response, data: r });
    // Other statuses skip the JSON parse, so a 204 with an empty body gives data '' and code 204.
    if (response.status !== 200) return answer(new ResultData(raw, false, response.status, headers));
    try {
      const env = parseJsonBig(raw);
      if (!isJsonObject(env)) throw new TypeError('the answer is not a JSON object');
      const { code, message } = env;
      if (typeof code !== 'number') throw new TypeError('the answer code is not a number');
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError('the answer message is not a text');
      }
      if (code === 200) return answer(new ResultData(env.data, true, 200, headers, env.error));
      if (code === 202 || code === 201) {
        if (message) void toast.toastInfo(message);
        return code === 202
          ? answer(new ResultData(raw, false, 202, headers))
          : answer(new ResultData(raw, false, 201, headers, env.error));
      }
      // Any other code: left as it is; netFetch reports it as "异常".
      return undefined;
    } catch (err) {
      logCaught(err);
      // The code is the HTTP status, so a malformed body gives code 200 with result false.
      return answer(new ResultData(raw, false, response.status, headers));
    }
  }

  override onError(error: NetError): StageResult<NetError> {
    const res = error.response;
    if (res?.status !== 400) return undefined;
    try {
      const body = parseJsonBig(typeof res.data === 'string' ? res.data : String(res.data));
      if (!isJsonObject(body) || typeof body.status !== 'boolean') throw new TypeError('the 400 answer has no status flag');
      // The flag must be true for a toast; FAIL_TEXT covers an error that is absent, empty or not
      // text.
      if (body.status) void toast.toastInfo(typeof body.error === 'string' && body.error ? body.error : FAIL_TEXT);
    } catch (err) {
      logCaught(err);
    }
    return undefined;
  }
}
