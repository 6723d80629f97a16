/*
 * Fakes the window size, checks the pixel and CSS length helpers against the 750 × 1334 design,
 * and puts the original size back after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { cssH, cssSp, cssW, setHeight, setSp, setWidth } from './screen';

const original = { w: window.innerWidth, h: window.innerHeight };
function resize(w: number, h: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
}
afterEach(() => resize(original.w, original.h));

test('design units follow the screen: width and font by its width, height by its height', () => {
  resize(375, 667);
  expect([setWidth(750), setWidth(24), setHeight(1334), setHeight(88), setSp(24)]).toEqual([375, 12, 667, 44, 12]);
  resize(414, 896); // a larger phone scales up, the font with the width
  expect(setWidth(100)).toBeCloseTo(55.2);
  // 24 × 414 / 750 = 13.248; scaled by the height it would be about 16.1.
  expect(setSp(24)).toBeCloseTo(13.248);
  expect(setHeight(1334)).toBe(896);
  expect([cssW(375), cssH(667), cssSp(75)]).toEqual(['50vw', '50vh', '10vw']);
});
