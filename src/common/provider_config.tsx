// The page factory: the one place that pairs every page with a model of its own. Each getter
// builds a fresh page inside a safe-area wrapper (sides only) inside a holder that creates the
// page's model at its first lookup and disposes it with the page.
//
// Every page but the shell (splash, tab shell, home tab) is loaded when it is first opened: its
// chunk (the page module and its model module) is declared once below, and its getter renders
// through it, so the start-up script carries only the shell and the shared layers.
import type { ReactNode } from 'react';
import type { BaseModel } from '../model/base_model';
import { GlobalModel } from '../model/global_model';
import { globalModelCell } from '../model/global_model_holder';
import { ModelHolder } from './model_holder';
import { SafeArea } from './safe_area';
import { lazyPage, pageChunk } from './lazy_page';
import { OrdersScreenMark } from '../pages/orders/orders_screen_mark';
import { TabNavigator } from '../pages/navigator/tab_navigator';
import { WelcomePage } from '../pages/welcome/welcome_page';
import { HomePageModel } from '../model/navigator/home_page_model';
import { HomePage } from '../pages/navigator/home_page';
import { MainPageModel } from '../model/main_page_model';
import { WelcomePageModel } from '../model/welcome/welcome_page_model';

/**
 * The order inside `Promise.all` is a contract: the page module comes first and the model module
 * second, because the getters take the result apart as `[p, m]`. Both imports start together, and
 * the pair is there only when both have arrived, so a page is not rendered without its model
 * class. The arrow hands over a way to load and not a load already running. The paths are literal
 * strings, which a bundler needs to split the code into chunks.
 */
const aboutAppPageChunk = pageChunk(() => Promise.all([import('../pages/about_kvo/about_app_page'), import('../model/about_app/about_app_model')]));
/**
 * A checkout page apart from the one in `accountOrderPageChunk`: both live in the same folders,
 * but each has a page module and a model module of its own, so a change to one does not reach the
 * other.
 */
const accountCartOrderPageChunk = pageChunk(() => Promise.all([import('../pages/account_order/account_cart_order'), import('../model/account_order/account_cart_order_model')]));
const accountManagementPageChunk = pageChunk(() => Promise.all([import('../pages/account_management/account_management_page'), import('../model/account_management/account_management_model')]));
const accountOrderPageChunk = pageChunk(() => Promise.all([import('../pages/account_order/account_order'), import('../model/account_order/account_order_model')]));
const addAddressPageChunk = pageChunk(() => Promise.all([import('../pages/address/add_address_page'), import('../model/address/add_address_model')]));
const addressListPageChunk = pageChunk(() => Promise.all([import('../pages/address/address_list_page'), import('../model/address/address_list_model')]));
const addZfbAccountPageChunk = pageChunk(() => Promise.all([import('../pages/zfb_manage/add_zfb_account_page'), import('../model/zfb_manage/add_zfb_account_model')]));
const allOrdersListPageChunk = pageChunk(() => Promise.all([import('../pages/orders/all_orders_list'), import('../model/orders/all_orders_list_model')]));
const applyWithdrawRecordPageChunk = pageChunk(() => Promise.all([import('../pages/my_balance/withdraw_record/apply_withdraw_record_page'), import('../model/my_balance/apply_withdraw_record_model')]));
/**
 * The two paths need not mirror each other. This page sits in `appseting` while its model sits in
 * `personal_center`, so look a model up by its import here and not by the folder of its page.
 */
const appSettingPageChunk = pageChunk(() => Promise.all([import('../pages/appseting/app_setting_page'), import('../model/personal_center/app_setting_model')]));
const balanceDetailListPageChunk = pageChunk(() => Promise.all([import('../pages/my_balance/balance_detail/balance_detail_list_page'), import('../model/my_balance/balance_detail_list_model')]));
const betweenPushListPageChunk = pageChunk(() => Promise.all([import('../pages/my_princess/between_push_list_page'), import('../model/my_princess/between_push_list_model')]));
/**
 * Also listed in `TAB_CHUNKS` below, so the background fetch and `getCarveloPage` work on this
 * same chunk object.
 */
const carveloPageChunk = pageChunk(() => Promise.all([import('../pages/navigator/carvelo_page'), import('../model/navigator/carvelo_page_model')]));
const consumeIncomeListPageChunk = pageChunk(() => Promise.all([import('../pages/my_balance/consume_income/consume_income_list_page'), import('../model/my_balance/consume_income_list_model')]));
const couponsPageChunk = pageChunk(() => Promise.all([import('../pages/coupon/coupons_page'), import('../model/coupons/coupons_model')]));
const directDriveListPageChunk = pageChunk(() => Promise.all([import('../pages/my_princess/direct_drive_list_page'), import('../model/my_princess/direct_drive_list_model')]));
const editAddressPageChunk = pageChunk(() => Promise.all([import('../pages/address/edit_address_page'), import('../model/address/edit_address_model')]));
/**
 * The order detail screens are split by order state, one chunk for each, so opening one names only
 * its own page and model modules here.
 */
