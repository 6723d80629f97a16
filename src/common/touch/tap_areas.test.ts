/*
 * Checks the arithmetic of hit areas on plain boxes, with no DOM. `share` is tried alone on single
 * gaps, then `computeReaches` on small layouts, where each item brings its box, its clip and its
 * group, and a callback tells which pairs are nested. The expected numbers follow from a target of
 * 46 px: a side wants half of what the box lacks, and neighbours or the clip may cut that down.
 */
import { describe, expect, test } from 'vitest';
import { computeReaches, share, TAP_TARGET_PX, type Box, type TapItem } from './tap_areas';

const SCREEN: Box = { left: 0, top: 0, right: 375, bottom: 667 };
const item = (left: number, top: number, w: number, h: number, group: unknown = 'page', clip = SCREEN): TapItem => ({
  box: { left, top, right: left + w, bottom: top + h },
  clip,
  group,
});
const none = () => false;
const across = (box: Box, r: { left: number; right: number }) => r.left + (box.right - box.left) + r.right;
const down = (box: Box, r: { top: number; bottom: number }) => r.top + (box.bottom - box.top) + r.bottom;

describe('share of a gap', () => {
  // Both wants are met when they fit into the gap. Otherwise it is halved, unless one side wants
  // less than half: 3 against 10 over 8 gets 3, and the other gets the remaining 5.
  test.each([
    // want, other's want, gap → share
    [10, 10, 30, 10],
    [10, 10, 12, 6],
    [3, 10, 8, 3],
    [10, 3, 8, 5],
    [10, 0, 6, 6],
    [10, 10, 0, 0],
  ])('wanting %d against %d over %d gets %d', (a, b, gap, want) => {
    expect(share(a, b, gap)).toBe(want);
  });
});

describe('hit areas', () => {
  test('a small mark alone reaches the target size both ways; a large row reaches nothing', () => {
    // The mark lacks 46 − 20 = 26 px, 13 on each side; the row is over 46 px both ways.
    const [mark, row] = computeReaches([item(100, 100, 20, 20), item(0, 300, 375, 60)], none);
    expect(mark).toEqual({ top: 13, right: 13, bottom: 13, left: 13 });
    expect(row).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  test('close neighbours in a row meet halfway and keep their full height', () => {
    // A stepper: "−" 24 px, 8 px gap, the count 30 px, 8 px gap, "+" 24 px.
    const items = [item(100, 100, 24, 24), item(132, 100, 30, 24), item(170, 100, 24, 24)];
    const [minus, count, plus] = computeReaches(items, none);
    expect(minus.right).toBe(4);
    expect(count.left).toBe(4);
    expect(count.right).toBe(4);
    expect(plus.left).toBe(4);
    expect(down(items[0].box, minus)).toBe(TAP_TARGET_PX);
    // The space lost on the right is not made up here: the left keeps its own (46 − 24) / 2 = 11.
    expect(minus.left).toBe(11);
    // The areas never overlap.
    expect(items[0].box.right + minus.right).toBeLessThanOrEqual(items[1].box.left - count.left);
  });

  test('a large neighbour takes no space, so the small one takes the whole gap up to it', () => {
    const [small] = computeReaches([item(100, 100, 20, 20), item(126, 90, 100, 60)], none);
    expect(small.right).toBe(6);
  });

  test('stacked neighbours share the gap between them', () => {
    const [upper, lower] = computeReaches([item(100, 100, 60, 20), item(100, 130, 60, 20)], none);
    expect(upper.bottom).toBe(5);
    expect(lower.top).toBe(5);
    expect(upper.top).toBe(13);
  });

  test('a diagonal neighbour is cut across the wider gap only', () => {
    // The gap is 10 px across and 4 px down. Meeting at x = 125 already keeps the two areas apart,
    // so the height needs no cut.
    const [a, b] = computeReaches([item(100, 100, 20, 20), item(130, 124, 20, 20)], none);
    expect(a.right).toBe(5);
    expect(b.left).toBe(5);
    expect(a.bottom).toBe(13);
  });

  test('a button on a card reaches over the card; other groups and far items bound nothing', () => {
    // The button ends at y = 188 and the sheet's item starts at 196. In one group they would have
    // to share those 8 px; in different groups each gets its full (46 − 28) / 2 = 9.
    const items = [item(0, 0, 375, 200), item(300, 160, 60, 28), item(300, 196, 60, 28, "sheet"), item(50, 500, 20, 20)];
    const reaches = computeReaches(items, (i, j) => (i === 0 && j === 1) || (i === 1 && j === 0));
    expect(reaches[1]).toEqual({ top: 9, right: 0, bottom: 9, left: 0 });
    expect(reaches[2].top).toBe(9);
    expect(across(items[3].box, reaches[3])).toBe(TAP_TARGET_PX);
  });

  test('the reach stops at what clips the element', () => {
    const clip = { left: 0, top: 50, right: 375, bottom: 600 };
    // A 40 px box wants 3 px a side, and the clip leaves 4 on the left and 6 above, so nothing is
    // cut.
    const [r] = computeReaches([item(4, 56, 40, 40, 'list', clip)], none);
    expect(r).toEqual({ top: 3, right: 3, bottom: 3, left: 3 });
    const [edge] = computeReaches([item(0, 100, 20, 20, 'list', clip)], none);
    expect(edge.left).toBe(0);
    expect(edge.right).toBe(13);
  });
});
