/*
 * Pins how loosely typed server fields turn into display text, whole numbers and the
 * default-address mark, by feeding odd values through the readers.
 */
import { describe, expect, it } from 'vitest';
import { formatText, fullAddress, intOf, isDefaultAddress, textOf } from './shop_records';

describe('shop records', () => {
  it('absent fields read as empty text, never "null"; big numbers keep every digit', () => {
    // The last value lies above 2^53, so a plain number literal would round it; the bigint keeps
    // its final 1.
    expect([null, undefined, {}, [], true, 'a', 12, 202612260000000001n].map(textOf)).toEqual(['', '', '', '', '', 'a', '12', '202612260000000001']);
    expect(fullAddress({ province: '广东省', city: null, area: undefined, address: '科技园' })).toBe('广东省科技园');
    expect(fullAddress(null)).toBe('');
  });

  it.each([
    ['["黑色","L"]', '黑色,L'],
    ['"黑色"', ''],
    ['not json', ''],
    [undefined, ''],
  ])('format %j shows %j', (f, text) => {
    expect(formatText(f)).toBe(text);
  });

  it('reads quantities and the default mark strictly', () => {
    // 'x' converts to NaN, so the fallback 1 is returned.
    expect([intOf(3), intOf('2'), intOf('x', 1), intOf(undefined, 1)]).toEqual([3, 2, 1, 1]);
    expect([isDefaultAddress({ isDefault: 1 }), isDefaultAddress({ isDefault: '1' }), isDefaultAddress(null)]).toEqual([true, false, false]);
  });
});
