// The whole application walked from each of its four tabs by the signed-in demo member: every
// entry and button that the demo data offers opens its real page, and no stand-in screen ever
// shows up on the way.
import { afterEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';
import { screen, signInDemo, stackPages, top } from './support/shop';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a test which fails before it has an app does not close the previous one again.
  app = undefined;
});

/**
 * The list lives in the page's window. It survives navigation inside the app, but a reload would
 * drop both the list and its observer, and watchStandIns would have to run again.
 */
interface WalkWindow {
  __standIns?: string[];
}

/** Records every stand-in screen that appears from now on (and any already there). */
async function watchStandIns(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as WalkWindow;
    w.__standIns = [];
    // querySelectorAll looks at descendants and leaves out the root itself, which is why the
    // observer below tests an added node separately.
    const seen = (root: ParentNode) => {
      for (const el of root.querySelectorAll('[data-testid="placeholder-page"]')) w.__standIns!.push(el.getAttribute('data-page') ?? '?');
    };
    seen(document);
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          // Text nodes and comments have neither matches nor querySelectorAll.
          if (!(n instanceof HTMLElement)) continue;
          if (n.matches('[data-testid="placeholder-page"]')) w.__standIns!.push(n.getAttribute('data-page') ?? '?');
          seen(n);
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

interface ShellWindow {
  __ostrelleShell?: { stack(): { kind: string; page: string }[] };
}

/** The full-screen pages of the stack, bottom first (dialogs, sheets and menus left out). */
const screens = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).__ostrelleShell!.stack().filter((r) => r.kind === 'page').map((r) => r.page));

const standIns = (page: Page) => page.evaluate(() => (window as unknown as WalkWindow).__standIns ?? []);

/** Signs in, starts watching, and shows the tab. */
async function start(tab: string): Promise<Page> {
  // Stored in the shared variable before the sign-in, so that afterEach closes the app even if a
  // later step here fails.
  app = await openApp();
  const { page } = app;
  await signInDemo(page);
  await watchStandIns(page);
  await page.getByRole('tab', { name: tab }).tap();
  return page;
}

/**
 * Taps `target`, waits until the page `name` is the screen on top, runs `inside` there, then
 * closes that screen with the browser's back and waits until it has gone.
 */
async function visit(page: Page, target: Locator | (() => Promise<void>), name: string, inside?: () => Promise<void>): Promise<void> {
  // The stack before the tap is the measure for the end: a visit must leave it as it was, which is
  // what lets visits be nested.
  const before = await screens(page);
  // A function serves where a plain tap on a locator will not do, such as the search box, which
  // has to be hit at a certain position.
  await (typeof target === 'function' ? target() : target.tap());
  const shown = top(page);
  await shown.locator(`[data-page="${name}"]`).first().waitFor();
  // The route id is read while the page is open. It names this one entry of the stack, while a
  // page name could also occur further down.
  const route = await shown.getAttribute('data-route-id');
  // Visits made in here push and close their own screens, so this page is on top again when goBack
  // runs.
  if (inside) await inside();
  await page.goBack();
  // The route stays in the DOM until it has closed, and comparing the stack before that could
  // still find it.
  await page.locator(`[data-route-id="${route}"]`).waitFor({ state: 'detached' });
  // A menu or dialog that led to the page has closed on the way; the screens are those of before.
  expect(await screens(page)).toEqual(before);
}

/** Opens the share sheet through `target` and closes it with its "取消". */
async function shareSheet(page: Page, target: Locator): Promise<void> {
  await target.tap();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByText('分享', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: '取消' }).tap();
  // Waiting until the sheet is gone keeps it from covering the next control to be tapped.
  await sheet.waitFor({ state: 'detached' });
}

