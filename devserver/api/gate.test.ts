import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { defineOp, findOp, OpError } from './registry';
import { agreedKey, expectedSign, forgetKey, handshakeCount } from './gate';
import { setFault } from './faults';
import { signOf, StandInClient } from './test_client';
import { parseExact, stringifyExact } from './json_exact';
import { SessionEnded } from '../ops/session';

let standIn: StandIn;
let dataDir: string;

// The five operations are registered together, so finding test/echo is enough to know that the
// others exist too.
beforeAll(async () => {
  // Operations used only by these tests.
  if (!findOp('test/echo')) {
    // Echoes what the handler receives, which shows what the gate has removed or turned into text
    // on the way.
    defineOp('test/echo', 'POST', (req) => ({ code: 200, data: { params: req.params, token: req.token, sbid: req.sbid } }));
    defineOp('test/echo-get', 'GET', (req) => ({ code: 200, data: req.params }));
    // The order number has 20 digits, more than a double can hold, so a detour through Number
    // anywhere on the way would change it.
    defineOp('test/big', 'POST', () => ({ code: 200, data: { orderNo: 20240101123456789012n, small: 7 } }));
    defineOp('test/refuse', 'POST', () => {
      throw new OpError(201, '库存不足');
    });
    defineOp('test/ended', 'POST', () => {
      throw new SessionEnded();
    });
  }
  dataDir = mkdtempSync(join(tmpdir(), 'ostrelle-gate-'));
  standIn = await startStandIn({ dataDir, fresh: true });
});

