/*
 * Checks the geometry and interpolation of the tab underline. The window width is pinned around
 * each test because the line's length is given in design units, and the expected pixel values hold
 * for that width. The box and the painted line are computed from the same tab, so the two must
 * agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';

let savedWidth: number;
// At a width of 375 the 140-unit line is expected to measure 70 pixels.
beforeEach(() => {
  savedWidth = window.innerWidth;
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 375 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: savedWidth });
});

const blue = { color: '#1B82D2', width: 3 };

describe('MyUnderlineTabIndicator', () => {
  it.each([
    // tab left, tab width, insets, expected line left (from the screen's left edge)
    ['a 150-wide tab', 0, 150, { bottom: 5 }, 40],
    ['the second 150-wide tab', 150, 150, { bottom: 5 }, 190],
    ['a tab narrower than the line reaches into its neighbours', 100, 50, { bottom: 5 }, 90],
    ['side insets move the centre', 0, 150, { left: 20, bottom: 5 }, 50],
    ['start and end follow the text direction', 0, 150, { start: 20, bottom: 5 }, 50],
  ])('%s', (_n, left, width, insets, lineLeft) => {
    // The line is centred on the tab after its insets: for a tab from 0 to 150 the centre is 75,
    // and 75 - 35 gives 40. A left inset of 20 moves the centre to 85 and the line to 50.
    const ind = new MyUnderlineTabIndicator({ borderSide: blue, insets });
    const r = ind.indicatorRectFor({ left, top: 0, width, height: 46 });
    expect(r.left).toBeCloseTo(lineLeft);
    expect(r.width).toBeCloseTo(70);
    expect(r.height).toBe(3);
    expect(r.top + r.height).toBe(41);
    // The painter's square-capped line covers exactly the same box.
    const line = ind.createBoxPainter().paint({ left, top: 0, width, height: 46 });
    // Square ends add half the line width on each side, so x1 is 41.5 for a box starting at 40.
    expect(line.x1 - line.width / 2).toBeCloseTo(lineLeft);
    expect(line.x2 + line.width / 2).toBeCloseTo(lineLeft + 70);
    expect(line.y1 + line.width / 2).toBe(41);
    expect(line).toMatchObject({ color: '#1B82D2', width: 3 });
  });

  it('in a right-to-left tab bar the start inset is on the right', () => {
    const ind = new MyUnderlineTabIndicator({ borderSide: blue, insets: { start: 20, bottom: 5 } });
    // The start inset resolves to the right side, leaving 0 to 130: centre 65, minus 35, gives 30.
    expect(ind.indicatorRectFor({ left: 0, top: 0, width: 150, height: 46 }, 'rtl').left).toBeCloseTo(30);
  });

  it('interpolates only with an indicator of its own kind', () => {
    const a = new MyUnderlineTabIndicator({ borderSide: { color: '#000000', width: 2 }, insets: { bottom: 10 } });
    const b = new MyUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 4 }, insets: { bottom: 0 } });
    const mid = b.lerpFrom(a, 0.5)!;
    // Each channel is halfway between 0 and 255, and 127.5 rounds to 128.
    expect(mid.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 3 });
    expect(mid.insets.bottom).toBe(5);
    expect(a.lerpTo(b, 1)!.borderSide.width).toBe(4);
    expect(a.lerpFrom({ kind: 'box' }, 0.5)).toBeNull();
    expect(a.lerpTo(null, 0.5)).toBeNull();
  });
});
