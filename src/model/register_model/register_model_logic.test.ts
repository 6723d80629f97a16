/*
 * Runs the registration and password reset forms from a button tap to the request they would send.
 * Each test opens a model on a real navigator, hands text controllers to its logic and then looks
 * at the recorded toasts, the arguments of the stubbed Dao call and the navigator's stack. The
 * agreement reminder is replaced by a recorder whose callbacks the tests call themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from '../../common/nav/navigator';
import { toast } from '../../common/toast';
import { TextController } from '../../common/utils/text_controller';
import { Dao } from '../dao/dao';
import { FindBackPwdModel } from '../find_pwd_model/find_back_pwd_model';
import { RegisterModel } from './register_model';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted; an ordinary const might not be initialised yet when the mocked module is loaded.
 */
const hints = vi.hoisted(() => [] as Array<{ onAgree: () => void; onCancel: () => void }>);
vi.mock('../../pages/login_page/account_dialogs', () => ({
  showAgreementHint: (_ctx: unknown, actions: (typeof hints)[number]) => {
    hints.push(actions);
    return { id: -1, isOpen: true, close: () => undefined, result: Promise.resolve(null) };
  },
}));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Emptied in place, because the mocked dialog keeps pushing into this same array; hints[0] is
  // then the first reminder of the current test.
  hints.length = 0;
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the form on top of another page, so that the form can close and leave one entry behind. In
 * the stack, index 0 is the page below and index 1 the form whose context the model receives.
 */
function open<M extends RegisterModel | FindBackPwdModel>(model: M): { model: M; nav: AppNavigator } {
  const nav = new AppNavigator({ transitionMs: 0 });
  nav.push(null, { kind: 'page' });
  model.setContext(nav.entryOf(nav.push(null, { kind: 'page' }))!.context);
  return { model, nav };
}

const c = (t: string) => new TextController(t);
const registerFields = (phone: string, sms: string, password: string, invite = '') => ({ phone: c(phone), sms: c(sms), password: c(password), invite: c(invite) });

