/*
 * Renders the sign-up page through its entry in the route table, so the route name and the page
 * are checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { toast } from '../../common/toast';
import { namedRoutes, SIGN_UP_ROUTE } from './sign_up_page';

afterEach(() => vi.restoreAllMocks());

test('the "/sign-up" route: an information icon that toasts "这是注册界面" over an empty body', () => {
  // Replaces the toast, so the test sees the message without showing one.
  const shown = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  render(<>{namedRoutes[SIGN_UP_ROUTE]()}</>);
  fireEvent.click(screen.getByRole('button', { name: '信息' }));
  expect(shown).toHaveBeenCalledWith('这是注册界面');
  expect(screen.getByRole('main')).toBeEmptyDOMElement();
});
