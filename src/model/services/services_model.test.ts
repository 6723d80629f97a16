/*
 * Checks how service entries are ordered and placed on the page, how a phone value becomes a dial
 * link, and when the on-line page gets an address to show. A fake platform is installed before
 * each test, and its launcher records every link opened. Dictionary requests are answered by
 * spies, so their call counts show whether a load asked at all.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Storage } from '../../common/local_storage';
import { telephoneLink } from '../../common/vx_url_link';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { Dao } from '../dao/dao';
import { OnLineServiceModel } from './on_line_service_model';
import { servicePositions, ServicesModel, sortServices } from './services_model';

let fakes: FakePlatform & { restore: () => void };
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(async () => {
  // Storage is flushed while the fake platform is still installed; after the restore, a late write
  // would no longer meet the fake.
  await Storage.flush();
  fakes.restore();
  vi.restoreAllMocks();
});

const entry = (name: string, sort: number) => ({ name, sort, value: '', remark: '' });

test.each([
  ['sorts 3, 1, 2 are used as 1, 2, 3', [entry('c', 3), entry('a', 1), entry('b', 2)], { telephone: 'a', online: 'b', section: undefined }],
  ['three entries: both tiles, no text section', [entry('a', 1), entry('b', 2), entry('c', 3)], { telephone: 'a', online: 'b', section: undefined }],
  ['five entries: the fourth is the text section', [entry('e', 5), entry('d', 4), entry('c', 3), entry('b', 2), entry('a', 1)], { telephone: 'a', online: 'b', section: 'd' }],
  ['none', [], { telephone: undefined, online: undefined, section: undefined }],
])('%s', (_name, entries, shown) => {
  // The slots are positions 0, 1 and 3 of the sorted list, so the third entry shows nowhere: a, b,
  // c fill two tiles and leave the section undefined.
  const p = servicePositions(sortServices(entries));
  expect({ telephone: p.telephone?.name, online: p.online?.name, section: p.section?.name }).toEqual(shown);
});

// Spaces and hyphens drop out and a leading plus stays. A value with other characters is refused
// whole, not cut down to its digits.
test.each([
  ['4008001234', 'tel:4008001234'],
  ['400-800-1234', 'tel:4008001234'],
  [' 400 800 1234 ', 'tel:4008001234'],
  ['+86 138-0013-8000', 'tel:+8613800138000'],
  [4008001234, 'tel:4008001234'],
  ['400;ext=1', null],
  ['javascript:alert(1)', null],
  ['', null],
  [undefined, null],
])('telephone %j dials %s', (value, link) => {
  expect(telephoneLink(value)).toBe(link);
});

test('the telephone tile dials the cleaned number; no entry, or no number, dials nothing; a signed-out member asks nothing', async () => {
  await Storage.saveBool('IS_LOGIN', true);
  const dict = vi.spyOn(Dao, 'getFeedType').mockResolvedValue([{ name: '客服热线', value: '400-800-1234', sort: 1 }]);
  const m = new ServicesModel();
  await m.logic.onRefresh();
  await m.logic.dial();
  expect(fakes.launcher.opened).toEqual(['tel:4008001234']);
  // Both of these dials must add nothing, which is why one opened link is still expected below.
  m.services = [{ value: 'tel:123;x' }];
  await m.logic.dial();
  m.services = [];
  await m.logic.dial();
  expect(fakes.launcher.opened).toHaveLength(1);

  await Storage.saveBool('IS_LOGIN', false);
  // The refresh empties the list before it looks at the sign-in flag, so the earlier entry goes
  // although no second request is made.
  await m.logic.onRefresh();
  expect(dict).toHaveBeenCalledTimes(1);
  expect(m.services).toEqual([]);
  expect(m.isFirst).toBe(false);
});

test.each([
  ['an https page with a remark', { value: 'https://kf.example/chat', remark: '在线客服' }, { kind: 'web', url: 'https://kf.example/chat' }],
  ['no remark', { value: 'https://kf.example/chat' }, { kind: 'empty' }],
  ['a plain http page of another host', { value: 'http://kf.example/chat', remark: 'r' }, { kind: 'empty' }],
  ['a script address', { value: 'javascript:alert(1)', remark: 'r' }, { kind: 'empty' }],
])('on-line service: %s', async (_name, first, view) => {
  const dict = vi.spyOn(Dao, 'getFeedType').mockResolvedValue([first]);
  const m = new OnLineServiceModel();
  expect(m.view).toEqual({ kind: 'loading' });
  for (let i = 0; i < 3; i++) m.setContext({} as never);
  await vi.waitFor(() => expect(m.view).toEqual(view));
  expect(dict).toHaveBeenCalledTimes(1);
  // The code is written out as 1008, so a changed dictionary constant fails here.
  expect(dict).toHaveBeenCalledWith(1008);
});
