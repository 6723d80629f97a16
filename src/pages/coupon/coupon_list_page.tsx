// The three tabs of the coupons screen: one list, configured by its model's status.
import { useEffect } from 'react';
import { useModel, type ModelClass } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { RELEASE_TEXT_PULLING } from '../../common/paged_list';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { CouponCard, type CouponLook } from '../../common/widgets/coupon_chooser';
import noCouponImg from '../../assets/images/no_coupon.svg';
import couponStub from '../../assets/images/coupon_bg_two.svg';
import loseStub from '../../assets/images/lose_coupon_bg.svg';
import loseCard from '../../assets/images/lose_coupon_bg_img.svg';
import unusedCard from '../../assets/images/un_used_coupon_bg_img.svg';
import type { CouponListModel } from '../../model/coupons/coupon_list_model';
import { LoseCouponListModel } from '../../model/coupons/lose_coupon_list_model';
import { UnusedCouponListModel } from '../../model/coupons/unused_coupon_list_model';
import { UsedCouponListModel } from '../../model/coupons/used_coupon_list_model';
import { dateText } from '../../model/my_balance/wallet_texts';
import { WalletList } from '../my_balance/wallet_list';

const GREY = '#959595';

/**
 * The label invites a tap, so this look belongs with the usable flag; without it the card would
 * get no onUse to call.
 */
export const UNUSED_LOOK: CouponLook = {
  cardPicture: unusedCard,
  stubPicture: couponStub,
  amountColor: '#3C73E9',
  briefColor: '#4E4E50',
  tagColor: '#EB436E',
  dotColor: '#EB436E',
  buttonLabel: '点击使用',
  buttonBackground: 'radial-gradient(circle, #3C73E9, #598BF5)',
};

/**
 * Builds the grey look shared by used and expired coupons, which differ just in the button's
 * label. It runs when the module loads, so the cards of a tab share one look object.
 */
const spent = (buttonLabel: string): CouponLook => ({
  cardPicture: loseCard,
  stubPicture: loseStub,
  amountColor: GREY,
  briefColor: GREY,
  tagColor: GREY,
  dotColor: GREY,
  buttonLabel,
  buttonBackground: '#A7A7A7',
});

export const USED_LOOK = spent('已使用');
export const LOSE_LOOK = spent('已失效');

/** The use time of a used coupon: its `updateTime`, when it has one. */
export function useTimeOf(record: Record<string, unknown>): string | undefined {
  // dateText gives an empty string when there is no time to show, as for a missing updateTime or
  // one of 0; undefined is what makes the card leave the time out.
  const t = dateText(record.updateTime);
  return t === '' ? undefined : t;
}

/**
 * One list serves the three tabs: the model class supplies the rows and look decides how the cards
 * are drawn. Both flags default to off, so a tab that names neither gets cards with no use action
 * and no use time. The thin grey strip above the rows appears only when the list state is 'rows',
 * so it is not drawn over the empty picture.
 */
function CouponListPage({ page, type, look, usable = false, showUseTime = false }: { page: string; type: ModelClass<CouponListModel>; look: CouponLook; usable?: boolean; showUseTime?: boolean }) {
  const ctx = usePageContext();
  const model = useModel(type);
  // Runs after the first render, and again if the model or the context changes, so the first
  // render happens before this page has handed over its context.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // "点击使用": the goods search takes the coupons screen's place.
  const use = () => PageManager.pushReplacement(ctx, ProviderConfig.getInstance().getSearchGoodsPage());
  return (
    <div data-page={page} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <WalletList
        list={model.list}
        releaseText={RELEASE_TEXT_PULLING}
        empty={{ picture: noCouponImg, text: '暂时没有优惠券哦~', pictureSize: [500, 200] }}
        emptyHeight={`calc(100vh - 56px - ${cssW(100)})`}
        bottomSpace={30}
        header={model.list.state === 'rows' ? <div style={{ height: cssW(10), background: '#EEEEEE' }} /> : null}
        renderRow={(c, i) => <CouponCard key={i} coupon={c} look={look} onUse={usable ? use : undefined} useTime={showUseTime ? useTimeOf(c) : undefined} />}
      />
    </div>
  );
}

export function UnusedCouponListPage() {
  return <CouponListPage page="UnusedCouponListPage" type={UnusedCouponListModel} look={UNUSED_LOOK} usable />;
}

/**
 * The use time is switched on for this tab alone, because only here is updateTime shown as the
 * time of use.
 */
export function UsedCouponListPage() {
  return <CouponListPage page="UsedCouponListPage" type={UsedCouponListModel} look={USED_LOOK} showUseTime />;
}

export function LoseCouponListPage() {
  return <CouponListPage page="LoseCouponListPage" type={LoseCouponListModel} look={LOSE_LOOK} />;
}
