// The limits on guessing and on SMS, on a fake clock: the lock after five wrong passwords and its
// end, the SMS interval and the day's count.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';
import { lastSmsCode } from './auth';
import { LIMITS, SMS_TOO_OFTEN_TEXT } from './limits';
import { memberFixture, type MemberFixture } from './member_fixture';
import { PAY_PASSWORD, shopFixture } from './shop_fixture';

/**
 * The explicit offset makes the start independent of the machine's time zone. Nine in the morning
 * leaves 15 hours before midnight in China, so the SMS test can move on by more than an hour and
 * stay within one day.
 */
const T0 = new Date('2026-03-02T09:00:00+08:00').getTime();
const MINUTE = 60_000;
let now = T0;
/**
 * Keeps the variable and the faked clock in step, so a test can move on relative to the last
 * moment with at(now + ...).
 */
const at = (ms: number) => {
  now = ms;
  vi.setSystemTime(ms);
};

beforeEach(() => {
  // Faking Date alone leaves real timers running, so asynchronous work in the operations still
  // completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in passwords', () => {
  let f: MemberFixture;
  beforeEach(async () => {
    f = await memberFixture();
  });
  const signIn = (password: string, telephone: string = DEMO_MEMBER.telephone) => f.call('auth/login', { telephone, password, openid: null });

  it('five wrong passwords lock the telephone for 15 minutes, even for the right one; then it signs in', async () => {
    // Four failures stay below LIMITS.passwordTries and get the ordinary answer. The fifth reaches
    // it, so that try itself is already answered with the lock text.
    for (let i = 0; i < 4; i++) expect(await signIn('wrong-pass1')).toMatchObject({ code: 201, message: '手机号或密码错误' });
    expect(await signIn('wrong-pass1')).toMatchObject({ code: 201, message: '密码错误次数过多，请15分钟后再试' });
    // The lock runs to T0 + 15 minutes, which leaves 4 minutes and 59.999 seconds here;
    // minutesLeft rounds up, hence the 5 in the message.
    at(T0 + 10 * MINUTE + 1);
    expect(await signIn(DEMO_MEMBER.password)).toMatchObject({ code: 201, message: '密码错误次数过多，请5分钟后再试' });
    // Another telephone is not affected.
    expect(await signIn(OTHER_MEMBER.password, OTHER_MEMBER.telephone)).toMatchObject({ code: 200 });
    at(T0 + LIMITS.lockMs + 1);
    expect(await signIn(DEMO_MEMBER.password)).toMatchObject({ code: 200, message: '登录成功' });
  });

  it('counts unregistered telephones too, forgets old failures and starts again after a right password', async () => {
    for (let i = 0; i < 5; i++) await signIn('wrong-pass1', '13512345678');
    // This sixth try is turned away by the lock check before it can be counted. The clock has not
    // moved, so the full 15 minutes remain.
    expect(await signIn('wrong-pass1', '13512345678')).toMatchObject({ message: '密码错误次数过多，请15分钟后再试' });

    for (let i = 0; i < 4; i++) await signIn('wrong-pass1');
    at(T0 + 16 * MINUTE); // the first failure is older than the lock time
    // Had the four old failures still counted, this one would be the fifth and would lock. Instead
    // the count restarts at 1.
    expect(await signIn('wrong-pass1')).toMatchObject({ message: '手机号或密码错误' });
    // These bring the new count to 4, one short of the lock, so the right password still gets
    // through and clears it.
    for (let i = 0; i < 3; i++) await signIn('wrong-pass1');
    expect(await signIn(DEMO_MEMBER.password)).toMatchObject({ code: 200 });
    // Without that clearing, the first of these would be the fifth failure and would answer with
    // the lock text.
    for (let i = 0; i < 4; i++) expect(await signIn('wrong-pass1')).toMatchObject({ message: '手机号或密码错误' });
  });

  it('a password reset by SMS ends the lock', async () => {
    // The clock stands still throughout this test, so the final sign-in can succeed only because
    // the reset cleared the lock, not because it ran out.
    for (let i = 0; i < 5; i++) await signIn('wrong-pass1');
    await f.call('auth/sendSms', { telephone: DEMO_MEMBER.telephone });
    const captcha = lastSmsCode(f.db, DEMO_MEMBER.telephone)!;
    expect(await f.call('auth/resetPassword', { telephone: DEMO_MEMBER.telephone, captcha, password: 'fresh1234' })).toMatchObject({ code: 200 });
    expect(await signIn('fresh1234')).toMatchObject({ code: 200 });
  });
});

