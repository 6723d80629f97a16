/*
 * Runs the real login model and logic against a navigator, a fake platform and a mocked `Dao`. The
 * dialogs are replaced by recorders, and a test plays the user by calling the callbacks they
 * stored. Outcomes are read from the toasts, the `Dao` calls and the depth of the navigator's
 * stack: two entries mean the login page is open, a third is the loading dialog, and one means the
 * login page has closed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import { ResultData } from '../../common/net/result_data';
import { toast } from '../../common/toast';
import { TextController } from '../../common/utils/text_controller';
import { installFakePlatform } from '../../platform/fakes';
import { CommonModel } from '../common_model';
import { Dao } from '../dao/dao';
import { LoginPageModel } from './login_page_model';
import { openIdOf } from './login_page_logic';

// The dialogs are views; here they only record what they were given.
const dialogs = vi.hoisted(() => ({
  hints: [] as Array<{ onAgree: () => void; onCancel: () => void }>,
  binds: [] as Array<{ phone: { text: string }; password: { text: string }; onBind: (telephone: string, password: string) => void }>,
}));
// Vitest moves `vi.mock` above the imports, so the record it writes to has to come from
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('../../pages/login_page/account_dialogs', () => ({
  showAgreementHint: (_ctx: unknown, actions: (typeof dialogs.hints)[number]) => {
    dialogs.hints.push(actions);
    return { id: -1, isOpen: true, close: () => undefined, result: Promise.resolve(null) };
  },
  showWxBindDialog: (_ctx: unknown, opts: (typeof dialogs.binds)[number]) => {
    dialogs.binds.push(opts);
    return { id: -1, isOpen: true, close: () => undefined, result: Promise.resolve(null) };
  },
}));

let fakes: ReturnType<typeof installFakePlatform>;
let toasts: string[];

function openLoginPage(): { model: LoginPageModel; nav: AppNavigator } {
  const nav = new AppNavigator({ transitionMs: 0 });
  // A page below the login page, so that closing the login page leaves a stack of one.
  nav.push(null, { kind: 'page' });
  const h = nav.push(null, { kind: 'page' });
  const model = new LoginPageModel();
  // The context belongs to the login page's own entry, not to the page below it.
  model.setContext(nav.entryOf(h)!.context);
  return { model, nav };
}

const ctrl = (text: string) => new TextController(text);
/**
 * The refusal's body is passed as JSON text, since `openIdOf` parses it and takes the open id from
 * `data`.
 */
const wx201 = (openid: unknown) => new ResultData(JSON.stringify({ code: 201, data: openid, message: '该微信尚未绑定账号,请绑定手机号' }), false, 201);

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  // The dialog records live as long as the test file, so they are emptied here, or one test would
  // count another's dialogs.
  dialogs.hints.length = 0;
  dialogs.binds.length = 0;
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
  // The real `init` does not run in these tests; code that awaits it gets true at once.
  vi.spyOn(CommonModel, 'init').mockResolvedValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  fakes.restore();
});

