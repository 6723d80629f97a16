// The stand-in as a hostile client meets it: each request of the table gets the answer it must get
// and leaves the database and the stored pictures exactly as they were.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DEMO_MEMBER, OTHER_MEMBER } from './demo';
import { GATE_LIMITS, gateOf, UNKNOWN_PATH } from './api/gate';
import { signOf, StandInClient, type CallResult } from './api/test_client';
import { uploadForm } from './oss_fixture';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;
let dir: string;
/** The demo member, signed in on its own device. */
let demo: StandInClient;
let token: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hostile-'));
  standIn = await startStandIn({ dataDir: dir, keysDir: join(dir, 'keys'), fresh: true, distDir: join(dir, 'dist') });
  demo = client();
  await demo.handshake();
  token = (await demo.post('auth/login', { telephone: DEMO_MEMBER.telephone, password: DEMO_MEMBER.password, openid: null })).data as string;
  expect(typeof token).toBe('string');
});

afterAll(async () => {
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads `standIn` when called, so it works only from hooks and tests, not while the file is being
 * loaded.
 */
function client(sbid?: string): StandInClient {
  return new StandInClient(standIn.origin, standIn.keys.publicB64, sbid);
}

/** A fingerprint of every table's rows and of every stored picture. */
function snapshot(): string {
  const db = standIn.state.db;
  const h = createHash('sha256');
  // SQLite's own tables are left out. Sorting tables by name and rows by rowid makes two snapshots
  // of unchanged data hash alike.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  for (const t of tables) h.update(t).update(JSON.stringify(db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()));
  const images = join(dir, 'images');
  if (existsSync(images)) {
    const entries = readdirSync(images, { recursive: true, withFileTypes: true }).map((e) => [join(e.parentPath, e.name), e.isFile()] as const);
    // Paths are sorted because the listing's order is not promised. Folders are hashed too, so a
    // refused upload that leaves an empty folder behind still changes the fingerprint.
    for (const [path, isFile] of entries.sort(([a], [b]) => (a < b ? -1 : 1))) h.update(path).update(isFile ? readFileSync(path) : 'folder');
  }
  return h.digest('hex');
}

interface Answer {
  status: number;
  text: string;
  headers: Headers;
}

const answer = async (res: Response): Promise<Answer> => ({ status: res.status, text: await res.text(), headers: res.headers });
const api = (path: string) => `${standIn.origin}/app/${path}`;
const jsonHeaders = (sbid: string) => ({ 'content-type': 'application/json; charset=utf-8', sbid });

/** A body signed by `c` with its own choice of timestamp and nonce (`undefined` leaves one out). */
function signedWith(c: StandInClient, params: Record<string, unknown>, stamp: number | undefined, nonce: string | undefined): string {
  // The shared token replaces any token in `params`. The signature is computed last, over all the
  // fields set before it, so the request is refused for its timestamp or nonce and not for a wrong
  // signature.
  const p: Record<string, unknown> = { ...params, token };
  if (stamp !== undefined) p.timestamp = stamp;
  if (nonce !== undefined) p.nonce_str = nonce;
  p.sign = signOf(p, c.key);
  return JSON.stringify(p);
}

/**
 * Sends the string exactly as given, with no new nonce or signature, which is what a replay needs.
 * The default device name is read at each call, after `beforeAll` has set `demo`.
 */
const postBody = async (path: string, body: string, sbid = demo.sbid) => answer(await fetch(api(path), { method: 'POST', headers: jsonHeaders(sbid), body }));

/**
 * A function, not a constant, because the rows are built while the file loads and `token` is still
 * undefined then.
 */
const cartAdd = () => ({ token, productId: 1, number: 1 });
const withdrawal = () => ({ token, amount: '1', category: 1, name: '陈晓明', number: DEMO_MEMBER.telephone, tradePassword: DEMO_MEMBER.payPassword });

/**
 * The headers are always empty here, so a row using this helper must not set `closed`: that check
 * would pass whatever the server sent.
 */
const envelopeOf = async (r: Promise<CallResult>): Promise<Answer> => {
  const a = await r;
  return { status: a.status, text: a.text, headers: new Headers() };
};
/**
 * `change` is spread last and replaces a default, so each row spoils one field of an otherwise
 * ordinary address.
 */
const address = (change: Record<string, unknown>) => ({ token, name: '张三', telephone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', isDefault: 0, ...change });
const dev = async (path: string, init: RequestInit = {}) => answer(await fetch(`${standIn.origin}${path}`, init));
/**
 * Looks the order up at the moment of the call, so it finds one still unpaid even after other
 * tests have paid some. Status 101 is the unpaid state these tests rely on.
 */
const unpaidOrder = () => standIn.state.db.prepare('SELECT order_no FROM orders WHERE member_id = ? AND order_status = 101 LIMIT 1').pluck().get(DEMO_MEMBER.id) as string;
/** A development request with the `Host` (and `Origin`) that a browser on another name would send. */
function devAs(path: string, host: string, opts: { origin?: string; method?: string; body?: string; port?: string } = {}): Promise<Answer> {
  return new Promise((ok, fail) => {
    // `text/plain` is a content type that a web page may post to another origin without a
    // preflight, so the server's own check has to do the refusing.
    const headers: Record<string, string> = { host, 'content-type': 'text/plain' };
    if (opts.origin) headers.origin = opts.origin;
    const req = request({ host: '127.0.0.1', port: opts.port ?? port(), method: opts.method ?? 'POST', path, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, text, headers: new Headers(res.headers as Record<string, string>) }));
    });
    req.on('error', fail);
    req.end(opts.body);
  });
}
const port = () => new URL(standIn.origin).port;
const payUnpaid = () => JSON.stringify({ orderNo: unpaidOrder(), channel: 0 });
interface Signed {
  c: StandInClient;
  token: string;
}
/** A client of its own device with the member signed in, and the token. */
async function signedIn(member: { telephone: string; password: string }, c = client()): Promise<Signed> {
  // A client that already has a key keeps it, so passing one in signs a second member in on the
  // same device.
  if (!c.key) await c.handshake();
  const r = await c.post('auth/login', { telephone: member.telephone, password: member.password, openid: null });
  expect(r.envelope?.code).toBe(200);
  return { c, token: r.data as string };
}
/**
 * `prepare` results arrive as unknown, so the caller must make sure that `s` came from `signedIn`.
 * An entry in `params` may replace the token.
 */
const callAs = (s: unknown, path: string, params: Record<string, unknown> = {}) => envelopeOf((s as Signed).c.post(path, { token: (s as Signed).token, ...params }));
/**
 * Must match a member in the seeded data, since `signedIn` expects the login to succeed.
 */
const RECRUIT = { telephone: '13700000001', password: 'kivora789' };
/**
 * The content is the same three bytes each time, so only the key decides the answer. Several rows
 * prepare with the same key: the first upload stores it and later ones are refused, which is fine
 * because `prepare` does not check the status.
 */
const upload = async (key: string) => answer(await fetch(`${standIn.origin}/oss`, { method: 'POST', body: uploadForm({ key }, new Uint8Array([7, 7, 7])) }));

interface Row {
  name: string;
  /** Runs first and may change the data (a genuine request that the attack then replays). */
  prepare?: () => Promise<unknown>;
  /**
   * Must leave tables and pictures untouched, because the snapshot is taken between `prepare` and
   * this call. Changes a row needs belong in `prepare`.
   */
  attack: (prepared: unknown) => Promise<Answer>;
  status: number;
  /** A text the answer holds. */
  says?: string;
  /** The answer carries no cross-origin header. */
  closed?: boolean;
}

/**
 * Evaluated while the file loads, before `beforeAll` runs. Anything that needs `standIn`, `demo`
 * or `token` therefore has to sit inside a function. A row expecting status 200 is still a refusal
 * when its text says so: the envelope carries the real outcome.
 */
const rows: Row[] = [
  {
    name: 'cart/add sent again unchanged',
    // The genuine request has to succeed first, or the second sending would not be a repeat.
    // Returning the very string that was sent keeps its nonce and signature identical.
    prepare: async () => {
      const body = JSON.stringify(demo.signed(cartAdd()));
      expect((await demo.postBody('cart/add', body)).envelope).toMatchObject({ code: 200 });
      return body;
    },
    attack: (body) => postBody('cart/add', body as string),
    status: 403,
    says: 'nonce already used',
  },
  {
    name: 'withdrawal/submit sent again unchanged',
    // The expected message proves that the first withdrawal was recorded; the snapshot then shows
    // that the repeat recorded no second one.
    prepare: async () => {
      const body = JSON.stringify(demo.signed(withdrawal()));
      expect((await demo.postBody('withdrawal/submit', body)).envelope).toMatchObject({ code: 200, message: '申请成功' });
      return body;
    },
    attack: (body) => postBody('withdrawal/submit', body as string),
    status: 403,
  },
  { name: 'a timestamp of 2000', attack: () => postBody('cart/add', signedWith(demo, cartAdd(), 946684800, 'n2000')), status: 403, says: 'outside the window' },
  { name: 'a timestamp of 2100', attack: () => postBody('cart/add', signedWith(demo, cartAdd(), 4102444800, 'n2100')), status: 403, says: 'outside the window' },
  { name: 'no timestamp', attack: () => postBody('cart/add', signedWith(demo, cartAdd(), undefined, 'nostamp')), status: 403, says: 'required' },
  { name: 'no nonce_str', attack: () => postBody('cart/add', signedWith(demo, cartAdd(), Math.floor(Date.now() / 1000), undefined)), status: 403, says: 'required' },
  {
    name: 'the session token from another device',
    // The other device signs with its own key, so the request passes the gate with HTTP 200; it is
    // the demo member's token that is not accepted there.
    attack: async () => {
      const other = client();
      await other.handshake();
      const r = await other.post('cart/add', cartAdd());
      return { status: r.status, text: r.text, headers: new Headers() };
    },
    status: 200,
    says: '请先登录',
  },
  {
    name: 'a session 30 days after its sign-in',
    // Moves the sign-in back by 30 × 24 × 3,600,000 = 2,592,000,000 ms instead of waiting. It is
    // done in `prepare` so that the snapshot already includes the update.
    prepare: async () => {
      const s = await signedIn(OTHER_MEMBER);
      standIn.state.db.prepare('UPDATE sessions SET created_at = ? WHERE member_id = ?').run(Date.now() - 30 * 24 * 3600_000, OTHER_MEMBER.id);
      return s;
    },
    attack: (s) => callAs(s, 'order/list', { pageIndex: 1, pageSize: 10, orderStatus: '' }),
    status: 200,
    says: '"code":201,"data":null,"message":"请先登录"',
  },
  {
    name: 'the first member\'s session after a second member signed in on the same device',
    // `first.c` is reused for the second sign-in, so both happen on one device; the returned
    // object still holds the first member's token.
    prepare: async () => {
      const first = await signedIn(OTHER_MEMBER);
      await signedIn(RECRUIT, first.c);
      return first;
    },
    attack: (s) => callAs(s, 'member/detail'),
    status: 200,
    says: '"code":201,"data":null,"message":"请先登录"',
  },
  {
    name: 'auth/init without a device name',
    // Calls `fetch` directly because `jsonHeaders` would add the `sbid` header that this row must
    // leave out.
    attack: async () => answer(await fetch(api('auth/init'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"X-API-KEY":"x"}' })),
    status: 400,
    says: '设备标识无效',
  },
  {
    name: 'auth/init with a device name of 65 characters',
    attack: async () => answer(await fetch(api('auth/init'), { method: 'POST', headers: jsonHeaders('d'.repeat(65)), body: '{"X-API-KEY":"x"}' })),
    status: 400,
    says: '设备标识无效',
  },
  {
    name: 'a body over 1 MiB',
    // The padding alone is 1,048,576 characters, so the fields around it push the body over the
    // limit. The body is unsigned, and the 413 shows that its size is judged before its signature.
    attack: () => postBody('cart/add', JSON.stringify({ ...cartAdd(), pad: 'x'.repeat(1024 * 1024) })),
    status: 413,
    says: '请求内容过大',
  },
  // Text fields
  { name: 'a control character in a consignee name', attack: () => envelopeOf(demo.post('address/add', address({ name: '张\u0007三' }))), status: 200, says: '收货人姓名含有不支持的字符' },
  { name: 'a bidirectional override in an address', attack: () => envelopeOf(demo.post('address/add', address({ address: '科技园\u202E1号' }))), status: 200, says: '收货详细地址含有不支持的字符' },
  { name: 'a bidirectional override in a nickname', attack: () => envelopeOf(demo.post('member/edit', { token, nickname: '\u202Eadmin', avatar: '' })), status: 200, says: '昵称含有不支持的字符' },
  { name: 'a lone surrogate in a nickname', attack: () => envelopeOf(demo.post('member/edit', { token, nickname: '小\uD800明', avatar: '' })), status: 200, says: '昵称含有不支持的字符' },
  { name: 'a lone surrogate in a withdrawal account name', attack: () => envelopeOf(demo.post('paymentMethod/add', { token, category: 1, name: '陈\uDC00', number: 'a@example.com' })), status: 200, says: '姓名含有无效字符' },
  { name: 'a lone surrogate in feedback', attack: () => envelopeOf(demo.post('personal/feedback', { token, feedType: '其他', content: '好\uD83D', picture: '', telephone: '' })), status: 200, says: '反馈内容含有不支持的字符' },
  { name: 'an avatar that points at the development endpoints', attack: () => envelopeOf(demo.post('member/edit', { token, nickname: '好名字', avatar: `${standIn.origin}/__dev/pay?orderNo=1` })), status: 200, says: '头像地址不正确' },
  { name: 'an avatar on another host', attack: () => envelopeOf(demo.post('member/edit', { token, nickname: '好名字', avatar: 'https://elsewhere.example/a.png' })), status: 200, says: '头像地址不正确' },
  // Development endpoints
  { name: 'GET /__dev/fault with a kind', attack: () => dev('/__dev/fault?kind=500'), status: 200, closed: true },
  { name: 'GET /__dev/pay', attack: () => dev(`/__dev/pay?orderNo=${unpaidOrder()}&channel=0`), status: 405, closed: true },
  {
    name: 'POST /__dev/pay from a page of another origin',
    // Names an order that is really unpaid, so a notice let through would change the database and
    // fail the snapshot as well as the status.
    attack: () => dev('/__dev/pay', { method: 'POST', headers: { origin: 'http://elsewhere.example', 'content-type': 'text/plain' }, body: JSON.stringify({ orderNo: unpaidOrder(), channel: 0 }) }),
    status: 403,
    says: '不接受其他来源的请求',
    closed: true,
  },
  {
    name: 'POST /__dev/pay from a foreign name that resolves to the stand-in',
    attack: () => devAs('/__dev/pay', `rebind.example:${port()}`, { origin: `http://rebind.example:${port()}`, body: payUnpaid() }),
    status: 403,
    says: '不接受其他来源的请求',
    closed: true,
  },
  { name: 'POST /__dev/pay naming the stand-in on another port', attack: () => devAs('/__dev/pay', '127.0.0.1:1', { body: payUnpaid() }), status: 403 },
  { name: 'POST /__dev/pay without a port in Host', attack: () => devAs('/__dev/pay', '127.0.0.1', { body: payUnpaid() }), status: 403 },
  {
    name: 'POST /__dev/pay with an https Origin',
    // Host and port are right and only the scheme differs, which already makes it another origin.
    attack: () => devAs('/__dev/pay', `127.0.0.1:${port()}`, { origin: `https://127.0.0.1:${port()}`, body: payUnpaid() }),
    status: 403,
  },
  { name: 'GET /__dev/sms from a foreign name that resolves to the stand-in', attack: () => devAs(`/__dev/sms?telephone=${DEMO_MEMBER.telephone}`, `rebind.example:${port()}`, { method: 'GET' }), status: 403 },
  { name: 'POST /__dev/limits from localhost', attack: () => devAs('/__dev/limits', `localhost:${port()}`, { origin: `http://localhost:${port()}` }), status: 200 },
  { name: 'POST /__dev/limits from [::1]', attack: () => devAs('/__dev/limits', `[::1]:${port()}`, { origin: `http://[::1]:${port()}` }), status: 200 },
  { name: 'POST /__dev/reset from an opaque origin', attack: () => dev('/__dev/reset', { method: 'POST', headers: { origin: 'null' } }), status: 403, closed: true },
  { name: 'a preflight of /__dev/sms', attack: () => dev('/__dev/sms?telephone=13800138000', { method: 'OPTIONS', headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'GET' } }), status: 204, closed: true },
  { name: 'GET /__dev/sms', attack: () => dev('/__dev/sms?telephone=13800138000', { headers: { origin: 'http://elsewhere.example' } }), status: 404, closed: true },
  // Uploads
  { name: 'an upload to a stored key', prepare: () => upload('images/hostile/taken.jpg'), attack: () => upload('images/hostile/taken.jpg'), status: 409, says: 'FileAlreadyExists' },
  { name: 'an upload over a shipped picture', attack: () => upload('images/logo/kvo_logo.png'), status: 409, says: 'FileAlreadyExists' },
  { name: 'an upload to a key that names a folder', prepare: () => upload('images/hostile/taken.jpg'), attack: () => upload('images/hostile'), status: 400, says: 'InvalidObjectName' },
  { name: 'an upload through a stored file', prepare: () => upload('images/hostile/taken.jpg'), attack: () => upload('images/hostile/taken.jpg/x.jpg'), status: 400, says: 'InvalidObjectName' },
];

describe('hostile requests against a fresh stand-in', () => {
  // Each row is paired with its name so that `%s` prints the name as the test title.
  test.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const prepared = await row.prepare?.();
    // Taken after `prepare` and before the attack, so it covers the row's own setup but nothing
    // the attack does.
    const before = snapshot();
    const a = await row.attack(prepared);
    expect(a.status).toBe(row.status);
    if (row.says) expect(a.text).toContain(row.says);
    if (row.closed) expect(a.headers.get('access-control-allow-origin')).toBeNull();
    // `dir` is the temporary data folder; an error text that quoted a server path would show up
    // here.
    expect(a.text).not.toContain(dir);
    // Compared before the demo member's closing request, so nothing that request might store can
    // blur the result.
    expect(snapshot()).toBe(before);
    // The demo member's own device still works afterwards.
    expect((await demo.post('member/detail', { token })).envelope).toMatchObject({ code: 200 });
  });
});

