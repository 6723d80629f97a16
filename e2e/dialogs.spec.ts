// The shared dialogs in Chromium, opened from the development gallery as the pages open them:
// the texts on screen, the callbacks, and a balance payment typed on the keyboard.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_MEMBER } from '../devserver/demo';
import { openApp, topRouteTakesTaps, type AppSession } from './support/harness';

/**
 * Types only the one member of the page's hook this spec calls. It is optional because the
 * property is unset until the app has put it there; results come back as unknown, so callers
 * compare them strictly.
 */
interface HookWindow {
  __ostrelleShell?: { call(op: string, ...args: unknown[]): Promise<unknown> };
}

/**
 * One session serves the whole file: the sign-in, the database and the gallery's last result text
 * carry over from test to test, so a test must leave its dialog closed for the next one.
 */
let app: AppSession;
beforeAll(async () => {
  app = await openApp({ path: '#/dev/gallery/dialogs' });
  await app.page.getByTestId('dialogs-section').waitFor();
  // The login below calls the hook with a non-null assertion and would throw inside the page if
  // the shell had not registered it yet.
  await app.page.waitForFunction(() => (window as unknown as HookWindow).__ostrelleShell !== undefined);
  // The callback runs in the browser and cannot see Node variables, so telephone and password
  // travel as one serialised array argument and are destructured there.
  const signedIn = await app.page.evaluate(
    ([phone, pwd]) => (window as unknown as HookWindow).__ostrelleShell!.call('login', phone, pwd),
    [DEMO_MEMBER.telephone, DEMO_MEMBER.password],
  );
  // A failed sign-in stops the file here, rather than surfacing later as a confusing payment
  // failure.
  expect(signedIn).toBe(true);
});
afterAll(async () => {
  // If openApp threw, app is still unset; the optional call keeps the teardown from adding a
  // second error over the first.
  await app?.close();
});

/**
 * These helpers are functions because app is assigned only in beforeAll. The label must equal the
 * whole data-dialog value, brackets included: 支付密码（支付） and 支付密码（交回密码） are different entries.
 */
const openEntry = (label: string) => app.page.locator(`[data-dialog="${label}"]`).click();
const result = () => app.page.getByTestId('gallery-dialog-result');
const dialog = (testId: string) => app.page.getByTestId(testId);
/**
 * hasText matches a substring, so the given text may be just part of the toast.
 */
const toast = (text: string) => app.page.getByTestId('toast').filter({ hasText: text });

/**
 * A double tap on a gallery entry: the second tap finds the layer the first one opened still coming
 * in, and the layer stays. Leaves the layer open and taking taps.
 */
async function doubleTapOpens(label: string, testId: string) {
  const entry = app.page.locator(`[data-dialog="${label}"]`);
  await entry.scrollIntoViewIfNeeded();
  // The box is measured relative to the viewport, hence the scroll first; otherwise the raw mouse
  // coordinates below could point off screen.
  const box = (await entry.boundingBox())!;
  await app.page.evaluate(() => {
    const w = window as unknown as { tapTimes?: number[] };
    // The listener is added on the first call only; later calls just swap in an empty array, which
    // the handler looks up afresh at each event. Capturing on window records a tap even if an
    // element stops its propagation.
    if (!w.tapTimes) window.addEventListener('pointerdown', () => w.tapTimes!.push(performance.now()), { capture: true });
    w.tapTimes = [];
  });
  // Raw mouse clicks skip Playwright's checks, so the second one lands at once on whatever covers
  // the point. A locator click would wait for the entry to be uncovered and never hit the incoming
  // layer.
  await app.page.mouse.click(box.x + 10, box.y + box.height / 2);
  await app.page.mouse.click(box.x + 10, box.y + box.height / 2);
  // Gives a layer that the second tap wrongly dismissed time to disappear before visibility is
  // checked.
  await app.page.waitForTimeout(400);
  const [first, second] = await app.page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
  // Taps at 1000 and 1080 ms are 80 ms apart, so the layer has to be visible still. At 1000 and
  // 1300 ms the gap is 300, and a layer that closed is simply opened again.
  if (second - first < 250) {
    expect(await dialog(testId).isVisible()).toBe(true);
  } else if (!(await dialog(testId).isVisible())) {
    // A machine so busy that the second tap came after the entrance proves nothing either way.
    await openEntry(label);
  }
  await dialog(testId).waitFor();
  await topRouteTakesTaps(app.page);
}

