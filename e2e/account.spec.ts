// The account and settings pages as a member walks them: the account page and the sign-out, the
// personal information with a new avatar, the pay password, the settings with the cache and the
// version check, the about page, the feedback form and the notices.
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER, OTHER_MEMBER } from '../devserver/demo';
import { verifySecret } from '../devserver/ops/passwords';
import { openApp, type AppSession } from './support/harness';
import { openScreen, screen, settledShot, signInDemo, stackPages, top } from './support/shop';
import { clearToasts, recordToasts, toasts, toastSeen } from './support/toasts';

/**
 * Types the part of the page's global object that these tests read. The hook is optional because
 * it does not exist until the app has set it; a caller must wait for ready before using the
 * platform.
 */
interface DevWindow {
  __ostrelleDev?: {
    ready: true;
    platform: {
      preferences: { getFlag(k: string): Promise<boolean | undefined>; getText(k: string): Promise<string | undefined>; getInt(k: string): Promise<number | undefined> };
      secureStore: { get(k: string): Promise<string | undefined> };
    };
  };
}

/**
 * Held at module level so that afterEach can close the session even when a test fails halfway. It
 * is cleared afterwards so that a later test whose openApp fails does not close the old session a
 * second time.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A 2 × 2 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/** Every preference the sign-out is about, and the secure store's token and key. */
async function storedSession(page: Page) {
  // The callback runs in the browser and cannot see this module's variables, so the key lists are
  // declared inside it. The API key is reduced to kept or gone, which lets a test compare the
  // result without knowing the key.
  return page.evaluate(async () => {
    const p = (window as unknown as DevWindow).__ostrelleDev!.platform;
    const text = ['ACCOUNT', 'nick_name', 'avatar', 'LOOK_TIME_LIST'];
    const ints = ['recommendCode', 'createTime', 'partner'];
    const out: Record<string, unknown> = {
      IS_LOGIN: await p.preferences.getFlag('IS_LOGIN'),
      HAD_UPLOAD_LOCATION: await p.preferences.getFlag('HAD_UPLOAD_LOCATION'),
      token: await p.secureStore.get('token'),
      API_KEY: (await p.secureStore.get('API_KEY')) ? 'kept' : 'gone',
    };
    for (const k of text) out[k] = await p.preferences.getText(k);
    for (const k of ints) out[k] = await p.preferences.getInt(k);
    return out;
  });
}

/** The value text of a row of the account or settings block. */
const rowValue = (page: Page, label: string) => top(page).locator(`[data-row="${label}"]`).innerText();

/** Picks a picture through the browser's file chooser after `choose` opened it. */
async function pickPicture(page: Page, choose: () => Promise<void>): Promise<void> {
  // The wait starts before the tap and is awaited after it; if it started later, the event could
  // pass with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await choose();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
}

/** Waits until no element of this test id is left (closing layers included). */
const sleepless = (page: Page, testId: string) => page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId);

