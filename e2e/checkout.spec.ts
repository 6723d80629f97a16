import { afterEach, expect, test } from 'vitest';
import { openApp, type AppSession } from './support/harness';
import { clearToasts, toastSeen } from './support/toasts';
import { balanceCents, buyNowFromGoods, countOrders, demoMemberId, openBuyNow, productOf, screen, settledShot, signInDemo, simulate, stackPages, strayWeChatPay } from './support/shop';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PEN = '速干中性笔 12支';

test('buy now: the confirmation shows address, goods, coupon, balance and totals; plus, coupon choice and a coupon above the total', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  await signInDemo(page);
  await buyNowFromGoods(app, PEN, '黑色');
  const p = screen(page, 'AccountOrderPage');
  for (const t of ['订单确认', '默认', '林小雨', '￥19.9', '小计:', '(共1件商品)', '优惠券', '剩余:￥1279.5', '合计']) await p.getByText(t, { exact: true }).first().waitFor();
  expect(await p.getByTestId('coupon-row-value').textContent()).toBe('￥10');
  expect(await p.getByTestId('summary-优惠券').textContent()).toBe('-￥10.0');
  // The ￥10 coupon is proposed without a choice: 19.9 - 10.0 = 9.9.
  expect(await p.getByTestId('summary-合计').textContent()).toBe('￥9.9');
  await settledShot(app, 'checkout-buy-now');

  await p.getByRole('button', { name: '增加' }).tap();
  await p.getByRole('button', { name: '增加' }).tap();
  // Two pluses make the quantity 3, and 3 × 19.9 = 59.7. Polling lets both taps take effect; less
  // the coupon, 49.7 is due.
  await expect.poll(() => p.getByTestId('subtotal').textContent()).toBe('￥59.7');
  expect(await p.getByTestId('summary-合计').textContent()).toBe('￥49.7');

  await p.getByTestId('coupon-row').tap();
  const chooser = page.getByTestId('coupon-chooser');
  await chooser.waitFor();
  await settledShot(app, 'checkout-coupon-chooser');
  // Cards are picked by coupon name, so the test does not depend on their order in the chooser.
  const small = chooser.getByTestId('coupon-card').filter({ hasText: '小额立减券' });
  expect(await small.textContent()).toContain('￥5.5');
  expect(await small.textContent()).toContain('COUPON');
  await small.getByRole('button', { name: '点击使用' }).tap();
  await toastSeen(page, '领取成功');
  await chooser.waitFor({ state: 'detached' });
  await expect.poll(() => p.getByTestId('summary-优惠券').textContent()).toBe('-￥5.5');
  // The chosen coupon replaces the proposed one: 59.7 - 5.5 = 54.2.
  expect(await p.getByTestId('summary-合计').textContent()).toBe('￥54.2');

  // back at quantity 1, a coupon above the total: nothing deducted, and the order goes without it
  await p.getByRole('button', { name: '减少' }).tap();
  await p.getByRole('button', { name: '减少' }).tap();
  // Waits for both minus taps to take effect before the chooser opens, so that the coupon is
  // judged against 19.9.
  await expect.poll(() => p.getByTestId('subtotal').textContent()).toBe('￥19.9');
  await p.getByTestId('coupon-row').tap();
  await chooser.getByTestId('coupon-card').filter({ hasText: '满300减50' }).getByRole('button', { name: '点击使用' }).tap();
  await chooser.waitFor({ state: 'detached' });
  // The chooser accepts the coupon of 50, but it exceeds 19.9, so the row reads as if none were
  // usable and the amount due stays whole.
  await expect.poll(() => p.getByTestId('coupon-row-value').textContent()).toBe('暂无可使用优惠券');
  // The zero deduction is written with two decimals, unlike the other amounts, and the comparison
  // is literal.
  expect(await p.getByTestId('summary-优惠券').textContent()).toBe('-￥0.00');
  expect(await p.getByTestId('summary-合计').textContent()).toBe('￥19.9');
  await p.getByRole('button', { name: '立即支付' }).tap();
  await screen(page, 'PaySuccessPage').getByText('订单支付成功').waitFor();
  const me = demoMemberId(db);
  // The newest order is the one with the highest id. In cents it must hold the full 1990, no
  // deduction and no link to the member's coupon.
  const placed = db.prepare('SELECT order_cents AS total, coupon_cents AS coupon, member_coupon_id AS mc FROM orders WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(me);
  expect(placed).toEqual({ total: 1990, coupon: 0, mc: null });
});