/** Screenshot once the top layer's fade-in has finished. */
async function shot(name: string) {
  // The last modal in document order is taken as the top one. With no modal present the predicate
  // stays false and polling goes on, so a picture is not taken of the bare gallery.
  await app.page.waitForFunction(() => {
    const layer = [...document.querySelectorAll('[data-route-kind="modal"]')].pop();
    return layer !== undefined && getComputedStyle(layer).opacity === '1';
  });
  await app.shot(name);
}

async function expectResult(text: string) {
  // Polls because the callback's text may reach the screen a moment after the click; the
  // comparison is on the whole text.
  await expect.poll(() => result().innerText()).toBe(text);
}

describe('confirmation dialogs', () => {
  // Each row presses one button and names the callback it must run. The callback name does not
  // follow from the label: 确定 in the first row reports onLeftClick, while 是 in the third reports
  // onRightClick.
  test.each([
    { entry: '确认对话框（带标题）', id: 'pud-dialog', texts: ['是否取消订单?', '取消后订单将无法恢复'], press: '确定', expected: 'onLeftClick', picture: 'dialogs-pud-title' },
    { entry: '确认对话框（无标题）', id: 'pud-dialog', texts: ['确认收货后将无法申请退款'], press: '取消', expected: 'onRightClick', picture: 'dialogs-pud' },
    { entry: '提现提示', id: 'alert-dialog', texts: ['温馨提示：每月15日提现才能享受意外保障，现在提现将三个月不能享受意外保障'], press: '是', expected: 'onRightClick', picture: 'dialogs-alert' },
    { entry: '删除购物车商品', id: 'delete-cart-dialog', texts: ['确定删除？', '删除后的商品不可恢复'], press: '确定', expected: 'onConfirmClick', picture: 'dialogs-delete-cart' },
    { entry: '删除足迹', id: 'delete-footprint-dialog', texts: ['提示', '是否删除该条记录'], press: '取消', expected: 'onCancelClick', picture: 'dialogs-delete-footprint' },
    { entry: '协议提醒', id: 'agreement-dialog', texts: ['温馨提醒', '为了保障您的权益，请阅读并同意协议后在登录', '《用户协议》', '《Kivora隐私协议》'], press: '同意协议，继续登录', expected: 'onAgreeClick', picture: 'dialogs-agreement' },
    { entry: '签到成功', id: 'sign-success-dialog', texts: ['签到成功', '恭喜您获得1积分'], press: '确认', expected: 'onConfirmClick', picture: 'dialogs-sign-success' },
    { entry: '版本更新', id: 'update-dialog', texts: ['V1.2.0', '版本更新', '残忍拒绝'], press: '立即更新', expected: 'onUpdateClick', picture: 'dialogs-update' },
  ])('$entry: texts, a button runs its callback and the opener closes the dialog', async ({ entry, id, texts, press, expected, picture }) => {
    await openEntry(entry);
    const d = dialog(id);
    await d.waitFor();
    // Exact matching keeps a short text such as 提示 from being satisfied by a longer sentence that
    // contains it.
    for (const t of texts) await d.getByText(t, { exact: true }).waitFor();
    await shot(picture);
    await d.getByRole('button', { name: press, exact: true }).click();
    await expectResult(expected);
    // Waits for removal from the DOM, since the next row runs on the same page and may look for
    // the same test id, as the two pud-dialog rows do.
    await d.waitFor({ state: 'detached' });
  });

  test('a tap on the dimmed layer closes a dialog without a callback, once the dialog has come in', async () => {
    await doubleTapOpens('删除购物车商品', 'delete-cart-dialog');
    await app.page.evaluate(() => {
      // Wipes what an earlier callback left behind, so that an empty text after the tap shows that
      // no callback wrote one.
      document.querySelector('[data-testid="gallery-dialog-result"]')!.textContent = '';
    });
    // A point near the top left corner, outside the dialog's own box. The helper above returned
    // only once the layer takes taps, so this one is not lost to the entrance.
    await app.page.mouse.click(20, 40);
    await dialog('delete-cart-dialog').waitFor({ state: 'detached' });
    expect(await result().innerText()).toBe('');
  });
});

