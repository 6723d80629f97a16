/*
 * Checks which addresses an agreement page may open and how the two page models load theirs. The
 * first suite calls webViewAddress directly with a development and a release setting. The second
 * replaces Dao.getFeedType with a spy, calls setContext on a model and waits until its view leaves
 * the loading state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Dao } from '../dao/dao';
import { webViewAddress } from './agreement_logic';
import { PrivacyAgreementModel } from './privacy_agreement_model';
import { UserAgreementModel } from './user_agreement_model';
import type { PageContext } from '../../common/nav/types';

// Restores the getFeedType spy, so one test's answer or call record cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('web view addresses', () => {
  const dev = { development: true, apiBaseUrl: 'http://127.0.0.1:4100/app/' };
  const release = { development: false, apiBaseUrl: 'https://api.kivora.example/app/' };
  // Plain http passes only in development and on the API's own host and port: port 4100 matches
  // apiBaseUrl, 4101 gives null.
  test.each([
    ['https://kivora.example/agreement.html', dev, 'https://kivora.example/agreement.html'],
    ['https://kivora.example/agreement.html', release, 'https://kivora.example/agreement.html'],
    ['http://127.0.0.1:4100/__dev/pages/agreement', dev, 'http://127.0.0.1:4100/__dev/pages/agreement'],
    ['http://127.0.0.1:4100/__dev/pages/agreement', release, null],
    ['http://127.0.0.1:4101/page', dev, null],
    ['http://kivora.example/agreement.html', dev, null],
    ['javascript:alert(1)', dev, null],
    ['data:text/html,<b>x</b>', dev, null],
    ['/relative/path', dev, null],
    ['', dev, null],
    [null, dev, null],
    [42, dev, null],
  ] as const)('%j (%o) → %j', (value, opts, expected) => {
    expect(webViewAddress(value, opts)).toBe(expected);
  });
});

describe('agreement load', () => {
  const ctx = {} as PageContext;

  test('each page asks for its own code once; the first entry of the answer is used', async () => {
    const dict = vi.spyOn(Dao, 'getFeedType').mockResolvedValue([{ value: 'https://a.example/1' }, { value: 'https://a.example/2' }]);
    const user = new UserAgreementModel();
    expect(user.view).toEqual({ kind: 'loading' });
    user.setContext(ctx);
    // The second call must not load again; the call list below would otherwise hold 1005 twice.
    user.setContext(ctx);
    await vi.waitFor(() => expect(user.view).toEqual({ kind: 'web', url: 'https://a.example/1' }));
    const privacy = new PrivacyAgreementModel();
    privacy.setContext(ctx);
    await vi.waitFor(() => expect(privacy.isFirst).toBe(false));
    expect(dict.mock.calls).toEqual([[1005], [1004]]);
  });

  // The first three answers fail the list check and leave data empty; the other three store an
  // entry whose value yields no address.
  test.each([[null], [[]], ['not a list'], [[{ value: null }]], [[{ name: 'x' }]], [[{ value: 'http://elsewhere.example/a' }]]])(
    'answer %j leaves the loading view for "未找到任何数据"',
    async (answer) => {
      vi.spyOn(Dao, 'getFeedType').mockResolvedValue(answer);
      const m = new UserAgreementModel();
      m.setContext(ctx);
      await vi.waitFor(() => expect(m.view).toEqual({ kind: 'empty' }));
    },
  );
});
