/*
 * Checks how a version answer is classified against the installed build, and what the settings
 * page and the home page each do with the result. The Dao's answers are queued per test and the
 * update call is stubbed, so a test observes the dialog, the model's fields, the refresh count and
 * the arguments of the update. Settings reports its result in a row and holds back the dialog on
 * the entry check, while home stays silent unless there is something newer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { setUpNavigator, run } from '../../common/widgets/widget_test_support';
import type { PageContext } from '../../common/nav/types';
import { VxCommonAlert } from '../../common/vx_alert';
import { Dao, EXCHANGE_FAILED } from '../dao/dao';
import {
  readVersionAnswer,
  resetVersionCheckForTests,
  updateHomeVersion,
  updateSettingVersion,
  type HomeVersionModel,
  type SettingVersionModel,
} from './version_check';

/**
 * Number 2 has to be above the fake platform's installed build for the tests below to get an
 * offer; number 1 is the up-to-date case there.
 */
const NEWER = { number: 2, name: '1.0.4', content: '修复了一些问题', path: 'https://dl.kivora.example/a.apk' };
/**
 * Leaves out `forced`, which each row adds for its own status.
 */
const OFFER = { kind: 'update', name: NEWER.name, content: NEWER.content, path: NEWER.path };

describe('readVersionAnswer against installed build 1', () => {
  // An empty answer means up to date, but one that has fields and no usable number is unreadable.
  // Types are strict: '2' as text and 2.5 are both refused. Only status 1 forces; 0, 2 and an
  // absent status leave the update optional. Texts missing from a newer answer become empty
  // strings, as the big-number row shows.
  test.each([
    ['an equal number', { number: 1 }, { kind: 'upToDate' }],
    ['a lower number', { number: 0, name: 'x' }, { kind: 'upToDate' }],
    ['an empty answer', {}, { kind: 'upToDate' }],
    ['a success without data', null, { kind: 'upToDate' }],
    ['a failed request', EXCHANGE_FAILED, { kind: 'failed' }],
    ['a greater number, status absent', NEWER, { ...OFFER, forced: false }],
    ['status 0', { ...NEWER, status: 0 }, { ...OFFER, forced: false }],
    ['status 2', { ...NEWER, status: 2 }, { ...OFFER, forced: false }],
    ['status 1 forces', { ...NEWER, status: 1 }, { ...OFFER, forced: true }],
    ['a big number', { number: 90071992547409930n }, { kind: 'update', name: '', content: '', path: '', forced: false }],
    ['number absent', { name: '1.0.4' }, { kind: 'unreadable' }],
    ['number as text', { number: '2' }, { kind: 'unreadable' }],
    ['number not whole', { number: 2.5 }, { kind: 'unreadable' }],
    ['name not a text', { number: 2, name: 104 }, { kind: 'unreadable' }],
    ['path not a text', { number: 2, path: ['x'] }, { kind: 'unreadable' }],
    ['status as text', { number: 2, status: '1' }, { kind: 'unreadable' }],
  ])('%s', (_name, answer, expected) => {
    expect(readVersionAnswer(answer, '1')).toEqual(expected);
  });

  test('an installed build number that is no integer makes every answer with a number unreadable', () => {
    expect(readVersionAnswer({ number: 2 }, '1.0')).toEqual({ kind: 'unreadable' });
    // Spaces around the build number do not matter: ' 1 ' is read as 1, so number 2 is an update.
    expect(readVersionAnswer({ number: 2 }, ' 1 ')).toMatchObject({ kind: 'update' });
  });
});