const evaluatedOrderDetailPageChunk = pageChunk(() => Promise.all([import('../pages/orders/order_detail/evaluated_order_detail'), import('../model/orders/order_detail/evaluated_order_detail_model')]));
const evaluatedOrderPageChunk = pageChunk(() => Promise.all([import('../pages/orders/evaluated/evaluated_order'), import('../model/orders/evaluated/evaluated_order_model')]));
const evaluatedOrdersListPageChunk = pageChunk(() => Promise.all([import('../pages/orders/evaluated_orders_list'), import('../model/orders/evaluated_orders_list_model')]));
const feedBackPageChunk = pageChunk(() => Promise.all([import('../pages/feed_back/feed_back_page'), import('../model/feed_back/feed_back_model')]));
const findBackPwdPageChunk = pageChunk(() => Promise.all([import('../pages/find_pwd_page/find_back_pwd_page'), import('../model/find_pwd_model/find_back_pwd_model')]));
const footPrintPageChunk = pageChunk(() => Promise.all([import('../pages/foot_print/foot_print_page'), import('../model/foot_print/foot_print_page_model')]));
const goodEvaluatedListPageChunk = pageChunk(() => Promise.all([import('../pages/orders/evaluated/good_evaluated_list_page'), import('../model/orders/evaluated/good_evaluated_list_model')]));
const goodsDetailPageChunk = pageChunk(() => Promise.all([import('../pages/goods/goods_detail_page'), import('../model/goods/goods_detail_page_model')]));
// The category screen's chunk brings its goods list along, so that the list is there (and listening) before the screen's first "select_goods".
const goodsTypePageChunk = pageChunk(() =>
  Promise.all([import('../pages/goods/goods_type_page'), import('../model/goods/goods_type_page_model'), selectGoodsPageChunk.load()]),
);
const haveEvaluatedOrderDetailPageChunk = pageChunk(() => Promise.all([import('../pages/orders/order_detail/have_evaluated_order_detail'), import('../model/orders/order_detail/have_evaluated_order_detail_model')]));
const loginPageChunk = pageChunk(() => Promise.all([import('../pages/login_page/login_page'), import('../model/login_page_model/login_page_model')]));
/**
 * The folder names `logistics_info` and `logistices` differ in spelling. Import paths have to
 * match the folders on disk, so correcting one here alone breaks the load.
 */
const logisticPageChunk = pageChunk(() => Promise.all([import('../pages/logistics_info/logistics_list_page'), import('../model/logistices/logistics_list_model')]));
/**
 * Three chunks import the same `coupon_list_page` module: this one, `unusedCouponListPageChunk`
 * and `usedCouponListPageChunk`. They differ in the model module. A module is evaluated once
 * however many imports name it, so any state at its top level would be shared by the three lists.
 */
const loseCouponListPageChunk = pageChunk(() => Promise.all([import('../pages/coupon/coupon_list_page'), import('../model/coupons/lose_coupon_list_model')]));
/**
 * `income_list_page` also serves `recommendIncomeListPageChunk`. The module exports one component
 * for each of the two lists, and the getters choose between them, each with the model from its own
 * chunk.
 */
const merchantIncomeListPageChunk = pageChunk(() => Promise.all([import('../pages/my_balance/income_list_page'), import('../model/my_balance/merchant_income_list_model')]));
const messagePageChunk = pageChunk(() => Promise.all([import('../pages/navigator/message_page'), import('../model/navigator/message_page_model')]));
const myBalancePageChunk = pageChunk(() => Promise.all([import('../pages/my_balance/my_balance_page'), import('../model/my_balance/my_balance_model')]));
const myGradePageChunk = pageChunk(() => Promise.all([import('../pages/my_grade/my_grade_page'), import('../model/my_grade/my_grade_model')]));
const myPageChunk = pageChunk(() => Promise.all([import('../pages/navigator/my_page'), import('../model/navigator/my_page_model')]));
const myPrincessPageChunk = pageChunk(() => Promise.all([import('../pages/my_princess/my_princess_page'), import('../model/my_princess/my_princess_model')]));
const mySecurityPageChunk = pageChunk(() => Promise.all([import('../pages/my_security/my_security_page'), import('../model/my_security/my_security_model')]));
const obligationOrderDetailPageChunk = pageChunk(() => Promise.all([import('../pages/orders/order_detail/obligation_order_detail'), import('../model/orders/order_detail/obligation_order_detail_model')]));
const obligationOrdersListPageChunk = pageChunk(() => Promise.all([import('../pages/orders/obligation_orders_list'), import('../model/orders/obligation_orders_list_model')]));
const onLineServicePageChunk = pageChunk(() => Promise.all([import('../pages/service/on_line_service_page'), import('../model/services/on_line_service_model')]));
const orderDetailPageChunk = pageChunk(() => Promise.all([import('../pages/orders/order_detail/order_detail'), import('../model/orders/order_detail/order_detail_model')]));
/**
 * The page module exports its component as `TravelPage`, and `getOrdersPage` has to use that name.
 */
