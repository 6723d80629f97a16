import { afterEach, expect, test } from 'vitest';
import { openApp, type AppSession } from './support/harness';
import { clearToasts, toastSeen } from './support/toasts';
import { countRequests, demoMemberId, fault, pullUp, screen, settledShot, signInDemo, stackPages } from './support/shop';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * A loaded cart shows either the settle bar or the empty text, so waiting for one or the other
 * works in both states. Without the wait, callers could count rows before the cart has loaded.
 */
async function openCart(a: AppSession) {
  await a.page.getByRole('tab', { name: '购物车' }).tap();
  const cart = screen(a.page, 'CarveloPage');
  await cart.getByTestId('settle-bar').or(cart.getByText('您还没有加入商品哦')).waitFor();
  return cart;
}

test('cart: totals and counts, quantities, delete, paging with a fault, the empty cart and the double back', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  const me = demoMemberId(db);
  await signInDemo(page);
  const cart = await openCart(app);
  for (const t of ['购物车', '管理', '合计:', '全选']) await cart.getByText(t, { exact: true }).first().waitFor();
  expect(await cart.getByTestId('cart-total').textContent()).toBe('￥0.0');
  // With nothing ticked the button still reacts, but only with a toast.
  await cart.getByRole('button', { name: '结算 ( 0 )' }).tap();
  await toastSeen(page, '还未选中');
  await cart.getByRole('button', { name: '全选' }).tap();
  await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('￥346.0');
  // The number on the button counts ticked lines: 3 here, and 10 and then 12 further down.
  await cart.getByRole('button', { name: '结算 ( 3 )' }).waitFor();
  await settledShot(app, 'cart');

  // minus at 1 sends nothing; a refused plus keeps the row
  const updates = countRequests(page, 'cart/update');
  const rows = cart.getByTestId('cart-row');
  // Exact matching matters: a loose '1' would also find quantities such as 10 or 12.
  const ones = rows.filter({ has: page.getByTestId('quantity').getByText('1', { exact: true }) });
  await clearToasts(page);
  await ones.first().getByRole('button', { name: '减少' }).tap();
  await toastSeen(page, '不能再减了，到底了');
  // The lower limit is enforced in the page itself, so no update request leaves it.
  expect(updates.n).toBe(0);
  const firstQty = await rows.first().getByTestId('quantity').textContent();
  await fault(app, 'cart/update');
  await rows.first().getByRole('button', { name: '增加' }).tap();
  await expect.poll(() => updates.n).toBe(1);
  // The request count shows that the plus was sent, and the vanished loading mark that its answer
  // was handled. Comparing earlier would pass merely because nothing had happened yet.
  await page.getByTestId('net-loading').waitFor({ state: 'detached' });
  expect(await rows.first().getByTestId('quantity').textContent()).toBe(firstQty);
  expect(await cart.getByTestId('cart-total').textContent()).toBe('￥346.0');

  // delete one line in manage mode
  await cart.getByRole('button', { name: '管理' }).tap();
  await cart.getByRole('button', { name: '完成' }).waitFor();
  await cart.getByRole('button', { name: '全选' }).tap(); // all off
  await rows.first().getByRole('button', { name: '选择' }).tap();
  await cart.getByRole('button', { name: '删除 ( 1 )' }).tap();
  const dialog = page.getByTestId('delete-cart-dialog');
  await dialog.getByText('删除后的商品不可恢复').waitFor();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await toastSeen(page, '删除成功');
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => rows.count()).toBe(2);
  // Leaves manage mode, so that the bar offers 结算 again for the steps below.
  await cart.getByRole('button', { name: '完成' }).tap();

  // twelve lines: a pull-up after 全选 brings lines 11 and 12 ticked, even after a failed one
  db.prepare('DELETE FROM cart_items WHERE member_id = ?').run(me);
  const products = db.prepare('SELECT id FROM products ORDER BY id LIMIT 12').all() as { id: number }[];
  const ins = db.prepare('INSERT INTO cart_items (member_id, product_id, number, create_time) VALUES (?, ?, 1, ?)');
  // Each line is one second older than the one before, which gives the twelve lines distinct
  // times.
  products.forEach((p, i) => ins.run(me, p.id, Date.now() - i * 1000));
  await page.getByRole('tab', { name: '首页' }).tap();
  await openCart(app);
  await expect.poll(() => rows.count()).toBe(10);
  await cart.getByText('上拉加载更多').waitFor();
  await cart.getByRole('button', { name: '全选' }).tap();
  // Only the ten loaded lines count at first, although all twelve are in the database.
  await cart.getByRole('button', { name: '结算 ( 10 )' }).waitFor();
  await fault(app, 'cart/index');
  await clearToasts(page);
  await pullUp(page, 'cart-list', 'cart/index');
  await toastSeen(page, '未获得更多数据');
  expect(await rows.count()).toBe(10);
  await page.waitForTimeout(400); // a new wheel burst
  await pullUp(page, 'cart-list', 'cart/index');
  await expect.poll(() => rows.count()).toBe(12);
  // No tick is tapped after the pull: the new lines take over the select-all state.
  await cart.getByRole('button', { name: '结算 ( 12 )' }).waitFor();
  await clearToasts(page);
  await page.waitForTimeout(400);
  await pullUp(page, 'cart-list', 'cart/index');
  await toastSeen(page, '未获得更多数据');

  // the empty cart, and 点击选购 goes home
  db.prepare('DELETE FROM cart_items WHERE member_id = ?').run(me);
  await page.getByRole('tab', { name: '首页' }).tap();
  await openCart(app);
  await cart.getByText('您还没有加入商品哦').waitFor();
  expect(await cart.getByTestId('settle-bar').count()).toBe(0);
  await settledShot(app, 'cart-empty');
  await clearToasts(page);
  await page.goBack();
  // The first back only warns and leaves the cart open, which is why its button can be tapped
  // next.
  await toastSeen(page, '再按一次退出');
  await cart.getByRole('button', { name: '点击选购' }).tap();
  // Going home must not stack another page on top: one page remains, showing the first tab.
  await expect.poll(async () => (await stackPages(page)).length).toBe(1);
  await page.getByTestId('tab-page-0').waitFor();
});

