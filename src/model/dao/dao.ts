// The access object: one asynchronous operation per server endpoint. `Dao` keeps nothing
// between calls; every operation reads what it needs, builds its parameter map in a fixed
// order, sends it through the stage chain and shapes the answer into the caller's result.
import { Storage } from '../../common/local_storage';
import type { ResultData } from '../../common/net/result_data';
import { DataResult } from './dao_result';
import { buildParams, type ParamMap, type ParamValue } from './params';
import type { PageAnswer } from '../../common/paged_list/page_answer';
import { boolResult, dynamicResult, EXCHANGE_FAILED, kindOf, listResult, listViewData, logError, pageAnswer, pageResult, type ExchangeFailed } from './shaping';
import { sendOperation } from './transport';

export type { AnyMap, ExchangeFailed } from './shaping';
export { EXCHANGE_FAILED } from './shaping';
/** An identifier as the server gave it. */
export type Id = string | number | bigint;

/** The store keys that the access object reads or writes. */
const TOKEN_KEY = 'token';
const ACCOUNT_KEY = 'ACCOUNT';
const IS_LOGIN_KEY = 'IS_LOGIN';

/** Every paged operation asks for pages of ten, whatever its caller passes. */
const PAGE_SIZE = 10;

async function storedText(key: string): Promise<string> {
  const value: unknown = await Storage.get(key);
  if (typeof value !== 'string') throw new TypeError(`the stored "${key}" is not text`);
  return value;
}

const storedToken = (): Promise<string> => storedText(TOKEN_KEY);

/** The order submissions' coupon: the identifier when it is a non-empty text, otherwise 0. */
function couponOrZero(couponId: string | null | undefined): string | number {
  return typeof couponId === 'string' && couponId !== '' ? couponId : 0;
}

/** Starts a store write that nobody waits for; a failure is written to the log. */
function startWrite(write: Promise<unknown>): void {
  write.catch(logError);
}

const post = (path: string, params: Record<string, ParamValue>): Promise<ResultData> =>
  sendOperation(path, 'POST', params);
const get = (path: string, params?: Record<string, ParamValue>): Promise<ResultData> =>
  sendOperation(path, 'GET', params);

/** `category` of the version check: "1" on iOS, "0" on every other platform. */
export function versionCategory(platform: string): '0' | '1' {
  return platform === 'ios' ? '1' : '0';
}

/** The filter of the goods feed, the search and the category goods. */
export interface HomeListFilter {
  categoryId?: Id;
  keyword?: string;
  type?: number;
}

/** Which page of coupons (the page size is not sent: every page has ten). */
export interface CouponPage {
  page?: number;
  pageSize?: number;
}

/*
 * The exchange of every paged operation, taking the operation's own arguments (a page size given
 * by the caller is never sent). `Dao` shapes each answer into its usual result, and `Dao.pages`
 * into a `PageAnswer` that keeps a failed exchange apart from an empty page.
 */
