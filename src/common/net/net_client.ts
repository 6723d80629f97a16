// A small HTTP client on fetch with ordered stages: request stages run before sending, answer
// stages on every answer, error stages on every failure. A request stage may answer the request
// itself; each of the three queues can be paused and released; a request can be sent again
// through the whole chain.
import { stringifyJsonBig } from './json_big';
import type { RequestOptions } from './options';
import { valueText } from './sign_text';

export interface NetResponse {
  /** HTTP status; 0 for an answer made by a request stage. */
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The body as text, or the value that a stage put in its place (a ResultData). */
  data: unknown;
  options: RequestOptions;
}

export type NetErrorKind = 'connectTimeout' | 'badResponse' | 'connectionError' | 'unknown';

export class NetError extends Error {
  constructor(
    readonly kind: NetErrorKind,
    message: string,
    readonly options: RequestOptions,
    readonly response?: NetResponse,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'NetError';
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout';
  }

  /** The client's description of the failure; it never carries the query or the body. */
  describe(): string {
    const where = `${this.options.method.toUpperCase()} ${this.options.path}`;
    return `NetError [${this.kind}]: ${this.message} (${where})`;
  }
}

/** What a stage does with the item it received; `undefined` passes it on unchanged. */
export type StageResult<T> =
  | undefined
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; value: NetResponse }
  | { kind: 'reject'; value: NetError };

export const next = <T>(value: T): StageResult<T> => ({ kind: 'next', value });
/** Answer now: from a request stage, the answer skips sending and passes the answer stages; from an answer or error stage it ends the chain. */
export const resolve = (value: NetResponse): StageResult<never> => ({ kind: 'resolve', value });
/** Fail now: from a request or answer stage the failure passes the error stages; from an error stage it ends the chain. */
export const reject = (value: NetError): StageResult<never> => ({ kind: 'reject', value });

export interface Stage {
  onRequest?(options: RequestOptions): StageResult<RequestOptions> | Promise<StageResult<RequestOptions>>;
  onResponse?(response: NetResponse): StageResult<NetResponse> | Promise<StageResult<NetResponse>>;
  onError?(error: NetError): StageResult<NetError> | Promise<StageResult<NetError>>;
}

/** A queue gate: stages that arrive while it is paused wait until every pause is released. */
export class QueueGate {
  private pauses = 0;
  private waiters: (() => void)[] = [];

  get paused(): boolean {
    return this.pauses > 0;
  }

  pause(): void {
    this.pauses++;
  }

  release(): void {
    if (this.pauses === 0) return;
    this.pauses--;
    if (this.pauses === 0) {
      const w = this.waiters;
      this.waiters = [];
      for (const f of w) f();
    }
  }

  /** Resolves at once when open; otherwise when released (in arrival order). */
  pass(): Promise<void> | undefined {
    if (this.pauses === 0) return undefined;
    return new Promise<void>((ok) => this.waiters.push(ok));
  }
}

function toNetError(err: unknown, options: RequestOptions): NetError {
  if (err instanceof NetError) return err;
  const msg = err instanceof Error ? err.message : String(err);
  return new NetError('unknown', msg, options, undefined, err);
}

export class NetClient {
  readonly stages: Stage[] = [];
  readonly requestQueue = new QueueGate();
  readonly answerQueue = new QueueGate();
  readonly errorQueue = new QueueGate();

  constructor(private readonly fetchImpl: typeof fetch = (...a) => fetch(...a)) {}

  pauseAll(): void {
    this.requestQueue.pause();
    this.answerQueue.pause();
    this.errorQueue.pause();
  }

  releaseAll(): void {
    this.requestQueue.release();
    this.answerQueue.release();
    this.errorQueue.release();
  }

