// The goods detail page: carousel, prices, name with copy, brief, guarantees and parameters,
// reviews and the description under a top bar that turns white on scrolling, with the
// purchase bar and the customer-service icon fixed over it.
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PullToRefreshView, RELEASE_TEXT_PULLING } from '../../common/paged_list';
import { ConnectivityUtil } from '../../common/connectivity_util';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import type { PageContext } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { toast } from '../../common/toast';
import { ClipboardUtil } from '../../common/utils/clipboard_util';
import { DateUtil } from '../../common/utils/date_util';
import { ShareUtils } from '../../common/utils/share/share_utils';
import { AppColors, BRAND_BLUE } from '../../common/values/colors';
import { BannerSwiper } from '../../common/widgets/banner_swiper';
import { positiveMod } from '../../common/widgets/banner_page_view';
import { showDialog } from '../../common/widgets/dialog_frame';
import { Spinner } from '../../common/widgets/spinner';
import { HtmlView } from '../../common/widgets/html_view';
import { ShowImageDialogWidget } from '../../common/widgets/show_image_dialog_widget';
import { showAnchoredPopup } from '../../common/widgets/anchored_popup';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import { platform } from '../../platform';
import { GoodsDetailPageModel } from '../../model/goods/goods_detail_page_model';
import {
  appBarAlpha,
  attributesSummary,
  barBackground,
  galleryPaths,
  reviewPictures,
  servicesSummary,
  showsBarLine,
  starLit,
  textOf,
} from '../../model/goods/goods_detail_values';
import type { Rec } from '../../model/goods/option_chooser';
import { showAttributesSheet, showServicesSheet } from './goods_detail_sheets';
import ovalBg from './images/oval_bg.svg';
import backIcon from './images/back_img.svg';
import shareIcon from './images/share_img.svg';
import messageIcon from './images/message_img.svg';
import cartIcon from './images/car_img.svg';
import serviceIcon from '../../assets/images/on_line_service_img.svg';
import headImg from './images/head_img.svg';
import starActive from './images/star_active_img.svg';
import starNormal from './images/star_normal_img.svg';
import arrowRight from './images/arrow_right.svg';
import { Tap } from '../../common/touch/tap';
import { floatClearance, type FloatPlace } from '../../common/widgets/float_clearance';

/**
 * Looked up inside the tap handlers, at the moment a page is opened, so that loading this module
 * or drawing the page does not need the provider instance yet.
 */
const factory = () => ProviderConfig.getInstance();
/**
 * Strips the browser's own button look, including its centred text. It is spread first in a style
 * object, because later keys win: Row puts its own padding and background over it, and the bottom
 * bar's cells turn textAlign back to center.
 */
const buttonReset: CSSProperties = { border: 'none', padding: 0, background: 'none', font: 'inherit', color: 'inherit', textAlign: 'left', cursor: 'pointer' };
/**
 * The ellipsis needs all three settings together: without nowrap the text would wrap, and without
 * the hidden overflow it would run on past its box.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Counted in the units that cssW converts, not in CSS pixels. SERVICE_PLACE builds on it: the
 * service icon starts at 100 + 40 = 140 units from the bottom and ends at 140 + 96 = 236, so a
 * change here moves the icon along with the bar.
 */
const BOTTOM_BAR = 100;
/** Where the customer-service picture floats over the list. */
const SERVICE_PLACE: FloatPlace = { bottom: BOTTOM_BAR + 40, height: 96 };

/**
 * Keeps the one piece of state that scrolling changes, the bar's alpha, and hands it to TopBar,
 * while DetailList gets props that scrolling leaves alone. The loading switch replaces the list
 * with a spinner but not the bars or the service icon, so going back works before the goods have
 * arrived.
 */
