/*
 * Drives the goods detail model and its logic through loading, the option chooser, add to cart and
 * buy now. The `Dao` requests are spies and the platform is a fake, while the navigator is a real
 * `AppNavigator`, so route order and open state are checked as the logic sees them. Answers held
 * back with `deferred` keep a request pending while a second tap arrives.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import type { RouteHandle } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { toast } from '../../common/toast';
import { installFakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { GoodsDetailPageModel } from './goods_detail_page_model';

// The sheet is a view; here it is a modal route on the test navigator that records its openings.
const sheets = vi.hoisted(() => ({ opened: [] as RouteHandle[] }));
// Vitest moves this mock above the imports, which is why `sheets` comes from `vi.hoisted`: an
// ordinary constant would not be initialised yet. The returned handle becomes `model.specSheet`,
// and its `isOpen` decides whether `getSpec` takes another tap.
vi.mock('../../pages/goods/option_sheet', () => ({
  showSpecSheet: (ctx: { navigator: { push: (n: null, o: object) => RouteHandle } }) => {
    const h = ctx.navigator.push(null, { kind: 'modal' });
    sheets.opened.push(h);
    return h;
  },
}));

let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];

/** A deferred answer the test resolves. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * Pushes two pages, so the detail page has one beneath it and can be closed on its own. The
 * sign-in flag must be set before a test calls `setContext`, because that call starts the load
 * that reads it.
 */
function openDetail(signedIn = true) {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(null, { kind: 'page' });
  const route = nav.push(null, { kind: 'page' });
  const model = new GoodsDetailPageModel();
  void fakes.preferences.setFlag('IS_LOGIN', signedIn);
  return { nav, route, model, ctx: nav.entryOf(route)!.context };
}

/**
 * Price 249 and stock 120 are what the chooser shows until a product is chosen, so tests expect
 * "249" and "120".
 */
const GOODS = { id: '6', name: '智能手环 7', brief: '大屏彩显', picture: 'g6.svg', gallery: '"a.svg,b.svg"', retailPrice: 249, counterPrice: 299, isHot: 0, number: 120, detail: '<p>x</p>' };
const ANSWER = { detail: GOODS, comments: [{ nickname: '甲' }], total: 4, services: [{ name: '正品保障', value: 'v' }], attributes: [{ name: '屏幕', value: 'v' }] };
/**
 * One format with one value, and a product whose `format` equals that value's name, so the chooser
 * can settle on product 61 unaided. The price matches the goods' own 249; only the id and picture
 * reveal the switch.
 */
const SPEC = { lstFormat: [{ name: '版本', value: '[{"name":"标准版"}]' }], lstProduct: [{ id: '61', format: '标准版', price: 249, number: 120, picture: 'p61.svg' }] };

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  sheets.opened.length = 0;
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  fakes.restore();
});

describe('the load', () => {
  test('signed out: no request, the spinner ends on the empty goods', async () => {
    const load = vi.spyOn(Dao, 'getGoodsDetail');
    const { model, ctx } = openDetail(false);
    model.setContext(ctx, '6');
    // `setContext` has already started the load; this call joins the running one and merely waits
    // for its end.
    await model.logic.onRefresh();
    expect(load).not.toHaveBeenCalled();
    expect([model.loading, model.detail, model.total, model.comments]).toEqual([false, {}, 0, []]);
  });

  test('a first load without result shows no goods and no review count; a failed pull-down keeps what was shown', async () => {
    // The queued answers are used in order: nothing, the goods, nothing. The load started by
    // `setContext` and the first `onRefresh` share the first one, which makes three requests for
    // four triggers.
    const load = vi.spyOn(Dao, 'getGoodsDetail').mockResolvedValueOnce(undefined).mockResolvedValueOnce(ANSWER).mockResolvedValueOnce(undefined);
    const { model, ctx } = openDetail();
    model.setContext(ctx, '6');
    await model.logic.onRefresh();
    expect([model.loading, model.detail, model.total]).toEqual([false, undefined, undefined]);
    await model.logic.onRefresh();
    expect([model.detail, model.total, model.comments.length, model.services.length]).toEqual([GOODS, 4, 1, 1]);
    await model.logic.onRefresh();
    expect([model.detail, model.total, model.comments.length, model.attributes.length]).toEqual([GOODS, 4, 1, 1]);
    expect(load).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenLastCalledWith('6');
  });

  test('answers of the wrong kind count as none; loads never overlap', async () => {
    const answer = deferred<unknown>();
    const load = vi.spyOn(Dao, 'getGoodsDetail').mockReturnValue(answer.promise);
    const { model, ctx } = openDetail();
    model.setContext(ctx, '6');
    const second = model.logic.onRefresh();
    // `detail` is a map, so the answer as a whole is accepted and each other field is judged
    // alone: the text "4" is not a whole number and gives undefined, and the values that are no
    // lists give empty ones.
    answer.resolve({ detail: GOODS, comments: 'x', total: '4', services: null, attributes: {} });
    await second;
    expect(load).toHaveBeenCalledTimes(1);
    expect([model.comments, model.total, model.services, model.attributes]).toEqual([[], undefined, [], []]);
  });
});