describe('the two variants', () => {
  let fakes: FakePlatform & { restore: () => void };
  let answer: MockInstance<typeof Dao.getVersionInfo>;
  let updates: MockInstance<VxCommonAlert['togoUpdataApp']>;
  let ctx: PageContext;

  beforeEach(() => {
    fakes = installFakePlatform();
    // The reset takes no model, so the state it clears outlives any one model and would otherwise
    // carry over from test to test.
    resetVersionCheckForTests();
    answer = vi.spyOn(Dao, 'getVersionInfo');
    updates = vi.spyOn(VxCommonAlert.prototype, 'togoUpdataApp').mockResolvedValue(undefined);
    const { nav, page } = setUpNavigator();
    ctx = { navigator: nav, mounted: true, route: page };
  });
  afterEach(() => {
    fakes.restore();
    vi.restoreAllMocks();
  });

  // Queues one answer per expected check, in order. Once the queue is empty the spy falls through
  // to the real method, so a test must queue as many answers as it makes requests.
  const replies = (...values: unknown[]) => {
    for (const v of values) answer.mockResolvedValueOnce(v);
  };
  // The queryAll form gives an empty list when there is no dialog, so absence can be counted
  // rather than thrown.
  const dialogs = () => screen.queryAllByTestId('update-dialog');
  const settings = (): SettingVersionModel => ({ installedVersion: undefined, versionText: undefined, suppressDialog: true, context: ctx, disposed: false, refresh: vi.fn() });
  const home = (): HomeVersionModel => ({ checkVersion: true, context: ctx, disposed: false, refresh: vi.fn() });
  // The check's answer draws the dialog: the test waits for the whole check, drawing included.
  const check = (m: SettingVersionModel) => act(async () => void (await updateSettingVersion(m)));

  // Four answers serve four checks: the first writes the row and clears `suppressDialog`, the
  // second opens the dialog, the third finds it still open and adds none, and the fourth opens it
  // again after the refusal.
  test('settings: the entry check only writes the row; each later find opens the dialog, one at a time', async () => {
    replies(NEWER, NEWER, NEWER, NEWER);
    const m = settings();
    await check(m);
    expect(m).toMatchObject({ installedVersion: '1.0.0', versionText: '新版本:1.0.4', suppressDialog: false });
    expect(dialogs()).toHaveLength(0);
    expect(m.refresh).toHaveBeenCalledTimes(1);

    await check(m);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('修复了一些问题')).toBeInTheDocument();
    await check(m);
    expect(dialogs()).toHaveLength(1);

    fireEvent.click(screen.getByText('残忍拒绝'));
    expect(dialogs()).toHaveLength(0);
    await check(m);
    expect(dialogs()).toHaveLength(1);
    expect(updates).not.toHaveBeenCalled();
  });

  test('settings: "立即更新" closes the dialog at once and starts the update without the close flag', async () => {
    replies(NEWER, NEWER);
    const m = settings();
    await check(m);
    // The second check is the one that opens the dialog, since the first only lifts the
    // suppression.
    await check(m);
    fireEvent.click(screen.getByText('立即更新'));
    expect(dialogs()).toHaveLength(0);
    expect(updates).toHaveBeenCalledWith(ctx, NEWER.path, false);
  });

  // The row starts with an old text so that a failure can be seen to leave it alone. The failed
  // and the empty answer each refresh once; the unreadable one does not, so the count ends at 2.
  test('settings: a failed request leaves the row; an empty answer reads "已是最新版本"; unreadable changes nothing', async () => {
    const m = settings();
    m.versionText = '新版本:1.0.4';
    replies(EXCHANGE_FAILED);
    await check(m);
    expect(m.versionText).toBe('新版本:1.0.4');
    expect(m.refresh).toHaveBeenCalledTimes(1);

    replies({});
    await check(m);
    expect(m.versionText).toBe('已是最新版本');
    expect(m.suppressDialog).toBe(true);

    replies({ number: 'x' });
    await check(m);
    expect(m.versionText).toBe('已是最新版本');
    expect(m.refresh).toHaveBeenCalledTimes(2);
  });

  // Unlike an optional find on the entry check, a forced one acts at once and does not clear
  // `suppressDialog`.
  test('settings: a forced answer without path starts the update with "" and the close flag; no dialog, the flag stays', async () => {
    replies({ number: 5, name: '2.0.0', status: 1 });
    const m = settings();
    await check(m);
    expect(updates).toHaveBeenCalledWith(ctx, '', true);
    expect(dialogs()).toHaveLength(0);
    expect(m).toMatchObject({ versionText: '新版本:2.0.0', suppressDialog: true });
  });

  test('settings: taps while a check is under way start no second one', async () => {
    let reply!: (v: unknown) => void;
    answer.mockReturnValueOnce(new Promise((ok) => (reply = ok)));
    const m = settings();
    m.suppressDialog = false;
    const first = run(() => updateSettingVersion(m));
    // This call finishes while the first still waits for its reply, so a repeated tap is dropped,
    // not queued behind the running check.
    await run(() => updateSettingVersion(m));
    await vi.waitFor(() => expect(answer).toHaveBeenCalledTimes(1));
    reply(NEWER);
    await act(() => first);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  test('home: the flag is cleared before the request; an optional find opens the dialog and refreshes', async () => {
    replies(NEWER);
    const m = home();
    const done = run(() => updateHomeVersion(m));
    // Read before the check is awaited, so the flag must already be down while the answer is
    // outstanding.
    expect(m.checkVersion).toBe(false);
    await act(() => done);
    expect(dialogs()).toHaveLength(1);
    expect(m.refresh).toHaveBeenCalledTimes(1);
  });

  // On home even a failed request causes no refresh, whereas the settings check refreshes once
  // after a failure.
  test.each([
    ['failed', EXCHANGE_FAILED],
    ['empty', {}],
    ['up to date', { number: 1 }],
  ])('home: %s does nothing', async (_n, reply) => {
    replies(reply);
    const m = home();
    await run(() => updateHomeVersion(m));
    expect(dialogs()).toHaveLength(0);
    expect(m.refresh).not.toHaveBeenCalled();
    expect(updates).not.toHaveBeenCalled();
  });

  test('home: a forced find starts the update with the close flag, no dialog, no refresh', async () => {
    replies({ ...NEWER, status: 1 });
    const m = home();
    await run(() => updateHomeVersion(m));
    expect(updates).toHaveBeenCalledWith(ctx, NEWER.path, true);
    expect(dialogs()).toHaveLength(0);
    expect(m.refresh).not.toHaveBeenCalled();
  });

  test('iOS asks with category "1", every other platform with "0"', async () => {
    // Empty answers open no dialog, so the two checks differ only in the platform name. Each is
    // awaited before the next starts, or the second would be dropped as a repeat.
    replies({}, {});
    fakes.device.name = 'ios';
    await check(settings());
    fakes.device.name = 'web';
    await check(settings());
    expect(answer.mock.calls.map((c) => c[0])).toEqual(['1', '0']);
  });
});