  /** Sends `options` through every stage; resolves with the final answer or rejects with a NetError. */
  async request(options: RequestOptions): Promise<NetResponse> {
    let opts = options;
    let answer: NetResponse | undefined;
    let failure: NetError | undefined;

    for (const stage of this.stages) {
      if (!stage.onRequest) continue;
      await this.requestQueue.pass();
      try {
        const r = await stage.onRequest(opts);
        if (!r) continue;
        if (r.kind === 'next') opts = r.value;
        else if (r.kind === 'resolve') {
          answer = r.value;
          break;
        } else {
          failure = r.value;
          break;
        }
      } catch (err) {
        failure = toNetError(err, opts);
        break;
      }
    }

    if (!answer && !failure) {
      try {
        answer = await this.send(opts);
      } catch (err) {
        failure = toNetError(err, opts);
      }
    }

    if (answer) {
      for (const stage of this.stages) {
        if (!stage.onResponse) continue;
        await this.answerQueue.pass();
        try {
          const r = await stage.onResponse(answer);
          if (!r) continue;
          if (r.kind === 'next') answer = r.value;
          else if (r.kind === 'resolve') return r.value;
          else {
            failure = r.value;
            break;
          }
        } catch (err) {
          failure = toNetError(err, answer.options);
          break;
        }
      }
      if (!failure) return answer;
    }

    let err = failure!;
    for (const stage of this.stages) {
      if (!stage.onError) continue;
      await this.errorQueue.pass();
      try {
        const r = await stage.onError(err);
        if (!r) continue;
        if (r.kind === 'next') err = r.value;
        else if (r.kind === 'resolve') return r.value;
        else throw r.value;
      } catch (thrown) {
        if (thrown instanceof NetError) throw thrown;
        // A stage that breaks passes the failure it was given on.
      }
    }
    throw err;
  }

  /** The wire step: fetch with the connect time-out counted until the answer's headers arrive. */
  async send(opts: RequestOptions): Promise<NetResponse> {
    const url = buildUrl(opts.path, opts.queryParameters);
    const method = opts.method.toUpperCase();
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | undefined;
    if (method !== 'GET' && method !== 'HEAD' && opts.data !== undefined && opts.data !== null) {
      body = typeof opts.data === 'string' ? opts.data : stringifyJsonBig(opts.data);
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['content-type'] = opts.contentType ?? 'application/json; charset=utf-8';
      }
    }
    const ctrl = new AbortController();
    let timedOut = false;
    const timer =
      opts.connectTimeout && opts.connectTimeout > 0
        ? setTimeout(() => {
            timedOut = true;
            ctrl.abort();
          }, opts.connectTimeout)
        : undefined;
    let res: Response;
    try {
      res = await this.fetchImpl(url, { method, headers, body, signal: ctrl.signal });
    } catch (err) {
      if (timedOut) {
        throw new NetError('connectTimeout', `no answer within ${opts.connectTimeout} ms`, opts, undefined, err);
      }
      throw new NetError('connectionError', errorText(err), opts, undefined, err);
    } finally {
      if (timer) clearTimeout(timer);
    }
    let text: string;
    try {
      text = await res.text();
    } catch (err) {
      throw new NetError('connectionError', errorText(err), opts, undefined, err);
    }
    const hs: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      hs[k] = v;
    });
    const answer: NetResponse = { status: res.status, statusText: res.statusText, headers: hs, data: text, options: opts };
    if (res.status < 200 || res.status > 299) {
      throw new NetError('badResponse', `HTTP ${res.status}${res.statusText ? ' ' + res.statusText : ''}`, opts, answer);
    }
    return answer;
  }
}

function errorText(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const cause = (err as { cause?: unknown }).cause;
  const c = cause instanceof Error ? (cause as { code?: string }).code ?? cause.message : undefined;
  return c ? `${err.message}: ${c}` : err.message;
}

export function buildUrl(path: string, query: Record<string, unknown>): string {
  const keys = Object.keys(query);
  if (keys.length === 0) return path;
  const q = keys.map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(query[k]))}`).join('&');
  return path + (path.includes('?') ? '&' : '?') + q;
}
