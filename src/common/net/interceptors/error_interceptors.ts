/*
 * This stage asks the platform for the connection state and either lets the request pass or ends
 * it with a toast, a reported error and a failed record that carries Code.NETWORK_ERROR.
 */
import { platform } from '../../../platform';
import { toast } from '../../toast';
import { Code } from '../code';
import { resolve, type StageResult } from '../net_client';
import type { RequestOptions } from '../options';
import { ResultData } from '../result_data';
import { localAnswer, MyInterceptorsWrapper } from './my_interceptors_wrapper';

export const NETWORK_ERROR_TEXT = '网络异常';

/** The connectivity gate: offline, the request is answered here and nothing is sent. */
export class ErrorInterceptors extends MyInterceptorsWrapper {
  override async onRequest(options: RequestOptions): Promise<StageResult<RequestOptions>> {
    const state = await platform.connectivity.current();
    // Any state other than 'none' passes, 'wifi' for example; undefined leaves the request as it
    // was.
    if (state !== 'none') return undefined;
    void toast.toastInfo(NETWORK_ERROR_TEXT);
    Code.errorHandleFunction(Code.NETWORK_ERROR, NETWORK_ERROR_TEXT, false);
    return resolve(localAnswer(options, new ResultData(NETWORK_ERROR_TEXT, false, Code.NETWORK_ERROR)));
  }
}
