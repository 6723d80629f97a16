// A small signing client for stand-in tests: it agrees a key with auth/init and sends signed
// calls, written from the signing rules on its own (it imports nothing from the client in src/).
// Operation tests use it to run their handlers end to end through the gate:
//
//   const api = new StandInClient(standIn.origin, standIn.keys.publicB64);
//   await api.handshake();
//   const r = await api.post('member/detail', { token });   // r.status, r.envelope?.code, r.data
//
// Integers beyond 2^53 may be passed as BigInt; answers parse them back as BigInt.
import { createHash, publicEncrypt, randomBytes, randomInt, constants } from 'node:crypto';
import { parseExact } from './json_exact';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export function randomText(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += ALPHABET[randomInt(ALPHABET.length)];
  return s;
}

/** The text of one value inside the signed text (the rules the gate checks). */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'boolean') return String(v);
  if (typeof v === 'number') return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(0) : String(v);
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') return `{${Object.entries(v).map(([k, x]) => `${k}: ${valueText(x)}`).join(', ')}}`;
  return String(v);
}

export function signOf(params: Record<string, unknown>, key: string): string {
  const text =
    Object.keys(params)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((k) => `${k}=${valueText(params[k])}&`)
      .join('') + `key=${key}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function jsonWithBigInts(v: unknown): string {
  const marks: string[] = [];
  const text = JSON.stringify(v, (_k, x: unknown) => {
    if (typeof x !== 'bigint') return x;
    marks.push(x.toString());
    return `@@big${marks.length - 1}@@`;
  });
  return text.replace(/"@@big(\d+)@@"/g, (_m, i: string) => marks[Number(i)]!);
}

export interface CallResult {
  status: number;
  text: string;
  /** The answer envelope when the body is a JSON object. */
  envelope?: { code: number; data: unknown; message?: string; error?: unknown };
  /** Shortcut for envelope.data. */
  data: unknown;
}

export class StandInClient {
  /** The signing key agreed by `handshake` (or set by a test). */
  key = '';

  constructor(
    readonly origin: string,
    readonly publicKeyB64: string,
    readonly sbid: string = 'test-' + randomBytes(6).toString('hex'),
  ) {}

  private url(path: string): string {
    return `${this.origin}/app/${path}`;
  }

  /** Agrees a fresh key with auth/init; returns the HTTP status. */
  async handshake(): Promise<number> {
    const key = randomText(20);
    const pem = `-----BEGIN PUBLIC KEY-----\n${this.publicKeyB64.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`;
    const sealed = publicEncrypt({ key: pem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(key, 'utf8')).toString('base64');
    const res = await fetch(this.url('auth/init'), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', sbid: this.sbid },
      body: JSON.stringify({ 'X-API-KEY': sealed }),
    });
    await res.arrayBuffer();
    if (res.status === 200) this.key = key;
    return res.status;
  }

  /** The parameters with a fresh timestamp, nonce and signature (a missing token as ''). */
  signed(params: Record<string, unknown>): Record<string, unknown> {
    const p: Record<string, unknown> = { ...params };
    delete p.sign;
    p.timestamp = Math.floor(Date.now() / 1000);
    p.nonce_str = randomText(32);
    if (!('token' in p)) p.token = '';
    p.sign = signOf(p, this.key);
    return p;
  }

  async post(path: string, params: Record<string, unknown> = {}): Promise<CallResult> {
    return this.postBody(path, jsonWithBigInts(this.signed(params)));
  }

  /** Sends a body as it is (for example a signed one sent again). */
  async postBody(path: string, body: string): Promise<CallResult> {
    const res = await fetch(this.url(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', sbid: this.sbid },
      body,
    });
    return this.read(res);
  }

  async get(path: string, params: Record<string, unknown> = {}): Promise<CallResult> {
    const p = this.signed(params);
    const q = new URLSearchParams(Object.entries(p).map(([k, v]) => [k, valueText(v)]));
    const res = await fetch(`${this.url(path)}?${q.toString()}`, { headers: { sbid: this.sbid } });
    return this.read(res);
  }

  private async read(res: Response): Promise<CallResult> {
    const text = await res.text();
    let envelope: CallResult['envelope'];
    try {
      const v = parseExact(text);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) envelope = v as CallResult['envelope'];
    } catch {
      /* not JSON */
    }
    return { status: res.status, text, envelope, data: envelope?.data };
  }
}
