import { toast } from '../toast';

export const RegexUtil = {
  /** Eleven digits behind one of the mobile prefixes 130-139, 145, 147, 150-153, 155-159, 166, 170, 171, 173, 175-178, 180-189, 191, 198, 199. */
  regexMobileExact: '^((13[0-9])|(14[57])|(15[0-35-9])|(16[6])|(17[01356-8])|(18[0-9])|(19[189]))\\d{8}$',

  /** True when the input is not empty and the pattern finds a match in it. */
  matches(pattern: string, input: string | null | undefined): boolean {
    if (!input) return false;
    return new RegExp(pattern).test(input);
  },

  isMobileExact(input: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexMobileExact, input);
  },
};

/** 8 to 30 characters on one line with at least one digit and one ASCII letter. */
export const PASSWORD_PATTERN = '^(?=.*[0-9])(?=.*[a-zA-Z]).{8,30}$';

/** The message to show for a telephone number, or undefined when it is valid. Shows nothing itself. */
export function validatorPhone(text: string): string | undefined {
  if (!text) return '手机号不能空';
  if (!RegexUtil.isMobileExact(text)) return '手机号格式不正确';
  return undefined;
}

function fail(msg: string): false {
  void toast.toastInfo(msg);
  return false;
}

export function duCheckCaptcha(text: string | null | undefined): boolean {
  if (!text) return fail('验证码输入有误');
  if (text.length < 6) return fail('验证码不能少于6位');
  return true;
}

export function duCheckPsd(text: string | null | undefined): boolean {
  if (!text) return fail('密码不能为空');
  if (text.length < 6) return fail('密码不能少于6位');
  return true;
}

/**
 * A login password as the account forms send it: without the blanks around it (a keyboard may add
 * one). The checks see the text as typed, so a blank counts towards the length there.
 */
export function passwordText(text: string | null | undefined): string {
  return (text ?? '').trim();
}

export function duCheckMsg(text: string | null | undefined): boolean {
  if (!text) return fail('密码不能为空');
  if (!RegexUtil.matches(PASSWORD_PATTERN, text)) return fail('密码必须同时包含字母、数字且至少8位');
  return true;
}
