// The page factory: the one place that pairs every page with a model of its own. Each getter
// builds a fresh page inside a safe-area wrapper (sides only) inside a holder that creates the
// page's model at its first lookup and disposes it with the page.
//
// Screens that are still being built are stood in for by PlaceholderPage; each is replaced by its
// real page where it is built.
import type { ReactNode } from 'react';
import type { BaseModel } from '../model/base_model';
import { GlobalModel } from '../model/global_model';
import { globalModelCell } from '../model/global_model_holder';
import { ModelHolder } from './model_holder';
import { SafeArea } from './safe_area';
import { PlaceholderPage } from '../pages/placeholder/placeholder_page';
import { LoginPage } from '../pages/login_page/login_page';
import { RegisterPage } from '../pages/register/register_page';
import { FindBackPwdPage } from '../pages/find_pwd_page/find_back_pwd_page';
import { PrivacyAgreementPage, UserAgreementPage } from '../pages/agreement/agreement_page';
import { TabNavigator } from '../pages/navigator/tab_navigator';
import { WelcomePage } from '../pages/welcome/welcome_page';
import { AboutAppModel } from '../model/about_app/about_app_model';
import { AccountCartOrderModel } from '../model/account_order/account_cart_order_model';
import { AccountManagementModel } from '../model/account_management/account_management_model';
import { AccountOrderModel } from '../model/account_order/account_order_model';
import { AddAddressModel } from '../model/address/add_address_model';
import { AddZfbAccountModel } from '../model/zfb_manage/add_zfb_account_model';
import { AddressListModel } from '../model/address/address_list_model';
import { AllOrdersListModel } from '../model/orders/all_orders_list_model';
import { AppSettingModel } from '../model/personal_center/app_setting_model';
import { ApplyWithdrawRecordModel } from '../model/my_balance/apply_withdraw_record_model';
import { BalanceDetailListModel } from '../model/my_balance/balance_detail_list_model';
import { BetweenPushListModel } from '../model/my_princess/between_push_list_model';
import { CarveloPageModel } from '../model/navigator/carvelo_page_model';
import { ConsumeIncomeListModel } from '../model/my_balance/consume_income_list_model';
import { CouponsModel } from '../model/coupons/coupons_model';
import { DirectDriveListModel } from '../model/my_princess/direct_drive_list_model';
import { EditAddressModel } from '../model/address/edit_address_model';
import { EvaluatedOrderDetailModel } from '../model/orders/order_detail/evaluated_order_detail_model';
import { EvaluatedOrderModel } from '../model/orders/evaluated/evaluated_order_model';
import { EvaluatedOrdersListModel } from '../model/orders/evaluated_orders_list_model';
import { FeedBackModel } from '../model/feed_back/feed_back_model';
import { FindBackPwdModel } from '../model/find_pwd_model/find_back_pwd_model';
import { FootPrintPageModel } from '../model/foot_print/foot_print_page_model';
import { GoodEvaluatedListModel } from '../model/orders/evaluated/good_evaluated_list_model';
import { GoodsDetailPageModel } from '../model/goods/goods_detail_page_model';
import { GoodsTypePageModel } from '../model/goods/goods_type_page_model';
import { HaveEvaluatedOrderDetailModel } from '../model/orders/order_detail/have_evaluated_order_detail_model';
import { HomePageModel } from '../model/navigator/home_page_model';
import { LoginPageModel } from '../model/login_page_model/login_page_model';
import { LogisticsListModel } from '../model/logistices/logistics_list_model';
import { LoseCouponListModel } from '../model/coupons/lose_coupon_list_model';
import { MainPageModel } from '../model/main_page_model';
import { MerchantIncomeListModel } from '../model/my_balance/merchant_income_list_model';
import { MessagePageModel } from '../model/navigator/message_page_model';
import { MyBalanceModel } from '../model/my_balance/my_balance_model';
import { MyGradeModel } from '../model/my_grade/my_grade_model';
import { MyPageModel } from '../model/navigator/my_page_model';
import { MyPrincessModel } from '../model/my_princess/my_princess_model';
import { MySecurityModel } from '../model/my_security/my_security_model';
import { ObligationOrderDetailModel } from '../model/orders/order_detail/obligation_order_detail_model';
import { ObligationOrdersListModel } from '../model/orders/obligation_orders_list_model';
import { OnLineServiceModel } from '../model/services/on_line_service_model';
import { OrderDetailModel } from '../model/orders/order_detail/order_detail_model';
import { OrdersModel } from '../model/orders/orders_model';
import { PartnerRecordListModel } from '../model/my_balance/partner_record_list_model';
import { PayFailModel } from '../model/pay_states/pay_fail_model';
import { PaySuccessModel } from '../model/pay_states/pay_success_model';
import { PendingSendOrderDetailModel } from '../model/orders/order_detail/pending_send_order_detail_model';
import { PersonalInfoModel } from '../model/personal_center/personal_info_model';
import { PrivacyAgreementModel } from '../model/agreement/privacy_agreement_model';
import { RecommendIncomeListModel } from '../model/my_balance/recommend_income_list_model';
import { RecommendPageModel } from '../model/recommend/recommend_page_model';
import { RecommendSharePageModel } from '../model/recommend/recommend_share_page_model';
import { RefundOrderDetailModel } from '../model/orders/order_detail/refund_order_detail_model';
import { RefundOrderModel } from '../model/orders/refund/refund_order_model';
import { RefundOrdersListModel } from '../model/orders/refund_orders_list_model';
import { RegisterModel } from '../model/register_model/register_model';
import { RequestDepositModel } from '../model/request_deposit/request_deposit_model';
import { SearchGoodsPageModel } from '../model/home/search_goods_page_model';
import { SelectGoodsPageModel } from '../model/goods/select_goods_page_model';
import { ServicesModel } from '../model/services/services_model';
import { SettingPayPsdModel } from '../model/pay_psd/setting_pay_psd_model';
import { SignInModel } from '../model/personal_center/sign_in_model';
import { SysMessageListModel } from '../model/sys_message/sys_message_list_model';
import { SysNoticeDetailModel } from '../model/personal_center/sys_notice_detail_model';
import { SysNoticeModel } from '../model/personal_center/sys_notice_model';
import { UnusedCouponListModel } from '../model/coupons/unused_coupon_list_model';
import { UsedCouponListModel } from '../model/coupons/used_coupon_list_model';
import { UserAgreementModel } from '../model/agreement/user_agreement_model';
import { WaitReceiveOrderDetailModel } from '../model/orders/order_detail/wait_receive_order_detail_model';
import { WaitReceiveOrdersListModel } from '../model/orders/wait_receive_orders_list_model';
import { WelcomePageModel } from '../model/welcome/welcome_page_model';
import { WithdrawRecordListModel } from '../model/my_balance/withdraw_record_list_model';
import { ZfbAccountListModel } from '../model/zfb_manage/zfb_account_list_model';