describe('password sign-in', () => {
  // Each row breaks one rule. "1380013800" has ten digits, and the phone with a leading space is
  // refused, so the phone is not trimmed. A password of three spaces gets the rule message and not
  // the empty one, so it is checked untrimmed too.
  test.each([
    ['', 'abcd1234', '手机号不能空'],
    ['12800138000', 'abcd1234', '手机号格式不正确'],
    ['1380013800', 'abcd1234', '手机号格式不正确'],
    [' 13800138000', 'abcd1234', '手机号格式不正确'],
    ['13800138000', '', '密码不能为空'],
    ['13800138000', 'abcdefgh', '密码必须同时包含字母、数字且至少8位'],
    ['13800138000', 'abc1234', '密码必须同时包含字母、数字且至少8位'],
    ['13800138000', '   ', '密码必须同时包含字母、数字且至少8位'],
  ])('phone %j, password %j: only "%s", nothing sent', (phone, password, message) => {
    const login = vi.spyOn(Dao, 'login');
    const { model, nav } = openLoginPage();
    model.logic.onLoginTap(ctrl(phone), ctrl(password));
    // Nothing is awaited before this, so the checks and their toast must run within the tap
    // itself.
    expect(toasts).toEqual([message]);
    expect(login).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
  });

  // The length rule counts the spaces: " abc1234" is 8 characters and passes, though the 7
  // characters "abc1234" are sent. Typed without the space, the same password is refused in the
  // table above.
  test.each([
    [' abc12345 ', 'abc12345'],
    [' abc1234', 'abc1234'],
  ])('the password %j is checked as typed and sent as %j; success closes the page after the toast', async (typed, sent) => {
    const login = vi.spyOn(Dao, 'login').mockResolvedValue(true);
    const { model, nav } = openLoginPage();
    // The handle is taken while the page is still on the stack; after closing it could not be
    // looked up there.
    const page = nav.stack[1].handle;
    model.logic.onLoginTap(ctrl('13800138000'), ctrl(typed));
    // The loading dialog is pushed within the tap, before the request has answered.
    expect(nav.stack.map((e) => e.opts.kind)).toEqual(['page', 'page', 'modal']);
    await vi.waitFor(() => expect(page.isOpen).toBe(false));
    // A password sign-in passes no open id; the bind flow below fills this third argument.
    expect(login).toHaveBeenCalledWith('13800138000', sent, undefined);
    expect(toasts).toEqual(['登录成功!']);
    expect(nav.stack).toHaveLength(1);
  });

  test('a refused sign-in closes only the loading dialog; the fields keep their texts', async () => {
    vi.spyOn(Dao, 'login').mockResolvedValue(false);
    const { model, nav } = openLoginPage();
    const phone = ctrl('13800138000');
    const password = ctrl('wrong1234');
    model.logic.onLoginTap(phone, password);
    // The dialog makes the stack three deep during the tap, so a depth of two means that it has
    // closed and the page has stayed.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    expect([phone.text, password.text]).toEqual(['13800138000', 'wrong1234']);
    expect(toasts).toEqual([]);
  });

  test('unticked agreement: the reminder, no request; agreeing ticks the box and sends', async () => {
    const login = vi.spyOn(Dao, 'login').mockResolvedValue(true);
    const { model } = openLoginPage();
    // The other sign-in tests send without touching the box, so it starts ticked and has to be
    // unticked here.
    model.setAgree(false);
    model.logic.onLoginTap(ctrl('13800138000'), ctrl('abcd1234'));
    expect(dialogs.hints).toHaveLength(1);
    expect(login).not.toHaveBeenCalled();
    dialogs.hints[0].onAgree();
    expect(model.isAgree).toBe(true);
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });

  test('a second tap while the request runs sends nothing more', async () => {
    let answer!: (v: boolean) => void;
    // The promise stays open until `answer` is called, which keeps the first request running
    // during the second tap.
    const login = vi.spyOn(Dao, 'login').mockImplementation(() => new Promise((ok) => (answer = ok)));
    const { model } = openLoginPage();
    model.logic.onLoginTap(ctrl('13800138000'), ctrl('abcd1234'));
    model.logic.onLoginTap(ctrl('13800138000'), ctrl('abcd1234'));
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // `answer` is assigned only when the mock runs, so this has to follow the wait; it also lets
    // the pending sign-in finish.
    answer(false);
  });
});

