/*
 * Checks the money editing rule at two levels: the formatter on its own, given old and new values,
 * and the full edit path where the character filter runs first.
 */
import { describe, expect, test } from 'vitest';
import { applyMoneyEdit, MoneyTextInputFormatter } from './money_text_input_formatter';

const value = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });

describe('money formatter', () => {
  const f = new MoneyTextInputFormatter();
  test.each([
    ['', '.', '0.'],
    ['12.34', '12.345', '12.34'],
    ['12.', '12.3', '12.3'],
    ['12.3', '12.34', '12.34'],
    // A second point is refused: the text stays as it was.
    ['1.2', '1.2.', '1.2'],
    ['1.', '1..', '1.'],
    ['12.5', '1.2.5', '12.5'],
    ['', '1.2.3.4', ''],
    ['5', '51.2.3', '5'],
    ['123', '13', '13'],
    ['', '', ''],
    ['', '.5', '.5'],
    ['00', '007', '007'],
    ['', '3.14159', '3.14'],
  ])('%j edited to %j gives %j with the caret at the end', (before, after, result) => {
    // The edited value enters with its caret at 1, so a caret merely carried over from the input
    // would fail wherever the result's length differs.
    const out = f.formatEditUpdate(value(before), value(after, 1));
    expect(out).toEqual(value(result));
  });

  test('the character filter runs first: letters and signs are dropped', () => {
    // Filtering leaves "12.345", which the formatter cuts to "12.34".
    expect(applyMoneyEdit('', '-1a2.3元45')).toBe('12.34');
    expect(applyMoneyEdit('1.5', '1.5,0.2')).toBe('1.5');
  });
});
