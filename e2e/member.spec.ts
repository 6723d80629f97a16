// The member centre as a member walks it: the mine tab and its entries, the partner purchase,
// the message tab and the system messages, the grade, the daily check-in, the customer service,
// the referral team and the invitation posters.
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type Database from 'better-sqlite3';
import { CHINA_OFFSET_MS } from '../devserver/china_time';
import { DEMO_MEMBER, OTHER_MEMBER } from '../devserver/demo';
import { openApp, type AppSession } from './support/harness';
import { screen, settledShot, signInDemo, stackPages, top } from './support/shop';
import { clearToasts, recordToasts, toasts, toastSeen } from './support/toasts';

/**
 * Only the part of the hooks that the customer-service test needs. `__opened` does not come from
 * the app; that test adds it to note the addresses handed to the launcher.
 */
interface MemberWindow {
  __ostrelleDev?: {
    ready: true;
    platform: {
      launcher: { open(url: string): Promise<boolean>; canOpen(url: string): Promise<boolean> };
    };
  };
  __opened?: string[];
}

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // `app` holds one session at a time, so a test that opens a second one has to close the first
  // itself before it assigns the new one.
  app = undefined;
});

/** Signs the demo member in and shows the mine tab. */
async function mineTab(page: Page) {
  await signInDemo(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = screen(page, 'MyPage');
  // The member number stands for the loaded profile. Callers may read names, badges and the avatar
  // right after this.
  await mine.getByTestId('member-number').waitFor();
  return mine;
}

/** Waits until the page of this name is the one on top, then closes it with the browser's back. */
async function opensAndBack(page: Page, name: string) {
  // Searching within the topmost route makes sure that the page was really opened over the others
  // and does not merely exist below them.
  await top(page).locator(`[data-page="${name}"]`).first().waitFor();
  await page.goBack();
  // Waits until the page has left the document, so the next tap on the mine tab does not hit a
  // route that is still closing.
  await screen(page, name).waitFor({ state: 'detached' });
}

/** A pull-up at the end of a list: away from the end, then to the end. */
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate(async (el) => {
    const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    // Setting `scrollTop` to the value it already has raises no scroll event. Stepping 80 pixels
    // back first makes the move to the end a real one, and a short list stays at 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 80);
    await frame();
    el.scrollTop = el.scrollHeight;
    // Gives the list two frames to notice its end. The new rows are not awaited here; the caller
    // waits for the count or the toast it expects.
    await frame();
  });

const partnerOf = (db: Database.Database, id: number) => (db.prepare('SELECT partner FROM members WHERE id = ?').get(id) as { partner: number }).partner;

test('mine tab: the stored profile, every entry opens its page, the share sheet and the double back', async () => {
  app = await openApp();
  const { page } = app;
  const mine = await mineTab(page);
  await mine.getByText(`会员号:${DEMO_MEMBER.telephone}`).waitFor();
  await mine.getByText('昵称:Kivora会员').waitFor();
  // The badge must start out as not a partner, so that the change after the purchase means
  // something.
  expect(await mine.getByTestId('partner-badge').getAttribute('data-partner')).toBe('false');
  expect(await mine.getByTestId('avatar').getAttribute('src')).toMatch(/\/images\/avatar\/a1\.png$/);
  await settledShot(app, 'member-my-page');

  // Pairs of a button's label and the page it has to open. Several labels lead to `TravelPage`,
  // and for those the loop checks the page but not which of its tabs is chosen.
  const entries: [string, string][] = [
    ['账户管理', 'AccountManagementPage'],
    ['我的订单', 'TravelPage'],
    ['待付款', 'TravelPage'],
    ['待收货', 'TravelPage'],
    ['待评价', 'TravelPage'],
    ['待退款', 'TravelPage'],
    ['我的二维码', 'RecommendPage'],
    ['我的服务', 'TravelPage'],
    ['我的余额', 'MyBalancePage'],
    ['我的等级', 'MyGradePage'],
    ['功能反馈', 'FeedBackPage'],
    ['我的优惠券', 'CouponsPage'],
    ['我的会员', 'MyPrincessPage'],
    ['APP设置', 'AppSettingPage'],
    ['签到', 'SignInPage'],
    ['保障金', 'MySecurityPage'],
    ['足迹', 'FootPrintPage'],
  ];
  for (const [text, name] of entries) {
    await mine.getByRole('button', { name: text, exact: true }).tap();
    await opensAndBack(page, name);
  }
  // After all those visits no page may have been left behind on the stack.
  expect(await stackPages(page)).toEqual(['tab-navigator']);

  await mine.getByRole('button', { name: '分享给好友' }).tap();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByText('分享', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: '取消' }).tap();
  await sheet.waitFor({ state: 'detached' });

  await clearToasts(page);
  // With nothing above the tabs, the first back only shows the hint and the app stays. The toasts
  // are cleared before it, so the hint must come from this very step.
  await page.goBack();
  await toastSeen(page, '再按一次退出');
  expect(await stackPages(page)).toEqual(['tab-navigator']);
});