test('account: the stored profile, the sign-out to a lone shell on home, and the second member\'s default avatar', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await signInDemo(page);
  await openScreen(page, 'getAccountManagementPage', {});
  // A locator is looked up again at each use, so this one also finds the new account page opened
  // after the second sign-in at the end of the test.
  const account = screen(page, 'AccountManagementPage');
  await account.getByRole('heading', { name: '账户管理' }).waitFor();
  await account.locator('[data-row="会员号"]', { hasText: DEMO_MEMBER.telephone }).waitFor();
  // The row's text includes its label, so the label is removed before the exact comparison.
  expect((await rowValue(page, '昵称')).replace('昵称', '').trim()).toBe('Kivora会员');
  expect(await rowValue(page, '推荐码')).toContain(String(DEMO_MEMBER.recommendCode));
  const createTime = (standIn.state.db.prepare('SELECT create_time AS t FROM members WHERE id = ?').get(DEMO_MEMBER.id) as { t: number }).t;
  // The expected time is formatted inside the page, so it uses the browser's time zone and not
  // that of the test process.
  const shown = await page.evaluate((ms) => {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  }, createTime);
  expect(await rowValue(page, '注册时间')).toContain(shown);
  expect(await account.getByTestId('avatar').getAttribute('src')).toMatch(/\/images\/avatar\/a1\.png$/);
  for (const label of ['收货地址', '支付设置', '提现账户管理']) await account.locator(`[data-row="${label}"]`).waitFor();
  await settledShot(app, 'account-page');

  // A quick burst of taps on a row opens its page once.
  const box = (await account.locator('[data-row="收货地址"]').boundingBox())!;
  // Raw taps at a point measured beforehand do not wait for the element, so the second and third
  // can land while the new page is still opening. The stack check below would show a second
  // AddressListPage if one of them had opened it.
  for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await screen(page, 'AddressListPage').getByText('林小雨').waitFor();
  expect(await stackPages(page)).toEqual(['tab-navigator', 'AccountManagementPage', 'AddressListPage']);
  await top(page).getByRole('button', { name: '返回' }).tap();
  // Waiting for the closing page to leave the document keeps the next tap from landing on it.
  await screen(page, 'AddressListPage').waitFor({ state: 'detached' });

  await account.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await account.waitFor({ state: 'detached' });
  expect(await stackPages(page)).toEqual(['tab-navigator']);
  // Sign-out empties the token but keeps the API key and the account's telephone. toEqual treats a
  // missing key and undefined alike, so the undefined entries fail only when a value was left
  // behind.
  expect(await storedSession(page)).toEqual({
    IS_LOGIN: false,
    HAD_UPLOAD_LOCATION: false,
    token: '',
    API_KEY: 'kept',
    ACCOUNT: DEMO_MEMBER.telephone,
    nick_name: undefined,
    avatar: undefined,
    LOOK_TIME_LIST: undefined,
    recommendCode: undefined,
    createTime: undefined,
    partner: undefined,
  });

  await page.getByRole('tab', { name: '我的' }).tap();
  await screen(page, 'LoginPage').waitFor();
  await page.getByPlaceholder('请输入手机号码').fill(OTHER_MEMBER.telephone);
  await page.getByPlaceholder('请输入密码').fill(OTHER_MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await screen(page, 'LoginPage').waitFor({ state: 'detached' });
  await openScreen(page, 'getAccountManagementPage', {});
  await account.locator('[data-row="会员号"]', { hasText: OTHER_MEMBER.telephone }).waitFor();
  // The first member had a stored picture, so the default here also shows that the picture did not
  // carry over to the next sign-in.
  expect(await account.getByTestId('avatar').getAttribute('data-default')).toBe('true');
});

test('personal information: a new avatar shows at once; the nickname checks; the save reaches the stand-in and the account page', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await signInDemo(page);
  await openScreen(page, 'getAccountManagementPage', {});
  await screen(page, 'AccountManagementPage').locator('[data-row="头像"]').tap();
  const info = screen(page, 'PersonalInfoPage');
  await info.getByRole('heading', { name: '个人资料' }).waitFor();
  const nickname = info.getByPlaceholder('请输入昵称');
  // inputValue reads once without waiting for a value, so it is polled until the stored nickname
  // has arrived in the field.
  await expect.poll(() => nickname.inputValue()).toBe('Kivora会员');

  await info.locator('[data-row="头像"]').tap();
  const sheet = page.getByTestId('pick-sheet');
  for (const t of ['拍照', '从相册选择', '取消']) await sheet.getByText(t, { exact: true }).waitFor();
  await settledShot(app, 'personal-info-pick-sheet');
  await sheet.getByText('取消').tap();
  // The cancelled sheet must be gone before the row is tapped again, or the next lookup could
  // match the closing layer.
  await sleepless(page, 'pick-sheet');

  await info.locator('[data-row="头像"]').tap();
  await pickPicture(page, () => sheet.getByText('从相册选择').tap());
  const avatar = info.getByTestId('avatar');
  // The first /images/ is the prefix that serveImages strips; the second belongs to the stored
  // path, which continues with year and month.
  await expect.poll(() => avatar.getAttribute('src'), { timeout: 15_000 }).toMatch(/\/images\/images\/\d{4}\/\d{2}\//);
  // A broken image also counts as complete, so a natural width above zero is what proves that the
  // picture was served and decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const uploaded = (await avatar.getAttribute('src'))!;

  await nickname.fill('');
  await info.getByRole('button', { name: '保存' }).tap();
  await toastSeen(page, '请输入昵称');
  // These are 21 characters, one more than the limit of 20.
  await nickname.fill('一二三四五六七八九十一二三四五六七八九十一');
  await info.getByRole('button', { name: '保存' }).tap();
  await toastSeen(page, '昵称不能超过20个字');
  // A function rather than a value, so each call reads the row again. The first check shows that
  // neither the upload nor the two refused saves changed the member; the second, after the
  // accepted save, expects both new values.
  const member = () => standIn.state.db.prepare('SELECT nickname, avatar FROM members WHERE id = ?').get(DEMO_MEMBER.id) as { nickname: string; avatar: string };
  expect(member()).toEqual({ nickname: 'Kivora会员', avatar: '/images/avatar/a1.png' });

  await nickname.fill('新的昵称');
  await info.getByRole('button', { name: '保存' }).tap();
  await toastSeen(page, '修改成功');
  await sleepless(page, 'net-loading');
  // The database holds the path without the origin, while the page shows a full address, so only
  // the pathname is compared.
  expect(member()).toEqual({ nickname: '新的昵称', avatar: new URL(uploaded).pathname });
  expect(await stackPages(page)).toEqual(['tab-navigator', 'AccountManagementPage', 'PersonalInfoPage']);
  await settledShot(app, 'personal-info-page');

  await info.getByRole('button', { name: '返回' }).tap();
  const account = screen(page, 'AccountManagementPage');
  await account.locator('[data-row="昵称"]', { hasText: '新的昵称' }).waitFor();
  // The account page lay under this one during the save, so the same address here shows that it
  // took over the change without being opened again.
  expect(await account.getByTestId('avatar').getAttribute('src')).toBe(uploaded);
});