describe('pay password', () => {
  test('typed on the keyboard: a wrong password is refused and cleared, the right one pays the order', async () => {
    const db = app.standIn.state.db;
    await openEntry('支付密码（支付）');
    const d = dialog('pay-dialog');
    await d.getByText('请输入支付密码').waitFor();
    await d.getByText('重置密码或设置密码').waitFor();
    // The gallery shows the new order as a prefix plus its number. If the prefix were different,
    // replace would leave it in place and the 18-digit check would fail before the number reaches
    // the query.
    const orderNo = (await result().innerText()).replace('待支付订单:', '');
    expect(orderNo).toMatch(/^\d{18}$/);
    const status = () => (db.prepare('SELECT order_status AS s FROM orders WHERE order_no = ?').get(orderNo) as { s: number }).s;
    expect(status()).toBe(101);
    await shot('dialogs-pay-empty');

    await app.page.getByTestId('pay-box-1').click();
    // Five digits fill boxes 1 to 5 and move the focus to box 6. The sixth digit is held back
    // because it submits the password, and the picture has to be taken before that.
    await app.page.keyboard.type('00000');
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('pay-box-6');
    await shot('dialogs-pay-five');
    await app.page.keyboard.type('0');
    await expectResult('pay:202');
    await toast('支付密码错误，请重新输入').waitFor();
    // Cleared, focus back on box 1, still open: the member types again at once.
    for (let n = 1; n <= 6; n++) expect(await app.page.getByTestId(`pay-box-${n}`).inputValue()).toBe('');
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('pay-box-1');
    expect(status()).toBe(101);

    // Typed without clicking a box first: this works only because the refusal put the focus back
    // on box 1.
    await app.page.keyboard.type(DEMO_MEMBER.payPassword);
    await expectResult('pay:200');
    await d.waitFor({ state: 'detached' });
    expect(status()).toBe(201);
  });

  test('handing-back mode hands the password over without a request', async () => {
    await openEntry('支付密码（交回密码）');
    await dialog('pay-dialog').waitFor();
    await app.page.getByTestId('pay-box-1').click();
    await app.page.keyboard.type('123456');
    // The result text carries the number of characters handed back, 6 for 123456, and not the
    // password itself.
    await expectResult('pay:交回6位');
    await dialog('pay-dialog').waitFor({ state: 'detached' });
  });

  test('the close icon calls the close callback', async () => {
    await openEntry('支付密码（交回密码）');
    await app.page.getByTestId('pay-dialog-close').click();
    await expectResult('onCancelPay');
    await dialog('pay-dialog').waitFor({ state: 'detached' });
  });
});