/**
 * Waits for the dialog, focuses the first box and types the digits. No confirm button is tapped
 * afterwards, so callers go straight on to wait for the outcome, be it a toast or a new page.
 */
async function typePassword(app: AppSession, password: string): Promise<void> {
  const dialog = app.page.getByTestId('pay-dialog');
  await dialog.getByText('请输入支付密码').waitFor();
  await app.page.getByTestId('pay-box-1').click();
  await app.page.keyboard.type(password);
}

/**
 * Confirms that the success page has loaded with the given payment method and the recipient, then
 * returns the order number it shows, so that callers can look the order up in the database.
 */
async function successShows(app: AppSession, payWords: string): Promise<string> {
  const ok = screen(app.page, 'PaySuccessPage');
  for (const t of ['支付状态', '订单支付成功', '联系客服', '查看订单']) await ok.getByText(t, { exact: true }).waitFor();
  // A miss here is ignored; the poll on the summary's text below decides, and it only needs the
  // method's name somewhere in the summary.
  await ok.getByText(`支付方式：${payWords}`).waitFor().catch(() => undefined);
  const summary = ok.getByTestId('pay-summary');
  await expect.poll(() => summary.innerText()).toContain(payWords);
  const text = await summary.innerText();
  expect(text).toContain('收货人：');
  expect(text).toContain('林小雨');
  // The pattern allows white space, line breaks included, between label and digits, because
  // innerText may put them on separate lines.
  return /订单编号：\s*(\d+)/.exec(text)?.[1] ?? '';
}

