/*
 * Checks the local sign-out and the profile read on a fake platform, the first from filled stores,
 * the second from empty ones. In the sign-out test the replacement of `pushAndRemoveWidget` stands
 * in for the new shell: it looks at the token, the profile and the store at the moment the shell
 * would open. Afterwards the complete contents of both stores are compared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { Storage } from '../../common/local_storage';
import { RequestInterceptors } from '../../common/net/interceptors/request_interceptors';
import { PageManager } from '../../common/page_manager';
import { getGlobalModel } from '../global_model_holder';
import { AccountManagementModel } from './account_management_model';

describe('sign-out', () => {
  let fakes: FakePlatform & { restore: () => void };
  beforeEach(async () => {
    fakes = installFakePlatform();
    const p = fakes.preferences;
    await p.setFlag('IS_LOGIN', true);
    await p.setFlag('HAD_UPLOAD_LOCATION', true);
    await p.setText('ACCOUNT', '13800138000');
    await p.setText('nick_name', 'Kivora会员');
    await p.setText('avatar', 'https://img.example/a.png');
    await p.setText('LOOK_TIME_LIST', '[1]');
    await p.setInt('recommendCode', 888888);
    await p.setInt('createTime', 1_700_000_000_000);
    await p.setInt('partner', 1);
    await fakes.secureStore.set('token', 'session-token');
    await fakes.secureStore.set('API_KEY', 'signing-key');
    RequestInterceptors.TOKEN = 'session-token';
    getGlobalModel().setProfile({ telephone: '13800138000' });
  });
  afterEach(() => {
    fakes.restore();
    RequestInterceptors.resetForTests();
    vi.restoreAllMocks();
  });

  test('token and profile are gone and the store steps issued before the shell replaces the stack; ACCOUNT and the key stay', async () => {
    const seen: unknown[] = [];
    const push = vi.spyOn(PageManager, 'pushAndRemoveWidget').mockImplementation(() => {
      // Token and profile are read synchronously and the two store values join later, so `seen`
      // holds token, profile, login flag, nickname.
      seen.push(RequestInterceptors.TOKEN, getGlobalModel().profile);
      // What a new shell reads first.
      void Storage.getBool('IS_LOGIN').then((v) => seen.push(v));
      void Storage.get('nick_name').then((v) => seen.push(v));
      return { id: 1, isOpen: true, close: () => undefined, result: Promise.resolve(null) };
    });
    const model = new AccountManagementModel();
    model.logic.exitLogin(null);
    // A second call on the same model must do nothing, hence the single push expected below.
    model.logic.exitLogin(null);
    // `exitLogin` doesn't wait for its store steps, so their writes have to finish before the
    // stores are compared.
    await Storage.flush();
    await vi.waitFor(() => expect(seen).toHaveLength(4));

    expect(push).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['', undefined, false, '']);
    // Flags are overwritten with false and remain as entries, while the removed keys are absent
    // altogether.
    expect(Object.fromEntries([...fakes.preferences.entries].map(([k, e]) => [k, e.v]))).toEqual({
      IS_LOGIN: false,
      HAD_UPLOAD_LOCATION: false,
      ACCOUNT: '13800138000',
    });
    // The token is likewise emptied, not deleted.
    expect(Object.fromEntries(fakes.secureStore.values)).toEqual({ token: '', API_KEY: 'signing-key' });
  });
});

describe('account page model', () => {
  let fakes: FakePlatform & { restore: () => void };
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  afterEach(() => fakes.restore());

  test('absent keys read as empty rows', async () => {
    const model = new AccountManagementModel();
    // Called directly, without `setContext`, so that the read can be awaited.
    await model.getUserInfo();
    expect(model).toMatchObject({ nickname: '', telephone: '', avatar: '', recommendCode: 0, createTime: 0 });
  });
});
