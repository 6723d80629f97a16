// The orders screen as a member walks it: the five tabs and their cards, paging, copying the
// order number, cancelling, paying from a list, receipt and the logistics track, the evaluation
// and refund forms and the goods reviews, with the stand-in's state checked after each change.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';
import { balanceCents, closeTopRoute, countRequests, daoCall, fault, openScreen, productOf, pullDown, pullUp, quietShot, simulate, stackPages, strayWeChatPay } from './support/shop';
import { clearToasts, recordToasts, toasts, toastSeen } from './support/toasts';
import { attachInspector, expectCountersFlat } from './support/memory';

let app: AppSession;
let page: Page;

// Signing in comes first because the tests open the mine tab and call the dao as this member.
// Toasts are recorded from here on, before any test triggers one.
beforeAll(async () => {
  app = await openApp();
  page = app.page;
  expect(await daoCall(page, 'login', DEMO_MEMBER.telephone, DEMO_MEMBER.password)).toBe(true);
  await recordToasts(page);
  // The copy test reads the clipboard back with navigator.clipboard.readText(), which needs this
  // permission in the browser context.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
});
afterAll(async () => {
  // The optional call covers an openApp() that threw: app is then still undefined, whatever its
  // declared type says.
  await app?.close();
});

type Row = { id: number; order_no: string; order_status: number; order_cents: number; coupon_cents: number };
/**
 * A function rather than a constant, because app gets its value only in beforeAll, after this line
 * has run.
 */
const db = () => app.standIn.state.db;
/**
 * The where text goes into the SQL as it stands, and only args are bound, so callers pass literal
 * conditions. ORDER BY id makes [0] the member's lowest matching id. When nothing matches, [0] is
 * undefined, and the callers' "!" hides that from the compiler until a field is read.
 */
const orders = (where: string, ...args: unknown[]) =>
  db().prepare(`SELECT id, order_no, order_status, order_cents, coupon_cents FROM orders WHERE member_id = 1 AND ${where} ORDER BY id`).all(...args) as Row[];
const statusOf = (id: number) => (db().prepare('SELECT order_status AS s FROM orders WHERE id = ?').get(id) as { s: number }).s;
const seen = (text: string) => toastSeen(page, text);
const stack = () => stackPages(page);

/**
 * last() picks the latest in document order when more than one such page is mounted. Like the
 * other locator helpers, it is resolved anew on each use, so a test may build tab and card
 * locators before the screen is open and keep using them after a list reloads.
 */
const screen = () => page.locator('[data-page="TravelPage"]').last();
const tabPage = (name: string) => screen().locator(`[data-page="${name}"]`);
const card = (scope: Locator, id: number) => scope.locator(`[data-order-id="${id}"]`);
const label = (c: Locator) => c.getByTestId('order-label').innerText();
/**
 * allInnerTexts() does not wait: it returns [] for a card that is not there, just as for a card
 * without buttons. Callers therefore wait for the card or its label first, or an expected [] would
 * prove nothing.
 */
const buttons = (c: Locator) => c.getByTestId('order-buttons').locator('button').allInnerTexts();
const sheet = () => page.getByTestId('pay-method-sheet');

/** The member centre's entries to the orders screen, by the tab they open on. */
const ORDER_ENTRIES = ['我的订单', '待付款', '待收货', '待评价', '待退款'];

/** Opens the orders screen from its entry on the mine tab. */
async function openOrders(index: number): Promise<Locator> {
  // The tap needs the tab bar within reach, which is why the tests close the routes they opened
  // before they end.
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = page.locator('[data-page="MyPage"]');
  // The entries are tapped only once the member number has been rendered.
  await mine.getByTestId('member-number').waitFor();
  // The index selects the entry and so the tab: 0 opens 全部, 1 待付款, 2 待收货, 4 待退款. Without exact,
  // Playwright would also accept a button whose name merely contains the text.
  await mine.getByRole('button', { name: ORDER_ENTRIES[index], exact: true }).tap();
  await screen().waitFor();
  return screen();
}

