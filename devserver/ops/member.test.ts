/*
 * Runs the signed-in member's operations against a fresh fixture for each test, calling them by
 * path with a session token and then reading the database to see what was really stored. It covers
 * the refusal without a session, profile edits, recruit lists, the pay password and the grade. The
 * expected totals depend on the fixture's demo member and on a second member with no recruits and
 * no score, so a change to that data shifts the numbers here. Codes for the pay password are read
 * back through lastSmsCode after a send.
 */
import { chinaDate } from '../china_time';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';
import { lastSmsCode } from './auth';
import { memberFixture, type MemberFixture } from './member_fixture';
import { verifySecret } from './passwords';

let f: MemberFixture;
beforeEach(async () => {
  f = await memberFixture();
});

/**
 * The session test below walks through this list, so an operation missing from it is not covered
 * there.
 */
const MEMBER_OPS = [
  'member/detail', 'member/edit', 'member/grade', 'member/account', 'member/partner', 'member/promote', 'member/setTradePassword',
  'message/notice', 'personal/feedback', 'signIn/confirm', 'signIn/list', 'footprint/list', 'footprint/delete', 'comment/submit',
];

it('refuses every member operation without a valid session and writes nothing', async () => {
  for (const path of MEMBER_OPS) {
    // No token and an unknown token have to give the same answer.
    for (const token of ['', 'no-such-token']) {
      // One body holds fields for many operations at once. The path is passed to expect as the
      // message, so a failure names the operation.
      const r = await f.call(path, { type: 0, pageIndex: 1, pageSize: 10, nickname: 'x', ids: '1', telephone: DEMO_MEMBER.telephone, captcha: '123456', tradePassword: '123456', content: 'x', feedType: '其他' }, { token });
      expect(r, path).toMatchObject({ code: 201, message: '请先登录' });
    }
  }
  // Of the possible writes, this looks at today's check-ins, which signIn/confirm would have
  // added.
  expect(f.db.prepare('SELECT COUNT(*) AS n FROM check_ins WHERE day = ?').get(chinaDate(Date.now()))).toEqual({ n: 0 });
});

describe('profile', () => {
  it('edits the caller only and keeps own pictures as paths that follow the address', async () => {
    const avatar = `${f.state.origin}/images/uploads/a.png`;
    expect(await f.call('member/edit', { nickname: '  新昵称 ', avatar }, { token: f.demoToken })).toMatchObject({ code: 200, message: '修改成功' });
    // The full address is reduced to its path, while the spaces around the nickname are kept as
    // typed.
    expect(f.db.prepare('SELECT nickname, avatar FROM members WHERE id = ?').get(DEMO_MEMBER.id)).toEqual({ nickname: '  新昵称 ', avatar: '/images/uploads/a.png' });
    f.state.origin = 'http://127.0.0.1:9999';
    expect(await f.call('member/detail', {}, { token: f.demoToken })).toMatchObject({
      data: { nickname: '  新昵称 ', avatar: 'http://127.0.0.1:9999/images/uploads/a.png', recommendCode: DEMO_MEMBER.recommendCode, partner: 0, createTime: expect.any(Number) },
    });
    expect((f.db.prepare('SELECT nickname FROM members WHERE id = ?').get(OTHER_MEMBER.id) as { nickname: string }).nickname).toBe('路人甲');
  });

  // Each case spoils one field of an otherwise valid profile. 21 characters is one above the
  // limit, and both avatar values fail the picture pattern.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '名'.repeat(21) }, '昵称不能超过20个字'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ avatar: 'not a url' }, '头像地址不正确'],
  ])('refuses the profile %o', async (change, message) => {
    expect(await f.call('member/edit', { nickname: '好名字', avatar: '', ...change }, { token: f.demoToken })).toMatchObject({ code: 201, message });
    // The valid nickname sent along with a bad avatar must not be saved either, so the checks have
    // to come before the update.
    expect((f.db.prepare('SELECT nickname FROM members WHERE id = ?').get(DEMO_MEMBER.id) as { nickname: string }).nickname).toBe('Kivora会员');
  });
});

