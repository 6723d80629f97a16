// The order detail pages as a member walks them: every state's texts and buttons, paying an
// unpaid order, confirming receipt, the refund detail and the logistics track, with the stand-in's
// state checked afterwards.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER, OTHER_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';
import { balanceCents as walletCents, closeTopRoute, countRequests, daoCall, fault, openScreen, productOf, quietShot, simulate, stackPages, strayWeChatPay } from './support/shop';
import { recordToasts, toasts as recordedToasts, toastSeen as seen } from './support/toasts';

/**
 * One app, page and database serve every test here, so state carries over: an order paid, shipped
 * or cancelled by one test has left that status for the next, and the balance stays spent. Keep
 * this in mind before reordering tests or running one alone.
 */
let app: AppSession;
let page: Page;

/**
 * Signs in by a direct call in the page, not through the sign-in form. Without arguments it is the
 * demo member, whose orders most queries below look up as member 1.
 */
async function signIn(telephone: string = DEMO_MEMBER.telephone, password: string = DEMO_MEMBER.password) {
  expect(await daoCall(page, 'login', telephone, password)).toBe(true);
}

beforeAll(async () => {
  app = await openApp();
  page = app.page;
  // The page sets this global from its own script, so waiting for it keeps the sign-in from
  // running on a page that has not started.
  await page.waitForFunction(() => '__ostrelleShell' in window);
  await signIn();
  await recordToasts(page);
});
afterAll(async () => {
  await app?.close();
});

/**
 * Holds just the columns that orderIn and placeOrder select. Queries that read more, such as
 * order_cents, widen it with an intersection; the casts are not checked at run time, so column
 * list and type must be changed together.
 */
type Row = { id: number; order_no: string; order_status: number };
/**
 * A function and not a constant, because `app` has no value until beforeAll has run.
 */
const db = () => app.standIn.state.db;
/** The demo member's first order in the status (the seeded one, unless `where` narrows it). */
const orderIn = (status: number, where = '1 = 1'): Row =>
  db().prepare(`SELECT id, order_no, order_status FROM orders WHERE member_id = 1 AND order_status = ? AND ${where} ORDER BY id`).get(status) as Row;
const statusOf = (id: number) => (db().prepare('SELECT order_status AS s FROM orders WHERE id = ?').get(id) as { s: number }).s;

/** Opens a page through the page factory and waits for it to be on top. */
async function open(getter: string, pageName: string, ...args: unknown[]) {
  await openScreen(page, getter, ...args);
  // The stack may hold the same page name more than once; last() takes the latest in the document,
  // and later calls on it stay within that page.
  const top = page.locator(`[data-page="${pageName}"]`).last();
  await top.waitFor();
  return top;
}

/**
 * These short forms look up `page` when called, as it is assigned only in beforeAll.
 */
const stack = () => stackPages(page);
const toasts = () => recordedToasts(page);
const toastSeen = (text: string) => seen(page, text);

const closeTop = () => closeTopRoute(page);
/** A screenshot once the top route has come in, its layers have settled and no toast is showing. */
const shot = (name: string) => quietShot(app, name);

/**
 * Gives a lazy locator: each read searches the page again, so a value that changes after a reload
 * can be polled through the same call.
 */
const row = (scope: ReturnType<Page['locator']>, label: string) => scope.locator(`[data-label="${label}"] [data-testid="row-value"]`);
/**
 * allInnerTexts does not wait and gives an empty list while there is no bar. That is why the tests
 * poll it, or first wait for another part of the loaded order.
 */
const buttons = (scope: ReturnType<Page['locator']>) => scope.locator('[data-testid="bottom-bar"] button').allInnerTexts();

/** Pulls the detail content down with a finger past "松开刷新", and lets go. */
async function pull(scope: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so the detail content must be
  // showing before a pull.
  const box = (await scope.getByTestId('detail-scroll').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + 40);
  // Playwright's touchscreen can tap but not drag, so the touch events go through a DevTools
  // session, which needs a Chromium browser.
  const cdp = await app.context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', y0);
  // Twenty steps of 15 px take the finger from y0 + 15 to y0 + 300, as a series of moves and not
  // one jump.
  for (let i = 1; i <= 20; i++) await touch('touchMove', y0 + i * 15);
  // Called without y, touch sends an empty list of points, which the protocol demands for the end
  // of a touch.
  await touch('touchEnd');
  await cdp.detach();
}

