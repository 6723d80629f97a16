// The forms of the account pages: personal information, the pay password and the feedback.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import type { PickedFile } from '../../platform';
import { OwnerEvent, ownerEventBus } from '../../common/event/owner_event';
import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { UploadImage } from '../../common/utils/oss/upload_image';
import { setUpNavigator } from '../../common/widgets/widget_test_support';
import { config } from '../../config';
import { Dao } from '../dao/dao';
import { FeedBackModel, limitFeedback } from '../feed_back/feed_back_model';
import { SettingPayPsdModel } from '../pay_psd/setting_pay_psd_model';
import { PersonalInfoModel } from './personal_info_model';

/**
 * The blob's content is the file name, so no image data is involved.
 */
const picture = (name: string): PickedFile => ({ name, mimeType: 'image/png', blob: new Blob([name], { type: 'image/png' }) });

/** An upload the test ends by hand, one per call. */
function heldUploads(upload: MockInstance<typeof UploadImage.uploadImage>) {
  // Callbacks are stored in call order, so `uploads[1]` belongs to the second upload started and
  // can be ended before or after the others.
  const pending: Array<{ ok: (key: string | undefined) => void; fail: (e: Error) => void }> = [];
  upload.mockImplementation(() => new Promise((ok, fail) => pending.push({ ok, fail })));
  return pending;
}

let fakes: FakePlatform & { restore: () => void };
let toasts: string[];
let ctx: PageContext;
let upload: MockInstance<typeof UploadImage.uploadImage>;

beforeEach(() => {
  fakes = installFakePlatform();
  toasts = [];
  // Toasts are collected, not shown; comparing the whole list also proves that no extra message
  // appeared.
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only spied on here, with no replacement: a test that picks a picture must call `heldUploads`
  // first, or the real upload runs.
  upload = vi.spyOn(UploadImage, 'uploadImage');
  const { nav, page } = setUpNavigator();
  ctx = { navigator: nav, mounted: true, route: page };
});
afterEach(() => {
  fakes.restore();
  vi.restoreAllMocks();
});

const overlays = () => screen.queryAllByTestId('net-loading').length;

describe('personal information', () => {
  // The store is filled before `setContext`, which starts the read. Waiting for the controller's
  // text matters because a late read would overwrite what the test types; the avatar is assigned
  // just before that text, so it is ready too.
  async function opened() {
    await fakes.preferences.setText('nick_name', 'Kivora会员');
    await fakes.preferences.setText('avatar', 'https://img.example/old.png');
    const m = new PersonalInfoModel();
    await act(async () => {
      m.setContext(ctx);
      await vi.waitFor(() => expect(m.nicknameController.text).toBe('Kivora会员'));
    });
    return m;
  }

  test('"保存" is not taken while the avatar uploads; then the uploaded address is sent and stored and "myPageStr" fires once', async () => {
    const m = await opened();
    const uploads = heldUploads(upload);
    const save = vi.spyOn(Dao, 'updateInfo').mockResolvedValue(true);
    const events: string[] = [];
    const sub = ownerEventBus.on(OwnerEvent).listen((e) => events.push(e.name));

    fakes.picker.queue.push(picture('a.png'));
    const picking = m.getImage(false);
    // Picking comes before uploading, so a save tried earlier could find `uploading` still false
    // and go through.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    await act(() => m.logic.saveInfo());
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual(['图片上传中，请稍后']);

    uploads[0]!.ok('images/2026/12/new.png');
    await picking;
    // The surrounding spaces are deliberate input: the name is sent and stored untrimmed, and only
    // an exactly empty text is refused.
    m.nicknameController.text = ' 新昵称 ';
    await act(() => m.logic.saveInfo());
    expect(save).toHaveBeenCalledWith(' 新昵称 ', `${config.imageHost}/images/2026/12/new.png`);
    expect(overlays()).toBe(0);
    // The address was built from the object key and the image host; the same text must reach the
    // server and the store. `saveInfo` starts both writes without awaiting them.
    expect(await Storage.get('avatar')).toBe(`${config.imageHost}/images/2026/12/new.png`);
    expect(await Storage.get('nick_name')).toBe(' 新昵称 ');
    // Delivery to the listener may come after `saveInfo` completes, hence the wait; a second event
    // in the list would break the equality.
    await vi.waitFor(() => expect(events).toEqual(['myPageStr']));
    sub.cancel();
  });

  test.each([
    ['an upload without a key', (u: { ok: (k: string | undefined) => void }) => u.ok(undefined)],
    ['a failed upload', (u: { fail: (e: Error) => void }) => u.fail(new Error('503'))],
  ])('%s changes nothing and leaves the page working', async (_name, end) => {
    const m = await opened();
    const uploads = heldUploads(upload);
    fakes.picker.queue.push(picture('a.png'));
    const picking = m.getImage(true);
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // Each row's function takes a different half of the held upload, `ok` or `fail`; the cast lets
    // one call serve both.
    end(uploads[0] as never);
    await picking;
    // An empty `avatarKey` with the old address shows that neither ending was taken as a new
    // picture, and `uploading: false` that the next pick is not blocked.
    expect(m).toMatchObject({ avatarUrl: 'https://img.example/old.png', avatarKey: '', uploading: false });
    expect(fakes.picker.requests).toEqual(['camera']);
  });

  test('a refused save closes the overlay and stores nothing; an empty nickname sends nothing', async () => {
    const m = await opened();
    const save = vi.spyOn(Dao, 'updateInfo').mockResolvedValue(false);
    m.nicknameController.text = '';
    await act(() => m.logic.saveInfo());
    expect(toasts).toEqual(['请输入昵称']);
    expect(save).not.toHaveBeenCalled();
    m.nicknameController.text = '很长的昵称';
    // The name passes the empty check this time, so the overlay opens and the stubbed refusal
    // comes back; `saveInfo` then returns ahead of its storage writes.
    await act(() => m.logic.saveInfo());
    expect(overlays()).toBe(0);
    expect(await Storage.get('nick_name')).toBe('Kivora会员');
  });
});

