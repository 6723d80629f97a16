/*
 * Draws the member's own tab as a header with cards below it: order shortcuts, invitation entries
 * and a grid of services. The shortcuts and the grid are described by constant tables and drawn
 * through one Tile component, so adding an entry usually means adding a table row. Member data
 * comes from MyPageModel, which is asked to load it again when the matching event arrives. Most
 * taps build a page through ProviderConfig and push it; sharing and the partner purchase run an
 * action instead.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { OwnerEventName } from '../../common/event/owner_event';
import { useOwnerEvent } from '../../common/event/use_event';
import { useModel } from '../../common/model_holder';
import { useDoubleBackExit } from '../../common/nav/double_back';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { ShareUtils } from '../../common/utils/share/share_utils';
import { BRAND_BLUE } from '../../common/values/colors';
import { MyPageModel } from '../../model/navigator/my_page_model';
import { ArrowIcon, RoundPicture } from '../account_management/setting_rows';
import headImg from '../../assets/images/head_img.svg';
import topBg from '../../assets/images/my_top_bg_img.svg';
import partnerImg from '../../assets/images/partner_img.svg';
import turnPartnerImg from '../../assets/images/turn_partner_img.svg';
import paymentImg from '../../assets/images/payment_img.svg';
import waitReceiveImg from '../../assets/images/wait_receive_goods_img_.svg';
import evaluatedImg from '../../assets/images/evaluated_img.svg';
import refundImg from '../../assets/images/refund_img.svg';
import qrCodeImg from '../../assets/images/QRcode_img.svg';
import shareTwoImg from '../../assets/images/share_img_two.svg';
import scorecardImg from '../../assets/images/my_scorecard.svg';
import gradesImg from '../../assets/images/my_grades_img.svg';
import feedBackImg from '../../assets/images/feed_back_img.svg';
import couponImg from '../../assets/images/my_coupon.svg';
import addMyImg from '../../assets/images/add_my_img.svg';
import settingImg from '../../assets/images/setting_img.svg';
import signImg from '../../assets/images/sign_img.svg';
import rechargeImg from '../../assets/images/recharge_img.svg';
import securityImg from '../../assets/images/security_img.svg';
import footPrintImg from '../../assets/images/foot_print.svg';
import { Tap } from '../../common/touch/tap';

/** A cell of the services card: its text, picture and what a tap does ("" and none: an empty cell). */
interface Cell {
  /**
   * Drawn under the picture. An empty text still takes up a line, so filler cells keep the height
   * of their row.
   */
  text: string;
  /**
   * The address of an imported image. An empty string makes Tile reserve a blank square of the
   * same size instead of drawing an img.
   */
  picture: string;
  /**
   * Takes the factory as an argument so that the page is made at the tap; the table itself is
   * built when the module loads and must not create pages.
   */
  open?: (factory: ProviderConfig) => ReactNode;
  /** A cell that acts instead of opening a page. */
  act?: 'partner';
}

/** The services card, row by row. */
export const SERVICE_CELLS: readonly (readonly Cell[])[] = [
  [
    { text: '我的余额', picture: scorecardImg, open: (f) => f.getMyBalancePage() },
    { text: '我的等级', picture: gradesImg, open: (f) => f.getMyGradePage() },
    { text: '功能反馈', picture: feedBackImg, open: (f) => f.getFeedBackPage() },
    { text: '我的优惠券', picture: couponImg, open: (f) => f.getCouponsPage(0) },
  ],
  [
    { text: '我的会员', picture: addMyImg, open: (f) => f.getMyPrincessPage(0) },
    { text: 'APP设置', picture: settingImg, open: (f) => f.getAppSettingPage() },
    { text: '签到', picture: signImg, open: (f) => f.getSignInPage() },
    { text: '充值', picture: rechargeImg, act: 'partner' },
  ],
  [
    { text: '保障金', picture: securityImg, open: (f) => f.getMySecurityPage() },
    { text: '足迹', picture: footPrintImg, open: (f) => f.getFootPrintPage() },
    { text: '', picture: '' },
    { text: '', picture: '' },
  ],
];