const dev = async (path: string, body: Record<string, unknown>) => {
  const res = await fetch(`${app.standIn.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
};

describe('the generic detail page', () => {
  test('203 reads 已退款; 501 copies its ship number; 502 offers 售后详情 and 联系客服', async () => {
    const refunded = await open('getOrderDetailPage', 'OrderDetailPage', String(orderIn(203).id));
    // The page is on top before its order has loaded, so the first read polls. Once the banner has
    // its text, the reads after it can be made once.
    await expect.poll(() => refunded.getByTestId('status-banner').innerText()).toBe('已退款');
    expect(await row(refunded, '订单状态').innerText()).toBe('已退款');
    expect(await buttons(refunded)).toEqual(['联系客服']);
    await shot('order-detail-203');
    await closeTop();

    // Reading the clipboard back from the page needs this permission, so it is granted before the
    // copy is tried.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const evaluated = orderIn(501);
    const shipNo = (db().prepare('SELECT ship_no FROM orders WHERE id = ?').get(evaluated.id) as { ship_no: string }).ship_no;
    const p501 = await open('getOrderDetailPage', 'OrderDetailPage', String(evaluated.id));
    await expect.poll(() => row(p501, '快递单号').innerText()).toBe(shipNo);
    expect(await row(p501, '订单编号').innerText()).toBe(evaluated.order_no);
    expect(await buttons(p501)).toEqual(['联系客服', '已评价']);
    // An exact match is needed, as getByText otherwise takes any text containing 复制, the 复制成功
    // toast included.
    await p501.getByText('复制', { exact: true }).click();
    await toastSeen('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shipNo);
    await p501.getByTestId('bar-evaluatedLabel').click(); // a label: nothing happens
    expect((await stack()).at(-1)).toBe('OrderDetailPage');
    await p501.getByTestId('goods-row').first().click();
    await expect.poll(async () => (await stack()).at(-1)).toBe('GoodsDetailPage');
    // Two routes are open here, the goods page over the order detail, so it takes two closes to
    // leave the stack as the test found it.
    await closeTop();
    await closeTop();

    const p502 = await open('getOrderDetailPage', 'OrderDetailPage', String(orderIn(502).id));
    await expect.poll(() => buttons(p502)).toEqual(['售后详情', '联系客服']);
    expect(await p502.getByTestId('status-banner').innerText()).toBe('已评价');
    await p502.getByTestId('bar-contact').click();
    await expect.poll(async () => (await stack()).at(-1)).toBe('OnLineServicePage');
    await closeTop();
    await closeTop();
  });
});

/**
 * Reads the table on each call, so a value kept before a payment can be set against a later one.
 * In whole cents the difference is exact.
 */
const balanceCents = () => walletCents(db(), 1);
/**
 * Cheapest first, so [0] is the order most easily covered by the balance. Each call queries again:
 * once the first test has paid its order, the next test's [0] is another one.
 */
const unpaid = () =>
  db().prepare('SELECT id, order_no, order_status, order_cents FROM orders WHERE member_id = 1 AND order_status = 101 ORDER BY order_cents').all() as (Row & { order_cents: number })[];
const sheet = () => page.getByTestId('pay-method-sheet');
const sim = (payOutcome: string) => simulate(page, { payOutcome });

/** Places an order for one item of the product through order/fastSubmit; gives its id. */
async function placeOrder(productName: string): Promise<Row> {
  const address = db().prepare('SELECT id FROM addresses WHERE member_id = 1 AND is_default = 1').get() as { id: number };
  const no = await daoCall(page, 'fastSubmit', String(address.id), 1, String(productOf(db(), productName)));
  // Checked here because String(null) would turn a refused order into a search for the number
  // "null", and the caller would get undefined instead of a row.
  expect(no).not.toBeNull();
  return db().prepare('SELECT id, order_no, order_status FROM orders WHERE order_no = ?').get(String(no)) as Row;
}

describe('paying an unpaid order', () => {
  test('balance: the sheet shows the balance, a wrong password empties the boxes, the right one pays and the page shows 待发货', async () => {
    const order = unpaid()[0]!;
    const before = balanceCents();
    const detail = await open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', String(order.id));
    await expect.poll(() => row(detail, '订单编号').innerText()).toBe(order.order_no);
    // Eighteen digits are more than a JavaScript number can hold exactly (2^53 has sixteen), so
    // the number must travel as text. The comparison with the database above would show a rounded
    // digit.
    expect(order.order_no).toMatch(/^\d{18}$/);
    expect(await detail.getByTestId('status-banner').innerText()).toBe('待付款');
    expect(await buttons(detail)).toEqual(['取消订单', '立即支付']);
    // An unpaid order has no payment type row at all; after the payment the same row is expected
    // to read 余额.
    expect(await detail.locator('[data-label="支付类型"]').count()).toBe(0);
    await shot('order-detail-obligation');

    // a burst of taps opens one sheet
    await detail.getByTestId('bar-pay').click({ clickCount: 3 });
    await sheet().waitFor();
    expect(await sheet().getByText('选择支付方式').count()).toBe(1);
    // This amount holds only while nothing has been spent, so the test has to run before any other
    // that pays from the balance.
    expect(await sheet().getByTestId('pay-balance').innerText()).toBe('剩余:￥1279.5');
    await shot('order-detail-pay-sheet');
    // Counted once more after the screenshot, when a second sheet opened by the later taps would
    // have had time to appear.
    expect(await page.getByTestId('pay-method-sheet').count()).toBe(1);
    await sheet().getByTestId('pay-mark-2').click();
    // Waits for the mark to be set before submitting; otherwise the submit could go out with the
    // method chosen before.
    await expect.poll(() => sheet().getByTestId('pay-mark-2').getAttribute('aria-pressed')).toBe('true');
    await sheet().getByTestId('pay-method-submit').click();
    await page.getByTestId('pay-dialog').waitFor();
    await page.getByTestId('pay-box-1').click();
    // The keys go to whatever has the focus, so only the first box is clicked and the page has to
    // move the focus along. No button follows: the sixth digit sends the password.
    await page.keyboard.type('111111');
    await toastSeen('支付密码错误，请重新输入');
    // Polled box by box, since the toast may show before the boxes are emptied. Typing the right
    // password too early would mix it with the digits left over.
    for (let n = 1; n <= 6; n++) await expect.poll(() => page.getByTestId(`pay-box-${n}`).inputValue()).toBe('');
    await page.getByTestId('pay-box-1').click();
    await page.keyboard.type(DEMO_MEMBER.payPassword);
    await page.getByTestId('pay-dialog').waitFor({ state: 'detached' });
    await sheet().waitFor({ state: 'detached' });
    await expect.poll(() => detail.getByTestId('status-banner').innerText()).toBe('待发货');
    expect(await row(detail, '支付类型').innerText()).toBe('余额');
    // The unpaid-order page has no buttons once its order is paid, while the page for orders
    // awaiting shipment offers two for the same status 201.
    expect(await buttons(detail)).toEqual([]);
    expect(statusOf(order.id)).toBe(201);
    expect(balanceCents()).toBe(before - order.order_cents);
    expect((await stack()).at(-1)).toBe('ObligationOrderDetailPage');
    await closeTop();
  });

  test('Alipay and WeChat Pay through the simulators; a cancelled payment keeps the sheet open', async () => {
    const [order] = unpaid();
    const detail = await open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', String(order!.id));
    await detail.getByTestId('bar-pay').click();
    await sheet().getByTestId('pay-mark-1').click();
    await sim('cancel');
    await sheet().getByTestId('pay-method-submit').click();
    await toastSeen('支付取消');
    // With the sheet still open, 支付宝 stays chosen, so the second submit below needs no new mark.
    expect(await sheet().isVisible()).toBe(true);
    await sim('success');
    await sheet().getByTestId('pay-method-submit').click();
    await sheet().waitFor({ state: 'detached' });
    await expect.poll(() => detail.getByTestId('status-banner').innerText()).toBe('待发货');
    expect(await row(detail, '支付类型').innerText()).toBe('支付宝');
    expect(statusOf(order!.id)).toBe(201);
    await closeTop();

    // WeChat Pay: the choice left on the last sheet was Alipay on another page; this page starts on WeChat Pay
    const next = await placeOrder('便携蓝牙音箱');
    const wx = await open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', String(next.id));
    await wx.getByTestId('bar-pay').click();
    await expect.poll(() => sheet().getByTestId('pay-mark-0').getAttribute('aria-pressed')).toBe('true');
    // a WeChat success that no payment of this page started changes nothing
    const loads = countRequests(page, 'order/detail');
    await strayWeChatPay(page, 0);
    expect(await sheet().isVisible()).toBe(true);
    // The counter was started after the page had its order, so 0 means that the stray success
    // caused no reload. The unchanged banner shows that the page did not mark the order paid by
    // itself either.
    expect([loads.n, await wx.getByTestId('status-banner').innerText()]).toEqual([0, '待付款']);
    // No outcome is set for this payment: the last one given to the simulators is the 'success'
    // from the Alipay part above.
    await sheet().getByTestId('pay-method-submit').click();
    await sheet().waitFor({ state: 'detached' });
    await expect.poll(() => wx.getByTestId('status-banner').innerText()).toBe('待发货');
    expect(await row(wx, '支付类型').innerText()).toBe('微信');
    expect(statusOf(next.id)).toBe(201);
    expect((await stack()).at(-1)).toBe('ObligationOrderDetailPage');
    await closeTop();
  });

  test('the balance cannot pay a dearer order', async () => {
    // At ￥2999 this order is above the opening balance of ￥1279.5, which earlier tests can only
    // have lowered. It is never paid here and stays in unpaid() for the tests that follow.
    const dear = await placeOrder('Kivora X9 全网通智能手机');
    const detail = await open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', String(dear.id));
    await expect.poll(() => detail.getByTestId('paid-amount').innerText()).toBe('￥2999');
    await detail.getByTestId('bar-pay').click();
    await sheet().getByTestId('pay-mark-2').click();
    await toastSeen('剩余余额不足，无法选择此方式付款');
    // The refused tap must leave the earlier choice alone, so WeChat Pay, on which the page
    // starts, is still marked.
    expect(await sheet().getByTestId('pay-mark-0').getAttribute('aria-pressed')).toBe('true');
    await closeTop(); // the sheet
    await closeTop();
  });

  test('取消订单: 是否取消订单? → 是 → 取消成功, the orders screen on 待付款 in place of the one under the page', async () => {
    const order = unpaid()[0]!;
    // An orders screen is put under the detail first, on tab 0. After the cancellation there must
    // be one TravelPage and not two, and it must stand on 待付款, which is not the tab opened here.
    await open('getOrdersPage', 'TravelPage', 0);
    const detail = await open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', String(order.id));
    await detail.getByTestId('bar-cancel').click();
    const dialog = page.getByTestId('pud-dialog');
    await expect.poll(() => dialog.innerText()).toContain('是否取消订单?');
    expect(await dialog.innerText()).toContain('取消后的订单不可恢复');
    // The second click lands on a dialog that may already be closing. The single 取消成功 counted
    // below shows that the order was cancelled once.
    await dialog.getByText('是', { exact: true }).click({ clickCount: 2 });
    await toastSeen('取消成功');
    await expect.poll(async () => (await stack()).filter((p) => p === 'TravelPage').length).toBe(1);
    await expect.poll(async () => (await stack()).at(-1)).toBe('TravelPage');
    expect(await page.locator('[data-page="TravelPage"]').last().getByRole('tab', { selected: true }).innerText()).toBe('待付款');
    expect(statusOf(order.id)).toBe(102);
    expect((await toasts()).filter((t) => t === '取消成功')).toHaveLength(1);
    // One close is enough: the detail page left the stack with the cancellation, and only the
    // orders screen remains above the start.
    await closeTop();
  });

  test('an unknown balance (member/account failed): the detail takes the balance mark and the server decides; 待付款 still refuses it', async () => {
    const order = await placeOrder('便携蓝牙音箱');
    const cents = (db().prepare('SELECT order_cents AS c FROM orders WHERE id = ?').get(order.id) as { c: number }).c;
    const before = balanceCents();
    const refusals = async () => (await toasts()).filter((t) => t === '剩余余额不足，无法选择此方式付款').length;
    // Earlier tests may have raised this same toast, so the count is taken as a starting point and
    // later compared with, instead of expecting zero.
    const refusedBefore = await refusals();
    const detail = await open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', String(order.id));
    await expect.poll(() => row(detail, '订单编号').innerText()).toBe(order.order_no);
    // Set after the detail has loaded and just before the tap, so that the account request made
    // for the pay sheet is the one that fails.
    await fault(app, 'member/account');
    await detail.getByTestId('bar-pay').click();
    await expect.poll(() => sheet().getByTestId('pay-balance').innerText()).toBe('剩余:￥0.00');
    await sheet().getByTestId('pay-mark-2').click();
    // The sheet shows ￥0.00 and still takes the mark, because here the zero stands for a balance
    // that could not be read. A balance known to be zero looks the same but is refused, as the
    // second member's test shows.
    await expect.poll(() => sheet().getByTestId('pay-mark-2').getAttribute('aria-pressed')).toBe('true');
    await sheet().getByTestId('pay-method-submit').click();
    await page.getByTestId('pay-box-1').click();
    await page.keyboard.type(DEMO_MEMBER.payPassword);
    await page.getByTestId('pay-dialog').waitFor({ state: 'detached' });
    await sheet().waitFor({ state: 'detached' });
    await expect.poll(() => detail.getByTestId('status-banner').innerText()).toBe('待发货');
    // Three facts at once: the server took the payment, exactly the order's price left the
    // balance, and no refusal toast was added on the way.
    expect([statusOf(order.id), balanceCents(), await refusals()]).toEqual([201, before - cents, refusedBefore]);
    await closeTop();

    // the awaiting-payment tab keeps refusing a balance it does not know
    const other = await placeOrder('便携蓝牙音箱');
    await open('getOrdersPage', 'TravelPage', 1);
    // Picks the card by order id, since the list can hold other unpaid orders, such as the ￥2999
    // one left by the dearer-order test.
    const c = page.locator('[data-page="ObligationOrdersListPage"]').locator(`[data-order-id="${other.id}"]`);
    await c.waitFor();
    await fault(app, 'member/account');
    await c.getByTestId('card-pay').click();
    await expect.poll(() => sheet().getByTestId('pay-balance').innerText()).toBe('剩余:￥0.00');
    await sheet().getByTestId('pay-mark-2').click();
    // `refusals` is passed as a function, so poll counts the toasts afresh on each try; exactly
    // one more than before is expected.
    await expect.poll(refusals).toBe(refusedBefore + 1);
    expect(await sheet().getByTestId('pay-mark-2').getAttribute('aria-pressed')).toBe('false');
    await closeTop(); // the sheet
    await closeTop();
  });
});

describe('awaiting shipment and the logistics track', () => {
  // Queried on each call and ordered by id. Besides the seeded orders it finds those that the
  // payment tests above moved to 201, and it loses each one that gets shipped.
  const awaitingShipment = () =>
    db().prepare('SELECT id, order_no, order_status, freight_cents FROM orders WHERE member_id = 1 AND order_status = 201 ORDER BY id').all() as (Row & { freight_cents: number })[];

  test('freight shown; shipped, a pull shows 待收货 and the track lists the newest event on top', async () => {
    // Searches by freight because the test checks the freight row: 800 cents must read ￥8, without
    // decimals.
    const order = awaitingShipment().find((o) => o.freight_cents === 800)!;
    const detail = await open('getPendingSendOrderDetailPage', 'PendingSendOrderDetailPage', String(order.id));
    await expect.poll(() => row(detail, '运费').innerText()).toBe('￥8');
    expect(await detail.getByTestId('paid-amount').innerText()).toBe('￥707');
    expect(await detail.getByTestId('status-banner').innerText()).toBe('待发货');
    expect(await buttons(detail)).toEqual(['申请售后', '联系客服']);
    // The labels come in document order, so the last one fixes where the block ends while the
    // order has not been shipped.
    const labels = await detail.getByTestId('info-block').locator('[data-label]').evaluateAll((els) => els.map((e) => e.getAttribute('data-label')));
    expect(labels.at(-1)).toBe('支付类型');
    await shot('order-detail-pending-send');

    const shipped = await dev('/__dev/ship', { orderId: String(order.id), shipChannel: 'ZTO' });
    // The shipment happened on the server alone, and the page goes on showing 待发货 until this pull
    // loads the order again.
    await pull(detail);
    await expect.poll(() => detail.getByTestId('status-banner').innerText()).toBe('待收货');
    expect(await row(detail, '物流公司').innerText()).toBe('中通快递');
    expect(await row(detail, '快递单号').innerText()).toBe(shipped.shipNo);
    expect(await row(detail, '发货时间').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // This page shows the ship number without a copy button, unlike the generic detail page, where
    // 复制 is clicked.
    expect(await detail.getByText('复制', { exact: true }).count()).toBe(0);
    expect(await buttons(detail)).toEqual(['查看物流', '联系客服']);

    await detail.getByTestId('bar-logistics').click();
    const track = page.locator('[data-page="LogisticsListPage"]');
    await track.getByTestId('logistics-timeline').waitFor();
    expect(await track.getByText('物流信息').count()).toBe(1);
    expect(await track.getByTestId('logistics-header').innerText()).toContain(`运单号码:${shipped.shipNo}`);
    const times = await track.getByTestId('trace-time').allInnerTexts();
    expect(times).toHaveLength(3);
    // Sorts a copy, because sort changes its array in place and would spoil the comparison.
    // Reversed, the copy runs from newest to oldest, and it must equal the order on the page.
    expect([...times].sort().reverse()).toEqual(times);
    expect(await track.getByTestId('trace-station').first().innerText()).toBe('【深圳市】快件已到达 深圳转运中心');
    expect(await track.getByTestId('trace-dot-active').count()).toBe(1);
    expect(await track.getByTestId('trace-end').count()).toBe(1);
    await shot('logistics-track');
    await closeTop();
    await closeTop();
  });

  test('shipped with nothing reported yet: 未找到任何物流信息~; shipped without a waybill: 暂无物流信息', async () => {
    // Takes the two lowest ids still awaiting shipment, so at least two must be left after the
    // test above has shipped one.
    const [quiet, noWaybill] = awaitingShipment();
    await dev('/__dev/ship', { orderId: String(quiet!.id), traces: false });
    await dev('/__dev/ship', { orderId: String(noWaybill!.id), shipNo: '' });
    const a = await open('getPendingSendOrderDetailPage', 'PendingSendOrderDetailPage', String(quiet!.id));
    await a.getByTestId('bar-logistics').click();
    await page.locator('[data-page="LogisticsListPage"]').getByText('未找到任何物流信息~').waitFor();
    await shot('logistics-empty');
    await closeTop();
    await closeTop();

    const b = await open('getPendingSendOrderDetailPage', 'PendingSendOrderDetailPage', String(noWaybill!.id));
    await expect.poll(() => b.getByTestId('status-banner').innerText()).toBe('待收货');
    expect(await row(b, '快递单号').innerText()).toBe('');
    // Taken with the detail page on top. The same depth after the toast means that the tap opened
    // no track page.
    const depth = (await stack()).length;
    await b.getByTestId('bar-logistics').click();
    await toastSeen('暂无物流信息');
    expect((await stack()).length).toBe(depth);
    await closeTop();
  });
});

describe('awaiting receipt, refunds and evaluation', () => {
  test('301: 确认收货 → 是否确认收货 → 是 → 收货成功, the page shows 待评价 with 联系客服 and 去评价', async () => {
    // Narrowed to an order with a coupon, as the test reads the coupon row; the first 301 order by
    // id might have none.
    const order = orderIn(301, 'coupon_cents > 0');
    const detail = await open('getWaitReceiveOrderDetailPage', 'WaitReceiveOrderDetailPage', String(order.id));
    await expect.poll(() => buttons(detail)).toEqual(['申请售后', '联系客服', '确认收货']);
    // innerText throws when a locator matches more than one element, so first() is needed where
    // the label can occur twice.
    expect(await row(detail, '优惠券').first().innerText()).toBe('-￥10');
    await shot('order-detail-wait-receive');
    await detail.getByTestId('bar-confirmReceipt').click();
    const dialog = page.getByTestId('pud-dialog');
    await expect.poll(() => dialog.innerText()).toContain('是否确认收货');
    // Three clicks must confirm only once; the toast count at the end of the test would show a
    // repeated confirmation.
    await dialog.getByText('是', { exact: true }).click({ clickCount: 3 });
    await toastSeen('收货成功');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => detail.getByTestId('status-banner').innerText()).toBe('待评价');
    expect(await buttons(detail)).toEqual(['联系客服', '去评价']);
    expect(statusOf(order.id)).toBe(401);
    expect((await toasts()).filter((t) => t === '收货成功')).toHaveLength(1);
    await closeTop();
  });

  test('302: 售后详情 shows the request with its proofs; 取消 withdraws it and both pages close', async () => {
    const order = orderIn(302);
    // Taken before the detail opens. Detail and refund pages add two, and the return to this depth
    // after the withdrawal proves that both closed, so the test ends without closing any itself.
    const depth = (await stack()).length;
    const detail = await open('getWaitReceiveOrderDetailPage', 'WaitReceiveOrderDetailPage', String(order.id));
    await expect.poll(() => buttons(detail)).toEqual(['售后详情', '联系客服', '确认收货']);
    expect(await detail.getByTestId('status-banner').innerText()).toBe('待收货');
    await detail.getByTestId('bar-afterSalesDetail').click();
    const refund = page.locator('[data-page="RefundOrderDetailPage"]');
    await refund.getByTestId('refund-blocks').waitFor();
    expect(await refund.getByText('申请退款', { exact: true }).count()).toBe(1);
    expect(await refund.getByTestId('status-banner').innerText()).toBe('退款中');
    // textContent joins label and value just as they stand in the document, whereas innerText
    // would put in line breaks that depend on the layout.
    expect(await refund.locator('[data-label="退款原因:"]').textContent()).toBe('退款原因:物流太慢，申请退款');
    expect(await refund.getByTestId('proof-tile').count()).toBe(2);
    await shot('refund-detail-302');
    await refund.getByTestId('proof-tile').first().click();
    const preview = page.getByTestId('image-dialog');
    await preview.waitFor();
    await shot('refund-detail-proof');
    // Clicks near the corner of the layer, away from the image in the middle, since it is a tap
    // beside the picture that closes the preview.
    await page.getByTestId('image-dialog-layer').click({ position: { x: 5, y: 5 } });
    await preview.waitFor({ state: 'detached' });
    await refund.getByTestId('refund-withdraw').click({ clickCount: 3 });
    await toastSeen('取消成功');
    await expect.poll(async () => (await stack()).length).toBe(depth);
    expect(statusOf(order.id)).toBe(301);
    // At least one, not exactly one: the cancelled order earlier in this file raised the same
    // text.
    expect((await toasts()).filter((t) => t === '取消成功').length).toBeGreaterThanOrEqual(1);
  });

  test('401 and 402: their buttons, 去评价 takes the page\'s place; 402\'s refund detail is refused without 取消', async () => {
    const p401 = await open('getEvaluatedOrderDetailPage', 'EvaluatedOrderDetailPage', String(orderIn(401).id));
    await expect.poll(() => buttons(p401)).toEqual(['申请售后', '联系客服', '去评价']);
    expect(await p401.getByTestId('status-banner').innerText()).toBe('待评价');
    await shot('order-detail-evaluated');
    // Counted with the detail on top. If 去评价 pushed a page, the depth would grow by one; an equal
    // depth without the detail page in the stack means that it was replaced.
    const depth = (await stack()).length;
    await p401.getByTestId('bar-evaluate').click();
    await expect.poll(async () => (await stack()).at(-1)).toBe('EvaluatedOrderPage');
    expect((await stack()).length).toBe(depth);
    expect(await stack()).not.toContain('EvaluatedOrderDetailPage');
    await closeTop();

    const refused = orderIn(402);
    const p402 = await open('getEvaluatedOrderDetailPage', 'EvaluatedOrderDetailPage', String(refused.id));
    await expect.poll(() => buttons(p402)).toEqual(['售后详情', '联系客服', '去评价']);
    await p402.getByTestId('bar-afterSalesDetail').click();
    const refund = page.locator('[data-page="RefundOrderDetailPage"]');
    await refund.getByTestId('refund-blocks').waitFor();
    expect(await refund.getByTestId('status-banner').innerText()).toBe('商家拒绝');
    expect(await refund.locator('[data-label="商家回复:"]').textContent()).toBe('商家回复:商品与描述一致，如有疑问请联系客服');
    // The withdraw button stays in the document and is hidden through the opacity of its parent,
    // so counting elements would not tell. The value is polled because it may still be changing
    // when the page comes in.
    await expect.poll(() => refund.getByTestId('refund-withdraw').evaluate((b) => getComputedStyle(b.parentElement!).opacity)).toBe('0');
    // force skips Playwright's checks on whether the button can take a click. The status read
    // after the screenshot must still be 402, so the hidden button withdraws nothing.
    await refund.getByTestId('refund-withdraw').click({ force: true });
    await shot('refund-detail-402');
    expect(statusOf(refused.id)).toBe(402);
    await closeTop();
    await closeTop();

    const p501 = await open('getHaveEvaluatedOrderDetailPage', 'HaveEvaluatedOrderDetailPage', String(orderIn(501).id));
    // For the same status 501 the generic page offers no 查看物流 but has a copy button; this page is
    // the other way round.
    await expect.poll(() => buttons(p501)).toEqual(['查看物流', '联系客服', '已评价']);
    expect(await p501.getByTestId('status-banner').innerText()).toBe('已评价');
    expect(await p501.getByText('复制', { exact: true }).count()).toBe(0);
    await shot('order-detail-have-evaluated');
    await p501.getByTestId('bar-logistics').click();
    await page.locator('[data-page="LogisticsListPage"]').getByTestId('logistics-timeline').waitFor();
    expect(await page.locator('[data-page="LogisticsListPage"]').getByTestId('trace-row').count()).toBe(7);
    await closeTop();
    await closeTop();
  });
});

describe('failures and another member', () => {
  test('a failed first load shows the error view and a tap loads again; a failed reload keeps the order', async () => {
    const order = orderIn(203);
    // Set before the page opens, so that its very first load fails and there is no earlier order
    // to fall back on.
    await fault(app, 'order/detail');
    const detail = await open('getOrderDetailPage', 'OrderDetailPage', String(order.id));
    await detail.getByTestId('detail-error').waitFor();
    expect(await detail.getByTestId('detail-error').innerText()).toContain('加载失败，下拉或点击重新加载');
    expect(await detail.getByTestId('bottom-bar').count()).toBe(0);
    await shot('order-detail-load-failed');
    // The failure has been used up by the first load, so this second request goes through.
    await detail.getByText('重新加载', { exact: true }).click();
    await expect.poll(() => detail.getByTestId('status-banner').innerText()).toBe('已退款');

    await fault(app, 'order/detail');
    await pull(detail);
    const faultsLeft = async () => ((await (await fetch(`${app.standIn.origin}/__dev/fault`)).json()) as { left: number }).left;
    await expect.poll(faultsLeft).toBe(0);
    expect(await detail.getByTestId('status-banner').innerText()).toBe('已退款');
    expect(await detail.getByTestId('bottom-bar').count()).toBe(1);
    await closeTop();
  });

  test('the second member\'s unpaid order meets a balance of 0: 剩余:￥0.00 and the balance cannot be chosen', async () => {
    // Replaces the demo member's session in the shared page. Until the sign-in at the end of this
    // test, every call runs as member 2, so helpers bound to member 1 do not fit here.
    await signIn(OTHER_MEMBER.telephone, OTHER_MEMBER.password);
    const order = db().prepare('SELECT id FROM orders WHERE member_id = 2 AND order_status = 101').get() as { id: number };
    const detail = await open('getObligationOrderDetailPage', 'ObligationOrderDetailPage', String(order.id));
    await detail.getByTestId('bar-pay').click();
    await expect.poll(() => sheet().getByTestId('pay-balance').innerText()).toBe('剩余:￥0.00');
    await sheet().getByTestId('pay-mark-2').click();
    await toastSeen('剩余余额不足，无法选择此方式付款');
    // The account request succeeds here, so the zero is a known balance and the mark is refused,
    // unlike the zero shown after a failed request.
    expect(await sheet().getByTestId('pay-mark-2').getAttribute('aria-pressed')).toBe('false');
    await closeTop();
    await closeTop();
    // That sign-in ended the demo member's session in this browser: the flows of this file go on as the demo member.
    await signIn();
  });
});
