/*
 * Exercises both payment launchers against a fake platform, with server calls and toasts replaced
 * by spies. The cases follow a launch in order: platform and installed app, then the choice of
 * server call, then the hand-over of its answer to the SDK, and for Alipay the step from result
 * status to toast and callback. The fakes are rebuilt before each test, so a test may change them
 * freely. Each test installs its server spies through `daoSpies` before launching.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Dao } from '../../../model/dao/dao';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { ALIPAY_START_LINK } from '../../../platform';
import { toast } from '../../toast';
import { PayUtil } from './pay_util';

let fakes: FakePlatform & { restore: () => void };
let toasts: MockInstance<typeof toast.toastInfo>;

const WX_ANSWER = {
  appid: 'wxapp',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * Stubs all six preparation calls, so a test can also prove which ones were not made. The three
 * Alipay answers differ, which lets the order string seen by the SDK reveal the call it came from.
 */
function daoSpies() {
  return {
    wxPay: vi.spyOn(Dao, 'wxPay').mockResolvedValue(WX_ANSWER),
    wxRecharge: vi.spyOn(Dao, 'wxRecharge').mockResolvedValue(WX_ANSWER),
    wxRechargePartner: vi.spyOn(Dao, 'wxRechargePartner').mockResolvedValue(WX_ANSWER),
    aliPay: vi.spyOn(Dao, 'aliPay').mockResolvedValue('order-string'),
    aliRecharge: vi.spyOn(Dao, 'aliRecharge').mockResolvedValue('recharge-string'),
    aliRechargePartner: vi.spyOn(Dao, 'aliRechargePartner').mockResolvedValue('partner-string'),
  };
}

beforeEach(() => {
  fakes = installFakePlatform();
  // Makes Alipay count as installed; without this link `aliPay` would stop at its install hint.
  fakes.launcher.appLinks.add(ALIPAY_START_LINK);
  toasts = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
});

afterEach(() => {
  fakes.restore();
  vi.restoreAllMocks();
});

