import type { StandInState } from '../state';

export type OpMethod = 'GET' | 'POST';

/** One call of a mall operation after its signature has been checked. */
export interface OpRequest {
  /** The operation path below /app/, for example 'cart/list'. */
  path: string;
  method: OpMethod;
  /**
   * The request's parameters in their text form (query values, or the JSON body's values with
   * integers written out exactly), without `sign`, `timestamp` and `nonce_str`.
   */
  params: Record<string, string>;
  /** The `token` parameter ('' when absent). */
  token: string;
  /** The device identifier header. */
  sbid: string;
  state: StandInState;
}

/**
 * The envelope {code, data, message, error}. `data` may hold BigInt values: they are written
 * as bare JSON integers with every digit (order numbers).
 */
export interface Envelope {
  code: number;
  data?: unknown;
  message?: string;
  error?: unknown;
}

/** An answer outside the envelope: a bare HTTP status with an optional body. */
export interface RawAnswer {
  http: number;
  body?: string;
}

export type OpAnswer = Envelope | RawAnswer;
export type OpHandler = (req: OpRequest) => OpAnswer | Promise<OpAnswer>;

/** Thrown by a handler to refuse with an envelope code and a Chinese message (nothing is written). */
export class OpError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export const ok = (data: unknown = null, message = '操作成功'): Envelope => ({ code: 200, data, message });
export const fail = (message: string, code = 201, data: unknown = null): Envelope => ({ code, data, message });

interface OpEntry {
  method: OpMethod;
  handler: OpHandler;
}

const ops = new Map<string, OpEntry>();

export function defineOp(path: string, method: OpMethod, handler: OpHandler): void {
  if (ops.has(path)) throw new Error(`operation ${path} is defined twice`);
  ops.set(path, { method, handler });
}

export function findOp(path: string): OpEntry | undefined {
  return ops.get(path);
}

export function allOps(): string[] {
  return [...ops.keys()].sort();
}
