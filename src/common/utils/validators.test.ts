/*
 * Pins the exact messages and limits of the form validators, and the fallbacks of ValueUtil. The
 * phone validator returns its message while the others show theirs as a toast, so a spy on the
 * toast tells the two kinds apart. The spy is installed inside the tests that need it and removed
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../toast';
import { duCheckCaptcha, duCheckMsg, duCheckPsd, RegexUtil, validatorPhone } from './validators';
import { ValueUtil } from './value_util';

afterEach(() => vi.restoreAllMocks());

/**
 * Must be called before the validator under test; the stub resolves at once, so no toast is shown.
 */
function toasts() {
  return vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
}

describe('validatorPhone', () => {
  // Undefined means valid. A prefix fails by its third digit: 145 and 147 pass, while 146 does
  // not.
  it.each([
    ['', '手机号不能空'],
    ['13812345678', undefined],
    ['14512345678', undefined],
    ['14712345678', undefined],
    ['15512345678', undefined],
    ['17312345678', undefined],
    ['19912345678', undefined],
    ['1381234567', '手机号格式不正确'],
    ['138123456789', '手机号格式不正确'],
    ['12812345678', '手机号格式不正确'],
    ['14612345678', '手机号格式不正确'],
    ['15412345678', '手机号格式不正确'],
    ['17412345678', '手机号格式不正确'],
    ['19012345678', '手机号格式不正确'],
    // A comma is no digit: it must not slip through a character class.
    ['14,12345678', '手机号格式不正确'],
    ['15,12345678', '手机号格式不正确'],
    ['17,12345678', '手机号格式不正确'],
    ['19,12345678', '手机号格式不正确'],
    ['1381234567a', '手机号格式不正确'],
  ])('%j → %s', (input, want) => {
    const spy = toasts();
    expect(validatorPhone(input)).toBe(want);
    expect(spy).not.toHaveBeenCalled();
  });

  it('admits exactly the listed prefixes', () => {
    const admitted: string[] = [];
    // Tries the 100 prefixes from 100 to 199, each completed to eleven digits, so 130 becomes
    // 13012345678.
    for (let p = 100; p < 200; p++) if (RegexUtil.isMobileExact(`${p}12345678`)) admitted.push(String(p));
    // The order counts in toEqual, so the list must ascend as the loop does.
    const want = [
      ...range(130, 139), '145', '147', ...range(150, 153), ...range(155, 159), '166', '170', '171', '173',
      ...range(175, 178), ...range(180, 189), '191', '198', '199',
    ];
    expect(admitted).toEqual(want);
  });
});

/**
 * Both ends are included: range(150, 153) gives "150", "151", "152" and "153".
 */
function range(a: number, b: number): string[] {
  return Array.from({ length: b - a + 1 }, (_, i) => String(a + i));
}

describe('toasting validators', () => {
  // The captcha check looks only at the length, so letters pass. For duCheckMsg, "a1" plus 28
  // characters makes 30, the longest accepted; the line break fails because a dot in the pattern
  // does not match it.
  it.each([
    [duCheckCaptcha, '', false, '验证码输入有误'],
    [duCheckCaptcha, '12345', false, '验证码不能少于6位'],
    [duCheckCaptcha, 'abcdef', true, undefined],
    [duCheckPsd, undefined, false, '密码不能为空'],
    [duCheckPsd, '12345', false, '密码不能少于6位'],
    [duCheckPsd, '123456', true, undefined],
    [duCheckMsg, undefined, false, '密码不能为空'],
    [duCheckMsg, '', false, '密码不能为空'],
    [duCheckMsg, 'abcdefgh', false, '密码必须同时包含字母、数字且至少8位'],
    [duCheckMsg, '12345678', false, '密码必须同时包含字母、数字且至少8位'],
    [duCheckMsg, 'abc1234', false, '密码必须同时包含字母、数字且至少8位'],
    [duCheckMsg, 'abcd1234', true, undefined],
    [duCheckMsg, 'a1' + 'x'.repeat(28), true, undefined],
    // 31 characters: the upper bound holds.
    [duCheckMsg, 'a1' + 'x'.repeat(29), false, '密码必须同时包含字母、数字且至少8位'],
    [duCheckMsg, 'abcd1234\nzz', false, '密码必须同时包含字母、数字且至少8位'],
  ] as const)('%o(%j)', (check, input, ok, msg) => {
    const spy = toasts();
    expect(check(input)).toBe(ok);
    if (msg) expect(spy).toHaveBeenCalledExactlyOnceWith(msg);
    else expect(spy).not.toHaveBeenCalled();
  });
});

describe('ValueUtil', () => {
  it('keeps maps and lists, gives fresh empty ones otherwise', () => {
    const m = { a: 1 };
    const l = [1];
    // toBe compares identity: a fitting value comes back as the same object, not as a copy.
    expect(ValueUtil.toMap(m)).toBe(m);
    expect(ValueUtil.toArr(l)).toBe(l);
    for (const v of [[1], 'x', null, undefined, 3]) expect(ValueUtil.toMap(v)).toEqual({});
    for (const v of [{ a: 1 }, 'x', null, undefined]) expect(ValueUtil.toArr(v)).toEqual([]);
    const a = ValueUtil.toArr(null);
    // Filling one fallback list must not show up in the next, which a shared empty constant would
    // allow.
    a.push(1);
    expect(ValueUtil.toArr(null)).toEqual([]);
    expect(ValueUtil.toMap(null)).not.toBe(ValueUtil.toMap(null));
  });
});
