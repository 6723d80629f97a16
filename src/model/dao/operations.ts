// The server operations that `Dao` speaks, as data: one row per endpoint with its path below the
// API base URL, its method, the parameter names in the order they are put into the map, where the
// session token comes from and what kind of result the operation gives.
//
// `Dao` builds its maps in code; this list is the reference that the wire test checks `Dao`
// against and that the stand-in server uses to make sure it answers every path.

export type OperationMethod = 'GET' | 'POST';

/**
 * store: read from the key-value store and put into the map;
 * argument: the caller passes the token in and it is put into the map;
 * map: the caller builds the whole map, token included;
 * none: the map carries no token, the signing stage adds the one held in memory.
 */
export type TokenSource = 'store' | 'argument' | 'map' | 'none';

/** login: the sign-in's own true/false after storing the session. */
export type ResultKind = 'flag' | 'data' | 'page' | 'list' | 'raw' | 'record' | 'code' | 'login';

export interface OperationInfo {
  /** The static member of `Dao`. */
  readonly name: string;
  /** Below the API base URL, no leading slash. */
  readonly path: string;
  readonly method: OperationMethod;
  /**
   * Wire names in the order the operation (or, for token source `map`, its caller) puts them into
   * the map. `token` appears here where the map carries it; for token source `none` it does not.
   */
  readonly params: readonly string[];
  readonly token: TokenSource;
  readonly kind: ResultKind;
  /** The toast shown after a successful flag operation ('' shows nothing). */
  readonly successText?: string;
}

const op = (
  name: string,
  path: string,
  method: OperationMethod,
  params: readonly string[],
  token: TokenSource,
  kind: ResultKind,
  successText?: string,
): OperationInfo => ({ name, path, method, params, token, kind, ...(successText === undefined ? {} : { successText }) });

const P = 'POST';
const G = 'GET';

const ADDRESS_FORM = ['name', 'telephone', 'province', 'city', 'area', 'address', 'isDefault'] as const;

