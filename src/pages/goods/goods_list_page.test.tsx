import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as sales from '../../common/utils/sales_text';
import { GoodsListPage, type GoodsSummary } from './goods_list_page';

vi.mock('../../common/utils/sales_text', async (original) => {
  const real = await original<typeof sales>();
  return { ...real, salesText: vi.fn(real.salesText) };
});

// The browser's layout, played by hand: the cell at position i is `heights[i]` high, and the
// observer reports the cells it was given when the test lets it.
let heights: number[] = [];
let observed: Element[] = [];
let report: ResizeObserverCallback | null = null;
const measured = new Map<number, number>();

class FakeResizeObserver {
  constructor(cb: ResizeObserverCallback) {
    report = cb;
  }
  observe(el: Element) {
    observed.push(el);
  }
  unobserve(el: Element) {
    observed = observed.filter((e) => e !== el);
  }
  disconnect() {
    observed = [];
  }
}

const goods = (id: number): GoodsSummary => ({ id: `g${id}`, name: `商品${id}`, sales: id });

beforeEach(() => {
  observed = [];
  report = null;
  measured.clear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const i = Number(this.dataset.index);
    measured.set(i, (measured.get(i) ?? 0) + 1);
    return heights[i] ?? 0;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The layout pass: the observer reports what it was given since the last pass. */
function layout(): void {
  const entries = observed.splice(0).map((target) => ({ target }) as unknown as ResizeObserverEntry);
  if (entries.length > 0) act(() => report!(entries, {} as ResizeObserver));
}

/** Lets the browser draw a frame, and lay it out. */
async function frame(): Promise<void> {
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  layout();
}

/** Lays the grid out, and lets the next frame place what was measured. */
async function layoutAndPlace(): Promise<void> {
  layout();
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

function cells() {
  return [...screen.getByTestId('goods-grid').children].map((c) => {
    const el = c as HTMLElement;
    return el.style.visibility === 'visible' ? `${el.dataset.column}@${parseInt(el.style.top)}` : 'hidden';
  });
}
const drawn = (id: number) => vi.mocked(sales.salesText).mock.calls.filter(([s]) => s === id).length;

describe('the goods grid', () => {
  it('places an appended page card by card after the placed cards, without measuring or drawing those again', async () => {
    heights = [100, 150, 80, 120];
    const first = [1, 2, 3, 4].map(goods);
    const view = render(<GoodsListPage goodsList={first} />);
    expect(cells()).toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
    // Measured as it is laid out, placed at the next frame.
    layout();
    expect(cells()).toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
    await layoutAndPlace();
    // Each card into the column that ends higher, the left one on ties.
    expect(cells()).toEqual(['0@0', '1@0', '0@101', '1@151']);
    expect(screen.getByTestId('goods-grid').style.height).toBe('271px');

    heights = [100, 150, 80, 120, 60, 60, 60, 60];
    view.rerender(<GoodsListPage goodsList={[...first, ...[5, 6, 7, 8].map(goods)]} />);
    layout();
    expect(cells()).toHaveLength(4);
    // A card every third frame: drawn, laid out and measured, placed.
    for (let i = 0; i < 6; i++) await frame();
    expect(cells()).toEqual(['0@0', '1@0', '0@101', '1@151', '0@182', 'hidden']);
    for (let i = 0; i < 7; i++) await frame();
    expect(cells()).toEqual(['0@0', '1@0', '0@101', '1@151', '0@182', '0@243', '1@272', '0@304']);
    expect(screen.getByTestId('goods-grid').style.height).toBe('364px');
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(drawn)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect([...measured.values()]).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);

    // Another list (a refresh) is measured and placed afresh, at once.
    heights = [50, 40];
    view.rerender(<GoodsListPage goodsList={[goods(9), goods(10)]} />);
    await layoutAndPlace();
    expect(cells()).toEqual(['0@0', '1@0']);
  });
});
