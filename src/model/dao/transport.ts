// The one place where `Dao` meets the network layer: the endpoint address is the API base URL
// (read at every call) followed by the operation's path.
import { httpManager } from '../../common/net/http_manager';
import { GetOptions, PostOptions } from '../../common/net/options';
import type { ResultData } from '../../common/net/result_data';
import { config } from '../../config';
import type { ParamValue } from './params';

export function endpoint(path: string): string {
  return config.apiBaseUrl + path;
}

/** Sends one operation's map (none for an operation without parameters) and gives its record. */
export function sendOperation(
  path: string,
  method: 'GET' | 'POST',
  params?: Record<string, ParamValue>,
): Promise<ResultData> {
  const option = method === 'GET' ? GetOptions.of(params) : PostOptions.of(params);
  return httpManager().netFetch(endpoint(path), { option });
}
