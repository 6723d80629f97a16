// The tour of the application as the signed-in demo member walks it: each tab, every page opened
// from them, and each dialog and sheet those pages open, one stop at a time. Each stop starts from
// the tab shell, reaches its screen as a member would (or through the page factory where the road
// there is another flow's), and ends with that screen on top, settled and quiet. The touch audit
// and the screenshot tool both go round it.
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { topRouteTakesTaps } from './harness';
import { DEMO_MEMBER } from '../../devserver/demo';
import { openScreen, screen, signInDemo, stackPages, top } from './shop';

/**
 * The touch audit calls home() before open and settle() after it, so an open has to bring its
 * screen up from the tab shell and wait for whatever marks it as there, not for the last picture
 * or animation. The name doubles as the test title and as the heading of the stop's line in the
 * audit report.
 */
export interface TourStop {
  name: string;
  open(t: Tour): Promise<void>;
}

/**
 * Wraps one app session and counts its network traffic from construction on. The stops move about
 * through tab, tapOpen, open, mine and checkout; quiet and settle read the counters to tell when a
 * screen has come to rest. Use one Tour for each page, since every instance adds its own listeners
 * and none are taken off.
 */
export class Tour {
  /**
   * Requests that have started and not yet finished or failed. Zero alone does not mean quiet,
   * because an answer often sets off the next request; quiet() also asks for some time since
   * lastActivity.
   */
  private inFlight = 0;
  /**
   * Time in milliseconds of the last request start or end. It begins at construction time, so even
   * a page that sends nothing is watched for the full 400 ms before it counts as quiet.
   */
  private lastActivity = Date.now();

  constructor(readonly app: AppSession) {
    const { page } = app;
    const start = () => {
      this.inFlight++;
      this.lastActivity = Date.now();
    };
    const end = () => {
      // A request that began before the listeners were attached still reports its end here.
      // Without the floor at zero the count would drop to -1, and the next real request would
      // bring it to 0 and pass for no traffic at all.
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.lastActivity = Date.now();
    };
    page.on('request', start);
    // A request ends in either requestfinished or requestfailed, so both must lead to end. With
    // only one of them, a single aborted request would keep inFlight above zero and every quiet()
    // would run to its deadline.
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  }

  get page(): Page {
    return this.app.page;
  }

  /** The route on top. */
  top(): Locator {
    return top(this.page);
  }

  /** The screen of this name on top. */
  on(name: string): Locator {
    // The search stays inside the top route, so a page of the same name further down the stack
    // does not match. It also finds pages nested in that route, as the order lists are in
    // TravelPage.
    return this.top().locator(`[data-page="${name}"]`).first();
  }

  async tab(name: string): Promise<void> {
    // Only taps: the content of the tab may still be loading afterwards, so callers wait for
    // something on its screen. The name matches as a substring, which means it has to pick out one
    // tab.
    await this.page.getByRole('tab', { name }).tap();
  }

  /** Taps `target` and waits until a new route has come in on top. */
  async tapOpen(target: Locator): Promise<void> {
    // The depth has to be read before the tap. Read afterwards, it could already include the new
    // route, and the wait for a deeper stack would time out. Sheets and dialogs that join the
    // stack count too: from the shell a share sheet takes it from 1 to 2.
    const before = (await stackPages(this.page)).length;
    await target.tap();
    // The predicate runs inside the page and cannot see variables of this method, so the earlier
    // depth is handed over as n.
    await this.page.waitForFunction((n) => (window as unknown as { __ostrelleShell: { stack(): unknown[] } }).__ostrelleShell.stack().length > n, before);
    await topRouteTakesTaps(this.page);
  }

  /** Opens a screen through the page factory and waits until it is on top. */
  async open(getter: string, name: string, ...args: unknown[]): Promise<void> {
    await openScreen(this.page, getter, ...args);
    // A missing page still fails the stop. The catch only swaps the bare timeout for an error that
    // lists the routes present, marks the inert ones and keeps the original message at the end.
    await this.on(name).waitFor().catch(async (err: Error) => {
      // Say what is on screen instead: which routes, and whether the top one still slides in.
      const routes = await this.page.evaluate(() => [...document.querySelectorAll('[data-route-id]')].map((r) => `${r.querySelector('[data-page]')?.getAttribute('data-page') ?? '?'}${r.hasAttribute('inert') ? ' (inert)' : ''}`));
      throw new Error(`${name} did not come on top; routes: ${routes.join(' > ')}; stack: ${(await stackPages(this.page)).join(' > ')}\n${err.message}`);
    });
  }