describe('a payment made twice', () => {
  const pay = async (body: Record<string, unknown>) => {
    const a = await dev('/__dev/pay', { method: 'POST', body: JSON.stringify(body) });
    return { status: a.status, json: JSON.parse(a.text) as { data: Record<string, unknown> } };
  };
  const balance = async () => ((await demo.post('member/account', { token })).data as { balance: number }).balance;
  // Takes the first record as the latest one, so it has to be read directly after the payment it
  // is meant to show.
  const firstDetail = async () => ((await demo.post('trade/list', { token, pageIndex: 1, pageSize: 10, category: '12,13,14,15' })).data as { records: Record<string, unknown>[] }).records[0];
  // `notice` must concern something already paid in another way, because the first call expects a
  // credit. `credit` is in yuan, not cents.
  const paidTwice = async (notice: Record<string, unknown>, credit: number, detailText: string) => {
    const before = await balance();
    expect(await pay(notice)).toMatchObject({ status: 200, json: { data: { creditedToBalance: credit } } });
    expect(await firstDetail()).toMatchObject({ text: detailText, amount: credit });
    // The provider repeats its notice until it hears back: each is acknowledged, the money counts once.
    for (let i = 0; i < 3; i++) expect((await pay(notice)).status).toBe(200);
    // Balances are fractional numbers, so both sides are rounded to whole cents: 0.1 + 0.2 and 0.3
    // differ as numbers but both give 30.
    expect(Math.round((await balance()) * 100)).toBe(Math.round((before + credit) * 100));
  };

  test('an order paid by balance and then by WeChat Pay or Alipay: the second payment goes back to the balance, once', async () => {
    const db = standIn.state.db;
    // The cheapest unpaid order is taken; the demo member's balance must cover it, or the payment
    // by balance below fails.
    const o = db.prepare('SELECT order_no, order_cents FROM orders WHERE member_id = ? AND order_status = 101 ORDER BY order_cents LIMIT 1').get(DEMO_MEMBER.id) as { order_no: string; order_cents: number };
    // The Alipay order string is obtained while the order is still unpaid. Its notice comes after
    // the payment by balance, which makes it the second payment.
    const ali = (await demo.post('payment/alipay', { token, orderNo: o.order_no, payType: 1 })).data as string;
    expect((await demo.post('order/payment', { token, orderNo: o.order_no, payType: 2, tradePassword: DEMO_MEMBER.payPassword })).envelope?.code).toBe(200);
    await paidTwice({ channel: 'alipay', orderString: ali }, o.order_cents / 100, `重复支付退回 ${o.order_no}`);
    // The other channel is a payment of its own and is credited too. An order of 5000 cents
    // returns 50 yuan for each channel, while repeats of either notice add nothing.
    await paidTwice({ orderNo: o.order_no, channel: 0 }, o.order_cents / 100, `重复支付退回 ${o.order_no}`);
    // The credits leave the order alone: it stays paid, with the balance (2) as its payment type.
    expect(db.prepare('SELECT order_status, pay_type FROM orders WHERE order_no = ?').get(o.order_no)).toEqual({ order_status: 201, pay_type: 2 });
  });

  test('the partner status paid on both channels: the second payment goes back to the balance, once', async () => {
    // Both payments are started before either is reported, so the second notice meets a purchase
    // that the first has already completed.
    const wx = (await demo.post('payment/wxpayToPartner', { token })).data as { prepayid: string };
    const ali = (await demo.post('payment/alipayToPartner', { token })).data as string;
    expect(await pay({ channel: 'wxpay', prepayId: wx.prepayid })).toMatchObject({ status: 200, json: { data: { kind: 'partner' } } });
    await paidTwice({ channel: 'alipay', orderString: ali }, 399, '合伙人重复支付退回');
    // The top-up records show the one partner purchase.
    const records = ((await demo.post('recharge/list', { token, pageIndex: 1, pageSize: 10, status: 1 })).data as { records: { type: number }[] }).records;
    expect(records.filter((r) => r.type === 1)).toHaveLength(1);
  });
});

