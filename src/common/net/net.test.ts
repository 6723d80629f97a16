// The network layer against a real stand-in on loopback: the failure table, signing, the key
// handshake, its renewal on 403 and the end of the session on 402.
/// <reference types="node" />
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { setPlatformForTests, type DeviceRecord, type DeviceService } from '../../platform';
import { ownerEventBus } from '../event/owner_event';
import { Storage } from '../local_storage';
import { toast } from '../toast';
import { TokenInterceptors } from '../token_interceptor';
import { createStages, HttpManager } from './http_manager';
import { eventBus, type HttpErrorEvent } from './http_error_event';
import { RequestInterceptors } from './interceptors/request_interceptors';
import { GetOptions, PostOptions } from './options';
import { API_KEY } from './signing_key';
import { StandInClient } from '../../../devserver/api/test_client';
import { sentCalls, startTestStandIn, type FaultSpec, type TestStandIn } from './test_stand_in';
import { captureAppErrorLog } from '../../test/app_log';

const DEVICE_ID = 'slow-device-7';
/** A public key whose sealed keys the stand-in cannot open. */
const WRONG_PUBLIC_KEY =
  'MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAMDNUHc/fmzQxYlHsR62J5Z6T8L2OupwPJZg7kWvKdFy9/QYbGhsJpNZCnq3pMrdqQuIsLnRqc5KxGGbhTq0h/sCAwEAAQ==';

/** A device that answers a little after the first request has left. */
class SlowDevice implements DeviceService {
  platform() {
    return 'android' as const;
  }
  /**
   * The 40 ms delay lets requests start before the identifier exists, so a request that left
   * without waiting for the device would lack its name.
   */
  info(): Promise<DeviceRecord> {
    return new Promise((ok) => setTimeout(() => ok({ model: 'Pixel', version: '14', identifier: DEVICE_ID }), 40));
  }
}

/**
 * What the tests expect back from nt/echo. Parameters return as text: n: 1 comes back as '1' and
 * null as 'null'.
 */
type Echo = { params: Record<string, string>; token: string; sbid: string };

let standIn: TestStandIn;
let fakes: FakePlatform & { restore: () => void };
let toasts: string[];
let errors: HttpErrorEvent[];
let homePage: number;
/**
 * Starts as an empty list so that afterEach can still loop over it when beforeEach fails before
 * subscribing.
 */
let cleanups: Array<() => void> = [];
const logged = captureAppErrorLog();

beforeAll(async () => {
  standIn = await startTestStandIn();
}, 30_000);

afterAll(async () => {
  // The optional call avoids a second error in teardown when the start failed and standIn was
  // never set.
  await standIn?.close();
});

beforeEach(async () => {
  fakes = installFakePlatform();
  setPlatformForTests({ device: new SlowDevice() });
  RequestInterceptors.resetForTests();
  toasts = [];
  errors = [];
  homePage = 0;
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
  const sub = ownerEventBus.listen((e) => {
    if (e.name === 'HomePage') homePage++;
  });
  const errSub = eventBus().listen((e) => errors.push(e));
  // The listeners write to the shared variables, so one left subscribed would add a second entry
  // for the same event in a later test.
  cleanups = [() => errSub.cancel(), () => sub.cancel()];
  await standIn.fault(undefined);
  await standIn.forget(DEVICE_ID);
});

afterEach(() => {
  for (const c of cleanups) c();
  vi.restoreAllMocks();
  fakes.restore();
});

/** A fresh client (key not yet ensured in this run) against the stand-in. */
function newManager(connectTimeoutMs = 500, fetchImpl?: typeof fetch): HttpManager {
  // The default of 500 ms replaces the usual 30000 ms, so the row that gets no answer ends
  // quickly. The base URL and public key are passed as functions, and fetchImpl lets a test watch
  // the wire.
  return new HttpManager(
    createStages({ apiBaseUrl: () => standIn.apiBase, publicKey: () => standIn.publicKey, connectTimeoutMs }),
    fetchImpl,
  );
}

/**
 * No separator is added, so paths are given without a leading slash.
 */
const api = (path: string) => `${standIn.apiBase}${path}`;
/** Lets queued bus deliveries run. */
const settle = () => new Promise((ok) => setTimeout(ok, 0));
/**
 * Computed apart from signParams, so a signature is checked against a second calculation.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex').toUpperCase();
/**
 * A bare cast: on a failed result data may be plain text, and these fields would then read as
 * undefined. Check result first.
 */