test('cart checkout: totals over all lines, a plus on a line, the cart after payment and after a system back', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  await signInDemo(page);
  const cart = await openCart(app);
  await cart.getByRole('button', { name: '全选' }).tap();
  await cart.getByRole('button', { name: '结算 ( 3 )' }).tap();
  const checkout = screen(page, 'AccountCartOrderPage');
  await checkout.getByText('订单确认').waitFor();
  await expect.poll(() => checkout.getByTestId('subtotal').textContent()).toBe('￥346.0');
  await checkout.getByText('(共4件商品)').waitFor();
  expect(await checkout.getByTestId('summary-优惠券').textContent()).toBe('-￥50.0');
  // The coupon is applied without a choice being made: 346.0 - 50.0 = 296.0.
  expect(await checkout.getByTestId('summary-合计').textContent()).toBe('￥296.0');
  await settledShot(app, 'cart-checkout');

  const tee = checkout.getByTestId('goods-line').filter({ hasText: 'T恤' });
  await tee.getByRole('button', { name: '增加' }).tap();
  // One more T恤 adds 79.0, so 346.0 becomes 425.0, and with the coupon unchanged the amount due is
  // 425.0 - 50.0 = 375.0.
  await expect.poll(() => checkout.getByTestId('subtotal').textContent()).toBe('￥425.0');
  expect(await checkout.getByTestId('summary-合计').textContent()).toBe('￥375.0');
  await checkout.getByText('(共4件商品)').waitFor();

  // the system back: the cart hears of it and shows the new quantity
  await page.goBack();
  await checkout.waitFor({ state: 'detached' });
  const teeRow = cart.getByTestId('cart-row').filter({ hasText: 'T恤' });
  await expect.poll(() => teeRow.getByTestId('quantity').textContent()).toBe('2');
  // The reloaded cart comes back with no line ticked, hence the total of 0.0 and the need for
  // another 全选 before paying.
  await expect.poll(() => cart.getByTestId('cart-total').textContent()).toBe('￥0.0');

  // pay the whole cart by balance: the cart is empty afterwards
  await cart.getByRole('button', { name: '全选' }).tap();
  await cart.getByRole('button', { name: '结算 ( 3 )' }).tap();
  await checkout.getByRole('button', { name: '余额支付' }).tap();
  await checkout.getByRole('button', { name: '立即支付' }).tap();
  await page.getByTestId('pay-dialog').getByText('请输入支付密码').waitFor();
  // The click puts the focus in the password boxes; the keyboard then types into whatever has the
  // focus.
  await page.getByTestId('pay-box-1').click();
  await page.keyboard.type('123456');
  await screen(page, 'PaySuccessPage').getByText('订单支付成功').waitFor();
  // Stacked pages may each have a back button, and the last one belongs to the page on top.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await cart.getByText('您还没有加入商品哦').waitFor();
  // The empty text alone could come from the page's own state, so the rows are counted in the
  // database too.
  expect((db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE member_id = ?').get(demoMemberId(db)) as { n: number }).n).toBe(0);
});