test('partner purchase: Alipay and then, on fresh data, WeChat Pay make the member a partner; a top-up under the tab leaves its page open', async () => {
  // Each payment channel gets an app of its own, because the purchase turns the member into a
  // partner for good and the second run needs one who is not.
  for (const channel of ['alipay', 'wechat'] as const) {
    app = await openApp();
    const { page, standIn } = app;
    const mine = await mineTab(page);
    await recordToasts(page, { loadingHints: true });
    await mine.getByRole('button', { name: '充值', exact: true }).tap();
    const dialog = page.getByTestId('recharge-dialog');
    await dialog.getByText('￥399.00元').waitFor();
    await dialog.getByText('成为合伙人', { exact: true }).waitFor();
    expect(await toasts(page)).toContain('loading:正在加载，请稍后...');
    // Alipay has to be ticked by hand, whereas the WeChat run pays with what the dialog has
    // already selected.
    if (channel === 'alipay') {
      await settledShot(app, 'member-recharge-dialog');
      await dialog.getByTestId('recharge-tick-zfb').tap();
    }
    // A burst of taps starts one payment.
    const pays = { n: 0 };
    // Listens before the clicks so that no request slips by. The pattern covers both channels, so
    // a payment started through the wrong one as well would also be counted.
    page.on('request', (r) => {
      if (/\/app\/payment\/(wxpay|alipay)ToPartner$/.test(r.url())) pays.n++;
    });
    // Three clicks within one script run leave the page no time to redraw in between. The guard
    // against a second payment has to work from the first click on and cannot rely on a button
    // that is disabled later.
    await dialog.getByRole('button', { name: '充值' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
      b.click();
    });
    // The success toast is awaited for Alipay only. Both runs are then judged by the dialog
    // closing, the badge and the database.
    if (channel === 'alipay') await toastSeen(page, '支付成功');
    await dialog.waitFor({ state: 'detached' });
    // The badge follows once the page has taken in the new state, so it is polled and not read
    // once.
    await page.waitForFunction(() => document.querySelector('[data-testid="partner-badge"]')?.getAttribute('data-partner') === 'true');
    // Read after the badge has changed, when a surplus request from the burst would have been seen
    // too.
    expect(pays.n).toBe(1);
    expect(partnerOf(standIn.state.db, DEMO_MEMBER.id)).toBe(1);
    await mine.getByRole('button', { name: '我的余额' }).tap();
    const balance = screen(page, 'MyBalancePage');
    // The figure is the same for both channels. It is also the starting point for the top-up
    // below: 1279.5 + 20 = 1299.5.
    await balance.getByTestId('balance-figure').getByText('1279.5').waitFor();
    if (channel === 'alipay') {
      await balance.getByRole('button', { name: '更多' }).tap();
      await page.getByRole('menuitem', { name: '充值记录' }).tap();
      await screen(page, 'PartnerRecordListPage').getByText('充值为合伙人').first().waitFor();
    } else {
      // A WeChat top-up on the balance page opened from this tab: the page stays open.
      await balance.getByRole('button', { name: '充值', exact: true }).tap();
      await page.getByRole('checkbox', { name: '微信充值' }).tap();
      await page.getByTestId('top-up-amount').fill('20');
      await page.getByTestId('top-up-panel').getByRole('button', { name: '充值' }).tap();
      await page.getByTestId('top-up-panel').waitFor({ state: 'detached' });
      await balance.getByTestId('balance-figure').getByText('1299.5').waitFor();
      // A top-up must not close the balance page, although the purchase from the same tab closed
      // its dialog a moment ago.
      expect(await stackPages(page)).toEqual(['tab-navigator', 'MyBalancePage']);
    }
    // Closed and cleared here so that the next round starts afresh and the hook after the test
    // finds nothing left to close.
    await app.close();
    app = undefined;
  }
});