const pageExchanges = {
  getMemberPromote: async (type: number, pageIndex: number, _pageSize?: number) =>
    post('member/promote', buildParams('getMemberPromote', { token: await storedToken(), type, pageIndex, pageSize: PAGE_SIZE })),
  getGoodsHomeList: async (pageIndex: number, _pageSize?: number, { categoryId = '', keyword = '', type = 0 }: HomeListFilter = {}) =>
    post('home/searchGoods', buildParams('getGoodsHomeList', { pageIndex, pageSize: PAGE_SIZE, categoryId, keyword, type })),
  getMessageAnnouncement: async (pageIndex: number, _pageSize?: number) =>
    post('message/announcement', buildParams('getMessageAnnouncement', { token: await storedToken(), pageIndex, pageSize: PAGE_SIZE })),
  getSysMessageList: async (pageIndex: number, _pageSize?: number) =>
    post('message/notice', buildParams('getSysMessageList', { pageIndex, pageSize: PAGE_SIZE, token: await storedToken() })),
  getFootPrintList: async (pageIndex: number, _pageSize?: number) =>
    post('footprint/list', buildParams('getFootPrintList', { pageIndex, pageSize: PAGE_SIZE, token: await storedToken() })),
  getCommentsList: async (pageIndex: number, goodsId: Id, _pageSize?: number) =>
    post('comment/list', buildParams('getCommentsList', { token: await storedToken(), pageIndex, pageSize: PAGE_SIZE, goodsId })),
  getCartOrderList: async (token: string, pageIndex: number, _pageSize?: number) =>
    post('cart/index', buildParams('getCartOrderList', { pageIndex, pageSize: PAGE_SIZE, token })),
  getOrderList: async (orderStatus: string, pageIndex: number, _pageSize?: number) =>
    post('order/list', buildParams('getOrderList', { pageIndex, pageSize: PAGE_SIZE, token: await storedToken(), orderStatus })),
  getCouponList: async (status: number, { page = 1 }: CouponPage = {}) =>
    post('coupon/list', buildParams('getCouponList', { token: await storedToken(), status, pageIndex: page, pageSize: PAGE_SIZE })),
  addressList: async (token: string, pageIndex: number, _pageSize?: number) =>
    post('address/list', buildParams('addressList', { pageIndex, pageSize: PAGE_SIZE, token })),
  getConsumeIncomeList: async (pageIndex: number, _pageSize?: number) =>
    post('consume/list', buildParams('getConsumeIncomeList', { token: await storedToken(), pageIndex, pageSize: PAGE_SIZE })),
  getTradeList: async (pageIndex: number, category: string, _pageSize?: number) =>
    post('trade/list', buildParams('getTradeList', { token: await storedToken(), pageIndex, pageSize: PAGE_SIZE, category })),
  getRechargeList: async (pageIndex: number, _status?: unknown, _pageSize?: number) =>
    post('recharge/list', buildParams('getRechargeList', { token: await storedToken(), pageIndex, pageSize: PAGE_SIZE, status: 1 })),
  getWithDrawalList: async (pageIndex: number, _pageSize?: number) =>
    post('withdrawal/list', buildParams('getWithDrawalList', { token: await storedToken(), pageIndex, pageSize: PAGE_SIZE })),
  zfbAccountList: async (token: string, pageIndex: number, _pageSize?: number) =>
    post('paymentMethod/list', buildParams('zfbAccountList', { pageIndex, pageSize: PAGE_SIZE, token })),
};

type PageExchanges = typeof pageExchanges;

/** The paged operations for list loaders: the same arguments and requests, a `PageAnswer` each. */
export type PageOperations = {
  readonly [K in keyof PageExchanges]: (...args: Parameters<PageExchanges[K]>) => Promise<PageAnswer>;
};

const pageOperations = Object.freeze(
  Object.fromEntries(
    Object.entries(pageExchanges).map(([name, exchange]) => [
      name,
      async (...args: unknown[]) => pageAnswer(await (exchange as (...a: unknown[]) => Promise<ResultData>)(...args)),
    ]),
  ),
) as PageOperations;

export class Dao {
  private constructor() {}

  /**
   * The paged operations in the form for list loaders (`PagedListController`): each sends what
   * its `Dao` operation sends and answers a `PageAnswer`, which tells a failed exchange (and an
   * answer of the wrong shape) from a page without records:
   *
   *   load: (pageIndex) => Dao.pages.getFootPrintList(pageIndex)
   */
  static readonly pages: PageOperations = pageOperations;

  // ---------------------------------------------------------------------------------------------
  // Result shaping

  /** True when the exchange succeeded, after its success text (when not empty) was toasted. */
  static getBoolResult(result: ResultData | null | undefined, successText: string): boolean {
    return boolResult(result, successText);
  }

  /** The answer's `data` when the exchange succeeded; no value otherwise. */
  static getDynamciResult(result: ResultData | null | undefined): unknown {
    return dynamicResult(result);
  }

  /** The records of a successful answer whose `data` is a non-empty list of maps; no value otherwise. */
  static getListViewData(result: ResultData | null | undefined): DataResult | null {
    return listViewData(result);
  }

  private static pageResult(result: ResultData): DataResult | null {
    return pageResult(result);
  }

