/*
 * Checks the text and tap behaviour of each order status, then follows taps through the list
 * model. Page loads and both kinds of navigation are stubbed, so no detail page is really shown
 * and the test itself decides when, and with what value, a detail closes. The number of page loads
 * tells whether the list was reloaded.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { PageAnswer } from '../../common/paged_list/page_answer';
import { PageManager } from '../../common/page_manager';
import { rootContext } from '../../common/nav/root';
import type { RouteHandle } from '../../common/nav/types';
import { ProviderConfig } from '../../common/provider_config';
import { SysMessageListLogic } from './sys_message_list_logic';
import { messageStatusText, messageTap, SysMessageListModel } from './sys_message_list_model';

afterEach(() => vi.restoreAllMocks());

// Unknown statuses share their text with 202, so only the tap tells them apart. The text '101'
// counts as unknown because statuses are compared without conversion.
test.each([
  [101, '你的订单待付款', 'push'],
  [201, '你的订单待发货', 'push'],
  [301, '你的订单已发货', 'await'],
  [302, '你的订单已发货', 'await'],
  [401, '你的订单已签收', 'await'],
  [402, '你的订单已签收', 'await'],
  [501, '你的订单已评价', 'await'],
  [502, '你的订单已评价', 'await'],
  [102, '你的订单已取消', 'push'],
  [203, '你的订单已退款', 'await'],
  [303, '你的订单已退款', 'await'],
  [403, '你的订单已退款', 'await'],
  [503, '你的订单已退款', 'await'],
  [202, '你的订单待退款', 'await'],
  [999, '你的订单待退款', 'none'],
  ['101', '你的订单待退款', 'none'],
  [undefined, '你的订单待退款', 'none'],
])('status %s reads "%s" and a tap does %s', (status, text, tap) => {
  expect(messageStatusText(status)).toBe(text);
  expect(messageTap(status)).toBe(tap);
});

test('a tap opens the order by its orderId (a cancelled one too); a detail closed with true reloads page 1 under the spinner', async () => {
  const load = vi.spyOn(SysMessageListLogic.prototype, 'loadPage').mockResolvedValue(PageAnswer.of([{ id: '1', status: 401, orderId: '7' }]));
  const opened: string[] = [];
  vi.spyOn(ProviderConfig.prototype, 'getOrderDetailPage').mockImplementation((id: string) => (opened.push(id), null));
  const push = vi.spyOn(PageManager, 'pushWidget').mockReturnValue({} as RouteHandle);
  // Set as soon as openOrder reaches pushWidgetTwo, which happens before its first await, so it
  // can be called right after the tap.
  let closeWith!: (v: unknown) => void;
  vi.spyOn(PageManager, 'pushWidgetTwo').mockImplementation(() => new Promise((ok) => (closeWith = ok)));
  const m = new SysMessageListModel();
  m.setContext(rootContext());
  await vi.waitFor(() => expect(m.list.state).toBe('rows'));

  // The id is above 2^53, where a plain number would lose digits; the bigint shows that every
  // digit reaches the page.
  await m.logic.openOrder({ status: 102, orderId: 202612261530120007n, lists: [{ goodsId: '99' }] });
  await m.logic.openOrder({ status: 999, orderId: '5' });
  expect(opened).toEqual(['202612261530120007']);
  expect(push).toHaveBeenCalledTimes(1);

  const tapped = m.logic.openOrder({ status: 401, orderId: '7' });
  const states: string[] = [];
  m.subscribe(() => states.push(m.list.state));
  closeWith(true);
  await tapped;
  expect(states[0]).toBe('firstLoad');
  expect(m.list.state).toBe('rows');
  // One load came from setContext and one from the reload; closing with null below must leave the
  // count at 2.
  expect(load).toHaveBeenCalledTimes(2);

  const again = m.logic.openOrder({ status: 401, orderId: '7' });
  closeWith(null);
  await again;
  expect(load).toHaveBeenCalledTimes(2);
});
