/*
 * Pins down how `PaymentHub` ties a single pending payment to the page that launched it. A launch
 * answers "started", "stopped" or "busy", `inFlight` shows the pending payment, and results reach
 * the callback only while the owner is open. The tests send WeChat responses by hand through the
 * fake's `emit`, whereas Alipay's result arrives within the launch call itself. Each test has a
 * new hub on a new fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dao } from '../../../model/dao/dao';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { ALIPAY_START_LINK } from '../../../platform';
import { toast } from '../../toast';
import { PaymentHub, type PaymentOwner } from './payment_hub';
import { AppNavigator } from '../../nav/navigator';

let fakes: FakePlatform & { restore: () => void };
let hub: PaymentHub;

const WX = { appid: 'a', partnerid: 'p', prepayid: 'sim-prepay-1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' };

/**
 * A bare owner whose flag the tests flip to mimic closing. Nothing is signalled when it changes,
 * so the hub can notice only by reading `isOpen`.
 */
function owner(open = true): PaymentOwner & { isOpen: boolean } {
  return { isOpen: open };
}

const order = (orderNo: string) => ({ kind: 'order', orderNo }) as const;

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.launcher.appLinks.add(ALIPAY_START_LINK);
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  vi.spyOn(Dao, 'wxPay').mockResolvedValue(WX);
  vi.spyOn(Dao, 'wxRecharge').mockResolvedValue(WX);
  vi.spyOn(Dao, 'aliPay').mockResolvedValue('order-string');
  hub = new PaymentHub();
});

afterEach(() => {
  // The hub is reset first, while the fake platform it worked with is still installed.
  hub.reset();
  fakes.restore();
  vi.restoreAllMocks();
});

describe('WeChat responses', () => {
  it('go to the page that started the payment, once, and to nobody else', async () => {
    const a = owner();
    const got = vi.fn();
    expect(await hub.wxPay(a, order('100000000000000001'), got)).toBe('started');
    expect(hub.inFlight).toEqual({ target: order('100000000000000001'), channel: 'wechat', phase: 'awaiting' });
    fakes.wechat.emit({ kind: 'auth', errCode: 0, code: 'c' }); // a sign-in answer is not a payment
    fakes.wechat.emit({ kind: 'share', errCode: 0 });
    expect(got).not.toHaveBeenCalled();
    // The code is passed on unchanged, so a non-zero one also reaches the callback and ends the
    // pending payment.
    fakes.wechat.emit({ kind: 'pay', errCode: -2 });
    fakes.wechat.emit({ kind: 'pay', errCode: 0 }); // nothing pending any more: dropped
    expect(got.mock.calls).toEqual([[{ errCode: -2 }]]);
    expect(hub.inFlight).toBeNull();
  });

  // Uses a real route in place of the bare owner: closing it must release the payment at once,
  // without waiting for a response to arrive.
  it('are let go when the route that started the payment closes, before any response', async () => {
    const nav = new AppNavigator({ transitionMs: 0 });
    // This page stays beneath, so the route that closes is not the only one on the stack.
    nav.push(null);
    const route = nav.push(null);
    const got = vi.fn();
    await hub.wxPay(route, order('1'), got);
    expect(hub.inFlight?.phase).toBe('awaiting');
    route.close();
    await route.result;
    // Gives reactions to the route's result one more microtask before `inFlight` is read.
    await Promise.resolve();
    expect(hub.inFlight).toBeNull();
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    expect(got).not.toHaveBeenCalled();
  });

  it('are dropped when nothing is pending or the owner has closed', async () => {
    const got = vi.fn();
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    const a = owner();
    await hub.wxPay(a, order('1'), got);
    // The next response must be withheld from the closed page and still clear the pending payment,
    // or later launches would be blocked.
    a.isOpen = false;
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    expect(got).not.toHaveBeenCalled();
    expect(hub.inFlight).toBeNull();
  });

  // The arrangements are functions because the table is built before `beforeEach` has run; called
  // inside the test, they act on the current `fakes` and spies.
  it.each([
    ['WeChat is not installed', () => (fakes.wechat.installed = false)],
    ['the preparation failed', () => vi.mocked(Dao.wxPay).mockResolvedValue(null)],
    ['the SDK refused the request', () => vi.spyOn(fakes.wechat, 'pay').mockResolvedValue(false)],
    ['the platform is not Android', () => (fakes.device.name = 'ios')],
  ])('a launch that stops before WeChat (%s) leaves nothing pending', async (_l, arrange) => {
    arrange();
    const got = vi.fn();
    expect(await hub.wxPay(owner(), order('1'), got)).toBe('stopped');
    expect(hub.inFlight).toBeNull();
    // A late response must find no callback left over from the stopped launch.
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    expect(got).not.toHaveBeenCalled();
    expect(hub.isBusy()).toBe(false);
  });

  it('a response that comes while the payment is still being prepared is not taken', async () => {
    let answer!: (v: unknown) => void;
    // Holds the server's answer back until the test calls `answer`, which keeps the launch in its
    // preparation stage.
    vi.mocked(Dao.wxPay).mockReturnValue(new Promise((ok) => (answer = ok)));
    const got = vi.fn();
    const launch = hub.wxPay(owner(), order('1'), got);
    // `wxPay` first awaits the installation check, so the test waits for the server call before it
    // emits.
    await vi.waitFor(() => expect(Dao.wxPay).toHaveBeenCalled());
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    answer(WX);
    expect(await launch).toBe('started');
    expect(got).not.toHaveBeenCalled();
    // The early response consumed nothing, so the payment is still pending and this one is
    // delivered.
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    expect(got).toHaveBeenCalledExactlyOnceWith({ errCode: 0 });
  });
});

