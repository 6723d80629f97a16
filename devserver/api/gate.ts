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
import { BoundedMap } from '../bounded_map';
import { extOf, type StandInState } from '../state';
import type { ServerKeys } from '../keys';
import { playFault, takeFault, waitOut } from './faults';
import { parseExactTree, signedText, stringifyExact, type ExactValue } from './json_exact';
import { findOp, OpError, type Envelope, type OpAnswer, type OpMethod, type RawAnswer } from './registry';

/** What the gate holds for one device (`sbid`). */
interface Device {
  /** The signing key agreed with auth/init. */
  key: string;
  /** The nonces of its signed requests, with the time (seconds) until which each would still be accepted. */
  nonces: Map<string, number>;
  /** Nonces remembered since the last sweep of expired ones. */
  sinceSweep: number;
}

interface GateState {
  privateKey: forge.pki.rsa.PrivateKey | undefined;
  /** The devices with a key, least recently used first; a device dropped by the bound renews its key with one 403. */
  devices: BoundedMap<string, Device>;
  /** Nonces remembered over all devices. */
  nonceCount: number;
  /** Handshakes answered, in all and by device (tests); a forgotten key keeps its count. */
  handshakes: number;
  handshakesBy: BoundedMap<string, number>;
  /** Requests that reached /app/, by operation path; unknown paths count under one entry (tests). */
  calls: Map<string, number>;
}

/** A signed request is accepted this many seconds before or after the stand-in's clock. */
export const REQUEST_WINDOW_S = 5 * 60;
/** Bounds of the gate's memory (tests lower them). */
export const GATE_LIMITS = { devices: 10_000, nonces: 200_000, deviceNonces: 20_000, sbidLength: 64 };
/** The `calls` entry of every path that names no operation. */
export const UNKNOWN_PATH = '(unknown)';

export const gateOf = (state: StandInState) =>
  extOf<GateState>(state, 'gate', () => {
    const g: GateState = {
      privateKey: undefined,
      devices: new BoundedMap(GATE_LIMITS.devices, (_sbid, d) => {
        g.nonceCount -= d.nonces.size;
      }),
      nonceCount: 0,
      handshakes: 0,
      handshakesBy: new BoundedMap(GATE_LIMITS.devices),
      calls: new Map(),
    };
    return g;
  });

/** The signing key that the stand-in holds for a device, if any (tests). */
export function agreedKey(state: StandInState, sbid: string): string | undefined {
  return gateOf(state).devices.get(sbid)?.key;
}

/** Forgets a device's key (and its nonces), as a server restart would: its next call is refused with 403. */
export function forgetKey(state: StandInState, sbid: string): void {
  forgetDevice(gateOf(state), sbid);
}