const ordersPageChunk = pageChunk(() => Promise.all([import('../pages/orders/orders_page'), import('../model/orders/orders_model')]));
const partnerRecordListPageChunk = pageChunk(() => Promise.all([import('../pages/my_balance/partner_record/partner_record_list_page'), import('../model/my_balance/partner_record_list_model')]));
const payFailPageChunk = pageChunk(() => Promise.all([import('../pages/pay_states/pay_fail_page'), import('../model/pay_states/pay_fail_model')]));
const paySuccessPageChunk = pageChunk(() => Promise.all([import('../pages/pay_states/pay_success_page'), import('../model/pay_states/pay_success_model')]));
const pendingSendOrderDetailPageChunk = pageChunk(() => Promise.all([import('../pages/orders/order_detail/pending_send_order_detail'), import('../model/orders/order_detail/pending_send_order_detail_model')]));
const personalInfoPageChunk = pageChunk(() => Promise.all([import('../pages/personal_center/personal_info_page'), import('../model/personal_center/personal_info_model')]));
/**
 * Shares `agreement_page` with `userAgreementPageChunk`; the two agreements have separate
 * components and models, so an edit to the page module touches both.
 */
const privacyAgreementPageChunk = pageChunk(() => Promise.all([import('../pages/agreement/agreement_page'), import('../model/agreement/privacy_agreement_model')]));
const recommendIncomeListPageChunk = pageChunk(() => Promise.all([import('../pages/my_balance/income_list_page'), import('../model/my_balance/recommend_income_list_model')]));
const recommendPageChunk = pageChunk(() => Promise.all([import('../pages/recommend/recommend_page'), import('../model/recommend/recommend_page_model')]));
const recommendSharePageChunk = pageChunk(() => Promise.all([import('../pages/recommend/recommend_share_page'), import('../model/recommend/recommend_share_page_model')]));
const refundOrderDetailPageChunk = pageChunk(() => Promise.all([import('../pages/orders/order_detail/refund_order_detail'), import('../model/orders/order_detail/refund_order_detail_model')]));
const refundOrderPageChunk = pageChunk(() => Promise.all([import('../pages/orders/refund/refund_order'), import('../model/orders/refund/refund_order_model')]));
const refundOrdersListPageChunk = pageChunk(() => Promise.all([import('../pages/orders/refund_orders_list'), import('../model/orders/refund_orders_list_model')]));
const registerPageChunk = pageChunk(() => Promise.all([import('../pages/register/register_page'), import('../model/register_model/register_model')]));
const requestDepositPageChunk = pageChunk(() => Promise.all([import('../pages/request_deposit/request_deposit_page'), import('../model/request_deposit/request_deposit_model')]));
const searchGoodsPageChunk = pageChunk(() => Promise.all([import('../pages/home/search_goods_page'), import('../model/home/search_goods_page_model')]));
/**
 * `goodsTypePageChunk` above refers to this constant before its declaration. That works because
 * the reference stands inside an arrow that runs only when that chunk is loaded, after this module
 * has been evaluated. Calling `load()` directly at the top level up there would throw a
 * ReferenceError.
 */
const selectGoodsPageChunk = pageChunk(() => Promise.all([import('../pages/goods/select_goods_page'), import('../model/goods/select_goods_page_model')]));
const servicesPageChunk = pageChunk(() => Promise.all([import('../pages/service/services_page'), import('../model/services/services_model')]));
const settingPayPsdPageChunk = pageChunk(() => Promise.all([import('../pages/pay_psd/setting_pay_psd_page'), import('../model/pay_psd/setting_pay_psd_model')]));
const signInPageChunk = pageChunk(() => Promise.all([import('../pages/sign_in/sign_in_page'), import('../model/personal_center/sign_in_model')]));
const sysMessageListPageChunk = pageChunk(() => Promise.all([import('../pages/sys_message/sys_message_list_page'), import('../model/sys_message/sys_message_list_model')]));
const sysNoticeDetailPageChunk = pageChunk(() => Promise.all([import('../pages/personal_center/sys_notice_detail_page'), import('../model/personal_center/sys_notice_detail_model')]));
const sysNoticePageChunk = pageChunk(() => Promise.all([import('../pages/personal_center/sys_notice_page'), import('../model/personal_center/sys_notice_model')]));
const unusedCouponListPageChunk = pageChunk(() => Promise.all([import('../pages/coupon/coupon_list_page'), import('../model/coupons/unused_coupon_list_model')]));
const usedCouponListPageChunk = pageChunk(() => Promise.all([import('../pages/coupon/coupon_list_page'), import('../model/coupons/used_coupon_list_model')]));
const userAgreementPageChunk = pageChunk(() => Promise.all([import('../pages/agreement/agreement_page'), import('../model/agreement/user_agreement_model')]));
const waitReceiveOrderDetailPageChunk = pageChunk(() => Promise.all([import('../pages/orders/order_detail/wait_receive_order_detail'), import('../model/orders/order_detail/wait_receive_order_detail_model')]));
const waitReceiveOrdersListPageChunk = pageChunk(() => Promise.all([import('../pages/orders/wait_receive_orders_list'), import('../model/orders/wait_receive_orders_list_model')]));
const withdrawRecordListPageChunk = pageChunk(() => Promise.all([import('../pages/my_balance/withdraw_record/withdraw_record_list_page'), import('../model/my_balance/withdraw_record_list_model')]));
const zfbAccountListPageChunk = pageChunk(() => Promise.all([import('../pages/zfb_manage/zfb_account_list_page'), import('../model/zfb_manage/zfb_account_list_model')]));