const echoOf = (r: { data: unknown }) => r.data as Echo;
/**
 * A device without a handshake has no entry, hence the 0. Most uses subtract a value read earlier,
 * so the difference is what matters.
 */
const handshakes = async () => (await standIn.stats()).handshakes[DEVICE_ID] ?? 0;
const sent = async () => sentCalls(await standIn.stats());

describe('outcomes', () => {
  // Fields left out have a meaning: without want.data the data is not checked, whereas a row
  // without toast, event or logged demands that none occurred.
  type Row = {
    name: string;
    fault?: FaultSpec;
    offline?: boolean;
    /** Answer body of the raw operation (HTTP 200 with this text). */
    body?: string;
    want: { data?: unknown; result: boolean; code: number };
    toast?: string;
    event?: number;
    sent: boolean;
    logged?: string;
  };
  // Codes outside HTTP appear here too: -1 offline, -2 for a time-out or an unhandled envelope
  // code, 666 for a refused connection. Code 200 can go with result false, as for the body [], so
  // both fields are compared.
  const rows: Row[] = [
    { name: 'offline', offline: true, want: { data: '网络异常', result: false, code: -1 }, toast: '网络异常', event: -1, sent: false },
    { name: 'success', want: { result: true, code: 200 }, sent: true },
    { name: 'HTTP 400, status true, error', fault: { kind: '400-status', error: '手机号已注册' }, want: { result: false, code: 400 }, toast: '手机号已注册', event: 400, sent: true },
    { name: 'HTTP 400, status true, no error', fault: { kind: '400-status' }, want: { result: false, code: 400 }, toast: '失败', event: 400, sent: true },
    { name: 'HTTP 400, status false', fault: { kind: '400' }, want: { result: false, code: 400 }, event: 400, sent: true },
    { name: 'HTTP 402', fault: { kind: '402' }, want: { result: false, code: 402 }, event: 402, sent: true },
    { name: 'HTTP 500', fault: { kind: '500' }, want: { result: false, code: 500 }, toast: '网络异常，请稍后重试', event: 500, sent: true },
    { name: 'HTTP 503', fault: { kind: '503' }, want: { result: false, code: 503 }, toast: '网络异常，请稍后重试', event: 503, sent: true },
    { name: 'HTTP 204', fault: { kind: '204' }, want: { data: '', result: false, code: 204 }, sent: true },
    { name: 'body not JSON', fault: { kind: 'not-json' }, want: { data: '<html><body>gateway</body></html>', result: false, code: 200 }, sent: true, logged: 'SyntaxError' },
    { name: 'envelope code 500', fault: { kind: 'code-500' }, want: { data: '异常', result: false, code: -2 }, event: -2, sent: true, logged: 'the answer was not turned into a result' },
    { name: 'refused connection', fault: { kind: 'refuse' }, want: { result: false, code: 666 }, event: 666, sent: true },
    { name: 'no answer in time', fault: { kind: 'hang' }, want: { result: false, code: -2 }, toast: '链接超时', event: -2, sent: true },
    { name: 'code 201 with message', body: '{"code":201,"data":null,"message":"库存不足","error":"E1"}', want: { data: '{"code":201,"data":null,"message":"库存不足","error":"E1"}', result: false, code: 201 }, toast: '库存不足', sent: true },
    { name: 'code 202 without message', body: '{"code":202,"data":null}', want: { data: '{"code":202,"data":null}', result: false, code: 202 }, sent: true },
    { name: 'code given as text', body: '{"code":"200","data":1}', want: { data: '{"code":"200","data":1}', result: false, code: 200 }, sent: true, logged: 'the answer code is not a number' },
    { name: 'code 200 with a message that is not text', body: '{"code":200,"data":1,"message":7}', want: { data: '{"code":200,"data":1,"message":7}', result: false, code: 200 }, sent: true, logged: 'the answer message is not a text' },
    { name: 'empty JSON list', body: '[]', want: { data: '[]', result: false, code: 200 }, sent: true, logged: 'the answer is not a JSON object' },
  ];

  // All rows share one client and its key, so a row that left the client stuck would show up in
  // the rows after it.
  test('every row of the failure table: record, toast and error event', async () => {
    const http = newManager();
    // Agree the key first so that each row is one exchange.
    expect((await http.netFetch(api('nt/echo'), { option: PostOptions.of({}) })).result).toBe(true);
    for (const row of rows) {
      // Emptied for each row, because beforeEach runs only once for the whole table.
      toasts.length = 0;
      errors.length = 0;
      logged.length = 0;
      // The connection state and the fault are set even when a row names neither. Otherwise the
      // row after 'offline' would still be offline, and a fault could carry over.
      fakes.connectivity.state = row.offline ? 'none' : 'wifi';
      await standIn.fault(row.fault);
      const before = await sent();
      // The option here and the path in the next statement are chosen by the same test on row.body
      // and must agree, since nt/raw takes its answer text from the body parameter.
      const option = row.body === undefined ? PostOptions.of({ n: 1 }) : PostOptions.of({ body: row.body });
      const r = await http.netFetch(api(row.body === undefined ? 'nt/echo' : 'nt/raw'), { option });
      // Without this wait an error event could arrive after the checks and be counted for the next
      // row.
      await settle();
      // The row name goes along with each check, because a failure inside the loop would not
      // otherwise tell which row it belongs to.
      const ctx = row.name;
      expect({ result: r.result, code: r.code }, ctx).toEqual({ result: row.want.result, code: row.want.code });
      if (row.want.data !== undefined) expect(r.data, ctx).toEqual(row.want.data);
      expect(toasts, ctx).toEqual(row.toast ? [row.toast] : []);
      expect(errors.map((e) => e.code), ctx).toEqual(row.event === undefined ? [] : [row.event]);
      // Only growth is checked, not an exact count. A refused connection counts as sent; the
      // offline row must leave the number unchanged.
      expect((await sent()) > before, ctx).toBe(row.sent);
      // Failure descriptions never carry the signed query or body.
      for (const e of errors) expect(e.message, ctx).not.toMatch(/sign|nonce_str|token/);
      // A malformed answer is also written to the error log.
      expect(logged, ctx).toEqual(row.logged ? [expect.stringContaining(row.logged)] : []);
    }
  });

  test('success keeps envelope data, headers and big integers exact', async () => {
    const http = newManager();
    const r = await http.netFetch(api('nt/big'), { option: PostOptions.of({}) });
    expect(r.result).toBe(true);
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: JSON.parse alone would give
    // 9007199254740992. Both long integers must therefore come back as BigInt, while 14.9 stays an
    // ordinary number.
    expect(r.data).toEqual({ records: [{ orderNo: 20231120153012345678n, id: 9007199254740993n, price: 14.9 }] });
    expect(r.headers?.['content-type']).toContain('application/json');
    expect(r.toJson()).toEqual({ code: 200, result: true, data: r.data, headers: r.headers });
  });
});

