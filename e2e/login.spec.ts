import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_MEMBER } from '../devserver/demo';
import { verifySecret } from '../devserver/ops/passwords';
import { openApp, type AppSession } from './support/harness';
import { fault, signInDemo } from './support/shop';
import { clearToasts, recordToasts, toasts, toastSeen } from './support/toasts';

// The part of the development hooks that these flows use.
interface LoginWindow {
  /**
   * Declared optional because the hooks appear only once the app has started. The helpers that
   * read them assert their presence, so `openSignIn` or `signInDemo` has to come first.
   */
  __ostrelleDev?: {
    ready: true;
    /**
     * `wechatUser` is writable from a test and decides which WeChat account the simulated SDK
     * answers as. `log` keeps the calls with their arguments for later inspection.
     */
    sdk?: { wechatUser: string; log: Array<{ sdk: string; call: string; args: { scope?: string; state?: string } }> };
    platform: { preferences: { getFlag(k: string): Promise<boolean | undefined>; setFlag(k: string, v: boolean): Promise<void> } };
  };
  __ostrelleShell?: { stack(): { kind: string; page: string }[] };
}

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that, should `openApp` fail in the next test, the hook does not close the previous
  // session a second time.
  app = undefined;
});

/**
 * Page names from the bottom of the stack to the top: `['tab-navigator', 'LoginPage']` means the
 * sign-in page lies over the tabs.
 */
const stackPages = (page: Page) => page.evaluate(() => (window as unknown as LoginWindow).__ostrelleShell!.stack().map((r) => r.page));
/**
 * The flag may never have been stored, in which case this gives undefined. Checks for a signed-out
 * member therefore read `not.toBe(true)` and do not compare with false.
 */
const isLogin = (page: Page) => page.evaluate(() => (window as unknown as LoginWindow).__ostrelleDev!.platform.preferences.getFlag('IS_LOGIN'));

/** The shell is up; the sign-in page is opened by the "我的" tab's login gate. */
async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('tab-navigator').waitFor({ timeout: 15_000 });
  // The tabs can be on screen before the hooks are usable, and `isLogin` and the WeChat test reach
  // into them without a check of their own.
  await page.waitForFunction(() => (window as unknown as LoginWindow).__ostrelleDev?.ready === true);
  // Recording starts before the first tap so that even a short toast is caught. With
  // `loadingHints` the loading texts are noted as well, under the prefix `loading:`.
  await recordToasts(page, { loadingHints: true });
  await page.getByRole('tab', { name: '我的' }).tap();
  await loginPage(page).waitFor();
}

/** Every route has finished its transition (for screenshots). */
async function settled(page: Page): Promise<void> {
  // A route at rest is fully opaque and has either no transform or the identity matrix; one still
  // sliding or fading has other values. Without any route on the page the condition holds at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route-id]')].every((el) => {
      const s = getComputedStyle(el);
      return s.opacity === '1' && (s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    }),
  );
}
async function shot(a: AppSession, name: string): Promise<void> {
  await settled(a.page);
  await a.shot(name);
}

const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
/**
 * Covered routes are marked inert, so the last one without that mark is the one the member can
 * use.
 */
const top = (page: Page) => page.locator('[data-route-id]:not([inert])').last();

async function fillSignIn(page: Page, telephone: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(telephone);
  await page.getByPlaceholder('请输入密码').fill(password);
}

async function smsCode(app: AppSession, telephone: string): Promise<string> {
  const res = await fetch(`${app.standIn.origin}/__dev/sms?telephone=${telephone}`);
  const body = (await res.json()) as { data: { code: string } };
  return body.data.code;
}

