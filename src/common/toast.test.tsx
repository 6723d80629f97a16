import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactElement } from 'react';
import { setSp } from './screen';
import { SHORT_DURATION_MS, toast, toastInfo, toCssColor } from './toast';

afterEach(() => {
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

function shown(call: unknown[]): { text: unknown; props: Record<string, unknown> } {
  const props = call[0] as Record<string, unknown>;
  return { text: (props.content as ReactElement<{ children: unknown }>).props.children, props };
}

describe('toastInfo', () => {
  test('one call is one centred, short request with the message unchanged, white on black at 24 units', async () => {
    const show = vi.spyOn(Toast, 'show');
    let answer: boolean | undefined;
    await act(async () => {
      answer = await toast.toastInfo('  网络异常\n请稍后 ');
    });
    expect(answer).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    const { text, props } = shown(show.mock.calls[0]!);
    expect(text).toBe('  网络异常\n请稍后 ');
    expect(props).toMatchObject({ position: 'center', duration: SHORT_DURATION_MS });
    expect(props.maskStyle).toEqual({
      '--ostrelle-toast-bg': 'rgba(0, 0, 0, 1)',
      '--ostrelle-toast-fg': 'rgba(255, 255, 255, 1)',
      '--ostrelle-toast-size': `${setSp(24)}px`,
    });
  });

  test('an empty message is handed on as an empty text; two calls make two requests in order', async () => {
    const show = vi.spyOn(Toast, 'show');
    await act(async () => {
      void toastInfo('');
      void toastInfo('第二条');
    });
    expect(show.mock.calls.map((c) => shown(c).text)).toEqual(['', '第二条']);
  });

  test('given colours replace the defaults', async () => {
    const show = vi.spyOn(Toast, 'show');
    await act(async () => {
      await toastInfo('x', { backgroundColor: 0xff1b82d2, textColor: '#333' });
    });
    expect(shown(show.mock.calls[0]!).props.maskStyle).toMatchObject({ '--ostrelle-toast-bg': 'rgba(27, 130, 210, 1)', '--ostrelle-toast-fg': '#333' });
    expect(toCssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });

  test('the message appears on screen outside any page', async () => {
    await act(async () => {
      await toastInfo('再按一次退出');
    });
    // (the box of an earlier test may still be fading out beside it)
    const shownBox = await screen.findByText('再按一次退出');
    expect(shownBox).toHaveAttribute('data-testid', 'toast');
    expect(shownBox.closest('.ostrelle-toast')).not.toBeNull();
  });
});