export const OPERATIONS: readonly OperationInfo[] = [
  // sign-in and registration
  op('login', 'auth/login', P, ['telephone', 'password', 'openid'], 'none', 'login'),
  op('wxLogin', 'auth/wxLogin', P, ['code'], 'none', 'record'),
  op('register', 'auth/register', P, ['telephone', 'captcha', 'password', 'recommendCode'], 'none', 'flag', '注册成功'),
  op('findPwdBack', 'auth/resetPassword', P, ['telephone', 'captcha', 'password'], 'none', 'flag', '密码重置成功'),
  op('sendSms', 'auth/sendSms', P, ['telephone'], 'none', 'flag', '验证码发送成功'),
  // member
  op('getUserInfo', 'member/detail', P, ['token'], 'store', 'data'),
  op('updateInfo', 'member/edit', P, ['token', 'nickname', 'avatar'], 'store', 'flag', '修改成功'),
  op('getMemberGrade', 'member/grade', P, ['token'], 'store', 'data'),
  op('getMemberAccount', 'member/account', P, ['token'], 'store', 'data'),
  op('getPartnerCondition', 'member/partner', P, ['token'], 'store', 'data'),
  op('getMemberPromote', 'member/promote', P, ['token', 'type', 'pageIndex', 'pageSize'], 'store', 'data'),
  op('setPayPsd', 'member/setTradePassword', P, ['telephone', 'captcha', 'tradePassword', 'token'], 'store', 'flag', '支付密码设置成功'),
  // catalogue
  op('getGoodsCategoryList', 'goods/category', G, ['token'], 'store', 'list'),
  op('getGoodsSelectedCategoryList', 'goods/selectCategory', G, ['token', 'id'], 'store', 'list'),
  op('getGoodsDetail', 'goods/detail', P, ['id', 'token'], 'store', 'data'),
  op('getGoodSpecList', 'goods/product', P, ['token', 'id'], 'store', 'raw'),
  // home, search and version
  op('getMainContent', 'home/main', G, [], 'none', 'data'),
  op('getGoodsHomeList', 'home/searchGoods', P, ['pageIndex', 'pageSize', 'categoryId', 'keyword', 'type'], 'none', 'page'),
  op('getVersionInfo', 'home/version', P, ['category'], 'none', 'data'),
  // adverts and dictionary
  op('getWelcomeData', 'advert/showAdvert', P, ['type'], 'none', 'list'),
  op('getFeedType', 'dict/list', P, ['token', 'code'], 'store', 'data'),
  // notices, messages and feedback
  op('getMessageAnnouncement', 'message/announcement', P, ['token', 'pageIndex', 'pageSize'], 'store', 'page'),
  op('getSysMessageList', 'message/notice', P, ['pageIndex', 'pageSize', 'token'], 'store', 'page'),
  op('feedBack', 'personal/feedback', P, ['telephone', 'picture', 'token', 'content', 'feedType'], 'store', 'flag', '反馈成功'),
  // check-in
  op('signInConfirm', 'signIn/confirm', P, ['token'], 'argument', 'flag', ''),
  op('signInList', 'signIn/list', P, ['month', 'token'], 'argument', 'raw'),
  // footprint and reviews
  op('getFootPrintList', 'footprint/list', P, ['pageIndex', 'pageSize', 'token'], 'store', 'page'),
  op('deleteFootPrint', 'footprint/delete', P, ['ids', 'token'], 'store', 'flag', '删除成功'),
  op('getCommentsList', 'comment/list', P, ['token', 'pageIndex', 'pageSize', 'goodsId'], 'store', 'data'),
  op(
    'commentSubmit',
    'comment/submit',
    P,
    ['goodsId', 'mainId', 'picture', 'token', 'content', 'type', 'platformStar', 'serviceStar', 'logisticsStar', 'productStar'],
    'store',
    'flag',
    '发布成功',
  ),

  // cart
  op('addCart', 'cart/add', P, ['productId', 'number', 'token'], 'map', 'flag', '加入购物车成功'),
  op('fastOrder', 'cart/buyNow', P, ['productId', 'number', 'token'], 'map', 'data'),
  op('getCartOrderList', 'cart/index', P, ['pageIndex', 'pageSize', 'token'], 'argument', 'page'),
  op('updateCartNumber', 'cart/update', P, ['id', 'number', 'token'], 'store', 'flag', ''),
  op('deleteCartOrder', 'cart/delete', P, ['ids', 'token'], 'store', 'flag', '删除成功'),
  op('settleAcccount', 'cart/settleAccount', P, ['cartIds', 'token'], 'map', 'data'),
  // orders
  op('fastSubmit', 'order/fastSubmit', P, ['addressId', 'number', 'token', 'productId', 'couponId'], 'store', 'data'),
  op('orderSubmit', 'order/submit', P, ['addressId', 'token', 'cartIds', 'couponId'], 'store', 'data'),
  op('getOrderList', 'order/list', P, ['pageIndex', 'pageSize', 'token', 'orderStatus'], 'store', 'page'),
  op('getOrderDetail', 'order/detail', P, ['orderId', 'token'], 'store', 'data'),
  op('getPayOrderDetail', 'order/payOrder', P, ['orderNo', 'token'], 'store', 'data'),
  op('cancelOrder', 'order/cancelOrder', P, ['id', 'orderStatus', 'token'], 'store', 'flag', '取消成功'),
  op('confirmReceive', 'order/confirmReceipt', P, ['id', 'token', 'orderStatus'], 'store', 'flag', '收货成功'),
  op('applyRefund', 'order/applyRefund', P, ['id', 'picture', 'token', 'reason', 'orderStatus'], 'store', 'flag', '申请成功'),
  op('cancelRefund', 'order/cancelRefund', P, ['id', 'token', 'orderStatus'], 'store', 'flag', '取消成功'),
  op('fastPay', 'order/payment', P, ['token', 'orderNo', 'payType', 'tradePassword'], 'store', 'code'),
  // payment preparation
  op('wxPay', 'payment/wxpay', P, ['orderNo', 'payType', 'token'], 'store', 'data'),
  op('aliPay', 'payment/alipay', P, ['orderNo', 'payType', 'token'], 'store', 'data'),
  op('wxRecharge', 'payment/wxpayToRecharge', P, ['token', 'amount'], 'store', 'data'),
  op('aliRecharge', 'payment/alipayToRecharge', P, ['token', 'amount'], 'store', 'data'),
  op('wxRechargePartner', 'payment/wxpayToPartner', P, ['token'], 'store', 'data'),
  op('aliRechargePartner', 'payment/alipayToPartner', P, ['token'], 'store', 'data'),
  // coupons
  op('getCouponList', 'coupon/list', P, ['token', 'status', 'pageIndex', 'pageSize'], 'store', 'page'),
  op('applyCoupon', 'coupon/apply', P, ['token', 'couponId'], 'store', 'flag', '领取成功'),
  // delivery addresses
  op('addressList', 'address/list', P, ['pageIndex', 'pageSize', 'token'], 'argument', 'page'),
  op('addressCommit', 'address/add', P, [...ADDRESS_FORM, 'token'], 'map', 'flag', '地址新增成功'),
  op('addressUpdate', 'address/edit', P, [...ADDRESS_FORM, 'id', 'token'], 'map', 'flag', '地址修改成功'),
  op('deleteAddr', 'address/delete', P, ['id'], 'none', 'flag', '删除地址成功'),
  // logistics
  op('getLogisticeList', 'logistics/track', P, ['id', 'shipNo', 'shipChannel', 'shipChannelName', 'telephone', 'token'], 'map', 'list'),

  // consumption income
  op('getConsumeAmount', 'consume/consumeAmount', P, ['token'], 'store', 'data'),
  op('getConsumeIncomeToBalance', 'consume/consumeToBalance', P, ['token'], 'store', 'flag', '提入成功'),
  op('getConsumeIncomeList', 'consume/list', P, ['token', 'pageIndex', 'pageSize'], 'store', 'page'),
  // incomes and balance detail
  op('getTradeList', 'trade/list', P, ['token', 'pageIndex', 'pageSize', 'category'], 'store', 'page'),
  op('merchantToBalance', 'trade/merchantToBalance', P, ['token', 'balance'], 'store', 'flag', '提入成功'),
  op('recommendToBalance', 'trade/recommendToBalance', P, ['token', 'balance'], 'store', 'flag', '提入成功'),
  // top-up records
  op('getRechargeList', 'recharge/list', P, ['token', 'pageIndex', 'pageSize', 'status'], 'store', 'page'),
  // withdrawals
  op('getDepositTerm', 'withdrawal/apply', P, ['token'], 'store', 'data'),
  op('withdrawalSubmit', 'withdrawal/submit', P, ['token', 'amount', 'number', 'name', 'tradePassword', 'category'], 'store', 'flag', '申请成功'),
  op('getWithDrawalList', 'withdrawal/list', P, ['token', 'pageIndex', 'pageSize'], 'store', 'page'),
  // withdrawal accounts
  op('addZfbAccountCommit', 'paymentMethod/add', P, ['name', 'number', 'category', 'token'], 'map', 'flag', '账户新增成功'),
  op('deleteZfbAccount', 'paymentMethod/delete', P, ['id'], 'none', 'flag', '删除账户成功'),
  op('zfbAccountList', 'paymentMethod/list', P, ['pageIndex', 'pageSize', 'token'], 'argument', 'page'),
];

/** The row of one operation by its `Dao` member name. */
export function operationByName(name: string): OperationInfo | undefined {
  return OPERATIONS.find((o) => o.name === name);
}

/** Every path below the API base URL that the client requests, the handshake `auth/init` aside. */
export function operationPaths(): string[] {
  return OPERATIONS.map((o) => o.path);
}
