import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';
import { clearToasts, toastSeen } from './support/toasts';
import { countOrders, countRequests, demoMemberId, openBuyNow, openScreen, productOf, pullUp, screen, settledShot, signInDemo } from './support/shop';

/**
 * Undefined whenever no session is open, so a test that fails inside openApp leaves the cleanup
 * nothing to close.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PEN = '速干中性笔 12支';

/**
 * Takes one name per column, from the outermost region inwards: ['广东省', '深圳市', '南山区'] is looked up
 * in columns 0, 1 and 2. Another order would search the wrong column and time out.
 */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('region-line').tap();
  const picker = page.getByTestId('region-picker');
  const columns = picker.locator('.adm-picker-view-column');
  await columns.first().waitFor();
  for (const [i, name] of names.entries()) {
    // The locator is resolved again at each use, so it may be built before its column has been
    // filled. hasText matches part of the text, hence the first hit is taken.
    const item = columns.nth(i).locator('.adm-picker-view-column-item', { hasText: name }).first();
    // The next column fills once the one before has settled: tap again until the value is chosen.
    await expect
      .poll(
        async () => {
          // Clicks only while the item is unselected, then reads the attribute again. If the page
          // has not updated by then, the next poll sees the change and does not click again.
          if ((await item.getAttribute('data-selected')) !== 'true') await item.dispatchEvent('click');
          return item.getAttribute('data-selected');
        },
        { timeout: 15_000 },
      )
      .toBe('true');
  }
  await picker.getByText('确定').tap();
  // Until the picker is gone it could catch the taps meant for the form.
  await picker.waitFor({ state: 'detached' });
}

/**
 * Old toasts are cleared before the tap, so an earlier toast with the same words cannot satisfy
 * the wait. It serves refused and successful saves alike.
 */
async function saveExpecting(page: Page, button: string, message: string): Promise<void> {
  await clearToasts(page);
  await page.getByRole('button', { name: button }).tap();
  await toastSeen(page, message);
}

test('addresses: choose one for the order; without any, the add form with its checks in order and the region picker; back without a choice sends none', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  const me = demoMemberId(db);
  await signInDemo(page);
  await openBuyNow(app, productOf(db, PEN));
  const order = screen(page, 'AccountOrderPage');
  await order.getByTestId('address-section').tap();
  const list = screen(page, 'AddressListPage');
  await list.getByText('我的收货地址').waitFor();
  await list.getByText('陈思远').waitFor();
  await settledShot(app, 'address-list-select');
  // Using a row closes the list and hands that address to the order page beneath.
  await list.getByTestId('address-row').filter({ hasText: '陈思远' }).getByRole('button', { name: '使用' }).tap();
  await list.waitFor({ state: 'detached' });
  await order.getByTestId('address-section').getByText('陈思远').waitFor();

  // a member without addresses
  db.prepare('DELETE FROM addresses WHERE member_id = ?').run(me);
  // The rows were deleted behind the page's back, so the confirmation page is left and opened anew
  // to load a member without addresses.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await order.waitFor({ state: 'detached' });
  // Taken after the first visit and compared at the end, so it covers both refused payments.
  const before = countOrders(db, me);
  await openBuyNow(app, productOf(db, PEN));
  await order.getByText('暂无收货地址').waitFor();
  // Counting goes on until the end of the test: the refusal here and the later one must both leave
  // it at 0.
  const submits = countRequests(page, 'order/fastSubmit');
  await saveExpecting(page, '立即支付', '还未添加收货地址');
  expect(submits.n).toBe(0);

  await order.getByTestId('address-section').tap();
  await list.getByText('还没有添加任何地址~').waitFor();
  await settledShot(app, 'address-list-empty');
  await list.getByRole('button', { name: '添加地址' }).tap();
  const form = screen(page, 'AddAddressPage');
  await form.getByText('添加/修改地址').waitFor();
  await form.getByText('请选择地区').waitFor();
  // Each save reports only the first failing check, and filling that field uncovers the next:
  // name, empty phone, phone format, region, detailed address. Changing the order of checks in the
  // form breaks this sequence.
  await saveExpecting(page, '立即保存', '请输入收货人姓名');
  await form.getByPlaceholder('请输入收货人姓名').fill('赵一鸣');
  await saveExpecting(page, '立即保存', '手机号不能空');
  // Eleven digits are not enough: 12345678901 is refused for its format, while 13712345678 lets
  // the check move on to the region.
  await form.getByPlaceholder('请输入收货人的电话号码').fill('12345678901');
  await saveExpecting(page, '立即保存', '手机号格式不正确');
  await form.getByPlaceholder('请输入收货人的电话号码').fill('13712345678');
  await saveExpecting(page, '立即保存', '请选择地区');
  await pickRegion(page, ['广东省', '深圳市', '南山区']);
  await form.getByText('广东省 深圳市 南山区').waitFor();
  await saveExpecting(page, '立即保存', '请输入收货详细地址');
  await form.getByPlaceholder('街道、楼号、门号等').fill('粤海街道100号');
  await settledShot(app, 'address-add');
  await saveExpecting(page, '立即保存', '地址新增成功');
  await form.waitFor({ state: 'detached' });
  const saved = db.prepare('SELECT * FROM addresses WHERE member_id = ?').all(me) as Array<Record<string, unknown>>;
  // Matching against an array also fixes its length, so exactly one row was stored. is_default is
  // 1 although the test touches no control for it.
  expect(saved).toMatchObject([{ name: '赵一鸣', telephone: '13712345678', province: '广东省', city: '深圳市', area: '南山区', address: '粤海街道100号', is_default: 1 }]);
  await list.getByTestId('address-row').filter({ hasText: '赵一鸣' }).getByRole('button', { name: '使用' }).tap();
  await order.getByTestId('address-section').getByText('赵一鸣').waitFor();

  // back from the list without a choice: the page shows and sends the checkout's own address (none)
  await list.waitFor({ state: 'detached' });
  await order.getByTestId('address-section').tap();
  await list.getByText('赵一鸣').waitFor();
  await list.getByRole('button', { name: '返回' }).tap();
  await list.waitFor({ state: 'detached' });
  // 赵一鸣 is still in the address book, but going back without choosing drops the earlier choice
  // from this order.
  await order.getByText('暂无收货地址').waitFor();
  await saveExpecting(page, '立即支付', '还未添加收货地址');
  expect(submits.n).toBe(0);
  expect(countOrders(db, me)).toBe(before);
});