/** Page, safe-area wrapper (top and bottom off) and a holder of a new model of the given class. */
function wrap<M extends BaseModel>(type: new () => M, page: ReactNode): ReactNode {
  return (
    <ModelHolder type={type} create={() => new type()}>
      <SafeArea top={false} bottom={false}>
        {page}
      </SafeArea>
    </ModelHolder>
  );
}

export class ProviderConfig {
  private static instance: ProviderConfig | null = null;

  private constructor() {}

  /** The one factory, created by the first call. */
  static getInstance(): ProviderConfig {
    ProviderConfig.instance ??= new ProviderConfig();
    return ProviderConfig.instance;
  }

  /** The holder of the one `GlobalModel`, around the root view. */
  getGlobal(app: ReactNode): ReactNode {
    return (
      <ModelHolder type={GlobalModel} cell={globalModelCell} keepAlive>
        {app}
      </ModelHolder>
    );
  }

  /** The splash screen, the root view's first screen. */
  getWelecomePage(): ReactNode {
    return wrap(WelcomePageModel, <WelcomePage />);
  }

  /** The tab shell, on tab `currenIndex` (0 home, 1 messages, 2 cart, 3 mine). */
  getMainPage({ currenIndex = 0 }: { currenIndex?: number } = {}): ReactNode {
    return wrap(MainPageModel, <TabNavigator currenIndex={currenIndex} />);
  }

