/*
 * Calls the catalogue operations by name through the fixture and compares their answers with the
 * demo data, going to the database directly for what an answer does not show, such as an order's
 * status or a row count. The fixture is set again before each test, so one test's footprints and
 * reviews do not have to be undone for the next. Refusals come back as ordinary answers with code
 * 201 and a message, so they are matched like any other result. The exact names and totals (34
 * goods, 13 reviews, 12 footprints) follow the demo data and must change along with it.
 */
import { DEMO_MEMBER } from '../demo';
import { insertOrder, memberFixture, type MemberFixture } from './member_fixture';

let f: MemberFixture;
beforeEach(async () => {
  f = await memberFixture();
});

type Page = { records: Record<string, unknown>[]; total: number; pages: number };
/**
 * The default token is evaluated at each call, so it comes from the fixture that beforeEach has
 * just set; at load time f is still unassigned.
 */
const pageOf = async (path: string, params: Record<string, string | number>, token = f.demoToken) => (await f.call(path, params, { token })).data as Page;
/**
 * An explicit empty token does not trigger the default in pageOf, so searches run without the demo
 * member's token. The params are spread last, so a test names just the fields it changes.
 */
const search = (params: Record<string, string | number>) => pageOf('home/searchGoods', { pageIndex: 1, pageSize: 10, categoryId: '', keyword: '', type: 0, ...params }, '');

describe('categories', () => {
  it('lists level-1 categories with the check-in entries, and the sub-categories of one', async () => {
    const level1 = (await f.call('goods/category', {}, { token: f.demoToken })).data as { id: string; name: string }[];
    // Both check-in entries are level-1 categories here. The home page filters on a flag as well,
    // which is why the checks below find the first of them there and not the second.
    expect(level1.map((c) => c.name)).toEqual(['数码家电', '服饰鞋包', '美妆个护', '食品生鲜', '家居日用', '母婴玩具', '运动户外', '图书文具', '每日签到', '签到']);
    expect(typeof level1[0]!.id).toBe('string');
    const home = (await f.call('home/main')).data as { categoryList: { name: string; icon: string }[]; advertList: { picture: string }[] };
    expect(home.categoryList.map((c) => c.name)).toContain('每日签到');
    expect(home.categoryList.map((c) => c.name)).not.toContain('签到');
    expect(home.advertList).toHaveLength(3);
    const subs = (await f.call('goods/selectCategory', { id: level1[0]!.id })).data as { name: string }[];
    expect(subs.map((s) => s.name)).toEqual(['手机', '耳机音响', '智能穿戴']);
    // A well-formed id that matches nothing is refused by the lookup, whereas "abc" is refused
    // earlier, while the parameter is being read. The two messages tell these stages apart.
    expect(await f.call('goods/selectCategory', { id: '99999' })).toMatchObject({ code: 201, message: '分类不存在' });
    expect(await f.call('goods/selectCategory', { id: 'abc' })).toMatchObject({ code: 201, message: '分类格式不正确' });
  });
});

describe('search', () => {
  it('finds goods by keyword, by level-1 category and by sub-category, page by page', async () => {
    expect((await search({ keyword: '耳机' })).records.map((r) => r.name)).toEqual(['无线降噪蓝牙耳机']);
    // LIKE wildcards in the keyword are plain characters.
    expect((await search({ keyword: '%' })).total).toBe(0);
    // Unescaped, an underscore would match any single character, so this search would return all
    // goods instead of none.
    expect((await search({ keyword: '_' })).total).toBe(0);
    const level1 = ((await f.call('goods/category')).data as { id: string }[])[0]!.id;
    const subs = (await f.call('goods/selectCategory', { id: level1 })).data as { id: string }[];
    // With type 0 the six goods are gathered from the sub-categories of the level-1 category, as
    // the type 1 search on the same id further down finds none.
    expect((await search({ categoryId: level1, type: 0 })).total).toBe(6);
    // Index 1 is 耳机音响, the second sub-category in the order checked by the categories test. The
    // list also fixes the order of the results.
    expect((await search({ categoryId: subs[1]!.id, type: 1 })).records.map((r) => r.name)).toEqual(['无线降噪蓝牙耳机', '便携蓝牙音箱']);
    // A level-1 category read as a sub-category holds no goods of its own.
    expect((await search({ categoryId: level1, type: 1 })).total).toBe(0);

    const all = await search({});
    expect(all.total).toBe(34);
    // 34 goods at 10 a page make 4 pages, the last holding 34 - 30 = 4.
    expect(all.pages).toBe(4);
    const last = await search({ pageIndex: 4 });
    expect(last.records).toHaveLength(4);
    // A page past the end is an empty list, not a refusal.
    expect((await search({ pageIndex: 5 })).records).toEqual([]);
    // toEqual compares the whole record, so a field added to the goods summary fails here until it
    // is listed.
    expect(all.records[0]).toEqual({ id: '1', name: 'Kivora X9 全网通智能手机', picture: 'goods/g1_1.png', isHot: 1, retailPrice: 2999, counterPrice: 3499, sales: 12345 });
  });

  // Each case overrides one field of an otherwise valid search, so the message can come from that
  // field alone. The 51 characters are one over the limit of 50.
  it.each([
    ['分类类型超出范围', { type: 3 }],
    ['搜索关键词不能超过50个字', { keyword: '字'.repeat(51) }],
    ['分类格式不正确', { categoryId: '1;DROP' }],
    ['每页条数超出范围', { pageSize: 1000 }],
  ])('refuses the search: %s', async (message, change) => {
    expect(await f.call('home/searchGoods', { pageIndex: 1, pageSize: 10, categoryId: '', keyword: '', type: 0, ...change })).toMatchObject({ code: 201, message });
  });
});