describe('pay password', () => {
  async function opened() {
    // The stored account becomes `telephone`, the number later sent along with the code and the
    // new password.
    await fakes.preferences.setText('ACCOUNT', '13800138000');
    const m = new SettingPayPsdModel();
    await act(async () => {
      m.setContext(ctx);
      await vi.waitFor(() => expect(m.telephone).toBe('13800138000'));
    });
    return m;
  }
  // One character goes into each box, so "1357" fills the first four and leaves the others
  // untouched.
  const type = (m: SettingPayPsdModel, text: string) => [...text].forEach((c, i) => (m.psdControllers[i]!.text = c));
  const dialogs = () => screen.queryAllByTestId('captcha-dialog').length;

  test('a burst of "确定" sends one SMS and opens one dialog; while the countdown runs "确定" reopens it without a new SMS', async () => {
    const m = await opened();
    let answer!: (ok: boolean) => void;
    // The answer is held back so that the second and third taps arrive while the first request is
    // still open.
    const sms = vi.spyOn(Dao, 'sendSms').mockImplementation(() => new Promise((ok) => (answer = ok)));
    type(m, '135790');
    act(() => {
      m.logic.onConfirmTap();
      m.logic.onConfirmTap();
      m.logic.onConfirmTap();
    });
    await act(async () => answer(true));
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    // With the dialog already open, another tap must neither send a message nor stack a second
    // dialog.
    act(() => m.logic.onConfirmTap());
    expect(sms).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);

    // A tap on the layer closes the dialog but does not end the countdown, which is why the next
    // "确定" reopens it without sending.
    fireEvent.click(screen.getByTestId('captcha-dialog-layer'));
    await vi.waitFor(() => expect(dialogs()).toBe(0));
    await act(async () => m.logic.onConfirmTap());
    await vi.waitFor(() => expect(dialogs()).toBe(1));
    expect(sms).toHaveBeenCalledTimes(1);
    // The resend text is tapped during the countdown as well, and the count of messages stays at
    // one.
    fireEvent.click(screen.getByText('重新发送验证'));
    expect(sms).toHaveBeenCalledTimes(1);
  });

  // Each row fails a different check: nothing typed, four digits, and six characters of which one
  // is a letter. The last has the full length, so only the digit rule can refuse it.
  test.each([
    ['', '密码不能为空'],
    ['1357', '密码不能少于6位'],
    ['13a790', '支付密码只能是数字'],
  ])('the password %j is refused with "%s" and no SMS', async (text, message) => {
    const m = await opened();
    const sms = vi.spyOn(Dao, 'sendSms');
    type(m, text);
    m.logic.onConfirmTap();
    expect(toasts).toEqual([message]);
    expect(sms).not.toHaveBeenCalled();
  });

  test('a refused code keeps the dialog; an accepted one closes exactly that dialog 250 ms later and the page stays', async () => {
    const m = await opened();
    vi.spyOn(Dao, 'sendSms').mockResolvedValue(true);
    // The first answer refuses the code and the second accepts it, so the same input is completed
    // twice with different results.
    const set = vi.spyOn(Dao, 'setPayPsd').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    type(m, '135790');
    await act(() => m.logic.onSmsCode('135790'));
    // Five of the six code boxes are filled, which gives the length toast.
    [...'12345'].forEach((c, i) => (m.codeControllers[i]!.text = c));
    await act(() => m.logic.onCodeComplete('135790'));
    expect(toasts).toContain('验证码不能少于6位');
    m.codeControllers[5]!.text = '6';
    await act(() => m.logic.onCodeComplete('135790'));
    expect(set).toHaveBeenLastCalledWith('13800138000', '123456', '135790');
    expect(dialogs()).toBe(1);
    await act(() => m.logic.onCodeComplete('135790'));
    // The wait covers the 250 ms delay; the open route checked next proves that the delayed close
    // did not take the page with it.
    await vi.waitFor(() => expect(dialogs()).toBe(0));
    expect(ctx.route.isOpen).toBe(true);
    expect(overlays()).toBe(0);
  });
});