  getAboutAppPage(): ReactNode {
    return wrap(AboutAppModel, <PlaceholderPage name="AboutAppPage" args={[]} model={AboutAppModel} />);
  }

  getAccountCartOrderPage(checkoutData: Record<string, unknown>): ReactNode {
    return wrap(AccountCartOrderModel, <PlaceholderPage name="AccountCartOrderPage" args={[checkoutData]} model={AccountCartOrderModel} />);
  }

  getAccountManagementPage(profile: Record<string, unknown>): ReactNode {
    return wrap(AccountManagementModel, <PlaceholderPage name="AccountManagementPage" args={[profile]} model={AccountManagementModel} />);
  }

  getAccountOrderPage(checkoutData: Record<string, unknown>): ReactNode {
    return wrap(AccountOrderModel, <PlaceholderPage name="AccountOrderPage" args={[checkoutData]} model={AccountOrderModel} />);
  }

  getAddAddressPage(): ReactNode {
    return wrap(AddAddressModel, <PlaceholderPage name="AddAddressPage" args={[]} model={AddAddressModel} />);
  }

  getAddressListPage({ args = false }: { args?: boolean } = {}): ReactNode {
    return wrap(AddressListModel, <PlaceholderPage name="AddressListPage" args={{ args }} model={AddressListModel} />);
  }

  getAddZfbAccountPage({ type }: { type: number }): ReactNode {
    return wrap(AddZfbAccountModel, <PlaceholderPage name="AddZfbAccountPage" args={{ type }} model={AddZfbAccountModel} />);
  }

  getAllOrdersListPage(): ReactNode {
    return wrap(AllOrdersListModel, <PlaceholderPage name="AllOrdersListPage" args={[]} model={AllOrdersListModel} embedded />);
  }

  getApplyWithdrawRecordPage(): ReactNode {
    return wrap(ApplyWithdrawRecordModel, <PlaceholderPage name="ApplyWithdrawRecordPage" args={[]} model={ApplyWithdrawRecordModel} />);
  }

  getAppSettingPage(): ReactNode {
    return wrap(AppSettingModel, <PlaceholderPage name="AppSettingPage" args={[]} model={AppSettingModel} />);
  }

  getBalanceDetailListPage(): ReactNode {
    return wrap(BalanceDetailListModel, <PlaceholderPage name="BalanceDetailListPage" args={[]} model={BalanceDetailListModel} />);
  }

  getBetweenPushListPage(): ReactNode {
    return wrap(BetweenPushListModel, <PlaceholderPage name="BetweenPushListPage" args={[]} model={BetweenPushListModel} embedded />);
  }

  getCarveloPage(): ReactNode {
    return wrap(CarveloPageModel, <PlaceholderPage name="CarveloPage" args={[]} model={CarveloPageModel} tab />);
  }

  getConsumeIncomeListPage(): ReactNode {
    return wrap(ConsumeIncomeListModel, <PlaceholderPage name="ConsumeIncomeListPage" args={[]} model={ConsumeIncomeListModel} />);
  }

  getCouponsPage(index: number): ReactNode {
    return wrap(CouponsModel, <PlaceholderPage name="CouponsPage" args={[index]} />);
  }

  getDirectDriveListPage(): ReactNode {
    return wrap(DirectDriveListModel, <PlaceholderPage name="DirectDriveListPage" args={[]} model={DirectDriveListModel} embedded />);
  }