describe('the chooser', () => {
  async function loaded(spec: unknown) {
    const o = openDetail();
    vi.spyOn(Dao, 'getGoodsDetail').mockResolvedValue(ANSWER);
    vi.spyOn(Dao, 'getGoodSpecList').mockResolvedValue(spec);
    o.model.setContext(o.ctx, '6');
    await o.model.logic.onRefresh();
    return o;
  }

  test.each([
    ['a format value that is no JSON', { lstFormat: [{ name: '颜色', value: '[{"name"' }], lstProduct: [] }, ['未获取到任何商品信息']],
    ['no formats', { lstFormat: [], lstProduct: [] }, ['未获取到任何商品信息']],
    ['an empty answer', {}, []],
    ['a refusal (no map)', '{"code":201}', []],
  ])('%s: no sheet', async (_name, spec, said) => {
    // The first two cases hold a non-empty map and reach the format check, which shows the
    // message. The empty map and the plain text return before it, silently. Price and stock are
    // still filled, because `getSpec` shows the goods' own values before it sends the request.
    const { model } = await loaded(spec);
    await model.logic.getSpec();
    expect(sheets.opened).toHaveLength(0);
    expect(toasts).toEqual(said);
    expect([model.price, model.stock, model.productId]).toEqual(['249', '120', undefined]);
  });

  test('a tap during the spinner shows empty values, never "null", and sets no bound', async () => {
    const { model, ctx } = openDetail();
    // A promise that never settles keeps the page in its first load, and `detail` is cleared by
    // hand below. Two colours are on offer, so no lone value can fill in the price or picture.
    vi.spyOn(Dao, 'getGoodsDetail').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(Dao, 'getGoodSpecList').mockResolvedValue({ lstFormat: [{ name: '颜色', value: '[{"name":"白"},{"name":"黑"}]' }], lstProduct: [] });
    model.setContext(ctx, '6');
    model.detail = undefined;
    await model.logic.getSpec();
    expect([model.price, model.stock, model.picture]).toEqual(['', '', '']);
    expect(sheets.opened).toHaveLength(1);
  });

  test('the lone value is chosen; two quick taps on the page\'s button open one sheet', async () => {
    const { model } = await loaded(SPEC);
    // `specRunning` is set before the first await, so the second call returns at once without a
    // request.
    await Promise.all([model.logic.getSpec(), model.logic.getSpec()]);
    expect(sheets.opened).toHaveLength(1);
    expect([model.isSpecChosen, model.productId, model.price, model.picture]).toEqual([true, '61', '249', 'p61.svg']);
    // Reopening after the sheet closed starts afresh.
    model.quantity = 3;
    // While the sheet is open `getSpec` returns early, so it has to be closed before the quantity
    // can go from 3 back to 1.
    sheets.opened[0].close();
    await model.logic.getSpec();
    expect([sheets.opened.length, model.quantity]).toEqual([2, 1]);
  });

  test('add to cart: one request per tap at a time, the sheet stays; nothing without a product', async () => {
    const { model } = await loaded(SPEC);
    await model.logic.getSpec();
    const answer = deferred<boolean>();
    const add = vi.spyOn(Dao, 'addCart').mockReturnValue(answer.promise);
    const first = model.logic._addCart();
    // Dropped, because the first call holds `addRunning` until its answer arrives. The call after
    // `await first` is taken again, which gives two requests for three taps.
    void model.logic._addCart();
    answer.resolve(true);
    await first;
    await model.logic._addCart();
    expect(add).toHaveBeenCalledTimes(2);
    expect(add.mock.calls[0][0]).toEqual({ productId: '61', number: 1, token: '' });
    expect(sheets.opened[0].isOpen).toBe(true);
    // Without a product id `order` shows the hint and returns nothing, so the request count stays
    // at 2.
    model.productId = undefined;
    await model.logic._addCart();
    expect(add).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['请先选择规格']);
  });

  test('buy now: two quick taps send one request, close that sheet and open one confirmation with the answer', async () => {
    const { model, nav, route } = await loaded(SPEC);
    await model.logic.getSpec();
    const checkout = { address: {}, cart: { id: '61' }, number: 1 };
    const answer = deferred<unknown>();
    const buy = vi.spyOn(Dao, 'fastOrder').mockReturnValue(answer.promise);
    const page = vi.spyOn(ProviderConfig.getInstance(), 'getAccountOrderPage').mockReturnValue(null);
    const push = vi.spyOn(PageManager, 'pushWidget');
    const first = model.logic._fastOrder();
    void model.logic._fastOrder();
    answer.resolve(checkout);
    await first;
    expect(buy).toHaveBeenCalledTimes(1);
    expect(sheets.opened[0].isOpen).toBe(false);
    expect(page).toHaveBeenCalledWith(checkout);
    expect(push).toHaveBeenCalledTimes(1);
    // The detail page must be second from the top, with the confirmation directly above it. A
    // sheet left in the stack would push it down to third.
    expect(nav.stack.map((e) => e.id).indexOf(route.id)).toBe(nav.stack.length - 2);
  });

  test('buy now answered after the member left the page, or with another page in front: nothing opens', async () => {
    const { model, nav, route } = await loaded(SPEC);
    await model.logic.getSpec();
    vi.spyOn(Dao, 'fastOrder').mockResolvedValue({ cart: {} });
    const push = vi.spyOn(PageManager, 'pushWidget');
    sheets.opened[0].close();
    // Covers both ways of not being in front: first the detail route is open but covered by
    // another page, then it is closed. The answer is a map, so only the check on the route can
    // stop the push.
    nav.push(null, { kind: 'page' });
    await model.logic._fastOrder();
    route.close();
    await model.logic._fastOrder();
    expect(push).not.toHaveBeenCalled();
  });
});