describe('registration', () => {
  test.each([
    [['', '123456', 'abcd1234'], '手机号不能空'],
    [['1380013800', '123456', 'abcd1234'], '手机号格式不正确'],
    [['13800138000', '', ''], '请输入验证码'],
    [['13800138000', '123456', ''], '密码不能为空'],
    [['13800138000', '123456', 'abcdefgh'], '密码必须同时包含字母、数字且至少8位'],
  ] as const)('%j: only "%s", nothing sent; the phone field gets the focus on a phone message', (input, message) => {
    const register = vi.spyOn(Dao, 'register');
    const focus = vi.fn();
    const { model } = open(new RegisterModel());
    model.logic.onSubmitTap(registerFields(input[0], input[1], input[2]), focus);
    expect(toasts).toEqual([message]);
    expect(register).not.toHaveBeenCalled();
    // The flag passed to focus tells the two callers apart: a submission passes false, the SMS
    // button true. Messages about the code or the password leave the focus alone.
    expect(focus.mock.calls).toEqual(message.startsWith('手机号') ? [[false]] : []);
  });

  test('the form sent: every text trimmed, the password too, an empty invitation as ""; the page closes after success', async () => {
    const register = vi.spyOn(Dao, 'register').mockResolvedValue(true);
    const { model, nav } = open(new RegisterModel());
    const page = nav.stack[1].handle;
    model.logic.onSubmitTap(registerFields('13712345678', ' 123456 ', '  abc12345 '), vi.fn());
    // Read before anything is awaited: the modal entry lies over the form while the request is on
    // its way.
    expect(nav.stack.map((e) => e.opts.kind)).toEqual(['page', 'page', 'modal']);
    await vi.waitFor(() => expect(page.isOpen).toBe(false));
    expect(register.mock.calls).toEqual([[{ telephone: '13712345678', captcha: '123456', password: 'abc12345', recommendCode: '' }]]);
  });

  // The typed text has eight characters counting the blank, which satisfies the length check;
  // trimming happens when the form is built, so `abc1234` is what goes out.
  test('the password is checked as typed: seven characters and a leading blank pass, and the seven are sent', async () => {
    const register = vi.spyOn(Dao, 'register').mockResolvedValue(true);
    const { model, nav } = open(new RegisterModel());
    const page = nav.stack[1].handle;
    model.logic.onSubmitTap(registerFields('13712345678', '123456', ' abc1234'), vi.fn());
    await vi.waitFor(() => expect(page.isOpen).toBe(false));
    expect(toasts).toEqual([]);
    expect(register.mock.calls).toEqual([[{ telephone: '13712345678', captcha: '123456', password: 'abc1234', recommendCode: '' }]]);
  });

  test('a refused registration keeps the page and its inputs', async () => {
    vi.spyOn(Dao, 'register').mockResolvedValue(false);
    const { model, nav } = open(new RegisterModel());
    const fields = registerFields('13712345678', '123456', 'abcd1234', '888888');
    model.logic.onSubmitTap(fields, vi.fn());
    // Two entries are the page below and the form: the overlay has gone and the form has stayed.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(fields.invite.text).toBe('888888');
  });

  test('agreement unticked: the reminder and nothing sent; closing it keeps the flag off; agreeing sends', async () => {
    const register = vi.spyOn(Dao, 'register').mockResolvedValue(false);
    const { model } = open(new RegisterModel());
    model.setAgree(false);
    model.logic.onSubmitTap(registerFields('13712345678', '123456', 'abcd1234'), vi.fn());
    // Cancelling just closes the reminder. The tick stays off, so the next tap opens a second
    // reminder, which is hints[1].
    hints[0].onCancel();
    expect([model.isAgree, register.mock.calls.length]).toEqual([false, 0]);
    model.logic.onSubmitTap(registerFields('13712345678', '123456', 'abcd1234'), vi.fn());
    // Agreeing sets the tick and runs onSubmit again with the controllers adopted at the tap, so
    // the member need not press the button a second time.
    hints[1].onAgree();
    expect(model.isAgree).toBe(true);
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  });

  test('the SMS button: a phone message moves the focus after the toast; a valid number sends it as typed', async () => {
    const send = vi.spyOn(Dao, 'sendSms').mockResolvedValue(true);
    const focus = vi.fn();
    const { model } = open(new RegisterModel());
    model.logic.onSmsTap(c(''), focus);
    expect([toasts, focus.mock.calls, send.mock.calls.length]).toEqual([['手机号不能空'], [[true]], 0]);
    model.logic.onSmsTap(c('13712345678'), focus);
    // The countdown starts after the send has been answered with true, hence the wait; disposing
    // the model must then stop it, or its timer would outlive the page.
    await vi.waitFor(() => expect(model.countdown.ticking).toBe(true));
    expect(send.mock.calls).toEqual([['13712345678']]);
    model.dispose();
    expect(model.countdown.ticking).toBe(false);
  });
});

describe('password reset', () => {
  // The phone and the code are valid by default, which leaves the two password entries to decide
  // the outcome.
  const resetFields = (password: string, repeat: string, sms = '123456') => ({ phone: c('13800138000'), sms: c(sms), password: c(password), repeat: c(repeat) });

  // The comparison comes before the format check: `abc` and `abd` are both too short, yet the
  // mismatch is what gets reported.
  test.each([
    [['abc', 'abd'], '两次输入的密码不一致'],
    [['abcd1234', 'abcd12345'], '两次输入的密码不一致'],
    [['', ''], '密码不能为空'],
    [['abcdefgh', 'abcdefgh'], '密码必须同时包含字母、数字且至少8位'],
  ] as const)('%j: only "%s"', ([password, repeat], message) => {
    const reset = vi.spyOn(Dao, 'findPwdBack');
    const { model } = open(new FindBackPwdModel());
    model.logic.onSubmitTap(resetFields(password, repeat), vi.fn());
    expect(toasts).toEqual([message]);
    expect(reset).not.toHaveBeenCalled();
  });

  test('an empty code is reported before the passwords', () => {
    const { model } = open(new FindBackPwdModel());
    // These passwords differ as well, so the single toast shows that the code is checked first.
    model.logic.onSubmitTap(resetFields('a', 'b', ''), vi.fn());
    expect(toasts).toEqual(['请输入验证码']);
  });

  test('the form sent: three entries, each trimmed; entries that differ only by blanks at their ends match; the page closes after success', async () => {
    const reset = vi.spyOn(Dao, 'findPwdBack').mockResolvedValue(true);
    const { model, nav } = open(new FindBackPwdModel());
    model.logic.onSubmitTap(resetFields('abcd1234', ' abcd1234 ', '654321 '), vi.fn());
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    // The repeated password serves the comparison and is not part of the request.
    expect(reset.mock.calls).toEqual([[{ telephone: '13800138000', captcha: '654321', password: 'abcd1234' }]]);
  });
});