/** The chunks of the three tabs the member can switch to, fetched once the home tab is up. */
const TAB_CHUNKS = [messagePageChunk, carveloPageChunk, myPageChunk];

/** Fetches the other tabs' code in the background, so that a tab switch never waits for it. */
export function prefetchTabPages(): void {
  // These are the same chunk objects that `getMessagePage`, `getCarveloPage` and `getMyPage`
  // render through, so the fetched code is the code a tab switch asks for. Nothing is returned or
  // awaited, so a caller can't tell from this function when the tabs are ready. A new lazy tab has
  // to be added to `TAB_CHUNKS` to be fetched early.
  for (const chunk of TAB_CHUNKS) chunk.prefetch();
}

/** Page, safe-area wrapper (top and bottom off) and a holder of a new model of the given class. */
function wrap<M extends BaseModel>(type: new () => M, page: ReactNode): ReactNode {
  // The class plays two parts: it is the key under which the page looks its model up, and the
  // constructor that `create` calls. `create` is passed as a function, so a page that never looks
  // its model up never constructs one. The constructor takes no arguments, which is why ids and
  // other values travel as props of the page and not through the model's constructor. The holder
  // is outermost, so everything inside the safe area can reach the model.
  return (
    <ModelHolder type={type} create={() => new type()}>
      <SafeArea top={false} bottom={false}>
        {page}
      </SafeArea>
    </ModelHolder>
  );
}

/**
 * The instance holds no page state: a getter returns new elements at each call and remembers
 * nothing. Keep the getters as prototype methods, because the tests list the prototype's names
 * that start with "get", leave out `getGlobal`, and expect 74 of them. A getter written as an
 * arrow field would be missing from that list. The tests also expect a page to carry the getter's
 * name without "get", for example `MyGradePage` for `getMyGradePage`, apart from a short table of
 * exceptions.
 */
export class ProviderConfig {
  /**
   * Null until the first `getInstance` call, then kept for as long as the module lives; nothing in
   * the class sets it back.
   */
  private static instance: ProviderConfig | null = null;

  /**
   * Private, so the type checker rejects `new ProviderConfig()` elsewhere and callers have to go
   * through `getInstance`.
   */
  private constructor() {}

  /** The one factory, created by the first call. */
  static getInstance(): ProviderConfig {
    // `??=` assigns only while the field is null, so a second call constructs nothing and returns
    // the object of the first.
    ProviderConfig.instance ??= new ProviderConfig();
    return ProviderConfig.instance;
  }

  /** The holder of the one `GlobalModel`, around the root view. */
  getGlobal(app: ReactNode): ReactNode {
    // Does not go through `wrap`: the holder gets a shared cell in place of a `create` function,
    // and no safe area is laid around the app. The pages opened below it bring their own holder
    // and safe area.
    return (
      <ModelHolder type={GlobalModel} cell={globalModelCell} keepAlive>
        {app}
      </ModelHolder>
    );
  }

  /** The splash screen, the root view's first screen. */
  getWelecomePage(): ReactNode {
    // The splash screen and its model are imported statically at the top, so there is no chunk to
    // wait for and the page can render at once.
    return wrap(WelcomePageModel, <WelcomePage />);
  }

  /** The tab shell, on tab `currenIndex` (0 home, 1 messages, 2 cart, 3 mine). */
  getMainPage({ currenIndex = 0 }: { currenIndex?: number } = {}): ReactNode {
    // There are two defaults: `{}` covers a call without an argument, and 0 covers an object
    // without the field. So `getMainPage()` and `getMainPage({})` both open tab 0, while
    // `getMainPage({ currenIndex: 2 })` opens the cart. The index is passed on without a range
    // check.
    return wrap(MainPageModel, <TabNavigator currenIndex={currenIndex} />);
  }

  getAboutAppPage(): ReactNode {
    // The pattern of the lazy getters: `lazyPage` gets the chunk and a function that builds the
    // page from the loaded modules, `p` for the page and `m` for the model. `wrap` has to be
    // called inside that function, because the model class is not known before the chunk has
    // arrived. Only the type of a chunk's modules is known here at start-up, so a direct import of
    // a page or model would pull its code back into the start-up script.
    return lazyPage(aboutAppPageChunk, ([p, m]) => wrap(m.AboutAppModel, <p.AboutAppPage />));
  }

  getAccountCartOrderPage(checkoutData: Record<string, unknown>): ReactNode {
    // The checkout data is held by the closure until the chunk has arrived and then handed over
    // under the prop name `data`. It is the caller's own object, not a copy, so a change the
    // caller makes in the meantime is seen by the page.
    return lazyPage(accountCartOrderPageChunk, ([p, m]) => wrap(m.AccountCartOrderModel, <p.AccountCartOrderPage data={checkoutData} />));
  }