  /** The cart's checkout of every line. */
  async checkout(): Promise<void> {
    await this.tab('购物车');
    const cart = screen(this.page, 'CarveloPage');
    await cart.getByTestId('cart-row').first().waitFor();
    // The tab reloads its lines when it comes on top: a tick given before that answer would be lost.
    await this.quiet();
    const settle = cart.getByRole('button', { name: /^结算/ });
    // The button carries the number of ticked lines in brackets. "结算(0)" or "结算( 0 )" matches and
    // leads to a tap on 全选; "结算(2)" does not match, and the ticks are left alone, since another
    // tap could change them.
    if (/\(\s*0\s*\)/.test((await settle.textContent()) ?? '')) await cart.getByRole('button', { name: '全选' }).tap();
    // The tick shows in the label only after the page has taken it in. Tapping 结算 while it still
    // reads 0 would not open the checkout, and tapOpen would then wait in vain for a deeper stack.
    await this.page.waitForFunction((el) => !/\(\s*0\s*\)/.test(el?.textContent ?? ''), await settle.elementHandle());
    await this.tapOpen(settle);
    await this.on('AccountCartOrderPage').getByTestId('address-section').waitFor();
  }

  /** An entry of the "我的" tab. */
  async mine(entry: string, name: string): Promise<void> {
    await this.tab('我的');
    await screen(this.page, 'MyPage').getByTestId('member-number').waitFor();
    // Exact matching matters here: by default a name matches as a substring, so a short entry
    // could also hit a longer label that contains it.
    await this.tapOpen(screen(this.page, 'MyPage').getByRole('button', { name: entry, exact: true }));
    await this.on(name).waitFor();
  }

  orderId(status: number): string {
    const row = this.app.standIn.state.db.prepare('SELECT id FROM orders WHERE member_id = ? AND order_status = ? ORDER BY id LIMIT 1').get(DEMO_MEMBER.id, status) as { id: number } | undefined;
    if (!row) throw new Error(`no order in state ${status}`);
    return String(row.id);
  }

  /**
   * Same choice of row as orderId, but returns the order number, which the payment result pages
   * take. The demo member must have an order in the given status.
   */
  orderNo(status: number): string {
    const row = this.app.standIn.state.db.prepare('SELECT order_no AS n FROM orders WHERE member_id = ? AND order_status = ? ORDER BY id LIMIT 1').get(DEMO_MEMBER.id, status) as { n: string };
    return row.n;
  }

  /**
   * Takes the goods with the lowest id, so all the goods stops show the same article.
   */
  goodsId(): string {
    const row = this.app.standIn.state.db.prepare('SELECT id FROM goods ORDER BY id LIMIT 1').get() as { id: number };
    return String(row.id);
  }

  /** Waits until the network has been quiet a while. */
  async quiet(): Promise<void> {
    const deadline = Date.now() + 15_000;
    // Checks every 100 ms and leaves once nothing is in flight and 400 ms have passed since the
    // last start or end. If the last answer came 250 ms ago, it goes on for about two more checks.
    // After 15 seconds it returns without an error, so a page that never stops asking does not
    // fail here.
    while (Date.now() < deadline && (this.inFlight > 0 || Date.now() - this.lastActivity < 400)) await this.page.waitForTimeout(100);
  }

