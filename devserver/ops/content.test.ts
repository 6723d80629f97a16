/*
 * Tests the content operations (dictionary, adverts, check-in, notices, order messages, feedback
 * and app version) by calling them through a fixture that is set before each test. Most
 * expectations rest on the demo data; the order messages and the feedback rows are created by the
 * tests themselves. Check-in depends on the clock: one test fixes the date to cross a China
 * midnight, the other runs on the real date and compares values before and after.
 */
import { chinaDate, chinaTimeOn } from '../china_time';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';
import { insertOrder, memberFixture, type MemberFixture } from './member_fixture';

let f: MemberFixture;
beforeEach(async () => {
  f = await memberFixture();
});

type Entry = { name: string; value: string; remark: string; sort: number };
/**
 * Without a token the dictionary is read as a visitor; a test passes one where it wants to read as
 * a member.
 */
const dict = async (code: number | string, token = '') => (await f.call('dict/list', { code }, { token })).data as Entry[];

describe('dictionary and adverts', () => {
  it('answers the addresses of the served pages on the stand-in\'s own origin, also to visitors', async () => {
    expect((await dict(1004))[0]!.value).toBe('http://stand-in.test/__dev/pages/privacy');
    expect((await dict(1005))[0]!.value).toBe('http://stand-in.test/__dev/pages/agreement');
    expect((await dict(1008))[0]).toMatchObject({ value: 'http://stand-in.test/__dev/pages/service', remark: '在线客服' });
    const share = (await dict(1009, f.demoToken))[0]!.value;
    expect(share).toContain('goodsId1');
    expect(share).toContain('recommendCode1');
    const services = await dict(1007);
    expect(services).toHaveLength(4);
    // sort works in place, so a copy is sorted; sorting the original would compare the list with
    // itself.
    expect(services.map((e) => e.sort)).toEqual([...services.map((e) => e.sort)].sort((a, b) => a - b));
    expect(services[0]!.value).toMatch(/^\d+$/);
    expect((await dict(1000)).map((e) => e.name)).toContain('其他');
    // A code within the range but without entries gives an empty list, while 999 is outside the
    // range and is refused.
    expect(await dict(1001)).toEqual([]);
    expect(await f.call('dict/list', { code: 999 })).toMatchObject({ code: 201, message: '字典编码超出范围' });
    expect(await f.call('dict/list', { code: 'x' })).toMatchObject({ code: 201, message: '字典编码格式不正确' });
  });

  it('answers the splash advert and the invitation posters by type', async () => {
    const splash = (await f.call('advert/showAdvert', { type: 0 })).data as { picture: string }[];
    expect(splash).toEqual([expect.objectContaining({ picture: 'advert/splash.jpg' })]);
    const posters = (await f.call('advert/showAdvert', { type: 2 })).data as { links: string; name: string; content: string }[];
    expect(posters).toHaveLength(3);
    // The link ends at the equals sign, leaving the recommend code to be appended.
    expect(posters[0]!.links).toBe('http://stand-in.test/__dev/pages/invite?recommendCode=');
    expect(posters[0]!.name).not.toBe('');
    expect(await f.call('advert/showAdvert', { type: 7 })).toMatchObject({ code: 201 });
  });
});

describe('check-in', () => {
  it('keeps China days whatever the machine\'s zone: 23:30 UTC is the next day in China', async () => {
    // China is eight hours ahead of UTC: 15:59 becomes 23:59 on the same day, and 23:30 becomes
    // 07:30 on the next. Months count from 0 in Date.UTC, so 11 is December.
    expect(chinaDate(Date.UTC(2026, 11, 26, 15, 59))).toBe('20261226');
    expect(chinaDate(Date.UTC(2026, 11, 26, 23, 30))).toBe('20261227');
    expect(chinaDate(chinaTimeOn('20261227', 8, 30))).toBe('20261227');
    // Only Date is replaced; real timers keep running, so asynchronous work in the calls is not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // This is 07:30 on 1 January 2027 in China, so day, month and year all differ from the UTC
      // date. A null month then has to mean 202701.
      vi.setSystemTime(Date.UTC(2026, 11, 31, 23, 30));
      expect(await f.call('signIn/confirm', {}, { token: f.demoToken })).toMatchObject({ code: 200 });
      const list = (await f.call('signIn/list', { month: null }, { token: f.demoToken })).data as { month: string; records: { createDay: string }[] };
      expect(list.month).toBe('202701');
      expect(list.records.map((r) => r.createDay)).toEqual(['20270101']);
    } finally {
      // Runs even when an expectation fails, so the fixed date does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('checks in once a day and lists the month with its days and points', async () => {
    const today = chinaDate(Date.now());
    const month = today.slice(0, 6);
    // The demo member may already have check-ins this month, so the test compares with this
    // reading instead of fixed totals.
    const before = (await f.call('signIn/list', { month: null }, { token: f.demoToken })).data as { days: number; points: number; records: { createDay: string }[] };
    expect(await f.call('signIn/confirm', {}, { token: f.demoToken })).toMatchObject({ code: 200 });
    expect(await f.call('signIn/confirm', {}, { token: f.demoToken })).toMatchObject({ code: 201, message: '今日已签到,明天再来吧' });
    const after = (await f.call('signIn/list', { month }, { token: f.demoToken })).data as typeof before;
    // Two confirms were sent but the days and the points each rise by one, so the refused second
    // one added nothing.
    expect(after.days).toBe(before.days + 1);
    expect(after.points).toBe(before.points + 1);
    expect(after.records.map((r) => r.createDay)).toContain(today);
    expect(after.records.every((r) => /^\d{8}$/.test(r.createDay) && r.createDay.startsWith(month))).toBe(true);
    // Another member's month is their own.
    expect(await f.call('signIn/list', { month }, { token: f.otherToken })).toMatchObject({ data: { days: 0, points: 0, records: [] } });
    // The three cases fail differently: a hyphen in place of a digit, six digits with month 13,
    // and one digit too few.
    for (const bad of ['2026-1', '202613', '20261']) expect(await f.call('signIn/list', { month: bad }, { token: f.demoToken })).toMatchObject({ code: 201, message: '月份格式不正确' });
  });
});

