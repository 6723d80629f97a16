// The stand-in's API gate for /app/*: the signing-key handshake auth/init, the signature check
// of every other call, and the dispatch to the operation registry.
//
// The check is written here from the signing rules on its own, so that a fault in the client's
// signing shows up as a refused call instead of being mirrored.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import forge from 'node-forge';
import '../ops/index';
import { readBody, sendJson, sendText } from '../http_util';
import { SessionEnded } from '../ops/session';
import type { StandInPlugin } from '../server';
import { extOf, type StandInState } from '../state';
import type { ServerKeys } from '../keys';
import { playFault, takeFault } from './faults';
import { parseExactTree, signedText, stringifyExact, type ExactValue } from './json_exact';
import { findOp, OpError, type Envelope, type OpAnswer, type OpMethod, type RawAnswer } from './registry';

interface GateState {
  privateKey: forge.pki.rsa.PrivateKey | undefined;
  /** The signing key agreed with each device (`sbid`). */
  keys: Map<string, string>;
  /** Handshakes answered, by device (for tests). */
  handshakes: Map<string, number>;
  /** Requests that reached /app/, by path (for tests that check that nothing was sent). */
  calls: Map<string, number>;
}

export const gateOf = (state: StandInState) =>
  extOf<GateState>(state, 'gate', () => ({ privateKey: undefined, keys: new Map(), handshakes: new Map(), calls: new Map() }));

/** The signing key that the stand-in holds for a device, if any (tests). */
export function agreedKey(state: StandInState, sbid: string): string | undefined {
  return gateOf(state).keys.get(sbid);
}

/** Forgets a device's key, as a server restart would: its next call is refused with 403. */
export function forgetKey(state: StandInState, sbid: string): void {
  gateOf(state).keys.delete(sbid);
}

export function handshakeCount(state: StandInState, sbid?: string): number {
  const h = gateOf(state).handshakes;
  if (sbid !== undefined) return h.get(sbid) ?? 0;
  let n = 0;
  for (const v of h.values()) n += v;
  return n;
}

const MAX_API_BODY = 1024 * 1024;
const KEY_PATTERN = /^[a-z0-9]{20}$/;

function headerText(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** The expected signature: entries sorted by key, "k=v&" each, then "key=" and the key. */
export function expectedSign(params: Record<string, string>, key: string): string {
  const names = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const k of names) text += `${k}=${params[k]}&`;
  return md5Upper(text + 'key=' + key);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function sendEnvelope(res: ServerResponse, env: Envelope): void {
  const body: Envelope = { code: env.code, data: env.data ?? null, message: env.message ?? '', error: env.error ?? null };
  sendText(res, 200, stringifyExact(body), 'application/json; charset=utf-8');
}

function isRaw(a: OpAnswer): a is RawAnswer {
  return typeof (a as RawAnswer).http === 'number';
}

async function handshake(req: IncomingMessage, res: ServerResponse, state: StandInState): Promise<void> {
  const g = gateOf(state);
  const sbid = headerText(req, 'sbid');
  if (req.method !== 'POST') return sendJson(res, 405, { status: false, error: 'POST only' });
  let key: string;
  try {
    const body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8')) as Record<string, unknown>;
    const sealed = body['X-API-KEY'];
    if (typeof sealed !== 'string' || !g.privateKey) throw new Error('no sealed key');
    const bytes = forge.util.decode64(sealed);
    key = forge.util.decodeUtf8(g.privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return sendJson(res, 400, { status: false, error: '密钥无效' });
  }
  if (!KEY_PATTERN.test(key)) return sendJson(res, 400, { status: false, error: '密钥无效' });
  g.keys.set(sbid, key);
  g.handshakes.set(sbid, (g.handshakes.get(sbid) ?? 0) + 1);
  sendEnvelope(res, { code: 200, data: null, message: '操作成功' });
}

/** The request's parameters as value texts, or undefined when the body is not a JSON object. */
async function readParams(req: IncomingMessage, url: URL, method: OpMethod): Promise<Record<string, string> | undefined> {
  if (method === 'GET') {
    const out: Record<string, string> = {};
    for (const [k, v] of url.searchParams) out[k] = v;
    return out;
  }
  const text = (await readBody(req, MAX_API_BODY)).toString('utf8');
  let tree: ExactValue;
  try {
    tree = parseExactTree(text.trim() === '' ? '{}' : text);
  } catch {
    return undefined;
  }
  if (tree.t !== 'obj') return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of tree.v) out[k] = signedText(v);
  return out;
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, state: StandInState): Promise<void> {
  const path = url.pathname.slice('/app/'.length);
  const calls = gateOf(state).calls;
  calls.set(path, (calls.get(path) ?? 0) + 1);
  if (path === 'auth/init') return handshake(req, res, state);

  const fault = takeFault(state, path);
  if (fault) return playFault(fault, req, res);

  const op = findOp(path);
  if (!op) return sendJson(res, 404, { code: 404, message: `no operation ${path}` });
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== op.method) return sendJson(res, 405, { code: 405, message: `${path} takes ${op.method}` });

  const params = await readParams(req, url, op.method);
  if (!params) return sendJson(res, 400, { status: false, error: '参数格式错误' });

  const sbid = headerText(req, 'sbid');
  const key = gateOf(state).keys.get(sbid);
  const sign = params.sign ?? '';
  if (!key || !sameText(sign, expectedSign(params, key))) {
    return sendJson(res, 403, { code: 403, message: key ? 'bad signature' : 'unknown signing key' });
  }

  const opParams: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (k !== 'sign' && k !== 'timestamp' && k !== 'nonce_str') opParams[k] = v;
  }
  let answer: OpAnswer;
  try {
    answer = await op.handler({ path, method: op.method, params: opParams, token: params.token ?? '', sbid, state });
  } catch (err) {
    if (err instanceof SessionEnded) return sendJson(res, 402, { code: 402, message: '该账号在其他设备已登录' });
    if (err instanceof OpError) return sendEnvelope(res, { code: err.code, data: err.data, message: err.message });
    console.error(`[stand-in] ${path}`, err);
    return sendJson(res, 500, { code: 500, message: '服务器内部错误' });
  }
  if (isRaw(answer)) return sendText(res, answer.http, answer.body ?? '', 'application/json; charset=utf-8');
  sendEnvelope(res, answer);
}

/**
 * /__dev/gate for tests that run the stand-in in another process: GET gives the request and
 * handshake counts and the devices with a key; POST {"forget": sbid} drops a device's key.
 */
async function devGate(req: IncomingMessage, res: ServerResponse, state: StandInState): Promise<void> {
  const g = gateOf(state);
  if (req.method === 'POST') {
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8') || '{}') as Record<string, unknown>;
    } catch {
      return sendJson(res, 400, { error: 'body is not JSON' });
    }
    if (typeof body.forget === 'string') forgetKey(state, body.forget);
    return sendJson(res, 200, { ok: true });
  }
  sendJson(res, 200, {
    calls: Object.fromEntries(g.calls),
    handshakes: Object.fromEntries(g.handshakes),
    devices: [...g.keys.keys()],
  });
}

export const gatePlugin: StandInPlugin = {
  name: 'gate',
  init(state: StandInState, keys: ServerKeys) {
    gateOf(state).privateKey = forge.pki.privateKeyFromPem(keys.privatePem) as forge.pki.rsa.PrivateKey;
  },
  async handle(req, res, url, state) {
    if (url.pathname === '/__dev/gate') {
      await devGate(req, res, state);
      return true;
    }
    if (!url.pathname.startsWith('/app/')) return false;
    await handleApi(req, res, url, state);
    return true;
  },
};
