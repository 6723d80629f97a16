/*
 * Checks how a coupon card turns a discount into text, when it shows a use time, and which click
 * counts as using the coupon. One card is rerendered through the used, expired and unused looks,
 * so the later steps also show that nothing is left over from the look before.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { CouponCard } from '../../common/widgets/coupon_chooser';
import { LOSE_LOOK, UNUSED_LOOK, USED_LOOK, useTimeOf } from './coupon_list_page';

// 2020-03-05 14:07:09 in the test's time zone.
const AT = new Date(2020, 2, 5, 14, 7, 9).getTime();

describe('the coupon card', () => {
  // Numbers are not padded to two decimals (5.5 stays 5.5), while a string keeps the zeros it came
  // with.
  test.each([
    [9.99, '￥9.99'],
    [5.5, '￥5.5'],
    [15.5, '￥15.5'],
    [20, '￥20'],
    ['10.00', '￥10.00'],
  ])('a discount of %j shows %s, decimals kept', (discount, text) => {
    render(<CouponCard coupon={{ name: '券', discount, brief: 'b', tag: 't' }} look={UNUSED_LOOK} />);
    expect(screen.getByTestId('coupon-amount').textContent).toBe(text);
  });

  test('the use time only where the used tab gives one; only "点击使用" acts', () => {
    // A missing updateTime and one of 0 both count as no time.
    expect([useTimeOf({ updateTime: AT }), useTimeOf({}), useTimeOf({ updateTime: 0 })]).toEqual(['2020-03-05 14:07:09', undefined, undefined]);
    const use = vi.fn();
    const { rerender } = render(<CouponCard coupon={{ name: '新人专享券', discount: 10 }} look={USED_LOOK} useTime={useTimeOf({ updateTime: AT })} />);
    expect(screen.getByTestId('coupon-use-time').textContent).toBe('2020-03-05 14:07:09');
    fireEvent.click(screen.getByRole('button', { name: '已使用' }));
    rerender(<CouponCard coupon={{ name: '过期券', discount: 10 }} look={LOSE_LOOK} />);
    expect(screen.queryByTestId('coupon-use-time')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '已失效' }));
    rerender(<CouponCard coupon={{ name: '满减券', discount: 10 }} look={UNUSED_LOOK} onUse={use} />);
    // The card body is clicked before the button, so the spy's count going from 0 to 1 can only
    // come from the button.
    fireEvent.click(screen.getByTestId('coupon-card'));
    expect(use).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '点击使用' }));
    expect(use).toHaveBeenCalledTimes(1);
  });
});