test('balance: a wrong password keeps the page and the order; the next tap pays that order; the failure page pays again and guards the balance', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  const me = demoMemberId(db);
  // Counted before the first payment tap, so the checks below can tell one new order from two.
  const before = countOrders(db, me);
  await signInDemo(page);
  await openBuyNow(app, productOf(db, PEN));
  const p = screen(page, 'AccountOrderPage');
  await p.getByRole('button', { name: '余额支付' }).tap();
  await p.getByRole('button', { name: '立即支付' }).tap();
  await settledShot(app, 'checkout-pay-dialog');
  await typePassword(app, '111111');
  await toastSeen(page, '支付密码错误，请重新输入');
  await page.getByTestId('pay-dialog').waitFor({ state: 'detached' });
  expect((await stackPages(page)).at(-1)).toBe('AccountOrderPage');
  // The order is created before the password is accepted, so a wrong one still leaves one new
  // order behind.
  expect(countOrders(db, me)).toBe(before + 1);

  await p.getByRole('button', { name: '立即支付' }).tap();
  await typePassword(app, '123456');
  const orderNo = await successShows(app, '余额支付');
  // The number is kept as text, since eighteen digits are more than a JavaScript number can hold
  // exactly.
  expect(orderNo).toMatch(/^\d{18}$/);
  const stored = db.prepare('SELECT order_no AS n, order_status AS s FROM orders WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(me) as { n: string; s: number };
  expect(String(stored.n)).toBe(orderNo);
  expect(stored.s).toBe(201);
  // The second tap paid the order from the first attempt; had it made another, the count would be
  // two higher than at the start.
  expect(countOrders(db, me)).toBe(before + 1);
  // The balance began at 127950 cents, and the order cost 1990 - 1000 = 990, which leaves 126960.
  expect(balanceCents(db, me)).toBe(126960);
  await settledShot(app, 'pay-success');
  // After success the confirmation page has left the stack, so going back cannot return to an
  // order that is already paid.
  expect((await stackPages(page)).includes('AccountOrderPage')).toBe(false);

  // another order: the dialog's close mark leads to the failure page, which pays by balance
  await page.getByRole('button', { name: '返回' }).last().tap();
  await openBuyNow(app, productOf(db, PEN));
  await p.getByRole('button', { name: '余额支付' }).tap();
  await p.getByRole('button', { name: '立即支付' }).tap();
  await page.getByTestId('pay-dialog').waitFor();
  // Closing the dialog gives up this attempt, but its order exists and is carried to the failure
  // page.
  await page.getByTestId('pay-dialog-close').tap();
  const fail = screen(page, 'PayFailPage');
  for (const t of ['支付状态', '订单支付失败', '支付方式', '继续支付', '剩余:￥1269.6']) await fail.getByText(t, { exact: true }).waitFor();
  const second = db.prepare('SELECT order_cents AS c FROM orders WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(me) as { c: number };
  expect(second.c).toBe(1990 - 550); // the first order used the 10 coupon; the next best one is proposed
  // 1990 - 550 = 1440 cents, shown as ￥14.4.
  await expect.poll(() => fail.getByTestId('pay-summary').innerText()).toContain('￥14.4');
  await settledShot(app, 'pay-fail');
  await fail.getByRole('button', { name: '余额支付' }).tap();
  await fail.getByRole('button', { name: '继续支付' }).tap();
  await typePassword(app, '123456');
  await successShows(app, '余额支付');
  // Only the second order is taken off here: 126960 - 1440 = 125520.
  expect(balanceCents(db, me)).toBe(126960 - 1440);

  // a balance below the amount due: the failure page refuses it
  db.prepare('UPDATE member_wallet SET balance_cents = 500 WHERE member_id = ?').run(me);
  await page.getByRole('button', { name: '返回' }).last().tap();
  await openBuyNow(app, productOf(db, PEN));
  // The same 500 cents read ￥5 on this page and ￥5.0 on the failure page; both matches are exact.
  expect(await p.getByText('剩余:￥5', { exact: true }).count()).toBe(1);
  await clearToasts(page);
  await p.getByRole('button', { name: '余额支付' }).tap();
  await toastSeen(page, '剩余余额不足，无法选择此方式付款');
  // Balance was refused, so the order goes through the method still selected; a cancelled outcome
  // there is the way to the failure page.
  await simulate(page, { payOutcome: 'cancel' });
  await p.getByRole('button', { name: '立即支付' }).tap();
  await fail.getByText('剩余:￥5.0', { exact: true }).waitFor();
  await clearToasts(page);
  await fail.getByRole('button', { name: '余额支付' }).tap();
  await toastSeen(page, '剩余余额不足，无法选择此方式付款');
  // A refused choice must leave the former method pressed, or 继续支付 would have nothing valid to pay
  // with.
  expect(await fail.getByRole('button', { name: '微信支付' }).getAttribute('aria-pressed')).toBe('true');
});

// Each row gives the label for the test's title, the name of the payment button, the toast for a
// missing client and the flag that simulates it. The label is not used in the body.
test.each([
  ['WeChat', '微信支付', '请先安装微信', 'wechatInstalled'],
  ['Alipay', '支付宝支付', '请先安装支付宝客户端', 'alipayInstalled'],
])('%s: not installed makes one order only; success, cancel, a stray response on the failure page, and 继续支付', async (_l, method, install, flag) => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  const me = demoMemberId(db);
  const before = countOrders(db, me);
  await signInDemo(page);
  await openBuyNow(app, productOf(db, PEN));
  const p = screen(page, 'AccountOrderPage');
  // WeChat is selected when the page opens, so only the Alipay run has to tap its method.
  if (method === '支付宝支付') await p.getByRole('button', { name: method }).tap();
  // The flag's name comes from the table row, so each run switches off its own client only.
  await simulate(page, { [flag]: false });
  await p.getByRole('button', { name: '立即支付' }).tap();
  await toastSeen(page, install);
  await clearToasts(page);
  await p.getByRole('button', { name: '立即支付' }).tap();
  await toastSeen(page, install);
  // The first tap makes the order even though the client is missing, and the second tap reuses it:
  // two taps, one new order.
  expect(countOrders(db, me)).toBe(before + 1);

  // now installed: the member pays the same order
  await simulate(page, { [flag]: true, payOutcome: 'success' });
  await p.getByRole('button', { name: '立即支付' }).tap();
  const orderNo = await successShows(app, method);
  if (method === '支付宝支付') await toastSeen(page, '支付成功');
  // Installing the client and paying adds no order either; the payment settles the one from the
  // first tap.
  expect(countOrders(db, me)).toBe(before + 1);
  expect((db.prepare('SELECT order_status AS s FROM orders WHERE order_no = ?').get(orderNo) as { s: number }).s).toBe(201);

  // a cancelled payment: the failure page; a stray WeChat response there changes nothing
  await page.getByRole('button', { name: '返回' }).last().tap();
  await openBuyNow(app, productOf(db, PEN));
  if (method === '支付宝支付') await p.getByRole('button', { name: method }).tap();
  await simulate(page, { payOutcome: 'cancel' });
  await p.getByRole('button', { name: '立即支付' }).tap();
  const fail = screen(page, 'PayFailPage');
  await fail.getByText('订单支付失败').waitFor();
  if (method === '支付宝支付') await toastSeen(page, '支付取消');
  // The failure page fills in its summary after opening. Waiting for the order number makes sure
  // the stray responses meet a page that has finished loading.
  await expect.poll(() => fail.getByTestId('pay-summary').innerText()).toMatch(/订单编号：\s*\d{18}/);
  await strayWeChatPay(page, 0);
  await strayWeChatPay(page, -1);
  // The stack is compared only after both stray responses are in the simulated SDK's log. Without
  // this wait, the check could pass before they had been sent.
  await page.waitForFunction(() => (window as unknown as { __ostrelleDev: { sdk: { log: { call: string }[] } } }).__ostrelleDev.sdk.log.filter((l) => l.call === 'strayPayResponse').length === 2);
  expect((await stackPages(page)).at(-1)).toBe('PayFailPage');
  await simulate(page, { payOutcome: 'success' });
  // The failure page has its own method buttons, so Alipay is tapped again here instead of relying
  // on the choice made at the confirmation.
  if (method === '支付宝支付') await fail.getByRole('button', { name: method }).tap();
  await fail.getByRole('button', { name: '继续支付' }).tap();
  await successShows(app, method);

  if (method === '支付宝支付') {
    // a result still being confirmed: the toast, and the page stays
    await page.getByRole('button', { name: '返回' }).last().tap();
    await openBuyNow(app, productOf(db, PEN));
    await p.getByRole('button', { name: method }).tap();
    await simulate(page, { payOutcome: 'pending' });
    await p.getByRole('button', { name: '立即支付' }).tap();
    await toastSeen(page, '支付结果确认中');
    // An unsettled result must not count as failure: the confirmation page stays on top and its
    // pay button can be tapped again.
    expect((await stackPages(page)).at(-1)).toBe('AccountOrderPage');
    // The next attempt starts from that same page, and a definite failure now leads on to the
    // failure page.
    await simulate(page, { payOutcome: 'fail' });
    await p.getByRole('button', { name: '立即支付' }).tap();
    await toastSeen(page, '支付失败');
    await fail.getByText('订单支付失败').waitFor();
  }
});