  getAccountManagementPage(profile: Record<string, unknown>): ReactNode {
    // The argument changes its name on the way: `profile` here is `userInfo` in the page.
    return lazyPage(accountManagementPageChunk, ([p, m]) => wrap(m.AccountManagementModel, <p.AccountManagementPage userInfo={profile} />));
  }

  getAccountOrderPage(checkoutData: Record<string, unknown>): ReactNode {
    // Takes the same kind of argument as `getAccountCartOrderPage` but opens another component
    // with another model, so the two getters are not interchangeable.
    return lazyPage(accountOrderPageChunk, ([p, m]) => wrap(m.AccountOrderModel, <p.AccountOrderPage data={checkoutData} />));
  }

  getAddAddressPage(): ReactNode {
    return lazyPage(addAddressPageChunk, ([p, m]) => wrap(m.AddAddressModel, <p.AddAddressPage />));
  }

  getAddressListPage({ args = false }: { args?: boolean } = {}): ReactNode {
    // `args` is false unless the caller sets it, both for a call without an argument and for an
    // object without the field.
    return lazyPage(addressListPageChunk, ([p, m]) => wrap(m.AddressListModel, <p.AddressListPage args={args} />));
  }

  getAddZfbAccountPage({ type }: { type: number }): ReactNode {
    // The parameter object has no default, so a call without an argument fails while it is taken
    // apart, before any chunk is involved. The value of `type` is not checked here.
    return lazyPage(addZfbAccountPageChunk, ([p, m]) => wrap(m.AddZfbAccountModel, <p.AddZfbAccountPage type={type} />));
  }

  getAllOrdersListPage(): ReactNode {
    // The order lists are separate pages with a model each, so what one list has loaded into its
    // model is not shared with another through this factory.
    return lazyPage(allOrdersListPageChunk, ([p, m]) => wrap(m.AllOrdersListModel, <p.AllOrdersListPage />));
  }

  getApplyWithdrawRecordPage(): ReactNode {
    return lazyPage(applyWithdrawRecordPageChunk, ([p, m]) => wrap(m.ApplyWithdrawRecordModel, <p.ApplyWithdrawRecordPage />));
  }

  getAppSettingPage(): ReactNode {
    return lazyPage(appSettingPageChunk, ([p, m]) => wrap(m.AppSettingModel, <p.AppSettingPage />));
  }

  getBalanceDetailListPage(): ReactNode {
    return lazyPage(balanceDetailListPageChunk, ([p, m]) => wrap(m.BalanceDetailListModel, <p.BalanceDetailListPage />));
  }

  getBetweenPushListPage(): ReactNode {
    return lazyPage(betweenPushListPageChunk, ([p, m]) => wrap(m.BetweenPushListModel, <p.BetweenPushListPage />));
  }

  getCarveloPage(): ReactNode {
    // One of the tabs fetched early. The getter does not depend on that: if the prefetch has not
    // run, `lazyPage` still has the chunk to load.
    return lazyPage(carveloPageChunk, ([p, m]) => wrap(m.CarveloPageModel, <p.CarveloPage />));
  }

  getConsumeIncomeListPage(): ReactNode {
    return lazyPage(consumeIncomeListPageChunk, ([p, m]) => wrap(m.ConsumeIncomeListModel, <p.ConsumeIncomeListPage />));
  }

  /** The screen always starts on its first tab, whatever `index` says. */
  getCouponsPage(_index: number): ReactNode {
    // The literal 0 is what the page gets: `getCouponsPage(2)` renders the same elements as
    // `getCouponsPage(0)`. The parameter stays in the signature so that calls which pass an index
    // still type-check.
    return lazyPage(couponsPageChunk, ([p, m]) => wrap(m.CouponsModel, <p.CouponsPage index={0} />));
  }

  getDirectDriveListPage(): ReactNode {
    return lazyPage(directDriveListPageChunk, ([p, m]) => wrap(m.DirectDriveListModel, <p.DirectDriveListPage />));
  }

  getEditAddressPage(address: Record<string, unknown>): ReactNode {
    // The page receives the caller's address object itself. No copy is made here, so a page or
    // model that writes to it writes to the caller's data as well.
    return lazyPage(editAddressPageChunk, ([p, m]) => wrap(m.EditAddressModel, <p.EditAddressPage data={address} />));
  }

  getEvaluatedOrderDetailPage(orderId: string): ReactNode {
    // Only the id is passed, in contrast to `getEvaluatedOrderPage`, which takes the order's
    // detail as an object.
    return lazyPage(evaluatedOrderDetailPageChunk, ([p, m]) => wrap(m.EvaluatedOrderDetailModel, <p.EvaluatedOrderDetailPage orderId={orderId} />));
  }

  getEvaluatedOrderPage(detail: Record<string, unknown>): ReactNode {
    // The detail object becomes the prop `data`; its fields are not looked at here, and their type
    // stays `unknown` for the page to narrow.
    return lazyPage(evaluatedOrderPageChunk, ([p, m]) => wrap(m.EvaluatedOrderModel, <p.EvaluatedOrderPage data={detail} />));
  }

  getEvaluatedOrdersListPage(): ReactNode {
    return lazyPage(evaluatedOrdersListPageChunk, ([p, m]) => wrap(m.EvaluatedOrdersListModel, <p.EvaluatedOrdersListPage />));
  }

