import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { PrefTypeError } from '../platform';
import { Storage } from './local_storage';
import { DeviceInfo } from './device_info';
import { ConnectivityUtil } from './connectivity_util';
import { toast } from './toast';

let fakes: FakePlatform & { restore: () => void };
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  fakes.restore();
  vi.restoreAllMocks();
});

test('defaults for keys never written', async () => {
  expect(await Storage.get('nick_name')).toBe('');
  expect(await Storage.getBool('IS_LOGIN')).toBe(false);
  expect(await Storage.getInt('partner')).toBe(0);
  expect(await Storage.get('token')).toBe('');
});

test('typed entries; an absent value removes the key; a wrong type fails', async () => {
  await Storage.save('nick_name', '小明');
  await Storage.save('IS_LOGIN', true);
  await Storage.saveInt('createTime', 1700466612000);
  await Storage.flush();
  expect(fakes.preferences.entries.get('nick_name')).toEqual({ t: 'text', v: '小明' });
  expect(fakes.preferences.entries.get('IS_LOGIN')).toEqual({ t: 'flag', v: true });
  expect(await Storage.getInt('createTime')).toBe(1700466612000);

  await Storage.save('nick_name', null);
  await Storage.saveBool('IS_LOGIN', undefined);
  await Storage.saveInt('createTime', null);
  await Storage.flush();
  expect([...fakes.preferences.entries.keys()]).toEqual([]);

  await expect(Storage.save('x', 3 as unknown as string)).rejects.toThrow(TypeError);
  await expect(Storage.saveInt('x', 1.5)).rejects.toThrow(TypeError);
  await Storage.save('IS_LOGIN', true);
  await expect(Storage.get('IS_LOGIN')).rejects.toThrow(PrefTypeError);
});

test('reads see writes that were issued but not awaited, in their order', async () => {
  void Storage.save('token', 'a');
  void Storage.save('ACCOUNT', '13800138000');
  void Storage.saveBool('IS_LOGIN', true);
  void Storage.save('token', 'b');
  expect(await Storage.get('token')).toBe('b');
  expect(await Storage.get('ACCOUNT')).toBe('13800138000');
  expect(await Storage.getBool('IS_LOGIN')).toBe(true);
});

test('the session token is kept in the secure store, not in the preferences', async () => {
  await Storage.save('token', 'secret-token');
  await Storage.flush();
  expect(fakes.secureStore.values.get('token')).toBe('secret-token');
  expect(fakes.preferences.entries.has('token')).toBe(false);
  await Storage.remove('token');
  expect(await Storage.get('token')).toBe('');
});

test('device record: filled from the platform; unchanged when the platform fails', async () => {
  const d = new DeviceInfo();
  expect([d.model, d.version, d.identifier, d.platform]).toEqual([undefined, undefined, undefined, '']);
  expect(await d.getDeviceInfo()).toEqual(['FakePhone', 'sdk 34', 'fake-device-id']);
  expect(d.platform).toBe('Android');
  fakes.device.name = 'ios';
  vi.spyOn(fakes.device, 'info').mockRejectedValue(new Error('no answer'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await d.getDeviceInfo();
  expect(d.identifier).toBe('fake-device-id');
});

test('connectivity watch: one toast per loss, no doubled watch, the lower page keeps its watch, none after the last dispose', async () => {
  const shown: string[] = [];
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    shown.push(m);
    return true;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await ConnectivityUtil.initConnectivity();
  ConnectivityUtil.connectivityInitState();
  ConnectivityUtil.connectivityInitState();
  fakes.connectivity.set('none');
  fakes.connectivity.set('wifi');
  fakes.connectivity.set('none');
  expect(shown).toEqual(['网络连接错误!', '网络连接错误!']);
  ConnectivityUtil.connectivityDispose();
  fakes.connectivity.set('wifi');
  fakes.connectivity.set('none');
  expect(shown).toHaveLength(3);
  ConnectivityUtil.connectivityDispose();
  fakes.connectivity.set('wifi');
  fakes.connectivity.set('none');
  expect(shown).toHaveLength(3);
});
