// A typical call of every operation with the parameters it must send, in order, for the wire
// test and the run against the stand-in. Paged calls pass a page size of 20 to show that 10 is
// sent regardless. The tests store `ST` as the session token; `argument` and `map` are the tokens
// that the caller passes in.
import { Dao } from './dao';

/**
 * One row of the list: the operation's name as in the `name` column of `OPERATIONS`, a function
 * that makes the call, and the map it must send. The call is wrapped in a function so that
 * building the list sends nothing; a test can store the session token first and then run the rows
 * one at a time. In `sent` the key order counts, since an object keeps its text keys in the order
 * written, and it matches `params` of the same row. An absent value must stand there as null:
 * `login` gets undefined as its last argument and sends `openid: null`.
 */
export type OperationCall = [name: string, call: () => Promise<unknown>, sent: Record<string, unknown>];

/** The session token that the wire test stores. */
export const ST = '<stored token>';
/**
 * Stands both in call arguments and in expected maps, so the two sides cannot drift apart.
 * `feedBack` is the special case: its call passes no telephone, yet the expected map starts with
 * this number. Whoever runs the list therefore has to make this number available to `Dao`
 * beforehand, just as the session token must be stored; otherwise that row cannot match.
 */
export const PHONE = '13800000000';

/**
 * The keys stand in the order of `ADDRESS_FORM` in the operations list, and reordering them here
 * would change the expected order on the wire. The address rows spread this object into the
 * argument and into the expected map, then append the rest: `token` for `addressCommit`, `id` and
 * then `token` for `addressUpdate`. Each spread makes a new object, so the appended keys do not
 * end up in this shared constant. A new form field has to be added here and in `ADDRESS_FORM`.
 */
const ADDRESS = { name: '张三', telephone: PHONE, province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isDefault: '1' };

/**
 * Builds fresh rows on each call, with the two tokens closed over by the call functions. Pass two
 * different texts that also differ from `ST`: the token in an expected map shows which source the
 * operation used, and with equal values a token taken from the wrong place would go unnoticed. The
 * expected token is `ST` for source `store`, `argument` for `argument` and `map` for `map`. Rows
 * of source `none`, such as `deleteAddr`, list no token, because it is not part of the map that
 * `Dao` builds.
 */