  getFeedBackPage(): ReactNode {
    return lazyPage(feedBackPageChunk, ([p, m]) => wrap(m.FeedBackModel, <p.FeedBackPage />));
  }

  getFindBackPwdPage(): ReactNode {
    return lazyPage(findBackPwdPageChunk, ([p, m]) => wrap(m.FindBackPwdModel, <p.FindBackPwdPage />));
  }

  getFootPrintPage(): ReactNode {
    return lazyPage(footPrintPageChunk, ([p, m]) => wrap(m.FootPrintPageModel, <p.FootPrintPage />));
  }

  getGoodEvaluatedListPage(goodsId: string): ReactNode {
    return lazyPage(goodEvaluatedListPageChunk, ([p, m]) => wrap(m.GoodEvaluatedListModel, <p.GoodEvaluatedListPage goodsId={goodsId} />));
  }

  getGoodsDetailPage(goodsId: string): ReactNode {
    // The id does not select a shared model. Two calls with '42' give two pages with two models,
    // and closing one of them disposes only its own, so the same goods can be open twice on the
    // stack.
    return lazyPage(goodsDetailPageChunk, ([p, m]) => wrap(m.GoodsDetailPageModel, <p.GoodsDetailPage goodsId={goodsId} />));
  }

  getGoodsTypePage({ id }: { id: string }): ReactNode {
    // The chunk resolves to three entries, of which the function names two. The third, the goods
    // list, is there only to be loaded in time, so a missing `[p, m, ...]` entry is intended and
    // the list must stay behind the first two.
    return lazyPage(goodsTypePageChunk, ([p, m]) => wrap(m.GoodsTypePageModel, <p.GoodsTypePage id={id} />));
  }

  getHaveEvaluatedOrderDetailPage(orderId: string): ReactNode {
    return lazyPage(haveEvaluatedOrderDetailPageChunk, ([p, m]) => wrap(m.HaveEvaluatedOrderDetailModel, <p.HaveEvaluatedOrderDetailPage orderId={orderId} />));
  }

  getHomePage(): ReactNode {
    // Stands outside the lazy pattern because the home tab belongs to the shell; turning it into a
    // chunk would make the first screen after the splash wait for a load.
    return wrap(HomePageModel, <HomePage />);
  }

  /** `isFirst` changes nothing: every opening is the same fresh page. */
  getLoginPage(_opts: { isFirst?: boolean } = {}): ReactNode {
    // The options object is accepted and dropped, so `getLoginPage()` and `getLoginPage({ isFirst:
    // true })` build equal pages.
    return lazyPage(loginPageChunk, ([p, m]) => wrap(m.LoginPageModel, <p.LoginPage />));
  }

  getLogisticPage({ orderInfo }: { orderInfo: Record<string, unknown> }): ReactNode {
    // The getter's name and the component's differ: the tests list `LogisticsListPage` as an
    // exception for this one, and renaming either side means changing that table too.
    return lazyPage(logisticPageChunk, ([p, m]) => wrap(m.LogisticsListModel, <p.LogisticsListPage orderInfo={orderInfo} />));
  }

  getLoseCouponListPage(): ReactNode {
    // `p` is the module shared by the coupon lists and `m` is this list's own. The component and
    // the model class have to be chosen as a pair, since a page looks its model up by class and
    // fails when no holder of that class surrounds it.
    return lazyPage(loseCouponListPageChunk, ([p, m]) => wrap(m.LoseCouponListModel, <p.LoseCouponListPage />));
  }

  /** The available merchant income as the server sent it (a number or a decimal text), or none. */
  getMerchantIncomeListPage(merchantIncome: unknown): ReactNode {
    // The value goes on unparsed: a text such as '12.50' arrives as that text, and a missing value
    // arrives as undefined. The type `unknown` forces the page to check before it calculates.
    return lazyPage(merchantIncomeListPageChunk, ([p, m]) => wrap(m.MerchantIncomeListModel, <p.MerchantIncomeListPage merchantIncome={merchantIncome} />));
  }

  getMessagePage(): ReactNode {
    // Uses one of the early fetched tab chunks; what is fetched early is the code only, and the
    // model is still created for each page.
    return lazyPage(messagePageChunk, ([p, m]) => wrap(m.MessagePageModel, <p.MessagePage />));
  }

  getMyBalancePage(): ReactNode {
    return lazyPage(myBalancePageChunk, ([p, m]) => wrap(m.MyBalanceModel, <p.MyBalancePage />));
  }

  getMyGradePage(): ReactNode {
    return lazyPage(myGradePageChunk, ([p, m]) => wrap(m.MyGradeModel, <p.MyGradePage />));
  }

  getMyPage(): ReactNode {
    return lazyPage(myPageChunk, ([p, m]) => wrap(m.MyPageModel, <p.MyPage />));
  }

  getMyPrincessPage(index: number): ReactNode {
    // Here the index does reach the page, unlike in `getCouponsPage`, so the caller decides where
    // the screen starts.
    return lazyPage(myPrincessPageChunk, ([p, m]) => wrap(m.MyPrincessModel, <p.MyPrincessPage index={index} />));
  }