describe('feedback', () => {
  async function opened() {
    const m = new FeedBackModel();
    m.setContext(ctx);
    return m;
  }

  test('the text stops at 500 characters, a character never split', () => {
    // Spreading a string counts code points, not UTF-16 units. Each emoji takes two units, so 500
    // of them have a `length` of 1000, and a plain cut at 500 units would keep only 250.
    expect([...limitFeedback('好'.repeat(501))]).toHaveLength(500);
    expect(limitFeedback('😀'.repeat(501))).toBe('😀'.repeat(500));
    expect(limitFeedback('短')).toBe('短');
  });

  test('"提交" waits for the uploads; a refusal keeps text, type and pictures; the keys go in order; success closes the form', async () => {
    const m = await opened();
    const uploads = heldUploads(upload);
    const send = vi.spyOn(Dao, 'feedBack').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    m.describeController.text = '加载慢';
    fakes.picker.queue.push(picture('1.png'), picture('2.png'), picture('3.png'));
    // Three picks run side by side here, unlike the avatar, whose model ignores a pick while
    // another upload runs.
    const picks = [m.getImage(false), m.getImage(false), m.getImage(false)];
    await vi.waitFor(() => expect(uploads).toHaveLength(3));
    await act(() => m.logic.feedBackSubmit());
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(['图片上传中，请稍后']);

    uploads[0]!.ok('images/k1.png');
    // The middle upload fails and leaves no gap: the list goes from k1 straight to k3, still in
    // the order picked.
    uploads[1]!.fail(new Error('broken'));
    uploads[2]!.ok('images/k3.png');
    await Promise.all(picks);
    expect(m.images.map((e) => e.imgUrl)).toEqual(['images/k1.png', 'images/k3.png']);

    await act(() => m.logic.feedBackSubmit());
    // No type has been chosen yet, so an empty one is sent, and the keys travel as one text joined
    // by commas.
    expect(send).toHaveBeenLastCalledWith('', '加载慢', 'images/k1.png,images/k3.png');
    expect(ctx.route.isOpen).toBe(true);
    expect(m.describeController.text).toBe('加载慢');

    // Changing the form after the refusal shows that it is still editable: the second send carries
    // the new type and only the remaining key.
    m.removeImage(m.images[0]!);
    m.setFeedType('问题反馈');
    await act(() => m.logic.feedBackSubmit());
    expect(send).toHaveBeenLastCalledWith('问题反馈', '加载慢', 'images/k3.png');
    await vi.waitFor(() => expect(ctx.route.isOpen).toBe(false));
  });

  test('the type chooser fetches at each tap; no types, no sheet', async () => {
    const m = await opened();
    // The first fetch yields null and the second a list; the sheet on the second tap proves that
    // the empty result was not remembered.
    const types = vi.spyOn(Dao, 'getFeedType').mockResolvedValueOnce(null).mockResolvedValueOnce([{ name: '其他', value: '3' }]);
    await act(() => m.logic.getFeedTypeList());
    expect(screen.queryByTestId('feed-type-sheet')).toBeNull();
    await act(() => m.logic.getFeedTypeList());
    await vi.waitFor(() => expect(screen.getByTestId('feed-type-sheet')).toBeInTheDocument());
    expect(overlays()).toBe(0);
    fireEvent.click(screen.getByText('其他'));
    // The model keeps the entry's name, not its value "3".
    expect(m.feedType).toBe('其他');
    expect(types).toHaveBeenCalledTimes(2);
  });
});