  getEditAddressPage(address: Record<string, unknown>): ReactNode {
    return wrap(EditAddressModel, <PlaceholderPage name="EditAddressPage" args={[address]} model={EditAddressModel} />);
  }

  getEvaluatedOrderDetailPage(orderId: string): ReactNode {
    return wrap(EvaluatedOrderDetailModel, <PlaceholderPage name="EvaluatedOrderDetailPage" args={[orderId]} model={EvaluatedOrderDetailModel} />);
  }

  getEvaluatedOrderPage(detail: Record<string, unknown>): ReactNode {
    return wrap(EvaluatedOrderModel, <PlaceholderPage name="EvaluatedOrderPage" args={[detail]} model={EvaluatedOrderModel} />);
  }

  getEvaluatedOrdersListPage(): ReactNode {
    return wrap(EvaluatedOrdersListModel, <PlaceholderPage name="EvaluatedOrdersListPage" args={[]} model={EvaluatedOrdersListModel} embedded />);
  }

  getFeedBackPage(): ReactNode {
    return wrap(FeedBackModel, <PlaceholderPage name="FeedBackPage" args={[]} model={FeedBackModel} />);
  }

  getFindBackPwdPage(): ReactNode {
    return wrap(FindBackPwdModel, <FindBackPwdPage />);
  }

  getFootPrintPage(): ReactNode {
    return wrap(FootPrintPageModel, <PlaceholderPage name="FootPrintPage" args={[]} model={FootPrintPageModel} />);
  }

  getGoodEvaluatedListPage(goodsId: string): ReactNode {
    return wrap(GoodEvaluatedListModel, <PlaceholderPage name="GoodEvaluatedListPage" args={[goodsId]} model={GoodEvaluatedListModel} />);
  }

  getGoodsDetailPage(goodsId: string): ReactNode {
    return wrap(GoodsDetailPageModel, <PlaceholderPage name="GoodsDetailPage" args={[goodsId]} model={GoodsDetailPageModel} />);
  }

  getGoodsTypePage({ id }: { id: string }): ReactNode {
    return wrap(GoodsTypePageModel, <PlaceholderPage name="GoodsTypePage" args={{ id }} model={GoodsTypePageModel} />);
  }

  getHaveEvaluatedOrderDetailPage(orderId: string): ReactNode {
    return wrap(HaveEvaluatedOrderDetailModel, <PlaceholderPage name="HaveEvaluatedOrderDetailPage" args={[orderId]} model={HaveEvaluatedOrderDetailModel} />);
  }

  getHomePage(): ReactNode {
    return wrap(HomePageModel, <PlaceholderPage name="HomePage" args={[]} model={HomePageModel} tab />);
  }

  /** `isFirst` changes nothing: every opening is the same fresh page. */
  getLoginPage(_opts: { isFirst?: boolean } = {}): ReactNode {
    return wrap(LoginPageModel, <LoginPage />);
  }

  getLogisticPage({ orderInfo }: { orderInfo: Record<string, unknown> }): ReactNode {
    return wrap(LogisticsListModel, <PlaceholderPage name="LogisticsListPage" args={{ orderInfo }} model={LogisticsListModel} />);
  }

  getLoseCouponListPage(): ReactNode {
    return wrap(LoseCouponListModel, <PlaceholderPage name="LoseCouponListPage" args={[]} model={LoseCouponListModel} embedded />);
  }

  getMerchantIncomeListPage(merchantIncome: number): ReactNode {
    return wrap(MerchantIncomeListModel, <PlaceholderPage name="MerchantIncomeListPage" args={[merchantIncome]} model={MerchantIncomeListModel} />);
  }

  getMessagePage(): ReactNode {
    return wrap(MessagePageModel, <PlaceholderPage name="MessagePage" args={[]} tab />);
  }

  getMyBalancePage(): ReactNode {
    return wrap(MyBalanceModel, <PlaceholderPage name="MyBalancePage" args={[]} model={MyBalanceModel} />);
  }

