/*
 * Checks that the simulated WeChat and Alipay SDKs turn the outcomes set in a control object into
 * the right answers and payment notices. Each simulator test builds a fresh control and, where
 * notices matter, a recording poster in place of the network. WeChat answers arrive on the
 * response stream, so those tests subscribe before they send a request; Alipay answers come back
 * from the call itself. The last test covers the SDK classes that stand for an absent
 * installation.
 */
import { describe, expect, test } from 'vitest';
import {
  defaultSimulatorControl,
  devPayUrl,
  outTradeNoOfOrderString,
  SIM_CODE_PATTERN,
  SimulatedAlipay,
  SimulatedWeChat,
  type Poster,
  type SimOutcome,
} from './sdk_simulator';
import type { WeChatResponse } from './types';
import { AbsentAlipay, AbsentWeChat } from './wechat_alipay';

const PAY_URL = devPayUrl('http://127.0.0.1:9000/app/');

/**
 * `ok` is what the poster resolves to, so false plays a refused notice. The array is shared with
 * the caller and fills as the simulator posts.
 */
function recorder(ok = true) {
  const posts: Array<{ url: string; body: Record<string, unknown> }> = [];
  const post: Poster = async (url, body) => {
    posts.push({ url, body: body as Record<string, unknown> });
    return ok;
  };
  return { posts, post };
}

/**
 * Call this before the request, since an answer emitted earlier would be missed. It unsubscribes
 * on the first answer, so later ones are ignored.
 */
function nextResponse(wx: SimulatedWeChat): Promise<WeChatResponse> {
  return new Promise((ok) => {
    const off = wx.onResponse((r) => {
      off();
      ok(r);
    });
  });
}

/**
 * The simulator cuts "sim-prepay-" off `prepayId`, which leaves 202412210001 as the trade number
 * in the notice.
 */
const wxRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'sim-prepay-202412210001',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1734567890,
  sign: 'S',
};

describe('WeChat simulator', () => {
  test('an authorisation answers on the stream with a code the stand-in accepts', async () => {
    const control = defaultSimulatorControl();
    control.wechatUser = 'bob_2';
    const wx = new SimulatedWeChat(control, PAY_URL, recorder().post);
    const answer = nextResponse(wx);
    expect(await wx.authorize('snsapi_userinfo', 'st')).toBe(true);
    const r = await answer;
    expect(r).toMatchObject({ kind: 'auth', errCode: 0, state: 'st' });
    const code = (r as { code: string }).code;
    expect(code).toMatch(SIM_CODE_PATTERN);
    // The exact value matters: an unusable user name falls back to "sim-wx-demo", which would also
    // match the pattern.
    expect(code).toBe('sim-wx-bob_2');
  });

  test('a cancelled authorisation carries no code', async () => {
    const control = defaultSimulatorControl();
    control.authOutcome = 'cancel';
    const wx = new SimulatedWeChat(control, PAY_URL, recorder().post);
    const answer = nextResponse(wx);
    await wx.authorize('snsapi_userinfo', 'st');
    expect(await answer).toEqual({ kind: 'auth', errCode: -2, state: 'st' });
  });

  // The notice count separates the two -1 rows: a refused notice was posted once, while a plain
  // failure posts nothing.
  test.each<[SimOutcome, boolean, number, number]>([
    ['success', true, 0, 1],
    ['success', false, -1, 1], // the stand-in refused: not reported as paid
    ['cancel', true, -2, 0],
    ['fail', true, -1, 0],
  ])('payment %s (stand-in ok: %s) → errCode %i, %i notice(s)', async (outcome, standInOk, errCode, posts) => {
    const control = defaultSimulatorControl();
    control.payOutcome = outcome;
    const rec = recorder(standInOk);
    const wx = new SimulatedWeChat(control, PAY_URL, rec.post);
    const answer = nextResponse(wx);
    // True only means the payment was handed over, so it holds for cancelled and failed payments
    // too.
    expect(await wx.pay(wxRequest)).toBe(true);
    expect(await answer).toEqual({ kind: 'pay', errCode });
    // The simulator awaits the post before it emits, so the notice is already recorded once the
    // answer has arrived.
    expect(rec.posts).toHaveLength(posts);
    if (posts) {
      expect(rec.posts[0]).toEqual({
        url: 'http://127.0.0.1:9000/__dev/pay',
        body: { channel: 'wxpay', outTradeNo: '202412210001', prepayId: 'sim-prepay-202412210001' },
      });
    }
  });

  test('not installed: nothing is sent', async () => {
    const control = defaultSimulatorControl();
    control.wechatInstalled = false;
    const rec = recorder();
    const wx = new SimulatedWeChat(control, PAY_URL, rec.post);
    expect(await wx.isInstalled()).toBe(false);
    expect(await wx.pay(wxRequest)).toBe(false);
    expect((await wx.shareWebPage({ scene: 'session', webPageUrl: 'https://x', title: 't', description: 'd' })).result).toBe(false);
    expect(rec.posts).toEqual([]);
  });

  test('a stray payment response goes out without any payment or notice', async () => {
    const control = defaultSimulatorControl();
    const rec = recorder();
    const wx = new SimulatedWeChat(control, PAY_URL, rec.post);
    const answer = nextResponse(wx);
    // This emits without a timer, unlike the other answers, so the listener must already be in
    // place.
    wx.emitStrayPayResponse(0);
    expect(await answer).toEqual({ kind: 'pay', errCode: 0 });
    expect(rec.posts).toEqual([]);
    expect(control.log.map((l) => l.call)).toEqual(['strayPayResponse']);
  });
});

describe('Alipay simulator', () => {
  // The second row is percent-decoded and then parsed as JSON; the third also falls through the
  // final pattern search and gives undefined.
  test.each([
    ['top-level pair', 'app_id=1&out_trade_no=A100&sign=x', 'A100'],
    ['inside biz_content', `app_id=1&biz_content=${encodeURIComponent('{"out_trade_no":"B200","total_amount":"9.90"}')}&sign=x`, 'B200'],
    ['no trade number', 'app_id=1&sign=x', undefined],
  ])('trade number from the order string: %s', (_n, orderString, expected) => {
    expect(outTradeNoOfOrderString(orderString)).toBe(expected);
  });

  // A refused notice and a plain failure both answer 4000, and again only the count tells them
  // apart.
  test.each<[SimOutcome, boolean, string, number]>([
    ['success', true, '9000', 1],
    ['success', false, '4000', 1],
    ['pending', true, '8000', 0],
    ['cancel', true, '6001', 0],
    ['fail', true, '4000', 0],
  ])('payment %s (stand-in ok: %s) → %s', async (outcome, ok, status, posts) => {
    const control = defaultSimulatorControl();
    control.payOutcome = outcome;
    const rec = recorder(ok);
    const ali = new SimulatedAlipay(control, PAY_URL, rec.post);
    expect((await ali.pay('out_trade_no=C300')).resultStatus).toBe(status);
    expect(rec.posts).toHaveLength(posts);
    if (posts) expect(rec.posts[0]!.body).toEqual({ channel: 'alipay', outTradeNo: 'C300', orderString: 'out_trade_no=C300' });
  });
});

test('the web SDKs report "not installed" and do nothing', async () => {
  const wx = new AbsentWeChat();
  expect(await wx.isInstalled()).toBe(false);
  expect(await wx.authorize()).toBe(false);
  expect(await wx.shareImage({ scene: 'timeline', image: 'x' })).toEqual({ result: false });
  expect(await new AbsentAlipay().isInstalled()).toBe(false);
});