describe('signing', () => {
  /** A client that keeps what went on the wire for the echo operations. */
  function recordingManager() {
    // Holds the last nt/ call only, since each one overwrites both fields.
    const wire: { body?: Record<string, unknown>; query?: URLSearchParams } = {};
    const http = newManager(500, async (input, init) => {
      const url = new URL(String(input));
      // The key handshake uses the same fetch; this filter keeps it from replacing the recorded
      // request.
      if (url.pathname.includes('/nt/')) {
        wire.query = url.searchParams;
        wire.body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : undefined;
      }
      return fetch(input, init);
    });
    return { http, wire };
  }

  test('a POST is signed over the sorted entries and the key, and the stand-in accepts it', async () => {
    const { http, wire } = recordingManager();
    const r = await http.netFetch(api('nt/echo'), { option: PostOptions.of({ b: 2, a: 'x', e: '' }) });
    expect(r.result).toBe(true);
    // The echo leaves out timestamp, nonce_str and sign. The token is '' because the caller gave
    // none and TOKEN was not set.
    expect(echoOf(r).params).toEqual({ b: '2', a: 'x', e: '', token: '' });
    // Read after the call, because the handshake brought about by the first request is what stores
    // the key.
    const key = await fakes.secureStore.get(API_KEY);
    expect(key).toMatch(/^[a-z0-9]{20}$/);
    const p = wire.body!;
    expect(p.nonce_str).toMatch(/^[a-z0-9]{32}$/);
    // The timestamp counts seconds and Date.now() milliseconds, hence the division; up to a minute
    // of difference is accepted.
    expect(Math.abs(Number(p.timestamp) - Date.now() / 1000)).toBeLessThan(60);
    // Entries are sorted by name, so a precedes b although the caller gave b first. Empty values
    // stay in as 'e=' and 'token=', and the key is appended last, outside the sorting.
    expect(p.sign).toBe(md5(`a=x&b=2&e=&nonce_str=${p.nonce_str}&timestamp=${p.timestamp}&token=&key=${key}`));
  });

  test('an entry left undefined travels as null, so the stand-in checks the same text that was signed', async () => {
    const http = newManager();
    const r = await http.netFetch(api('nt/echo'), { option: PostOptions.of({ a: 'x', gone: undefined }) });
    expect(r.result).toBe(true);
    // The echo shows the text form of the null that sign() put in place of undefined.
    expect(echoOf(r).params).toMatchObject({ a: 'x', gone: 'null' });
  });

  test('the body keeps the caller order, then timestamp, nonce_str, token and sign', async () => {
    let body = '';
    const http = newManager(500, async (input, init) => {
      // Matching the path keeps the handshake's body out of the variable.
      if (String(input).endsWith('nt/echo')) body = String(init?.body);
      return fetch(input, init);
    });
    // The setter also marks the token as written, so the later load from storage cannot overwrite
    // it.
    RequestInterceptors.TOKEN = 'mem-token';
    const r = await http.netFetch(api('nt/echo'), {
      option: PostOptions.of({ b: 2, a: 'x', none: null, id: 12345678901234567890n, sign: 'X' }),
    });
    expect(r.result).toBe(true);
    // JSON.parse keeps names like these in text order, so the keys show the order on the wire. The
    // caller's sign stood right after id; it was dropped and made anew, and now follows token.
    expect(Object.keys(JSON.parse(body) as object)).toEqual(['b', 'a', 'none', 'id', 'timestamp', 'nonce_str', 'token', 'sign']);
    // Checked on the raw text, because JSON.parse would round this id. It must be bare digits
    // without quotes.
    expect(body).toContain('"none":null,"id":12345678901234567890,');
    expect(echoOf(r).params).toMatchObject({ none: 'null', id: '12345678901234567890', token: 'mem-token' });
  });

  test('a caller token (even empty) is kept, TOKEN fills an absent one; caller stamps are replaced', async () => {
    const http = newManager();
    RequestInterceptors.TOKEN = 'mem-token';
    const tokens: string[] = [];
    // sign() asks whether the key token is present, not whether it has a value, so '' is kept.
    // Only the last case, {}, lacks the key and takes TOKEN.
    for (const params of [{ token: '' }, { token: 'caller' }, {}]) {
      tokens.push(echoOf(await http.netFetch(api('nt/echo'), { option: PostOptions.of(params) })).token);
    }
    expect(tokens).toEqual(['', 'caller', 'mem-token']);
    const p = echoOf(await http.netFetch(api('nt/echo'), { option: PostOptions.of({ timestamp: 1, nonce_str: 'mine' }) })).params;
    expect(p.timestamp).not.toBe('1');
    expect(p.nonce_str).not.toBe('mine');
  });

  test('a GET without parameters carries token, timestamp, nonce_str and sign in the query', async () => {
    const { http, wire } = recordingManager();
    const r = await http.netFetch(api('nt/echo-get'), { option: GetOptions.of() });
    expect(r.result).toBe(true);
    const q = Object.fromEntries(wire.query!);
    // In a GET the token precedes the stamps, while in a body it follows them. The signature is
    // the same either way, as the entries are sorted for it.
    expect(Object.keys(q)).toEqual(['token', 'timestamp', 'nonce_str', 'sign']);
    expect(wire.body).toBeUndefined();
    const key = await fakes.secureStore.get(API_KEY);
    expect(q.sign).toBe(md5(`nonce_str=${q.nonce_str}&timestamp=${q.timestamp}&token=&key=${key}`));
  });

  test('methods are compared in upper case: the default "post" is signed', async () => {
    // No option is passed, so the default method applies. Without toUpperCase() in onRequest,
    // 'post' would match neither method set and would pass unsigned.
    expect((await newManager().netFetch(api('nt/echo'))).result).toBe(true);
  });

  test('a POST that cannot be signed is answered here with -2 and nothing is sent; such a GET fails with 666', async () => {
    const http = newManager();
    await http.netFetch(api('nt/echo')); // agree the key
    const before = await sent();
    // The spread replaces data after the options are built, which puts a list where sign() demands
    // a plain map. For a POST, onRequest catches the TypeError and answers locally.
    const post = await http.netFetch(api('nt/echo'), { option: { ...PostOptions.of(), data: ['not', 'a', 'map'] } });
    expect({ data: post.data, result: post.result, code: post.code }).toEqual({ data: '异常', result: false, code: -2 });
    // The GET branch has no try, so the same TypeError leaves the stage and surfaces as a failed
    // request.
    const get = await http.netFetch(api('nt/echo-get'), { option: { ...GetOptions.of(), data: 'text' } });
    expect(get.code).toBe(666);
    expect(await sent()).toBe(before);
    // One entry for two failures: only the POST branch logs what it catches.
    expect(logged).toEqual([expect.stringContaining('request parameters must be a map')]);
  });
});