test('the demo member signs in: "登录中...", "登录成功!", the page closes and "我的" lets the member through', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await openSignIn(page);
  for (const text of ['登录', '立即注册', '忘记密码', 'or', '微信', '我已阅读并同意', '《用户协议》', '《Kivora隐私协议》']) {
    await loginPage(page).getByText(text, { exact: true }).first().waitFor();
  }
  // The agreement is ticked from the start, which is why this test can sign in without touching
  // the box.
  expect(await page.getByRole('checkbox', { name: '同意协议' }).isChecked()).toBe(true);
  await shot(app, 'login-page');

  // Checks before anything is sent.
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '手机号不能空');
  // The password is the right one, so only the telephone can be refused. It has eleven digits like
  // the number registered further down, so its length is not the reason.
  await fillSignIn(page, '12800138000', DEMO_MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '手机号格式不正确');
  // Eight letters satisfy the length but lack a digit, so this reaches the rule about mixing both.
  await fillSignIn(page, DEMO_MEMBER.telephone, 'abcdefgh');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '密码必须同时包含字母、数字且至少8位');
  // The sign-in is measured as a difference: whatever rows exist now, a successful one has to add
  // exactly one.
  const sessionsBefore = (standIn.state.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE member_id = ?').get(DEMO_MEMBER.id) as { n: number }).n;

  await fillSignIn(page, DEMO_MEMBER.telephone, DEMO_MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '登录成功!');
  // The loading hint may have left the screen by now, so the recorded list is asked and not the
  // page.
  expect(await toasts(page)).toContain('loading:登录中...');
  // The flag and the session count are read only after the page has closed, when the sign-in is
  // through.
  await loginPage(page).waitFor({ state: 'detached' });
  expect(await isLogin(page)).toBe(true);
  const sessionsAfter = (standIn.state.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE member_id = ?').get(DEMO_MEMBER.id) as { n: number }).n;
  expect(sessionsAfter).toBe(sessionsBefore + 1);

  // The same tap that opened the sign-in page before must now select the tab; the stack then holds
  // nothing above the tabs.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  expect(await stackPages(page)).toEqual(['tab-navigator']);
});

test('wrong passwords: the stand-in\'s message is shown, both fields keep their text, and the fifth locks the sign-in', async () => {
  app = await openApp();
  const { page } = app;
  await openSignIn(page);
  await fillSignIn(page, DEMO_MEMBER.telephone, 'wrong1234');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '手机号或密码错误');
  // The loading hint must be gone before the fields are read or the button is tapped again,
  // otherwise the next step would meet a page that is still busy.
  await page.getByText('登录中...').waitFor({ state: 'detached' });
  expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe(DEMO_MEMBER.telephone);
  expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('wrong1234');
  expect(await isLogin(page)).not.toBe(true);
  expect(await toasts(page)).not.toContain('登录成功!');
  expect(await stackPages(page)).toEqual(['tab-navigator', 'LoginPage']);

  // Four more wrong tries: the fifth locks the telephone, and then the right password is refused too.
  const seen = (text: string, times: number) =>
    page.waitForFunction(([t, n]) => ((window as unknown as { __toasts?: string[] }).__toasts ?? []).filter((x) => x === t).length >= n, [text, times] as const);
  // `n` is the number of wrong tries including the one above, so the loop makes the second to the
  // fourth. Waiting for the message to appear `n` times matters because the recorded toasts still
  // hold the earlier ones, and a plain check for the text would be met at once.
  for (let n = 2; n <= 4; n++) {
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await seen('手机号或密码错误', n);
    await page.getByText('登录中...').waitFor({ state: 'detached' });
  }
  const locked = '密码错误次数过多，请15分钟后再试';
  // This is the fifth wrong try, and it is answered by the lock message instead of the usual one.
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, locked);
  await page.getByText('登录中...').waitFor({ state: 'detached' });
  await app.shot('login-locked');
  // The correct password now gets the same refusal, so the lock depends on the telephone and not
  // on what is typed. The message is awaited for the second time because the first is still on
  // record.
  await page.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await seen(locked, 2);
  await page.getByText('登录中...').waitFor({ state: 'detached' });
  expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_MEMBER.password);
  expect(await isLogin(page)).not.toBe(true);
  // Counts the sessions of all members: none of the six attempts may have left a row. `pluck`
  // makes the query return the bare number.
  expect(app.standIn.state.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
});

test('the agreement unticked: the reminder, an agreement above it, then "同意协议，继续登录" signs in', async () => {
  app = await openApp();
  const { page } = app;
  await openSignIn(page);
  await fillSignIn(page, DEMO_MEMBER.telephone, DEMO_MEMBER.password);
  // The box starts out ticked, so one tap clears it.
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  const hint = page.getByTestId('agreement-dialog');
  await hint.getByText('温馨提醒').waitFor();
  await hint.getByText('为了保障您的权益，请阅读并同意协议后在登录').waitFor();
  await shot(app, 'login-agreement-hint');

  await hint.getByText('《用户协议》').tap();
  await page.locator('[data-page="UserAgreementPage"]').waitFor();
  // The back button is sought in the topmost route, because the routes beneath stay in the
  // document and may have one too.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await page.locator('[data-page="UserAgreementPage"]').waitFor({ state: 'detached' });
  // The reminder has to outlive the visit to the agreement, since the member continues from it.
  await hint.waitFor();

  // This button gives the consent and resumes the sign-in in one go: the box is not ticked again
  // and the fields are not filled again.
  await hint.getByRole('button', { name: '同意协议，继续登录' }).tap();
  await toastSeen(page, '登录成功!');
  await loginPage(page).waitFor({ state: 'detached' });
  expect(await isLogin(page)).toBe(true);
});

