/*
 * Renders the title-only bar with different item counts and reads the resulting inline styles,
 * since the fixed or shifting layout shows up only there. The first test uses a single item and
 * follows taps through to the callback. The second rerenders one bar from three items to four,
 * crossing the point where the default layout switches.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomNavigationBarItemTwo, BottomNavigationBarTwo } from '.';

afterEach(cleanup);

describe('BottomNavigationBarTwo', () => {
  it('with one item shows one selected title across the whole bar, no icon, and reports 0 on every tap', () => {
    const onTap = vi.fn();
    render(<BottomNavigationBarTwo items={[new BottomNavigationBarItemTwo({ title: <span>联系客服</span> })]} onTap={onTap} />);
    const tile = screen.getByRole('tab');
    expect(tile).toHaveAttribute('aria-selected', 'true');
    expect(tile.style.flex).toMatch(/^1/);
    expect(tile.querySelector('[data-slot="icon"]')).toHaveStyle({ height: '0px' });
    expect(tile.querySelector('svg, img')).toBeNull();
    // The title is a span here, so the styled box is its parent; plain string titles, as below,
    // are matched on the styled box itself.
    const label = screen.getByText('联系客服').parentElement!;
    expect(label.style.fontSize).toBe('14px');
    expect(label.style.color).toBe('rgb(27, 130, 210)');
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(onTap.mock.calls).toEqual([[0], [0]]);
  });

  it('fixed up to three items with grey smaller unselected titles; shifting beyond, hiding them', () => {
    const items = (n: number) => Array.from({ length: n }, (_, i) => new BottomNavigationBarItemTwo({ title: `T${i}` }));
    const { rerender } = render(<BottomNavigationBarTwo items={items(3)} currentIndex={1} />);
    const unselected = screen.getByText('T0');
    expect(unselected.style.fontSize).toBe('12px');
    expect(unselected.style.color).toBe('rgba(0, 0, 0, 0.54)');
    expect(unselected.style.opacity).toBe('1');
    rerender(<BottomNavigationBarTwo items={items(4)} currentIndex={1} />);
    // Hidden titles stay in the document at opacity 0, so the text query still finds them.
    expect(screen.getByText('T0').style.opacity).toBe('0');
    expect(screen.getByText('T1').style.opacity).toBe('1');
    // The selected tile grows by 1.5 against 1 for the other three, which gives it 1.5 / 4.5, a
    // third of the bar.
    expect(screen.getAllByRole('tab')[1].style.flex).toMatch(/^1\.5/);
  });
});
