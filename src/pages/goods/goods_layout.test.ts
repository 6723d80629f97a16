/*
 * Pins down the arithmetic behind three goods and category layouts with tables of inputs and
 * expected numbers. The functions are called directly on plain arrays and counts, so nothing is
 * rendered and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { placeInColumns } from './goods_list_page';
import { localNavHeightUnits, localNavPage, localNavPageCount } from '../home/local_nav';
import { categoryTabs, panelHeightUnits, tabIndexOf } from '../../model/goods/goods_type_page_logic';

describe('goods card columns', () => {
  // A card's top is its column's end plus 1, and no gap follows the last card. For 150, 100, 80
  // the right column ends at 100, so the third card starts at 101 and the height is 181.
  it.each([
    ['three equal cards: the third under the left one', [100, 100, 100], [0, 1, 0], [0, 0, 101], 201],
    ['a taller left card: the third goes right', [150, 100, 80], [0, 1, 1], [0, 0, 101], 181],
    ['a taller right card: the third goes left', [100, 150, 80], [0, 1, 0], [0, 0, 101], 181],
    ['the list order is kept', [120, 90, 60, 60, 60], [0, 1, 1, 0, 1], [0, 0, 91, 121, 152], 212],
  ])('%s', (_l, heights, columns, tops, height) => {
    const { places, height: h } = placeInColumns(heights);
    expect(places.map((p) => p.column)).toEqual(columns);
    expect(places.map((p) => p.top)).toEqual(tops);
    expect(h).toBe(height);
  });
});

describe('home category grid', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);
  // A page holds 10 and a row 5. The height follows the whole count, so the last page of 11, with
  // one entry, is still 350 high.
  it.each([
    [3, 1, 175, [3]],
    [5, 1, 175, [5]],
    [6, 1, 350, [6]],
    [10, 1, 350, [10]],
    [11, 2, 350, [10, 1]],
    [35, 4, 350, [10, 10, 10, 5]],
  ])('%i categories: %i pages, %i units high', (n, pages, height, perPage) => {
    expect(localNavPageCount(n)).toBe(pages);
    expect(localNavHeightUnits(n)).toBe(height);
    expect(Array.from({ length: pages }, (_, p) => localNavPage(list(n), p).length)).toEqual(perPage);
  });
  it('pages keep the list order', () => {
    expect(localNavPage(list(35), 3)).toEqual([30, 31, 32, 33, 34]);
  });
});

describe('category screen', () => {
  // Both sides of each step are tested. No sub-categories give the same 450 as 17.
  it.each([
    [0, 450],
    [1, 100],
    [4, 100],
    [5, 200],
    [8, 200],
    [9, 260],
    [12, 260],
    [13, 350],
    [16, 350],
    [17, 450],
  ])('%i sub-categories: a panel %i units high', (n, h) => {
    expect(panelHeightUnits(n)).toBe(h);
  });

  const c = (id: string, name: string) => ({ id, name });
  it.each([
    ['P, 签到, Q, R opened with R', [c('p', 'P'), c('s', '签到'), c('q', 'Q'), c('r', 'R')], 'r', ['P', 'Q', 'R'], 2],
    ['an unknown id selects the first tab', [c('p', 'P'), c('q', 'Q')], 'x', ['P', 'Q'], 0],
    ['"每日签到 " with a blank stays', [c('d', '每日签到'), c('e', '每日签到 '), c('p', 'P')], 'p', ['每日签到 ', 'P'], 1],
    ['several tabs of the id: the last', [c('p', 'P'), c('p', 'P2')], 'p', ['P', 'P2'], 1],
  ])('%s', (_l, entries, id, names, index) => {
    // The index counts in the filtered tabs: R is fourth in the input but gets 2, as 签到 is
    // dropped.
    const tabs = categoryTabs(entries);
    expect(tabs.map((t) => t.name)).toEqual(names);
    expect(tabIndexOf(tabs, id)).toBe(index);
  });
});
