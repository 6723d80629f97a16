/*
 * Checks how a shipment's trace is put in order and how the request for it is built. The first
 * group calls the sorting function directly on small record lists. The second compares the built
 * request field by field, then runs the model with storage and the data call replaced by spies.
 * The load starts inside `setContext` and is not awaited there, so these tests wait for `isFirst`
 * to turn false before they look at the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../common/local_storage';
import { AppNavigator } from '../../common/nav/navigator';
import { Dao } from '../dao/dao';
import { LogisticsListModel, sortTraces, trackRequest } from './logistics_list_model';

afterEach(() => vi.restoreAllMocks());

describe('the trace order', () => {
  it.each([
    ['the answer\'s order reversed', ['2016-10-28 18:09:45', '2016-10-26 18:31:38'], ['2016-10-26 18:31:38', '2016-10-28 18:09:45']],
    ['a late-reported event', ['2026-01-02 08:00:00', '2026-01-02 10:00:00', '2026-01-02 09:00:00'], ['2026-01-02 08:00:00', '2026-01-02 09:00:00', '2026-01-02 10:00:00']],
    ['a single event', ['2020-01-01 00:00:00'], ['2020-01-01 00:00:00']],
  ])('oldest first: %s', (_n, times, sorted) => {
    expect(sortTraces(times.map((acceptTime) => ({ acceptTime }))).map((t) => t.acceptTime)).toEqual(sorted);
  });

  it('equal times keep the answer\'s order, and an event without a time counts as the oldest', () => {
    // A numeric time such as 5 is treated like a missing one, because only text gives a sort key.
    // Both such records share the null key, so their input positions decide: "none" at index 1
    // stays before "not text" at index 4.
    const records = [
      { acceptTime: '2020-01-02 00:00:00', acceptStation: 'b1' },
      { acceptStation: 'none' },
      { acceptTime: '2020-01-01 00:00:00', acceptStation: 'a' },
      { acceptTime: '2020-01-02 00:00:00', acceptStation: 'b2' },
      { acceptTime: 5, acceptStation: 'not text' },
    ];
    expect(sortTraces(records).map((r) => r.acceptStation)).toEqual(['none', 'not text', 'a', 'b1', 'b2']);
  });
});

describe('the track request', () => {
  it('is a copy holding exactly the five order values and the token; the opener\'s map is left alone', async () => {
    const orderInfo = { id: '9', shipNo: 'SF1', shipChannel: 'SF', shipChannelName: '顺丰速运', telephone: '138', orderNo: 202612261530120007n };
    expect(trackRequest(orderInfo, 'tk')).toEqual({ id: '9', shipNo: 'SF1', shipChannel: 'SF', shipChannelName: '顺丰速运', telephone: '138', token: 'tk' });
    // A value the order lacks is sent as an explicit null, so the request has the same six keys
    // for every order.
    expect(trackRequest({ id: '9', shipNo: 'SF1' }, 'tk')).toEqual({ id: '9', shipNo: 'SF1', shipChannel: null, shipChannelName: null, telephone: null, token: 'tk' });

    vi.spyOn(Storage, 'get').mockResolvedValue('tk');
    const call = vi.spyOn(Dao, 'getLogisticeList').mockResolvedValue({ data: [{ acceptTime: '2', acceptStation: 'b' }, { acceptTime: '1', acceptStation: 'a' }], result: true } as never);
    const m = new LogisticsListModel();
    const nav = new AppNavigator({ transitionMs: 0 });
    const route = nav.push(null);
    m.setContext({ navigator: nav, mounted: true, route }, orderInfo);
    // The repeated call must not load again: `started` is already set although `isFirst` is still
    // true.
    m.setContext({ navigator: nav, mounted: true, route }, orderInfo);
    await vi.waitFor(() => expect(m.isFirst).toBe(false));
    expect(call).toHaveBeenCalledOnce();
    expect(call.mock.calls[0]![0]).not.toBe(orderInfo);
    expect(orderInfo).not.toHaveProperty('token');
    expect(m.traceList.map((t) => t.acceptStation)).toEqual(['a', 'b']);
  });

  it('a failed load leaves the list empty', async () => {
    vi.spyOn(Storage, 'get').mockResolvedValue('tk');
    // A null answer falls back to an empty record list, and `isFirst` still turns false, which
    // ends the wait below.
    vi.spyOn(Dao, 'getLogisticeList').mockResolvedValue(null);
    const m = new LogisticsListModel();
    const nav = new AppNavigator({ transitionMs: 0 });
    m.setContext({ navigator: nav, mounted: true, route: nav.push(null) }, { id: '1', shipNo: 'x' });
    await vi.waitFor(() => expect(m.isFirst).toBe(false));
    expect(m.traceList).toEqual([]);
  });
});
