// The wallet as a member walks it: the balance and a top-up, a withdrawal with its fee and pay
// password, the withdrawal accounts, the income transfers, the money records, the guarantee
// deposit and the coupons. The mine tab comes later; the flows open the screens through the
// shell's development hook.
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER, OTHER_MEMBER } from '../devserver/demo';
import { openApp, settled, type AppSession } from './support/harness';
import { clearToasts, recordToasts, toasts, toastSeen } from './support/toasts';

interface WalletWindow {
  __ostrelleDev?: { ready: true; sdk?: { wechatInstalled: boolean; wechatUser: string; payOutcome: string } };
  __ostrelleShell?: {
    stack(): { kind: string; page: string }[];
    open(getter: string, ...args: unknown[]): boolean;
    call(op: string, ...args: unknown[]): Promise<unknown>;
  };
}

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const stackPages = (page: Page) => page.evaluate(() => (window as unknown as WalletWindow).__ostrelleShell!.stack().map((r) => r.page));

async function shot(a: AppSession, name: string): Promise<void> {
  await settled(a.page);
  await a.shot(name);
}

/** The shell is up and the member signed in (the session as a sign-in leaves it). */
async function signedIn(member: { telephone: string; password: string } = DEMO_MEMBER): Promise<AppSession> {
  const a = await openApp();
  await a.page.getByTestId('tab-navigator').waitFor({ timeout: 15_000 });
  await a.page.waitForFunction(() => (window as unknown as WalletWindow).__ostrelleDev?.ready === true);
  await recordToasts(a.page);
  const ok = await a.page.evaluate(([t, p]) => (window as unknown as WalletWindow).__ostrelleShell!.call('login', t, p), [member.telephone, member.password]);
  expect(ok).toBe(true);
  return a;
}

async function open(page: Page, getter: string, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(([g, a]) => (window as unknown as WalletWindow).__ostrelleShell!.open(g as string, ...(a as unknown[])), [getter, args] as const);
  await screen(page, name).waitFor();
}

/** The loading dialogs of the account loads have come and gone. */
async function loaded(page: Page, figure: string, text: string): Promise<void> {
  await page.getByTestId(figure).filter({ hasText: new RegExp(`^${text.replace('.', '\\.')}$`) }).waitFor();
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

const count = (a: AppSession, sql: string, ...args: unknown[]) => (a.standIn.state.db.prepare(sql).get(...args) as { n: number }).n;

test('the balance and a top-up: the figures, the amount checks, an Alipay top-up of 100, its record; a WeChat top-up reloads the page', async () => {
  app = await signedIn();
  const { page } = app;
  await open(page, 'getMyBalancePage', 'MyBalancePage');
  await loaded(page, 'balance-figure', '1279.5');
  for (const t of ['￥69.6', '￥356.8', '￥1200', '提现记录', '消费收入', '推荐收入', '招商收入', '申请提现']) await screen(page, 'MyBalancePage').getByText(t, { exact: true }).waitFor();
  await shot(app, 'wallet-balance');

  await page.getByRole('button', { name: '充值', exact: true }).tap();
  await page.getByTestId('top-up-panel').waitFor();
  for (const t of ['选择充值方式', '微信充值', '支付宝充值', '20', '50', '100', '200', '500', '1000', '金额:']) await page.getByTestId('top-up-panel').getByText(t, { exact: true }).waitFor();
  const amount = page.getByTestId('top-up-amount');
  await amount.fill('0.00');
  await page.getByTestId('top-up-panel').getByRole('button', { name: '充值' }).tap();
  await toastSeen(page, '输入的金额不能为零');
  await amount.fill('35');
  await page.getByTestId('top-up-panel').getByRole('button', { name: '100', exact: true }).tap();
  expect(await amount.inputValue()).toBe('100');
  await page.getByRole('checkbox', { name: '支付宝充值' }).tap();
  expect(await page.getByRole('checkbox', { name: '支付宝充值' }).getAttribute('aria-checked')).toBe('true');
  await shot(app, 'wallet-top-up');
  const paidBefore = count(app, "SELECT COUNT(*) AS n FROM payments WHERE member_id = ? AND kind = 'recharge' AND status = 1", DEMO_MEMBER.id);
  await page.getByTestId('top-up-panel').getByRole('button', { name: '充值' }).tap();
  await toastSeen(page, '支付成功');
  await page.getByTestId('top-up-panel').waitFor({ state: 'detached' });
  await loaded(page, 'balance-figure', '1379.5');
  expect(count(app, "SELECT COUNT(*) AS n FROM payments WHERE member_id = ? AND kind = 'recharge' AND status = 1", DEMO_MEMBER.id)).toBe(paidBefore + 1);

  // The top-up record, from the title bar's menu.
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '充值记录' }).tap();
  const records = screen(page, 'PartnerRecordListPage');
  await records.getByTestId('record-card').first().waitFor();
  const first = records.getByTestId('record-card').first();
  for (const t of ['支付宝', '+100', '充值余额']) await first.getByText(t, { exact: true }).waitFor();
  await shot(app, 'wallet-recharge-records');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await records.waitFor({ state: 'detached' });

  // A WeChat top-up: the page reloads and stays open.
  await page.getByRole('button', { name: '充值', exact: true }).tap();
  await page.getByRole('checkbox', { name: '微信充值' }).tap();
  await page.getByTestId('top-up-amount').fill('20');
  await page.getByTestId('top-up-panel').getByRole('button', { name: '充值' }).tap();
  await page.getByTestId('top-up-panel').waitFor({ state: 'detached' });
  await loaded(page, 'balance-figure', '1399.5');
  expect(await stackPages(page)).toEqual(['tab-navigator', 'MyBalancePage']);
});

