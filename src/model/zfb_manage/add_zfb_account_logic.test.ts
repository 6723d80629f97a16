/*
 * Runs the add-account logic against its real model and an in-memory navigator, with the platform
 * faked and the commit call on `Dao` spied on, so no request leaves the test. A test opens a page,
 * fills the text controllers, taps save, and then judges the result by the toasts, the recorded
 * request and the navigation stack. The Alipay tests go straight from tap to request. The WeChat
 * tests put an authorisation in between and play the SDK's answer by hand through `onWxResponse`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ownerEventBus } from '../../common/event/owner_event';
import { AppNavigator } from '../../common/nav/navigator';
import { toast } from '../../common/toast';
import { installFakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { AddZfbAccountModel } from './add_zfb_account_model';

let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];

beforeEach(async () => {
  fakes = installFakePlatform();
  // The submission reads the token from storage just before it sends, so it has to be stored
  // before the first tap for `tok-1` to appear in the request.
  await fakes.secureStore.set('token', 'tok-1');
  toasts = [];
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
});
// The spies sit on the shared `Dao` and `toast` objects, so one left in place would carry its
// calls and answers into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  fakes.restore();
});

/**
 * Puts a plain page beneath the one under test, so closing the latter still leaves an entry on the
 * stack. `page` is a function because `isOpen` has to be read anew at each check.
 */
function openPage(type: number): { model: AddZfbAccountModel; nav: AppNavigator; page: () => boolean } {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(null, { kind: 'page' });
  const h = nav.push(null, { kind: 'page' });
  const model = new AddZfbAccountModel();
  model.setContext(nav.entryOf(h)!.context, type);
  return { model, nav, page: () => h.isOpen };
}

describe('the Alipay road', () => {
  // The name is checked before the account: row 1 lacks both and gets only the name toast, while
  // row 3 passes the name check and stops at the empty account.
  test.each([
    [1, '', '', '请输入绑定支付宝的真实姓名'],
    [0, '', '', '请输入绑定微信的真实姓名'],
    [1, '张三', '', '请输入支付宝账户名称'],
  ])('type %s, name %j, account %j: "%s" and nothing sent', (type, name, number, message) => {
    const add = vi.spyOn(Dao, 'addZfbAccountCommit');
    const { model } = openPage(type);
    model.nameController.text = name;
    model.numberController.text = number;
    model.logic.onSaveTap();
    expect(toasts).toEqual([message]);
    expect(add).not.toHaveBeenCalled();
  });

  test('the name and account go as typed with the category as an integer; one request for a burst of taps; success closes the page after the pause', async () => {
    let answer!: (v: boolean) => void;
    // The request stays unanswered until `answer(true)`, which holds the submission open long
    // enough to tap repeatedly and see the overlay.
    const add = vi.spyOn(Dao, 'addZfbAccountCommit').mockImplementation(() => new Promise((ok) => (answer = ok)));
    const events: string[] = [];
    const sub = ownerEventBus.listen((e) => events.push(e.name));
    const { model, nav, page } = openPage(1);
    model.nameController.text = ' 张三 ';
    model.numberController.text = 'zs@example.com';
    for (let i = 0; i < 3; i++) model.logic.onSaveTap();
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0]![0]).toEqual({ name: ' 张三 ', number: 'zs@example.com', category: 1, token: 'tok-1' });
    // The loading overlay is itself a stack entry of kind `modal`. It goes as soon as the success
    // arrives, while the page stays for the closing pause.
    expect(nav.stack.at(-1)!.opts.kind).toBe('modal');
    answer(true);
    await vi.waitFor(() => expect(nav.stack.at(-1)!.opts.kind).toBe('page'));
    expect(page()).toBe(true);
    // Taps in the pause before the page closes register nothing more.
    for (let i = 0; i < 30 && page(); i++) {
      // At most 30 rounds of 20 ms, about 600 ms, so a page that never closes fails the assertion
      // below instead of looping forever.
      model.logic.onSaveTap();
      await new Promise((ok) => setTimeout(ok, 20));
    }
    expect([add.mock.calls.length, page()]).toEqual([1, false]);
    expect(events).toEqual(['zfbAccountRefresh']);
    // `_onSubmit` empties the model's `name` and `number`, not the controllers, so the typed text
    // survives.
    expect([model.nameController.text, model.numberController.text]).toEqual([' 张三 ', 'zs@example.com']);
    sub.cancel();
  });

  test('a refusal keeps the page and its inputs; a page the member opened above is never closed', async () => {
    vi.spyOn(Dao, 'addZfbAccountCommit').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { model, nav, page } = openPage(1);
    model.nameController.text = '张三';
    model.numberController.text = 'zs@example.com';
    model.logic.onSaveTap();
    // Back to two entries means the overlay has gone. A refusal keeps it up for a pause, and a
    // second tap during that time would be dropped as busy.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(page()).toBe(true);
    model.logic.onSaveTap();
    await vi.waitFor(() => expect(Dao.addZfbAccountCommit).toHaveBeenCalledTimes(2));
    nav.push(null, { kind: 'page' });
    // The expected outcome is that nothing closes, which polling cannot show, hence a fixed wait.
    await new Promise((ok) => setTimeout(ok, 300));
    expect(page()).toBe(true);
  });
});