  /** Waits until every route and sheet has finished moving, the pictures are in and the network has been quiet a while. */
  async settle(): Promise<void> {
    const { page } = this;
    // The order counts: a route that has just come in may start its requests late, so the network
    // is watched only once the top route takes taps.
    await topRouteTakesTaps(page);
    await this.quiet();
    // All the conditions have to hold in the same evaluation, so a toast that appears while a
    // picture loads starts no separate wait. Unlike quiet(), this throws after its 15 seconds.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLElement>('[data-route-id], [data-testid="bottom-sheet"]')].every((el) => {
          const s = getComputedStyle(el);
          // A computed transform comes back as a matrix, so an element at rest reads either none
          // or the identity. One that is still 120 px to the right reads matrix(1, 0, 0, 1, 120,
          // 0) and holds the wait.
          return s.opacity === '1' && (s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)');
        }) &&
        // Pictures that load lazily and lie off screen stay unloaded until scrolled to.
        [...document.images].every((i) => {
          // complete is also true for a picture that failed to load, so a broken image does not
          // block the tour.
          if (i.complete) return true;
          if (i.loading !== 'lazy') return false;
          const r = i.getBoundingClientRect();
          // Compares the box with the viewport edges: in a window 800 px high, a lazy picture
          // whose top is at 900 is passed over, while one at 790 peeks in and has to load.
          return r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth;
        }) &&
        !document.querySelector('[data-testid="toast"]') &&
        // The touch layer has measured the hit areas of what came last.
        !document.documentElement.hasAttribute('data-tap-pending'),
      undefined,
      { timeout: 15_000 },
    );
    // Two frames for the layout that follows the last change.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }

  /** Closes every route above the tab shell. */
  async home(): Promise<void> {
    const { page } = this;
    for (let i = 0; i < 12; i++) {
      // A depth of 1 is the tab shell itself. The stack is read again on each pass, so the loop
      // follows what really closed and not the number of steps taken.
      const n = (await stackPages(page)).length;
      if (n <= 1) break;
      await page.evaluate(() => history.back());
      // One step back at a time, each waiting for the stack to shrink. A timeout is swallowed on
      // purpose: the next pass reads the depth and tries again, and the check after the loop
      // decides whether the way home failed.
      await page.waitForFunction((m) => (window as unknown as { __ostrelleShell: { stack(): unknown[] } }).__ostrelleShell.stack().length < m, n, { timeout: 5_000 }).catch(() => undefined);
    }
    if ((await stackPages(page)).length > 1) throw new Error(`the tour could not get back to the tabs: ${(await stackPages(page)).join(' > ')}`);
    // Ends on 首页 whichever tab the last stop used, so every stop begins from the same place.
    await this.tab('首页');
  }
}

/** Signs the demo member in and hands back the tour. */
export async function startTour(app: AppSession): Promise<Tour> {
  // Signing in comes first, so the new Tour does not count the requests of the sign-in. Those
  // still open at that moment only report their end, which the floor in end absorbs.
  await signInDemo(app.page);
  return new Tour(app);
}

/**
 * Looks in the whole page, not in the top route, and takes the last match in document order.
 */
const sheet = (t: Tour, testId: string) => t.page.getByTestId(testId).last();

/**
 * The audit walks this list in order within one signed-in session, so anything a stop changes on
 * the server is still changed for the stops after it. New stops should open a dialog without
 * confirming it.
 */