// The page closes after the server was asked and before it answers. That is the last moment to
// stop: `PayUtil` consults `onHandOver` between the answer and the SDK call.
describe('a page that closes while its payment is being prepared', () => {
  it.each([
    ['WeChat', 'wxPay', WX],
    ['Alipay', 'aliPay', 'order-string'],
  ] as const)('never sees %s open, and leaves nothing pending', async (_name, channel, prepared) => {
    let answer!: (v: unknown) => void;
    const prepare = vi.mocked(Dao[channel]).mockReturnValue(new Promise((ok) => (answer = ok)) as never);
    const sdkPays = [vi.spyOn(fakes.wechat, 'pay'), vi.spyOn(fakes.alipay, 'pay')];
    const a = owner();
    const started = hub[channel](a, order('1'), vi.fn());
    await vi.waitFor(() => expect(prepare).toHaveBeenCalled());
    a.isOpen = false;
    answer(prepared);
    expect(await started).toBe('stopped');
    // Compares both SDK call counts and the pending payment together, so opening the wrong app
    // would fail too.
    expect([...sdkPays.map((p) => p.mock.calls.length), hub.inFlight]).toEqual([0, 0, null]);
  });
});

describe('a second launch', () => {
  it('is refused while the first is pending on an open page, and taken once that page closed', async () => {
    const a = owner();
    const b = owner();
    const gotA = vi.fn();
    const gotB = vi.fn();
    await hub.wxPay(a, order('1'), gotA);
    expect(await hub.wxPay(b, order('2'), gotB)).toBe('busy');
    // The two channels share one pending payment: a waiting WeChat payment also blocks Alipay.
    expect(await hub.aliPay(b, order('2'), gotB)).toBe('busy');
    // Still one call, so the refusal happens before the server prepares a second payment.
    expect(Dao.wxPay).toHaveBeenCalledTimes(1);
    a.isOpen = false;
    // A pending payment whose owner has closed gives way to the new launch. The response that
    // follows belongs to the new owner, and the old callback stays silent.
    expect(await hub.wxPay(b, { kind: 'recharge', amount: '10' }, gotB)).toBe('started');
    expect(Dao.wxRecharge).toHaveBeenCalledExactlyOnceWith('10');
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    expect(gotA).not.toHaveBeenCalled();
    expect(gotB).toHaveBeenCalledExactlyOnceWith({ errCode: 0 });
  });

  it('is refused while the first one is still being prepared (a burst of taps)', async () => {
    const a = owner();
    // Both calls are made in the same turn, before the server has answered either. The first must
    // therefore claim the payment at once, not when its preparation ends.
    const launches = await Promise.all([hub.wxPay(a, order('1'), vi.fn()), hub.wxPay(a, order('1'), vi.fn())]);
    expect(launches).toEqual(['started', 'busy']);
    expect(fakes.wechat.payments).toHaveLength(1);
  });
});

describe('Alipay results', () => {
  // The last column holds the callback's argument lists. With 8000 the callback is not run, yet
  // the payment must still be released.
  it.each([
    ['9000', [[true]]],
    ['6001', [[false]]],
    ['8000', []],
  ])('status %s reaches the open owner as %j and leaves nothing pending', async (resultStatus, calls) => {
    fakes.alipay.result = { resultStatus };
    const got = vi.fn();
    expect(await hub.aliPay(owner(), order('1'), got)).toBe('started');
    expect(got.mock.calls).toEqual(calls);
    expect(hub.inFlight).toBeNull();
  });

  it('is dropped when the owner closed meanwhile; Alipay missing leaves nothing pending', async () => {
    const a = owner();
    const got = vi.fn();
    // The owner closes while Alipay is at work, so even a paid result must not reach the callback.
    vi.spyOn(fakes.alipay, 'pay').mockImplementation(async () => {
      a.isOpen = false;
      return { resultStatus: '9000' };
    });
    await hub.aliPay(a, order('1'), got);
    expect(got).not.toHaveBeenCalled();

    fakes.launcher.appLinks.clear();
    expect(await hub.aliPay(owner(), order('1'), got)).toBe('stopped');
    expect(hub.inFlight).toBeNull();
  });

  it('one Alipay payment at a time', async () => {
    let finish!: () => void;
    // Keeps Alipay running until `finish` is called. `finish` is assigned only when the SDK call
    // is made, so the test waits for that call first.
    vi.spyOn(fakes.alipay, 'pay').mockImplementation(
      () => new Promise((ok) => (finish = () => ok({ resultStatus: '9000' }))),
    );
    const a = owner();
    const first = hub.aliPay(a, order('1'), vi.fn());
    await vi.waitFor(() => expect(fakes.alipay.pay).toHaveBeenCalled());
    expect(await hub.aliPay(a, order('1'), vi.fn())).toBe('busy');
    finish();
    expect(await first).toBe('started');
    // The payment counts as busy until Alipay has ended, and is released by the time the first
    // launch resolves.
    expect(hub.isBusy()).toBe(false);
  });
});