describe('pay passwords', () => {
  it('five wrong pay passwords lock the member\'s payments and withdrawals for 15 minutes', async () => {
    const f = shopFixture();
    // Places an order as the given member, with that member's own address, and returns its number
    // as text for the payment calls.
    const order = async (token = f.alice) => String((await f.call('order/fastSubmit', { addressId: token === f.alice ? f.aliceAddress : f.bobAddress, number: 1, productId: f.sticker, couponId: 0 }, token)).data);
    const no = await order();
    const pay = (tradePassword: string, token = f.alice, orderNo = no) => f.call('order/payment', { orderNo, payType: 2, tradePassword }, token);
    // A plain wrong pay password answers with code 202. The code changes to 201 once the limit is
    // reached, which tells the two cases apart.
    for (let i = 0; i < 4; i++) expect(await pay('000000')).toMatchObject({ code: 202 });
    expect(await pay('000000')).toMatchObject({ code: 201, message: '支付密码错误次数过多，请15分钟后再试' });
    expect(await pay(PAY_PASSWORD)).toMatchObject({ code: 201, message: '支付密码错误次数过多，请15分钟后再试' });
    f.db.prepare("INSERT INTO payment_methods (member_id, name, number, category, nickname, create_time) VALUES (1, '爱丽丝', 'a@example.com', 1, '', 0)").run();
    const withdraw = { amount: '1', category: 1, name: '爱丽丝', number: 'a@example.com', tradePassword: PAY_PASSWORD };
    // The failures were made on payments, yet the withdrawal is refused too, with the right
    // password: both operations share the one count per member.
    expect(await f.call('withdrawal/submit', withdraw, f.alice)).toMatchObject({ code: 201, message: '支付密码错误次数过多，请15分钟后再试' });
    // bob pays as usual
    expect(await pay(PAY_PASSWORD, f.bob, await order(f.bob))).toMatchObject({ code: 201, message: expect.stringContaining('余额不足') });
    at(T0 + LIMITS.lockMs + 1);
    expect(await pay(PAY_PASSWORD)).toMatchObject({ code: 200 });
    // The order refused during the lock was still payable afterwards, and 201 is among the states
    // that member.ts counts as paid.
    expect(f.db.prepare('SELECT order_status FROM orders WHERE order_no = ?').pluck().get(no)).toBe(201);
  });

  it('a new pay password set by SMS ends the lock', async () => {
    const f = await memberFixture();
    const withdraw = { amount: '1', category: 1, name: '陈晓明', number: DEMO_MEMBER.telephone };
    f.db.prepare("INSERT INTO payment_methods (member_id, name, number, category, nickname, create_time) VALUES (?, '陈晓明', ?, 1, '', 0)").run(DEMO_MEMBER.id, DEMO_MEMBER.telephone);
    // This time the failures come from withdrawals, the other way into the same count.
    for (let i = 0; i < 5; i++) await f.call('withdrawal/submit', { ...withdraw, tradePassword: '000000' }, { token: f.demoToken });
    expect(await f.call('withdrawal/submit', { ...withdraw, tradePassword: DEMO_MEMBER.payPassword }, { token: f.demoToken })).toMatchObject({ message: '支付密码错误次数过多，请15分钟后再试' });
    await f.call('auth/sendSms', { telephone: DEMO_MEMBER.telephone });
    const captcha = lastSmsCode(f.db, DEMO_MEMBER.telephone)!;
    const set = { telephone: DEMO_MEMBER.telephone, captcha, tradePassword: '135790' };
    expect(await f.call('member/setTradePassword', set, { token: f.demoToken })).toMatchObject({ code: 200 });
    // The complaint is now about the amount, so the lock no longer answers first and the new
    // password was accepted.
    expect(await f.call('withdrawal/submit', { ...withdraw, tradePassword: '135790' }, { token: f.demoToken })).toMatchObject({ message: '提现金额不能大于可提现金额' });
  });
});

describe('SMS codes', () => {
  it('one per telephone a minute and ten a day; the next day starts again', async () => {
    const f = await memberFixture();
    const send = (telephone: string = DEMO_MEMBER.telephone) => f.call('auth/sendSms', { telephone });
    expect(await send()).toMatchObject({ code: 200, message: '验证码发送成功' });
    const first = lastSmsCode(f.db, DEMO_MEMBER.telephone);
    // One second short of the 60-second interval.
    at(now + 59_000);
    expect(await send()).toMatchObject({ code: 201, message: SMS_TOO_OFTEN_TEXT });
    // A refused send must not replace the code already sent, or the member's message would stop
    // working.
    expect(lastSmsCode(f.db, DEMO_MEMBER.telephone)).toBe(first);
    expect(await send(OTHER_MEMBER.telephone)).toMatchObject({ code: 200 });
    // The first send was number 1, so these are numbers 2 to 10. From the third on, each falls
    // exactly 60 seconds after the one before, which passes because only a shorter gap is refused.
    for (let i = 2; i <= 10; i++) {
      at(now + LIMITS.smsIntervalMs);
      expect(await send()).toMatchObject({ code: 200 });
    }
    // An hour's wait rules out the interval as the reason; what refuses this send is the count of
    // ten for the day.
    at(now + 60 * MINUTE);
    expect(await send()).toMatchObject({ code: 201, message: SMS_TOO_OFTEN_TEXT });
    expect(f.db.prepare('SELECT COUNT(*) FROM sms_codes WHERE telephone = ?').pluck().get(DEMO_MEMBER.telephone)).toBe(10);
    // One second past midnight in China is still 2 March in UTC, so this send would be refused if
    // days were counted in UTC.
    at(new Date('2026-03-03T00:00:01+08:00').getTime());
    expect(await send()).toMatchObject({ code: 200 });
  });
});
