/*
 * Runs the functions that turn received goods and review values into what the detail page shows,
 * mostly through tables of input and result. The rows concentrate on thresholds and on malformed
 * or absent input, which must give an empty result instead of an exception.
 */
import { describe, expect, test } from 'vitest';
import { appBarAlpha, attributesSummary, barBackground, galleryPaths, reviewPictures, servicesSummary, sheetHeight, showsBarLine, starLit, textOf } from './goods_detail_values';

describe('carousel pictures from the gallery', () => {
  // Text that parses as JSON is read by its decoded type. "[a.jpg, b.jpg" does not parse, so it is
  // split at the commas as it stands and keeps its bracket.
  test.each([
    ['a JSON string of a comma list', JSON.stringify('a.jpg,b.jpg'), ['a.jpg', 'b.jpg']],
    ['a JSON list gives its items, not "[a.jpg" and " b.jpg]"', JSON.stringify(['a.jpg', ' b.jpg']), ['a.jpg', 'b.jpg']],
    ['plain text, trimmed, a trailing comma dropped', 'a.jpg, b.jpg,', ['a.jpg', 'b.jpg']],
    ['text that is no JSON does not throw', '[a.jpg, b.jpg', ['[a.jpg', 'b.jpg']],
    ['empty', '', []],
    ['blank', '   ', []],
    ['absent', undefined, []],
    ['a JSON object', '{"a":"b.jpg"}', []],
    ['a JSON list with empty items', '["", "c.jpg", null]', ['c.jpg']],
  ])('%s', (_name, gallery, paths) => {
    expect(galleryPaths(gallery)).toEqual(paths);
  });
});

describe('summary lines', () => {
  const entries = (...names: string[]) => names.map((name) => ({ name, value: `${name}说明` }));
  test.each([
    [[], ''],
    [['正品保障'], '正品保障'],
    [['正品保障', '极速发货'], '正品保障 · 极速发货'],
    [['正品保障', '七天无理由退货', '极速发货', '售后无忧'], '正品保障 · 七天无理由退货 · 极速发货'],
  ])('services %j', (names, line) => {
    expect(servicesSummary(entries(...names))).toBe(line);
  });
  // The "..." is added from two names on, even when no third one was left out.
  test.each([
    [[], ''],
    [['品牌'], '品牌'],
    [['品牌', '屏幕尺寸'], '品牌  屏幕尺寸...'],
    [['品牌', '屏幕尺寸', '电池容量'], '品牌  屏幕尺寸...'],
  ])('attributes %j', (names, line) => {
    expect(attributesSummary(entries(...names))).toBe(line);
  });
  test('absent lists give empty lines', () => {
    expect([servicesSummary(undefined), attributesSummary(null)]).toEqual(['', '']);
  });
});

// The height steps up at 4 rows and again at 6.
test.each([
  [0, 600],
  [3, 600],
  [4, 750],
  [5, 750],
  [6, 1000],
])('a sheet of %i rows is %i units high', (rows, height) => {
  expect(sheetHeight(rows)).toBe(height);
});

// At 20 px the opacity is 20 / 100 = 0.2, which is not above 0.2, so the line stays hidden; the
// alpha byte is 0.2 × 255 = 51. A negative offset is held at 0 and 150 px at 1.
test.each([
  [-30, 0, false, 'rgba(255, 255, 255, 0)'],
  [20, 0.2, false, `rgba(255, 255, 255, ${51 / 255})`],
  [40, 0.4, true, `rgba(255, 255, 255, ${102 / 255})`],
  [150, 1, true, 'rgba(255, 255, 255, 1)'],
])('scrolled %i px: opacity %f, line %s', (offset, alpha, line, background) => {
  const a = appBarAlpha(offset);
  expect(a).toBeCloseTo(alpha, 10);
  expect(showsBarLine(a)).toBe(line);
  expect(barBackground(a)).toBe(background);
});

// 4.5 lights four stars, because the fifth needs exactly 5.
test.each([
  [0, [false, false, false, false, false]],
  [3, [true, true, true, false, false]],
  [5, [true, true, true, true, true]],
  [4.5, [true, true, true, true, false]],
  [undefined, [false, false, false, false, false]],
])('stars of productStar %s', (star, lit) => {
  expect([1, 2, 3, 4, 5].map((k) => starLit(star, k))).toEqual(lit);
});

test('review pictures drop empty pieces; values shown as text', () => {
  expect(reviewPictures('comment/c1.png,,comment/c2.png,')).toEqual(['comment/c1.png', 'comment/c2.png']);
  expect(reviewPictures(undefined)).toEqual([]);
  expect([textOf(undefined), textOf(null), textOf(12.5), textOf('x'), textOf({})]).toEqual(['', '', '12.5', 'x', '']);
});
