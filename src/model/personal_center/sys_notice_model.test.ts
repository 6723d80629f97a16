/*
 * Drives the notice model through its first load, a pull-down and two pull-ups with the page
 * request and the toast stubbed, so what runs for real is the paging between the model, its logic
 * and its list controller.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { PageAnswer } from '../../common/paged_list/page_answer';
import { rootContext } from '../../common/nav/root';
import { toast } from '../../common/toast';
import { SysNoticeLogic } from './sys_notice_logic';
import { SysNoticeModel } from './sys_notice_model';

afterEach(() => vi.restoreAllMocks());

test('notices: the first load starts once; a failed pull-down keeps the rows; an empty pull-up asks that page again next time', async () => {
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  const page = (n: number) => Array.from({ length: 10 }, (_v, i) => ({ id: `${n}-${i}`, type: i % 2, title: `公告${n}-${i}` }));
  const load = vi
    .spyOn(SysNoticeLogic.prototype, 'loadPage')
    .mockResolvedValueOnce(PageAnswer.of(page(1)))
    .mockResolvedValueOnce(PageAnswer.failure())
    .mockResolvedValueOnce(PageAnswer.of([]))
    .mockResolvedValueOnce(PageAnswer.of(page(2)));
  const m = new SysNoticeModel();
  m.setContext(rootContext());
  m.setContext(rootContext());
  await vi.waitFor(() => expect(m.list.state).toBe('rows'));
  await m.logic.onRefresh();
  expect(m.list.rows).toHaveLength(10);
  await m.logic.onLoad();
  expect(m.list.hasMore).toBe(false);
  await m.logic.onLoad();
  expect(m.list.rows).toHaveLength(20);
  // Page 1 is asked by the first context and by the refresh; the second setContext adds no call.
  // The empty page 2 does not advance the index, so 2 is asked again and brings rows 11 to 20.
  expect(load.mock.calls.map((c) => c[0])).toEqual([1, 1, 2, 2]);
});