describe('the development endpoints of a stand-in listening on every interface', () => {
  // Undefined on a machine without an external IPv4 address; the test is then skipped.
  const own = Object.values(networkInterfaces()).flat().find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  test.skipIf(!own)('take the machine\'s own address and refuse a foreign name; one listening on loopback refuses that address', async () => {
    const wideDir = mkdtempSync(join(tmpdir(), 'hostile-wide-'));
    const wide = await startStandIn({ host: '0.0.0.0', dataDir: wideDir, keysDir: join(dir, 'keys'), fresh: true, distDir: join(dir, 'dist') });
    try {
      const p = new URL(wide.origin).port;
      expect((await devAs('/__dev/limits', `${own}:${p}`, { origin: `http://${own}:${p}`, port: p })).status).toBe(200);
      expect((await devAs('/__dev/limits', `rebind.example:${p}`, { origin: `http://rebind.example:${p}`, port: p })).status).toBe(403);
    } finally {
      await wide.close();
      rmSync(wideDir, { recursive: true, force: true });
    }
    expect((await devAs('/__dev/limits', `${own}:${port()}`, { origin: `http://${own}:${port()}` })).status).toBe(403);
  });
});

describe('the gate\'s memory', () => {
  // Runs after a failed test as well, so a shifted clock cannot spoil the timestamps of later
  // requests.
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a nonce is remembered for the window around its timestamp, and then forgotten', async () => {
    // Only `Date` is replaced; real timers keep running, so the network calls still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.now();
    const c = client();
    await c.handshake();
    // The nonce is fixed and only the timestamp varies. The token belongs to the demo member's
    // device, so these requests are judged by HTTP status, which shows whether the gate let them
    // through.
    const body = (stamp: number) => signedWith(c, {}, stamp, 'the-same-nonce');
    expect((await postBody('member/detail', body(Math.floor(t0 / 1000)), c.sbid)).status).toBe(200);
    const remembered = gateOf(standIn.state).nonceCount;
    // Rounding down to whole seconds adds less than a second to the age, so the stamp is under 300
    // seconds old here and at least 302 after the next step.
    vi.setSystemTime(t0 + 299_000);
    expect(await postBody('member/detail', body(Math.floor(t0 / 1000)), c.sbid)).toMatchObject({ status: 403, text: expect.stringContaining('nonce already used') });
    vi.setSystemTime(t0 + 302_000);
    expect(await postBody('member/detail', body(Math.floor(t0 / 1000)), c.sbid)).toMatchObject({ status: 403, text: expect.stringContaining('outside the window') });
    // Signed anew, the same nonce is accepted once its first use lies outside the window.
    expect((await postBody('member/detail', body(Math.floor(Date.now() / 1000)), c.sbid)).status).toBe(200);
    // The count equals that after the first use, so the second use did not leave an extra entry
    // behind.
    expect(gateOf(standIn.state).nonceCount).toBe(remembered);
  });

  test('devices, nonces and paths are bounded; a device dropped from memory renews its key with one 403', async () => {
    // `GATE_LIMITS` and the gate are shared objects that the test changes in place, hence the
    // saved values and the `finally` that puts them back.
    const g = gateOf(standIn.state);
    const saved = { devices: g.devices.max, deviceNonces: GATE_LIMITS.deviceNonces };
    try {
      const first = client();
      await first.handshake();
      // Room for three devices, then three handshakes: the earlier device is pushed out, and its
      // next request gets 403 until it shakes hands again.
      g.devices.max = 3;
      for (let i = 0; i < 3; i++) await client().handshake();
      expect(g.devices.size).toBe(3);
      expect(g.devices.has(first.sbid)).toBe(false);
      expect((await first.post('member/detail', { token: '' })).status).toBe(403);
      await first.handshake();
      expect((await first.post('member/detail', { token: '' })).status).toBe(200);

      // A device that floods past its share of nonces is answered 503 until they expire.
      GATE_LIMITS.deviceNonces = g.devices.get(first.sbid)!.nonces.size + 2;
      // The limit was set to the nonces already held plus two, so two more calls pass and the
      // third is over. With one held, the limit is 3.
      expect((await first.post('member/detail')).status).toBe(200);
      expect((await first.post('member/detail')).status).toBe(200);
      expect(await first.post('member/detail')).toMatchObject({ status: 503, text: expect.stringContaining('请求过于频繁') });
    } finally {
      g.devices.max = saved.devices;
      GATE_LIMITS.deviceNonces = saved.deviceNonces;
      // The three new devices may have pushed `demo` out as well, so it renews its key for the
      // tests that follow.
      await demo.handshake();
    }

    // Twenty invented paths must be counted under one shared key, or the map would grow with each
    // new path. Earlier requests may have raised that count already, hence the comparison with at
    // least 20.
    for (let i = 0; i < 20; i++) await fetch(api(`random/${i}/${Math.random()}`), { method: 'POST' });
    const paths = [...g.calls.keys()];
    expect(paths.filter((p) => p.startsWith('random'))).toEqual([]);
    expect(g.calls.get(UNKNOWN_PATH)).toBeGreaterThanOrEqual(20);
  });
});