test('messages: the three channels, the system messages page by page, a cancelled order opens its detail, the service entries', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await signInDemo(page);
  await page.getByRole('tab', { name: '消息' }).tap();
  const tab = screen(page, 'MessagePage');
  for (const t of ['系统消息', '系统公告', '客服消息']) await tab.getByText(t, { exact: true }).waitFor();
  // The welcome text has to stand in two places on the tab, so a single match would mean that one
  // preview is missing.
  expect(await tab.getByText('欢迎使用Kivora').count()).toBe(2);
  await settledShot(app, 'member-message-page');

  // Works out independently which order had the latest event of any kind, as its message should
  // head the list. SQLite's `MAX` over several values gives NULL as soon as one of them is NULL,
  // hence the 0 for steps that have not happened. Equal times are decided by the higher id.
  const newest = standIn.state.db
    .prepare(
      `SELECT order_no AS no FROM orders WHERE member_id = ?
       ORDER BY MAX(create_time, COALESCE(pay_time, 0), COALESCE(ship_time, 0), COALESCE(receive_time, 0)) DESC, id DESC LIMIT 1`,
    )
    .get(DEMO_MEMBER.id) as { no: string };
  await tab.getByText('系统消息', { exact: true }).tap();
  const list = screen(page, 'SysMessageListPage');
  await list.getByTestId('sys-message').first().waitFor();
  expect(await list.getByTestId('message-status').first().innerText()).toBe('你的订单待付款');
  expect(await list.getByTestId('message-order-no').first().innerText()).toBe(`来自${newest.no}`);
  expect(newest.no).toMatch(/^\d{18}$/);
  // The first page brings 10 messages and the pull-up below adds the remaining 5, which makes 15.
  expect(await list.getByTestId('sys-message').count()).toBe(10);
  await settledShot(app, 'member-sys-messages');
  await scrollToEnd(page, 'message-list');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="sys-message"]').length === 15);
  // Emptied right before the last pull, so the notice that there is nothing more cannot stem from
  // an earlier one.
  await clearToasts(page);
  await scrollToEnd(page, 'message-list');
  await toastSeen(page, '未获得更多数据');
  // The line that announces further loading has to be removed again when a pull-up brings no rows.
  expect(await list.getByTestId('load-more-line').count()).toBe(0);

  // The expected order comes from the database and the message is picked by its text. The detail
  // page has to show the number from the database, so the tap must have led to the same order.
  const cancelled = standIn.state.db.prepare('SELECT id, order_no AS no FROM orders WHERE member_id = ? AND order_status = 102').get(DEMO_MEMBER.id) as { id: number; no: string };
  await list.getByTestId('sys-message').filter({ hasText: '你的订单已取消' }).getByTestId('message-order').tap();
  const detail = screen(page, 'OrderDetailPage');
  await detail.getByText(cancelled.no).waitFor();
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  await page.goBack();
  await list.waitFor({ state: 'detached' });

  // The line in the list opens the chat page directly, while the button with the shorter name,
  // tapped below, leads to the page with the service tiles.
  await tab.getByText('客服消息', { exact: true }).tap();
  await screen(page, 'OnLineServicePage').getByTestId('web-view').waitFor();
  await page.goBack();
  await screen(page, 'OnLineServicePage').waitFor({ state: 'detached' });
  await tab.getByRole('button', { name: '客服', exact: true }).tap();
  await screen(page, 'ServicesPage').getByText('客服热线').waitFor();
});

