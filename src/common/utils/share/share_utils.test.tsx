/*
 * Drives the share flow from `getRecommendData` to the request that WeChat receives, through a
 * rendered navigator, with the platform faked and the server answers mocked per test. Each test
 * lets the share data settle, looks for the sheet on the screen, taps a label and then reads the
 * recorded shares, the toasts or the depth of the navigator's stack. The fakes, the toast spy and
 * the navigator are built anew for each test, with one goods page at the bottom of the stack, so a
 * depth of 1 means that no sheet is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../../../config';
import { Dao } from '../../../model/dao/dao';
import { DataResult } from '../../../model/dao/dao_result';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { AppNavigator } from '../../nav/navigator';
import { NavigatorView } from '../../nav/navigator_view';
import { toast } from '../../toast';
import { ShareUtils } from './share_utils';

let fakes: FakePlatform & { restore: () => void };
let toasts: MockInstance<typeof toast.toastInfo>;
let nav: AppNavigator;

/**
 * `links` ends at the equals sign because the code is appended as it stands: with 100234 stored,
 * the address ends in `recommendCode=100234`. `picture` is not what gets shared; the thumbnail is
 * the logo path.
 */
const INVITE = { links: 'https://kivora.example/invite?recommendCode=', name: '邀请你加入Kivora', content: '注册即领新人优惠券', picture: 'advert/poster_1.png' };
/**
 * The goods placeholder stands here twice, so replacing only the first occurrence would show up in
 * the shared address.
 */
const TEMPLATE = 'https://kivora.example/goods?goodsId=goodsId1&again=goodsId1&recommendCode=recommendCode1';

beforeEach(async () => {
  fakes = installFakePlatform();
  await fakes.preferences.setInt('recommendCode', 100234);
  toasts = vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  nav = new AppNavigator({ transitionMs: 0 });
  act(() => {
    nav.push(<span>goods page</span>);
  });
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  fakes.restore();
  vi.restoreAllMocks();
});

/**
 * Uses the query form, which gives null for a missing sheet, so that the tests can also assert its
 * absence.
 */
const sheetOpen = () => screen.queryByTestId('share-sheet') !== null;