export function GoodsDetailPage({ goodsId }: { goodsId: string }) {
  const ctx = usePageContext();
  const model = useModel(GoodsDetailPageModel);
  const [alpha, setAlpha] = useState(0);
  // The empty dependency list keeps this function the same on every render. DetailList is memoised
  // and takes it as a prop, so a new function each time would redraw the whole list on each scroll
  // frame that changes alpha.
  const followScroll = useCallback((offset: number) => setAlpha(appBarAlpha(offset)), []);

  // Gives the model the page context and the goods id after the first render, and again when one
  // of them changes. The arrow returns what setContext returns, which React takes as the effect's
  // cleanup, so that result has to be either nothing or a function that undoes the call.
  useEffect(() => model.setContext(ctx, goodsId), [model, ctx, goodsId]);

  // The network watch lives as long as the page.
  useEffect(() => {
    // The result is not awaited: connectivityInitState runs straight after this call returns,
    // whether or not the work begun here has finished.
    void ConnectivityUtil.initConnectivity();
    ConnectivityUtil.connectivityInitState();
    // The empty dependency list ties this to unmounting, so a change of goodsId on the same page
    // does not stop the watch.
    return () => ConnectivityUtil.connectivityDispose();
  }, []);

  // White status-bar icons over the picture, dark ones once the bar is white (Android).
  const darkIcons = alpha > 0;
  // Depends on the boolean and not on alpha, so the platform is called when the bar crosses
  // between 0 and above 0, not on every frame. Going from 0 to 0.1 switches to dark icons; going
  // on from 0.1 to 0.6 calls nothing.
  useEffect(() => {
    if (platform.device.platform() !== 'android') return;
    const bar = platform.statusBar;
    // The call is not awaited, so a failure is caught and logged here; otherwise it would surface
    // as an unhandled rejection. The page carries on with the icons it had.
    void (darkIcons ? bar.setDarkContent() : bar.setLightContent()).catch((err: unknown) => console.error('[status bar]', err));
  }, [darkIcons]);

  const detail = model.detail;
  return (
    <div data-page="GoodsDetailPage" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: AppColors.grayfour }}>
      {model.loading ? (
        <div data-testid="goods-detail-loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size={32} />
        </div>
      ) : (
        <DetailList ctx={ctx} onScroll={followScroll} />
      )}
      <TopBar alpha={alpha} ctx={ctx} detail={detail} />
      <Tap><button
        type="button"
        aria-label="客服"
        onClick={() => PageManager.pushWidget(ctx, factory().getServicesPage())}
        style={{ ...buttonReset, position: 'absolute', right: cssW(24), bottom: cssW(SERVICE_PLACE.bottom), width: cssW(SERVICE_PLACE.height), height: cssW(SERVICE_PLACE.height) }}
      >
        <img src={serviceIcon} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button></Tap>
      <BottomBar model={model} ctx={ctx} />
    </div>
  );
}

/**
 * The scrolling body: the ten sections under pull-to-refresh. It draws again when the model
 * changes, not while the top bar fades in, which follows the scroll offset once per frame.
 */
const DetailList = memo(function DetailList({ ctx, onScroll }: { ctx: PageContext; onScroll: (offset: number) => void }) {
  // Reads the model through the hook instead of taking it as a prop. memo holds back redraws that
  // come from the parent with equal props, so it is this hook that brings model changes into the
  // list.
  const model = useModel(GoodsDetailPageModel);
  const detail = model.detail;
  // With no detail yet, an empty record takes its place, so the field reads below yield undefined
  // instead of throwing. The name line then shows the 推荐 tag, because a missing isHot matches
  // neither 1 nor '1'.
  const d: Rec = detail ?? {};
  // When this is empty the white carousel box keeps its 640 units of height and stays blank, so
  // the sections below do not shift. The swiper is built only for a non-empty list, which also
  // means positiveMod is not given a length of 0.
  const paths = galleryPaths(d.gallery);
  // Decides how the list ends. With a description, its block carries floatClearance(SERVICE_PLACE)
  // as bottom padding; without one, a bare spacer of that height follows the reviews. Either way
  // the end of the content can be scrolled clear of the floating icon, so a new last section has
  // to keep that room too.
  const description = textOf(d.detail);
  return (
    <div style={{ height: '100%' }}>
      <PullToRefreshView testId="goods-detail-list" releaseText={RELEASE_TEXT_PULLING} onRefresh={() => model.logic.onRefresh()} onScrollFrame={onScroll}>
        <div data-testid="goods-carousel" style={{ width: '100%', height: cssW(640), background: '#FFFFFF', position: 'relative', overflow: 'hidden' }}>
          {paths.length > 0 ? (
            <BannerSwiper
              length={paths.length}
              getwidget={(position) => <FadeInImage path={paths[positiveMod(position, paths.length)]} style={{ width: '100%', height: '100%' }} />}
              selectorWidget={<Dot colour={BRAND_BLUE} />}
              normalWidget={<Dot colour="#FFFFFF" />}
            />
          ) : null}
        </div>
        <Section style={{ paddingTop: cssW(24) }}>
          <span data-testid="goods-price" style={{ color: '#FF1E1E', fontSize: cssW(44), fontWeight: 'bold' }}>
            ￥{textOf(d.retailPrice)}
          </span>
          <span data-testid="goods-counter-price" style={{ marginLeft: cssW(20), color: '#999999', fontSize: cssW(26), textDecoration: 'line-through' }}>
            ￥{textOf(d.counterPrice)}
          </span>
        </Section>
        <NameLine name={textOf(d.name)} hot={d.isHot === 1 || d.isHot === '1'} ctx={ctx} />
        <Section style={{ paddingTop: cssW(12), paddingBottom: cssW(24), color: '#999999', fontSize: cssW(26) }}>
          <span data-testid="goods-brief">{textOf(d.brief)}</span>
        </Section>
        <div style={{ height: cssW(20) }} />
        <Row label="保障" summary={servicesSummary(model.services)} testId="guarantee-row" onTap={() => (model.services.length === 0 ? void toast.toastInfo('暂无数据') : showServicesSheet(ctx, model.services))} />
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <Row
          label="属性"
          summary={attributesSummary(model.attributes)}
          testId="parameter-row"
          onTap={() => (model.attributes.length === 0 ? void toast.toastInfo('暂无数据') : showAttributesSheet(ctx, model.attributes))}
        />
        <div style={{ height: cssW(20) }} />
        <ReviewsHeader model={model} ctx={ctx} />
        {model.comments.map((c, i) => (
          <Review key={i} comment={c} ctx={ctx} />
        ))}
        {description !== '' ? (
          <div style={{ marginTop: cssW(20), background: '#FFFFFF', padding: `${cssW(20)} ${cssW(24)} ${floatClearance(SERVICE_PLACE)}` }}>
            <HtmlView html={description} testId="goods-description" />
          </div>
        ) : (
          <div style={{ height: floatClearance(SERVICE_PLACE) }} />
        )}
      </PullToRefreshView>
    </div>
  );
});