/** The four order shortcuts and the orders-screen tab each opens. */
const ORDER_SHORTCUTS = [
  { text: '待付款', picture: paymentImg, tab: 1 },
  { text: '待收货', picture: waitReceiveImg, tab: 2 },
  { text: '待评价', picture: evaluatedImg, tab: 3 },
  { text: '待退款', picture: refundImg, tab: 4 },
] as const;

/**
 * The shared look of the white cards. Sections spread it first and then set their own marginTop or
 * marginBottom, which must come after the margin shorthand to take effect.
 */
const card: CSSProperties = { margin: `${cssW(20)} ${cssW(24)} 0`, background: '#FFFFFF', borderRadius: cssW(16), overflow: 'hidden' };
/**
 * Strips the browser's button styling. It has to be spread before a button's own styles, because
 * it sets padding, border and colour that those styles replace.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, margin: 0, cursor: 'pointer', font: 'inherit', color: 'inherit' };

/**
 * A full width card heading that is itself the button. border-box sizing keeps the side padding
 * inside the 100% width; without it the row would stick out of the card.
 */
function TitleRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Tap look="shade"><button
      type="button"
      onClick={onTap}
      style={{ ...plain, display: 'flex', alignItems: 'center', width: '100%', height: cssW(88), padding: `0 ${cssW(24)}`, boxSizing: 'border-box', borderBottom: '1px solid #F2F2F2' }}
    >
      <span style={{ flex: 1, textAlign: 'left', fontSize: cssW(30), fontWeight: 600, color: '#262626' }}>{title}</span>
      <ArrowIcon />
    </button></Tap>
  );
}

