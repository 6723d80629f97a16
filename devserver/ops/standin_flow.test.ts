// Sign-in, member and catalogue calls through the real gate: handshake, signature check, envelope.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../server';
import { StandInClient } from '../api/test_client';
import { DEMO_MEMBER } from '../demo';

/**
 * The server and its database are shared by all cases, while each case opens its own clients
 * through `device`. Two cases reset the data, so no case may count on records another one left
 * behind.
 */
let standIn: StandIn;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ostrelle-members-'));
  // Data and keys get separate folders under one temporary directory, which lets a single `rmSync`
  // clear both.
  standIn = await startStandIn({ dataDir: join(dir, 'data'), keysDir: join(dir, 'keys'), fresh: true });
});

afterAll(async () => {
  await standIn?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call makes a new client with its own handshake, so calling it twice gives two independent
 * devices.
 */
async function device(): Promise<StandInClient> {
  const c = new StandInClient(standIn.origin, standIn.keys.publicB64);
  expect(await c.handshake()).toBe(200);
  return c;
}

/**
 * Checks the envelope before returning the token, so a failed login is reported here and not as a
 * puzzling refusal in a later call.
 */
const signIn = async (c: StandInClient) => {
  const r = await c.post('auth/login', { telephone: DEMO_MEMBER.telephone, password: DEMO_MEMBER.password, openid: null });
  expect(r.envelope).toMatchObject({ code: 200 });
  return r.data as string;
};

it('ends the first device\'s session with HTTP 402 when the member signs in on a second one', async () => {
  const a = await device();
  const b = await device();
  const tokenA = await signIn(a);
  // Shows that the first token works before the second login; otherwise the 402 below could come
  // from a token that was never valid.
  expect((await a.post('member/detail', { token: tokenA })).envelope).toMatchObject({ code: 200, data: { telephone: DEMO_MEMBER.telephone } });
  const tokenB = await signIn(b);
  // A replaced session is reported by the HTTP status, whereas the empty token below gets an
  // envelope with code 201.
  expect((await a.post('member/detail', { token: tokenA })).status).toBe(402);
  expect((await b.post('member/detail', { token: tokenB })).envelope).toMatchObject({ code: 200 });
  expect((await b.post('member/detail', { token: '' })).envelope).toMatchObject({ code: 201, message: '请先登录' });
});

it('signs GET catalogue calls and refuses a forged signature', async () => {
  const c = await device();
  const cats = await c.get('goods/category', { token: '' });
  expect(cats.envelope?.code).toBe(200);
  expect((cats.data as { name: string }[]).some((x) => x.name === '签到')).toBe(true);
  const home = await c.get('home/main');
  expect((home.data as { advertList: unknown[] }).advertList.length).toBeGreaterThan(0);
  // Later calls of this client are signed with the wrong key, so this has to come last in the
  // case.
  c.key = 'not-the-agreed-key-00';
  expect((await c.post('home/searchGoods', { pageIndex: 1, pageSize: 10, categoryId: '', keyword: '', type: 0 })).status).toBe(403);
});

it('registers with the code read from /__dev/sms, and /__dev/reset brings the demo data back', async () => {
  const c = await device();
  const telephone = '13612345678';
  expect((await c.post('auth/sendSms', { telephone })).envelope).toMatchObject({ code: 200 });
  const sms = (await (await fetch(`${standIn.origin}/__dev/sms?telephone=${telephone}`)).json()) as { data: { code: string } };
  expect(sms.data.code).toMatch(/^\d{6}$/);
  const reg = await c.post('auth/register', { telephone, captcha: sms.data.code, password: 'abc12345', recommendCode: '' });
  expect(reg.envelope).toMatchObject({ code: 200, message: '注册成功' });
  // Signing in before the reset proves the account existed, which gives the refusal after it a
  // meaning.
  expect((await c.post('auth/login', { telephone, password: 'abc12345', openid: null })).envelope?.code).toBe(200);

  expect((await fetch(`${standIn.origin}/__dev/reset`, { method: 'POST' })).status).toBe(200);
  // The client still gets a normal envelope without a new handshake, so its agreed key outlives
  // the reset; only the account is gone.
  expect((await c.post('auth/login', { telephone, password: 'abc12345', openid: null })).envelope).toMatchObject({ code: 201, message: '手机号或密码错误' });
  expect((await fetch(`${standIn.origin}/__dev/sms?telephone=${telephone}`)).status).toBe(404);
  // The demo member can sign in again, so the reset refills the data and does not merely empty it.
  await signIn(c);
});

it('serves the agreement, service and share pages the dictionary points at, and the demo pictures', async () => {
  const c = await device();
  for (const code of [1004, 1005, 1008]) {
    const url = ((await c.post('dict/list', { token: '', code })).data as { value: string }[])[0]!.value;
    // The dictionary value must start with the origin of the running server, so the links hold
    // wherever this instance listens.
    expect(url.startsWith(`${standIn.origin}/__dev/pages/`)).toBe(true);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/Kivora用户协议|Kivora隐私协议|在线客服/);
  }
  // The code carries a tag on purpose: the page must show the goods name but must not repeat `<b>`
  // as markup.
  const share = await fetch(`${standIn.origin}/__dev/pages/goods?goodsId=3&recommendCode=<b>888888`);
  const html = await share.text();
  expect(html).toContain('无线降噪蓝牙耳机');
  expect(html).not.toContain('<b>');
  expect((await fetch(`${standIn.origin}/__dev/pages/claims.pdf`)).headers.get('content-type')).toBe('application/pdf');
  const pictures: [string, string][] = [
    ['goods/g1_1.png', 'image/png'],
    ['avatar/a1.png', 'image/png'],
    ['advert/splash.jpg', 'image/jpeg'],
    ['images/logo/kvo_logo.png', 'image/png'],
  ];
  for (const [path, type] of pictures) {
    const res = await fetch(`${standIn.origin}/images/${path}`);
    expect([res.status, res.headers.get('content-type')], path).toEqual([200, type]);
    // Compares the first three bytes with the PNG or JPEG file signature, so a wrong body under
    // the right content type still fails.
    const head = new Uint8Array(await res.arrayBuffer()).subarray(0, 3);
    expect([...head], path).toEqual(type === 'image/png' ? [0x89, 0x50, 0x4e] : [0xff, 0xd8, 0xff]);
  }
});

it('gives the same ids after /__dev/reset as after a fresh start', async () => {
  const c = await device();
  const before = (await c.get('goods/category', { token: '' })).data;
  expect((await fetch(`${standIn.origin}/__dev/reset`, { method: 'POST' })).status).toBe(200);
  // The deep comparison includes the ids, so a reset that inserted the same rows under newly
  // counted ids would fail here.
  expect((await c.get('goods/category', { token: '' })).data).toEqual(before);
});