describe('notices, messages and feedback', () => {
  it('pages the notices and reports the caller\'s orders as system messages with exact order numbers', async () => {
    const notices = (await f.call('message/announcement', { pageIndex: 2, pageSize: 10 }, { token: f.demoToken })).data as { total: number; records: { type: number; title: string }[] };
    expect(notices.total).toBe(14);
    // 14 notices at 10 a page leave 4 on the second page.
    expect(notices.records).toHaveLength(4);
    insertOrder(f.db, DEMO_MEMBER.id, 301, [5], '202612219876543210');
    // An order of the other member, which must not appear among the demo member's messages; the
    // total below stays at 1.
    insertOrder(f.db, OTHER_MEMBER.id, 201, [6], '202612210000000099');
    const mine = (await f.call('message/notice', { pageIndex: 1, pageSize: 10 }, { token: f.demoToken })).data as { total: number; records: Record<string, unknown>[] };
    expect(mine.total).toBe(1);
    // The order number has 18 digits, beyond the largest integer a number holds exactly (2^53 - 1,
    // 16 digits), so it is compared as a BigInt. A number would round the last digits.
    expect(mine.records[0]).toMatchObject({ orderNo: 202612219876543210n, status: 301, name: '运动智能手表', picture: 'goods/g5_1.png' });
    expect(mine.records[0]!.lists).toEqual([{ goodsId: '5', picture: 'goods/g5_1.png', name: '运动智能手表', format: '["默认"]', price: 699, number: 1 }]);
  });

  it('keeps a feedback of a known type with its pictures', async () => {
    // A valid feedback; each refusal below changes one field of it, so the message can be traced
    // to that field.
    const ok = { feedType: '问题反馈', content: '页面加载有点慢', picture: 'feedback/1.png', telephone: DEMO_MEMBER.telephone };
    expect(await f.call('personal/feedback', { ...ok, feedType: '不存在的类型' }, { token: f.demoToken })).toMatchObject({ code: 201, message: '反馈类型不正确' });
    expect(await f.call('personal/feedback', { ...ok, feedType: '' }, { token: f.demoToken })).toMatchObject({ code: 201, message: '请选择反馈类型' });
    expect(await f.call('personal/feedback', { ...ok, content: '   ' }, { token: f.demoToken })).toMatchObject({ code: 201, message: '请输入反馈内容' });
    expect(await f.call('personal/feedback', ok, { token: f.demoToken })).toMatchObject({ code: 200, message: '反馈成功' });
    // Reads the whole table, so the single row also shows that the three refused attempts stored
    // nothing.
    expect(f.db.prepare('SELECT member_id, feed_type, content, picture FROM feedback').all()).toEqual([
      { member_id: DEMO_MEMBER.id, feed_type: '问题反馈', content: '页面加载有点慢', picture: 'feedback/1.png' },
    ]);
  });

  it('answers the newest build per platform', async () => {
    expect(await f.call('home/version', { category: '0' })).toMatchObject({ data: { number: 1, name: '1.0.0', status: 0 } });
    expect(await f.call('home/version', { category: '1' })).toMatchObject({ data: { number: 1 } });
    // 0 and 1 are the platforms with a build here; another value is refused instead of answered
    // with empty data.
    expect(await f.call('home/version', { category: '2' })).toMatchObject({ code: 201, message: '平台类型不正确' });
  });
});
