import type { ReactNode } from 'react';
import { config } from '../../../config';
import { Dao } from '../../../model/dao/dao';
import { platform, type WeChatScene, type WeChatSdk, type WeChatShareResult, type WeChatWebPageShare } from '../../../platform';
import { Storage } from '../../local_storage';
import { rootNavigator, showModal } from '../../nav/root';
import type { Navigator, PageContext, RouteHandle } from '../../nav/types';
import { setSp, setWidth } from '../../screen';
import { toast } from '../../toast';
import { startWeChatRegistration } from '../common_utils';
import { ValueUtil } from '../value_util';
import { MomentsIcon, WeChatIcon } from './share_icons';
import { Tap } from '../../touch/tap';

/** Dictionary code of the goods share link template. */
export const GOODS_SHARE_DICT_CODE = 1009;
/** Advert type of the invitation link. */
export const INVITE_ADVERT_TYPE = 2;
export const SHARE_LOGO_PATH = 'images/logo/kvo_logo.png';
const DATA_ERROR = '数据错误,请请稍后重试';

/** A sheet action: it gets the sheet's handle so that it can close the sheet when the share went through. */
export type ShareAction = (sheet: RouteHandle) => void;

export type ShareContext = Navigator | PageContext | undefined;

export interface RecommendOptions {
  /** 0: invitation link, 1: goods link. */
  type?: number;
  /** A poster picture already saved on the device. */
  imgUrl?: string;
  titleT?: string;
  descriptionT?: string;
  thumbnailT?: string;
  goodsId?: string | number;
}

/** Shared pages go out only over https (a development build also takes the stand-in's http). */
export function isShareableLink(link: string, development = config.development): boolean {
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  return u.protocol === 'https:' || (development && u.protocol === 'http:');
}

function pictureUrl(path: string | undefined): string | undefined {
  if (!path) return undefined;
  return `${config.imageHost}/${path}`;
}

function ShareItem({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Tap><button
      type="button"
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, background: 'none', border: 'none', padding: '12px 0' }}
    >
      {icon}
      <span style={{ color: '#999999', fontSize: setSp(24) }}>{label}</span>
    </button></Tap>
  );
}

function ShareSheet({ sheet, onMoments, onFriend }: { sheet: RouteHandle; onMoments?: ShareAction; onFriend?: ShareAction }) {
  const tap = (action: ShareAction | undefined) => async () => {
    if (!(await platform.wechat.isInstalled())) {
      void toast.toastInfo('请先安装微信客户端');
      return;
    }
    action?.(sheet);
  };
  return (
    <div
      data-testid="share-sheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#FFFFFF', borderRadius: '10px 10px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div style={{ textAlign: 'center', padding: '14px 0 4px', fontSize: setSp(30), color: '#333333' }}>分享</div>
      <div style={{ display: 'flex' }}>
        <ShareItem label="微信好友" icon={<WeChatIcon size={setWidth(80)} />} onTap={tap(onFriend)} />
        <ShareItem label="微信朋友圈" icon={<MomentsIcon size={setWidth(80)} />} onTap={tap(onMoments)} />
      </div>
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <Tap look="shade"><button
        type="button"
        onClick={() => sheet.close()}
        style={{ width: '100%', height: 48, background: 'none', border: 'none', fontSize: setSp(30), color: '#333333' }}
      >
        取消
      </button></Tap>
    </div>
  );
}

/** Sends one share to a scene and closes the sheet when WeChat took it. */
function sharing(send: (scene: WeChatScene) => Promise<WeChatShareResult>): { onMoments: ShareAction; onFriend: ShareAction } {
  const run = (scene: WeChatScene) => (sheet: RouteHandle) => {
    send(scene).then(
      (r) => {
        if (r?.result) sheet.close();
      },
      (err: unknown) => console.error('WeChat share failed', err),
    );
  };
  return { onMoments: run('timeline'), onFriend: run('session') };
}