describe('signing key', () => {
  test('two requests on a fresh installation make one handshake, named with the device', async () => {
    const http = newManager();
    // Both requests start before a key exists, so each of them alone would have reason to agree
    // one.
    const [a, b] = await Promise.all([
      http.netFetch(api('nt/echo'), { option: PostOptions.of({ n: 1 }) }),
      http.netFetch(api('nt/echo'), { option: PostOptions.of({ n: 2 }) }),
    ]);
    expect([a.result, b.result]).toEqual([true, true]);
    expect([echoOf(a).sbid, echoOf(b).sbid]).toEqual([DEVICE_ID, DEVICE_ID]);
    expect(http.stage(TokenInterceptors)!.handshakes).toBe(1);
    // The handshake named the device although its record arrived after the requests started.
    expect((await standIn.stats()).devices).toContain(DEVICE_ID);
  });

  test('a failed handshake answers -22 and the next request tries again', async () => {
    // The client reads this variable through a function, so the test can switch keys without
    // building a new client.
    let pub = WRONG_PUBLIC_KEY;
    const http = new HttpManager(createStages({ apiBaseUrl: () => standIn.apiBase, publicKey: () => pub }));
    // Silences the expected message and records it, so that its exact text can be checked below.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await http.netFetch(api('nt/echo'));
    expect({ data: r.data, result: r.result, code: r.code }).toEqual({ data: 'key not auth', result: false, code: -22 });
    expect(failed).toHaveBeenCalledExactlyOnceWith('signing key handshake failed', 'auth/init answered HTTP 400');
    await settle();
    expect(errors.map((e) => e.code)).toEqual([-22]);
    expect(toasts).toEqual([]);
    // The same client recovers with the right key, which shows that a failed handshake is not
    // remembered.
    pub = standIn.publicKey;
    expect((await http.netFetch(api('nt/echo'))).result).toBe(true);
  });

  test('HTTP 403 renews the key once for answers in flight together, and each retry answers its caller', async () => {
    const http = newManager();
    await http.netFetch(api('nt/echo'));
    const oldKey = await fakes.secureStore.get(API_KEY);
    // Taken after the first call, which made its own handshake, so the difference counts renewals
    // only.
    const before = await handshakes();
    await standIn.forget(DEVICE_ID); // as after a server restart
    const [a, b] = await Promise.all([
      http.netFetch(api('nt/echo'), { option: PostOptions.of({ n: 1 }) }),
      http.netFetch(api('nt/echo'), { option: PostOptions.of({ n: 2 }) }),
    ]);
    expect([a.result, b.result]).toEqual([true, true]);
    // Shows that each retry carried its own parameters and that the answers were not swapped
    // between the callers.
    expect([echoOf(a).params.n, echoOf(b).params.n]).toEqual(['1', '2']);
    expect((await handshakes()) - before).toBe(1);
    expect(await fakes.secureStore.get(API_KEY)).not.toBe(oldKey);
  });

  test('a renewal whose handshake fails gives the caller the 403 and leaves the queues open', async () => {
    let pub = standIn.publicKey;
    const http = new HttpManager(createStages({ apiBaseUrl: () => standIn.apiBase, publicKey: () => pub }));
    expect((await http.netFetch(api('nt/echo'))).result).toBe(true);
    await standIn.forget(DEVICE_ID);
    pub = WRONG_PUBLIC_KEY; // the stand-in cannot open the next sealed key
    const r = await http.netFetch(api('nt/echo'));
    await settle();
    // The caller sees the 403 that started the renewal, not the -22 given when a first handshake
    // fails.
    expect(r.code).toBe(403);
    expect(errors.map((e) => e.code)).toEqual([403]);
    expect(logged).toEqual([expect.stringContaining('auth/init answered HTTP 400')]);
    pub = standIn.publicKey;
    // Nothing is left paused: the next call agrees a key and goes through.
    expect((await http.netFetch(api('nt/echo'))).result).toBe(true);
  });

  test('a key replaced by a handshake in the device\'s name costs one renewal; the session still works, the intruder gets nothing', async () => {
    const http = newManager();
    // A successful login gives the session token as its data; the later calls pass it on as a
    // parameter.
    const login = await http.netFetch(api('auth/login'), { option: PostOptions.of({ telephone: '13800138000', password: 'kivora123', openid: null }) });
    expect(login.result).toBe(true);
    const token = login.data as string;
    const intruder = new StandInClient(standIn.origin, standIn.publicKey, DEVICE_ID);
    expect(await intruder.handshake()).toBe(200);
    // Read after the other client's handshake, because that one is counted under the same
    // DEVICE_ID.
    const before = await handshakes();

    // This one call covers the 403, the renewal and the retry, yet the caller sees only the
    // success.
    const detail = await http.netFetch(api('member/detail'), { option: PostOptions.of({ token }) });
    expect(detail.result).toBe(true);
    expect((detail.data as { telephone: string }).telephone).toBe('13800138000');
    expect((await handshakes()) - before).toBe(1);
    // The renewal took the device's key back; the token works from no other device either.
    expect((await intruder.post('member/detail', { token })).status).toBe(403);
    // This client has a valid key of its own, so its refusal comes as envelope code 201 from the
    // session check and not as HTTP 403.
    const elsewhere = new StandInClient(standIn.origin, standIn.publicKey);
    await elsewhere.handshake();
    expect((await elsewhere.post('member/detail', { token })).envelope).toMatchObject({ code: 201, message: '请先登录' });
  });

  test('a retry that meets 403 again is not retried a second time', async () => {
    const http = newManager();
    await http.netFetch(api('nt/echo'));
    const before = await handshakes();
    const calls = (await standIn.stats()).calls['nt/echo'] ?? 0;
    // Three faults are more than the two calls allowed, so a third attempt would also meet a 403
    // and show up in the call count.
    await standIn.fault({ kind: '403', count: 3 });
    const r = await http.netFetch(api('nt/echo'));
    await settle();
    expect(r.code).toBe(403);
    // Two calls: the first attempt and its single retry.
    expect(((await standIn.stats()).calls['nt/echo'] ?? 0) - calls).toBe(2);
    expect((await handshakes()) - before).toBe(1);
    expect(errors.map((e) => e.code)).toEqual([403]);
    // Two calls do not use up a count of three, so the fault is lifted here.
    await standIn.fault(undefined);
  });
});