export function operationCalls({ argument: AT, map: MT }: { argument: string; map: string }): OperationCall[] {
  // Rows follow the order of `OPERATIONS`; a new operation needs a row in both. Several arguments
  // differ from the value sent, so passing them straight through would show: `cancelOrder` gets
  // the text 101 and sends the number 102, `wxPay` gets payType 1 and sends 0, `aliPay` does the
  // reverse, `getRechargeList` gets 9 and sends status 1. Others show defaults: `fastSubmit`
  // without a coupon sends couponId 0, and `getCouponList` without a page index sends 1. Amounts
  // such as 5.50 are texts because `buildParams` refuses fractional numbers in development builds.
  return [
    ['login', () => Dao.login(PHONE, 'secret1', undefined), { telephone: PHONE, password: 'secret1', openid: null }],
    ['wxLogin', () => Dao.wxLogin('wx-code'), { code: 'wx-code' }],
    ['register', () => Dao.register({ telephone: PHONE, captcha: '1234', password: 'secret1', recommendCode: 'R88' }), { telephone: PHONE, captcha: '1234', password: 'secret1', recommendCode: 'R88' }],
    ['findPwdBack', () => Dao.findPwdBack({ telephone: PHONE, captcha: '1234', password: 'secret2' }), { telephone: PHONE, captcha: '1234', password: 'secret2' }],
    ['sendSms', () => Dao.sendSms(PHONE), { telephone: PHONE }],
    ['getUserInfo', () => Dao.getUserInfo(), { token: ST }],
    ['updateInfo', () => Dao.updateInfo('小明', 'https://img.example/a.png'), { token: ST, nickname: '小明', avatar: 'https://img.example/a.png' }],
    ['getMemberGrade', () => Dao.getMemberGrade(), { token: ST }],
    ['getMemberAccount', () => Dao.getMemberAccount(), { token: ST }],
    ['getPartnerCondition', () => Dao.getPartnerCondition(), { token: ST }],
    ['getMemberPromote', () => Dao.getMemberPromote(1, 2, 20), { token: ST, type: 1, pageIndex: 2, pageSize: 10 }],
    ['setPayPsd', () => Dao.setPayPsd(PHONE, '1234', '123456'), { telephone: PHONE, captcha: '1234', tradePassword: '123456', token: ST }],
    ['getGoodsCategoryList', () => Dao.getGoodsCategoryList(), { token: ST }],
    ['getGoodsSelectedCategoryList', () => Dao.getGoodsSelectedCategoryList('c7'), { token: ST, id: 'c7' }],
    ['getGoodsDetail', () => Dao.getGoodsDetail('g1'), { id: 'g1', token: ST }],
    ['getGoodSpecList', () => Dao.getGoodSpecList('g1'), { token: ST, id: 'g1' }],
    ['getMainContent', () => Dao.getMainContent({ ignored: 1 }), {}],
    ['getGoodsHomeList', () => Dao.getGoodsHomeList(1, 20), { pageIndex: 1, pageSize: 10, categoryId: '', keyword: '', type: 0 }],
    ['getVersionInfo', () => Dao.getVersionInfo('1'), { category: '1' }],
    ['getWelcomeData', () => Dao.getWelcomeData(2), { type: 2 }],
    ['getFeedType', () => Dao.getFeedType(1000), { token: ST, code: 1000 }],
    ['getMessageAnnouncement', () => Dao.getMessageAnnouncement(3, 20), { token: ST, pageIndex: 3, pageSize: 10 }],
    ['getSysMessageList', () => Dao.getSysMessageList(1, 20), { pageIndex: 1, pageSize: 10, token: ST }],
    ['feedBack', () => Dao.feedBack('功能建议', '很好用', 'fb/a.png,fb/b.png'), { telephone: PHONE, picture: 'fb/a.png,fb/b.png', token: ST, content: '很好用', feedType: '功能建议' }],
    ['signInConfirm', () => Dao.signInConfirm(AT), { token: AT }],
    ['signInList', () => Dao.signInList(AT), { month: null, token: AT }],
    ['getFootPrintList', () => Dao.getFootPrintList(2, 20), { pageIndex: 2, pageSize: 10, token: ST }],
    ['deleteFootPrint', () => Dao.deleteFootPrint('f1,f2'), { ids: 'f1,f2', token: ST }],
    ['getCommentsList', () => Dao.getCommentsList(1, 'g1', 20), { token: ST, pageIndex: 1, pageSize: 10, goodsId: 'g1' }],
    [
      'commentSubmit',
      () => Dao.commentSubmit('g1,g2', 'o1', 'ev/p.png', '不错', 5, 4, 3, 2, { type: 9 }),
      { goodsId: 'g1,g2', mainId: 'o1', picture: 'ev/p.png', token: ST, content: '不错', type: 0, platformStar: 5, serviceStar: 4, logisticsStar: 3, productStar: 2 },
    ],
    ['addCart', () => Dao.addCart({ productId: 'p1', number: 2, token: MT }), { productId: 'p1', number: 2, token: MT }],
    ['fastOrder', () => Dao.fastOrder({ productId: 'p1', number: 1, token: MT }), { productId: 'p1', number: 1, token: MT }],
    ['getCartOrderList', () => Dao.getCartOrderList(AT, 2, 20), { pageIndex: 2, pageSize: 10, token: AT }],
    ['updateCartNumber', () => Dao.updateCartNumber('c1', 3), { id: 'c1', number: 3, token: ST }],
    ['deleteCartOrder', () => Dao.deleteCartOrder('c1,c2'), { ids: 'c1,c2', token: ST }],
    ['settleAcccount', () => Dao.settleAcccount({ cartIds: 'c1,c2', token: MT }), { cartIds: 'c1,c2', token: MT }],
    ['fastSubmit', () => Dao.fastSubmit('a1', 1, 'p1', undefined), { addressId: 'a1', number: 1, token: ST, productId: 'p1', couponId: 0 }],
    ['orderSubmit', () => Dao.orderSubmit('a1', 'c1,c2', 'k9'), { addressId: 'a1', token: ST, cartIds: 'c1,c2', couponId: 'k9' }],
    ['getOrderList', () => Dao.getOrderList('101', 1, 20), { pageIndex: 1, pageSize: 10, token: ST, orderStatus: '101' }],
    ['getOrderDetail', () => Dao.getOrderDetail('o1'), { orderId: 'o1', token: ST }],
    ['getPayOrderDetail', () => Dao.getPayOrderDetail('20261221000001'), { orderNo: '20261221000001', token: ST }],
    ['cancelOrder', () => Dao.cancelOrder('o1', '101'), { id: 'o1', orderStatus: 102, token: ST }],
    ['confirmReceive', () => Dao.confirmReceive('o1', '301'), { id: 'o1', token: ST, orderStatus: '301' }],
    ['applyRefund', () => Dao.applyRefund('o1', 'rf/a.png', '尺码不合适', 201), { id: 'o1', picture: 'rf/a.png', token: ST, reason: '尺码不合适', orderStatus: 201 }],
    ['cancelRefund', () => Dao.cancelRefund('o1', '202'), { id: 'o1', token: ST, orderStatus: '202' }],
    ['fastPay', () => Dao.fastPay('N1', 2, '123456'), { token: ST, orderNo: 'N1', payType: 2, tradePassword: '123456' }],
    ['wxPay', () => Dao.wxPay('N1', { payType: 1 }), { orderNo: 'N1', payType: 0, token: ST }],
    ['aliPay', () => Dao.aliPay('N1', { payType: 0 }), { orderNo: 'N1', payType: 1, token: ST }],
    ['wxRecharge', () => Dao.wxRecharge('100'), { token: ST, amount: '100' }],
    ['aliRecharge', () => Dao.aliRecharge('100'), { token: ST, amount: '100' }],
    ['wxRechargePartner', () => Dao.wxRechargePartner(), { token: ST }],
    ['aliRechargePartner', () => Dao.aliRechargePartner(), { token: ST }],
    ['getCouponList', () => Dao.getCouponList(0, { pageSize: 20 }), { token: ST, status: 0, pageIndex: 1, pageSize: 10 }],
    ['applyCoupon', () => Dao.applyCoupon('k1'), { token: ST, couponId: 'k1' }],
    ['addressList', () => Dao.addressList(AT, 1, 20), { pageIndex: 1, pageSize: 10, token: AT }],
    ['addressCommit', () => Dao.addressCommit({ ...ADDRESS, token: MT }), { ...ADDRESS, token: MT }],
    ['addressUpdate', () => Dao.addressUpdate({ ...ADDRESS, id: 'a1', token: MT }), { ...ADDRESS, id: 'a1', token: MT }],
    ['deleteAddr', () => Dao.deleteAddr('a1'), { id: 'a1' }],
    [
      'getLogisticeList',
      () => Dao.getLogisticeList({ id: 'o1', shipNo: 'SF100', shipChannel: 'SF', shipChannelName: '顺丰速运', telephone: PHONE, token: MT }),
      { id: 'o1', shipNo: 'SF100', shipChannel: 'SF', shipChannelName: '顺丰速运', telephone: PHONE, token: MT },
    ],
    ['getConsumeAmount', () => Dao.getConsumeAmount(), { token: ST }],
    ['getConsumeIncomeToBalance', () => Dao.getConsumeIncomeToBalance(), { token: ST }],
    ['getConsumeIncomeList', () => Dao.getConsumeIncomeList(1, 20), { token: ST, pageIndex: 1, pageSize: 10 }],
    ['getTradeList', () => Dao.getTradeList(1, '12,13,14,15', 20), { token: ST, pageIndex: 1, pageSize: 10, category: '12,13,14,15' }],
    ['merchantToBalance', () => Dao.merchantToBalance('5.50'), { token: ST, balance: '5.50' }],
    ['recommendToBalance', () => Dao.recommendToBalance('5.50'), { token: ST, balance: '5.50' }],
    ['getRechargeList', () => Dao.getRechargeList(1, 9, 20), { token: ST, pageIndex: 1, pageSize: 10, status: 1 }],
    ['getDepositTerm', () => Dao.getDepositTerm(), { token: ST }],
    [
      'withdrawalSubmit',
      () => Dao.withdrawalSubmit('123456', '张三', 'zs@alipay.example', '50', 1),
      { token: ST, amount: '50', number: 'zs@alipay.example', name: '张三', tradePassword: '123456', category: 1 },
    ],
    ['getWithDrawalList', () => Dao.getWithDrawalList(1, 20), { token: ST, pageIndex: 1, pageSize: 10 }],
    ['addZfbAccountCommit', () => Dao.addZfbAccountCommit({ name: '张三', number: 'zs@alipay.example', category: 1, token: MT }), { name: '张三', number: 'zs@alipay.example', category: 1, token: MT }],
    ['deleteZfbAccount', () => Dao.deleteZfbAccount('z1'), { id: 'z1' }],
    ['zfbAccountList', () => Dao.zfbAccountList(AT, 1, 20), { pageIndex: 1, pageSize: 10, token: AT }],
  ];
}
