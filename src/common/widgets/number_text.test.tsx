/*
 * Checks how text is divided into number and plain pieces, first as data and then in the rendered
 * DOM. The two splitting modes differ in whether a number takes its following unit with it, and
 * the helper's bracket notation makes those boundaries visible in the expected strings.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { bareNumberPieces, numberPieces, NumberSafeText, VerticalText } from './number_text';

/** The numbers of a text as `[number]`, the rest as it stands. */
const marked = (pieces: { text: string; number: boolean }[]) => pieces.map((p) => (p.number ? `[${p.text}]` : p.text)).join('');

describe('numbers in running text keep their sign, separators and unit', () => {
  test.each([
    ['广东省深圳市南山区科技园南区高新南七道18号', '广东省深圳市南山区科技园南区高新南七道[18号]'],
    ['文三路90号东部软件园3号楼', '文三路[90号]东部软件园[3号]楼'],
    ['应付金额：￥1279.5', '应付金额：[￥1279.5]'],
    ['-￥0.00', '[-￥0.00]'],
    ['+12.50元', '[+12.50元]'],
    ['5000mAh大电池', '[5000mAh]大电池'],
    ['2020-03-05 14:07:09', '[2020-03-05] [14:07:09]'],
    ['订单编号：202612270601060001', '订单编号：[202612270601060001]'],
    ['满300减50', '满[300减][50]'],
    ['折扣 85%', '折扣 [85%]'],
    ['1,299 件', '[1,299] 件'],
    ['没有数字', '没有数字'],
    ['', ''],
  ])('%s', (text, expected) => {
    // A number takes at most one Han character as its unit, whatever that character means, so
    // "满300减50" yields "300减" and then "50". The Chinese numeral in "七道" is not a digit and stays
    // plain text.
    expect(marked(numberPieces(text))).toBe(expected);
  });
});

describe('a vertical column sets bare numbers, each unit on a line of its own', () => {
  test.each([
    ['满300减50', '满[300]减[50]'],
    ['小额立减券', '小额立减券'],
    ['满99.9减9.9', '满[99.9]减[9.9]'],
  ])('%s', (text, expected) => {
    // Without the unit rule "减" remains a plain piece between the two numbers.
    expect(marked(bareNumberPieces(text))).toBe(expected);
  });
});

test('the drawn text reads as given, its numbers in boxes of their own', () => {
  const { container } = render(
    <>
      <p data-testid="running">
        <NumberSafeText text="高新南七道18号" />
      </p>
      <VerticalText text="满300减50" testId="column" spacing="0.1em" />
    </>,
  );
  const running = container.querySelector('[data-testid="running"]')!;
  // The text content must equal the input, since splitting may add boxes but must not lose, repeat
  // or reorder characters.
  expect(running.textContent).toBe('高新南七道18号');
  expect([...running.querySelectorAll('[data-number]')].map((n) => n.textContent)).toEqual(['18号']);
  const column = container.querySelector<HTMLElement>('[data-testid="column"]')!;
  expect(column.textContent).toBe('满300减50');
  expect(column.style.writingMode).toBe('vertical-rl');
  expect([...column.querySelectorAll('[data-number]')].map((n) => n.textContent)).toEqual(['300', '50']);
});