describe('the WeChat road', () => {
  async function authorise(model: AddZfbAccountModel, name = '李四'): Promise<string> {
    // The tap reaches `authorize` only after an awaited install check, so the count taken
    // beforehand tells which entry is new: with one recorded, it waits for two and reads index 1.
    const before = fakes.wechat.authorizations.length;
    model.nameController.text = name;
    model.logic.onSaveTap();
    await vi.waitFor(() => expect(fakes.wechat.authorizations).toHaveLength(before + 1));
    return fakes.wechat.authorizations[before]!.state;
  }

  test('each request has a fresh random state; only the pending one with a code registers, once, with the name taken at the tap', async () => {
    const add = vi.spyOn(Dao, 'addZfbAccountCommit').mockResolvedValue(true);
    const { model } = openPage(0);
    const first = await authorise(model, '李四');
    // The second tap replaces the pending state and name, so an answer to the first no longer
    // matches.
    const second = await authorise(model, '王五');
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(second).not.toBe(first);
    expect(fakes.wechat.authorizations[0]!.scope).toBe('snsapi_userinfo');
    model.nameController.text = 'changed';
    // An outdated state, an absent state and a payment answer are all dropped without clearing the
    // pending request, which is why the good answer below still counts.
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'stale', state: first });
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'forged' });
    model.logic.onWxResponse({ kind: 'pay', errCode: 0 });
    expect(add).not.toHaveBeenCalled();
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'good', state: second });
    // The first match clears the pending request before submitting, so a repeat with the same
    // state finds nothing to match.
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'again', state: second });
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0]![0]).toEqual({ name: '王五', number: 'good', category: 0, token: 'tok-1' });
    // The code went into the request and stays nowhere.
    expect([model.name, model.number]).toEqual(['', '']);
  });

  test('a refused authorisation ends the request silently; WeChat missing: "请先安装微信"; iOS: nothing', async () => {
    const add = vi.spyOn(Dao, 'addZfbAccountCommit');
    const { model } = openPage(0);
    const state = await authorise(model);
    // The state matches but there is no code: the pending request is cleared first and then
    // nothing is registered, so even a later code with this state is ignored.
    model.logic.onWxResponse({ kind: 'auth', errCode: -4, state });
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'late', state });
    expect(add).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    fakes.wechat.installed = false;
    model.logic.onSaveTap();
    await vi.waitFor(() => expect(toasts).toEqual(['请先安装微信']));

    fakes.wechat.installed = true;
    // Anything but `android` returns before the install check, so neither the toast nor the
    // authorisation count changes.
    fakes.device.name = 'ios';
    model.logic.onSaveTap();
    await new Promise((ok) => setTimeout(ok, 10));
    expect(fakes.wechat.authorizations).toHaveLength(1);
    expect(toasts).toEqual(['请先安装微信']);
  });
});