  getMyGradePage(): ReactNode {
    return wrap(MyGradeModel, <PlaceholderPage name="MyGradePage" args={[]} model={MyGradeModel} />);
  }

  getMyPage(): ReactNode {
    return wrap(MyPageModel, <PlaceholderPage name="MyPage" args={[]} model={MyPageModel} tab />);
  }

  getMyPrincessPage(index: number): ReactNode {
    return wrap(MyPrincessModel, <PlaceholderPage name="MyPrincessPage" args={[index]} />);
  }

  getMySecurityPage(): ReactNode {
    return wrap(MySecurityModel, <PlaceholderPage name="MySecurityPage" args={[]} model={MySecurityModel} />);
  }

  getObligationOrderDetailPage(orderId: string): ReactNode {
    return wrap(ObligationOrderDetailModel, <PlaceholderPage name="ObligationOrderDetailPage" args={[orderId]} model={ObligationOrderDetailModel} />);
  }

  getObligationOrdersListPage(): ReactNode {
    return wrap(ObligationOrdersListModel, <PlaceholderPage name="ObligationOrdersListPage" args={[]} model={ObligationOrdersListModel} embedded />);
  }

  getOnLineServicePage(): ReactNode {
    return wrap(OnLineServiceModel, <PlaceholderPage name="OnLineServicePage" args={[]} model={OnLineServiceModel} />);
  }

  getOrderDetailPage(orderId: string): ReactNode {
    return wrap(OrderDetailModel, <PlaceholderPage name="OrderDetailPage" args={[orderId]} model={OrderDetailModel} />);
  }

  getOrdersPage(index: number): ReactNode {
    return wrap(OrdersModel, <PlaceholderPage name="TravelPage" args={[index]} />);
  }

  getPartnerRecordListPage(): ReactNode {
    return wrap(PartnerRecordListModel, <PlaceholderPage name="PartnerRecordListPage" args={[]} model={PartnerRecordListModel} />);
  }

  getPayFailPage({ orderNo, balance }: { orderNo: string; balance: number }): ReactNode {
    return wrap(PayFailModel, <PlaceholderPage name="PayFailPage" args={{ orderNo, balance }} model={PayFailModel} />);
  }

  getPaySuccessPage({ orderNo }: { orderNo: string }): ReactNode {
    return wrap(PaySuccessModel, <PlaceholderPage name="PaySuccessPage" args={{ orderNo }} model={PaySuccessModel} />);
  }

  getPendingSendOrderDetailPage(orderId: string): ReactNode {
    return wrap(PendingSendOrderDetailModel, <PlaceholderPage name="PendingSendOrderDetailPage" args={[orderId]} model={PendingSendOrderDetailModel} />);
  }

  getPersonalInfoPage(): ReactNode {
    return wrap(PersonalInfoModel, <PlaceholderPage name="PersonalInfoPage" args={[]} model={PersonalInfoModel} />);
  }

  getPrivacyAgreementPage(): ReactNode {
    return wrap(PrivacyAgreementModel, <PrivacyAgreementPage />);
  }

  getRecommendIncomeListPage(refereIncome: number): ReactNode {
    return wrap(RecommendIncomeListModel, <PlaceholderPage name="RecommendIncomeListPage" args={[refereIncome]} model={RecommendIncomeListModel} />);
  }

  getRecommendPage(): ReactNode {
    return wrap(RecommendPageModel, <PlaceholderPage name="RecommendPage" args={[]} model={RecommendPageModel} />);
  }

  getRecommendSharePage(flip: number, link: string, posters: Record<string, unknown>[], recommendCode: number): ReactNode {
    return wrap(RecommendSharePageModel, <PlaceholderPage name="RecommendSharePage" args={[flip, link, posters, recommendCode]} model={RecommendSharePageModel} />);
  }

  getRefundOrderDetailPage(orderId: string): ReactNode {
    return wrap(RefundOrderDetailModel, <PlaceholderPage name="RefundOrderDetailPage" args={[orderId]} model={RefundOrderDetailModel} />);
  }