describe('goods detail and options (规格)', () => {
  it('answers the goods with reviews, services and attributes, and leaves a footprint for a signed-in visitor', async () => {
    // The other member is used because the footprint check below needs this visit to come first in
    // that member's list.
    const d = (await f.call('goods/detail', { id: '1' }, { token: f.otherToken })).data as {
      detail: Record<string, unknown>;
      comments: Record<string, unknown>[];
      total: number;
      services: { name: string }[];
      attributes: unknown[];
    };
    expect(d.detail).toMatchObject({ id: '1', retailPrice: 2999, number: 480 });
    // The gallery is JSON text holding one comma-joined string, not an array, so parsing it yields
    // a string.
    expect(JSON.parse(d.detail.gallery as string)).toBe('goods/g1_1.png,goods/g1_2.png,goods/g1_3.png');
    expect(d.detail.detail).toContain('http://stand-in.test/images/goods/g1_2.png');
    // The total counts all the reviews of the goods, while the detail carries at most three of
    // them.
    expect(d.total).toBe(13);
    expect(d.comments).toHaveLength(3);
    expect(d.comments[0]!.avatar).toMatch(/^http:\/\/stand-in\.test\//);
    expect(d.services.length).toBeGreaterThan(2);
    expect(d.attributes.length).toBeGreaterThan(0);
    expect(((await pageOf('footprint/list', { pageIndex: 1 }, f.otherToken)).records[0] as { id: string }).id).toBe('1');

    // Anonymous visitors read the catalogue and leave nothing behind.
    const before = f.db.prepare('SELECT COUNT(*) AS n FROM footprints').get();
    expect(await f.call('goods/detail', { id: '2' })).toMatchObject({ code: 200 });
    // The count covers the whole table, so a footprint written under any member would show up, not
    // just one of the two test members.
    expect(f.db.prepare('SELECT COUNT(*) AS n FROM footprints').get()).toEqual(before);
    expect(await f.call('goods/detail', { id: '999' })).toMatchObject({ code: 201, message: '商品不存在或已下架' });
  });

  it('lists formats whose value texts decode to value records, and products named by their values in format order', async () => {
    const spec = (await f.call('goods/product', { id: '1' })).data as { lstFormat: { name: string; value: string }[]; lstProduct: { id: string; format: string; price: number; number: number }[] };
    expect(spec.lstFormat.map((x) => x.name)).toEqual(['颜色', '存储']);
    // The value is JSON text inside the answer and has to be parsed a second time.
    expect(JSON.parse(spec.lstFormat[0]!.value)).toEqual([{ name: '星空黑' }, { name: '冰川蓝' }]);
    // A product's format joins one value per format with "_", colour first and storage second,
    // following the order of lstFormat above.
    expect(spec.lstProduct.map((p) => p.format)).toEqual(['星空黑_8+256G', '星空黑_12+512G', '冰川蓝_8+256G', '冰川蓝_12+512G']);
    expect(typeof spec.lstProduct[0]!.id).toBe('string');
  });
});

describe('footprint', () => {
  it('deletes only the caller\'s own footprint rows, all or nothing', async () => {
    const mine = await pageOf('footprint/list', { pageIndex: 1, pageSize: 10 });
    expect(mine.total).toBe(12);
    expect(mine.records[0]).toMatchObject({ id: '1', footprintId: expect.any(String) });
    // This visit gives the other member a footprint whose id the demo member can then try to
    // delete.
    await f.call('goods/detail', { id: '2' }, { token: f.otherToken });
    const theirs = (await pageOf('footprint/list', { pageIndex: 1 }, f.otherToken)).records[0]!.footprintId as string;
    const two = mine.records.slice(0, 2).map((r) => r.footprintId as string);

    // The foreign id stands last, so the two own rows have already been deleted when the refusal
    // comes. The total of 12 on the next line shows that those deletions were undone.
    expect(await f.call('footprint/delete', { ids: [...two, theirs].join(',') }, { token: f.demoToken })).toMatchObject({ code: 201, message: '足迹不存在或已删除' });
    expect((await pageOf('footprint/list', { pageIndex: 1 })).total).toBe(12);
    expect((await pageOf('footprint/list', { pageIndex: 1 }, f.otherToken)).total).toBe(1);
    expect(await f.call('footprint/delete', { ids: two.join(',') }, { token: f.demoToken })).toMatchObject({ code: 200, message: '删除成功' });
    // The same two ids without the foreign one go through: 12 - 2 = 10.
    expect((await pageOf('footprint/list', { pageIndex: 1 })).total).toBe(10);
    expect(await f.call('footprint/delete', { ids: '' }, { token: f.demoToken })).toMatchObject({ code: 201, message: '请选择足迹' });
    expect(await f.call('footprint/delete', { ids: '1,x' }, { token: f.demoToken })).toMatchObject({ code: 201, message: '足迹格式不正确' });
  });
});

describe('reviews', () => {
  // Builds a valid review for an order of goods 3 and 4. The four stars all differ (5, 4, 3, 2),
  // so a star stored in the wrong column gives a different productStar when the review is read
  // back.
  const review = (orderId: number, change: Record<string, string | number> = {}) => ({
    goodsId: '3,4',
    mainId: String(orderId),
    picture: 'comment/a.png,comment/b.png',
    content: '很好用',
    type: 0,
    platformStar: 5,
    serviceStar: 4,
    logisticsStar: 3,
    productStar: 2,
    ...change,
  });

  it('evaluates the caller\'s order awaiting evaluation once, and lists the review first', async () => {
    // Status 401 is the state in which an order awaits its evaluation; a successful submit moves
    // it to 501.
    const orderId = insertOrder(f.db, DEMO_MEMBER.id, 401, [3, 4]);
    // To another member the order does not exist; the answer does not say that it belongs to
    // someone else.
    expect(await f.call('comment/submit', review(orderId), { token: f.otherToken })).toMatchObject({ code: 201, message: '订单不存在' });
    expect(await f.call('comment/submit', review(orderId, { goodsId: '3,5' }), { token: f.demoToken })).toMatchObject({ code: 201, message: '评价的商品不在该订单中' });
    expect(await f.call('comment/submit', review(orderId), { token: f.demoToken })).toMatchObject({ code: 200, message: '发布成功' });
    expect(f.db.prepare('SELECT order_status FROM orders WHERE id = ?').get(orderId)).toEqual({ order_status: 501 });
    const list = (await f.call('comment/list', { pageIndex: 1, pageSize: 10, goodsId: '3' }, { token: f.demoToken })).data as Page;
    expect(list.records[0]).toMatchObject({ nickname: 'Kivora会员', productStar: 2, content: '很好用', picture: 'comment/a.png,comment/b.png' });
    // The order is at 501 by now, so a second review is refused.
    expect(await f.call('comment/submit', review(orderId), { token: f.demoToken })).toMatchObject({ code: 201 });
    // Two rows are one review for each of the goods 3 and 4. The submit inserts before it checks
    // the order's status, so a count of 4 would mean the refused attempt had left its rows behind.
    expect((f.db.prepare('SELECT COUNT(*) AS n FROM comments WHERE order_id = ?').get(orderId) as { n: number }).n).toBe(2);
  });

  // Each case spoils one field of the valid review, on both sides of the star range (0 and 6) and
  // one character over the text limit (501).
  it.each([
    ['产品相符评分超出范围', { productStar: 6 }],
    ['平台评分超出范围', { platformStar: 0 }],
    ['缺少推荐人态度评分', { serviceStar: '' }],
    ['请献上您宝贵的评价', { content: '' }],
    ['评价内容不能超过500个字', { content: '字'.repeat(501) }],
    ['图片地址不正确', { picture: '../../etc/passwd' }],
    ['请选择评价的商品', { goodsId: '' }],
  ])('refuses the review: %s, and leaves the order as it was', async (message, change) => {
    const orderId = insertOrder(f.db, DEMO_MEMBER.id, 401, [3, 4]);
    expect(await f.call('comment/submit', review(orderId, change), { token: f.demoToken })).toMatchObject({ code: 201, message });
    // The order stays at 401, so the member can correct the review and submit it again.
    expect(f.db.prepare('SELECT order_status FROM orders WHERE id = ?').get(orderId)).toEqual({ order_status: 401 });
  });

  it('pages the reviews of one goods item', async () => {
    const first = (await f.call('comment/list', { pageIndex: 1, pageSize: 10, goodsId: '1' }, { token: f.demoToken })).data as Page;
    const second = (await f.call('comment/list', { pageIndex: 2, pageSize: 10, goodsId: '1' }, { token: f.demoToken })).data as Page;
    expect([first.total, first.records.length, second.records.length]).toEqual([13, 10, 3]);
    // one reviewer without an avatar, one review of three stars
    expect(first.records.filter((r) => r.avatar === '').map((r) => r.nickname)).toEqual(['布丁']);
    // The two pages together hold all 13 reviews, so this count covers the goods item completely.
    expect([...first.records, ...second.records].filter((r) => r.productStar === 3)).toHaveLength(1);
    expect(await f.call('comment/list', { pageIndex: 1, goodsId: '' })).toMatchObject({ code: 201, message: '缺少商品' });
  });
});