describe('WeChat sign-in', () => {
  async function authorise(model: LoginPageModel): Promise<string> {
    // Counting first lets a test authorise more than once: the new request is at index `before`, 0
    // for the first and 1 for the second.
    const before = fakes.wechat.authorizations.length;
    model.logic.onWxTap();
    await vi.waitFor(() => expect(fakes.wechat.authorizations).toHaveLength(before + 1));
    return fakes.wechat.authorizations[before].state;
  }

  test('every request has a fresh random state; only the answer carrying the pending one is taken, once', async () => {
    const wxLogin = vi.spyOn(Dao, 'wxLogin').mockResolvedValue(new ResultData(null, false, -2));
    const { model } = openLoginPage();
    const first = await authorise(model);
    const second = await authorise(model);
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(second).not.toBe(first);
    expect(fakes.wechat.authorizations[0].scope).toBe('snsapi_userinfo');

    // The second request replaced the pending state, so the first one's answer is stale. An answer
    // without a state, or with a fixed text, matches nothing either.
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'stale', state: first });
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'forged' });
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'forged', state: 'wechat_sdk_demo_test' });
    expect(wxLogin).not.toHaveBeenCalled();
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'good', state: second });
    // The pending state is used up by the first matching answer, so repeating it makes no second
    // call.
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'again', state: second });
    expect(wxLogin.mock.calls).toEqual([['good']]);
  });

  test('a cancelled authorisation ends the pending request without a call', async () => {
    const wxLogin = vi.spyOn(Dao, 'wxLogin');
    const { model } = openLoginPage();
    const state = await authorise(model);
    model.logic.onWxResponse({ kind: 'auth', errCode: -2, state });
    // The cancellation already used up the state, so even a successful answer carrying it is
    // ignored.
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'late', state });
    expect(wxLogin).not.toHaveBeenCalled();
  });

  test('WeChat missing: "请先安装微信" and no request', async () => {
    fakes.wechat.installed = false;
    const { model } = openLoginPage();
    model.logic.onWxTap();
    await vi.waitFor(() => expect(toasts).toEqual(['请先安装微信']));
    expect(fakes.wechat.authorizations).toHaveLength(0);
  });

  test('an unbound account: the bind dialog gets the model\'s controllers; binding signs in with the open id and says "绑定成功!"', async () => {
    vi.spyOn(Dao, 'wxLogin').mockResolvedValue(wx201('wxsim_new'));
    const login = vi.spyOn(Dao, 'login').mockResolvedValue(true);
    const { model, nav } = openLoginPage();
    const state = await authorise(model);
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'c1', state });
    await vi.waitFor(() => expect(dialogs.binds).toHaveLength(1));
    // `toBe` checks identity: the dialog edits the model's own controller, not a copy.
    expect(dialogs.binds[0].phone).toBe(model.phoneController);
    // The dialog hands over what it checked (and clears its password field afterwards).
    dialogs.binds[0].onBind('13800138000', 'abcd1234');
    // Clearing the field right after `onBind` must not matter: the password sent comes from the
    // callback's arguments, not from the controller.
    model.psdController.clear();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(login).toHaveBeenCalledWith('13800138000', 'abcd1234', 'wxsim_new');
    await vi.waitFor(() => expect(toasts).toEqual(['绑定成功!']));
  });

  test('a refusal with code 201 but no open id shows no bind dialog', async () => {
    vi.spyOn(Dao, 'wxLogin').mockResolvedValue(wx201(null));
    const { model } = openLoginPage();
    const state = await authorise(model);
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'c1', state });
    // That something does not happen cannot be waited for, so a short real pause gives the answer
    // time to be handled.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(dialogs.binds).toHaveLength(0);
  });

  test('a bound account: the token is stored, the page closes and "登录成功!"', async () => {
    vi.spyOn(Dao, 'wxLogin').mockResolvedValue(new ResultData('tok-1', true, 200));
    const { model, nav } = openLoginPage();
    const state = await authorise(model);
    model.logic.onWxResponse({ kind: 'auth', errCode: 0, code: 'c1', state });
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(toasts).toEqual(['登录成功!']);
    // `Dao.wxLogin` is mocked, so the token and the flag are written by the code that handles its
    // answer. The token goes to the secure store, the flag to the preferences.
    expect(await fakes.secureStore.get('token')).toBe('tok-1');
    expect(await fakes.preferences.getFlag('IS_LOGIN')).toBe(true);
  });

  test('openIdOf reads the body text of a 201 answer only', () => {
    expect(openIdOf(wx201('abc'))).toBe('abc');
    expect(openIdOf(wx201(''))).toBeUndefined();
    // Text that does not parse gives undefined instead of throwing; the 202 answer below has a
    // usable `data` and is turned down for its code alone.
    expect(openIdOf(new ResultData('not json', false, 201))).toBeUndefined();
    expect(openIdOf(new ResultData(JSON.stringify({ data: 'abc' }), false, 202))).toBeUndefined();
  });
});