describe('the limits', () => {
  test('POST /__dev/limits and POST /__dev/reset clear the password and SMS limits', async () => {
    const c = client();
    await c.handshake();
    const signIn = (password: string) => c.post('auth/login', { telephone: OTHER_MEMBER.telephone, password, openid: null });
    // Five wrong passwords lock the sign-in, so even the right one is refused on the next line.
    for (let i = 0; i < 5; i++) await signIn('wrong-pass1');
    expect((await signIn(OTHER_MEMBER.password)).envelope?.message).toBe('密码错误次数过多，请15分钟后再试');
    const sms = () => c.post('auth/sendSms', { telephone: OTHER_MEMBER.telephone });
    expect((await sms()).envelope?.code).toBe(200);
    expect((await sms()).envelope?.message).toBe('发送过于频繁，请稍后再试');

    expect((await dev('/__dev/limits', { method: 'POST' })).status).toBe(200);
    expect((await signIn(OTHER_MEMBER.password)).envelope?.code).toBe(200);
    expect((await sms()).envelope?.code).toBe(200);

    for (let i = 0; i < 5; i++) await signIn('wrong-pass1');
    // No first sending is needed this time: the code sent just after the limits were cleared
    // already started a new waiting period.
    expect((await sms()).envelope?.code).toBe(201);
    expect((await dev('/__dev/reset', { method: 'POST', headers: { origin: standIn.origin } })).status).toBe(200);
    expect((await signIn(OTHER_MEMBER.password)).envelope?.code).toBe(200);
    expect((await sms()).envelope?.code).toBe(200);
  });
});