/**
 * The side margins of neighbouring dots add up, so two dots stand 6 + 6 = 12 units apart.
 */
function Dot({ colour }: { colour: string }) {
  return <span style={{ display: 'inline-block', width: cssW(14), height: cssW(14), borderRadius: '50%', margin: `0 ${cssW(6)}`, background: colour }} />;
}

/**
 * The caller's style is spread after the padding shorthand, so it can change one side and keep the
 * rest: the price section passes paddingTop 24 and gets 24 at the top, 24 at the sides and 0
 * below. Spread before it, the shorthand would wipe that out.
 */
function Section({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return <div style={{ background: '#FFFFFF', padding: `0 ${cssW(24)}`, ...style }}>{children}</div>;
}

/** Tag and name; a tap offers "复制" in a small popup beside the line. */
function NameLine({ name, hot, ctx }: { name: string; hot: boolean; ctx: PageContext }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const openCopy = () => {
    if (!anchor.current) return;
    // Measured at the tap and not at render, because the line's width follows the screen and its
    // place follows the scroll.
    const box = anchor.current.getBoundingClientRect();
    // The offsets are CSS pixels, like the measured box, and do not go through cssW. dx is a third
    // of the line's width, capped at 120 so that the popup stays near the name on wide screens; dy
    // is the height plus a gap of 4. A box of 300 by 40 gives dx 100 and dy 44; one 600 wide gives
    // dx 120.
    showAnchoredPopup(ctx, anchor.current, (handle) => (
      <Tap><button
        type="button"
        onClick={() => {
          // Copies the full name from the props, not the text as cut off by the ellipsis on
          // screen. The popup closes right after, without waiting for an outcome.
          ClipboardUtil.setDataToast(name);
          handle.close();
        }}
        style={{ ...buttonReset, background: 'rgba(0, 0, 0, 0.8)', color: '#FFFFFF', borderRadius: cssW(8), padding: `${cssW(12)} ${cssW(28)}`, fontSize: cssW(26), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)' }}
      >
        复制
      </button></Tap>
    ), { dx: Math.min(box.width / 3, 120), dy: box.height + 4, testId: 'copy-popup' });
  };
  return (
    <Section style={{ paddingTop: cssW(16) }}>
      {/* The line clips inside the button, so that the button's hit area reaches past it. */}
      <Tap look="shade"><button ref={anchor} type="button" data-testid="goods-name-line" onClick={openCopy} style={{ ...buttonReset, display: 'block', width: '100%', fontSize: cssW(32) }}><span style={{ ...oneLine, display: 'block' }}>
        <span style={{ display: 'inline-block', padding: `0 ${cssW(10)}`, marginRight: cssW(12), borderRadius: cssW(6), color: '#FFFFFF', fontSize: cssW(22), lineHeight: cssW(36), verticalAlign: 'middle', background: hot ? '#FF2424' : '#22AC38' }}>
          {hot ? '热卖' : '推荐'}
        </span>
        <span data-testid="goods-name" style={{ fontWeight: 'bold', color: '#333333', verticalAlign: 'middle' }}>
          {name}
        </span>
      </span></button></Tap>
    </Section>
  );
}

/**
 * Label and arrow keep their size while the summary takes the rest and is cut with an ellipsis.
 * Its white-space is pre instead of nowrap, so runs of blanks in the summary survive and it still
 * does not wrap at the edge. The row knows nothing about empty lists: the caller's onTap chooses
 * between a toast and a sheet.
 */
function Row({ label, summary, testId, onTap }: { label: string; summary: string; testId: string; onTap: () => void }) {
  return (
    <Tap look="shade"><button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...buttonReset, display: 'flex', alignItems: 'center', width: '100%', background: '#FFFFFF', padding: `${cssW(28)} ${cssW(24)}`, fontSize: cssW(26), boxSizing: 'border-box' }}
    >
      <span style={{ color: '#999999', flex: '0 0 auto', marginRight: cssW(30) }}>{label}</span>
      <span style={{ ...oneLine, whiteSpace: 'pre', flex: 1, color: '#333333' }}>{summary}</span>
      <img src={arrowRight} alt="" style={{ width: cssW(28), height: cssW(28), flex: '0 0 auto' }} />
    </button></Tap>
  );
}

