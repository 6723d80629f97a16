import { describe, expect, it, vi } from 'vitest';
import { CommonUtils } from './common_utils';
import { secureRandomText } from './random';

describe('CommonUtils.RandomString', () => {
  it('gives the asked length over a-z0-9, empty for 0', () => {
    expect(CommonUtils.RandomString(0)).toBe('');
    for (const n of [1, 20, 32, 500]) expect(CommonUtils.RandomString(n)).toMatch(new RegExp(`^[a-z0-9]{${n}}$`));
  });

  it('rejects draws above the last full multiple of the alphabet size', () => {
    // 4294967292 = floor(2^32 / 36) * 36 is the first rejected value; 35 maps to '9', 36 to 'a'.
    const seq = [0xffff_ffff, 4294967292, 35, 36];
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(arr: T): T => {
      const a = arr as unknown as Uint32Array;
      for (let i = 0; i < a.length; i++) a[i] = seq.shift() ?? 1;
      return arr;
    });
    try {
      expect(secureRandomText(2, 'abcdefghijklmnopqrstuvwxyz0123456789')).toBe('9a');
    } finally {
      spy.mockRestore();
    }
  });
});