/**
 * The async `act` matters: the click handler first awaits the installed check, so the share or the
 * toast comes only after the click event has returned.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
}

describe('invitation link', () => {
  it('shares the advert link with the recommend code to a friend and closes the sheet', async () => {
    // Only the first advert is used; the second entry is there to prove that it is ignored.
    vi.spyOn(Dao, 'getWelcomeData').mockResolvedValue(new DataResult([INVITE, { links: 'https://other' }]));
    await act(() => ShareUtils.getRecommendData(nav));
    expect(screen.getByText('分享')).toBeInTheDocument();
    expect(fakes.wechat.registered).toHaveLength(1);
    await tap('微信好友');
    expect(fakes.wechat.shares).toEqual([
      {
        scene: 'session',
        webPageUrl: 'https://kivora.example/invite?recommendCode=100234',
        title: '邀请你加入Kivora',
        description: '注册即领新人优惠券',
        thumbnailUrl: `${config.imageHost}/images/logo/kvo_logo.png`,
      },
    ]);
    // The sheet closes only after the share promise has resolved with a true result, hence the
    // wait.
    await vi.waitFor(() => expect(sheetOpen()).toBe(false));
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps the sheet when WeChat does not confirm, and shares to moments', async () => {
    vi.spyOn(Dao, 'getWelcomeData').mockResolvedValue(new DataResult([INVITE]));
    // An answer without a true result leaves the sheet open, so the member can try again; the
    // request itself is still recorded.
    fakes.wechat.shareResult = false;
    await act(() => ShareUtils.getRecommendData(nav));
    await tap('微信朋友圈');
    expect(fakes.wechat.shares.map((s) => s.scene)).toEqual(['timeline']);
    expect(sheetOpen()).toBe(true);
  });

  // Only the advert with an empty link reaches the check that shows a toast. A null answer or an
  // empty list returns earlier, so those cases end silently.
  it.each([
    ['an advert without links', new DataResult([{ ...INVITE, links: '' }]), ['数据错误,请请稍后重试']],
    ['no answer', null, []],
    ['an empty list', new DataResult([]), []],
  ])('%s opens no sheet', async (_l, answer, msgs) => {
    vi.spyOn(Dao, 'getWelcomeData').mockResolvedValue(answer);
    await act(() => ShareUtils.getRecommendData(nav));
    expect(sheetOpen()).toBe(false);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(msgs);
  });
});

describe('goods link', () => {
  const goods = { type: 1, titleT: '纯棉T恤', descriptionT: '夏季新款', thumbnailT: 'goods/tshirt.png', goodsId: '88' };

  it('fills every goods id and the recommend code (0 when absent) into the template', async () => {
    // Removes the code that the setup stored; the address must then carry 0 rather than an empty
    // value.
    await fakes.preferences.remove('recommendCode');
    const feed = vi.spyOn(Dao, 'getFeedType').mockResolvedValue([{ name: '商品分享', value: TEMPLATE, remark: '', sort: 0 }]);
    await act(() => ShareUtils.getRecommendData(nav, goods));
    expect(feed).toHaveBeenCalledWith(1009);
    await tap('微信好友');
    expect(fakes.wechat.shares).toEqual([
      {
        scene: 'session',
        webPageUrl: 'https://kivora.example/goods?goodsId=88&again=88&recommendCode=0',
        title: '纯棉T恤',
        description: '夏季新款',
        thumbnailUrl: `${config.imageHost}/goods/tshirt.png`,
      },
    ]);
  });

  // Each case is refused in `shareWebPage`, before `openShareSheet` starts the WeChat
  // registration, which is why the list of registrations must stay empty.
  it.each([
    ['no entries', []],
    ['no answer', null],
    ['an empty template', [{ name: '商品分享', value: '' }]],
    ['a template without value', [{ name: '商品分享' }]],
  ])('%s is missing data: a toast and no sheet', async (_l, answer) => {
    vi.spyOn(Dao, 'getFeedType').mockResolvedValue(answer);
    await act(() => ShareUtils.getRecommendData(nav, goods));
    expect(sheetOpen()).toBe(false);
    expect(toasts).toHaveBeenCalledExactlyOnceWith('数据错误,请请稍后重试');
    expect(fakes.wechat.registered).toEqual([]);
  });

  it('refuses a plain-http template in a release build', async () => {
    vi.spyOn(Dao, 'getFeedType').mockResolvedValue([{ value: 'http://kivora.example/g?id=goodsId1' }]);
    // The flag is read on each link check, so changing it here takes effect. It is a plain field
    // of a shared object that restoring mocks does not reset, hence the `finally`.
    const prev = config.development;
    config.development = false;
    try {
      await act(() => ShareUtils.getRecommendData(nav, goods));
    } finally {
      config.development = prev;
    }
    expect(sheetOpen()).toBe(false);
    expect(toasts).toHaveBeenCalledExactlyOnceWith('数据错误,请请稍后重试');
  });
});

describe('picture share and the sheet', () => {
  // The poster branch is tested before `type`, so the goods template is never requested even
  // though `type` is 1.
  it('a saved poster wins over the goods type and is shared as a picture', async () => {
    const feed = vi.spyOn(Dao, 'getFeedType');
    await act(() => ShareUtils.getRecommendData(nav, { type: 1, imgUrl: '/fake/documents/poster_1.png' }));
    expect(feed).not.toHaveBeenCalled();
    await tap('微信朋友圈');
    expect(fakes.wechat.shares).toEqual([{ scene: 'timeline', image: '/fake/documents/poster_1.png' }]);
  });

  it('asks to install WeChat and keeps the sheet; "取消" closes it without a request', async () => {
    fakes.wechat.installed = false;
    await act(() => ShareUtils.getRecommendData(nav, { imgUrl: '/p.png' }));
    await tap('微信好友');
    expect(toasts).toHaveBeenCalledExactlyOnceWith('请先安装微信客户端');
    expect(sheetOpen()).toBe(true);
    // Cancel closes the sheet through its handle without asking whether WeChat is installed, so it
    // works here too.
    await tap('取消');
    expect(sheetOpen()).toBe(false);
    expect(fakes.wechat.shares).toEqual([]);
    expect(nav.stack).toHaveLength(1);
  });

  it('a burst of shares opens one sheet; once it is closed the next share opens one again', async () => {
    vi.spyOn(Dao, 'getWelcomeData').mockResolvedValue(new DataResult([INVITE]));
    // The poster call has nothing to await, so it opens its sheet first, though it is listed last.
    // The two invitation calls are still waiting for their data and then find that sheet open on
    // the same navigator.
    await act(() => Promise.all([ShareUtils.getRecommendData(nav), ShareUtils.getRecommendData(nav), ShareUtils.getRecommendData(nav, { imgUrl: '/p.png' })]));
    expect(screen.getAllByTestId('share-sheet')).toHaveLength(1);
    expect(nav.stack).toHaveLength(2);
    await tap('取消');
    // The closed sheet's handle is still remembered for this navigator; the new sheet opens
    // because that handle no longer reports itself open.
    await act(() => ShareUtils.getRecommendData(nav, { imgUrl: '/p.png' }));
    expect(screen.getAllByTestId('share-sheet')).toHaveLength(1);
  });

  it('a page that closes while its share data is gathered (or a poster saved) opens no sheet over the page below', async () => {
    let answer!: (v: DataResult) => void;
    // Holds the answer back so that the page can close between the request and the data.
    vi.spyOn(Dao, 'getWelcomeData').mockReturnValue(new Promise((ok) => (answer = ok)));
    let route!: ReturnType<AppNavigator['push']>;
    act(() => {
      route = nav.push(<span>orders screen</span>);
    });
    // The context must carry its `route`: a bare navigator has no page to check, and the sheet
    // would open over whatever is on top.
    const ctx = { navigator: nav, mounted: true, route };
    const sharing = ShareUtils.getRecommendData(ctx);
    act(() => route.close());
    await act(async () => {
      answer(new DataResult([INVITE]));
      await sharing;
    });
    // A poster needs no data, so this covers the same check when the page was already closed at
    // the call.
    await act(() => ShareUtils.getRecommendData(ctx, { imgUrl: '/p.png' }));
    expect(sheetOpen()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });
});