  private static listResult(result: ResultData): DataResult | null {
    return listResult(result);
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-in and registration

  /**
   * Password sign-in (with `openid` when it binds a WeChat account). On a token text it stores
   * `token`, `ACCOUNT` and `IS_LOGIN` (writes started, not awaited) and gives true; an answer
   * without a usable token gives false and stores nothing. No toast of its own.
   */
  static async login(telephone: string, password: string, openid?: string | null): Promise<boolean> {
    const res = await post('auth/login', buildParams('login', { telephone, password, openid }));
    const token = Dao.getDynamciResult(res);
    if (typeof token !== 'string' || token === '') {
      if (token !== null && token !== undefined) {
        logError(new TypeError(`auth/login answered ${kindOf(token)} as its token`));
      }
      return false;
    }
    startWrite(Storage.save(TOKEN_KEY, token));
    startWrite(Storage.save(ACCOUNT_KEY, telephone));
    startWrite(Storage.saveBool(IS_LOGIN_KEY, true));
    return true;
  }

  /** WeChat sign-in: the whole record; code 201 means the WeChat account is not bound yet. */
  static async wxLogin(code: string): Promise<ResultData> {
    return post('auth/wxLogin', buildParams('wxLogin', { code }));
  }

  static async register(params: ParamMap): Promise<boolean> {
    return Dao.getBoolResult(await post('auth/register', buildParams('register', params)), '注册成功');
  }

  static async findPwdBack(params: ParamMap): Promise<boolean> {
    return Dao.getBoolResult(await post('auth/resetPassword', buildParams('findPwdBack', params)), '密码重置成功');
  }

  static async sendSms(telephone: string): Promise<boolean> {
    return Dao.getBoolResult(await post('auth/sendSms', buildParams('sendSms', { telephone })), '验证码发送成功');
  }

  // ---------------------------------------------------------------------------------------------
  // Member

  static async getUserInfo(): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('member/detail', buildParams('getUserInfo', { token })));
  }

  static async updateInfo(nickname: string, avatar: string): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(await post('member/edit', buildParams('updateInfo', { token, nickname, avatar })), '修改成功');
  }

  static async getMemberGrade(): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('member/grade', buildParams('getMemberGrade', { token })));
  }

  static async getMemberAccount(): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('member/account', buildParams('getMemberAccount', { token })));
  }

  static async getPartnerCondition(): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('member/partner', buildParams('getPartnerCondition', { token })));
  }

  /** Recruits, type 0 direct and 1 indirect: the page as received (`records` and `total`). */
  static async getMemberPromote(type: number, pageIndex: number, _pageSize?: number): Promise<unknown> {
    return Dao.getDynamciResult(await pageExchanges.getMemberPromote(type, pageIndex, _pageSize));
  }

  static async setPayPsd(telephone: string, captcha: string, tradePassword: string): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post('member/setTradePassword', buildParams('setPayPsd', { telephone, captcha, tradePassword, token })),
      '支付密码设置成功',
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Catalogue

  static async getGoodsCategoryList(): Promise<DataResult | null> {
    const token = await storedToken();
    return Dao.listResult(await get('goods/category', buildParams('getGoodsCategoryList', { token })));
  }

  static async getGoodsSelectedCategoryList(id: Id): Promise<DataResult | null> {
    const token = await storedToken();
    return Dao.listResult(await get('goods/selectCategory', buildParams('getGoodsSelectedCategoryList', { token, id })));
  }

  static async getGoodsDetail(id: Id): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('goods/detail', buildParams('getGoodsDetail', { id, token })));
  }

  /** The goods options (规格) answer's `data`, whatever the success flag says. */
  static async getGoodSpecList(id: Id): Promise<unknown> {
    const token = await storedToken();
    return (await post('goods/product', buildParams('getGoodSpecList', { token, id }))).data;
  }

  // ---------------------------------------------------------------------------------------------
  // Home, search and version

  /** The home content; sends no parameters of its own (the argument is not read). */
  static async getMainContent(_unused?: unknown): Promise<unknown> {
    return Dao.getDynamciResult(await get('home/main'));
  }

  static async getGoodsHomeList(
    pageIndex: number,
    _pageSize?: number,
    filter: HomeListFilter = {},
  ): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getGoodsHomeList(pageIndex, _pageSize, filter));
  }

  /**
   * The latest version record; `platformCode` is "1" on iOS and "0" otherwise (`versionCategory`).
   * With `tellFailure` a failed exchange gives `EXCHANGE_FAILED` instead of no value.
   */
  static async getVersionInfo(platformCode: '0' | '1', opts?: { tellFailure?: false }): Promise<unknown>;
  static async getVersionInfo(platformCode: '0' | '1', opts: { tellFailure: true }): Promise<unknown | ExchangeFailed>;
  static async getVersionInfo(platformCode: '0' | '1', { tellFailure = false }: { tellFailure?: boolean } = {}): Promise<unknown> {
    const res = await post('home/version', buildParams('getVersionInfo', { category: platformCode }));
    if (tellFailure && res?.result !== true) return EXCHANGE_FAILED;
    return Dao.getDynamciResult(res);
  }

  // ---------------------------------------------------------------------------------------------
  // Adverts and dictionary

  /** Adverts of one type (0 splash, 2 invitation posters); `data` must itself be a list of maps. */
  static async getWelcomeData(type: number): Promise<DataResult | null> {
    return Dao.getListViewData(await post('advert/showAdvert', buildParams('getWelcomeData', { type })));
  }

  /** The entries of one dictionary code (`DictCode`). */
  static async getFeedType(code: number): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('dict/list', buildParams('getFeedType', { token, code })));
  }

  // ---------------------------------------------------------------------------------------------
  // Notices, messages and feedback

  static async getMessageAnnouncement(pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getMessageAnnouncement(pageIndex, _pageSize));
  }

  static async getSysMessageList(pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getSysMessageList(pageIndex, _pageSize));
  }

  /** Feedback with the stored `ACCOUNT` as `telephone`; `pictures` are the paths joined by ",". */
  static async feedBack(feedType: string, content: string, pictures: string): Promise<boolean> {
    const token = await storedToken();
    const telephone = await storedText(ACCOUNT_KEY);
    return Dao.getBoolResult(
      await post(
        'personal/feedback',
        buildParams('feedBack', { telephone, picture: pictures, token, content, feedType }),
      ),
      '反馈成功',
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Check-in

  static async signInConfirm(token: string): Promise<boolean> {
    return Dao.getBoolResult(await post('signIn/confirm', buildParams('signInConfirm', { token })), '');
  }

  /** The check-ins of a month ("yyyyMM"; absent for the present month), whatever the success flag. */
  static async signInList(token: string, month?: string | null): Promise<unknown> {
    return (await post('signIn/list', buildParams('signInList', { month, token }))).data;
  }

  // ---------------------------------------------------------------------------------------------
  // Footprint and reviews

  static async getFootPrintList(pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getFootPrintList(pageIndex, _pageSize));
  }

  /** `ids`: the selected rows' `footprintId` values joined by ",". */
  static async deleteFootPrint(ids: string): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(await post('footprint/delete', buildParams('deleteFootPrint', { ids, token })), '删除成功');
  }

  /** Reviews of one goods: the page as received (`records` and `total`). */
  static async getCommentsList(pageIndex: number, goodsId: Id, _pageSize?: number): Promise<unknown> {
    return Dao.getDynamciResult(await pageExchanges.getCommentsList(pageIndex, goodsId, _pageSize));
  }

  static async commentSubmit(
    goodsIds: string,
    orderId: Id,
    pictures: string,
    content: string,
    platformStar: number,
    serviceStar: number,
    logisticsStar: number,
    productStar: number,
    _named: { type?: number } = {},
  ): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post(
        'comment/submit',
        buildParams('commentSubmit', {
          goodsId: goodsIds,
          mainId: orderId,
          picture: pictures,
          token,
          content,
          type: 0,
          platformStar,
          serviceStar,
          logisticsStar,
          productStar,
        }),
      ),
      '发布成功',
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Cart

  /** The caller's map: `productId`, `number`, `token`. */
  static async addCart(params: ParamMap): Promise<boolean> {
    return Dao.getBoolResult(await post('cart/add', buildParams('addCart', params)), '加入购物车成功');
  }

  /** Buy now with the caller's map (`productId`, `number`, `token`): the checkout answer. */
  static async fastOrder(params: ParamMap): Promise<unknown> {
    return Dao.getDynamciResult(await post('cart/buyNow', buildParams('fastOrder', params)));
  }

  static async getCartOrderList(token: string, pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getCartOrderList(token, pageIndex, _pageSize));
  }

  static async updateCartNumber(id: Id, number: number): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(await post('cart/update', buildParams('updateCartNumber', { id, number, token })), '');
  }

  /** `ids`: the selected rows' `id` values joined by ",". */
  static async deleteCartOrder(ids: string): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(await post('cart/delete', buildParams('deleteCartOrder', { ids, token })), '删除成功');
  }

  /** Settles the cart with the caller's map (`cartIds`, `token`): the checkout answer. */
  static async settleAcccount(params: ParamMap): Promise<unknown> {
    return Dao.getDynamciResult(await post('cart/settleAccount', buildParams('settleAcccount', params)));
  }

  // ---------------------------------------------------------------------------------------------
  // Orders

  /** Buy-now order: the new order's number. */
  static async fastSubmit(addressId: Id, number: number, productId: Id, couponId?: string | null): Promise<unknown> {
    const token = await storedToken();
    const coupon = couponOrZero(couponId);
    return Dao.getDynamciResult(
      await post(
        'order/fastSubmit',
        buildParams('fastSubmit', { addressId, number, token, productId, couponId: coupon }),
      ),
    );
  }

  /** Cart order: the new order's number. */
  static async orderSubmit(addressId: Id, cartIds: string, couponId?: string | null): Promise<unknown> {
    const token = await storedToken();
    const coupon = couponOrZero(couponId);
    return Dao.getDynamciResult(
      await post('order/submit', buildParams('orderSubmit', { addressId, token, cartIds, couponId: coupon })),
    );
  }

  /** Orders by status filter ('' all, "101", "301", "401", "202"). */
  static async getOrderList(orderStatus: string, pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getOrderList(orderStatus, pageIndex, _pageSize));
  }

  static async getOrderDetail(orderId: Id): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('order/detail', buildParams('getOrderDetail', { orderId, token })));
  }

  static async getPayOrderDetail(orderNo: Id): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('order/payOrder', buildParams('getPayOrderDetail', { orderNo, token })));
  }

  /** Cancels an order: always sends the cancelled status 102. */
  static async cancelOrder(id: Id, _status?: unknown): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post('order/cancelOrder', buildParams('cancelOrder', { id, orderStatus: 102, token })),
      '取消成功',
    );
  }

  /** `orderStatus`: the order's present status as text. */
  static async confirmReceive(id: Id, orderStatus: string): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post('order/confirmReceipt', buildParams('confirmReceive', { id, token, orderStatus })),
      '收货成功',
    );
  }

  /** `orderStatus`: the order's present status as an integer. */
  static async applyRefund(id: Id, pictures: string, reason: string, orderStatus: number): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post('order/applyRefund', buildParams('applyRefund', { id, picture: pictures, token, reason, orderStatus })),
      '申请成功',
    );
  }

  /** `orderStatus`: the order's present status as text. */
  static async cancelRefund(id: Id, orderStatus: string): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post('order/cancelRefund', buildParams('cancelRefund', { id, token, orderStatus })),
      '取消成功',
    );
  }

  /** Balance payment: the answer's code (200 paid, 201/202 refused, otherwise the exchange's code). */
  static async fastPay(orderNo: Id, payType: number, tradePassword: string): Promise<number> {
    const token = await storedToken();
    const res = await post('order/payment', buildParams('fastPay', { token, orderNo, payType, tradePassword }));
    return res.code;
  }

  // ---------------------------------------------------------------------------------------------
  // Payment preparation

  static async wxPay(orderNo: Id, _named: { payType?: number } = {}): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('payment/wxpay', buildParams('wxPay', { orderNo, payType: 0, token })));
  }

  static async aliPay(orderNo: Id, _named: { payType?: number } = {}): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('payment/alipay', buildParams('aliPay', { orderNo, payType: 1, token })));
  }

  static async wxRecharge(amount: string | number): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('payment/wxpayToRecharge', buildParams('wxRecharge', { token, amount })));
  }

  static async aliRecharge(amount: string | number): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('payment/alipayToRecharge', buildParams('aliRecharge', { token, amount })));
  }

  static async wxRechargePartner(): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('payment/wxpayToPartner', buildParams('wxRechargePartner', { token })));
  }

  static async aliRechargePartner(): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('payment/alipayToPartner', buildParams('aliRechargePartner', { token })));
  }

  // ---------------------------------------------------------------------------------------------
  // Coupons

  /** Coupons by status (0 unused, 1 used, 2 expired); `page` defaults to 1. */
  static async getCouponList(status: number, named: CouponPage = {}): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getCouponList(status, named));
  }

  static async applyCoupon(couponId: Id): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(await post('coupon/apply', buildParams('applyCoupon', { token, couponId })), '领取成功');
  }

  // ---------------------------------------------------------------------------------------------
  // Delivery addresses

  static async addressList(token: string, pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.addressList(token, pageIndex, _pageSize));
  }

  /** The caller's map: the address form and `token`. */
  static async addressCommit(params: ParamMap): Promise<boolean> {
    return Dao.getBoolResult(await post('address/add', buildParams('addressCommit', params)), '地址新增成功');
  }

  /** The caller's map: the address form, the address's `id` and `token`. */
  static async addressUpdate(params: ParamMap): Promise<boolean> {
    return Dao.getBoolResult(await post('address/edit', buildParams('addressUpdate', params)), '地址修改成功');
  }

  /** Sends the id alone; the signing stage adds the session token. */
  static async deleteAddr(id: Id): Promise<boolean> {
    return Dao.getBoolResult(await post('address/delete', buildParams('deleteAddr', { id })), '删除地址成功');
  }

  // ---------------------------------------------------------------------------------------------
  // Logistics

  /** The trace of a shipment; `data` must itself be a list of maps. */
  static async getLogisticeList(params: ParamMap): Promise<DataResult | null> {
    return Dao.getListViewData(await post('logistics/track', buildParams('getLogisticeList', params)));
  }

  // ---------------------------------------------------------------------------------------------
  // Consumption income

  /** The consumption income that can be moved into the balance now. */
  static async getConsumeAmount(): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('consume/consumeAmount', buildParams('getConsumeAmount', { token })));
  }

  static async getConsumeIncomeToBalance(): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post('consume/consumeToBalance', buildParams('getConsumeIncomeToBalance', { token })),
      '提入成功',
    );
  }

  static async getConsumeIncomeList(pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getConsumeIncomeList(pageIndex, _pageSize));
  }

  // ---------------------------------------------------------------------------------------------
  // Incomes and balance detail

  /** Money records of one or more categories ("10", "11", "12,13,14,15"), the text sent unchanged. */
  static async getTradeList(pageIndex: number, category: string, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getTradeList(pageIndex, category, _pageSize));
  }

  /** `amount`: the text the member entered. */
  static async merchantToBalance(amount: string): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post('trade/merchantToBalance', buildParams('merchantToBalance', { token, balance: amount })),
      '提入成功',
    );
  }

  /** `amount`: the text the member entered. */
  static async recommendToBalance(amount: string): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post('trade/recommendToBalance', buildParams('recommendToBalance', { token, balance: amount })),
      '提入成功',
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Top-up records

  /** Top-up and partner purchase records; always asks for status 1. */
  static async getRechargeList(pageIndex: number, _status?: unknown, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getRechargeList(pageIndex, _status, _pageSize));
  }

  // ---------------------------------------------------------------------------------------------
  // Withdrawals

  /** The withdrawal terms (`discount`, `fee`, `paymentMethods`). */
  static async getDepositTerm(): Promise<unknown> {
    const token = await storedToken();
    return Dao.getDynamciResult(await post('withdrawal/apply', buildParams('getDepositTerm', { token })));
  }

  static async withdrawalSubmit(
    tradePassword: string,
    name: string,
    number: string,
    amount: string,
    category: number,
  ): Promise<boolean> {
    const token = await storedToken();
    return Dao.getBoolResult(
      await post(
        'withdrawal/submit',
        buildParams('withdrawalSubmit', { token, amount, number, name, tradePassword, category }),
      ),
      '申请成功',
    );
  }

  static async getWithDrawalList(pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.getWithDrawalList(pageIndex, _pageSize));
  }

  // ---------------------------------------------------------------------------------------------
  // Withdrawal accounts

  /** The caller's map: `name`, `number`, `category` and `token`. */
  static async addZfbAccountCommit(params: ParamMap): Promise<boolean> {
    return Dao.getBoolResult(await post('paymentMethod/add', buildParams('addZfbAccountCommit', params)), '账户新增成功');
  }

  /** Sends the id alone; the signing stage adds the session token. */
  static async deleteZfbAccount(id: Id): Promise<boolean> {
    return Dao.getBoolResult(await post('paymentMethod/delete', buildParams('deleteZfbAccount', { id })), '删除账户成功');
  }

  static async zfbAccountList(token: string, pageIndex: number, _pageSize?: number): Promise<DataResult | null> {
    return Dao.pageResult(await pageExchanges.zfbAccountList(token, pageIndex, _pageSize));
  }
}