test('a closed confirmation page leaves nothing behind: the DOM and listener counts stay flat over repeated visits', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  await signInDemo(page);
  // The counts come from the browser's DevTools protocol, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const read = async () => {
    // Nodes already removed from the page are counted until they are collected, so a collection
    // has to run before each reading.
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  };
  // On a busy machine the tabs beneath may still be drawing what they loaded: count once the
  // figures have stopped moving.
  const counters = async () => {
    let last = await read();
    // Waits 20 × 250 ms, about five seconds, at most. If the figures never settle, the last
    // reading is returned and the limits at the end decide.
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(250);
      const now = await read();
      // Both figures must equal the previous reading; one of them alone could still be moving.
      if (now.nodes === last.nodes && now.jsEventListeners === last.jsEventListeners) return now;
      last = now;
    }
    return last;
  };
  const rounds: Array<{ nodes: number; jsEventListeners: number }> = [];
  // Each round opens and closes the coupon sheet, the address list and the confirmation page, so
  // every reading is taken with the same screens closed.
  for (let i = 0; i < 4; i++) {
    await openBuyNow(app, productOf(db, PEN));
    const p = screen(page, 'AccountOrderPage');
    await p.getByTestId('coupon-row').tap();
    await page.getByTestId('coupon-chooser').waitFor();
    // Clicks near the barrier's corner, clear of the sheet, to close the chooser without choosing
    // a coupon.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('coupon-chooser').waitFor({ state: 'detached' });
    await p.getByTestId('address-section').tap();
    const list = screen(page, 'AddressListPage');
    await list.getByText('陈思远').waitFor();
    await list.getByRole('button', { name: '返回' }).tap();
    await list.waitFor({ state: 'detached' });
    await p.getByRole('button', { name: '返回' }).tap();
    await p.waitFor({ state: 'detached' });
    // A page still on the stack would add its own nodes to the figures, so counting waits until
    // just one is left.
    await expect.poll(async () => (await stackPages(page)).length).toBe(1);
    rounds.push(await counters());
  }
  // the first visit loads the pages' code and warms caches; later visits add nothing that stays
  expect(rounds[3]!.nodes).toBeLessThanOrEqual(rounds[1]!.nodes + 30);
  // Rounds 1 and 3 are two visits apart, so small leaks add up: 3 listeners left per visit make 6
  // and exceed the 5 allowed, and 16 nodes per visit make 32 and exceed 30.
  expect(rounds[3]!.jsEventListeners).toBeLessThanOrEqual(rounds[1]!.jsEventListeners + 5);
});
