/*
 * Drives the mine tab's model and its purchase logic over a fake platform, with server calls
 * stubbed through `Dao` while the storage, the navigator and the payment hub run their own code.
 * The profile tests seed storage, hand the model a context and compare its fields with what the
 * fake preferences then hold. The purchase tests open the recharge dialog, submit a method and
 * feed outcomes in through the fake WeChat. Storage and the hub are shared between tests, so the
 * hooks around each test install new fakes and reset the hub.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Storage } from '../../common/local_storage';
import { AppNavigator } from '../../common/nav/navigator';
import type { PageContext } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { paymentHub } from '../../common/utils/pay/payment_hub';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { partnerTerms } from './my_page_logic';
import { MyPageModel } from './my_page_model';

/**
 * Both WeChat stubs resolve with this one object, so the tab's payment and the top-up differ in
 * their kind and owner, not in their launch data.
 */
const WX = { appid: 'a', partnerid: 'p', prepayid: 'sim-prepay-1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' };

let fakes: FakePlatform & { restore: () => void };
beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
});
// The flush is awaited before `restore`, while the fake platform is still installed. Restoring the
// mocks last also drops the `Dao` spies a test set up for itself.
afterEach(async () => {
  paymentHub.reset();
  await Storage.flush();
  fakes.restore();
  vi.restoreAllMocks();
});

/**
 * Must run before `setContext`, because `getUserInfo` returns at once without `IS_LOGIN`. The
 * partner flag decides whether the server is asked: 0 leads to a refresh, 1 does not.
 */
async function signedIn(stored: { partner?: number; nick_name?: string; avatar?: string } = {}) {
  await Storage.saveBool('IS_LOGIN', true);
  await Storage.save('ACCOUNT', '13800138000');
  await Storage.save('nick_name', stored.nick_name ?? '旧昵称');
  await Storage.save('avatar', stored.avatar ?? 'https://img.example/old.png');
  if (stored.partner !== undefined) await Storage.saveInt('partner', stored.partner);
}

/** The tab on a route of its own navigator, as the tab shell shows it. */
function tabContext(): { nav: AppNavigator; ctx: PageContext } {
  const nav = new AppNavigator({ transitionMs: 0 });
  // The pushed route makes the model's owner count as open; without an open route
  // `startPartnerPurchase` and `rechargeSubmit` return early.
  const route = nav.push(<div />);
  return { nav, ctx: { navigator: nav, mounted: true, route } };
}

describe('the stored profile and its refresh', () => {
  // `undefined` under `stored` means the key is absent from the preferences. The first answer
  // carries another telephone than the stored `ACCOUNT`, so an overwritten account would show.
  test.each([
    {
      name: 'not a partner: the stored profile shows, then the answer is stored (never ACCOUNT) and read back',
      partner: 0,
      answer: { telephone: '19999999999', nickname: '新昵称', avatar: 'https://img.example/new.png', recommendCode: 888888, createTime: 1_700_000_000_000, partner: 1 },
      asked: true,
      shown: { nickName: '新昵称', account: '13800138000', avatar: 'https://img.example/new.png', partner: 1 },
      stored: { avatar: 'https://img.example/new.png', recommendCode: 888888, createTime: 1_700_000_000_000 },
    },
    {
      name: 'an answer without an avatar removes the stored one',
      partner: 0,
      answer: { nickname: '新昵称', recommendCode: 5, createTime: 1, partner: 0 },
      asked: true,
      shown: { nickName: '新昵称', account: '13800138000', avatar: '', partner: 0 },
      stored: { avatar: undefined, recommendCode: 5, createTime: 1 },
    },
    {
      name: 'a partner shows the stored profile without asking the server',
      partner: 1,
      answer: null,
      asked: false,
      shown: { nickName: '旧昵称', account: '13800138000', avatar: 'https://img.example/old.png', partner: 1 },
      stored: { avatar: 'https://img.example/old.png', recommendCode: undefined, createTime: undefined },
    },
  ])('$name', async ({ partner, answer, asked, shown, stored }) => {
    await signedIn({ partner });
    const detail = vi.spyOn(Dao, 'getUserInfo').mockResolvedValue(answer);
    const m = new MyPageModel();
    m.setContext(tabContext().ctx);
    // `isFirst` turns false at the end of `onRefresh`, after the read-back. A stored partner never
    // gets there, so that case waits for the nickname instead.
    if (asked) await vi.waitFor(() => expect(m.isFirst).toBe(false));
    else await vi.waitFor(() => expect(m.nickName).toBe('旧昵称'));
    expect(detail).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect({ nickName: m.nickName, account: m.account, avatar: m.avatar, partner: m.partner }).toEqual(shown);
    expect(m.userInfo).toEqual(answer ?? {});
    expect(await fakes.preferences.getText('ACCOUNT')).toBe('13800138000');
    expect({
      avatar: await fakes.preferences.getText('avatar'),
      recommendCode: await fakes.preferences.getInt('recommendCode'),
      createTime: await fakes.preferences.getInt('createTime'),
    }).toEqual(stored);
  });

  // The failure is a null answer, not a rejection: it becomes an empty map, so `onRefresh` skips
  // both the storing and the read-back but still clears `isFirst`.
  test('a failed refresh keeps the header and writes nothing; signed out, nothing is read', async () => {
    await signedIn({ partner: 0 });
    vi.spyOn(Dao, 'getUserInfo').mockResolvedValue(null);
    const m = new MyPageModel();
    m.setContext(tabContext().ctx);
    await vi.waitFor(() => expect(m.isFirst).toBe(false));
    expect(m.nickName).toBe('旧昵称');
    expect(m.userInfo).toEqual({});
    expect(await fakes.preferences.getText('avatar')).toBe('https://img.example/old.png');

    await Storage.saveBool('IS_LOGIN', false);
    // `ACCOUNT` is still stored here, so the empty account shows that the sign-in check comes
    // before the reads.
    const other = new MyPageModel();
    await other.getUserInfo();
    expect(other.account).toBe('');
  });
});