afterAll(async () => {
  // Closes the server before its data directory is deleted. The ?. lets the directory still be
  // removed when the start failed and standIn was never set.
  await standIn?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

function client(): StandInClient {
  return new StandInClient(standIn.origin, standIn.keys.publicB64);
}

describe('handshake and signature check', () => {
  test('auth/init stores one key per device, and a signed call passes with exact params', async () => {
    const api = client();
    expect(await api.handshake()).toBe(200);
    expect(agreedKey(standIn.state, api.sbid)).toBe(api.key);
    expect(handshakeCount(standIn.state, api.sbid)).toBe(1);

    const r = await api.post('test/echo', { b: 2, a: 'x', empty: '', none: null, orderNo: 12345678901234567890n, list: [1, 'y'] });
    expect(r.status).toBe(200);
    expect(r.envelope?.code).toBe(200);
    // Handlers get each value as its signed text: 2 becomes "2", null becomes "null" and [1, "y"]
    // becomes "[1, y]". The gate strips sign, timestamp and nonce_str but leaves token, so toEqual
    // would fail if one of those three slipped through.
    expect(r.data).toEqual({
      params: { b: '2', a: 'x', empty: '', none: 'null', orderNo: '12345678901234567890', list: '[1, y]', token: '' },
      token: '',
      sbid: api.sbid,
    });

    // A GET carries its parameters in the query. The space and the Chinese characters check that
    // both sides sign the decoded text, not the percent-encoded one.
    const g = await api.get('test/echo-get', { page: 1, q: '手机 壳' });
    expect(g.status).toBe(200);
    expect(g.data).toMatchObject({ page: '1', q: '手机 壳' });
  });

  test('an unknown key, a wrong signature or a key of another device is refused with 403', async () => {
    const api = client();
    expect((await api.post('test/echo')).status).toBe(403); // no handshake yet
    await api.handshake();
    const good = api.key;
    // Twenty letters have the shape of a real key, but the gate holds another one for this device,
    // so the digests differ.
    api.key = 'x'.repeat(20);
    expect((await api.post('test/echo')).status).toBe(403);
    api.key = good;
    expect((await api.post('test/echo')).status).toBe(200);

    // The key is right but was agreed under another sbid. The gate looks keys up by the sbid
    // header, finds no device and refuses before comparing signatures.
    const other = new StandInClient(standIn.origin, standIn.keys.publicB64, 'another-device');
    other.key = good;
    expect((await other.post('test/echo')).status).toBe(403);

    forgetKey(standIn.state, api.sbid);
    expect((await api.post('test/echo')).status).toBe(403);
  });

  test('a tampered parameter breaks the signature', async () => {
    const api = client();
    await api.handshake();
    const params: Record<string, unknown> = { amount: '10', timestamp: 1, nonce_str: 'n', token: '' };
    params.sign = signOf(params, api.key);
    params.amount = '1000';
    const res = await fetch(`${standIn.origin}/app/test/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', sbid: api.sbid },
      body: JSON.stringify(params),
    });
    expect(res.status).toBe(403);
  });

  test('a broken sealed key is refused with 400 and stores nothing', async () => {
    const res = await fetch(`${standIn.origin}/app/auth/init`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', sbid: 'broken' },
      body: JSON.stringify({ 'X-API-KEY': Buffer.from('nonsense').toString('base64') }),
    });
    // The eight decoded bytes are no RSA block, so decryption throws and the gate answers before
    // it reaches the code that stores a device.
    expect(res.status).toBe(400);
    expect(agreedKey(standIn.state, 'broken')).toBeUndefined();
  });
});

test('the signature rules: sorted by character codes, the key last', () => {
  // The worked example: b = 2 and a = "x", then nonce_str, timestamp, token.
  const text = 'a=x&b=2&nonce_str=n0&timestamp=1700000000&token=&key=k';
  const want = createHash('md5').update(text).digest('hex').toUpperCase();
  expect(expectedSign({ b: '2', a: 'x', nonce_str: 'n0', timestamp: '1700000000', token: '' }, 'k')).toBe(want);
  // The client's signer takes raw values and the gate's takes value texts; both must arrive at the
  // same digest. The empty token still counts, as "token=&".
  expect(signOf({ b: 2, a: 'x', nonce_str: 'n0', timestamp: 1700000000, token: '' }, 'k')).toBe(want);
  // Upper case before lower case; "nonce_str" before "number".
  expect(expectedSign({ number: '1', nonce_str: 'n', Z: 'z' }, 'k')).toBe(
    createHash('md5').update('Z=z&nonce_str=n&number=1&key=k').digest('hex').toUpperCase(),
  );
});

describe('answers', () => {
  test('envelopes keep big integers exact; refusals and ended sessions; unknown paths', async () => {
    const api = client();
    await api.handshake();
    const big = await api.post('test/big');
    // Checks the raw text, because a plain JSON parse would already have rounded the number.
    expect(big.text).toContain('"orderNo":20240101123456789012');
    expect(big.data).toEqual({ orderNo: 20240101123456789012n, small: 7 });

    // An OpError is a business refusal: it travels as HTTP 200 with its code in the envelope. An
    // ended session, in contrast, shows in the HTTP status itself, and an unknown path gets its
    // 404 before any signature is checked.
    const refused = await api.post('test/refuse');
    expect(refused.status).toBe(200);
    expect(refused.envelope).toMatchObject({ code: 201, message: '库存不足' });

    expect((await api.post('test/ended')).status).toBe(402);
    expect((await api.post('no/such/op')).status).toBe(404);
  });

  // Each row is the fault kind, the expected HTTP status and the exact body; undefined means that
  // the body is not compared.
  test.each([
    ['400-status', 400, '{"status":true,"error":"手机号已注册"}'],
    ['400', 400, '{"status":false,"error":"请求有误"}'],
    ['402', 402, undefined],
    ['403', 403, undefined],
    ['500', 500, undefined],
    ['503', 503, undefined],
    ['204', 204, ''],
    ['not-json', 200, '<html><body>gateway</body></html>'],
    ['code-500', 200, '{"code":500,"data":null,"message":"系统繁忙","error":null}'],
  ] as const)('fault %s answers the next call once', async (kind, status, body) => {
    const api = client();
    await api.handshake();
    // Without a path the fault applies to any operation, and without a count it plays once.
    // JSON.stringify leaves out an undefined error.
    const r = await fetch(`${standIn.origin}/__dev/fault`, {
      method: 'POST',
      body: JSON.stringify({ kind, error: kind === '400-status' ? '手机号已注册' : undefined }),
    });
    expect(r.status).toBe(200);
    const hit = await api.post('test/echo');
    expect(hit.status).toBe(status);
    if (body !== undefined) expect(hit.text).toBe(body);
    // The second call shows that the fault is used up, which also leaves nothing pending for the
    // next row.
    expect((await api.post('test/echo')).status).toBe(200);
  });

  test('a delay answers normally, after a later request of another path; a bad ms is refused', async () => {
    const api = client();
    await api.handshake();
    // A delay must be at least 1 ms. The refusal comes before the fault is stored, so nothing is
    // pending afterwards.
    const refused = await fetch(`${standIn.origin}/__dev/fault`, { method: 'POST', body: JSON.stringify({ kind: 'delay', ms: 0 }) });
    expect(refused.status).toBe(400);
    await fetch(`${standIn.origin}/__dev/fault`, { method: 'POST', body: JSON.stringify({ kind: 'delay', ms: 2000, path: 'test/echo' }) });
    const order: string[] = [];
    // Deliberately not awaited. The gate takes the fault when the request arrives, so left falling
    // from 1 to 0 proves that this request is already waiting when the other one is sent.
    const late = api.post('test/echo').then((r) => {
      order.push('delayed');
      return r;
    });
    // Sent after the delayed one (once it has arrived), answered before it.
    await expect.poll(async () => ((await (await fetch(`${standIn.origin}/__dev/fault`)).json()) as { left: number }).left).toBe(0);
    const other = await api.post('test/ended');
    order.push('other');
    expect(other.status).toBe(402);
    // Signature, timestamp and nonce are checked only after the wait; two seconds are well within
    // the five-minute window, so the call still passes.
    expect((await late).status).toBe(200);
    expect(order).toEqual(['other', 'delayed']);
  });

  test('a refused connection and a hang', async () => {
    const api = client();
    await api.handshake();
    setFault(standIn.state, { kind: 'refuse' });
    await expect(api.post('test/echo')).rejects.toThrow();
    setFault(standIn.state, { kind: 'hang' });
    // A hang never answers, so the client has to give up by itself. The unsigned "{}" body is
    // enough here because the gate plays this fault before it reads parameters or checks a
    // signature.
    const ctrl = AbortSignal.timeout(300);
    await expect(fetch(`${standIn.origin}/app/test/echo`, { method: 'POST', body: '{}', signal: ctrl })).rejects.toThrow();
  });
});

test('exact JSON round trip', () => {
  // The text is compact because stringifyExact writes no spaces. -9007199254740993 is one past
  // what a double can tell apart, 1.5 stays a number, and the quoted digits must stay a string.
  const text = '{"a":12345678901234567890,"b":[1.5,-9007199254740993],"c":"12345678901234567890"}';
  const v = parseExact(text);
  expect(v).toEqual({ a: 12345678901234567890n, b: [1.5, -9007199254740993n], c: '12345678901234567890' });
  expect(stringifyExact(v)).toBe(text);
});