test('pay password: six digits only, one SMS for a burst of taps, a wrong code keeps the dialog, the right one sets it', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await signInDemo(page);
  await openScreen(page, 'getSettingPayPsdPage');
  const psd = screen(page, 'SettingPayPsdPage');
  await psd.getByText(`请为账户${DEMO_MEMBER.telephone}`).waitFor();
  await psd.getByText('设置6位数的支付密码').waitFor();
  const confirm = psd.getByRole('button', { name: '确定' });
  await confirm.tap();
  await toastSeen(page, '密码不能为空');

  const box = (i: number) => psd.getByTestId(`psd-box-${i}`);
  await box(1).tap();
  // Letters are dropped and each accepted digit moves the focus on: a1b3 leaves 1 in the first
  // box, 3 in the second and the third empty.
  await page.keyboard.type('a1b3');
  expect(await Promise.all([1, 2, 3].map((i) => box(i).inputValue()))).toEqual(['1', '3', '']);
  await confirm.tap();
  await toastSeen(page, '密码不能少于6位');
  await box(3).tap();
  // Typing goes on from box 3, so the six boxes now hold 13 followed by 5790, the 135790 that is
  // verified at the end.
  await page.keyboard.type('5790');
  await settledShot(app, 'pay-password-page');

  // Counts the codes stored for this telephone. The count is taken before the burst and compared
  // as a difference, so codes from earlier steps do not matter.
  const sent = () => (standIn.state.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE telephone = ?').get(DEMO_MEMBER.telephone) as { n: number }).n;
  const before = sent();
  await confirm.evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
    b.click();
  });
  await toastSeen(page, '验证码发送成功');
  const dialog = page.getByTestId('captcha-dialog');
  await dialog.getByText('请输入短信验证码').waitFor();
  await dialog.getByText(`我们已向${DEMO_MEMBER.telephone}发送短信验证码，请查看短信并输入验证码`).waitFor();
  expect(sent()).toBe(before + 1);
  expect(await page.getByTestId('captcha-dialog').count()).toBe(1);
  await settledShot(app, 'pay-password-code-dialog');

  // A wrong code that differs from the right one in its first digit only: box 6 already holds the
  // right last digit when the member comes to correct it.
  const code = ((await (await fetch(`${standIn.origin}/__dev/sms?telephone=${DEMO_MEMBER.telephone}`)).json()) as { data: { code: string } }).data.code;
  // Adds one to the first digit and wraps at ten: 123456 becomes 223456, and 904512 becomes
  // 004512. The result therefore differs from the right code in every case and keeps its length.
  const wrong = String((Number(code[0]) + 1) % 10) + code.slice(1);
  const codeBox = (i: number) => dialog.getByTestId(`captcha-box-${i}`);
  await codeBox(1).tap();
  await page.keyboard.type(wrong);
  await toastSeen(page, '验证码错误');
  // The dialog is checked after the loading layer has gone, so the refusal has been handled by
  // then and a dialog that closes on errors would be noticed.
  await sleepless(page, 'net-loading');
  await dialog.waitFor();

  // The boxes keep the wrong code; the member clears them from the last one back and types the
  // right code (the code goes out when the sixth box gets its character).
  await codeBox(6).tap();
  // Each pass expects the focus on box i, which the Backspace of the pass before must have moved
  // there. End puts the caret behind the digit, so that Backspace deletes it. After the last pass
  // the focus is in box 1, where the right code is typed next.
  for (let i = 6; i >= 1; i--) {
    await expect.poll(() => codeBox(i).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect.poll(() => codeBox(i).inputValue()).toBe('');
  }
  await page.keyboard.type(code);
  await toastSeen(page, '支付密码设置成功');
  await dialog.waitFor({ state: 'detached' });
  expect(await stackPages(page)).toEqual(['tab-navigator', 'SettingPayPsdPage']);
  const hash = (standIn.state.db.prepare('SELECT pay_password_hash AS h FROM members WHERE id = ?').get(DEMO_MEMBER.id) as { h: string }).h;
  // The password is stored as a hash, so it is checked with verifySecret and not compared as text.
  expect(verifySecret('135790', hash)).toBe(true);
});

