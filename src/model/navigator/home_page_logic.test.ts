/*
 * Runs the home model's refresh against answers set per path, then checks what was requested and
 * what the model holds; a last test covers the permission request. `answer` installs the replies
 * and `lb.received` keeps the requests. A refresh starts either through `setContext` or by calling
 * `onRefresh` directly, and each test disposes its model at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { toast } from '../../common/toast';
import { envelope, useLoopbackSuite, type Answer, type Received } from '../dao/test_support';
import { HomePageModel } from './home_page_model';

const { lb, env } = useLoopbackSuite('memory-token');

const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${from + i}`, name: `商品${from + i}` }));
const CONTENT = { advertList: [{ picture: 'advert/banner_1.jpg' }, { picture: 'advert/banner_2.jpg' }], categoryList: [{ id: 'c1', name: '数码家电', icon: 'c.svg' }] };

function answer(by: Record<string, (req: Received) => Answer>): void {
  // A path without an entry gets an envelope around null; `home/version` is answered that way
  // here.
  lb.answer = (req) => by[req.path]?.(req) ?? envelope(null);
}

const ctx = { navigator: { push: vi.fn() }, mounted: true, route: { id: 0, isOpen: true, close: () => undefined, result: Promise.resolve(null) } } as never;
const calls = (path: string) => lb.received.filter((r) => r.path === path).length;

describe('home refresh', () => {
  it('loads the content and feed page 1 together, then runs the version check once', async () => {
    vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    answer({ 'home/main': () => envelope(CONTENT), 'home/searchGoods': () => envelope({ records: goods(1, 10) }) });
    const m = new HomePageModel();
    const seen: number[] = [];
    m.subscribe(() => seen.push(m.goods.rows.length));
    // The feed has no rows yet, so `loading` is true and this starts the first refresh, with no
    // promise to await.
    m.setContext(ctx);
    await vi.waitFor(() => expect(m.loading).toBe(false));
    expect(m.advertList).toHaveLength(2);
    expect(m.categoryList).toEqual(CONTENT.categoryList);
    // One step: the first change already shows the goods with the content.
    expect(seen[0]).toBe(10);
    // `onRefresh` does not await the version check, which first imports its module, so its request
    // has to be waited for.
    await vi.waitFor(() => expect(calls('home/version')).toBe(1));
    expect(m.checkVersion).toBe(false);
    await m.logic.onRefresh();
    // Gives an unwanted second request time to arrive before the count is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls('home/version')).toBe(1);
    expect(lb.received.find((r) => r.path === 'home/searchGoods')!.params).toEqual([
      ['pageIndex', 1],
      ['pageSize', 10],
      ['categoryId', ''],
      ['keyword', ''],
      ['type', 0],
      ['token', 'memory-token'],
    ]);
    m.dispose();
  });

  // In the last two columns null means no list and 0 an empty one; in the third row the 7 is
  // filtered out, which leaves 1 advert.
  it.each([
    ['content that is no map', 'a text', null, null],
    ['lists that are no lists', { advertList: { picture: 'x' }, categoryList: 'c' }, null, null],
    ['a list with an entry that is no map', { advertList: [7, { picture: 'a' }], categoryList: [] }, 1, 0],
  ])('%s count as none; the feed still shows and the refresh ends', async (_l, content, adverts, categories) => {
    answer({ 'home/main': () => envelope(content), 'home/searchGoods': () => envelope({ records: goods(1, 3) }) });
    const m = new HomePageModel();
    await m.logic.onRefresh();
    expect(m.goods.rows).toHaveLength(3);
    expect(m.loading).toBe(false);
    expect(m.advertList?.length ?? null).toBe(adverts);
    expect(m.categoryList?.length ?? null).toBe(categories);
    expect(m.goods.refreshing).toBe(false);
    m.dispose();
  });

  it('an empty first feed page keeps the spinner; a pull-down that brings goods shows them', async () => {
    // The reply reads this variable at request time, so assigning it below changes what the second
    // refresh gets.
    let records = [] as ReturnType<typeof goods>;
    answer({ 'home/main': () => envelope(CONTENT), 'home/searchGoods': () => envelope({ records }) });
    const m = new HomePageModel();
    await m.logic.onRefresh();
    // `loading` follows the feed's rows, not the request, so it stays true although the adverts
    // were applied.
    expect(m.loading).toBe(true);
    expect(m.advertList).toHaveLength(2);
    records = goods(1, 2);
    await m.logic.onRefresh();
    expect(m.loading).toBe(false);
    m.dispose();
  });

  it('asks storage, phone and camera in one request', () => {
    const m = new HomePageModel();
    m.logic.requestPermissions();
    // One inner array is one request; it is made before the method returns, so nothing is awaited.
    expect(env.fakes.permissions.requests).toEqual([['storage', 'phone', 'camera']]);
    m.dispose();
  });
});