export function handshakeCount(state: StandInState, sbid?: string): number {
  const g = gateOf(state);
  return sbid === undefined ? g.handshakes : (g.handshakesBy.get(sbid) ?? 0);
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
  // The device names itself; a key is kept per device, so the name must be one the gate can keep.
  if (sbid === '' || sbid.length > GATE_LIMITS.sbidLength) return sendJson(res, 400, { status: false, error: '设备标识无效' });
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
  // A handshake with the name of another device replaces that device's key: it then renews its own
  // with one 403. Its nonces stay, and its session tokens never work from another device.
  const d = g.devices.use(sbid);
  if (d) d.key = key;
  else g.devices.set(sbid, { key, nonces: new Map(), sinceSweep: 0 });
  g.handshakesBy.set(sbid, (g.handshakesBy.get(sbid) ?? 0) + 1);
  g.handshakes++;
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

type Freshness = 'ok' | 'full' | 'timestamp and nonce_str are required' | 'timestamp outside the window' | 'nonce already used';

/** Checks the timestamp and nonce of a signed request and remembers the nonce. */
function acceptOnce(g: GateState, sbid: string, d: Device, params: Record<string, string>, nowMs = Date.now()): Freshness {
  const stamp = params.timestamp;
  const nonce = params.nonce_str;
  if (stamp === undefined || nonce === undefined || nonce === '' || nonce.length > 64) return 'timestamp and nonce_str are required';
  const now = nowMs / 1000;
  if (!/^\d{1,12}$/.test(stamp) || Math.abs(Number(stamp) - now) > REQUEST_WINDOW_S) return 'timestamp outside the window';
  const until = d.nonces.get(nonce);
  if (until !== undefined && until >= now) return 'nonce already used';
  if (until !== undefined) {
    d.nonces.delete(nonce); // seen, but outside the window by now
    g.nonceCount--;
  }
  if (++d.sinceSweep >= 1024 || d.nonces.size >= GATE_LIMITS.deviceNonces) sweepNonces(g, d, now);
  if (d.nonces.size >= GATE_LIMITS.deviceNonces) return 'full';
  d.nonces.set(nonce, Number(stamp) + REQUEST_WINDOW_S);
  g.nonceCount++;
  // Past the bound of all nonces, the least recently used devices are forgotten (a 403 renews them).
  for (const [other] of g.devices) {
    if (g.nonceCount <= GATE_LIMITS.nonces) break;
    if (other !== sbid) forgetDevice(g, other);
  }
  return 'ok';
}

function sweepNonces(g: GateState, d: Device, now: number): void {
  for (const [n, until] of d.nonces) {
    if (until >= now) continue;
    d.nonces.delete(n);
    g.nonceCount--;
  }
  d.sinceSweep = 0;
}

function forgetDevice(g: GateState, sbid: string): void {
  const d = g.devices.get(sbid);
  if (!d) return;
  g.devices.delete(sbid);
  g.nonceCount -= d.nonces.size;
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, state: StandInState): Promise<void> {
  const path = url.pathname.slice('/app/'.length);
  const g = gateOf(state);
  const counted = path === 'auth/init' || findOp(path) ? path : UNKNOWN_PATH;
  g.calls.set(counted, (g.calls.get(counted) ?? 0) + 1);
  if (path === 'auth/init') return handshake(req, res, state);

  const fault = takeFault(state, path);
  if (fault && fault.kind !== 'delay') return playFault(fault, req, res);

  const op = findOp(path);
  if (!op) return sendJson(res, 404, { code: 404, message: `no operation ${path}` });
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== op.method) return sendJson(res, 405, { code: 405, message: `${path} takes ${op.method}` });

  const params = await readParams(req, url, op.method);
  if (fault?.kind === 'delay') {
    await waitOut(fault);
    // The client gave up or the stand-in closed meanwhile.
    if (req.socket.destroyed) return;
  }
  if (!params) return sendJson(res, 400, { status: false, error: '参数格式错误' });

  const sbid = headerText(req, 'sbid');
  const device = g.devices.use(sbid);
  const sign = params.sign ?? '';
  if (!device || !sameText(sign, expectedSign(params, device.key))) {
    return sendJson(res, 403, { code: 403, message: device ? 'bad signature' : 'unknown signing key' });
  }
  // A signed request counts once: its timestamp must be near the stand-in's clock and its nonce new
  // for the device within that window. A 403 makes the client renew its key and send a fresh request.
  const fresh = acceptOnce(g, sbid, device, params);
  if (fresh === 'full') return sendJson(res, 503, { code: 503, message: '请求过于频繁，请稍后再试' });
  if (fresh !== 'ok') return sendJson(res, 403, { code: 403, message: fresh });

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
    const text = (await readBody(req, 16 * 1024)).toString('utf8');
    try {
      body = JSON.parse(text || '{}') as Record<string, unknown>;
    } catch {
      return sendJson(res, 400, { error: 'body is not JSON' });
    }
    if (typeof body.forget === 'string') forgetKey(state, body.forget);
    return sendJson(res, 200, { ok: true });
  }
  sendJson(res, 200, {
    calls: Object.fromEntries(g.calls),
    handshakes: Object.fromEntries(g.handshakesBy),
    devices: [...g.devices.keys()],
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