test('register a new member with the code from the stand-in; the countdown runs; nobody is signed in; the password goes without its blanks and signs in', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await openSignIn(page);
  await page.getByRole('button', { name: '立即注册' }).tap();
  const form = page.locator('[data-page="RegisterPage"]');
  await form.waitFor();
  await form.getByRole('heading', { name: '注册' }).waitFor();
  for (const hint of ['请输入手机号码', '请输入验证码', '请输入密码', '请输入邀请码']) await form.getByPlaceholder(hint).waitFor();
  await shot(app, 'register-page');

  const tel = '13712345678';
  const sms = form.getByTestId('sms-button');
  expect(await sms.textContent()).toBe('获取验证码');
  // A tap without a telephone must be refused before anything is sent. If it started the
  // countdown, the button would be disabled and the real request below could not be made.
  await sms.tap();
  await toastSeen(page, '手机号不能空');
  await form.getByPlaceholder('请输入手机号码').fill(tel);
  await sms.tap();
  await toastSeen(page, '验证码发送成功');
  // The first tick shows 60 (a busy machine may already show 59 when the check runs).
  await page.waitForFunction(() => /^(60|59)s重新获取$/.test(document.querySelector('[data-testid="sms-button"]')?.textContent ?? ''));
  expect(await sms.isDisabled()).toBe(true);
  await shot(app, 'register-countdown');

  // The code exists only since the send was confirmed above, so the order of these steps is fixed.
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(app, tel));
  // A keyboard that adds blanks: they are not part of the password.
  await form.getByPlaceholder('请输入密码').fill('  abcd1234 ');
  // The demo member's code ties the new account to that member, which the `referrer_id` check
  // below confirms.
  await form.getByPlaceholder('请输入邀请码').fill(String(DEMO_MEMBER.recommendCode));
  await form.getByRole('button', { name: '注册', exact: true }).tap();
  await toastSeen(page, '注册成功');
  await form.waitFor({ state: 'detached' });
  // Registering leads back to the sign-in page, and the login flag stays unset until the member
  // signs in.
  expect(await stackPages(page)).toEqual(['tab-navigator', 'LoginPage']);
  expect(await isLogin(page)).not.toBe(true);

  const row = standIn.state.db.prepare('SELECT password_hash, referrer_id FROM members WHERE telephone = ?').get(tel) as { password_hash: string; referrer_id: number };
  expect(row.referrer_id).toBe(DEMO_MEMBER.id);
  // The table holds a hash, so the password is verified against it. Typed as two blanks,
  // `abcd1234` and one more blank, it has to match without any of them.
  expect(verifySecret('abcd1234', row.password_hash)).toBe(true);

  await fillSignIn(page, tel, 'abcd1234');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '登录成功!');
  await loginPage(page).waitFor({ state: 'detached' });
  expect(await isLogin(page)).toBe(true);
});

/** What the stand-in has been asked for `path` so far (refused requests too). */
async function standInCalls(app: AppSession, path: string): Promise<number> {
  const res = await fetch(`${app.standIn.origin}/__dev/gate`);
  const body = (await res.json()) as { calls: Record<string, number> };
  // A path that has not been asked for yet has no entry, which counts as 0.
  return body.calls[path] ?? 0;
}