/** Pays the card's order by Alipay, whose answer is still being confirmed: "支付结果确认中", the sheet closes. */
async function payByAlipayPending(c: Locator): Promise<void> {
  await c.getByTestId('card-pay').click();
  await sheet().getByTestId('pay-mark-1').click();
  // The outcome has to be set before the submit below, since that tap starts the payment it
  // applies to. Mark 1 is Alipay; elsewhere in these tests mark 0 is WeChat Pay and mark 2 the
  // balance.
  await simulate(page, { payOutcome: 'pending' });
  await sheet().getByTestId('pay-method-submit').click();
  await seen('支付结果确认中');
  await sheet().waitFor({ state: 'detached' });
}

const closeTop = () => closeTopRoute(page);
const shot = (name: string) => quietShot(app, name);

const dev = async (path: string, body: Record<string, unknown>) => {
  const res = await fetch(`${app.standIn.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
};

/** Places an order for one item of the product through order/fastSubmit. */
async function placeOrder(productName: string): Promise<Row> {
  // Needs a default address for member 1; without one, get() returns undefined and address.id
  // throws.
  const address = db().prepare('SELECT id FROM addresses WHERE member_id = 1 AND is_default = 1').get() as { id: number };
  const no = await daoCall(page, 'fastSubmit', String(address.id), 1, String(productOf(db(), productName)));
  expect(no).not.toBeNull();
  // fastSubmit answers with the order number, so the row with its id and amounts is looked up by
  // that number. The tests find such an order unpaid, at status 101.
  return orders('order_no = ?', String(no))[0]!;
}

/** Opens a form with the order's detail answer, as the detail pages hand it over. */
async function openForm(getter: string, pageName: string, orderId: number): Promise<Locator> {
  // The callback runs inside the browser and cannot see variables of this module, so getter and
  // orderId travel as its argument. An empty detail answer becomes false and fails the check
  // below, instead of opening a form without data.
  const opened = await page.evaluate(
    async ({ getter, orderId }) => {
      const shell = (window as unknown as { __ostrelleShell: { call(op: string, ...a: unknown[]): Promise<unknown>; open(g: string, ...a: unknown[]): boolean } }).__ostrelleShell;
      const answer = await shell.call('getOrderDetail', String(orderId));
      return answer ? shell.open(getter, answer) : false;
    },
    { getter, orderId },
  );
  expect(opened).toBe(true);
  const form = page.locator(`[data-page="${pageName}"]`);
  await form.waitFor();
  return form;
}

describe('the all-orders tab', () => {
  test('cards, copying, paging, a failed reload, and tabs that start anew whenever they come into view', async () => {
    const couponOrder = orders('coupon_cents > 0')[0]!;
    const s = await openOrders(0);
    const all = tabPage('AllOrdersListPage');
    const coupon = card(all, couponOrder.id);
    await coupon.waitFor();
    expect(await label(coupon)).toBe('待收货');
    // The amounts belong together: 458 less the coupon's 10 is 448. textContent joins the pieces
    // without line breaks, hence one unbroken string.
    expect(await coupon.getByTestId('order-amounts').textContent()).toBe('总价￥458,优惠￥10实付款￥448');
    expect(await buttons(coupon)).toEqual(['查看物流', '确认收货']);
    expect(await coupon.getByTestId('order-no').innerText()).toBe(`订单编号：${couponOrder.order_no}`);
    expect(await s.getByRole('tab', { selected: true }).innerText()).toBe('全部');
    await shot('orders-all');

    await coupon.getByTestId('order-copy').click();
    await seen('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(couponOrder.order_no);
    // Eighteen digits exceed what a JavaScript number holds exactly (about 9.007 × 10^15), so an
    // order number has to remain a string throughout.
    expect(couponOrder.order_no).toMatch(/^\d{18}$/);

    // page 2, then nothing more
    expect(await all.getByTestId('order-card').count()).toBe(10);
    await pullUp(page, 'orders-list', 'order/list');
    await expect.poll(() => all.getByTestId('order-card').count()).toBe(15);
    // Empties the record so that the toast awaited next comes from the second pull-up.
    await clearToasts(page);
    // the next pull-up is a new gesture from further up the list
    await all.getByTestId('orders-list').evaluate((el) => el.scrollTo(0, 0));
    await pullUp(page, 'orders-list', 'order/list');
    await seen('未获得更多数据');
    expect(await all.getByTestId('load-more-line').count()).toBe(0);

    // a failed reload keeps the cards
    await fault(app, 'order/list');
    await pullDown(page, 'orders-list', 'order/list');
    await expect.poll(() => all.getByTestId('refresh-status').innerText()).toBe('下拉刷新');
    expect(await all.getByTestId('order-card').count()).toBe(15);

    // to 待评价 and back: the all-orders tab starts anew, with its spinner and page 1
    const asked = countRequests(page, 'order/list');
    await s.getByRole('tab', { name: '待评价' }).click();
    await tabPage('EvaluatedOrdersListPage').getByTestId('order-card').first().waitFor();
    // Zero means that the page has left the DOM, not merely that it is hidden.
    expect(await all.count()).toBe(0);
    await s.getByRole('tab', { name: '全部' }).click();
    await all.getByTestId('order-card').first().waitFor();
    expect([await all.getByTestId('order-card').count(), asked.n]).toEqual([10, 2]);

    // a swipe to the left shows 待付款
    const box = (await s.getByTestId('orders-pager').boundingBox())!;
    const cdp = await app.context.newCDPSession(page);
    // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools
    // protocol. The same id on each point makes it one finger, and touchEnd must carry an empty
    // list of points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: box.y + 200, id: 1 }] });
    await touch('touchStart', box.x + 300);
    // Ten steps of 25 pixels take the finger from x + 300 to x + 50, a drag of 250 pixels to the
    // left.
    for (let i = 1; i <= 10; i++) await touch('touchMove', box.x + 300 - i * 25);
    await touch('touchEnd');
    await cdp.detach();
    await tabPage('ObligationOrdersListPage').getByTestId('order-card').first().waitFor();
    // Polled because the old tab may stay mounted for a moment while the pager settles.
    await expect.poll(() => all.count()).toBe(0);
    expect(await s.getByRole('tab', { selected: true }).innerText()).toBe('待付款');

    // the share and service pictures
    await s.getByRole('button', { name: '分享' }).click();
    const share = page.getByTestId('share-sheet');
    await share.getByRole('button', { name: '取消' }).click();
    await share.waitFor({ state: 'detached' });
    await s.getByTestId('orders-service').click();
    await expect.poll(async () => (await stack()).at(-1)).toBe('ServicesPage');
    // Two routes are open here: the first call closes the services page, the second the orders
    // screen.
    await closeTop();
    await closeTop();

    // opened on 待付款: the all-orders tab is never built
    await openOrders(1);
    await tabPage('ObligationOrdersListPage').getByTestId('order-card').first().waitFor();
    // count() does not wait, so the zero only means something after the card of the other tab has
    // appeared.
    expect(await all.count()).toBe(0);
    await closeTop();
  });

  test('取消订单: 是否取消订单? and 是 (tapped twice): one request, 取消成功, the card at 已取消 without buttons', async () => {
    const cheap = orders('order_status = 101 AND order_cents = 7900')[0]!;
    const all = tabPage('AllOrdersListPage');
    await openOrders(0);
    const c = card(all, cheap.id);
    await c.waitFor();
    expect(await buttons(c)).toEqual(['取消订单', '立即支付']);
    // The counter is attached before the dialog opens, so that it catches each request the double
    // click might cause.
    const cancels = countRequests(page, 'order/cancelOrder');
    await c.getByTestId('card-cancel').click();
    const dialog = page.getByTestId('pud-dialog');
    await expect.poll(() => dialog.innerText()).toContain('是否取消订单?');
    expect(await dialog.innerText()).toContain('取消后的订单不可恢复');
    await shot('orders-cancel-dialog');
    // exact matters: the question 是否取消订单? also contains 是, and a substring match would find that
    // text too. The two clicks come as one burst, to prove that the second sends no further
    // request.
    await dialog.getByText('是', { exact: true }).click({ clickCount: 2 });
    await seen('取消成功');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => label(c)).toBe('已取消');
    expect(await buttons(c)).toEqual([]);
    // 101 is the unpaid status the order was picked by, and 102 is the one stored once it is
    // cancelled.
    expect([statusOf(cheap.id), cancels.n]).toEqual([102, 1]);
    expect((await toasts(page)).filter((t) => t === '取消成功')).toHaveLength(1);
    await closeTop();
  });

  test('paying by balance: a dearer order refuses the balance; the sheet shows the balance, a wrong password keeps the dialog, the right one pays', async () => {
    const dear = await placeOrder('Kivora X9 全网通智能手机');
    const order = orders('order_status = 101 AND order_cents = 26700')[0]!;
    // Read after placeOrder and before any payment, so the later difference is the amount of the
    // one order paid here.
    const before = balanceCents(db(), 1);
    const all = tabPage('AllOrdersListPage');
    await openOrders(0);
    const dearCard = card(all, dear.id);
    await dearCard.waitFor();
    await dearCard.getByTestId('card-pay').click();
    await sheet().waitFor();
    await sheet().getByTestId('pay-mark-2').click();
    await seen('剩余余额不足，无法选择此方式付款');
    // The refused choice leaves mark 0 pressed, so the sheet never stands on a method that cannot
    // pay.
    expect(await sheet().getByTestId('pay-mark-0').getAttribute('aria-pressed')).toBe('true');
    await closeTop(); // the sheet
    await sheet().waitFor({ state: 'detached' });

    const c = card(all, order.id);
    await c.getByTestId('card-pay').click({ clickCount: 3 }); // a burst opens one sheet
    await sheet().waitFor();
    expect(await page.getByTestId('pay-method-sheet').count()).toBe(1);
    expect(await sheet().getByText('选择支付方式').count()).toBe(1);
    // The balance of 1279.5 covers this order of 26700 cents, ￥267, so mark 2 can be chosen here
    // although the dearer order was refused it.
    expect(await sheet().getByTestId('pay-balance').innerText()).toBe('剩余:￥1279.5');
    await sheet().getByTestId('pay-mark-2').click();
    await expect.poll(() => sheet().getByTestId('pay-mark-2').getAttribute('aria-pressed')).toBe('true');
    await shot('orders-pay-sheet');
    await sheet().getByTestId('pay-method-submit').click();
    await page.getByTestId('pay-dialog').waitFor();
    // the close mark closes the dialog alone
    await page.getByTestId('pay-dialog-close').click();
    await page.getByTestId('pay-dialog').waitFor({ state: 'detached' });
    // The dialog lies over the sheet and closes by itself; the sheet has to survive, because the
    // next tap submits from it again.
    expect(await sheet().isVisible()).toBe(true);
    await sheet().getByTestId('pay-method-submit').click();
    await page.getByTestId('pay-dialog').waitFor();
    expect(await page.getByTestId('pay-dialog').count()).toBe(1);
    await page.getByTestId('pay-box-1').click();
    // One click into the first box is enough: the typed digits spread over the six boxes, and no
    // button is pressed before the answer arrives. The digits must differ from the demo member's
    // payment password.
    await page.keyboard.type('111111');
    await seen('支付密码错误，请重新输入');
    // All six boxes have to be empty again before the second attempt, or the new digits would mix
    // with the old ones.
    for (let n = 1; n <= 6; n++) await expect.poll(() => page.getByTestId(`pay-box-${n}`).inputValue()).toBe('');
    expect(await page.getByTestId('pay-dialog').innerText()).toContain('请输入支付密码');
    await page.getByTestId('pay-box-1').click();
    await page.keyboard.type(DEMO_MEMBER.payPassword);
    await page.getByTestId('pay-dialog').waitFor({ state: 'detached' });
    await sheet().waitFor({ state: 'detached' });
    await expect.poll(() => label(c)).toBe('待发货');
    expect(await buttons(c)).toEqual([]);
    // The balance falls by exactly order_cents, so neither the wrong password nor the closed
    // dialog has cost anything.
    expect([statusOf(order.id), balanceCents(db(), 1)]).toEqual([201, before - order.order_cents]);
    expect((await stack()).at(-1)).toBe('TravelPage');
    await closeTop();
  });
});

describe('the awaiting-payment tab', () => {
  test('Alipay and WeChat Pay through the simulators: a cancelled payment keeps the sheet, a paid order leaves the tab; no WeChat, and a stray answer', async () => {
    const first = await placeOrder('便携蓝牙音箱');
    const second = await placeOrder('纯棉圆领短袖T恤');
    const s = await openOrders(1);
    const tab = tabPage('ObligationOrdersListPage');
    expect(await s.getByRole('tab', { selected: true }).innerText()).toBe('待付款');
    const a = card(tab, first.id);
    await a.waitFor();
    expect([await label(a), await buttons(a)]).toEqual(['待付款', ['取消订单', '立即支付']]);
    await shot('orders-obligation');

    // Alipay still confirming: the sheet closes, the order stays unpaid in the reloaded list
    await payByAlipayPending(a);
    expect([await label(a), statusOf(first.id)]).toEqual(['待付款', 101]);

    await a.getByTestId('card-pay').click();
    // The sheet opens with the method used last, here Alipay from the pending payment, so no mark
    // is tapped before submitting.
    await expect.poll(() => sheet().getByTestId('pay-mark-1').getAttribute('aria-pressed')).toBe('true');
    await simulate(page, { payOutcome: 'cancel' });
    await sheet().getByTestId('pay-method-submit').click();
    await seen('支付取消');
    expect(await sheet().isVisible()).toBe(true);
    // A cancelled payment leaves the sheet open, so the second attempt only needs a new outcome
    // and another submit.
    await simulate(page, { payOutcome: 'success' });
    await sheet().getByTestId('pay-method-submit').click();
    await sheet().waitFor({ state: 'detached' });
    await a.waitFor({ state: 'detached' });
    expect(statusOf(first.id)).toBe(201);

    // WeChat: not installed, then a stray answer, then paid; the last choice (Alipay) opens marked
    const b = card(tab, second.id);
    await b.getByTestId('card-pay').click();
    await expect.poll(() => sheet().getByTestId('pay-mark-1').getAttribute('aria-pressed')).toBe('true');
    await sheet().getByTestId('pay-mark-0').click();
    await simulate(page, { wechatInstalled: false });
    await sheet().getByTestId('pay-method-submit').click();
    await seen('请先安装微信');
    // Set back before going on, as the submit further down has to reach WeChat Pay.
    await simulate(page, { wechatInstalled: true });
    const loads = countRequests(page, 'order/list');
    // An answer arrives although this sheet has started no WeChat payment. It must change nothing:
    // the sheet stays, the list is not requested again and the order remains at 101.
    await strayWeChatPay(page, 0);
    expect(await sheet().isVisible()).toBe(true);
    expect([loads.n, statusOf(second.id)]).toEqual([0, 101]);
    await sheet().getByTestId('pay-method-submit').click();
    await sheet().waitFor({ state: 'detached' });
    await b.waitFor({ state: 'detached' });
    expect(statusOf(second.id)).toBe(201);
    expect((await stack()).at(-1)).toBe('TravelPage');
    await closeTop();
  });
});

describe('the receipt, evaluation and refund tabs', () => {
  test('without a waybill 暂无物流信息; the coupon order\'s track; receipt; the labels and buttons of 待评价 and 待退款', async () => {
    // This is the order that the balance test paid; its status 201 comes from there.
    const paid = orders('order_status = 201 AND order_cents = 26700')[0]!;
    // Shipping moves the paid order to the receipt tab, where it shows the same label and buttons
    // as the coupon order.
    await dev('/__dev/ship', { orderId: String(paid.id), shipNo: '' });
    const couponOrder = orders('coupon_cents > 0')[0]!;
    const shipNo = (db().prepare('SELECT ship_no FROM orders WHERE id = ?').get(couponOrder.id) as { ship_no: string }).ship_no;
    const s = await openOrders(2);
    const tab = tabPage('WaitReceiveOrdersListPage');
    const bare = card(tab, paid.id);
    await bare.waitFor();
    expect([await label(bare), await buttons(bare)]).toEqual(['待收货', ['查看物流', '确认收货']]);
    await bare.getByTestId('card-logistics').click();
    await seen('暂无物流信息');
    expect((await stack()).at(-1)).toBe('TravelPage');
    await shot('orders-wait-receive');

    const c = card(tab, couponOrder.id);
    await c.getByTestId('card-logistics').click();
    const track = page.locator('[data-page="LogisticsListPage"]');
    await track.getByTestId('logistics-header').waitFor();
    expect(await track.getByTestId('logistics-header').innerText()).toContain(shipNo);
    await closeTop();

    await c.getByTestId('card-confirmReceipt').click();
    const dialog = page.getByTestId('pud-dialog');
    await expect.poll(() => dialog.innerText()).toContain('是否确认收货');
    await dialog.getByText('是', { exact: true }).click({ clickCount: 2 });
    await seen('收货成功');
    // The card leaves this tab once its order is received at 401; the same order is then looked
    // for under 待评价.
    await c.waitFor({ state: 'detached' });
    expect(statusOf(couponOrder.id)).toBe(401);
    expect((await toasts(page)).filter((t) => t === '收货成功')).toHaveLength(1);

    await s.getByRole('tab', { name: '待评价' }).click();
    const evaluated = tabPage('EvaluatedOrdersListPage');
    const received = card(evaluated, couponOrder.id);
    await received.waitFor();
    expect([await label(received), await buttons(received)]).toEqual(['待评价', ['查看物流', '评价']]);
    // An order at 402 is still listed for evaluation but has 售后详情 as an additional button.
    const asking = card(evaluated, orders('order_status = 402')[0]!.id);
    expect([await label(asking), await buttons(asking)]).toEqual(['待评价', ['售后详情', '查看物流', '评价']]);

    await s.getByRole('tab', { name: '待退款' }).click();
    const refund = tabPage('RefundOrdersListPage');
    const pending = card(refund, orders('order_status = 302')[0]!.id);
    await pending.waitFor();
    expect([await label(pending), await buttons(pending)]).toEqual(['退款中', ['售后详情']]);
    // 503 is a finished refund: it stays on the tab, with another label than 302 and no buttons.
    const done = card(refund, orders('order_status = 503')[0]!.id);
    expect([await label(done), await buttons(done)]).toEqual(['退款成功', []]);
    await shot('orders-refund');
    await closeTop();
  });

  test('the evaluation form: empty text, one star, a picture through the file chooser, 发布成功, and the card at 已评价', async () => {
    const order = orders('order_status = 401')[0]!;
    const form = await openForm('getEvaluatedOrderPage', 'EvaluatedOrderPage', order.id);
    await form.getByTestId('form-goods').locator('[data-testid="goods-row"]').first().waitFor();
    await form.getByTestId('form-submit').click();
    await seen('请献上您宝贵的评价');
    await form.getByRole('button', { name: '产品相符1星' }).click();
    expect(await form.getByTestId('star-row-productStar').getByTestId('star-word').innerText()).toBe('差');
    await form.getByLabel('评价内容').fill('物流很快，包装完好');
    // The wait starts before the taps, since the event could otherwise fire with nobody listening.
    // The promise is awaited only after the tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('strip-add').click();
    await page.getByText('从相册选择').click();
    // PNG is declared at the end of the module. That works because this callback runs only after
    // the whole module has been evaluated.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await form.getByTestId('strip-picture').waitFor();
    await shot('orders-evaluation-form');
    const sent = countRequests(page, 'comment/submit');
    await form.getByTestId('form-submit').click({ clickCount: 2 });
    await seen('发布成功');
    await form.waitFor({ state: 'detached' });
    expect([statusOf(order.id), sent.n]).toEqual([501, 1]);
    const review = db().prepare('SELECT content, picture, product_star, logistics_star FROM comments WHERE order_id = ?').all(order.id) as { content: string; picture: string; product_star: number; logistics_star: number }[];
    expect(review.length).toBeGreaterThan(0);
    // Only the product star was tapped, so product_star is 1, while logistics_star shows the 5
    // that the form sends when left alone.
    expect(review[0]).toMatchObject({ content: '物流很快，包装完好', product_star: 1, logistics_star: 5 });
    expect(review[0]!.picture).toMatch(/^images\/.+\.png$/);

    const all = tabPage('AllOrdersListPage');
    await openOrders(0);
    const c = card(all, order.id);
    await c.waitFor();
    expect([await label(c), await buttons(c)]).toEqual(['已评价', ['查看物流', '已评价']]);
    await closeTop();
  });

  test('the refund form: empty reason, the amount, 申请成功, then 退款中 on 待退款', async () => {
    // The amount follows from the condition: 70700 cents is the ￥707 expected on the form.
    const order = orders('order_status = 201 AND order_cents = 70700')[0]!;
    const form = await openForm('getRefundOrderPage', 'RefundOrderPage', order.id);
    expect(await form.getByTestId('refund-order-no').innerText()).toBe(`订单号:${order.order_no}`);
    expect(await form.getByTestId('refund-amount').innerText()).toBe('退款金额 ￥707');
    await form.getByTestId('form-submit').click();
    await seen('请输入原因');
    await form.getByLabel('退款原因').fill('拍错了');
    await shot('orders-refund-form');
    await form.getByTestId('form-submit').click();
    await seen('申请成功');
    await form.waitFor({ state: 'detached' });
    expect(statusOf(order.id)).toBe(202);

    const refund = tabPage('RefundOrdersListPage');
    await openOrders(4);
    const c = card(refund, order.id);
    await c.waitFor();
    // The new request at 202 reads 退款中 with 售后详情, just like the order at 302 in the earlier test.
    expect([await label(c), await buttons(c)]).toEqual(['退款中', ['售后详情']]);
    await closeTop();
  });
});

describe('goods reviews', () => {
  test('商品评价(13) over two pages; a goods item without reviews', async () => {
    const first = (db().prepare('SELECT id FROM goods ORDER BY id').get() as { id: number }).id;
    await openScreen(page, 'getGoodEvaluatedListPage', String(first));
    const list = page.locator('[data-page="GoodEvaluatedListPage"]');
    await list.getByTestId('review-card').first().waitFor();
    expect(await list.getByText('商品评价(13)').count()).toBe(1);
    expect(await list.getByTestId('review-card').count()).toBe(10);
    // Gives one number per loaded card, its count of lit stars. The check below only asks that
    // some card shows 3, so the order of the reviews does not matter.
    const stars = await list.getByTestId('review-stars').evaluateAll((els) => els.map((e) => e.querySelectorAll('[data-lit="true"]').length));
    expect(stars).toContain(3);
    await shot('orders-reviews');
    await pullUp(page, 'reviews-list', 'comment/list');
    // The 13 in the heading is the total from the start, while the cards arrive as 10 and then 3.
    await expect.poll(() => list.getByTestId('review-card').count()).toBe(13);
    await closeTop();

    // The query runs against the current database, so it also passes over products that received a
    // review in the evaluation test.
    const none = (db().prepare('SELECT g.id FROM goods g WHERE NOT EXISTS (SELECT 1 FROM comments c WHERE c.goods_id = g.id) ORDER BY g.id').get() as { id: number }).id;
    await openScreen(page, 'getGoodEvaluatedListPage', String(none));
    const empty = page.locator('[data-page="GoodEvaluatedListPage"]');
    await empty.getByText('暂无数据~').waitFor();
    expect(await empty.getByText('商品评价(0)').count()).toBe(1);
    await shot('orders-reviews-empty');
    await closeTop();
  });
});

describe('the awaiting-payment tab and the detail pages', () => {
  test('after 支付结果确认中 the tab still hears the detail pages: a receipt confirmed there and a payment there each reload it', async () => {
    const pending = await placeOrder('便携蓝牙音箱');
    const onDetail = await placeOrder('纯棉圆领短袖T恤');
    const shipped = await placeOrder('便携蓝牙音箱');
    // The third order is paid and shipped without the screen, so it waits for receipt and is not
    // among the unpaid cards when the tab opens.
    expect(await daoCall(page, 'fastPay', shipped.order_no, 2, DEMO_MEMBER.payPassword)).toBe(200);
    await dev('/__dev/ship', { orderId: String(shipped.id) });
    await openOrders(1);
    const tab = tabPage('ObligationOrdersListPage');
    const a = card(tab, pending.id);
    await a.waitFor();
    // reloads of the tab (page 1); a tap that scrolls the short list to its end may load page 2
    const loads = countRequests(page, 'order/list', (p) => p.pageIndex === 1);

    // Alipay still confirming: the sheet closes and the tab reloads once
    await payByAlipayPending(a);
    await expect.poll(() => loads.n).toBe(1);

    // a receipt confirmed on a detail page over the orders screen
    expect(await openScreen(page, 'getWaitReceiveOrderDetailPage', String(shipped.id))).toBe(true);
    const receipt = page.locator('[data-page="WaitReceiveOrderDetailPage"]');
    await receipt.getByTestId('bar-confirmReceipt').click();
    await page.getByTestId('pud-dialog').getByText('是', { exact: true }).click();
    await seen('收货成功');
    await expect.poll(() => loads.n).toBe(2);
    expect(statusOf(shipped.id)).toBe(401);
    await closeTop();

    // a balance payment on the detail page that the card opens
    await card(tab, onDetail.id).getByTestId('order-goods').click();
    const detail = page.locator('[data-page="ObligationOrderDetailPage"]');
    await detail.getByTestId('bar-pay').click();
    await sheet().getByTestId('pay-mark-2').click();
    await expect.poll(() => sheet().getByTestId('pay-mark-2').getAttribute('aria-pressed')).toBe('true');
    await sheet().getByTestId('pay-method-submit').click();
    await page.getByTestId('pay-box-1').click();
    await page.keyboard.type(DEMO_MEMBER.payPassword);
    await sheet().waitFor({ state: 'detached' });
    // The detail page stays open after the payment and shows the new status itself; the tab under
    // it reloads while still covered.
    await expect.poll(() => detail.getByTestId('status-banner').innerText()).toBe('待发货');
    await expect.poll(() => loads.n).toBe(3);
    await closeTop();
    await card(tab, onDetail.id).waitFor({ state: 'detached' });
    // The pending order has come through all three reloads unpaid, and only the one paid on its
    // detail page has left the list.
    expect([await label(a), statusOf(pending.id), statusOf(onDetail.id)]).toEqual(['待付款', 101, 201]);
    await closeTop();
    await clearToasts(page);
  });
});

describe('leaving nothing behind', () => {
  test('the orders screen opened and closed 10 times, with a tab switch and a pay sheet, leaves the DOM counters flat', async () => {
    const cdp = await attachInspector(app.context, page);
    // Each round has to end where it began, or the next could not start from the mine tab. The
    // sheet is opened but nothing is paid, so an unpaid card is still there for the following
    // round.
    const walk = async () => {
      const s = await openOrders(0);
      await tabPage('AllOrdersListPage').getByTestId('order-card').first().waitFor();
      await s.getByRole('tab', { name: '待付款' }).click();
      const tab = tabPage('ObligationOrdersListPage');
      await tab.getByTestId('card-pay').first().click();
      await sheet().waitFor();
      await closeTop();
      await sheet().waitFor({ state: 'detached' });
      await closeTop();
      // Waits until a single route element is left, so that the closed screens are out of the DOM
      // before a round counts as finished.
      await page.waitForFunction(() => document.querySelectorAll('[data-route-id]').length === 1);
    };
    // Ten rounds through the real screens take long, hence the test's own limit of 180000 ms,
    // three minutes.
    await expectCountersFlat(cdp, 10, walk);
  }, 180_000);
});

/** A 1 × 1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