async function setVersion(app: AppSession, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${app.standIn.origin}/__dev/version`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/** Opens the settings page afresh (a new model, so a new entry check). */
async function openSettings(page: Page) {
  // When a settings page is open it must be the topmost one, because the back button is looked up
  // on the top page. Leaving it first matters: the version check runs on entry, so a page left
  // open would go on showing the old result.
  const settings = screen(page, 'AppSettingPage');
  if (await settings.count()) {
    await top(page).getByRole('button', { name: '返回' }).tap();
    await settings.waitFor({ state: 'detached' });
  }
  await openScreen(page, 'getAppSettingPage');
  await settings.getByTestId('installed-version').getByText('当前版本1.0.0').waitFor();
  return settings;
}

test('settings and about: the cache measured and cleared, the version row and its dialog, the privacy guide and the about text', async () => {
  app = await openApp();
  const { page } = app;
  // This test begins signed out, so it waits for the shell and the development hook itself and
  // starts recording toasts before it opens a page.
  await page.getByTestId('tab-navigator').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as DevWindow).__ostrelleDev?.ready === true);
  await recordToasts(page);

  // Signed out, the about page has no text.
  await openScreen(page, 'getAboutAppPage');
  const about = screen(page, 'AboutAppPage');
  await about.getByText('当前版本1.0.0').waitFor();
  expect((await about.getByTestId('about-text').innerText()).trim()).toBe('');
  await about.getByRole('button', { name: '返回' }).tap();
  await about.waitFor({ state: 'detached' });

  await signInDemo(page);
  await page.evaluate(async () => {
    const cache = await caches.open('ostrelle-pictures');
    await cache.put('/cached/picture.bin', new Response(new Uint8Array(3_000_000)));
  });
  let settings = await openSettings(page);
  await settings.getByRole('heading', { name: 'APP设置' }).waitFor();
  await settings.locator('[data-row="APP版本更新"]', { hasText: '已是最新版本' }).waitFor();
  // The 3,000,000 bytes put into the cache above are 3,000,000 / 1,048,576 = 2.861, shown as
  // 2.86M.
  await settings.locator('[data-row="清除缓存"]', { hasText: '2.86M' }).waitFor();
  await settledShot(app, 'app-setting-page');
  await settings.locator('[data-row="清除缓存"]').tap();
  await toastSeen(page, '清除缓存成功');
  expect((await rowValue(page, '清除缓存')).replace('清除缓存', '').trim()).toBe('');
  // The blank row alone could be a display effect; having no cache names left shows that the
  // storage was really emptied.
  expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0);

  // An optional newer build: written on entry, offered on each tap.
  await setVersion(app, { number: 2, name: '1.0.4', content: '修复了一些问题' });
  settings = await openSettings(page);
  await settings.locator('[data-row="APP版本更新"]', { hasText: '新版本:1.0.4' }).waitFor();
  // For an optional build, entering the page only updates the row; the dialog has to wait for a
  // tap.
  expect(await page.getByTestId('update-dialog').count()).toBe(0);
  await settings.locator('[data-row="APP版本更新"]').tap();
  const dialog = page.getByTestId('update-dialog');
  await dialog.getByText('版本更新').waitFor();
  await dialog.getByText('修复了一些问题').waitFor();
  await settledShot(app, 'app-setting-update-dialog');
  await dialog.getByText('残忍拒绝').tap();
  await dialog.waitFor({ state: 'detached' });
  // Refusing must not silence the offer, so the same row opens the dialog again. The toasts are
  // cleared before accepting, so the download message has to come from this tap.
  await settings.locator('[data-row="APP版本更新"]').tap();
  await clearToasts(page);
  await dialog.getByText('立即更新').tap();
  await dialog.waitFor({ state: 'detached' });
  await toastSeen(page, '开始下载');

  // A forced build starts at once on entry.
  await setVersion(app, { status: 1 });
  // The download message from the accepted dialog is already on record and would satisfy the next
  // check at once, so the record is emptied before the page is entered again.
  await clearToasts(page);
  settings = await openSettings(page);
  await toastSeen(page, '开始下载');
  expect(await page.getByTestId('update-dialog').count()).toBe(0);

  // A failed check never says "已是最新版本".
  await setVersion(app, { number: 1, status: 0 });
  // Makes the version request fail with a 503. The entry check has to use this up, since the tap
  // on the row further down expects a normal answer.
  await fetch(`${app.standIn.origin}/__dev/fault`, { method: 'POST', body: JSON.stringify({ kind: '503', path: 'home/version' }) });
  settings = await openSettings(page);
  // Polls the text of the whole page, so it does not matter which element shows the network
  // message.
  await expect.poll(() => app!.page.evaluate(() => document.body.innerText.includes('网络异常，请稍后重试'))).toBe(true);
  await settings.locator('[data-row="清除缓存"]').waitFor();
  expect(await rowValue(page, 'APP版本更新')).not.toContain('已是最新版本');
  await settings.locator('[data-row="APP版本更新"]').tap();
  await settings.locator('[data-row="APP版本更新"]', { hasText: '已是最新版本' }).waitFor();

  await settings.locator('[data-row="隐私保护指引"]').tap();
  await screen(page, 'PrivacyAgreementPage').getByRole('heading', { name: 'Kivora隐私协议' }).waitFor();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await screen(page, 'PrivacyAgreementPage').waitFor({ state: 'detached' });
  await settings.locator('[data-row="关于Kivora"]').tap();
  await about.getByRole('heading', { name: '关于' }).waitFor();
  await about.getByText('Kivora是一家精选好物商城', { exact: false }).waitFor();
  // getByText normalises white space, so the indentation in front of the first words is checked on
  // the raw text.
  expect(await about.getByTestId('about-text').innerText()).toMatch(/^\s+Kivora是一家精选好物商城/);
  await settledShot(app, 'about-page');

  // A pull-down asks for the text again and the header ends with "刷新完成".
  const dictCalls = () => app!.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/app/dict/list')).length);
  // The browser's list of requests grows as long as the page lives, so the refresh is measured as
  // a difference of exactly one.
  const before = await dictCalls();
  const box = (await about.getByTestId('about-text').boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 10);
  await page.mouse.down();
  // The pointer travels 240 pixels in steps of 20, which gives the page a series of move events to
  // follow as a pull and not one jump.
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(box.x + 100, box.y + 10 + dy);
  await page.mouse.up();
  await about.getByText('刷新完成').waitFor();
  expect(await dictCalls()).toBe(before + 1);
  await about.getByText('Kivora是一家精选好物商城', { exact: false }).waitFor();
  expect(await toasts(page)).not.toContain('更新失败，请稍后再试');
});

test('feedback: the counter, the type sheet, a refusal keeps the form, one of two pictures is sent and the form closes', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await signInDemo(page);
  await openScreen(page, 'getFeedBackPage');
  const form = screen(page, 'FeedBackPage');
  await form.getByRole('heading', { name: '功能反馈' }).waitFor();
  await form.getByText('我们竭尽全力，为您带来更好的服务').waitFor();
  await form.getByRole('button', { name: '分享' }).tap();
  const shareSheet = page.getByText('微信好友');
  await shareSheet.waitFor();
  // The last match in document order is taken because more than one cancel button may be present.
  await page.getByRole('button', { name: '取消' }).last().tap();
  await shareSheet.waitFor({ state: 'detached' });
  const count = form.getByTestId('feedback-count');
  expect(await count.innerText()).toBe('0/500');
  await form.getByRole('button', { name: '提交' }).tap();
  await toastSeen(page, '请输入您的反馈信息');

  const text = form.getByPlaceholder('请将您想要的功能提交给我们，我们会尽快处理您的反馈！');
  await text.fill('页面加载有点慢');
  expect(await count.innerText()).toBe('7/500');
  // 600 characters go in and 500 must remain, both in the counter and in the field itself.
  await text.fill('好'.repeat(600));
  expect(await count.innerText()).toBe('500/500');
  expect((await text.inputValue()).length).toBe(500);
  // This text must survive the refusal below and is compared again with the stored row at the end.
  await text.fill('订单页面加载有点慢');

  // Without a type the stand-in refuses; everything typed stays.
  await form.getByRole('button', { name: '提交' }).tap();
  await toastSeen(page, '请选择反馈类型');
  await sleepless(page, 'net-loading');
  expect(await text.inputValue()).toBe('订单页面加载有点慢');
  expect(await stackPages(page)).toEqual(['tab-navigator', 'FeedBackPage']);

  // The file chooser opens on the second of the two taps, so both are passed as one step and the
  // wait covers them. The last sheet is used because an earlier one may still be closing.
  await pickPicture(page, async () => {
    await form.getByRole('button', { name: '添加图片' }).tap();
    await page.getByTestId('pick-sheet').last().getByText('从相册选择').tap();
  });
  await expect.poll(() => form.getByTestId('feed-picture').count(), { timeout: 15_000 }).toBe(1);
  await pickPicture(page, async () => {
    await form.getByRole('button', { name: '添加图片' }).tap();
    await page.getByTestId('pick-sheet').last().getByText('从相册选择').tap();
  });
  await expect.poll(() => form.getByTestId('feed-picture').count(), { timeout: 15_000 }).toBe(2);
  // Both uploads are in the form before one is removed, so the stored row can show that a deleted
  // picture is not sent.
  await form.getByTestId('feed-picture').first().getByRole('button', { name: '删除图片' }).tap();
  await expect.poll(() => form.getByTestId('feed-picture').count()).toBe(1);

  await form.locator('[data-row="功能反馈"]').tap();
  const sheet = page.getByTestId('feed-type-sheet');
  await sheet.getByText('反馈类型').waitFor();
  expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['功能建议', '问题反馈', '商品相关', '其他']);
  await sleepless(page, 'net-loading');
  // The sheet has stopped sliding when its lower edge is within one pixel of the window's; the
  // screenshot and the tap then meet it at rest.
  await page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="feed-type-sheet"]')!.getBoundingClientRect().bottom - innerHeight) < 1);
  await settledShot(app, 'feedback-type-sheet');
  await sheet.getByRole('button', { name: '问题反馈' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await form.getByTestId('feed-type').getByText('问题反馈').waitFor();
  await settledShot(app, 'feedback-page');

  await form.getByRole('button', { name: '提交' }).tap();
  await toastSeen(page, '反馈成功');
  await form.waitFor({ state: 'detached' });
  const rows = standIn.state.db.prepare('SELECT feed_type, content, picture, telephone FROM feedback WHERE member_id = ?').all(DEMO_MEMBER.id) as Record<string, string>[];
  // One row means that the earlier submission without a type was refused before anything was
  // stored.
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ feed_type: '问题反馈', content: '订单页面加载有点慢', telephone: DEMO_MEMBER.telephone });
  // The pattern allows no comma and ends after one path, so a second picture in the list would
  // make it fail.
  expect(rows[0]!.picture).toMatch(/^images\/\d{4}\/\d{2}\/[^,]+$/);
});

test('notices: two pages, their details with the sanitised content, a hostile notice runs nothing, and none at all', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await signInDemo(page);
  await openScreen(page, 'getSysNoticePage');
  const list = screen(page, 'SysNoticePage');
  const cards = list.getByTestId('notice');
  await cards.first().waitFor();
  expect(await cards.first().getByRole('button').innerText()).toBe('【公告】Kivora商城正式上线');
  expect(await cards.first().innerText()).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分/);
  expect(await cards.count()).toBe(10);
  await list.getByText('上拉加载更多').waitFor();
  await settledShot(app, 'notice-list');

  // A pull-up: away from the end, then to the end of the list.
  const pullUp = () =>
    list.getByTestId('notice-list').evaluate(async (el) => {
      // Waits for two animation frames, so the browser has rendered and reported one scroll
      // position before the next is set.
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      // Moves to 80 pixels above the end, or to the top of a short list: with a height of 1000 and
      // a view of 600 this is 320, and the end is 400. Without this step a list already at its end
      // would not scroll and no event would fire.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 80);
      await frame();
      el.scrollTop = el.scrollHeight;
      await frame();
    });
  await pullUp();
  // The second page adds four notices to the first ten. The next pull-up finds nothing more, which
  // must give the toast and remove the hint.
  await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(14);
  await pullUp();
  await toastSeen(page, '未获得更多数据');
  await list.getByText('上拉加载更多').waitFor({ state: 'detached' });

  await cards.filter({ hasText: '会员日活动预告' }).getByRole('button').tap();
  const detail = screen(page, 'SysNoticeDetailPage');
  await detail.getByText('会员日活动预告').waitFor();
  expect(await detail.getByTestId('notice-time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const picture = detail.getByTestId('html-view').locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await picture.getAttribute('src')).toBe(`${standIn.origin}/images/notice/n1.png`);
  await detail.getByRole('link', { name: '查看活动详情' }).waitFor();
  await settledShot(app, 'notice-detail');
  await detail.getByRole('button', { name: '返回' }).tap();
  await detail.waitFor({ state: 'detached' });
  await cards.filter({ hasText: '客服热线调整通知' }).getByRole('button').tap();
  // This notice has no content view. The time is awaited first, so the count of zero is not simply
  // read from a page that has yet to appear.
  await detail.getByTestId('notice-time').waitFor();
  expect(await detail.getByTestId('html-view').count()).toBe(0);
  await detail.getByRole('button', { name: '返回' }).tap();
  await detail.waitFor({ state: 'detached' });
  await list.getByRole('button', { name: '返回' }).tap();
  // The list is closed and opened again below because the notice inserted next has to come with a
  // new load.
  await list.waitFor({ state: 'detached' });

  // A hostile notice, written straight into the stand-in.
  const now = Date.now();
  // The current time is used as its date, and the search below does not pull up, so the notice has
  // to appear in the first page. Its image handler, script and link set the same variable to 1, 2
  // and 3, so a failing check tells which of them ran.
  standIn.state.db
    .prepare('INSERT INTO announcements (type, title, content, create_time) VALUES (?, ?, ?, ?)')
    .run(1, '恶意公告', `<p>正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><iframe src="${standIn.origin}/"></iframe><a href="javascript:window.__pwned=3">点我</a><form action="/x"><input name="p"></form>`, now);
  await openScreen(page, 'getSysNoticePage');
  await cards.filter({ hasText: '恶意公告' }).getByRole('button').tap();
  await detail.getByText('正文').waitFor();
  // The link is really tapped, because its script address would do nothing until then.
  await detail.getByText('点我').tap();
  const html = detail.getByTestId('html-view');
  expect(await html.locator('script, iframe, form, input, [onerror]').count()).toBe(0);
  // The link's text stays readable while its address is gone, so cleaning removes the attribute
  // and not the words.
  expect(await html.locator('a').getAttribute('href')).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await detail.getByRole('button', { name: '返回' }).tap();
  await detail.waitFor({ state: 'detached' });
  await list.getByRole('button', { name: '返回' }).tap();
  await list.waitFor({ state: 'detached' });

  // Emptying the table lets the next opening show the state without notices, where the pull-up
  // hint must be missing too.
  standIn.state.db.prepare('DELETE FROM announcements').run();
  await openScreen(page, 'getSysNoticePage');
  await list.getByText('未找到任何公告~').waitFor();
  expect(await list.getByText('上拉加载更多').count()).toBe(0);
  await settledShot(app, 'notice-empty');
});