/** A picture over a text; `tint` paints the picture in that colour. */
function Tile({ text, picture, onTap, tint, size = 56 }: { text: string; picture: string; onTap?: () => void; tint?: string; size?: number }) {
  // Three cases, tested in this order: no picture gives a blank of the same size, a tint gives a
  // coloured block cut to the picture's shape, and otherwise the picture is shown as it is. In the
  // tinted case the picture serves only as a mask, so its transparency matters and its own colours
  // are lost. The prefixed mask property is set beside the standard one for browsers that know
  // only the former.
  const image =
    picture === '' ? (
      <span style={{ width: cssW(size), height: cssW(size) }} />
    ) : tint ? (
      <span aria-hidden style={{ display: 'block', width: cssW(size), height: cssW(size), backgroundColor: tint, WebkitMask: `url("${picture}") center / contain no-repeat`, mask: `url("${picture}") center / contain no-repeat` }} />
    ) : (
      <img src={picture} alt="" style={{ width: cssW(size), height: cssW(size) }} />
    );
  // Shared by the tappable and the plain form, so both look the same at rest.
  const body = (
    <>
      {image}
      <span style={{ marginTop: cssW(14), fontSize: cssW(24), color: '#333333', minHeight: '1.2em' }}>{text}</span>
    </>
  );
  // With flex 1 the tiles share their row equally: four cells take a quarter each. This is why the
  // last services row carries two empty cells; without them its two real entries would spread to
  // half the width each and fall out of line with the rows above.
  const style: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${cssW(26)} 0` };
  // Without a handler the tile is a plain div, so an empty cell shows no press shading and cannot
  // take keyboard focus.
  if (!onTap) return <div style={style}>{body}</div>;
  // The order of the spreads matters: style comes after plain, so its vertical padding replaces
  // the 0 set there.
  return (
    <Tap look="shade"><button type="button" onClick={onTap} style={{ ...plain, ...style }}>
      {body}
    </button></Tap>
  );
}

/** The mine tab: the member's header, the order shortcuts, the invitation entries and the services grid. */
export function MyPage() {
  const ctx = usePageContext();
  const model = useModel(MyPageModel);
  // The model gets the page context once mounted, and again if the context or the model changes.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // Lets another screen, such as one that edits the member's details, have this header reloaded by
  // sending the event.
  useOwnerEvent(OwnerEventName.myPageStr, () => void model.getUserInfo());
  useDoubleBackExit();
  const factory = ProviderConfig.getInstance();
  // Expects a page that is already made, so callers run the factory inside their tap handlers and
  // not while drawing.
  const open = (page: ReactNode) => PageManager.pushWidget(ctx, page);
  // The number is the tab the orders screen starts on. The order card's heading uses 0 and the
  // shortcuts use 1 to 4, so 待评价 calls orders(3). These must stay in step with the tab order of
  // the orders screen.
  const orders = (tab: number) => open(factory.getOrdersPage(tab));

  // The orders card has a negative top margin that pulls it up over the header's bottom padding,
  // and being positioned and later in the page it is painted on top. The partner badge, its alt
  // text and data-partner all use the same test, so they cannot disagree: only a partner value of
  // exactly 0 shows the non-partner picture. In the services grid act is looked at before open: 充值
  // starts the partner purchase, 签到 pushes its page, and a cell with neither gets no handler,
  // which makes Tile draw it inert.
  return (
    <div data-page="MyPage" style={{ height: '100%', overflowY: 'auto', background: '#F7F7F7' }}>
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          padding: `calc(env(safe-area-inset-top, 0px) + ${cssW(70)}) ${cssW(24)} ${cssW(60)} ${cssW(36)}`,
          background: `${BRAND_BLUE} url("${topBg}") center / cover no-repeat`,
          color: '#FFFFFF',
        }}
      >
        <RoundPicture src={model.avatar} fallback={headImg} size={120} alt="头像" />
        <div style={{ flex: 1, minWidth: 0, marginLeft: cssW(24), display: 'flex', flexDirection: 'column', gap: cssW(14), fontSize: cssW(28) }}>
          <span data-testid="member-number" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`会员号:${model.account}`}</span>
          <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span data-testid="member-nickname" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`昵称:${model.nickName}`}</span>
            <img
              src={model.partner !== 0 ? partnerImg : turnPartnerImg}
              alt={model.partner !== 0 ? '合伙人' : '非合伙人'}
              data-testid="partner-badge"
              data-partner={model.partner !== 0}
              style={{ marginLeft: cssW(12), height: cssW(36), flex: 'none' }}
            />
          </span>
        </div>
        <Tap><button
          type="button"
          onClick={() => open(factory.getAccountManagementPage(model.userInfo))}
          style={{ ...plain, flex: 'none', padding: `${cssW(8)} ${cssW(18)}`, border: '1px solid #FFFFFF', borderRadius: cssW(30), fontSize: cssW(24), color: '#FFFFFF' }}
        >
          账户管理
        </button></Tap>
        <span style={{ marginLeft: cssW(8), display: 'flex' }}>
          <ArrowIcon colour="#FFFFFF" />
        </span>
      </header>

      <section style={{ ...card, marginTop: cssW(-30), position: 'relative' }}>
        <TitleRow title="我的订单" onTap={() => orders(0)} />
        <div style={{ display: 'flex' }}>
          {ORDER_SHORTCUTS.map((s) => (
            <Tile key={s.text} text={s.text} picture={s.picture} onTap={() => orders(s.tab)} />
          ))}
        </div>
      </section>

      <section style={{ ...card, display: 'flex', alignItems: 'center' }}>
        <Tile text="我的二维码" picture={qrCodeImg} tint={BRAND_BLUE} size={50} onTap={() => open(factory.getRecommendPage())} />
        <span style={{ width: 1, height: cssW(60), background: '#EEEEEE' }} />
        <Tile text="分享给好友" picture={shareTwoImg} tint={BRAND_BLUE} size={50} onTap={() => void ShareUtils.getRecommendData(ctx)} />
      </section>

      <section style={{ ...card, marginBottom: cssW(30) }}>
        <TitleRow title="我的服务" onTap={() => orders(0)} />
        {SERVICE_CELLS.map((row, r) => (
          <div key={r} style={{ display: 'flex' }}>
            {row.map((cell, c) => (
              <Tile
                key={`${r}-${c}`}
                text={cell.text}
                picture={cell.picture}
                onTap={cell.act === 'partner' ? () => void model.logic.startPartnerPurchase() : cell.open ? () => open(cell.open!(factory)) : undefined}
              />
            ))}
          </div>
        ))}
      </section>
    </div>
  );
}
