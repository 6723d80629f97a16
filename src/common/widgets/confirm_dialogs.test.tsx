/*
 * Opens each confirmation dialog on a test navigator and checks its texts, its height and what its
 * taps do. `setUpNavigator` supplies `open`, whose returned handle tells through `isOpen` whether
 * a tap dismissed the dialog. The two-button dialogs go through one shared click sequence fed by
 * the `cases` table, while dismissal by tapping outside the buttons has its own test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { AlertDialogWidget, HintDeleteCartOrderWidget, HintDeleteFootPrintWidget, PudDialogWidget } from './confirm_dialogs';
import { run, setUpNavigator } from './widget_test_support';

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('confirmation dialogs', () => {
  test('the question dialog shows its title with "?" and is taller with a title than without', () => {
    const { open } = setUpNavigator();
    const h = open(<PudDialogWidget titleText="是否取消订单" contentText="取消后不可恢复" leftContent="确定" rightContent="取消" onLeftClick={() => {}} onRightClick={() => {}} />);
    expect(screen.getByTestId('pud-dialog-title')).toHaveTextContent('是否取消订单?');
    expect(screen.getByTestId('pud-dialog').style.height).toBe('70vw');
    // Must close before the loop, or `queryByTestId` would still find this dialog's title.
    run(() => h.close());
    for (const titleText of [undefined, '']) {
      const g = open(<PudDialogWidget titleText={titleText} contentText="m" leftContent="l" rightContent="r" onLeftClick={() => {}} onRightClick={() => {}} />);
      expect(screen.queryByTestId('pud-dialog-title')).toBeNull();
      // 0.55 * 100 is 55.00000000000001 in floating point; the frame rounds to three decimals,
      // which gives a plain 55vw.
      expect(screen.getByTestId('pud-dialog').style.height).toBe('55vw');
      run(() => g.close());
    }
  });

  // `make` takes its callbacks in screen order, left then right, so each entry maps them to
  // confirm and cancel by position.
  const cases = [
    {
      name: 'cart deletion',
      make: (l: () => void, r: () => void) => <HintDeleteCartOrderWidget contentText="删除后的商品不可恢复" onConfirmClick={l} onCancelClick={r} />,
      order: ['确定', '取消'],
      title: '确定删除？',
    },
    {
      name: 'footprint deletion',
      make: (l: () => void, r: () => void) => <HintDeleteFootPrintWidget contentText="是否删除该条记录" onCancelClick={l} onConfirmClick={r} />,
      order: ['取消', '确定'],
      title: '提示',
    },
    {
      name: 'withdrawal warning',
      make: (l: () => void, r: () => void) => <AlertDialogWidget contentText="温馨提示" leftContent="否" rightContent="是" onLeftClick={l} onRightClick={r} />,
      order: ['否', '是'],
      title: null,
    },
  ];

  test.each(cases)('$name: buttons in screen order call their callbacks and never close the dialog', ({ make, order, title }) => {
    const { open } = setUpNavigator();
    const left = vi.fn();
    const right = vi.fn();
    const h = open(make(left, right));
    expect(buttons()).toEqual(order);
    if (title) expect(screen.getByText(title)).toBeInTheDocument();
    // Two clicks on the left against one on the right make swapped callbacks show up in the
    // counts.
    fireEvent.click(screen.getByText(order[0]!));
    fireEvent.click(screen.getByText(order[0]!));
    fireEvent.click(screen.getByText(order[1]!));
    expect(left).toHaveBeenCalledTimes(2);
    expect(right).toHaveBeenCalledTimes(1);
    expect(h.isOpen).toBe(true);
  });

  test('a tap on the message or on the dimmed layer closes the dialog without a callback', () => {
    const { open } = setUpNavigator();
    const cb = vi.fn();
    const a = open(<PudDialogWidget contentText="取消后不可恢复" leftContent="确定" rightContent="取消" onLeftClick={cb} onRightClick={cb} />);
    // The message is no control, so its click bubbles up to the layer, whose handler closes the
    // route.
    fireEvent.click(screen.getByText('取消后不可恢复'));
    expect(a.isOpen).toBe(false);
    const b = open(<HintDeleteCartOrderWidget contentText="x" onConfirmClick={cb} onCancelClick={cb} />);
    fireEvent.click(screen.getByTestId('delete-cart-dialog-layer'));
    expect(b.isOpen).toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });
});