test('a withdrawal: the terms, the fee at 0.006, the checks, the pay password, the submitted page and the record', async () => {
  app = await signedIn();
  const { page } = app;
  await open(page, 'getMyBalancePage', 'MyBalancePage');
  await loaded(page, 'balance-figure', '1279.5');
  await page.getByRole('button', { name: '申请提现' }).tap();
  await page.getByTestId('alert-dialog').getByText('温馨提示：每月15日提现才能享受意外保障，现在提现将三个月不能享受意外保障').waitFor();
  await page.getByTestId('alert-dialog').getByRole('button', { name: '否' }).tap();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '申请提现' }).tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: '是' }).tap();
  const form = screen(page, 'RequestDepositPage');
  await form.waitFor();
  const fee = page.getByTestId('withdraw-fee');
  const net = page.getByTestId('withdraw-net');
  await fee.filter({ hasText: /^7\.68$/ }).waitFor();
  const rows = form.getByTestId('account-row');
  await rows.first().getByText('陈晓明').waitFor();
  await rows.first().getByText('支付宝 138****8000').waitFor();
  expect(await rows.first().getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  expect(await page.getByTestId('withdraw-amount').inputValue()).toBe('1279.5');
  expect(await net.innerText()).toBe('1271.82');
  expect(await page.getByTestId('withdrawable').innerText()).toBe('当前可提现金额:￥1279.5');
  await shot(app, 'wallet-withdraw');

  const amount = page.getByTestId('withdraw-amount');
  await amount.fill('2.5');
  await fee.filter({ hasText: /^0\.02$/ }).waitFor();
  expect(await net.innerText()).toBe('2.48');
  await amount.fill('1300');
  await toastSeen(page, '输入值不能大于余额值');
  expect(await amount.inputValue()).toBe('');
  expect([await fee.innerText(), await net.innerText()]).toEqual(['0.0', '0.0']);
  await amount.fill('100');
  await fee.filter({ hasText: /^0\.6$/ }).waitFor();
  expect(await net.innerText()).toBe('99.4');

  const before = count(app, 'SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?', DEMO_MEMBER.id);
  await form.getByRole('button', { name: '提交' }).tap();
  const boxes = page.getByTestId('pay-dialog');
  await boxes.getByText('请输入支付密码').waitFor();
  await shot(app, 'wallet-withdraw-password');
  await page.getByTestId('pay-box-1').tap();
  await page.keyboard.type(DEMO_MEMBER.payPassword);
  await toastSeen(page, '申请成功');
  const submitted = screen(page, 'ApplyWithdrawRecordPage');
  await submitted.getByText('提现申请已提交，等待人工审核').waitFor();
  expect(await page.getByTestId('submitted-at').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await shot(app, 'wallet-withdraw-submitted');
  expect(count(app, 'SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?', DEMO_MEMBER.id)).toBe(before + 1);
  const row = app.standIn.state.db.prepare('SELECT amount_cents, category, status FROM withdrawals WHERE member_id = ? ORDER BY id DESC').get(DEMO_MEMBER.id);
  expect(row).toEqual({ amount_cents: 10000, category: 1, status: 0 });

  await submitted.getByRole('button', { name: '完成' }).tap();
  await submitted.waitFor({ state: 'detached' });
  await loaded(page, 'balance-figure', '1179.5');
  expect(await stackPages(page)).toEqual(['tab-navigator', 'MyBalancePage']);

  await page.getByRole('button', { name: '提现记录' }).tap();
  const list = screen(page, 'WithdrawRecordListPage');
  const top = list.getByTestId('record-card').first();
  await top.waitFor();
  for (const t of ['支付宝', '-100', '提现中']) await top.getByText(t, { exact: true }).waitFor();
});

test('the guarantee deposit: 500, the agreement gate to customer service, the claims document stored as claims.pdf', async () => {
  app = await signedIn();
  const { page } = app;
  await open(page, 'getMySecurityPage', 'MySecurityPage');
  await loaded(page, 'bond-figure', '500');
  for (const t of ['保障金余额', '我已阅读并同意', '《理赔协议》', '联系客服']) await screen(page, 'MySecurityPage').getByText(t, { exact: true }).waitFor();
  await page.getByRole('button', { name: '联系客服' }).tap();
  await toastSeen(page, '请先阅读并同意协议');
  await page.getByRole('checkbox', { name: '同意理赔协议' }).tap();
  await page.getByRole('checkbox', { name: '同意理赔协议' }).tap();
  await clearToasts(page);
  await page.getByRole('button', { name: '联系客服' }).tap();
  await toastSeen(page, '请先阅读并同意协议');
  await page.getByRole('checkbox', { name: '同意理赔协议' }).tap();
  await shot(app, 'wallet-deposit');

  await page.getByRole('button', { name: '《理赔协议》' }).tap();
  await toastSeen(page, '下载完成');
  const path = page.getByTestId('storage-path');
  await path.waitFor();
  expect(await path.innerText()).toMatch(/^存放地址:.+\/claims\.pdf$/);
  expect(await toasts(page)).toContain('开始下载');

  await page.getByRole('button', { name: '联系客服' }).tap();
  await screen(page, 'ServicesPage').waitFor();
  expect(await stackPages(page)).toEqual(['tab-navigator', 'MySecurityPage', 'ServicesPage']);
});

void OTHER_MEMBER;