test('grade: the card, the scores, the way to the next grade, the join date and the privileges', async () => {
  app = await openApp();
  const { page } = app;
  const mine = await mineTab(page);
  await mine.getByRole('button', { name: '我的等级' }).tap();
  const grade = screen(page, 'MyGradePage');
  await grade.getByTestId('grade-card').waitFor();
  expect(await grade.getByTestId('grade-name').innerText()).toBe('金粉');
  expect(await grade.getByTestId('grade-chip').allInnerTexts()).toEqual(['好评0', '直推35', '签到13', '忠诚度24']);
  // The total is the sum of the four chips: 0 + 35 + 13 + 24 = 72.
  expect(await grade.getByTestId('grade-total').innerText()).toBe('72分');
  // 72 points and 8 more put the next grade at 80.
  expect(await grade.getByTestId('grade-hint').innerText()).toBe('拥有72分, 再拥有8可升级为钻粉');
  expect(await grade.getByTestId('grade-recommend-code').innerText()).toBe(`推荐码:${DEMO_MEMBER.recommendCode}`);
  // Only the form of the date is checked, as the day itself is not fixed by this test.
  expect(await grade.getByTestId('grade-join-date').innerText()).toMatch(/^加入日期: \d{4}\.\d{2}\.\d{2}$/);
  await grade.getByText('等级与权益').waitFor();
  expect(await grade.getByTestId('privilege-row').count()).toBe(5);
  await settledShot(app, 'member-grade');
});

