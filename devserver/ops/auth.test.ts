/*
 * Exercises registration, password reset, sessions and WeChat sign-in by calling the auth
 * endpoints through a fixture and comparing the answer's code and message. The fixture in `f` is
 * replaced before each test, and within a test the calls build on each other, so their order
 * matters. SMS codes are requested through the endpoint and then read back from the fixture's
 * database. Whether a session is alive is judged by passing its token to member/detail, and a few
 * tests also look at the members table directly.
 */
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';
import { lastSmsCode } from './auth';
import { memberFixture, type MemberFixture } from './member_fixture';

let f: MemberFixture;
beforeEach(async () => {
  f = await memberFixture();
});

/**
 * The tests count on no member having this number at the start; the reset and sign-in tests use
 * other numbers for the unregistered case.
 */
const NEW_PHONE = '13512345678';

/**
 * Requests a code the way a client would, then fetches it from the database, since the answer is
 * only checked for success. A refused request fails here and not later with a confusing message.
 */
async function smsCode(telephone: string): Promise<string> {
  expect(await f.call('auth/sendSms', { telephone })).toMatchObject({ code: 200 });
  return lastSmsCode(f.db, telephone)!;
}

describe('registration and password reset', () => {
  it('registers with a code that works once, links the referrer, and the new member can sign in', async () => {
    const captcha = await smsCode(NEW_PHONE);
    const form = { telephone: NEW_PHONE, captcha, password: 'abc12345', recommendCode: String(DEMO_MEMBER.recommendCode) };
    expect(await f.call('auth/register', form)).toMatchObject({ code: 200, message: '注册成功' });
    const row = f.db.prepare('SELECT referrer_id, password_hash FROM members WHERE telephone = ?').get(NEW_PHONE) as { referrer_id: number; password_hash: string };
    expect(row.referrer_id).toBe(DEMO_MEMBER.id);
    expect(row.password_hash).not.toContain('abc12345');
    // No code was sent to this second number, so the one issued for NEW_PHONE does not count for
    // it and the answer asks to fetch a code first.
    expect(await f.call('auth/register', { ...form, telephone: '13512345679' })).toMatchObject({ code: 201, message: '请先获取验证码' });
    expect(await f.login(NEW_PHONE, 'abc12345')).toMatch(/^[0-9a-f]{48}$/);
  });

  // Each row overrides one field of an otherwise valid form. The 42-character password has both
  // letters and digits, so it is its length that gets it refused, with the same message as a
  // password lacking digits. The last row expects the "already registered" answer although the
  // code went to NEW_PHONE, so that check has to come before the code is compared.
  it.each([
    [{ telephone: '' }, '手机号不能空'],
    [{ telephone: '12345678901' }, '手机号格式不正确'],
    [{ captcha: '' }, '请输入验证码'],
    [{ captcha: '12ab56' }, '验证码格式不正确'],
    [{ password: 'abcdefgh' }, '密码必须同时包含字母、数字且至少8位'],
    [{ password: 'a1' + 'x'.repeat(40) }, '密码必须同时包含字母、数字且至少8位'],
    [{ recommendCode: '999' }, '邀请码不存在'],
    [{ recommendCode: '88a' }, '邀请码格式不正确'],
    [{ telephone: DEMO_MEMBER.telephone }, '该手机号已注册'],
  ])('refuses %o with "%s" and creates nobody', async (change, message) => {
    // A real code is requested for every row, so that the changed field is the only reason for the
    // refusal.
    const captcha = await smsCode(NEW_PHONE);
    const before = (f.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    const r = await f.call('auth/register', { telephone: NEW_PHONE, captcha, password: 'abc12345', recommendCode: '', ...change });
    expect(r).toMatchObject({ code: 201, message });
    expect((f.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(before);
  });

  it('counts wrong codes although it refuses them, and gives up on the code after five', async () => {
    const captcha = await smsCode(NEW_PHONE);
    // Picks a guess that is sure to differ from the real code: 111111 if the code happens to be
    // 000000, otherwise 000000.
    const wrong = captcha === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(await f.call('auth/register', { telephone: NEW_PHONE, captcha: wrong, password: 'abc12345' })).toMatchObject({ message: '验证码错误' });
    }
    // The sixth attempt carries the right code and is still refused, which holds only if the
    // failed attempts stay recorded after their requests were turned down.
    expect(await f.call('auth/register', { telephone: NEW_PHONE, captcha, password: 'abc12345' })).toMatchObject({ code: 201, message: '验证码已失效,请重新获取' });
  });

  it('resets the password and signs the member out everywhere', async () => {
    const old = await f.login(DEMO_MEMBER.telephone, DEMO_MEMBER.password);
    // No code was sent to this number, yet the answer is about the missing member: registration is
    // checked before the code.
    expect(await f.call('auth/resetPassword', { telephone: '13511112222', captcha: '123456', password: 'new12345' })).toMatchObject({ message: '该手机号未注册' });
    const captcha = await smsCode(DEMO_MEMBER.telephone);
    expect(await f.call('auth/resetPassword', { telephone: DEMO_MEMBER.telephone, captcha, password: 'new12345' })).toMatchObject({ code: 200, message: '密码重置成功' });
    // A session ended by a reset answers 201 with a request to sign in, unlike the 402 of a
    // session displaced by another device.
    expect(await f.call('member/detail', {}, { token: old })).toMatchObject({ code: 201, message: '请先登录' });
    expect(await f.call('auth/login', { telephone: DEMO_MEMBER.telephone, password: DEMO_MEMBER.password })).toMatchObject({ code: 201, message: '手机号或密码错误' });
    expect(await f.login(DEMO_MEMBER.telephone, 'new12345')).toBeTruthy();
  });
});

describe('sessions', () => {
  it('keeps one session per device: another device ends it (402), a sign-in on the same device replaces it', async () => {
    const a = await f.login(DEMO_MEMBER.telephone, DEMO_MEMBER.password, 'phone-a');
    expect(await f.call('member/detail', {}, { token: a })).toMatchObject({ code: 200 });
    const b = await f.login(DEMO_MEMBER.telephone, DEMO_MEMBER.password, 'phone-b');
    // toEqual demands exactly this result: a displaced session is reported by the HTTP status
    // alone, without a code or message.
    expect(await f.call('member/detail', {}, { token: a })).toEqual({ http: 402 });
    expect(await f.call('member/detail', {}, { token: b })).toMatchObject({ code: 200, data: { telephone: DEMO_MEMBER.telephone } });
    const b2 = await f.login(DEMO_MEMBER.telephone, DEMO_MEMBER.password, 'phone-b');
    // Replaced on the same device, the older token is simply unknown: 201 and not 402.
    expect(await f.call('member/detail', {}, { token: b })).toMatchObject({ code: 201, message: '请先登录' });
    expect(await f.call('member/detail', {}, { token: b2 })).toMatchObject({ code: 200 });
    // Another member's sign-in on the device ends this one too.
    const other = await f.login(OTHER_MEMBER.telephone, OTHER_MEMBER.password, 'phone-b');
    expect(await f.call('member/detail', {}, { token: b2 })).toMatchObject({ code: 201, message: '请先登录' });
    expect(await f.call('member/detail', {}, { token: other })).toMatchObject({ code: 200 });
  });

  // An unregistered number gets the same message as a wrong password, so the answer does not tell
  // which numbers have accounts. The padded password shows that spaces are not trimmed away before
  // comparing.
  it.each([
    [{ password: 'wrong123' }, '手机号或密码错误'],
    [{ password: ` ${DEMO_MEMBER.password} ` }, '手机号或密码错误'],
    [{ telephone: '13599998888' }, '手机号或密码错误'],
    [{ password: '' }, '密码不能为空'],
    [{ telephone: 'abc' }, '手机号格式不正确'],
  ])('refuses the sign-in %o', async (change, message) => {
    expect(await f.call('auth/login', { telephone: DEMO_MEMBER.telephone, password: DEMO_MEMBER.password, openid: null, ...change })).toMatchObject({ code: 201, message });
  });
});

describe('WeChat sign-in', () => {
  it('signs a bound identity in, and binds a new one through a password sign-in with its open id', async () => {
    const bound = await f.call('auth/wxLogin', { code: 'sim-wx-demo' });
    expect(bound).toMatchObject({ code: 200 });
    expect(await f.call('member/detail', {}, { token: bound.data as string })).toMatchObject({ data: { telephone: DEMO_MEMBER.telephone } });

    // The 201 here is not a dead end: its data carries the open id that the following password
    // sign-in must send to bind the identity.
    const unbound = await f.call('auth/wxLogin', { code: 'sim-wx-newbie' });
    expect(unbound).toMatchObject({ code: 201, data: 'wxsim_newbie' });
    expect(await f.call('auth/login', { telephone: OTHER_MEMBER.telephone, password: OTHER_MEMBER.password, openid: 'wxsim_newbie' })).toMatchObject({ code: 200 });
    // The same WeChat code now yields a session token in data where it gave an open id before,
    // because the identity belongs to a member.
    const again = await f.call('auth/wxLogin', { code: 'sim-wx-newbie' });
    expect(await f.call('member/detail', {}, { token: again.data as string })).toMatchObject({ data: { telephone: OTHER_MEMBER.telephone } });
    // Bound once, the identity cannot be bound to someone else.
    await f.call('auth/wxLogin', { code: 'sim-wx-newbie' });
    // The telephone and password are correct, so the refusal comes from the identity alone, which
    // OTHER_MEMBER holds by now.
    expect(await f.call('auth/login', { telephone: DEMO_MEMBER.telephone, password: DEMO_MEMBER.password, openid: 'wxsim_newbie' })).toMatchObject({ code: 201, message: '该微信已绑定其他账号' });

    // Binding a new identity replaces the member's earlier one.
    expect(await f.call('auth/wxLogin', { code: 'sim-wx-other' })).toMatchObject({ code: 201, data: 'wxsim_other' });
    expect(await f.call('auth/login', { telephone: DEMO_MEMBER.telephone, password: DEMO_MEMBER.password, openid: 'wxsim_other' })).toMatchObject({ code: 200 });
    // sim-wx-demo signed this member in at the start of the test; with wxsim_other bound in its
    // place, it is an unbound identity again.
    expect(await f.call('auth/wxLogin', { code: 'sim-wx-demo' })).toMatchObject({ code: 201 });
  });

  it('binds only an open id that a WeChat sign-in handed out', async () => {
    // No wxLogin call came before this one, so correct credentials do not help: an open id made up
    // by the client is turned down.
    expect(await f.call('auth/login', { telephone: OTHER_MEMBER.telephone, password: OTHER_MEMBER.password, openid: 'wxsim_someone' })).toMatchObject({
      code: 201,
      message: '微信授权已失效,请重新授权',
    });
    // The refused sign-in must leave the member's row untouched, with no identity bound.
    expect(f.db.prepare('SELECT openid FROM members WHERE id = ?').get(OTHER_MEMBER.id)).toEqual({ openid: null });
    // An unrecognised code and an absent one are told apart by their messages.
    expect(await f.call('auth/wxLogin', { code: 'a-real-looking-code' })).toMatchObject({ code: 201, message: '微信授权码无效' });
    expect(await f.call('auth/wxLogin', {})).toMatchObject({ code: 201, message: '微信授权失败' });
  });
});
