/*
 * Runs one table of inputs through both text forms, so the card and the footprint row are held to
 * the same limits: 10000 stays a plain count, while 10001 switches to 万.
 */
import { describe, expect, it } from 'vitest';
import { salesText, salesTextSpaced } from './sales_text';

describe('monthly sales text', () => {
  it.each([
    [0, '', ''],
    [537, '月销537单', '月销 537 单'],
    [10000, '月销10000单', '月销 10000 单'],
    [10001, '月销1.0001万单', '月销 1.0001万 单'],
    [12345, '月销1.2345万单', '月销 1.2345万 单'],
    [15000, '月销1.5万单', '月销 1.5万 单'],
    [20000, '月销2.0万单', '月销 2.0万 单'],
    [123456, '月销12.3456万单', '月销 12.3456万 单'],
    [undefined, '', ''],
    [null, '', ''],
    ['12345', '', ''],
    [Number.NaN, '', ''],
  ])('%s', (sales, card, footprint) => {
    expect(salesText(sales)).toBe(card);
    expect(salesTextSpaced(sales)).toBe(footprint);
  });
});