test('check-in: the month\'s days and rewards, a check-in with its dialog, a second one refused, the previous month', async () => {
  app = await openApp();
  const { page, standIn } = app;
  const mine = await mineTab(page);
  await mine.getByRole('button', { name: '签到' }).tap();
  const sign = screen(page, 'SignInPage');
  const db = standIn.state.db;
  // The page runs in China time, and so do the mall's days (whatever the zone of this machine).
  const monthOf = (d: Date) => `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
  // A day is stored as eight digits without separators, and each `_` matches exactly one
  // character. The month 202403 therefore finds 20240301 to 20240331 and nothing from other
  // months.
  const countIn = (month: string) => (db.prepare("SELECT COUNT(*) AS n FROM check_ins WHERE member_id = ? AND day LIKE ? || '__'").get(DEMO_MEMBER.id, month) as { n: number }).n;
  // Shifts the clock by China's offset and then reads it with the UTC getters, which gives the
  // Chinese date on any machine. At 20:00 UTC on 31 January this is already 1 February.
  const now = new Date(Date.now() + CHINA_OFFSET_MS);
  const month = monthOf(now);
  // `Date.UTC` accepts month -1 and goes back to December of the year before, so January 2024
  // leads to 202312 without a special case.
  const previous = monthOf(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1)));
  const inMonth = countIn(month);
  // Early in a month the member may have no check-in yet. There is then no first record to read,
  // and these checks are skipped.
  if (inMonth > 0) {
    await sign.getByTestId('sign-summary').getByText(`已签到${inMonth}天 积分13`).waitFor();
    // The marked days of the calendar and the records beneath it must both agree with the
    // database, so neither can miss or repeat a day.
    expect(await sign.locator('[data-signed="true"]').count()).toBe(inMonth);
    expect(await sign.getByTestId('sign-record').count()).toBe(inMonth);
    expect(await sign.getByTestId('sign-record').first().innerText()).toMatch(/签到奖励\s*\+1分\s*\d{4}\/\d{2}\/\d{2}/);
  }
  await settledShot(app, 'member-sign-in');

  await clearToasts(page);
  await sign.getByRole('button', { name: '签到+1积分' }).tap();
  const dialog = page.getByTestId('sign-success-dialog');
  await dialog.getByText('签到成功').waitFor();
  await dialog.getByText('恭喜您获得1积分').waitFor();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await dialog.waitFor({ state: 'detached' });
  // One day and one point more than before: the 13 points become 14, whatever the number of days
  // was.
  await sign.getByTestId('sign-summary').getByText(`已签到${inMonth + 1}天 积分14`).waitFor();
  // The cells of the calendar carry their date with dots, so today's is written that way, again
  // from the shifted clock.
  const today = `${now.getUTCFullYear()}.${String(now.getUTCMonth() + 1).padStart(2, '0')}.${String(now.getUTCDate()).padStart(2, '0')}`;
  expect(await sign.locator(`[data-date="${today}"]`).getAttribute('data-signed')).toBe('true');

  // A second check-in on the same day has to end in the toast, and the success dialog must not
  // open again.
  await sign.getByRole('button', { name: '签到+1积分' }).tap();
  await toastSeen(page, '今日已签到,明天再来吧');
  expect(await page.getByTestId('sign-success-dialog').count()).toBe(0);

  await sign.getByRole('button', { name: '上个月' }).tap();
  const before = countIn(previous);
  // Waits until the list has as many records as the database holds for the previous month. The
  // selector is limited to this page because the count is taken over the whole document.
  await page.waitForFunction((n) => document.querySelectorAll('[data-page="SignInPage"] [data-testid="sign-record"]').length === n, before);
  expect(await sign.locator('[data-signed="true"]').count()).toBe(before);
});

test('customer service: the tiles, the text section, the dialled number, the on-line page and the about page', async () => {
  app = await openApp();
  const { page } = app;
  await signInDemo(page);
  await page.getByRole('tab', { name: '消息' }).tap();
  await screen(page, 'MessagePage').getByRole('button', { name: '客服', exact: true }).tap();
  const services = screen(page, 'ServicesPage');
  await services.getByText('客服热线').waitFor();
  await services.getByText('在线客服', { exact: true }).last().waitFor();
  expect(await services.getByText('服务时间：周一至周日 9:00-21:00').count()).toBe(2);
  await services.getByText('温馨提示').waitFor();
  // The section for e-mail must be absent altogether, not merely empty.
  expect(await services.getByText('客服邮箱').count()).toBe(0);
  await settledShot(app, 'member-services');

  // Replaces the launcher inside the page before the number is tapped. The address is noted and
  // nothing is handed to the system, while the returned true tells the caller that opening worked.
  await page.evaluate(() => {
    const w = window as unknown as MemberWindow;
    w.__opened = [];
    const launcher = w.__ostrelleDev!.platform.launcher;
    launcher.open = async (url: string) => {
      w.__opened!.push(url);
      return true;
    };
  });
  await services.getByTestId('service-telephone').tap();
  await page.waitForFunction(() => ((window as unknown as MemberWindow).__opened ?? []).length > 0);
  // Comparing the whole list also rules out that one tap dials twice.
  expect(await page.evaluate(() => (window as unknown as MemberWindow).__opened)).toEqual(['tel:4008001234']);

  await services.getByTestId('service-online').tap();
  const online = screen(page, 'OnLineServicePage');
  const frame = online.getByTestId('web-view');
  await frame.waitFor();
  expect(await frame.getAttribute('src')).toBe(`${app.standIn.origin}/__dev/pages/service`);
  // The frame's address is checked first and its content here, since a correct `src` does not
  // prove that the page was loaded.
  await page.frameLocator('[data-page="OnLineServicePage"] [data-testid="web-view"]').getByRole('heading', { name: '在线客服' }).waitFor();
  await settledShot(app, 'member-online-service');
  await page.goBack();
  await online.waitFor({ state: 'detached' });

  await services.getByRole('tab', { name: '关于Kivora' }).tap();
  await screen(page, 'AboutAppPage').waitFor();
});

test('referral team: both counts, the direct recruits first, the second member has none', async () => {
  app = await openApp();
  const { page } = app;
  const mine = await mineTab(page);
  await mine.getByRole('button', { name: '我的会员' }).tap();
  const team = screen(page, 'MyPrincessPage');
  await team.getByRole('tab', { name: '直推(7)' }).waitFor();
  // The second tab reads 0 although there are five such recruits: its count is filled in only when
  // the tab has been opened, as the step further down shows.
  await team.getByRole('tab', { name: '间推(0)' }).waitFor();
  const direct = screen(page, 'DirectDriveListPage');
  expect(await direct.getByTestId('recruit-total').innerText()).toBe('7');
  const first = direct.getByTestId('recruit-row').first();
  await first.getByText('夏栀').waitFor();
  const xiaoman = direct.getByTestId('recruit-row').filter({ hasText: '小满' });
  // The three figures stand in separate elements, so their text can be broken over lines.
  // `[\s\S]*` bridges those breaks, which a plain dot would not.
  expect(await xiaoman.innerText()).toMatch(/2人[\s\S]*1单[\s\S]*2999元/);
  await settledShot(app, 'member-princess');
  await team.getByRole('tab', { name: '间推(0)' }).tap();
  await team.getByRole('tab', { name: '间推(5)' }).waitFor();
  // Both groups together: 7 direct and 5 indirect recruits make 12.
  expect(await team.getByTestId('princess-total').innerText()).toBe('12人');
  await screen(page, 'BetweenPushListPage').getByTestId('recruit-row').first().waitFor();
  // The second half needs another member, so this session is closed before `app` takes the new
  // one. The hook after the test closes only the latter.
  await app.close();

  app = await openApp();
  await signInDemo(app.page, OTHER_MEMBER);
  await app.page.getByRole('tab', { name: '我的' }).tap();
  await screen(app.page, 'MyPage').getByRole('button', { name: '我的会员' }).tap();
  await screen(app.page, 'DirectDriveListPage').getByText('暂时没有推荐人~').waitFor();
  // For a member without recruits the count stays at 0 and the empty notice takes the place of the
  // rows.
  expect(await screen(app.page, 'MyPrincessPage').getByRole('tab', { name: '直推(0)' }).count()).toBe(1);
});

test('invitation posters: three posters with the code, a save, the share page, and a save that then shares', async () => {
  app = await openApp();
  const { page } = app;
  const mine = await mineTab(page);
  await mine.getByRole('button', { name: '我的二维码' }).tap();
  const posters = screen(page, 'RecommendPage');
  await posters.getByRole('heading', { name: '我的推广码' }).waitFor();
  await posters.getByTestId('poster').first().waitFor();
  expect(await posters.getByText(`推荐码:${DEMO_MEMBER.recommendCode}`).count()).toBeGreaterThan(0);
  const link = await posters.getByTestId('poster-qr').first().getAttribute('data-link');
  // The link behind the QR code has to end with the member's own code, because a newcomer is
  // assigned through it. The question mark is escaped, as it would otherwise make the letter
  // before it optional.
  expect(link).toMatch(new RegExp(`/__dev/pages/invite\\?recommendCode=${DEMO_MEMBER.recommendCode}$`));
  await settledShot(app, 'member-recommend');

  await clearToasts(page);
  await posters.getByRole('button', { name: '保存二维码' }).tap();
  // Only the start of the message is compared, since what follows names the place of the file and
  // is not fixed here.
  await page.waitForFunction(() => ((window as unknown as { __toasts?: string[] }).__toasts ?? []).some((t) => t.startsWith('成功保存到')));

  await posters.getByRole('button', { name: '分享', exact: true }).tap();
  const share = screen(page, 'RecommendSharePage');
  await share.getByText(`邀请码:${DEMO_MEMBER.recommendCode}`).waitFor();
  // The share page has to carry the same link as the poster it was opened from.
  expect(await share.getByTestId('poster-qr').getAttribute('data-link')).toBe(link);
  await settledShot(app, 'member-recommend-share');
  await share.getByRole('button', { name: '分享' }).tap();
  await page.getByTestId('share-sheet').getByText('分享', { exact: true }).waitFor();
  await page.getByTestId('share-sheet').getByRole('button', { name: '取消' }).tap();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
  await page.goBack();
  await share.waitFor({ state: 'detached' });

  // Without this the toast of the first save would still be on record and the last check would
  // fail.
  await clearToasts(page);
  await posters.getByRole('button', { name: '保存二维码' }).tap();
  // The same button behaves differently the second time: it brings up the share sheet, and no new
  // message about a saved file may appear.
  await page.getByTestId('share-sheet').waitFor();
  expect((await toasts(page)).some((t) => t.startsWith('成功保存到'))).toBe(false);
});