  getMySecurityPage(): ReactNode {
    return lazyPage(mySecurityPageChunk, ([p, m]) => wrap(m.MySecurityModel, <p.MySecurityPage />));
  }

  getObligationOrderDetailPage(orderId: string): ReactNode {
    return lazyPage(obligationOrderDetailPageChunk, ([p, m]) => wrap(m.ObligationOrderDetailModel, <p.ObligationOrderDetailPage orderId={orderId} />));
  }

  getObligationOrdersListPage(): ReactNode {
    return lazyPage(obligationOrdersListPageChunk, ([p, m]) => wrap(m.ObligationOrdersListModel, <p.ObligationOrdersListPage />));
  }

  getOnLineServicePage(): ReactNode {
    return lazyPage(onLineServicePageChunk, ([p, m]) => wrap(m.OnLineServiceModel, <p.OnLineServicePage />));
  }

  getOrderDetailPage(orderId: string): ReactNode {
    return lazyPage(orderDetailPageChunk, ([p, m]) => wrap(m.OrderDetailModel, <p.OrderDetailPage orderId={orderId} />));
  }

  getOrdersPage(index: number): ReactNode {
    // `OrdersScreenMark` goes inside `wrap`, so it sits within the holder and the safe area and
    // surrounds the page alone. It is imported statically and is therefore part of the start-up
    // script, while `TravelPage` waits for the chunk. The tests rely on `OrdersModel` not being
    // created for this page, because the page makes no lookup of it.
    return lazyPage(ordersPageChunk, ([p, m]) => wrap(m.OrdersModel, <OrdersScreenMark><p.TravelPage index={index} /></OrdersScreenMark>));
  }

  getPartnerRecordListPage(): ReactNode {
    return lazyPage(partnerRecordListPageChunk, ([p, m]) => wrap(m.PartnerRecordListModel, <p.PartnerRecordListPage />));
  }

  getPayFailPage({ orderNo, balance }: { orderNo: string; balance?: unknown }): ReactNode {
    // `balance` may be left out and then reaches the page as undefined, so the page must tell a
    // missing balance from a balance of 0.
    return lazyPage(payFailPageChunk, ([p, m]) => wrap(m.PayFailModel, <p.PayFailPage orderNo={orderNo} balance={balance} />));
  }

  getPaySuccessPage({ orderNo }: { orderNo: string }): ReactNode {
    return lazyPage(paySuccessPageChunk, ([p, m]) => wrap(m.PaySuccessModel, <p.PaySuccessPage orderNo={orderNo} />));
  }

  getPendingSendOrderDetailPage(orderId: string): ReactNode {
    return lazyPage(pendingSendOrderDetailPageChunk, ([p, m]) => wrap(m.PendingSendOrderDetailModel, <p.PendingSendOrderDetailPage orderId={orderId} />));
  }

  getPersonalInfoPage(): ReactNode {
    return lazyPage(personalInfoPageChunk, ([p, m]) => wrap(m.PersonalInfoModel, <p.PersonalInfoPage />));
  }

  getPrivacyAgreementPage(): ReactNode {
    // Pairs the privacy component with the privacy model; `getUserAgreementPage` picks the other
    // pair from the same page module.
    return lazyPage(privacyAgreementPageChunk, ([p, m]) => wrap(m.PrivacyAgreementModel, <p.PrivacyAgreementPage />));
  }

  /** The available recommendation income as the server sent it (a number or a decimal text), or none. */
  getRecommendIncomeListPage(refereIncome: unknown): ReactNode {
    // Like the merchant income, the value is neither converted nor defaulted here. Both lists come
    // from one page module but expect different props: `refereIncome` in this one,
    // `merchantIncome` in the other.
    return lazyPage(recommendIncomeListPageChunk, ([p, m]) => wrap(m.RecommendIncomeListModel, <p.RecommendIncomeListPage refereIncome={refereIncome} />));
  }

  getRecommendPage(): ReactNode {
    return lazyPage(recommendPageChunk, ([p, m]) => wrap(m.RecommendPageModel, <p.RecommendPage />));
  }

  getRecommendSharePage(flip: number, link: string, posters: Record<string, unknown>[], recommendCode: number): ReactNode {
    // The values are positional, and the first and the last are both numbers, so the type checker
    // does not notice when they are swapped. In the tests, a flip of 1 with the posters p0 and p1
    // shows p1, and a code of 9 appears as the invitation code.
    return lazyPage(recommendSharePageChunk, ([p, m]) => wrap(m.RecommendSharePageModel, <p.RecommendSharePage flip={flip} link={link} posters={posters} recommendCode={recommendCode} />));
  }

  /** `a` is kept by the page and read nowhere. */
  getRefundOrderDetailPage(orderId: string, { a }: { a?: number } = {}): ReactNode {
    // The default `{}` lets callers pass the order id alone; `a` is then undefined.
    return lazyPage(refundOrderDetailPageChunk, ([p, m]) => wrap(m.RefundOrderDetailModel, <p.RefundOrderDetailPage orderId={orderId} a={a} />));
  }