test('address book: edit, delete, and twelve addresses over two pages', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const db = standIn.state.db;
  const me = demoMemberId(db);
  await signInDemo(page);
  await openScreen(page, 'getAddressListPage');
  const list = screen(page, 'AddressListPage');
  const rows = list.getByTestId('address-row');
  await expect.poll(() => rows.count()).toBe(3);
  // Opened outside an order, the list offers no button for using an address.
  expect(await list.getByRole('button', { name: '使用' }).count()).toBe(0);

  await rows.filter({ hasText: '王可欣' }).getByRole('button', { name: '修改' }).tap();
  const form = screen(page, 'EditAddressPage');
  await form.getByText('修改地址').waitFor();
  expect(await form.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('王可欣');
  await form.getByText('北京市 北京市 朝阳区').waitFor();
  await settledShot(app, 'address-edit');
  await form.getByPlaceholder('街道、楼号、门号等').fill('望京SOHO T1');
  await saveExpecting(page, '提交', '地址修改成功');
  await form.waitFor({ state: 'detached' });
  // The row is found by its new detail text, which proves that the list shows the edit after the
  // form closes.
  await rows.filter({ hasText: '望京SOHO T1' }).waitFor();
  expect(await page.getByTestId('net-loading').count()).toBe(0);

  await clearToasts(page);
  await rows.filter({ hasText: '王可欣' }).getByRole('button', { name: '删除' }).tap();
  await toastSeen(page, '删除地址成功');
  await expect.poll(() => rows.count()).toBe(2);

  const ins = db.prepare(
    `INSERT INTO addresses (member_id, name, telephone, province, city, area, address, is_default, create_time) VALUES (?, ?, '13800000000', '上海市', '上海市', '浦东新区', ?, 0, ?)`,
  );
  // Ten rows join the two left after the deletion, making twelve: a first page of ten and a second
  // of two. The added index gives the rows rising creation times.
  for (let i = 0; i < 10; i++) ins.run(me, `收件人${i + 1}`, `张江路${i + 1}号`, Date.now() + i);
  await list.getByRole('button', { name: '返回' }).tap();
  await openScreen(page, 'getAddressListPage');
  await expect.poll(() => rows.count()).toBe(10);
  await list.getByText('上拉加载更多').waitFor();
  await pullUp(page, 'address-list', 'address/list');
  await expect.poll(() => rows.count()).toBe(12);
  await clearToasts(page);
  // The pause separates this pull from the one before, so that it counts as a new gesture.
  await page.waitForTimeout(400);
  await pullUp(page, 'address-list', 'address/list');
  await toastSeen(page, '未获得更多数据');
  // Once a pull has brought nothing more, the hint to load more has to disappear as well.
  await expect.poll(() => list.getByText('上拉加载更多').count()).toBe(0);
});