function ReviewsHeader({ model, ctx }: { model: GoodsDetailPageModel; ctx: PageContext }) {
  // Has three cases. Undefined means no count is known: the brackets stay empty and a tap still
  // opens the review list. 0 is shown as 0 and a tap gives the toast. Any other count is shown and
  // a tap opens the list. Testing for falsiness instead of === 0 would merge the first two.
  const total = model.total;
  const onTap = () => {
    if (total === 0) void toast.toastInfo('暂无评论数据~');
    else PageManager.pushWidget(ctx, factory().getGoodEvaluatedListPage(model.goodsId ?? ''));
  };
  return (
    <Tap look="shade"><button
      type="button"
      data-testid="reviews-header"
      onClick={onTap}
      style={{ ...buttonReset, display: 'flex', alignItems: 'center', width: '100%', background: '#FFFFFF', padding: `${cssW(28)} ${cssW(24)}`, fontSize: cssW(28), boxSizing: 'border-box' }}
    >
      <span style={{ flex: 1, color: '#333333', fontWeight: 'bold' }}>
        商品评价 <span style={{ fontWeight: 'normal' }}>( {total === undefined ? '' : total} )</span>
      </span>
      <span style={{ color: '#999999', fontSize: cssW(26) }}>查看全部</span>
      <img src={arrowRight} alt="" style={{ width: cssW(28), height: cssW(28) }} />
    </button></Tap>
  );
}

/**
 * Draws one review from a loosely typed record, so each field is converted or checked before use.
 * The row has five stars whatever productStar holds, as starLit is asked about each of the
 * positions 1 to 5. A tapped picture opens alone in a dialog.
 */