/** From now on, every change of the SMS button is noted as [label, disabled]. */
async function recordSmsButton(page: Page): Promise<void> {
  // The recording runs inside the page because polling from the test could miss a short moment in
  // which the button is enabled. It is bound to the button present now, so it has to be started
  // again on another page.
  await page.evaluate(() => {
    const w = window as unknown as { __smsStates: Array<[string, boolean]> };
    const button = document.querySelector<HTMLButtonElement>('[data-testid="sms-button"]')!;
    // Each call begins a new list, so states noted on an earlier page do not mix with the new
    // ones.
    const states: Array<[string, boolean]> = (w.__smsStates = []);
    const note = () => states.push([button.textContent ?? '', button.disabled]);
    // The state before any tap becomes the first entry; the checks compare it separately and
    // expect every later entry to be disabled.
    note();
    // Watches the `disabled` attribute and the text below the button, so both the locking and each
    // tick of the countdown add an entry.
    new MutationObserver(note).observe(button, { attributes: true, attributeFilter: ['disabled'], childList: true, characterData: true, subtree: true });
  });
}
const smsStates = (page: Page) => page.evaluate(() => (window as unknown as { __smsStates: Array<[string, boolean]> }).__smsStates);

/** Three quick taps on the SMS button: two at once, the third just after the answer. */
async function burstOfTaps(page: Page): Promise<void> {
  // The taps go to fixed coordinates, so the page must have stopped sliding before the button is
  // measured.
  await settled(page);
  const box = (await page.getByTestId('sms-button').boundingBox())!;
  // Tapping through the locator would wait until the button is enabled again. The raw touch lands
  // on it in whatever state it is, which is the point of a burst.
  const tapIt = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await tapIt();
  await tapIt();
  await toastSeen(page, '验证码发送成功');
  // Comes right after the answer, when the countdown may not have shown its first second yet. A
  // button that is released in that gap would send another code.
  await tapIt();
}

const countdownShown = (page: Page) => page.waitForFunction(() => /^\d+s重新获取$/.test(document.querySelector('[data-testid="sms-button"]')?.textContent ?? ''));

test('a burst of taps on "获取验证码" sends one code, on the registration and the reset page; a failed send can be asked again at once', async () => {
  app = await openApp();
  const { page } = app;
  await openSignIn(page);
  await page.getByRole('button', { name: '立即注册' }).tap();
  const register = page.locator('[data-page="RegisterPage"]');
  await register.getByPlaceholder('请输入手机号码').fill('13712345679');
  await recordSmsButton(page);
  await burstOfTaps(page);
  await countdownShown(page);
  // Three taps, one request. The count is read after the countdown has appeared, when the send is
  // complete.
  expect(await standInCalls(app, 'auth/sendSms')).toBe(1);
  // Disabled from the first tap, through the answer and the second before the first tick, into the countdown.
  const states = await smsStates(page);
  expect(states[0]).toEqual(['获取验证码', false]);
  expect(states.slice(1).filter(([, disabled]) => !disabled)).toEqual([]);
  // The last entry is the countdown just started, so the recording covers the whole way from the
  // tap to the ticking label.
  expect(states[states.length - 1][0]).toMatch(/^(60|59)s重新获取$/);
  expect((await toasts(page)).filter((t) => t === '验证码发送成功')).toHaveLength(1);
  expect(await toasts(page)).not.toContain('发送过于频繁，请稍后再试');

  // The reset page's button is the same: a failed send leaves it enabled, and the next tap sends.
  await register.getByRole('button', { name: '返回' }).tap();
  // The registration page has to leave the document first: the helpers find the button by test id
  // on the whole page, and two of them would be ambiguous.
  await register.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '忘记密码' }).tap();
  const reset = page.locator('[data-page="FindBackPwdPage"]');
  await reset.getByPlaceholder('请输入手机号码').fill(DEMO_MEMBER.telephone);
  // Makes the next send fail. The tap after it goes through again, as the single fault is used up
  // by then.
  await fault(app, 'auth/sendSms');
  // With the list emptied, any toast that shows up next belongs to the failed send, so the wait
  // below needs no particular text.
  await clearToasts(page);
  const sms = reset.getByTestId('sms-button');
  await sms.tap();
  await page.waitForFunction(() => (window as unknown as { __toasts?: string[] }).__toasts?.length);
  // After the failure the button has to be released without a countdown, and its label must still
  // be the first one.
  await page.waitForFunction(() => document.querySelector<HTMLButtonElement>('[data-testid="sms-button"]')?.disabled === false);
  expect(await sms.textContent()).toBe('获取验证码');
  // One call from the registration page and the failed one here. The burst that follows may add a
  // single call, which makes 3.
  expect(await standInCalls(app, 'auth/sendSms')).toBe(2);
  await recordSmsButton(page);
  await burstOfTaps(page);
  await countdownShown(page);
  expect(await standInCalls(app, 'auth/sendSms')).toBe(3);
  expect((await smsStates(page)).slice(1).filter(([, disabled]) => !disabled)).toEqual([]);
});

