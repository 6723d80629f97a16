/*
 * Checks that a successful cancellation closes only the confirmation dialog and a failed one
 * leaves it open. Each case stubs the Dao answer, builds a fresh navigator holding a page with a
 * dialog above it, and passes the dialog's own context to `cancelOrder`.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dao } from '../../../model/dao/dao';
import { AppNavigator } from '../../nav/navigator';
import { showModal } from '../../nav/root';
import { OperationOrder } from './operation_order';

afterEach(() => vi.restoreAllMocks());

function confirmDialog() {
  const nav = new AppNavigator({ transitionMs: 0 });
  let dialog!: ReturnType<typeof showModal>;
  act(() => {
    nav.push(<span>orders</span>);
    dialog = showModal(() => <span>确定取消订单吗？</span>, { on: nav });
  });
  // `route` is the dialog's handle, so the pop made through this context is aimed at the dialog
  // and not at the page below.
  return { nav, dialog, ctx: { navigator: nav, mounted: true, route: dialog } };
}

describe('OperationOrder.cancelOrder', () => {
  it.each([
    [true, false, 1],
    [false, true, 0],
  ])('answer %s: dialog open afterwards %s, action runs %i times', async (ok, open, runs) => {
    const cancel = vi.spyOn(Dao, 'cancelOrder').mockResolvedValue(ok);
    const { nav, dialog, ctx } = confirmDialog();
    const after = vi.fn();
    await act(() => OperationOrder.cancelOrder('1298', 102, ctx, after));
    expect(cancel).toHaveBeenCalledExactlyOnceWith('1298', 102);
    expect(dialog.isOpen).toBe(open);
    expect(after).toHaveBeenCalledTimes(runs);
    // The orders page beneath the dialog is never closed.
    expect(nav.stack[0]!.handle.isOpen).toBe(true);
  });
});
