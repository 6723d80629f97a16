// The agreement, preview, WeChat bind, recharge and amount dialogs and the picture-pick sheet.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ProviderConfig } from '../provider_config';
import { toast } from '../toast';
import { TextController } from '../utils/text_controller';
import { SearchBar, SearchBarType } from '../../pages/search_bar_util/search_bar';
import { AGREEMENT_TEXTS, HintAgreementWidget } from './hint_agreement_widget';
import { ImagePick } from './image_pick';
import { PudDialogWidgetTwo } from './pud_dialog_widget_two';
import { RechargeDialogWidget } from './recharge_dialog_widget';
import { ShowImageDialogWidget } from './show_image_dialog_widget';
import { CaptchaDialogWidget } from './captcha_dialog_widget';
import { EYE_GREY, WxLoginDialogWidget } from './wx_login_dialog_widget';
import { run, setUpNavigator, sixBoxes } from './widget_test_support';

// Undoes the spies on the shared `toast` object and the `ProviderConfig` singleton, which would
// otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Swaps `toastInfo` for a recorder. The returned array is live: it fills as toasts are raised, so
 * call this before the action under test and read the array afterwards.
 */
function captureToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
  return toasts;
}

describe('agreement dialog', () => {
  test('a link opens its page above the dialog; back again, a tap on the layer closes it without onCloseClick', () => {
    // The spy sits on the singleton instance, so the dialog's link opens this stub instead of the
    // real agreement page.
    vi.spyOn(ProviderConfig.getInstance(), 'getUserAgreementPage').mockReturnValue(<div data-testid="user-agreement">协议</div>);
    const { nav, open } = setUpNavigator();
    const close = vi.fn();
    const agree = vi.fn();
    const h = open(<HintAgreementWidget {...AGREEMENT_TEXTS} onAgreeClick={agree} onCloseClick={close} />);
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(screen.getByTestId('user-agreement')).toBeInTheDocument();
    // Pops only the agreement page; the dialog lies beneath it on the stack and must still be
    // open.
    run(() => nav.pop());
    expect(h.isOpen).toBe(true);
    fireEvent.click(screen.getByText('同意协议，继续登录'));
    fireEvent.click(screen.getByLabelText('关闭'));
    // Both controls merely report to the opener: one call each, and the dialog stays open.
    expect([agree.mock.calls.length, close.mock.calls.length, h.isOpen]).toEqual([1, 1, true]);
    fireEvent.click(screen.getByTestId('agreement-dialog-layer'));
    expect(h.isOpen).toBe(false);
    // Still one call, the one from the close control: dismissal through the layer bypasses
    // `onCloseClick`.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('picture preview', () => {
  test('a local file is shown from memory and the image host is never addressed, whatever the path says', () => {
    const created = vi.fn(() => 'blob:local-1');
    // The stub returns a fixed blob URL, so the test can compare the picture's `src` exactly.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const { open } = setUpNavigator();
    open(<ShowImageDialogWidget file={new Blob(['x'], { type: 'image/png' })} imagePath="goods/a.png" />);
    // Collects every `img` on the page, so an extra picture requested from the host would break
    // the one-element comparison. The `imagePath` given next to the file must have no effect.
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['blob:local-1']);
  });

  test('without a file the picture comes from the image host', () => {
    const { open } = setUpNavigator();
    open(<ShowImageDialogWidget imagePath="goods/a.png" />);
    // Only the end of the address is matched, which keeps the test independent of the configured
    // host.
    expect(document.querySelector('img')!.getAttribute('src')).toMatch(/\/goods\/a\.png$/);
  });
});

describe('SMS-code dialog', () => {
  test('shows what the controllers hold, completes at box 6 even with a gap, and leaves checking to the opener', () => {
    // Controllers count from 0 and box test ids from 1: `controllers[1]` backs `captcha-box-2`.
    const { controllers, nodes } = sixBoxes();
    controllers[0]!.text = '1';
    controllers[1]!.text = '2';
    const done = vi.fn();
    const h = setUpNavigator().open(<CaptchaDialogWidget phone="13800138000" digitControllers={controllers} digitFocusNodes={nodes} onComplete={done} />);
    expect(screen.getByText('我们已向13800138000发送短信验证码，请查看短信并输入验证码')).toBeInTheDocument();
    expect((screen.getByTestId('captcha-box-2') as HTMLInputElement).value).toBe('2');
    fireEvent.change(screen.getByTestId('captcha-box-6'), { target: { value: '6' } });
    // Boxes 3 to 5 are still empty here, so completion depends on box 6 being filled and not on
    // six digits being present. The opener has to check the code itself.
    expect(done).toHaveBeenCalledTimes(1);
    expect(controllers.map((c) => c.text)).toEqual(['1', '2', '', '', '', '6']);
    // No resend action given: the link does nothing, not even close the dialog.
    fireEvent.click(screen.getByText('重新发送验证'));
    expect(h.isOpen).toBe(true);
    // The heading is not a control, so tapping it dismisses the dialog, unlike the resend link
    // above.
    fireEvent.click(screen.getByText('请输入短信验证码'));
    expect(h.isOpen).toBe(false);
  });
});

describe('WeChat bind dialog', () => {
  // Fills both controllers, opens the dialog and presses "绑定" once. Since the press happens in
  // here, toasts must be captured before this is called.
  function openBind(phone: string, password: string) {
    const account = new TextController(phone);
    const pwd = new TextController(password);
    const onSuccess = vi.fn();
    const { open } = setUpNavigator();
    const h = open(<WxLoginDialogWidget accountController={account} passwordController={pwd} onSuccess={onSuccess} />);
    fireEvent.click(screen.getByText('绑定'));
    return { account, pwd, onSuccess, h };
  }

  // Each row makes exactly one field wrong, so exactly one toast is expected: an empty number, a
  // number of 10 digits instead of 11, an empty password, and a password of 8 letters that has no
  // digit.
  test.each([
    ['', 'abc12345', ['手机号不能空']],
    ['1380013800', 'abc12345', ['手机号格式不正确']],
    ['13800138000', '', ['密码不能为空']],
    ['13800138000', 'abcdefgh', ['密码必须同时包含字母、数字且至少8位']],
  ])('telephone %j, password %j: toasts %j, goes no further and keeps the fields', (phone, password, expected) => {
    const toasts = captureToasts();
    const { account, pwd, onSuccess, h } = openBind(phone, password);
    expect(toasts).toEqual(expected);
    expect(onSuccess).not.toHaveBeenCalled();
    expect([account.text, pwd.text, h.isOpen]).toEqual([phone, password, true]);
  });

  // The rule of at least 8 characters applies to the password before trimming. " abc1234" has 8
  // characters with its leading space and passes, yet only the 7 characters "abc1234" are handed
  // over.
  test.each([
    [' kivora123 ', 'kivora123'],
    [' abc1234', 'abc1234'],
  ])('valid fields are handed over (the password %j checked as typed, handed over as %j) and the password field is cleared; the dialog stays for its opener', (typed, handed) => {
    // The recorded list is not needed here; the call just keeps real toasts from being raised.
    captureToasts();
    const { account, pwd, onSuccess, h } = openBind('13800138000', typed);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('13800138000', handed);
    // Only the password is cleared; the telephone number stays in its controller.
    expect([account.text, pwd.text, h.isOpen]).toEqual(['13800138000', '', true]);
  });

  test('the eye shows the password, then hides it again and turns grey', () => {
    setUpNavigator().open(<WxLoginDialogWidget accountController={new TextController()} passwordController={new TextController('x')} />);
    // A function, so that each check reads the field's current `type`. The eye below is looked up
    // once and must therefore remain the same element across the taps.
    const field = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
    const eye = screen.getByTestId('wx-login-eye');
    // The colour is empty until the first use and `EYE_GREY` after hiding again, so the two hidden
    // states differ although the field type is the same.
    expect([field().type, eye.dataset.color]).toEqual(['password', '']);
    fireEvent.click(eye);
    expect(field().type).toBe('text');
    fireEvent.click(eye);
    expect([field().type, eye.dataset.color]).toEqual(['password', EYE_GREY]);
  });

  test('"立即注册" closes the dialog and opens the registration above the opener', () => {
    vi.spyOn(ProviderConfig.getInstance(), 'getRegisterPage').mockReturnValue(<div data-testid="register">注册</div>);
    const { nav, page, open } = setUpNavigator();
    const h = open(<WxLoginDialogWidget accountController={new TextController()} passwordController={new TextController()} />);
    fireEvent.click(screen.getByText('立即注册'));
    // The dialog must go without taking the opener along: its own route is closed while `page`
    // stays open under the registration.
    expect([h.isOpen, page.isOpen, nav.stack.length]).toEqual([false, true, 3]);
    expect(screen.getByTestId('register')).toBeInTheDocument();
  });
});

describe('recharge and amount dialogs', () => {
  test('the recharge dialog opens on WeChat; only the tick picks Alipay, and the right button hands over 1', () => {
    const right = vi.fn();
    const h = setUpNavigator().open(<RechargeDialogWidget money="399" leftContent="取消" rightContent="充值" onLeftClick={() => {}} onRightClick={right} remark="说明" />);
    expect(screen.getByText('￥399元')).toBeInTheDocument();
    expect(screen.getByTestId('recharge-tick-wx').dataset.checked).toBe('true');
    fireEvent.click(screen.getByTestId('recharge-tick-zfb'));
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    // 1 is the value handed over once Alipay is ticked; the dialog started with the WeChat tick
    // set.
    expect(right).toHaveBeenCalledExactlyOnceWith(1);
    expect(h.isOpen).toBe(true);
    // The row's label is not a control. Tapping it dismisses the dialog instead of choosing
    // Alipay, which is why only the tick selects.
    fireEvent.click(screen.getByText('支付宝充值'));
    expect(h.isOpen).toBe(false);
  });

  test('the amount dialog formats its field and calls the right button even when it is empty', () => {
    const amount = new TextController();
    const right = vi.fn();
    setUpNavigator().open(
      <PudDialogWidgetTwo availableAmount={128.5} amountController={amount} label="招商收入" leftContent="取消" rightContent="确定" onLeftClick={() => {}} onRightClick={right} />,
    );
    // The amount is shown as given, without padding to 128.50.
    expect(screen.getByText('招商收入:￥128.5')).toBeInTheDocument();
    // The field is still empty, and the callback runs all the same: judging the amount is up to
    // the opener.
    fireEvent.click(screen.getByText('确定'));
    expect(right).toHaveBeenCalledTimes(1);
    const field = screen.getByTestId('amount-field');
    // A third decimal is cut off, not rounded: 12.345 becomes 12.34 and not 12.35.
    fireEvent.change(field, { target: { value: '12.345' } });
    expect(amount.text).toBe('12.34');
    // A second dot never reaches the controller, which still reads 12.34.
    fireEvent.change(field, { target: { value: '12.3.4' } });
    expect(amount.text).toBe('12.34');
  });
});

describe('picture-pick sheet', () => {
  // The list holds the camera flags the callback should receive: true for taking a photo, false
  // for the album, and none at all for cancelling.
  test.each([
    ['拍照', [true]],
    ['从相册选择', [false]],
    ['取消', []],
  ] as const)('"%s": the sheet is gone before the callback, which gets %j', (entry, expected) => {
    const { nav } = setUpNavigator();
    const seen: Array<[boolean, boolean]> = [];
    // Declared ahead of the assignment because the callback reads `handle`. It runs only on a
    // later click, when the handle has been set.
    let handle!: ReturnType<typeof ImagePick.pickImage>;
    handle = run(() => ImagePick.pickImage((camera) => seen.push([camera, handle.isOpen]), nav));
    fireEvent.click(screen.getByText(entry));
    // Each pair is the camera flag and whether the sheet was open at the moment of the call. For
    // "拍照" that is [true, false], which proves the sheet closed first.
    expect(seen).toEqual(expected.map((c) => [c, false]));
    expect(handle.isOpen).toBe(false);
  });

  test('a tap inside the sheet but off its entries keeps it; a tap outside closes it without a callback', () => {
    const { nav } = setUpNavigator();
    const cb = vi.fn();
    const h = run(() => ImagePick.pickImage(cb, nav));
    // Unlike the card of a `DialogFrame`, the sheet's own surface does not dismiss on a tap.
    fireEvent.click(screen.getByTestId('pick-sheet'));
    expect(h.isOpen).toBe(true);
    fireEvent.click(screen.getByTestId('pick-sheet-layer'));
    expect([h.isOpen, cb.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('home search bar', () => {
  test('the box opens the search wherever it is tapped, its hint text and magnifier included; a share icon without action does nothing', () => {
    const box = vi.fn();
    render(<SearchBar searchBarType={SearchBarType.home} defaultText="搜索商品" inputBoxClick={box} />);
    fireEvent.click(screen.getByText('搜索商品'));
    expect(box).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('search-box'));
    fireEvent.click(screen.getByTestId('search-box').querySelector('img')!);
    // One call for the hint text, one for the box and one for the magnifier: a tap on an inner
    // element counts once, not twice.
    expect(box).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByTestId('search-share'));
    // The count stays at 3, so a tap on the share icon does not fall through to the box's action
    // either.
    expect(box).toHaveBeenCalledTimes(3);
  });

  test('the share icon calls its action when given', () => {
    const share = vi.fn();
    render(<SearchBar searchBarType={SearchBarType.home} defaultText="搜索商品" inputBoxClick={() => {}} rightButtonClick={share} />);
    fireEvent.click(screen.getByTestId('search-share'));
    expect(share).toHaveBeenCalledTimes(1);
  });
});