describe('PayUtil.wxPay', () => {
  // An order number wins over an amount, and an amount over the partner fee. Empty text and
  // undefined are both falsy, so they select the same call.
  it.each([
    ['an order number', '2020120500001', '10', 'wxPay', ['2020120500001']],
    ['an amount', '', '10', 'wxRecharge', ['10']],
    ['neither', '', '', 'wxRechargePartner', []],
    ['neither (absent)', undefined, undefined, 'wxRechargePartner', []],
  ] as const)('with %s prepares the matching payment and hands it to WeChat', async (_l, orderNo, payMoney, op, args) => {
    const dao = daoSpies();
    await PayUtil.wxPay(orderNo, { payMoney });
    expect(dao[op]).toHaveBeenCalledExactlyOnceWith(...args);
    const others = Object.entries(dao).filter(([k]) => k !== op);
    for (const [, spy] of others) expect(spy).not.toHaveBeenCalled();
    expect(fakes.wechat.registered).toHaveLength(1);
    // The server's lower-case names are mapped to the SDK's fields, and the timestamp text
    // "1412000000" must arrive as a number.
    expect(fakes.wechat.payments).toEqual([
      {
        appId: 'wxapp',
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1412000000,
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    ]);
  });

  it('asks to install WeChat first and requests nothing', async () => {
    const dao = daoSpies();
    // The installation check comes before the server call, so no payment is prepared that could
    // not be launched.
    fakes.wechat.installed = false;
    await PayUtil.wxPay('1');
    expect(toasts).toHaveBeenCalledExactlyOnceWith('请先安装微信');
    expect(dao.wxPay).not.toHaveBeenCalled();
    expect(fakes.wechat.payments).toEqual([]);
  });

  it('launches nothing when the preparation failed', async () => {
    const dao = daoSpies();
    // A null answer ends the launch quietly: `wxPay` returns false without a toast of its own.
    dao.wxPay.mockResolvedValue(null);
    await PayUtil.wxPay('1');
    expect(fakes.wechat.payments).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('PayUtil.aliPay', () => {
  // The last column lists the expected callback values. 8000 means the outcome is still open, so
  // the callback must not run at all; 6002 has no case of its own and takes the default branch.
  it.each([
    ['9000', '支付成功', [true]],
    ['8000', '支付结果确认中', []],
    ['6000', '支付取消', [false]],
    ['6001', '支付取消', [false]],
    ['4000', '支付失败', [false]],
    ['6002', '支付失败', [false]],
  ])('status %s toasts %s', async (resultStatus, msg, calls) => {
    daoSpies();
    fakes.alipay.result = { resultStatus };
    const onResult = vi.fn();
    await PayUtil.aliPay('2020120500001', onResult);
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledExactlyOnceWith(msg));
    expect(fakes.alipay.orders).toEqual(['order-string']);
    // Each value is wrapped as an argument list: [true] becomes [[true]], one call with true,
    // while [] stays empty and means no call.
    expect(onResult.mock.calls).toEqual(calls.map((c) => [c]));
  });

  it('reports a failing SDK call as not paid, and works without a result action', async () => {
    daoSpies();
    // An `Error` as the result makes the fake SDK call fail, which leads to the rejection handler
    // instead of `alipayOutcome`.
    fakes.alipay.result = new Error('sdk broke');
    const onResult = vi.fn();
    // Keeps the error that `aliPay` logs on this path out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await PayUtil.aliPay('1', onResult);
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledExactlyOnceWith(false));
    expect(toasts).toHaveBeenCalledExactlyOnceWith('支付失败');
    fakes.alipay.result = { resultStatus: '9000' };
    await PayUtil.aliPay('1');
    // The failure toast from the first payment is still on record, so only the latest call is
    // compared.
    await vi.waitFor(() => expect(toasts).toHaveBeenLastCalledWith('支付成功'));
  });

  // In the first row both values are given, yet only "77" is used and the amount is ignored. Null
  // and empty text count alike as no order number.
  it.each([
    ['an order number over an amount', '77', '10', 'aliPay', ['77'], 'order-string'],
    ['an amount', null, '10', 'aliRecharge', ['10'], 'recharge-string'],
    ['neither', '', '', 'aliRechargePartner', [], 'partner-string'],
  ] as const)('with %s prepares the matching payment', async (_l, orderNo, payMoney, op, args, order) => {
    const dao = daoSpies();
    await PayUtil.aliPay(orderNo, undefined, undefined, { payMoney });
    expect(dao[op]).toHaveBeenCalledExactlyOnceWith(...args);
    await vi.waitFor(() => expect(fakes.alipay.orders).toEqual([order]));
  });

  it('asks to install Alipay first; an empty order string stops silently', async () => {
    const dao = daoSpies();
    const onResult = vi.fn();
    // With no link registered the launch stops at the install hint, before any server call.
    fakes.launcher.appLinks.clear();
    await PayUtil.aliPay('1', onResult);
    expect(toasts).toHaveBeenCalledExactlyOnceWith('请先安装支付宝客户端');
    expect(dao.aliPay).not.toHaveBeenCalled();

    fakes.launcher.appLinks.add(ALIPAY_START_LINK);
    // Forgets the install hint recorded above, so the last expectation speaks for the second
    // launch alone.
    toasts.mockClear();
    // An empty string passes the type check but is refused by the explicit comparison, so neither
    // the SDK nor the callback is reached.
    dao.aliPay.mockResolvedValue('');
    await PayUtil.aliPay('1', onResult);
    expect(fakes.alipay.orders).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('platforms other than Android', () => {
  // The platform check is the first statement of both launchers. It precedes even the WeChat
  // registration, hence the empty `registered` list.
  it.each(['ios', 'web'] as const)('on %s both launchers do nothing at all', async (name) => {
    const dao = daoSpies();
    fakes.device.name = name;
    const onResult = vi.fn();
    await PayUtil.wxPay('1');
    await PayUtil.aliPay('1', onResult);
    await PayUtil.aliPay('', onResult, undefined, { payMoney: '5' });
    for (const spy of Object.values(dao)) expect(spy).not.toHaveBeenCalled();
    expect(fakes.wechat.registered).toEqual([]);
    expect(fakes.wechat.payments).toEqual([]);
    expect(fakes.alipay.orders).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });
});