/** The share sheet open on each navigator: a burst of taps on a share control opens one sheet. */
const openSheets = new WeakMap<Navigator, RouteHandle>();

/**
 * Registers with WeChat and opens the share sheet for one share, unless a share sheet is already
 * open there, or the page that asked has closed while its share data was gathered (a sheet of a
 * page the member has left never opens over the page below).
 */
function openShareSheet(context: ShareContext, send: (scene: WeChatScene) => Promise<WeChatShareResult>): void {
  if (context && 'route' in context && !context.route.isOpen) return;
  const nav = !context ? rootNavigator : 'navigator' in context ? context.navigator : context;
  if (openSheets.get(nav)?.isOpen) return;
  startWeChatRegistration();
  const a = sharing(send);
  openSheets.set(nav, ShareUtils.shareC(nav, a.onMoments, a.onFriend));
}

/**
 * Shares a web page built from `source` (a template or a base address): an empty source or an
 * address that may not go out is missing data, and never shared.
 */
function shareWebPage(context: ShareContext, wechat: WeChatSdk, source: string, page: Omit<WeChatWebPageShare, 'scene'>): void {
  if (source === '' || !isShareableLink(page.webPageUrl)) {
    void toast.toastInfo(DATA_ERROR);
    return;
  }
  openShareSheet(context, (scene) => wechat.shareWebPage({ scene, ...page }));
}

/** The member's recommend code; 0 when none is stored (or the stored entry cannot be read). */
async function recommendCode(): Promise<number> {
  try {
    return await Storage.getInt('recommendCode');
  } catch (err) {
    console.error('stored recommend code unreadable', err);
    return 0;
  }
}

export const ShareUtils = {
  /** Opens the share sheet over the context's page and returns at once with the sheet's handle. */
  shareC(context: ShareContext, onMoments?: ShareAction, onFriend?: ShareAction): RouteHandle {
    return showModal((sheet) => <ShareSheet sheet={sheet} onMoments={onMoments} onFriend={onFriend} />, {
      on: context,
      transition: 'bottom',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      dismissible: true,
    });
  },

  /**
   * Gathers the share data (a saved poster, a goods link from the server's template, or the
   * invitation link of the member) and opens the share sheet, or tells the member what is missing.
   */
  async getRecommendData(context: ShareContext, opts: RecommendOptions = {}): Promise<void> {
    const wechat = platform.wechat;
    if (opts.imgUrl) {
      const image = opts.imgUrl;
      openShareSheet(context, (scene) => wechat.shareImage({ scene, image }));
      return;
    }

    if ((opts.type ?? 0) === 1) {
      const entries = ValueUtil.toArr(await Dao.getFeedType(GOODS_SHARE_DICT_CODE));
      const code = await recommendCode();
      const template = entries.length > 0 ? ValueUtil.toMap(entries[0]).value : undefined;
      const text = ValueUtil.toText(template);
      const link = text.replaceAll('goodsId1', String(opts.goodsId ?? '')).replaceAll('recommendCode1', String(code));
      // An empty or non-https template is missing data: never share an empty or plain address.
      shareWebPage(context, wechat, text, {
        webPageUrl: link,
        title: opts.titleT ?? '',
        description: opts.descriptionT ?? '',
        thumbnailUrl: pictureUrl(opts.thumbnailT),
      });
      return;
    }

    const page = await Dao.getWelcomeData(INVITE_ADVERT_TYPE);
    const code = await recommendCode();
    if (!page || page.data.length === 0) return;
    const advert = ValueUtil.toMap(page.data[0]);
    const links = ValueUtil.toText(advert.links);
    shareWebPage(context, wechat, links, {
      webPageUrl: `${links}${code}`,
      title: ValueUtil.toText(advert.name),
      description: ValueUtil.toText(advert.content),
      thumbnailUrl: pictureUrl(SHARE_LOGO_PATH),
    });
  },
};