describe('account dialogs', () => {
  test('the SMS code moves along the boxes as it is typed and completes at box 6', async () => {
    await openEntry('短信验证码');
    const d = dialog('captcha-dialog');
    await d.getByText('我们已向13800138000发送短信验证码，请查看短信并输入验证码').waitFor();
    await d.getByText('重新发送验证').click();
    await expectResult('onResend');
    await app.page.getByTestId('captcha-box-1').click();
    await app.page.keyboard.type('246');
    await shot('dialogs-captcha');
    const focused = () => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    expect(await focused()).toBe('captcha-box-4');
    // Deleting the digit of box 3 moves back to box 2.
    await app.page.getByTestId('captcha-box-3').click();
    // Puts the caret behind the digit, wherever the click placed it, so that Backspace has
    // something to delete.
    await app.page.keyboard.press('End');
    await app.page.keyboard.press('Backspace');
    expect(await focused()).toBe('captcha-box-2');
    await app.page.getByTestId('captcha-box-3').click();
    // Boxes 1 and 2 still hold 2 and 4, so 8019 from box 3 onwards completes the code as 248019.
    await app.page.keyboard.type('8019');
    await expectResult('onComplete:248019');
  });

  test('the WeChat bind checks the telephone number, then hands the account over', async () => {
    await openEntry('微信绑定');
    const d = dialog('wx-login-dialog');
    // The first press is made with both fields empty and must stop at the toast; the second, after
    // filling them, reaches onSuccess with the telephone number.
    await d.getByText('绑定', { exact: true }).click();
    await toast('手机号不能空').waitFor();
    await d.getByPlaceholder('请输入手机号码').fill(DEMO_MEMBER.telephone);
    await d.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password);
    await shot('dialogs-wx-bind');
    await d.getByText('绑定', { exact: true }).click();
    await expectResult(`onSuccess:${DEMO_MEMBER.telephone}`);
  });
});

describe('money and files', () => {
  test('the recharge dialog hands over Alipay once its tick is chosen', async () => {
    await openEntry('合伙人充值');
    const d = dialog('recharge-dialog');
    await d.getByText('￥399元').waitFor();
    await d.getByTestId('recharge-tick-zfb').click();
    await shot('dialogs-recharge');
    await d.getByRole('button', { name: '充值' }).click();
    await expectResult('onRightClick:1');
  });

  test('the amount field keeps one point and two decimals', async () => {
    await openEntry('提入金额');
    const d = dialog('amount-dialog');
    await d.getByText('招商收入:￥128.5').waitFor();
    const field = d.getByPlaceholder('请输入提入金额');
    await field.click();
    // Typed key by key so that each intermediate value passes through the field's filter: 12.3 is
    // accepted, the second point is dropped, 4 gives 12.34, and 5 would be a third decimal.
    await app.page.keyboard.type('12.3.45');
    expect(await field.inputValue()).toBe('12.34');
    await shot('dialogs-amount');
    await d.getByRole('button', { name: '确定' }).click();
    await expectResult('onRightClick:12.34');
  });

  test('the download dialog downloads the claims document and hands its path back', async () => {
    await openEntry('下载文件');
    // No button is pressed: opening the entry is enough to start the download, and the dialog
    // leaves by itself afterwards.
    await expectResult('callBack:web/documents/claims.pdf');
    await toast('下载完成').waitFor();
    await dialog('download-dialog').waitFor({ state: 'detached' });
  });

  test('without an address the download dialog waits at 0 and closes by a tap', async () => {
    await openEntry('下载（无地址）');
    const d = dialog('download-dialog');
    await d.getByText('下载:0/100').waitFor();
    await shot('dialogs-download');
    await d.click();
    await d.waitFor({ state: 'detached' });
  });

  test('the picture preview and the pick sheet', async () => {
    await openEntry('图片预览（本地）');
    await dialog('image-dialog').locator('img').waitFor();
    await shot('dialogs-image-preview');
    await topRouteTakesTaps(app.page);
    // Top middle of the 375 px wide screen. The wait before it matters, because a raw click during
    // the entrance could be ignored and the preview would stay.
    await app.page.mouse.click(187, 10);
    await dialog('image-dialog').waitFor({ state: 'detached' });

    await doubleTapOpens('选择图片', 'pick-sheet');
    await shot('dialogs-pick-sheet');
    await app.page.getByText('拍照', { exact: true }).click();
    await expectResult('pickImage:true');
    await app.page.getByTestId('pick-sheet').waitFor({ state: 'detached' });
  });

  test('the search bar reports the box and the share icon', async () => {
    // The gallery's own bar (the home tab under the gallery has one too).
    const gallery = app.page.getByTestId('dialogs-section');
    await gallery.getByTestId('search-box').click({ position: { x: 10, y: 10 } });
    await expectResult('inputBoxClick');
    await gallery.getByTestId('search-share').click();
    await expectResult('rightButtonClick');
  });
});