export const TOUR: TourStop[] = [
  // The tabs
  { name: '首页', open: async (t) => { await t.tab('首页'); await screen(t.page, 'HomePage').getByTestId('goods-card').first().waitFor(); } },
  { name: '消息', open: async (t) => { await t.tab('消息'); await screen(t.page, 'MessagePage').getByText('系统消息', { exact: true }).waitFor(); } },
  { name: '购物车', open: async (t) => { await t.tab('购物车'); await screen(t.page, 'CarveloPage').getByTestId('cart-row').first().waitFor(); } },
  { name: '我的', open: async (t) => { await t.tab('我的'); await screen(t.page, 'MyPage').getByTestId('member-number').waitFor(); } },

  // From 首页
  { name: '首页 分享', open: async (t) => { await t.tab('首页'); await t.tapOpen(screen(t.page, 'HomePage').getByTestId('search-share')); await sheet(t, 'share-sheet').waitFor(); } },
  {
    name: '搜索',
    open: async (t) => {
      await t.tab('首页');
      // The hint in the middle of the box takes its taps itself; the box around it opens the search.
      const box = screen(t.page, 'HomePage').getByTestId('search-box');
      // Does the work of tapOpen by hand, because that method always taps the centre and this tap
      // needs an offset.
      const before = (await stackPages(t.page)).length;
      // The offset counts from the top left corner of the box: 12 px in and 8 px down lands beside
      // the hint.
      await box.tap({ position: { x: 12, y: 8 } });
      await t.page.waitForFunction((n) => (window as unknown as { __ostrelleShell: { stack(): unknown[] } }).__ostrelleShell.stack().length > n, before);
      await t.on('SearchGoodsPage').waitFor();
    },
  },
  {
    name: '分类',
    open: async (t) => {
      await t.tab('首页');
      // The 签到 cell is left out because this stop waits for a GoodsTypePage, and signing in has a
      // screen of its own.
      await t.tapOpen(screen(t.page, 'HomePage').getByTestId('local-nav-cell').filter({ hasNotText: '签到' }).first());
      await t.on('GoodsTypePage').getByTestId('goods-card').first().waitFor();
    },
  },
  { name: '签到', open: async (t) => { await t.mine('签到', 'SignInPage'); await t.on('SignInPage').getByTestId('calendar').waitFor(); } },
  { name: '商品详情', open: async (t) => { await t.open('getGoodsDetailPage', 'GoodsDetailPage', t.goodsId()); await t.on('GoodsDetailPage').getByTestId('goods-detail-list').waitFor(); } },
  {
    name: '商品详情 规格',
    open: async (t) => {
      await t.open('getGoodsDetailPage', 'GoodsDetailPage', t.goodsId());
      await t.tapOpen(t.on('GoodsDetailPage').getByTestId('goods-bottom-bar').getByText('加入购物车', { exact: true }));
      await sheet(t, 'spec-sheet').waitFor();
    },
  },
  {
    name: '商品详情 分享',
    open: async (t) => {
      await t.open('getGoodsDetailPage', 'GoodsDetailPage', t.goodsId());
      await t.tapOpen(t.on('GoodsDetailPage').getByRole('button', { name: '分享' }));
      await sheet(t, 'share-sheet').waitFor();
    },
  },
  { name: '商品评价', open: async (t) => { await t.open('getGoodEvaluatedListPage', 'GoodEvaluatedListPage', t.goodsId()); await t.on('GoodEvaluatedListPage').getByTestId('review-card').first().waitFor(); } },
  { name: '客服', open: async (t) => { await t.open('getServicesPage', 'ServicesPage'); } },
  { name: '客服 关于', open: async (t) => { await t.open('getServicesPage', 'ServicesPage'); await t.on('ServicesPage').getByRole('tab', { name: '关于Kivora' }).tap(); await t.on('AboutAppPage').waitFor(); } },
  { name: '足迹', open: async (t) => { await t.mine('足迹', 'FootPrintPage'); await t.on('FootPrintPage').getByTestId('foot-print-row').first().waitFor(); } },

  // From 消息
  { name: '系统消息', open: async (t) => { await t.tab('消息'); await t.tapOpen(screen(t.page, 'MessagePage').getByText('系统消息', { exact: true })); await t.on('SysMessageListPage').getByTestId('sys-message').first().waitFor(); } },
  { name: '系统公告', open: async (t) => { await t.tab('消息'); await t.tapOpen(screen(t.page, 'MessagePage').getByText('系统公告', { exact: true })); await t.on('SysNoticePage').getByTestId('notice').first().waitFor(); } },
  {
    name: '公告详情',
    open: async (t) => {
      await t.tab('消息');
      await t.tapOpen(screen(t.page, 'MessagePage').getByText('系统公告', { exact: true }));
      // The second tapOpen measures from the depth the first one reached, so the stack goes from 1
      // to 2 and then to 3.
      await t.tapOpen(t.on('SysNoticePage').getByTestId('notice').first().getByRole('button'));
      await t.on('SysNoticeDetailPage').waitFor();
    },
  },

  // From 购物车
  {
    name: '购物车 结算',
    open: async (t) => {
      await t.checkout();
    },
  },
  {
    name: '结算 优惠券',
    open: async (t) => {
      await t.checkout();
      await t.tapOpen(t.on('AccountCartOrderPage').getByTestId('coupon-row'));
    },
  },
  {
    name: '支付方式',
    open: async (t) => {
      await t.mine('我的订单', 'TravelPage');
      await t.tapOpen(t.on('TravelPage').getByTestId('card-pay').first());
      await sheet(t, 'pay-method-sheet').waitFor();
    },
  },
  {
    name: '支付密码',
    open: async (t) => {
      await t.checkout();
      const checkout = t.on('AccountCartOrderPage');
      // A plain tap, since choosing the way to pay opens no route; tapOpen would wait for one.
      await checkout.getByRole('button', { name: '余额支付' }).tap();
      await t.tapOpen(checkout.getByRole('button', { name: '立即支付' }));
      await t.page.getByTestId('pay-dialog').last().waitFor();
    },
  },
  { name: '支付成功', open: async (t) => { await t.open('getPaySuccessPage', 'PaySuccessPage', { orderNo: t.orderNo(201) }); } },
  { name: '支付失败', open: async (t) => { await t.open('getPayFailPage', 'PayFailPage', { orderNo: t.orderNo(101), balance: '1279.5' }); } },

  // From 我的: the account
  { name: '账户管理', open: async (t) => { await t.mine('账户管理', 'AccountManagementPage'); } },
  {
    name: '个人信息',
    open: async (t) => {
      await t.mine('账户管理', 'AccountManagementPage');
      await t.tapOpen(t.on('AccountManagementPage').locator('[data-row="头像"]'));
      await t.on('PersonalInfoPage').waitFor();
    },
  },
  {
    name: '个人信息 选图',
    open: async (t) => {
      await t.mine('账户管理', 'AccountManagementPage');
      await t.tapOpen(t.on('AccountManagementPage').locator('[data-row="头像"]'));
      await t.tapOpen(t.on('PersonalInfoPage').getByTestId('avatar'));
      await sheet(t, 'pick-sheet').waitFor();
    },
  },
  { name: '收货地址', open: async (t) => { await t.open('getAddressListPage', 'AddressListPage'); await t.on('AddressListPage').getByTestId('address-row').first().waitFor(); } },
  { name: '新增地址', open: async (t) => { await t.open('getAddAddressPage', 'AddAddressPage'); } },
  {
    name: '编辑地址',
    open: async (t) => {
      await t.open('getAddressListPage', 'AddressListPage');
      await t.tapOpen(t.on('AddressListPage').getByTestId('address-row').first().getByText('修改', { exact: true }));
      await t.on('EditAddressPage').waitFor();
    },
  },
  { name: '支付设置', open: async (t) => { await t.open('getSettingPayPsdPage', 'SettingPayPsdPage'); } },
  { name: '提现账户', open: async (t) => { await t.open('getZfbAccountListPage', 'ZfbAccountListPage'); await t.on('ZfbAccountListPage').getByTestId('account-row').first().waitFor(); } },
  {
    name: '添加账户',
    open: async (t) => {
      await t.open('getZfbAccountListPage', 'ZfbAccountListPage');
      await t.tapOpen(t.on('ZfbAccountListPage').getByRole('button', { name: '添加账户' }));
      await t.on('AddZfbAccountPage').waitFor();
    },
  },

  // From 我的: the orders
  ...(
    [
      ['全部', 'AllOrdersListPage'],
      ['待付款', 'ObligationOrdersListPage'],
      ['待收货', 'WaitReceiveOrdersListPage'],
      ['待评价', 'EvaluatedOrdersListPage'],
      ['待退款', 'RefundOrdersListPage'],
    ] as const
  ).map(
    ([tab, list]): TourStop => ({
      name: `订单 ${tab}`,
      open: async (t) => {
        await t.mine('我的订单', 'TravelPage');
        const orders = t.on('TravelPage');
        // The orders page comes up on 全部, so that case needs no tap.
        if (tab !== '全部') await orders.getByRole('tab', { name: tab }).tap();
        // Cards are sought inside the named list only. A card in another tab's list would
        // otherwise end the wait too early.
        await orders.locator(`[data-page="${list}"]`).getByTestId('order-card').first().waitFor();
      },
    }),
  ),
  { name: '待付款详情', open: async (t) => { await t.open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', t.orderId(101)); await t.on('ObligationOrderDetailPage').getByTestId('detail-blocks').waitFor(); } },
  { name: '待发货详情', open: async (t) => { await t.open('getPendingSendOrderDetailPage', 'PendingSendOrderDetailPage', t.orderId(201)); await t.on('PendingSendOrderDetailPage').getByTestId('detail-blocks').waitFor(); } },
  { name: '待收货详情', open: async (t) => { await t.open('getWaitReceiveOrderDetailPage', 'WaitReceiveOrderDetailPage', t.orderId(301)); await t.on('WaitReceiveOrderDetailPage').getByTestId('detail-blocks').waitFor(); } },
  { name: '待评价详情', open: async (t) => { await t.open('getEvaluatedOrderDetailPage', 'EvaluatedOrderDetailPage', t.orderId(401)); await t.on('EvaluatedOrderDetailPage').getByTestId('detail-blocks').waitFor(); } },
  { name: '已评价详情', open: async (t) => { await t.open('getHaveEvaluatedOrderDetailPage', 'HaveEvaluatedOrderDetailPage', t.orderId(501)); await t.on('HaveEvaluatedOrderDetailPage').getByTestId('detail-blocks').waitFor(); } },
  { name: '退款详情', open: async (t) => { await t.open('getRefundOrderDetailPage', 'RefundOrderDetailPage', t.orderId(202)); await t.on('RefundOrderDetailPage').getByTestId('refund-blocks').waitFor(); } },
  {
    name: '查看物流',
    open: async (t) => {
      await t.mine('我的订单', 'TravelPage');
      await t.on('TravelPage').getByRole('tab', { name: '待收货' }).tap();
      await t.tapOpen(t.on('TravelPage').locator('[data-page="WaitReceiveOrdersListPage"]').getByTestId('card-logistics').first());
      await t.on('LogisticsListPage').waitFor();
    },
  },
  {
    name: '申请售后',
    open: async (t) => {
      await t.open('getPendingSendOrderDetailPage', 'PendingSendOrderDetailPage', t.orderId(201));
      await t.tapOpen(t.on('PendingSendOrderDetailPage').getByRole('button', { name: '申请售后', exact: true }));
      await t.on('RefundOrderPage').waitFor();
    },
  },
  {
    name: '评价',
    open: async (t) => {
      await t.open('getEvaluatedOrderDetailPage', 'EvaluatedOrderDetailPage', t.orderId(401));
      // Taps without asking for a deeper stack; the wait for EvaluatedOrderPage on top is enough
      // to tell that the page has changed.
      await t.on('EvaluatedOrderDetailPage').getByRole('button', { name: '去评价' }).tap();
      await t.on('EvaluatedOrderPage').waitFor();
    },
  },
  {
    name: '取消订单',
    open: async (t) => {
      await t.open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', t.orderId(101));
      await t.tapOpen(t.on('ObligationOrderDetailPage').getByRole('button', { name: '取消订单', exact: true }));
    },
  },

  // From 我的: the wallet
  { name: '我的余额', open: async (t) => { await t.mine('我的余额', 'MyBalancePage'); await t.on('MyBalancePage').getByTestId('balance-figure').getByText('1279.5').waitFor(); } },
  {
    name: '余额 更多',
    open: async (t) => {
      await t.mine('我的余额', 'MyBalancePage');
      await t.tapOpen(t.on('MyBalancePage').getByRole('button', { name: '更多' }));
      await t.page.getByRole('menuitem', { name: '余额明细' }).waitFor();
    },
  },
  {
    name: '余额 充值',
    open: async (t) => {
      await t.mine('我的余额', 'MyBalancePage');
      await t.on('MyBalancePage').getByRole('button', { name: '充值', exact: true }).tap();
      await t.page.getByTestId('top-up-panel').waitFor();
    },
  },
  {
    name: '余额 申请提现',
    open: async (t) => {
      await t.mine('我的余额', 'MyBalancePage');
      await t.tapOpen(t.on('MyBalancePage').getByRole('button', { name: '申请提现' }));
      await t.page.getByTestId('alert-dialog').waitFor();
    },
  },
  ...(
    [
      ['提现记录', 'WithdrawRecordListPage'],
      ['消费收入', 'ConsumeIncomeListPage'],
      ['推荐收入', 'RecommendIncomeListPage'],
      ['招商收入', 'MerchantIncomeListPage'],
    ] as const
  ).map(
    ([row, name]): TourStop => ({
      name: row,
      open: async (t) => {
        await t.mine('我的余额', 'MyBalancePage');
        // Matches any button whose name begins with the label, so text after it does no harm. The
        // label goes into the pattern unescaped, which works as long as it holds no characters
        // special to regular expressions.
        await t.tapOpen(t.on('MyBalancePage').getByRole('button', { name: new RegExp(`^${row}`) }));
        await t.on(name).waitFor();
      },
    }),
  ),
  {
    name: '推荐收入 提入余额',
    open: async (t) => {
      await t.mine('我的余额', 'MyBalancePage');
      await t.tapOpen(t.on('MyBalancePage').getByRole('button', { name: /^推荐收入/ }));
      await t.on('RecommendIncomeListPage').getByTestId('record-card').first().waitFor();
      await t.tapOpen(t.on('RecommendIncomeListPage').getByRole('button', { name: '提入余额' }));
      await t.page.getByTestId('amount-dialog').last().waitFor();
    },
  },
  { name: '余额明细', open: async (t) => { await t.open('getBalanceDetailListPage', 'BalanceDetailListPage'); } },
  { name: '充值记录', open: async (t) => { await t.open('getPartnerRecordListPage', 'PartnerRecordListPage'); } },
  { name: '申请提现', open: async (t) => { await t.open('getRequestDepositPage', 'RequestDepositPage', { repositMoney: '1279.5' }); } },
  { name: '优惠券', open: async (t) => { await t.mine('我的优惠券', 'CouponsPage'); await t.on('CouponsPage').getByTestId('coupon-card').first().waitFor(); } },
  ...(['已使用', '已失效'] as const).map(
    (tab): TourStop => ({
      name: `优惠券 ${tab}`,
      open: async (t) => {
        await t.mine('我的优惠券', 'CouponsPage');
        await t.on('CouponsPage').getByRole('tab', { name: tab }).tap();
        // Neither tab is asked for a coupon card, so an empty one passes as well; settling is the
        // only sign that the change of tab is done.
        await t.settle();
      },
    }),
  ),
  { name: '保障金', open: async (t) => { await t.mine('保障金', 'MySecurityPage'); } },

  // From 我的: the member pages and the settings
  { name: '我的二维码', open: async (t) => { await t.mine('我的二维码', 'RecommendPage'); await t.on('RecommendPage').getByTestId('poster').first().waitFor(); } },
  {
    name: '海报分享',
    open: async (t) => {
      await t.mine('我的二维码', 'RecommendPage');
      await t.on('RecommendPage').getByTestId('poster').first().waitFor();
      await t.tapOpen(t.on('RecommendPage').getByRole('button', { name: '分享', exact: true }));
      await t.on('RecommendSharePage').waitFor();
    },
  },
  {
    name: '分享给好友',
    open: async (t) => {
      await t.tab('我的');
      // Does not go through mine(), which ends by waiting for a named page, while this entry
      // brings up a sheet.
      await t.tapOpen(screen(t.page, 'MyPage').getByRole('button', { name: '分享给好友', exact: true }));
      await sheet(t, 'share-sheet').waitFor();
    },
  },
  { name: '我的等级', open: async (t) => { await t.mine('我的等级', 'MyGradePage'); } },
  { name: '我的会员', open: async (t) => { await t.mine('我的会员', 'MyPrincessPage'); await t.on('MyPrincessPage').getByTestId('recruit-row').first().waitFor(); } },
  {
    name: '我的会员 间推',
    open: async (t) => {
      await t.mine('我的会员', 'MyPrincessPage');
      await t.on('MyPrincessPage').getByRole('tab', { name: /^间推/ }).tap();
      // Limited to the nested list page, because recruit-row also appears under the tab shown
      // first.
      await t.on('MyPrincessPage').locator('[data-page="BetweenPushListPage"]').getByTestId('recruit-row').first().waitFor();
    },
  },
  { name: '功能反馈', open: async (t) => { await t.mine('功能反馈', 'FeedBackPage'); } },
  {
    name: '反馈类型',
    open: async (t) => {
      await t.mine('功能反馈', 'FeedBackPage');
      await t.tapOpen(t.on('FeedBackPage').locator('[data-row="功能反馈"]'));
      await sheet(t, 'feed-type-sheet').waitFor();
    },
  },
  { name: 'APP设置', open: async (t) => { await t.mine('APP设置', 'AppSettingPage'); } },
  { name: '关于', open: async (t) => { await t.open('getAboutAppPage', 'AboutAppPage'); } },

  // The account forms
  { name: '登录', open: async (t) => { await t.open('getLoginPage', 'LoginPage', {}); } },
  { name: '注册', open: async (t) => { await t.open('getRegisterPage', 'RegisterPage'); } },
  { name: '找回密码', open: async (t) => { await t.open('getFindBackPwdPage', 'FindBackPwdPage'); } },
];