test('reset the password by SMS (the two entries compared without their blanks), then sign in with the new one', async () => {
  app = await openApp();
  const { page } = app;
  await openSignIn(page);
  await page.getByRole('button', { name: '忘记密码' }).tap();
  const form = page.locator('[data-page="FindBackPwdPage"]');
  await form.waitFor();
  await form.getByRole('heading', { name: '重置密码' }).waitFor();
  await shot(app, 'reset-page');

  await form.getByPlaceholder('请输入手机号码').fill(DEMO_MEMBER.telephone);
  await form.getByTestId('sms-button').tap();
  await toastSeen(page, '验证码发送成功');
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(app, DEMO_MEMBER.telephone));
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('fresh5678');
  // One character short of the first entry, so the two differ even after blanks are removed.
  await form.getByPlaceholder('请再次输入密码').fill('fresh567');
  await form.getByRole('button', { name: '重置密码' }).tap();
  await toastSeen(page, '两次输入的密码不一致');
  // The leading blank is the only difference left. If blanks counted, the same mismatch message
  // would come again.
  await form.getByPlaceholder('请再次输入密码').fill(' fresh5678');
  // One eye shows both fields.
  await form.getByRole('button', { name: '显示密码' }).first().tap();
  // The hidden fields are of type password, so a count of 0 after one tap means that both have
  // been switched to readable text.
  expect(await form.locator('input[type="password"]').count()).toBe(0);
  await form.getByRole('button', { name: '重置密码' }).tap();
  await toastSeen(page, '密码重置成功');
  await form.waitFor({ state: 'detached' });

  // The old password is tried first to show that it stopped working. This is one wrong try, well
  // below the fifth that locks the telephone.
  await fillSignIn(page, DEMO_MEMBER.telephone, DEMO_MEMBER.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '手机号或密码错误');
  await fillSignIn(page, DEMO_MEMBER.telephone, 'fresh5678');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await toastSeen(page, '登录成功!');
  await loginPage(page).waitFor({ state: 'detached' });
  expect(await isLogin(page)).toBe(true);
});

test('WeChat sign-in of an unbound WeChat account: the bind dialog binds it; the next WeChat sign-in goes straight in', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await openSignIn(page);
  await page.evaluate(() => {
    // Chosen before the button is tapped, since the simulated SDK signs in as whichever account is
    // set. This one is not bound to a member yet.
    (window as unknown as LoginWindow).__ostrelleDev!.sdk!.wechatUser = 'e2e_new_wx';
  });
  await page.getByRole('button', { name: '微信登录' }).tap();
  await toastSeen(page, '该微信尚未绑定账号,请绑定手机号');
  const dialog = page.getByTestId('wx-login-dialog');
  await dialog.waitFor();
  for (const text of ['绑定', '立即注册', '忘记密码']) await dialog.getByText(text, { exact: true }).waitFor();
  // No password attempt was made on the page, so the dialog starts empty.
  expect(await dialog.getByPlaceholder('请输入手机号码').inputValue()).toBe('');
  await shot(app, 'login-wx-bind');

  await dialog.getByPlaceholder('请输入手机号码').fill(DEMO_MEMBER.telephone);
  await dialog.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password);
  await dialog.getByRole('button', { name: '绑定' }).tap();
  await toastSeen(page, '绑定成功!');
  await loginPage(page).waitFor({ state: 'detached' });
  // Binding signs the member in under a message of its own, and the ordinary success toast must
  // not come as well.
  expect(await toasts(page)).not.toContain('登录成功!');
  const member = standIn.state.db.prepare('SELECT openid FROM members WHERE id = ?').get(DEMO_MEMBER.id) as { openid: string };
  // The stored id is the account name set above behind the prefix `wxsim_`, which shows that the
  // binding used this very account.
  expect(member.openid).toBe('wxsim_e2e_new_wx');

  // Every authorisation request carried a state of its own.
  const auths = await page.evaluate(() => (window as unknown as LoginWindow).__ostrelleDev!.sdk!.log.filter((e) => e.call === 'authorize').map((e) => e.args));
  expect(auths).toHaveLength(1);
  expect(auths[0].scope).toBe('snsapi_userinfo');
  expect(auths[0].state).toMatch(/^[A-Za-z0-9]{32}$/);

  // Signed out again, the bound WeChat account signs in at once.
  await page.evaluate(() => (window as unknown as LoginWindow).__ostrelleDev!.platform.preferences.setFlag('IS_LOGIN', false));
  await clearToasts(page);
  // The messages tab has the same login gate as "我的", so tapping it brings up the sign-in page
  // again.
  await page.getByRole('tab', { name: '消息' }).tap();
  await loginPage(page).waitFor();
  await page.getByRole('button', { name: '微信登录' }).tap();
  await toastSeen(page, '登录成功!');
  await loginPage(page).waitFor({ state: 'detached' });
  expect(await isLogin(page)).toBe(true);
  const states = await page.evaluate(() => (window as unknown as LoginWindow).__ostrelleDev!.sdk!.log.filter((e) => e.call === 'authorize').map((e) => e.args.state));
  // The log now holds both authorisation requests. A repeated state would collapse in the set and
  // leave a size of 1.
  expect(new Set(states).size).toBe(2);
});