  getRefundOrderPage(detail: Record<string, unknown>): ReactNode {
    return lazyPage(refundOrderPageChunk, ([p, m]) => wrap(m.RefundOrderModel, <p.RefundOrderPage data={detail} />));
  }

  getRefundOrdersListPage(): ReactNode {
    return lazyPage(refundOrdersListPageChunk, ([p, m]) => wrap(m.RefundOrdersListModel, <p.RefundOrdersListPage />));
  }

  getRegisterPage(): ReactNode {
    return lazyPage(registerPageChunk, ([p, m]) => wrap(m.RegisterModel, <p.RegisterPage />));
  }

  /** `repositMoney`: the balance as the server sent it (a number or a decimal text), or none. */
  getRequestDepositPage({ repositMoney }: { repositMoney?: unknown }): ReactNode {
    // The object itself is required, though its only field is optional:
    // `getRequestDepositPage({})` works and passes undefined on, while a call without an argument
    // fails as it is taken apart.
    return lazyPage(requestDepositPageChunk, ([p, m]) => wrap(m.RequestDepositModel, <p.RequestDepositPage repositMoney={repositMoney} />));
  }

  getSearchGoodsPage(): ReactNode {
    return lazyPage(searchGoodsPageChunk, ([p, m]) => wrap(m.SearchGoodsPageModel, <p.SearchGoodsPage />));
  }

  getSelectGoodsPage(): ReactNode {
    // Builds the goods list as a page of its own from the chunk that the category screen also
    // loads. Each call has a separate model, whoever loaded the code first.
    return lazyPage(selectGoodsPageChunk, ([p, m]) => wrap(m.SelectGoodsPageModel, <p.SelectGoodsPage />));
  }

  getServicesPage(): ReactNode {
    return lazyPage(servicesPageChunk, ([p, m]) => wrap(m.ServicesModel, <p.ServicesPage />));
  }

  getSettingPayPsdPage(): ReactNode {
    return lazyPage(settingPayPsdPageChunk, ([p, m]) => wrap(m.SettingPayPsdModel, <p.SettingPayPsdPage />));
  }

  getSignInPage(): ReactNode {
    return lazyPage(signInPageChunk, ([p, m]) => wrap(m.SignInModel, <p.SignInPage />));
  }

  getSysMessageListPage(): ReactNode {
    return lazyPage(sysMessageListPageChunk, ([p, m]) => wrap(m.SysMessageListModel, <p.SysMessageListPage />));
  }

  getSysNoticeDetailPage(notice: Record<string, unknown>): ReactNode {
    // The notice is passed whole, as the caller's object, and not as an id.
    return lazyPage(sysNoticeDetailPageChunk, ([p, m]) => wrap(m.SysNoticeDetailModel, <p.SysNoticeDetailPage notice={notice} />));
  }

  getSysNoticePage(): ReactNode {
    return lazyPage(sysNoticePageChunk, ([p, m]) => wrap(m.SysNoticeModel, <p.SysNoticePage />));
  }

  getUnusedCouponListPage(): ReactNode {
    // The model class is what sets this getter apart from the lists of used and lost coupons,
    // besides the component; the page module is the same.
    return lazyPage(unusedCouponListPageChunk, ([p, m]) => wrap(m.UnusedCouponListModel, <p.UnusedCouponListPage />));
  }

  getUsedCouponListPage(): ReactNode {
    return lazyPage(usedCouponListPageChunk, ([p, m]) => wrap(m.UsedCouponListModel, <p.UsedCouponListPage />));
  }

  getUserAgreementPage(): ReactNode {
    // The counterpart of `getPrivacyAgreementPage`, with a chunk of its own although both chunks
    // name the same page module.
    return lazyPage(userAgreementPageChunk, ([p, m]) => wrap(m.UserAgreementModel, <p.UserAgreementPage />));
  }

  getWaitReceiveOrderDetailPage(orderId: string): ReactNode {
    return lazyPage(waitReceiveOrderDetailPageChunk, ([p, m]) => wrap(m.WaitReceiveOrderDetailModel, <p.WaitReceiveOrderDetailPage orderId={orderId} />));
  }

  getWaitReceiveOrdersListPage(): ReactNode {
    // Takes no order id, since it opens the list; `getWaitReceiveOrderDetailPage` above opens a
    // single order and needs one.
    return lazyPage(waitReceiveOrdersListPageChunk, ([p, m]) => wrap(m.WaitReceiveOrdersListModel, <p.WaitReceiveOrdersListPage />));
  }

  getWithdrawRecordListPage(): ReactNode {
    return lazyPage(withdrawRecordListPageChunk, ([p, m]) => wrap(m.WithdrawRecordListModel, <p.WithdrawRecordListPage />));
  }

  getZfbAccountListPage(): ReactNode {
    // The list takes no arguments, while `getAddZfbAccountPage` needs a `type`. This factory
    // passes nothing from one page to the other, and their models are separate.
    return lazyPage(zfbAccountListPageChunk, ([p, m]) => wrap(m.ZfbAccountListModel, <p.ZfbAccountListPage />));
  }
}
