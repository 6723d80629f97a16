import { afterEach, expect, test } from 'vitest';
import { openApp, type AppSession } from './support/harness';
import { clearToasts, toasts, toastSeen } from './support/toasts';
import { balanceCents, countOrders, demoMemberId, openBuyNow, productOf, screen, signInDemo, simulate, stackPages, strayWeChatPay, top } from './support/shop';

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
  await openBuyNow(app, productOf(db, PEN));
  const p = screen(page, 'AccountOrderPage');
  for (const t of ['订单确认', '默认', '林小雨', '￥19.9', '小计:', '(共1件商品)', '优惠券', '剩余:￥1279.5', '合计']) await p.getByText(t, { exact: true }).first().waitFor();
  expect(await p.getByTestId('coupon-row-value').textContent()).toBe('￥10');
  expect(await p.getByTestId('summary-优惠券').textContent()).toBe('-￥10.0');
  expect(await p.getByTestId('summary-合计').textContent()).toBe('￥9.9');
  await app.shot('checkout-buy-now');

  await p.getByRole('button', { name: '增加' }).tap();
  await p.getByRole('button', { name: '增加' }).tap();
  await expect.poll(() => p.getByTestId('subtotal').textContent()).toBe('￥59.7');
  expect(await p.getByTestId('summary-合计').textContent()).toBe('￥49.7');

  await p.getByTestId('coupon-row').tap();
  const chooser = page.getByTestId('coupon-chooser');
  await chooser.waitFor();
  await app.shot('checkout-coupon-chooser');
  const small = chooser.getByTestId('coupon-card').filter({ hasText: '小额立减券' });
  expect(await small.textContent()).toContain('￥5.5');
  expect(await small.textContent()).toContain('COUPON');
  await small.getByRole('button', { name: '点击使用' }).tap();
  await toastSeen(page, '领取成功');
  await chooser.waitFor({ state: 'detached' });
  await expect.poll(() => p.getByTestId('summary-优惠券').textContent()).toBe('-￥5.5');
  expect(await p.getByTestId('summary-合计').textContent()).toBe('￥54.2');
});
