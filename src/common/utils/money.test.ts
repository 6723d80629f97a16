/*
 * Pins the money rules: figures become integer cents by their written digits, arithmetic stays in
 * cents, and text is made only at the end. The tables cover reading, printing, typed input and
 * fees, with the half-cent and unreadable cases next to the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';

describe('Money.toCents reads server figures exactly', () => {
  // Numbers are read through their decimal text: 1.005 scales to 100 with a rest of "5", so it
  // rounds up to 101, while '0.004' leaves a rest of "4" and gives 0. An exponent moves the point,
  // so '2e2' is 200 units, or 20000 cents.
  it.each([
    [19.9, 1990],
    [10, 1000],
    [1279.5, 127950],
    ['1279.50', 127950],
    [' 19.90 ', 1990],
    [0.1, 10],
    [1.15, 115],
    [1.005, 101], // the digits as written, not the double just below
    ['0.004', 0],
    ['-3.5', -350],
    [1e21, null], // beyond safe cents
    [12345678901234567890n, null],
    [5n, 500],
    ['2e2', 20000],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('%s → %s', (v, c) => {
    expect(Money.toCents(v)).toBe(c);
  });
});

describe('computed amounts in integer cents', () => {
  // Sums such as 0.1 + 0.2 come out exact because they add 10 and 20 cents, not binary fractions.
  it.each([
    ['3 × 19.9', Money.times(Money.centsOr(19.9), 3), '59.7'],
    ['7 × 1.15', Money.times(Money.centsOr(1.15), 7), '8.05'],
    ['100', Money.centsOr(100), '100.0'],
    ['10 × 3 + 5.5', Money.sum([Money.times(1000, 3), Money.centsOr(5.5)]), '35.5'],
    ['0.1 + 0.2', Money.sum([Money.centsOr(0.1), Money.centsOr(0.2)]), '0.3'],
    ['59.7 − 5.5', Money.times(1990, 3) - Money.centsOr(5.5), '54.2'],
    ['nothing', 0, '0.0'],
    ['a negative', -5, '-0.05'],
  ])('%s prints as %s', (_l, cents, text) => {
    expect(Money.format(cents)).toBe(text);
  });

  it('prints fixed decimals and the plain form where a screen asks for them', () => {
    expect(Money.fixed(0)).toBe('0.00');
    expect(Money.fixed(550)).toBe('5.50');
    expect(Money.fixed(-1005)).toBe('-10.05');
    // Dropped digits round half up: 555 is 55 tenths with 5 left over, so 56 tenths; below, 550 is
    // 5 units with 50 left over, so 6.
    expect(Money.fixed(555, 1)).toBe('5.6');
    expect(Money.fixed(550, 0)).toBe('6');
    // `map` calls the method detached from `Money`, so it must not rely on `this`.
    expect([500, 550, 505].map(Money.plain)).toEqual(['5', '5.5', '5.05']);
  });

  it('refuses amounts that are not whole cents', () => {
    expect(() => Money.format(1.5)).toThrow(RangeError);
  });
});

describe('typed amounts and server figures as text', () => {
  // Typed text is stricter than a server figure: a third decimal is refused, not rounded.
  it.each([
    ['5.', '5'],
    ['05.50', '5.5'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['100', '100'],
    ['', null],
    ['.', null],
    ['1.234', null],
    ['1,5', null],
  ])('typed %j → %j', (t, c) => {
    expect(Money.canonicalTyped(t)).toBe(c);
  });

  it('shows server figures as received', () => {
    expect([19.9, 10, 1279.5, '19.90', 8n, null, undefined, {}].map(Money.shown)).toEqual(['19.9', '10', '1279.5', '19.90', '8', '', '', '']);
  });
});

describe('fees at an exact rate, halves up', () => {
  // The rate is turned into a whole-number fraction: '0.005' is 5/1000, so 100 cents give (100 × 5
  // × 2 + 1000) / 2000 = 1, while 99 cents give 1990 / 2000, cut to 0. The net is the amount minus
  // the rounded fee, so the two add up to the original.
  it.each([
    [300, '0.005', 2, 298],
    [127950, '0.006', 768, 127182],
    [100, '0.005', 1, 99], // 0.5 cent rounds up
    [99, '0.005', 0, 99], // 0.495 cent rounds down
    [10000, '0', 0, 10000],
    [10000, '1', 10000, 0],
    [10000, '.01', 100, 9900],
  ])('%s cents at %s → fee %s, net %s', (a, r, fee, net) => {
    expect(Money.feeAtRate(a, r)).toEqual({ fee, net });
  });

  it('refuses a rate that is not a decimal text', () => {
    expect(Money.feeAtRate(100, 'abc')).toBeNull();
    // The rate pattern accepts no sign, so a negative rate gives null instead of a negative fee.
    expect(Money.feeAtRate(100, '-0.1')).toBeNull();
    expect(Money.feeAtRate(100, '')).toBeNull();
  });

  it('compares in cents', () => {
    expect(Money.compare(Money.centsOr(1279.5), Money.centsOr('1279.50'))).toBe(0);
    expect(Money.compare(Money.centsOr(9.89), Money.centsOr(9.9))).toBe(-1);
  });
});
