/*
 * Pins the exact text that parameter values and whole parameter maps take before hashing, the MD5
 * step over that text, and the JSON reader and writer that keep large integers exact. Expected
 * texts are literals, because one changed character gives a different digest, while digests are
 * compared with Node's own MD5. The tests share no state and need no server.
 */
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { md5Upper, signText, valueText } from './sign_text';
import { parseJsonBig, stringifyJsonBig } from './json_big';

// 1e21 is an integer but falls outside the fixed-digit branch, which stops below 1e21, so it
// prints with an exponent. 0.000001 still prints as a decimal; 1e-7 does not.
test.each([
  ['x', 'x'],
  ['', ''],
  [' a b ', ' a b '],
  [2, '2'],
  [-7, '-7'],
  [0.5, '0.5'],
  [14.9, '14.9'],
  [1e21, '1e+21'],
  [1e-7, '1e-7'],
  [0.000001, '0.000001'],
  [true, 'true'],
  [false, 'false'],
  [null, 'null'],
  [undefined, 'null'],
  [12345678901234567890n, '12345678901234567890'],
  [[1, 'a', null], '[1, a, null]'],
  [{ k: 1, s: 'v' }, '{k: 1, s: v}'],
] as const)('value text of %s is "%s"', (value, text) => {
  expect(valueText(value)).toBe(text);
});

test('signed text: sorted by character codes, every entry, the key last', () => {
  expect(signText({ b: 2, a: 'x', nonce_str: 'n', timestamp: 1700000000, token: '' }, 'K')).toBe(
    'a=x&b=2&nonce_str=n&timestamp=1700000000&token=&key=K',
  );
  // Character codes decide the order: Z is 90, _ is 95 and n is 110. A locale-aware sort could
  // place them differently and change the signature.
  expect(signText({ number: 1, nonce_str: 'n', Z: 'z', _: '' }, 'K')).toBe('Z=z&_=&nonce_str=n&number=1&key=K');
  const text = 'a=x&b=2&key=abcdefghij0123456789';
  expect(md5Upper(text)).toBe(createHash('md5').update(text).digest('hex').toUpperCase());
  // Non-ASCII text makes the byte encoding matter: both sides must hash UTF-8.
  expect(md5Upper('金额=1&key=k')).toBe(createHash('md5').update('金额=1&key=k', 'utf8').digest('hex').toUpperCase());
});

test('big-integer-safe parse: exact beyond 2^53, everything else as JSON.parse', () => {
  // The literal's spelling matters as well as its size: 1e20 stays a number, while the same value
  // written out in digits becomes a BigInt.
  const cases: Array<[string, unknown]> = [
    ['{"orderNo":20231120153012345678,"n":9007199254740991}', { orderNo: 20231120153012345678n, n: 9007199254740991 }],
    ['[-9007199254740993, 1.2345678901234567, 12345678901234567e2]', [-9007199254740993n, 1.2345678901234567, 12345678901234567e2]],
    ['{"s":"12345678901234567890","t":"a\\"b 12345678901234567890","u":12345678901234567890}', { s: '12345678901234567890', t: 'a"b 12345678901234567890', u: 12345678901234567890n }],
    ['{"esc":"\\\\","v":99999999999999999999}', { esc: '\\', v: 99999999999999999999n }],
    ['{"ctl":"\\u0001x","v":99999999999999999999}', { ctl: '\u0001x', v: 99999999999999999999n }],
    ['{"a":1}', { a: 1 }],
    // The key's name inside a text, duplicate keys, integer-like keys, neighbours that round alike.
    ['{"note":"\\"orderNo\\":11111111111111111111","orderNo":20231120153012345679}', { note: '"orderNo":11111111111111111111', orderNo: 20231120153012345679n }],
    ['{"orderNo":11111111111111111111,"orderNo":22222222222222222222}', { orderNo: 22222222222222222222n }],
    ['{"2":{"id":20231120153012345679},"1":{"id":20231120153012345678}}', { 1: { id: 20231120153012345678n }, 2: { id: 20231120153012345679n } }],
    ['{"records":[{"orderNo":20231120153012345678},{"orderNo":20231120153012345679}],"total":2}', { records: [{ orderNo: 20231120153012345678n }, { orderNo: 20231120153012345679n }], total: 2 }],
    ['{"f":1e20,"g":100000000000000000000}', { f: 1e20, g: 100000000000000000000n }],
    ['12345678901234567890', 12345678901234567890n],
  ];
  for (const [text, want] of cases) expect(parseJsonBig(text), text).toEqual(want);
  expect(() => parseJsonBig('<html>')).toThrow(SyntaxError);
  // Input cut off after a big integer must still fail, not yield a partial object.
  expect(() => parseJsonBig('{"a":12345678901234567890')).toThrow(SyntaxError);
});

test('compact JSON with bare big integers', () => {
  // 1n is written as plain 1, so reading it back gives a number, not a BigInt.
  expect(stringifyJsonBig({ b: 2, id: 12345678901234567890n, s: '中文', n: null, l: [1n] })).toBe(
    '{"b":2,"id":12345678901234567890,"s":"中文","n":null,"l":[1]}',
  );
});