test('partner terms need an amount', () => {
  expect(partnerTerms({ amount: '399.00', remark: 'r' })).toEqual({ amount: '399.00', remark: 'r' });
  expect(partnerTerms({ amount: 399 })).toEqual({ amount: '399', remark: '' });
  expect(partnerTerms({ remark: 'r' })).toBeNull();
  expect(partnerTerms(null)).toBeNull();
});

describe('the partner purchase', () => {
  async function purchase() {
    await signedIn({ partner: 0 });
    // The first refresh consumes the answer with partner 0; later calls get partner 1, as after a
    // paid purchase.
    const detail = vi.spyOn(Dao, 'getUserInfo').mockResolvedValueOnce({ nickname: 'n', partner: 0 }).mockResolvedValue({ nickname: 'n', partner: 1 });
    vi.spyOn(Dao, 'getPartnerCondition').mockResolvedValue({ amount: '399.00', remark: 'r' });
    const partnerPay = vi.spyOn(Dao, 'wxRechargePartner').mockResolvedValue(WX);
    const { nav, ctx } = tabContext();
    const m = new MyPageModel();
    m.setContext(ctx);
    await vi.waitFor(() => expect(m.isFirst).toBe(false));
    // Clears the recorded calls but keeps the stubbed answer, so the tests count only refreshes
    // after this point.
    detail.mockClear();
    await m.logic.startPartnerPurchase();
    const dialog = nav.stack[nav.stack.length - 1]!;
    // The dialog is looked up by id because a test may push a page above it.
    return { nav, ctx, m, detail, partnerPay, dialogId: dialog.id, dialogOpen: () => nav.stack.some((r) => r.id === dialog.id) };
  }

  test('a WeChat top-up paid on a page above the tab leaves the tab, its dialog and that page alone', async () => {
    const { nav, detail, dialogOpen, m } = await purchase();
    expect(dialogOpen()).toBe(true);
    vi.spyOn(Dao, 'wxRecharge').mockResolvedValue(WX);
    const balancePage = nav.push(<div />);
    expect(await paymentHub.wxPay(balancePage, { kind: 'recharge', amount: '50' }, () => undefined)).toBe('started');
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    // Gives a refresh wrongly started by the outcome time to reach `getUserInfo` before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(balancePage.isOpen).toBe(true);
    expect(dialogOpen()).toBe(true);
    expect(detail).not.toHaveBeenCalled();
    expect(m.partner).toBe(0);
  });

  test('"充值" by WeChat: a burst of taps launches one payment; its success closes the dialog and refreshes the profile', async () => {
    const { detail, partnerPay, dialogOpen, m } = await purchase();
    // The first call sets `launching` before it awaits anything, so the other two return null.
    // Once the launch has ended, that flag is down and the hub itself answers 'busy'.
    await Promise.all([m.logic.rechargeSubmit(0), m.logic.rechargeSubmit(0), m.logic.rechargeSubmit(0)]);
    expect(await m.logic.rechargeSubmit(0)).toBe('busy');
    expect(partnerPay).toHaveBeenCalledTimes(1);
    expect(fakes.wechat.payments).toHaveLength(1);
    // A nonzero code leaves the dialog open and frees the hub for the next attempt; only code 0
    // closes the dialog and refreshes, hence one profile call in total.
    fakes.wechat.emit({ kind: 'pay', errCode: -2 });
    expect(dialogOpen()).toBe(true);
    await m.logic.rechargeSubmit(0);
    fakes.wechat.emit({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(m.partner).toBe(1));
    expect(dialogOpen()).toBe(false);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  test('not on Android, "微信充值" does nothing and the dialog stays', async () => {
    fakes.device.name = 'ios';
    const { partnerPay, dialogOpen, m } = await purchase();
    // The platform check comes before the hub is called, so no order is requested.
    expect(await m.logic.rechargeSubmit(0)).toBeNull();
    expect(partnerPay).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
  });

  test('failed terms close the loading dialog and toast "网络异常"; a second "充值" while one runs opens nothing more', async () => {
    // Stored as a partner, so the tab does not call the unstubbed `getUserInfo`.
    await signedIn({ partner: 1 });
    let answer!: (v: unknown) => void;
    vi.spyOn(Dao, 'getPartnerCondition').mockReturnValue(new Promise((ok) => (answer = ok)));
    const { nav, ctx } = tabContext();
    const m = new MyPageModel();
    m.setContext(ctx);
    // Runs synchronously up to the wait for the terms, so the purchase is already marked when the
    // second call arrives. The stack then holds two routes: the tab and one loading dialog.
    const first = m.logic.startPartnerPurchase();
    void m.logic.startPartnerPurchase();
    expect(nav.stack).toHaveLength(2);
    answer({ remark: 'no amount' });
    await first;
    expect(nav.stack).toHaveLength(1);
    expect(toast.toastInfo).toHaveBeenCalledWith('网络异常');
  });
});
