// The wallet as a member walks it: the balance and a top-up, a withdrawal with its fee and pay
// password, the withdrawal accounts, the income transfers, the money records, the guarantee
// deposit and the coupons. The mine tab comes later; the flows open the screens through the
// shell's development hook.
import { afterEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_MEMBER, OTHER_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';
import { fault, openScreen, pullDown, pullUp, screen, settledShot, signInDemo, simulate, stackPages } from './support/shop';
import { clearToasts, toasts, toastSeen } from './support/toasts';
import { attachInspector, expectCountersFlat } from './support/memory';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The shell is up and the member signed in through the sign-in page. */
async function signedIn(member: { telephone: string; password: string } = DEMO_MEMBER): Promise<AppSession> {
  // Several tests change the balance and the next still expects 1279.5, so they rely on openApp
  // starting from fresh demo data.
  const a = await openApp();
  await signInDemo(a.page, member);
  return a;
}

/**
 * The getter goes to the shell's hook and the name is the page it must show, as in
 * getMyBalancePage and MyBalancePage. The wait ends when the page is there, not when its data is;
 * callers wait for a figure or a card themselves.
 */
async function open(page: Page, getter: string, name: string, ...args: unknown[]): Promise<void> {
  await openScreen(page, getter, ...args);
  await screen(page, name).waitFor();
}

/** A figure shows `text` and every loading dialog has gone. */
async function shows(page: Page, testId: string, text: string): Promise<void> {
  // Anchored at both ends because a plain text filter matches parts: "44" would also accept
  // "1440". Dots are the one special character escaped here, so the text should be a plain figure.
  await page.getByTestId(testId).filter({ hasText: new RegExp(`^${text.replace(/[.]/g, '\\.')}$`) }).waitFor();
  // This wait also ends at once when no dialog is there, so it has to come after the figure and
  // not before it.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

/** Three taps on a control in one go, before any answer can arrive. */
const burst = (control: Locator) => control.evaluate((el: HTMLElement) => [1, 2, 3].forEach(() => el.click()));

/** A finger tapping where the control stands, `n` times `gap` ms apart: taps that go on after the answer. */
async function fingerBurst(page: Page, control: Locator, n: number, gap: number): Promise<void> {
  // The place is measured once, so the control must still be visible now. Later taps go to the
  // same point even if the control has left it.
  const box = (await control.boundingBox())!;
  for (let i = 0; i < n; i++) {
    // The pause stands between taps: 8 taps 80 ms apart have seven pauses, 560 ms in all.
    if (i > 0) await page.waitForTimeout(gap);
    // A tap at coordinates does not wait for a control to be ready, as a locator's tap would. That
    // lets the taps go on while the dialog is closing.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/**
 * Three taps on a form's submit control in one go, then `n` more `gap` ms apart from the moment
 * the answer's toast `answered` shows: taps that go on after the answer, all of them before the
 * form closes (250 ms after it). They are timed in the page, so a slow test process cannot push
 * them past the close onto what lies beneath.
 */
async function burstPastAnswer(control: Locator, answered: string, n = 3, gap = 50): Promise<void> {
  await control.evaluate(
    (el: HTMLElement, { answered, n, gap }) => {
      // A toast with this text must not be showing beforehand, or the next change in the DOM would
      // pass for the answer.
      const shown = () => [...document.querySelectorAll('[data-testid="toast"]')].some((t) => t.textContent === answered);
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        // Stopped at the first match, so that later changes do not start the series of clicks
        // again.
        observer.disconnect();
        // With the defaults the clicks come 0, 50 and 100 ms after the toast is noticed, well
        // inside the 250 ms before the form closes.
        for (let i = 0; i < n; i++) setTimeout(() => el.click(), i * gap);
      });
      // characterData is watched as well, because a toast may come by new text in an element that
      // is already there. The observer is in place before the first click, so a quick answer is
      // not missed.
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      // The three clicks run in one task, so no answer can be handled between them. The call
      // returns after them, and the caller has to wait for the toast itself.
      [1, 2, 3].forEach(() => el.click());
    },
    { answered, n, gap },
  );
}

/**
 * Takes the last route that is not inert, then the back button on that page. During a closing
 * animation this could be another route than expected, so the tests wait for a page to detach
 * before they go on.
 */
const back = (page: Page) => page.locator('[data-route-id]:not([inert])').last().getByRole('button', { name: '返回' }).tap();
const count = (a: AppSession, sql: string, ...args: unknown[]) => (a.standIn.state.db.prepare(sql).get(...args) as { n: number }).n;
const cards = (page: Page, name: string) => screen(page, name).getByTestId('record-card');

/** A finger across the screen from right to left. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the moves one finger's drag.
  const at = (x: number) => [{ x, y: 420, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  // Seven moves from 280 down to 40; with the start at 320 the finger travels 280 pixels.
  for (let x = 280; x >= 40; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function cardTexts(page: Page, name: string, i = 0): Promise<string> {
  // innerText puts line breaks between the parts of a card; turned into single spaces, one pattern
  // can check the whole card.
  return (await cards(page, name).nth(i).innerText()).replace(/\s+/g, ' ');
}

test('the balance and a top-up: the figures, the amount checks, an Alipay top-up of 100, its record; a WeChat top-up reloads the page', async () => {
  app = await signedIn();
  const { page } = app;
  await open(page, 'getMyBalancePage', 'MyBalancePage');
  await shows(page, 'balance-figure', '1279.5');
  for (const t of ['￥69.6', '￥356.8', '￥1200', '提现记录', '消费收入', '推荐收入', '招商收入', '申请提现']) await screen(page, 'MyBalancePage').getByText(t, { exact: true }).waitFor();
  await settledShot(app, 'wallet-balance');

  await page.getByRole('button', { name: '充值', exact: true }).tap();
  const panel = page.getByTestId('top-up-panel');
  for (const t of ['选择充值方式', '微信充值', '支付宝充值', '20', '50', '100', '200', '500', '1000', '金额:']) await panel.getByText(t, { exact: true }).waitFor();
  const amount = page.getByTestId('top-up-amount');
  // Zero written with decimals must be refused like a plain 0.
  await amount.fill('0.00');
  await panel.getByRole('button', { name: '充值' }).tap();
  await toastSeen(page, '输入的金额不能为零');
  await amount.fill('35');
  // The preset replaces the 35 typed just before instead of adding to it.
  await panel.getByRole('button', { name: '100', exact: true }).tap();
  expect(await amount.inputValue()).toBe('100');
  await page.getByRole('checkbox', { name: '支付宝充值' }).tap();
  expect(await page.getByRole('checkbox', { name: '支付宝充值' }).getAttribute('aria-checked')).toBe('true');
  await settledShot(app, 'wallet-top-up');
  // A function, so that each call counts anew. It counts this member's recharge payments with
  // status 1.
  const paid = () => count(app!, "SELECT COUNT(*) AS n FROM payments WHERE member_id = ? AND kind = 'recharge' AND status = 1", DEMO_MEMBER.id);
  const paidBefore = paid();
  await panel.getByRole('button', { name: '充值' }).tap();
  await toastSeen(page, '支付成功');
  await panel.waitFor({ state: 'detached' });
  // 1279.5 + 100 = 1379.5. The next line checks that the server holds exactly one more payment, so
  // the figure is not the page's own sum.
  await shows(page, 'balance-figure', '1379.5');
  expect(paid()).toBe(paidBefore + 1);

  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '充值记录' }).tap();
  await cards(page, 'PartnerRecordListPage').first().waitFor();
  // The new top-up is the first card, which means the newest record stands on top.
  expect(await cardTexts(page, 'PartnerRecordListPage')).toMatch(/^支付宝 \+100 充值余额 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await settledShot(app, 'wallet-recharge-records');
  await back(page);
  await screen(page, 'PartnerRecordListPage').waitFor({ state: 'detached' });

  // WeChat: the page reloads and stays open.
  await page.getByRole('button', { name: '充值', exact: true }).tap();
  await page.getByRole('checkbox', { name: '微信充值' }).tap();
  // panel and amount are locators and are resolved at each use, so they find the panel that was
  // opened for the second time.
  await amount.fill('20');
  await panel.getByRole('button', { name: '充值' }).tap();
  await panel.waitFor({ state: 'detached' });
  // 1379.5 + 20 = 1399.5, on top of the first top-up.
  await shows(page, 'balance-figure', '1399.5');
  expect(paid()).toBe(paidBefore + 2);
  expect(await stackPages(page)).toEqual(['tab-navigator', 'MyBalancePage']);
});

test('a withdrawal: the terms, the fee at 0.006, the checks, the pay password, the submitted page and the record', async () => {
  app = await signedIn();
  const { page } = app;
  await open(page, 'getMyBalancePage', 'MyBalancePage');
  await shows(page, 'balance-figure', '1279.5');
  const warning = page.getByTestId('alert-dialog');
  await page.getByRole('button', { name: '申请提现' }).tap();
  await warning.getByText('温馨提示：每月15日提现才能享受意外保障，现在提现将三个月不能享受意外保障').waitFor();
  // Refusing the terms closes the dialog and leads nowhere: the same button on the balance page
  // can be tapped again.
  await warning.getByRole('button', { name: '否' }).tap();
  await warning.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '申请提现' }).tap();
  await warning.getByRole('button', { name: '是' }).tap();
  const form = screen(page, 'RequestDepositPage');
  const fee = page.getByTestId('withdraw-fee');
  const net = page.getByTestId('withdraw-net');
  // 1279.5 × 0.006 is 7.677, shown as 7.68. The fee is awaited first because the values read below
  // are there once it has been worked out.
  await fee.filter({ hasText: /^7\.68$/ }).waitFor();
  const first = form.getByTestId('account-row').first();
  for (const t of ['陈晓明', '支付宝 138****8000']) await first.getByText(t, { exact: true }).waitFor();
  expect(await first.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  expect(await page.getByTestId('withdraw-amount').inputValue()).toBe('1279.5');
  // 1279.5 − 7.68 = 1271.82: the net amount is taken from the rounded fee.
  expect(await net.innerText()).toBe('1271.82');
  expect(await page.getByTestId('withdrawable').innerText()).toBe('当前可提现金额:￥1279.5');
  await settledShot(app, 'wallet-withdraw');

  const amount = page.getByTestId('withdraw-amount');
  await amount.fill('2.5');
  // 2.5 × 0.006 is 0.015, shown as 0.02, which leaves 2.48.
  await fee.filter({ hasText: /^0\.02$/ }).waitFor();
  expect(await net.innerText()).toBe('2.48');
  await amount.fill('1300');
  await toastSeen(page, '输入值不能大于余额值');
  // An amount above the balance is not cut down to it: the field is emptied and both figures go
  // back to 0.0.
  expect([await amount.inputValue(), await fee.innerText(), await net.innerText()]).toEqual(['', '0.0', '0.0']);
  await amount.fill('100');
  // 100 × 0.006 is 0.6 and stays "0.6", without a second decimal.
  await fee.filter({ hasText: /^0\.6$/ }).waitFor();
  expect(await net.innerText()).toBe('99.4');

  const before = count(app, 'SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?', DEMO_MEMBER.id);
  await form.getByRole('button', { name: '提交' }).tap();
  await page.getByTestId('pay-dialog').getByText('请输入支付密码').waitFor();
  await settledShot(app, 'wallet-withdraw-password');
  // The tap puts the focus in the first box, since keyboard.type writes to whatever has the focus.
  // No button follows: the request goes out once the password has been typed.
  await page.getByTestId('pay-box-1').tap();
  await page.keyboard.type(DEMO_MEMBER.payPassword);
  await toastSeen(page, '申请成功');
  const submitted = screen(page, 'ApplyWithdrawRecordPage');
  await submitted.getByText('提现申请已提交，等待人工审核').waitFor();
  expect(await page.getByTestId('submitted-at').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await settledShot(app, 'wallet-withdraw-submitted');
  expect(count(app, 'SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?', DEMO_MEMBER.id)).toBe(before + 1);
  // The amount is stored in cents and without the fee taken off: 100 becomes 10000. Sorting by id
  // downwards makes get() return the newest withdrawal.
  expect(app.standIn.state.db.prepare('SELECT amount_cents, category, status FROM withdrawals WHERE member_id = ? ORDER BY id DESC').get(DEMO_MEMBER.id)).toEqual({
    amount_cents: 10000,
    category: 1,
    status: 0,
  });

  await submitted.getByRole('button', { name: '完成' }).tap();
  await submitted.waitFor({ state: 'detached' });
  // 1279.5 − 100 = 1179.5: the balance falls by the full amount, so the fee comes out of the
  // payout and not on top of it.
  await shows(page, 'balance-figure', '1179.5');
  // Both the form and the submitted page are gone, and the balance page lies directly on the tabs.
  expect(await stackPages(page)).toEqual(['tab-navigator', 'MyBalancePage']);
  await page.getByRole('button', { name: '提现记录' }).tap();
  await cards(page, 'WithdrawRecordListPage').first().waitFor();
  expect(await cardTexts(page, 'WithdrawRecordListPage')).toMatch(/^支付宝 -100 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d 提现中$/);
});

test('the withdrawal accounts: both kinds listed, the Alipay checks, a new Alipay and WeChat account, a deletion; the typed amount stays', async () => {
  app = await signedIn();
  const { page } = app;
  // The form is opened without the balance page, so the amount that can be withdrawn is handed in
  // as its argument.
  await open(page, 'getRequestDepositPage', 'RequestDepositPage', { repositMoney: 1279.5 });
  await page.getByTestId('withdraw-fee').filter({ hasText: /^7\.68$/ }).waitFor();
  // Typed now to be compared at the end: the visit to the accounts must not reset it to the full
  // 1279.5.
  await page.getByTestId('withdraw-amount').fill('100');
  await page.getByRole('button', { name: '添加账户' }).tap();
  const list = screen(page, 'ZfbAccountListPage');
  const rows = list.getByTestId('account-row');
  // Waiting for the second row makes sure that both demo accounts are loaded before their texts
  // are checked.
  await rows.nth(1).waitFor();
  for (const t of ['支付方式', '微信支付', '支付宝支付', '支付宝 138****8000', '微信用户']) await list.getByText(t, { exact: true }).waitFor();
  expect(await page.getByRole('checkbox', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
  await settledShot(app, 'wallet-accounts');

  await page.getByRole('checkbox', { name: '支付宝支付' }).tap();
  await list.getByRole('button', { name: '添加账户' }).tap();
  const add = screen(page, 'AddZfbAccountPage');
  await add.getByPlaceholder('请输入支付宝账号').waitFor();
  // The fields are checked one at a time, the name before the account, so two saves are needed to
  // see both messages.
  await add.getByRole('button', { name: '立即保存' }).tap();
  await toastSeen(page, '请输入绑定支付宝的真实姓名');
  await add.getByPlaceholder('请输入绑定支付宝的真实姓名').fill('张三');
  await add.getByRole('button', { name: '立即保存' }).tap();
  await toastSeen(page, '请输入支付宝账户名称');
  await add.getByPlaceholder('请输入支付宝账号').fill('zs@example.com');
  await settledShot(app, 'wallet-add-account');
  // Six clicks in all, three before the answer and three after it, must make one account.
  await burstPastAnswer(add.getByRole('button', { name: '立即保存' }), '账户新增成功');
  await toastSeen(page, '账户新增成功');
  await add.waitFor({ state: 'detached' });
  await list.getByText('张三', { exact: true }).waitFor();
  const accounts = () => count(app!, 'SELECT COUNT(*) AS n FROM payment_methods WHERE member_id = ?', DEMO_MEMBER.id);
  // Two demo accounts and the new one make 3.
  expect(accounts()).toBe(3);
  // The count alone cannot tell a refused repeat from none at all; the absence of this message
  // shows that no repeat was turned down as a duplicate.
  expect(await toasts(page)).not.toContain('该账户已添加');

  // WeChat: missing, then a new WeChat user.
  await page.getByRole('checkbox', { name: '微信支付' }).tap();
  await list.getByRole('button', { name: '添加账户' }).tap();
  await add.getByPlaceholder('请输入绑定微信的真实姓名').fill('李四');
  // The WeChat form has no account field. The name was filled just before, so the form is known to
  // be there and 0 is not read too early.
  expect(await add.getByPlaceholder('请输入支付宝账号').count()).toBe(0);
  await simulate(page, { wechatInstalled: false });
  await add.getByRole('button', { name: '立即保存' }).tap();
  await toastSeen(page, '请先安装微信');
  // With WeChat present the same form can be saved, and the name entered before the refusal is
  // still in it.
  await simulate(page, { wechatInstalled: true, wechatUser: 'lisi' });
  await add.getByRole('button', { name: '立即保存' }).tap();
  await add.waitFor({ state: 'detached' });
  await list.getByText('李四', { exact: true }).waitFor();
  expect(accounts()).toBe(4);
  // The typed name and the WeChat nickname are kept apart, so a row has both "李四" and "微信用户".
  expect(app.standIn.state.db.prepare('SELECT nickname, category FROM payment_methods WHERE name = ?').get('李四')).toEqual({ nickname: '微信用户', category: 0 });

  // The withdrawal page beneath has both new accounts, and the member's amount.
  expect(await stackPages(page)).toEqual(['tab-navigator', 'RequestDepositPage', 'ZfbAccountListPage']);
  await back(page);
  await list.waitFor({ state: 'detached' });
  const form = screen(page, 'RequestDepositPage');
  for (const t of ['张三', '李四']) await form.getByText(t, { exact: true }).waitFor();
  // The form has taken in the new accounts and still has the typed 100 with its fee of 0.6.
  expect(await page.getByTestId('withdraw-amount').inputValue()).toBe('100');
  expect(await page.getByTestId('withdraw-fee').innerText()).toBe('0.6');

  await form.getByRole('button', { name: '添加账户' }).tap();
  await list.getByText('李四', { exact: true }).waitFor();
  await clearToasts(page);
  // The row is chosen by its name first, since other rows have a delete button too.
  await list.getByTestId('account-row').filter({ hasText: '李四' }).getByRole('button', { name: '删除' }).tap();
  await toastSeen(page, '删除账户成功');
  await list.getByText('李四', { exact: true }).waitFor({ state: 'detached' });
  expect(accounts()).toBe(3);
});

test('incomes: the recommendation transfer with its checks and the lowered available amount; consumption for a non-partner and a partner', async () => {
  app = await signedIn();
  const { page } = app;
  await open(page, 'getMyBalancePage', 'MyBalancePage');
  await shows(page, 'balance-figure', '1279.5');
  await page.getByRole('button', { name: /^推荐收入/ }).tap();
  await cards(page, 'RecommendIncomeListPage').first().waitFor();
  expect(await cardTexts(page, 'RecommendIncomeListPage')).toMatch(/^邀请林小雨 \+342 直推会员开通合伙人奖励 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await settledShot(app, 'wallet-recommend-income');
  const dialog = page.getByTestId('amount-dialog');
  await page.getByRole('button', { name: '提入余额' }).tap();
  await dialog.getByText('推荐收入:￥356.8').waitFor();
  const field = page.getByTestId('amount-field');
  // One value just below the lower limit of 1 and one a cent above the 356.8 available.
  for (const [text, message] of [
    ['0.99', '输入金额需大于1'],
    ['356.81', '输入金额不能大于总的可提入金额'],
  ]) {
    await field.fill(text!);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await toastSeen(page, message!);
    // A refused amount stays in the field to be corrected, unlike in the withdrawal form, which
    // empties it.
    expect(await field.inputValue()).toBe(text);
  }
  await settledShot(app, 'wallet-transfer-dialog');
  await field.fill('56.8');
  // Taps until the dialog has closed (two pauses after the answer) move the amount once.
  await burst(dialog.getByRole('button', { name: '确定' }));
  // The place is measured here, right after the first three taps, while the dialog is still open.
  await fingerBurst(page, dialog.getByRole('button', { name: '确定' }), 8, 80);
  await toastSeen(page, '提入成功');
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '提入余额' }).tap();
  // 356.8 − 56.8 = 300: the dialog shows what is left, with one decimal.
  await dialog.getByText('推荐收入:￥300.0').waitFor();
  // The reopened dialog starts with the amount entered last time.
  expect(await field.inputValue()).toBe('56.8');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await dialog.waitFor({ state: 'detached' });
  expect(count(app, "SELECT COUNT(*) AS n FROM trade_records WHERE member_id = ? AND text = '推荐收入提入余额'", DEMO_MEMBER.id)).toBe(2);
  await back(page);
  // 1279.5 + 56.8 = 1336.3. A second transfer from the repeated taps would have made it 1393.1.
  await shows(page, 'balance-figure', '1336.3');

  // Not a partner.
  await page.getByRole('button', { name: /^消费收入/ }).tap();
  await cards(page, 'ConsumeIncomeListPage').first().waitFor();
  expect(await cardTexts(page, 'ConsumeIncomeListPage')).toMatch(/^订单202612150947050127 \(未提\) \+7\.6 间接收入 \d{4}-/);
  await settledShot(app, 'wallet-consume-income');
  await page.getByRole('button', { name: '提入余额' }).tap();
  await toastSeen(page, '还未成为合伙人!');
  // The message is awaited first, so the count is taken after the tap has been dealt with: the
  // refusal comes in place of the confirmation.
  expect(await page.getByTestId('pud-dialog').count()).toBe(0);
});

test('a partner moves the consumption income; its merchant income has nothing to move', async () => {
  app = await signedIn(OTHER_MEMBER);
  const { page } = app;
  await open(page, 'getMyBalancePage', 'MyBalancePage');
  // Here the income of 44 is the sign that the data has come, not the balance figure, so the
  // loading dialog is awaited on its own.
  await screen(page, 'MyBalancePage').getByText('￥44', { exact: true }).waitFor();
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^消费收入/ }).tap();
  await cards(page, 'ConsumeIncomeListPage').first().waitFor();
  await page.getByRole('button', { name: '提入余额' }).tap();
  const confirm = page.getByTestId('pud-dialog');
  await confirm.getByText('是否提入余额?').waitFor();
  await confirm.getByText('￥44', { exact: true }).waitFor();
  await settledShot(app, 'wallet-consume-confirm');
  // There is no amount to enter: the confirmation moves the whole consumption income at once.
  await confirm.getByRole('button', { name: '是' }).tap();
  await toastSeen(page, '提入成功');
  await confirm.waitFor({ state: 'detached' });
  // The card changes from "(未提)" to "(已提)" without the page being opened again.
  expect(await cardTexts(page, 'ConsumeIncomeListPage')).toContain('(已提)');
  await back(page);
  await shows(page, 'balance-figure', '44');
  await page.getByRole('button', { name: /^招商收入/ }).tap();
  await screen(page, 'MerchantIncomeListPage').getByText('还没有收入~').waitFor();
  await settledShot(app, 'wallet-merchant-income-empty');
  await page.getByRole('button', { name: '提入余额' }).tap();
  // With nothing to move the tap is answered by a message.
  await toastSeen(page, '没有可提入的金额');
});

test('the balance detail pages, a failed refresh keeps its rows; the withdrawal records in every state', async () => {
  app = await signedIn();
  const { page } = app;
  await open(page, 'getBalanceDetailListPage', 'BalanceDetailListPage');
  // The tenth card completes the first page of the list; the count further down is compared with
  // it.
  await cards(page, 'BalanceDetailListPage').nth(9).waitFor();
  expect(await cardTexts(page, 'BalanceDetailListPage')).toMatch(/^提现到支付宝 -100 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d 1279\.5$/);
  await screen(page, 'BalanceDetailListPage').getByText('上拉加载更多').waitFor();
  await settledShot(app, 'wallet-balance-detail');
  await pullUp(page, 'pull-to-refresh', 'trade/list');
  await toastSeen(page, '未获得更多数据');
  // Once the server has no more rows, the invitation to pull up goes away.
  await screen(page, 'BalanceDetailListPage').getByText('上拉加载更多').waitFor({ state: 'detached' });
  // Set after the first load and the pull-up, so that both succeed and the refresh is the request
  // that fails.
  await fault(app, 'trade/list');
  await pullDown(page, 'pull-to-refresh', 'trade/list');
  await page.getByText('刷新完成').waitFor();
  // The refresh ends with its usual text even though it failed, so the rows are what tells: the
  // ten already loaded are still there.
  expect(await cards(page, 'BalanceDetailListPage').count()).toBe(10);
  await back(page);

  await open(page, 'getWithdrawRecordListPage', 'WithdrawRecordListPage');
  await cards(page, 'WithdrawRecordListPage').nth(2).waitFor();
  const states = await cards(page, 'WithdrawRecordListPage').allInnerTexts();
  // The comparison covers the order as well as the texts, and the part left open in each pattern
  // is the time.
  expect(states.map((t) => t.replace(/\s+/g, ' '))).toEqual([
    expect.stringMatching(/^支付宝 -100 .* 提现中$/),
    expect.stringMatching(/^微信 -50 .* 拒绝提现$/),
    expect.stringMatching(/^支付宝 -300 .* 已提现$/),
  ]);
  await settledShot(app, 'wallet-withdraw-records');
});

test('the guarantee deposit: 500, the agreement gate to customer service, the claims document stored as claims.pdf', async () => {
  app = await signedIn();
  const { page } = app;
  await open(page, 'getMySecurityPage', 'MySecurityPage');
  await shows(page, 'bond-figure', '500');
  for (const t of ['保障金余额', '我已阅读并同意', '《理赔协议》', '联系客服']) await screen(page, 'MySecurityPage').getByText(t, { exact: true }).waitFor();
  const mark = page.getByRole('checkbox', { name: '同意理赔协议' });
  await page.getByRole('button', { name: '联系客服' }).tap();
  await toastSeen(page, '请先阅读并同意协议');
  // Ticked and unticked again: the button has to follow the present state of the box, not whether
  // it was ever ticked.
  await mark.tap();
  await mark.tap();
  // The same message was shown before. Without clearing it, the old toast could satisfy the next
  // check.
  await clearToasts(page);
  await page.getByRole('button', { name: '联系客服' }).tap();
  await toastSeen(page, '请先阅读并同意协议');
  await mark.tap();
  await page.getByRole('button', { name: '《理赔协议》' }).tap();
  await toastSeen(page, '下载完成');
  // The folder depends on where the page stores its files, so the file name alone is fixed.
  expect(await page.getByTestId('storage-path').innerText()).toMatch(/^存放地址:.+\/claims\.pdf$/);
  // The start message comes before the finished one awaited above, so it is looked up afterwards
  // in the list of toasts.
  expect(await toasts(page)).toContain('开始下载');
  await settledShot(app, 'wallet-deposit');
  await page.getByRole('button', { name: '联系客服' }).tap();
  await screen(page, 'ServicesPage').waitFor();
  // The service page lies above the deposit page and does not replace it.
  expect(await stackPages(page)).toEqual(['tab-navigator', 'MySecurityPage', 'ServicesPage']);
});

test('the coupons: unused with their amounts, "点击使用" gives the search page its place; used with the use time; expired; the share sheet', async () => {
  app = await signedIn();
  const { page } = app;
  // The argument 0 opens the page on its first tab, "未使用".
  await open(page, 'getCouponsPage', 'CouponsPage', 0);
  const unused = screen(page, 'UnusedCouponListPage');
  await unused.getByTestId('coupon-card').nth(3).waitFor();
  expect(await unused.getByTestId('coupon-amount').allInnerTexts()).toEqual(['￥50', '￥20', '￥10', '￥5.5']);
  expect(await page.getByRole('tab', { name: '未使用' }).getAttribute('aria-selected')).toBe('true');
  await settledShot(app, 'wallet-coupons-unused');

  await swipeLeft(page);
  // The swipe changes the selected tab as well as the list, so the tab bar is checked along with
  // the page.
  await page.getByRole('tab', { name: '已使用', selected: true }).waitFor();
  const used = screen(page, 'UsedCouponListPage');
  await used.getByTestId('coupon-card').first().waitFor();
  await used.getByText('新人专享券').waitFor();
  expect(await used.getByTestId('coupon-use-time').first().innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await used.getByRole('button', { name: '已使用' }).first().tap();
  // The button on a used coupon is a label in effect: tapping it opens no page.
  expect(await stackPages(page)).toEqual(['tab-navigator', 'CouponsPage']);
  await settledShot(app, 'wallet-coupons-used');
  await page.getByRole('tab', { name: '已失效' }).tap();
  const lost = screen(page, 'LoseCouponListPage');
  await lost.getByTestId('coupon-card').nth(1).waitFor();
  // Waiting for the second card makes sure the list is loaded, and the count then rules out a
  // third.
  expect(await lost.getByTestId('coupon-card').count()).toBe(2);

  await page.getByRole('button', { name: '分享' }).tap();
  await page.getByTestId('share-sheet').getByText('分享', { exact: true }).waitFor();
  await page.getByTestId('share-sheet').getByRole('button', { name: '取消' }).tap();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: '未使用' }).tap();
  await unused.getByTestId('coupon-card').first().waitFor();
  // Indexes start at 0, so this is the third coupon, the one of ￥10.
  await unused.getByRole('button', { name: '点击使用' }).nth(2).tap();
  await screen(page, 'SearchGoodsPage').waitFor();
  // The search page takes the place of the coupons, so going back from it would lead to the tabs.
  await screen(page, 'CouponsPage').waitFor({ state: 'detached' });
  expect(await stackPages(page)).toEqual(['tab-navigator', 'SearchGoodsPage']);
});

// The three-minute limit at the end leaves room for the repeated rounds with their loads and
// animations.
test('the balance page and the withdrawal request, opened and closed 10 times with their loads and dialogs, leave the DOM counters flat', async () => {
  app = await signedIn();
  const { page, context } = app;
  const cdp = await attachInspector(context, page);
  // A round has to end where it began, with the tabs alone. A screen or dialog left open would add
  // nodes in each round and look like a leak.
  const walk = async () => {
    await open(page, 'getMyBalancePage', 'MyBalancePage');
    await shows(page, 'balance-figure', '1279.5');
    await page.getByRole('button', { name: '申请提现' }).tap();
    await page.getByTestId('alert-dialog').getByRole('button', { name: '是' }).tap();
    await page.getByTestId('withdraw-fee').filter({ hasText: /^7\.68$/ }).waitFor();
    await back(page);
    // The form must be gone before the second back, because back picks the topmost live route and
    // could otherwise hit the one that is closing.
    await screen(page, 'RequestDepositPage').waitFor({ state: 'detached' });
    await back(page);
    // One route in the DOM means that the balance page has really been removed, not just hidden,
    // before the next round starts or the counters are read.
    await page.waitForFunction(() => document.querySelectorAll('[data-route-id]').length === 1);
  };
  await expectCountersFlat(cdp, 10, walk);
}, 180_000);