  getRefundOrderPage(detail: Record<string, unknown>): ReactNode {
    return wrap(RefundOrderModel, <PlaceholderPage name="RefundOrderPage" args={[detail]} model={RefundOrderModel} />);
  }

  getRefundOrdersListPage(): ReactNode {
    return wrap(RefundOrdersListModel, <PlaceholderPage name="RefundOrdersListPage" args={[]} model={RefundOrdersListModel} embedded />);
  }

  getRegisterPage(): ReactNode {
    return wrap(RegisterModel, <RegisterPage />);
  }

  getRequestDepositPage({ repositMoney }: { repositMoney: number }): ReactNode {
    return wrap(RequestDepositModel, <PlaceholderPage name="RequestDepositPage" args={{ repositMoney }} model={RequestDepositModel} />);
  }

  getSearchGoodsPage(): ReactNode {
    return wrap(SearchGoodsPageModel, <PlaceholderPage name="SearchGoodsPage" args={[]} model={SearchGoodsPageModel} />);
  }

  getSelectGoodsPage(): ReactNode {
    return wrap(SelectGoodsPageModel, <PlaceholderPage name="SelectGoodsPage" args={[]} model={SelectGoodsPageModel} embedded />);
  }

  getServicesPage(): ReactNode {
    return wrap(ServicesModel, <PlaceholderPage name="ServicesPage" args={[]} model={ServicesModel} />);
  }

  getSettingPayPsdPage(): ReactNode {
    return wrap(SettingPayPsdModel, <PlaceholderPage name="SettingPayPsdPage" args={[]} model={SettingPayPsdModel} />);
  }

  getSignInPage(): ReactNode {
    return wrap(SignInModel, <PlaceholderPage name="SignInPage" args={[]} model={SignInModel} />);
  }

  getSysMessageListPage(): ReactNode {
    return wrap(SysMessageListModel, <PlaceholderPage name="SysMessageListPage" args={[]} model={SysMessageListModel} />);
  }

  getSysNoticeDetailPage(notice: Record<string, unknown>): ReactNode {
    return wrap(SysNoticeDetailModel, <PlaceholderPage name="SysNoticeDetailPage" args={[notice]} model={SysNoticeDetailModel} />);
  }

  getSysNoticePage(): ReactNode {
    return wrap(SysNoticeModel, <PlaceholderPage name="SysNoticePage" args={[]} model={SysNoticeModel} />);
  }

  getUnusedCouponListPage(): ReactNode {
    return wrap(UnusedCouponListModel, <PlaceholderPage name="UnusedCouponListPage" args={[]} model={UnusedCouponListModel} embedded />);
  }

  getUsedCouponListPage(): ReactNode {
    return wrap(UsedCouponListModel, <PlaceholderPage name="UsedCouponListPage" args={[]} model={UsedCouponListModel} embedded />);
  }

  getUserAgreementPage(): ReactNode {
    return wrap(UserAgreementModel, <UserAgreementPage />);
  }

  getWaitReceiveOrderDetailPage(orderId: string): ReactNode {
    return wrap(WaitReceiveOrderDetailModel, <PlaceholderPage name="WaitReceiveOrderDetailPage" args={[orderId]} model={WaitReceiveOrderDetailModel} />);
  }

  getWaitReceiveOrdersListPage(): ReactNode {
    return wrap(WaitReceiveOrdersListModel, <PlaceholderPage name="WaitReceiveOrdersListPage" args={[]} model={WaitReceiveOrdersListModel} embedded />);
  }

  getWithdrawRecordListPage(): ReactNode {
    return wrap(WithdrawRecordListModel, <PlaceholderPage name="WithdrawRecordListPage" args={[]} model={WithdrawRecordListModel} />);
  }

  getZfbAccountListPage(): ReactNode {
    return wrap(ZfbAccountListModel, <PlaceholderPage name="ZfbAccountListPage" args={[]} model={ZfbAccountListModel} />);
  }
}
