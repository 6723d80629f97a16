/*
 * Checks random text, the WeChat registration and clipboard copying without a real platform. The
 * registration and clipboard tests install a fake platform, act through the public helpers and
 * then read what the fake recorded. They restore it in a `finally`, so a failed expectation does
 * not leave the fake in place for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { installFakePlatform } from '../../platform/fakes';
import { toast } from '../toast';
import { ClipboardUtil } from './clipboard_util';
import { CommonUtils } from './common_utils';
import { secureRandomText } from './random';

describe('CommonUtils.RandomString', () => {
  it('gives the asked length over a-z0-9, empty for 0', () => {
    expect(CommonUtils.RandomString(0)).toBe('');
    // The pattern is anchored at both ends, so it pins the length as well as the alphabet.
    for (const n of [1, 20, 32, 500]) expect(CommonUtils.RandomString(n)).toMatch(new RegExp(`^[a-z0-9]{${n}}$`));
  });

  it('rejects draws above the last full multiple of the alphabet size', () => {
    // 4294967292 = floor(2^32 / 36) * 36 is the first rejected value; 35 maps to '9', 36 to 'a'.
    const seq = [0xffff_ffff, 4294967292, 35, 36];
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(arr: T): T => {
      const a = arr as unknown as Uint32Array;
      // Each slot takes the next planned draw, whatever the size of the array asked for; once the
      // plan runs out, 1 is served, so the drawing can still finish.
      for (let i = 0; i < a.length; i++) a[i] = seq.shift() ?? 1;
      return arr;
    });
    try {
      // The first two draws are dropped, then 35 gives '9' and 36 % 36 = 0 gives 'a'. Without the
      // rejection the result would be "da", since 4294967295 % 36 = 3 and 4294967292 % 36 = 0.
      expect(secureRandomText(2, 'abcdefghijklmnopqrstuvwxyz0123456789')).toBe('9a');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('platform helpers', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ] as const)('registers WeChat on %s as %s under the build setting', async (name, on) => {
    const fakes = installFakePlatform();
    try {
      // The name is set before the call because the platform is read when the registration runs;
      // anything but 'ios' takes the android branch.
      fakes.device.name = name;
      await CommonUtils.registeWXAPI();
      expect(fakes.wechat.registered).toEqual([{ appId: config.wechatAppId, on }]);
    } finally {
      fakes.restore();
    }
  });

  it('copies a text with a confirmation; an empty or absent text does nothing', async () => {
    const fakes = installFakePlatform();
    const toasts = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
    try {
      fakes.clipboard.text = 'before';
      ClipboardUtil.setDataToast('');
      ClipboardUtil.setDataToast(undefined);
      expect(toasts).not.toHaveBeenCalled();
      expect(fakes.clipboard.writes).toEqual([]);
      ClipboardUtil.setDataToast('KV888888');
      expect(toasts).toHaveBeenCalledExactlyOnceWith('复制成功');
      // The copy is started without being awaited, so the toast can be checked at once while the
      // clipboard text has to be polled for.
      await vi.waitFor(() => expect(fakes.clipboard.text).toBe('KV888888'));
    } finally {
      fakes.restore();
    }
  });
});
