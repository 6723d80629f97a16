import { base } from '../../base';
import { next, type StageResult } from '../net_client';
import { copyOptions, type RequestOptions } from '../options';
import { MyInterceptorsWrapper } from './my_interceptors_wrapper';

export const CONNECT_TIMEOUT_MS = 30000;

/** Sets the connect time-out and the `sbid` header (the device identifier). */
export class HeaderInterceptors extends MyInterceptorsWrapper {
  constructor(private readonly connectTimeoutMs = CONNECT_TIMEOUT_MS) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<StageResult<RequestOptions>> {
    // The first requests of a run must not leave before the identifier is known.
    await base.device.whenFilled();
    const o = copyOptions(options);
    o.connectTimeout = this.connectTimeoutMs;
    const id = base.device.identifier;
    if (id !== undefined) o.headers.sbid = id;
    return next(o);
  }
}