const on = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`).first();

test('from 首页: the search, the share, a category, the check-in, a goods card and what its detail opens', async () => {
  const page = await start('首页');
  const home = screen(page, 'HomePage');
  // The first goods card shows that the home data has arrived; the long limit covers the first
  // load after the start.
  await home.getByTestId('goods-card').first().waitFor({ timeout: 20_000 });
  // The hint in the middle of the search box takes its taps itself; the box around it opens the search.
  await visit(page, () => home.getByTestId('search-box').tap({ position: { x: 12, y: 8 } }), 'SearchGoodsPage');
  await shareSheet(page, home.getByTestId('search-share'));
  const cells = home.getByTestId('local-nav-cell');
  // The cells are told apart by text: the first without "签到" stands for the categories, and the
  // one with it leads to the check-in.
  await visit(page, cells.filter({ hasNotText: '签到' }).first(), 'GoodsTypePage');
  await visit(page, cells.filter({ hasText: '签到' }).first(), 'SignInPage');
  // The goods detail stays open while the service and review pages open above it, and the outer
  // visit closes it at the end.
  await visit(page, home.getByTestId('goods-card').first(), 'GoodsDetailPage', async () => {
    const detail = on(page, 'GoodsDetailPage');
    await visit(page, detail.getByRole('button', { name: '客服' }), 'ServicesPage');
    await visit(page, detail.getByTestId('reviews-header'), 'GoodEvaluatedListPage');
    await shareSheet(page, detail.getByRole('button', { name: '分享' }));
  });
  // Checked once at the end, since the list holds what appeared at any step of this walk.
  expect(await standIns(page)).toEqual([]);
});

test('from 消息: the system messages and an order\'s detail, the notices and one notice, the service pages', async () => {
  const page = await start('消息');
  const tab = screen(page, 'MessagePage');
  await visit(page, tab.getByText('系统消息', { exact: true }), 'SysMessageListPage', async () => {
    const list = on(page, 'SysMessageListPage');
    await list.getByTestId('sys-message').first().waitFor();
    // A message must be loaded before its order can be tapped, and the order opens a third level
    // above the message list.
    await visit(page, list.getByTestId('message-order').first(), 'OrderDetailPage');
  });
  await visit(page, tab.getByText('系统公告', { exact: true }), 'SysNoticePage', async () => {
    // The notice's own button opens the detail, so the tap goes to it and not to the notice around
    // it.
    await visit(page, on(page, 'SysNoticePage').getByTestId('notice').first().getByRole('button'), 'SysNoticeDetailPage');
  });
  await visit(page, tab.getByText('客服消息', { exact: true }), 'OnLineServicePage');
  // Without exact, the name would match as a part and could also find a longer label such as
  // "客服消息".
  await visit(page, tab.getByRole('button', { name: '客服', exact: true }), 'ServicesPage', async () => {
    const services = on(page, 'ServicesPage');
    await visit(page, services.getByTestId('service-online'), 'OnLineServicePage');
    await visit(page, services.getByRole('tab', { name: '关于Kivora' }), 'AboutAppPage');
    await shareSheet(page, services.getByRole('button', { name: '分享' }));
  });
  expect(await standIns(page)).toEqual([]);
});

test('from 购物车: a cart line\'s goods and the cart\'s checkout', async () => {
  const page = await start('购物车');
  const cart = screen(page, 'CarveloPage');
  await cart.getByTestId('cart-row').first().waitFor();
  await visit(page, cart.getByTestId('cart-row').first(), 'GoodsDetailPage');
  // The lines are selected before the checkout is tapped, so that there is something to settle.
  await cart.getByRole('button', { name: '全选' }).tap();
  // The pattern fixes just the beginning of the label, so whatever follows "结算" is accepted.
  await visit(page, cart.getByRole('button', { name: /^结算/ }), 'AccountCartOrderPage');
  expect(await standIns(page)).toEqual([]);
});

test('from 我的: the account, the orders, the wallet, the member pages and the settings, each a level deeper', async () => {
  const page = await start('我的');
  const mine = screen(page, 'MyPage');
  await mine.getByTestId('member-number').waitFor();
  const entry = (text: string) => mine.getByRole('button', { name: text, exact: true });

  await visit(page, entry('账户管理'), 'AccountManagementPage', async () => {
    const account = on(page, 'AccountManagementPage');
    await visit(page, account.locator('[data-row="头像"]'), 'PersonalInfoPage');
    await visit(page, account.locator('[data-row="收货地址"]'), 'AddressListPage');
    await visit(page, account.locator('[data-row="支付设置"]'), 'SettingPayPsdPage');
    await visit(page, account.locator('[data-row="提现账户管理"]'), 'ZfbAccountListPage', async () => {
      // The deepest point of this branch, three screens above the tabs: account, withdrawal
      // accounts, new account. Each visit takes away the one it opened.
      await visit(page, on(page, 'ZfbAccountListPage').getByRole('button', { name: '添加账户' }), 'AddZfbAccountPage');
    });
  });

  await visit(page, entry('我的订单'), 'TravelPage', async () => {
    const orders = on(page, 'TravelPage');
    // The order lists are parts of TravelPage and not screens of the stack, so they are looked up
    // inside it and need no goBack.
    const list = (name: string) => orders.locator(`[data-page="${name}"]`);
    const cards = list('AllOrdersListPage').getByTestId('order-card');
    await cards.first().waitFor();
    // Every card of the first page opens its order's detail; each detail's buttons that lead to
    // a page are tried once.
    const tried = new Set<string>();
    // Pairs of a button's label and the page it has to open.
    const detailButtons: [string, string][] = [
      ['查看物流', 'LogisticsListPage'],
      ['申请售后', 'RefundOrderPage'],
      ['售后详情', 'RefundOrderDetailPage'],
      ['联系客服', 'OnLineServicePage'],
    ];
    // Counted once, after the first cards have come, so the walk covers those cards and asks for
    // no further page.
    const n = await cards.count();
    for (let i = 0; i < n; i++) {
      // visit is not used for the cards because it needs the page name in advance, and the kind of
      // detail depends on the order.
      await cards.nth(i).getByTestId('order-goods').tap();
      const shown = top(page);
      // The suffix match takes OrderDetailPage as well as longer names such as
      // RefundOrderDetailPage. Goods detail is accepted too, since a card may lead there.
      const detail = shown.locator('[data-page$="OrderDetailPage"], [data-page="GoodsDetailPage"]').first();
      await detail.waitFor();
      const route = await shown.getAttribute('data-route-id');
      if ((await detail.getAttribute('data-page')) !== 'GoodsDetailPage') {
        // The buttons come with the loaded order, and count() below answers at once without
        // waiting; asked too early it would give 0 and the button would be passed over.
        await detail.locator('[data-testid="detail-blocks"], [data-testid="refund-blocks"]').first().waitFor();
        for (const [text, name] of detailButtons) {
          const button = detail.getByRole('button', { name: text, exact: true });
          // A label is skipped if an earlier order has had it or if this order does not offer it.
          if (tried.has(text) || (await button.count()) === 0) continue;
          tried.add(text);
          await visit(page, button.first(), name);
        }
      }
      await page.goBack();
      await page.locator(`[data-route-id="${route}"]`).waitFor({ state: 'detached' });
    }
    // One tab's list is shown at a time: each is walked while it is shown.
    const tabs: [string, string, (shown: Locator) => Promise<void>][] = [
      ['待付款', 'ObligationOrdersListPage', async () => undefined],
      ['待收货', 'WaitReceiveOrdersListPage', (shown) => visit(page, shown.getByTestId('card-logistics').first(), 'LogisticsListPage')],
      [
        '待评价',
        'EvaluatedOrdersListPage',
        async (shown) => {
          // "评价" opens the order's detail, whose "去评价" puts the evaluation form in its place.
          const before = await screens(page);
          await shown.getByTestId('card-evaluate').first().tap();
          await on(page, 'EvaluatedOrderDetailPage').getByRole('button', { name: '去评价' }).tap();
          await on(page, 'EvaluatedOrderPage').waitFor();
          // One step back is enough: the form has taken the detail's place, so the stack is just
          // one screen deeper than before.
          await page.goBack();
          // Polled because goBack can return before the closing screen has left the stack.
          await expect.poll(() => screens(page)).toEqual(before);
        },
      ],
      ['待退款', 'RefundOrdersListPage', (shown) => visit(page, shown.getByTestId('card-afterSalesDetail').first(), 'RefundOrderDetailPage')],
    ];
    // A row needs at least one order in its list, because the first card is awaited before its
    // walk runs. For "待付款" that card is the whole check.
    for (const [tab, name, walk] of tabs) {
      await orders.getByRole('tab', { name: tab }).tap();
      const shown = list(name);
      await shown.getByTestId('order-card').first().waitFor();
      await walk(shown);
    }
    await visit(page, orders.getByTestId('orders-service'), 'ServicesPage');
  });
  for (const tab of ['待付款', '待收货', '待评价', '待退款']) await visit(page, entry(tab), 'TravelPage');

  await visit(page, entry('我的二维码'), 'RecommendPage', async () => {
    const posters = on(page, 'RecommendPage');
    await posters.getByTestId('poster').first().waitFor();
    await visit(page, posters.getByRole('button', { name: '分享', exact: true }), 'RecommendSharePage');
  });
  await shareSheet(page, entry('分享给好友'));

  await visit(page, entry('我的余额'), 'MyBalancePage', async () => {
    const balance = on(page, 'MyBalancePage');
    await balance.getByTestId('balance-figure').getByText('1279.5').waitFor();
    // The patterns match the beginning of the name, since a row's button may carry more than its
    // title, such as an amount.
    for (const [row, name] of [
      ['提现记录', 'WithdrawRecordListPage'],
      ['消费收入', 'ConsumeIncomeListPage'],
      ['推荐收入', 'RecommendIncomeListPage'],
      ['招商收入', 'MerchantIncomeListPage'],
    ] as const)
      await visit(page, balance.getByRole('button', { name: new RegExp(`^${row}`) }), name);
    for (const [item, name] of [
      ['余额明细', 'BalanceDetailListPage'],
      ['充值记录', 'PartnerRecordListPage'],
    ] as const) {
      // The menu closes on the way to the page, so it is opened anew for each item. visit then
      // takes its first look with the menu open, which does no harm because screens() counts pages
      // alone.
      await balance.getByRole('button', { name: '更多' }).tap();
      await visit(page, page.getByRole('menuitem', { name: item }), name);
    }
    await balance.getByRole('button', { name: '申请提现' }).tap();
    // The dialog lies outside the balance page, so its button is looked up from the whole page.
    await visit(page, page.getByTestId('alert-dialog').getByRole('button', { name: '是' }), 'RequestDepositPage');
  });
  await visit(page, entry('我的等级'), 'MyGradePage');
  await visit(page, entry('功能反馈'), 'FeedBackPage');
  await visit(page, entry('我的优惠券'), 'CouponsPage', async () => {
    const coupons = on(page, 'CouponsPage');
    await coupons.locator('[data-page="UnusedCouponListPage"]').waitFor();
    // These tabs change the list inside CouponsPage and push no screen, so there is nothing to go
    // back from.
    for (const [tab, name] of [
      ['已使用', 'UsedCouponListPage'],
      ['已失效', 'LoseCouponListPage'],
    ] as const) {
      await coupons.getByRole('tab', { name: tab }).tap();
      await coupons.locator(`[data-page="${name}"]`).waitFor();
    }
  });
  await visit(page, entry('我的会员'), 'MyPrincessPage', async () => {
    const team = on(page, 'MyPrincessPage');
    await team.locator('[data-page="DirectDriveListPage"]').getByTestId('recruit-row').first().waitFor();
    await team.getByRole('tab', { name: /^间推/ }).tap();
    await team.locator('[data-page="BetweenPushListPage"]').getByTestId('recruit-row').first().waitFor();
  });
  await visit(page, entry('APP设置'), 'AppSettingPage', async () => {
    const settings = on(page, 'AppSettingPage');
    await visit(page, settings.locator('[data-row="隐私保护指引"]'), 'PrivacyAgreementPage');
    await visit(page, settings.locator('[data-row="关于Kivora"]'), 'AboutAppPage');
  });
  await visit(page, entry('签到'), 'SignInPage');
  await visit(page, entry('保障金'), 'MySecurityPage', async () => {
    const security = on(page, 'MySecurityPage');
    // The agreement has to be ticked first, or the button does not lead to the service page.
    await security.getByRole('checkbox', { name: '同意理赔协议' }).tap();
    await visit(page, security.getByRole('button', { name: '联系客服' }), 'ServicesPage');
  });
  await visit(page, entry('足迹'), 'FootPrintPage');
  // After the whole walk the tab navigator alone is left, so no visit has left a screen behind.
  expect(await stackPages(page)).toEqual(['tab-navigator']);
  expect(await standIns(page)).toEqual([]);
});
