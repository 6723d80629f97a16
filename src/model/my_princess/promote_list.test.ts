/*
 * Drives both recruit lists through `setContext` and checks the totals they announce on
 * `ownerDataEventBus`, the arguments they send and the state they end in. `Dao.getMemberPromote`
 * is replaced in both model tests, and queued answers are used up in call order, so the direct
 * list has to settle before the indirect one is created. The spies are undone after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { OwnerDataEvent, ownerDataEventBus } from '../../common/event/owner_event';
import { rootContext } from '../../common/nav/root';
import { toast } from '../../common/toast';
import { princessTabTitles } from '../../pages/my_princess/my_princess_page';
import { Dao } from '../dao/dao';
import { BetweenPushListModel } from './between_push_list_model';
import { DirectDriveListModel } from './direct_drive_list_model';

afterEach(() => vi.restoreAllMocks());

test.each([
  [0, 0, ['直推(0)', '间推(0)']],
  [3, 5, ['直推(3)', '间推(5)']],
])('titles of %i direct and %i indirect recruits', (direct, between, titles) => {
  expect(princessTabTitles(direct, between)).toEqual(titles);
});

function listen() {
  const events: [string, number | null][] = [];
  const sub = ownerDataEventBus.on(OwnerDataEvent).listen((e) => events.push([e.name, e.count]));
  return { events, stop: () => sub.cancel() };
}

test('each answer announces its total above 0, after an empty next page too; each list sends its own type', async () => {
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  const promote = vi
    .spyOn(Dao, 'getMemberPromote')
    .mockResolvedValueOnce({ total: 7, records: [{ nickname: 'a' }] })
    .mockResolvedValueOnce({ total: 7, records: [] })
    .mockResolvedValueOnce({ total: 0 });
  const { events, stop } = listen();
  const direct = new DirectDriveListModel();
  direct.setContext(rootContext());
  await vi.waitFor(() => expect(direct.list.state).toBe('rows'));
  // This page has no records, which ends `hasMore`, but `loadPage` announces the total before it
  // looks at the records, hence the second 7.
  await direct.logic.onLoad();
  expect(direct.list.hasMore).toBe(false);
  const between = new BetweenPushListModel();
  between.setContext(rootContext());
  await vi.waitFor(() => expect(between.list.state).toBe('empty'));
  // A timer turn before `stop()`, so an event for the 0 total that came late would still be
  // recorded.
  await new Promise((r) => setTimeout(r, 0));
  stop();
  expect(events).toEqual([
    ['myPrincess_direct', 7],
    ['myPrincess_direct', 7],
  ]);
  expect(promote.mock.calls.map((c) => [c[0], c[1]])).toEqual([
    [0, 1],
    [0, 2],
    [1, 1],
  ]);
  expect(between.total).toBe(0);
});

test('a failed first load ends in the failed state (the empty view), not the spinner', async () => {
  // null is no map, so `loadPage` returns a failure before it reaches the total, which stays null.
  vi.spyOn(Dao, 'getMemberPromote').mockResolvedValue(null);
  const m = new DirectDriveListModel();
  m.setContext(rootContext());
  await vi.waitFor(() => expect(m.list.state).toBe('failed'));
  expect(m.total).toBeNull();
});
