/** Marks the signing key that a request was signed with (kept off every printed form). */
export const SIGNED_WITH: unique symbol = Symbol('signedWith');

/** The request record that passes the stages (method, data, query, headers, time-out, path). */
export interface RequestOptions {
  method: string;
  /** The caller's parameter map; after signing, the JSON text of the body. */
  data?: unknown;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  /** Time until the answer's headers arrive, in milliseconds; none when absent. */
  connectTimeout?: number;
  /** How the answer body is delivered: always as plain text here. */
  responseType: 'plain';
  contentType?: string;
  /** The full URL, without the query. */
  path: string;
  extra: Record<string, unknown>;
  /** Set on the request that the session-key stage sends again after renewing the key. */
  isRetry?: boolean;
  /** The caller's parameter map as it was before the signing stage changed it. */
  callerData?: unknown;
  [SIGNED_WITH]?: string;
}

export interface OptionsExtras {
  /** Accepted for compatibility; no request opts into the response cache. */
  cacheDuration?: number;
  subKey?: string;
}

export function newOptions(method: string, data?: unknown): RequestOptions {
  return { method, data, queryParameters: {}, headers: {}, responseType: 'plain', path: '', extra: {} };
}

export const PostOptions = {
  of(params?: Record<string, unknown>, _extras: OptionsExtras = {}): RequestOptions {
    return newOptions('POST', params);
  },
};

export const GetOptions = {
  of(params?: Record<string, unknown>, _extras: OptionsExtras = {}): RequestOptions {
    return newOptions('GET', params);
  },
};

/** A shallow copy whose maps can be changed without touching the original. */
export function copyOptions(o: RequestOptions): RequestOptions {
  return { ...o, queryParameters: { ...o.queryParameters }, headers: { ...o.headers }, extra: { ...o.extra } };
}
