// /__dev/fault: makes the next answers of /app/ operations play a failure, for tests and demos.
//   POST /__dev/fault {"kind": "503", "count": 1, "path": "member/detail"}   (or the same as query)
//   POST /__dev/fault {"kind": "delay", "ms": 1500, "path": "home/searchGoods"}   answers normally, ms later
//   POST /__dev/fault {"kind": "none"} clears it; GET /__dev/fault shows what is pending.
// The handshake auth/init is never affected.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { corsHeaders, readBody, sendJson } from '../http_util';
import type { StandInPlugin } from '../server';
import { extOf, type StandInState } from '../state';

export const FAULT_KINDS = [
  /** HTTP 400 whose body has `status` true (and `error` when given). */
  '400-status',
  /** HTTP 400 whose body has `status` false. */
  '400',
  '402',
  '403',
  '500',
  '503',
  '204',
  /** HTTP 200 with a body that is not JSON. */
  'not-json',
  /** HTTP 200 with the envelope code 500. */
  'code-500',
  /** The connection is dropped without an answer. */
  'refuse',
  /** No answer at all until the client gives up. */
  'hang',
  /** The normal answer, `ms` milliseconds late (so that an earlier request can be answered after a later one). */
  'delay',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** How many answers play the fault (default 1). */
  count?: number;
  /** Only this operation path (below /app/); any operation when absent. */
  path?: string;
  /** The `error` text of a 400-status body. */
  error?: string;
  /** How late a delayed answer comes. */
  ms?: number;
}

/** The longest delay a test may ask for. */
export const MAX_DELAY_MS = 60_000;

interface FaultState {
  pending: Fault | undefined;
  left: number;
  /** Answers that played a fault, by kind (for tests). */
  played: Record<string, number>;
}

const faultsOf = (state: StandInState) => extOf<FaultState>(state, 'faults', () => ({ pending: undefined, left: 0, played: {} }));

export function setFault(state: StandInState, fault: Fault | undefined): void {
  const f = faultsOf(state);
  f.pending = fault;
  f.left = fault ? Math.max(1, fault.count ?? 1) : 0;
}

export function playedFaults(state: StandInState): Record<string, number> {
  return { ...faultsOf(state).played };
}

/** The fault that the answer to `path` must play, if any; it is used up. */
export function takeFault(state: StandInState, path: string): Fault | undefined {
  const f = faultsOf(state);
  if (!f.pending || f.left <= 0) return undefined;
  if (f.pending.path && f.pending.path !== path) return undefined;
  const fault = f.pending;
  f.left--;
  if (f.left === 0) f.pending = undefined;
  f.played[fault.kind] = (f.played[fault.kind] ?? 0) + 1;
  return fault;
}

/** Plays a fault on the answer; the gate calls it before it looks at the request. */
export function playFault(fault: Fault, req: IncomingMessage, res: ServerResponse): void {
  switch (fault.kind) {
    case '400-status':
      sendJson(res, 400, fault.error === undefined ? { status: true } : { status: true, error: fault.error });
      return;
    case '400':
      sendJson(res, 400, { status: false, error: '请求有误' });
      return;
    case '402':
      sendJson(res, 402, { code: 402, message: '该账号在其他设备已登录' });
      return;
    case '403':
      sendJson(res, 403, { code: 403, message: 'unknown signing key' });
      return;
    case '500':
      sendJson(res, 500, { code: 500, message: '服务器内部错误' });
      return;
    case '503':
      sendJson(res, 503, { code: 503, message: '服务暂不可用' });
      return;
    case '204':
      res.writeHead(204, corsHeaders(res));
      res.end();
      return;
    case 'not-json':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...corsHeaders(res) });
      res.end('<html><body>gateway</body></html>');
      return;
    case 'code-500':
      sendJson(res, 200, { code: 500, data: null, message: '系统繁忙', error: null });
      return;
    case 'refuse':
      req.socket.destroy();
      return;
    case 'hang':
      // Never answered; the server's close drops the connection.
      return;
    case 'delay':
      // Played by the gate, which waits and then answers as usual.
      return;
  }
}

/** Waits out a delay fault; the wait keeps no process alive. */
export function waitOut(fault: Fault): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0).unref());
}

function isKind(v: unknown): v is FaultKind {
  return typeof v === 'string' && (FAULT_KINDS as readonly string[]).includes(v);
}

export const faultPlugin: StandInPlugin = {
  name: 'faults',
  async handle(req, res, url, state) {
    if (url.pathname !== '/__dev/fault') return false;
    if (req.method === 'GET') {
      const f = faultsOf(state);
      sendJson(res, 200, { pending: f.pending ?? null, left: f.left, played: f.played, kinds: FAULT_KINDS });
      return true;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'POST only' });
      return true;
    }
    let input: Record<string, unknown> = Object.fromEntries(url.searchParams);
    const text = (await readBody(req, 64 * 1024)).toString('utf8').trim();
    if (text) {
      try {
        input = { ...input, ...(JSON.parse(text) as Record<string, unknown>) };
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return true;
      }
    }
    if (input.kind === 'none') {
      setFault(state, undefined);
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (!isKind(input.kind)) {
      sendJson(res, 400, { error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
      return true;
    }
    const count = input.count === undefined ? 1 : Number(input.count);
    if (!Number.isInteger(count) || count < 1 || count > 1000) {
      sendJson(res, 400, { error: 'count must be an integer from 1 to 1000' });
      return true;
    }
    const fault: Fault = { kind: input.kind, count };
    if (input.kind === 'delay') {
      const ms = Number(input.ms);
      if (!Number.isInteger(ms) || ms < 1 || ms > MAX_DELAY_MS) {
        sendJson(res, 400, { error: `ms must be an integer from 1 to ${MAX_DELAY_MS}` });
        return true;
      }
      fault.ms = ms;
    }
    if (typeof input.path === 'string' && input.path) fault.path = input.path;
    if (typeof input.error === 'string') fault.error = input.error;
    setFault(state, fault);
    sendJson(res, 200, { ok: true, fault });
    return true;
  },
};