function Review({ comment: c, ctx }: { comment: Rec; ctx: PageContext }) {
  const avatar = textOf(c.avatar);
  // A createTime that is not a number, such as a missing one or a string, leaves the time blank
  // instead of being passed to the formatter.
  const time = typeof c.createTime === 'number' ? DateUtil.getDateStrByMs(c.createTime) : '';
  const pictures = reviewPictures(c.picture);
  return (
    <div data-testid="review" style={{ background: '#FFFFFF', padding: `${cssW(24)} ${cssW(24)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={avatar || headImg} alt="" style={{ width: cssW(64), height: cssW(64), borderRadius: '50%', objectFit: 'cover', flex: '0 0 auto' }} />
        <span style={{ ...oneLine, flex: 1, marginLeft: cssW(16), fontSize: cssW(26), color: '#333333' }}>{textOf(c.nickname)}</span>
        <span style={{ fontSize: cssW(22), color: '#999999' }}>{time}</span>
      </div>
      <div style={{ display: 'flex', gap: cssW(6), margin: `${cssW(14)} 0` }}>
        {[1, 2, 3, 4, 5].map((k) => (
          <img key={k} src={starLit(c.productStar, k) ? starActive : starNormal} alt="" data-lit={starLit(c.productStar, k)} style={{ width: cssW(28), height: cssW(28) }} />
        ))}
      </div>
      <div style={{ fontSize: cssW(26), color: '#333333', overflowWrap: 'anywhere' }}>{textOf(c.content)}</div>
      {pictures.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(12), marginTop: cssW(16) }}>
          {pictures.map((p, i) => (
            <Tap key={i}><button key={i} type="button" aria-label="查看图片" onClick={() => showDialog(ctx, () => <ShowImageDialogWidget imagePath={p} />)} style={{ ...buttonReset, width: cssW(164), height: cssW(150) }}>
              <FadeInImage path={p} style={{ width: '100%', height: '100%' }} />
            </button></Tap>
          ))}
        </div>
      ) : null}
      <div style={{ height: 1, background: '#EEEEEE', marginTop: cssW(24) }} />
    </div>
  );
}

/**
 * A round button of the top bar. The image has an empty alt, so the aria-label is the name that
 * assistive technology gets. The background address is quoted so that brackets or blanks in it, as
 * a data URI may contain, do not end the url() early.
 */
function Plate({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Tap><button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...buttonReset, width: cssW(64), height: cssW(64), display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `url("${ovalBg}")`, backgroundSize: '100% 100%' }}
    >
      <img src={icon} alt="" style={{ width: cssW(40), height: cssW(40) }} />
    </button></Tap>
  );
}

function TopBar({ alpha, ctx, detail }: { alpha: number; ctx: PageContext; detail: Rec | undefined }) {
  const share = () => {
    // The bar is on screen during loading as well, when there is no name, brief or picture to
    // share yet, so a tap does nothing until the detail is there.
    if (!detail) return;
    void ShareUtils.getRecommendData(ctx, { type: 1, titleT: textOf(detail.name), descriptionT: textOf(detail.brief), goodsId: textOf(detail.id), thumbnailT: textOf(detail.picture) });
  };
  // Two layers: the outer one holds the dark gradient, and the inner one paints
  // barBackground(alpha) over it. The outer layer lets touches through and the inner one takes
  // them back, so the buttons work. The safe-area padding keeps the buttons below a notch; the
  // row's 48 is in CSS pixels, while its gaps are scaled.
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, background: 'linear-gradient(rgba(0, 0, 0, 0.3), rgba(0, 0, 0, 0))', pointerEvents: 'none' }}>
      <div
        data-testid="goods-top-bar"
        data-alpha={alpha}
        style={{
          background: barBackground(alpha),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxShadow: showsBarLine(alpha) ? '0 1px 3px rgba(0, 0, 0, 0.15)' : 'none',
          pointerEvents: 'auto',
        }}
      >
        <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: `0 ${cssW(24)}`, gap: cssW(24) }}>
          <Plate icon={backIcon} label="返回" onTap={() => PageManager.pop(ctx)} />
          <span style={{ flex: 1 }} />
          <Plate icon={shareIcon} label="分享" onTap={share} />
          <Plate icon={messageIcon} label="消息" onTap={() => PageManager.pushAndRemoveWidget(ctx, factory().getMainPage({ currenIndex: 1 }))} />
        </div>
      </div>
    </div>
  );
}

/**
 * Both purchase buttons lead into the same step, model.logic.getSpec(), without waiting for it.
 * The cart button instead goes to the main page through pushAndRemoveWidget, as the message button
 * at the top does, with another index.
 */
function BottomBar({ model, ctx }: { model: GoodsDetailPageModel; ctx: PageContext }) {
  // Shared base of the three buttons. Each spreads it first and then sets its own values, as the
  // cart button does with a font size of 22 over the 28 here.
  const cell: CSSProperties = { ...buttonReset, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: cssW(28) };
  return (
    <div data-testid="goods-bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: cssW(BOTTOM_BAR), display: 'flex', background: '#FFFFFF', borderTop: '1px solid #EEEEEE' }}>
      <Tap><button type="button" onClick={() => PageManager.pushAndRemoveWidget(ctx, factory().getMainPage({ currenIndex: 2 }))} style={{ ...cell, flexDirection: 'column', fontSize: cssW(22), color: '#333333' }}>
        <img src={cartIcon} alt="" style={{ width: cssW(44), height: cssW(44) }} />
        购物车
      </button></Tap>
      <Tap><button type="button" onClick={() => void model.logic.getSpec()} style={{ ...cell, background: '#FFFFFF', color: '#000000' }}>
        加入购物车
      </button></Tap>
      <Tap><button type="button" onClick={() => void model.logic.getSpec()} style={{ ...cell, background: '#E00000', color: '#FFFFFF' }}>
        立即购买
      </button></Tap>
    </div>
  );
}