describe('recruits', () => {
  it('pages the direct and the indirect recruits with their totals', async () => {
    const direct = (await f.call('member/promote', { type: 0, pageIndex: 1, pageSize: 5 }, { token: f.demoToken })).data as { total: number; records: { nickname: string; number: number }[] };
    expect(direct.total).toBe(7);
    expect(direct.records).toHaveLength(5);
    // Seven recruits in pages of five leave two for the second page.
    const second = (await f.call('member/promote', { type: 0, pageIndex: 2, pageSize: 5 }, { token: f.demoToken })).data as { records: unknown[] };
    expect(second.records).toHaveLength(2);
    const all = (await f.call('member/promote', { type: 0, pageIndex: 1, pageSize: 10 }, { token: f.demoToken })).data as { records: { nickname: string; number: number }[] };
    // Here number is how many members this recruit brought in, not a position in the list.
    expect(all.records.find((r) => r.nickname === '小满')).toMatchObject({ number: 2, orders: 1, amount: 2999, createTime: expect.any(Number) });
    const indirect = (await f.call('member/promote', { type: 1, pageIndex: 1, pageSize: 10 }, { token: f.demoToken })).data as { total: number; records: { avatar: string }[] };
    expect(indirect.total).toBe(5);
    expect(indirect.records[0]!.avatar).toMatch(/^http:\/\/stand-in\.test\/images\/avatar\//);
    // The other member recruited nobody.
    expect(await f.call('member/promote', { type: 0, pageIndex: 1, pageSize: 10 }, { token: f.otherToken })).toMatchObject({ data: { total: 0, records: [] } });
    // Types other than 0 and 1 are refused, and pages count from 1, so page 0 is out of range
    // rather than the first page.
    expect(await f.call('member/promote', { type: 2, pageIndex: 1 }, { token: f.demoToken })).toMatchObject({ code: 201, message: '会员类型超出范围' });
    expect(await f.call('member/promote', { type: 0, pageIndex: 0 }, { token: f.demoToken })).toMatchObject({ code: 201, message: '页码超出范围' });
  });
});

describe('pay password', () => {
  it('sets it with a code sent to the caller\'s own telephone', async () => {
    await f.call('auth/sendSms', { telephone: DEMO_MEMBER.telephone });
    const captcha = lastSmsCode(f.db, DEMO_MEMBER.telephone)!;
    const base = { telephone: DEMO_MEMBER.telephone, captcha, tradePassword: '135790' };
    // This refusal and the next happen before the code is looked at, so the same code still works
    // for the valid call after them.
    expect(await f.call('member/setTradePassword', { ...base, telephone: OTHER_MEMBER.telephone }, { token: f.demoToken })).toMatchObject({ message: '手机号与当前账号不符' });
    expect(await f.call('member/setTradePassword', { ...base, tradePassword: '12345a' }, { token: f.demoToken })).toMatchObject({ message: '支付密码必须为6位数字' });
    expect(await f.call('member/setTradePassword', base, { token: f.demoToken })).toMatchObject({ code: 200, message: '支付密码设置成功' });
    const { pay_password_hash } = f.db.prepare('SELECT pay_password_hash FROM members WHERE id = ?').get(DEMO_MEMBER.id) as { pay_password_hash: string };
    // The column holds a hash, so the new password is confirmed with verifySecret instead of by
    // comparing text.
    expect(verifySecret('135790', pay_password_hash)).toBe(true);
    // The successful call used up the code; repeating it asks for a new one.
    expect(await f.call('member/setTradePassword', base, { token: f.demoToken })).toMatchObject({ code: 201, message: '请先获取验证码' });
  });
});

describe('grade and terms', () => {
  it('adds up the scores and names what is missing for the next grade', async () => {
    const g = (await f.call('member/grade', {}, { token: f.demoToken })).data as Record<string, number>;
    expect(g.total).toBe(g.praise! + g.direct! + g.signIn! + g.loyalty!);
    // Seven direct recruits at 5 points each.
    expect(g.direct).toBe(35);
    expect(g.signIn).toBe(13);
    // Level 3 covers totals from 40 to 59, which is why the points still missing are counted up to
    // 60.
    expect(g.level).toBe(3);
    expect(g.surplus).toBe(60 - g.total!);
    // A score of 0 is level 1, with the whole first step of 20 still to go.
    expect(await f.call('member/grade', {}, { token: f.otherToken })).toMatchObject({ data: { level: 1, total: 0, surplus: 20 } });
    expect(await f.call('member/partner', {}, { token: f.demoToken })).toMatchObject({ data: { amount: expect.stringMatching(/^\d+\.\d\d$/) } });
  });
});