describe('slow bodies', () => {
  test('a body still trickling in at the deadline is stopped with 408, while a hang fault outlives it', async () => {
    const slowDir = mkdtempSync(join(tmpdir(), 'hostile-slow-'));
    const slow = await startStandIn({ dataDir: slowDir, keysDir: join(dir, 'keys'), fresh: true, distDir: join(dir, 'dist'), bodyDeadlineMs: 300 });
    try {
      const { port } = new URL(slow.origin);
      // `declared` is the promised length. When the body is shorter, the request stays open:
      // `{"token":` is 9 characters of 100, so the server waits for the rest until the deadline.
      // `send` uses the two variables declared below it, so it must not be called before them.
      const send = (path: string, body: string, declared: number) =>
        new Promise<{ status: number; text: string } | 'no answer'>((ok, fail) => {
          const req = request({ host: '127.0.0.1', port, method: 'POST', path, headers: { 'content-type': 'application/json', 'content-length': declared } }, (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => ok({ status: res.statusCode ?? 0, text }));
          });
          // A connection error counts as a failure until the test itself closes the hanging
          // request; after that it is the expected outcome.
          req.on('error', (e) => (hangClosed ? ok('no answer') : fail(e)));
          req.write(body);
          if (body.length === declared) req.end();
          pending.push(req);
        });
      let hangClosed = false;
      const pending: ReturnType<typeof request>[] = [];
      // The fault has to be set before the request to `member/detail` goes out.
      await fetch(`${slow.origin}/__dev/fault`, { method: 'POST', body: JSON.stringify({ kind: 'hang', path: 'member/detail' }) });
      // Not awaited, because it settles only once the request is destroyed below. It goes out
      // before the trickling one, so it has been waiting for longer when that one gets its 408.
      const hang = send('/app/member/detail', '{}', 2);
      const trickle = await send('/app/cart/add', '{"token":', 100);
      expect(trickle).toEqual({ status: 408, text: expect.stringContaining('请求超时') });
      // The hang request (its body complete) is still waiting for an answer.
      hangClosed = true;
      // The flag has to be set before this call, or the resulting error would reject the promise.
      // The hanging request was sent first, so it is entry 0.
      pending[0]!.destroy();
      expect(await hang).toBe('no answer');
    } finally {
      await slow.close();
      rmSync(slowDir, { recursive: true, force: true });
    }
  });
});