test('both agreements open from the sign-in page, signed out, in a web view of the stand-in\'s pages', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await openSignIn(page);
  const cases = [
    { link: '《用户协议》', page: 'UserAgreementPage', title: '用户协议', path: '/__dev/pages/agreement', heading: 'Kivora用户协议' },
    { link: '《Kivora隐私协议》', page: 'PrivacyAgreementPage', title: 'Kivora隐私协议', path: '/__dev/pages/privacy', heading: 'Kivora隐私协议' },
  ];
  for (const c of cases) {
    await loginPage(page).getByRole('button', { name: c.link }).tap();
    const screen = page.locator(`[data-page="${c.page}"]`);
    await screen.getByRole('heading', { name: c.title, exact: true }).waitFor();
    const frame = screen.getByTestId('web-view');
    expect(await frame.getAttribute('src')).toBe(`${standIn.origin}${c.path}`);
    // The right address alone does not prove that anything was shown, so the heading is awaited
    // inside the frame.
    await page.frameLocator(`[data-page="${c.page}"] iframe`).getByRole('heading', { name: c.heading }).waitFor();
    // Loaded: the progress bar is empty again.
    await page.waitForFunction(() => document.querySelector('[data-testid="web-progress"]')?.getAttribute('aria-valuenow') === '0');
    await shot(app, `agreement-${c.page}`);
    await screen.getByRole('button', { name: '返回' }).tap();
    // The first agreement must be gone before the second opens, because the progress bar is looked
    // up in the whole document and the old one would be found first.
    await screen.waitFor({ state: 'detached' });
  }
  expect(await stackPages(page)).toEqual(['tab-navigator', 'LoginPage']);
});

test('a session 30 days old: "我的订单" opens, its list answers "请先登录", and the member stays on the orders screen', async () => {
  app = await openApp();
  const { page, standIn } = app;
  await signInDemo(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = page.locator('[data-page="MyPage"]');
  await mine.getByTestId('member-number').waitFor();
  // Moves the start of the session back by 30 × 24 × 3,600,000 = 2,592,000,000 milliseconds. The
  // page is told nothing, so it still takes the member for signed in.
  const aged = standIn.state.db.prepare('UPDATE sessions SET created_at = created_at - ? WHERE member_id = ?').run(30 * 24 * 3600_000, DEMO_MEMBER.id);
  // Exactly one row was aged. With 0 there would be no old session to test, and with 2 the count
  // at the end could not be 1.
  expect(aged.changes).toBe(1);

  // Drops the toasts of the sign-in, so the refusal awaited below can only come from opening the
  // orders.
  await clearToasts(page);
  await mine.getByRole('button', { name: '我的订单', exact: true }).tap();
  const orders = page.locator('[data-page="TravelPage"]');
  await orders.waitFor();
  await toastSeen(page, '请先登录');
  // A failed list shows its empty view; the network layer never opens the sign-in page.
  await orders.getByText('暂无订单信息~').first().waitFor();
  await shot(app, 'login-session-ended-orders');
  expect(await stackPages(page)).toEqual(['tab-navigator', 'TravelPage']);
  // The login flag is kept on the device and is not touched by the refusal, so the app goes on
  // treating the member as signed in.
  expect(await isLogin(page)).toBe(true);
  // Nothing signed the member in anew.
  expect(standIn.state.db.prepare('SELECT COUNT(*) FROM sessions WHERE member_id = ?').pluck().get(DEMO_MEMBER.id)).toBe(1);
});