describe('session', () => {
  // Writes to Storage as an earlier run would have left it and does not set TOKEN, so
  // loadStoredToken has to find the token. Call it before the first request, since the load
  // happens once per run.
  async function signIn(token: string) {
    await Storage.save('token', token);
    await Storage.save('ACCOUNT', '13800138000');
    await Storage.saveBool('IS_LOGIN', true);
    // Not part of the session: it is here to show that ending the session leaves it alone.
    await Storage.save('nick_name', '小明');
  }

  test('the stored token is used from the start of a run', async () => {
    await signIn('stored-token');
    const r = await newManager().netFetch(api('nt/echo'));
    expect(echoOf(r).token).toBe('stored-token');
  });

  test('HTTP 402 ends the session once, even for several answers together', async () => {
    await signIn('t-402');
    const http = newManager();
    // Loads the stored token and agrees the key first, so the three calls below differ only in the
    // 402 they receive.
    await http.netFetch(api('nt/echo'));
    await standIn.fault({ kind: '402', count: 3 });
    const rs = await Promise.all([1, 2, 3].map(() => http.netFetch(api('nt/echo'))));
    await settle();
    expect(rs.map((r) => r.code)).toEqual([402, 402, 402]);
    expect(await Storage.getBool('IS_LOGIN')).toBe(false);
    expect(await Storage.get('token')).toBe('');
    expect(await Storage.get('ACCOUNT')).toBe('');
    expect(await Storage.get('nick_name')).toBe('小明');
    // The copy in memory must go as well, or later requests would still carry 't-402' after
    // storage was cleared.
    expect(RequestInterceptors.TOKEN).toBe('');
    // Three answers arrive with 402, but the HomePage event may fire only once.
    expect(homePage).toBe(1);
    expect(toasts).toEqual([]);
    expect(await fakes.secureStore.get(API_KEY)).toBeTruthy(); // the signing key stays
  });
});
