// The records in which the server describes an order, and what every order screen reads of them:
// status codes and their labels, the order-list filters, pay-type words, the option text (规格)
// of a goods line, money as received, times, picture addresses, and the order's identifiers.
//
// The records stay the JSON maps of the answer; these helpers only read them. Identifiers and
// order numbers are texts on the wire, but an 18-digit order number can also arrive as a bare
// integer, which the network layer keeps exact as a BigInt: `idText` gives its digits, and
// nothing here ever passes one through `Number`.
import { imageHostUrl } from '../../common/widgets/show_image_dialog_widget';
import { DateUtil } from '../../common/utils/date_util';
import { Money } from '../../common/utils/money';
import { ValueUtil } from '../../common/utils/value_util';

export type OrderMap = Record<string, unknown>;

/** The order status codes. */
export const OrderStatus = {
  awaitPay: 101,
  cancelled: 102,
  awaitShip: 201,
  refundAskedAwaitShip: 202,
  refundedAwaitShip: 203,
  awaitReceipt: 301,
  refundAskedAwaitReceipt: 302,
  refundedAwaitReceipt: 303,
  awaitEvaluation: 401,
  refundAskedAwaitEvaluation: 402,
  refundedAwaitEvaluation: 403,
  evaluated: 501,
  refundAskedEvaluated: 502,
  refundedEvaluated: 503,
} as const;

/** Pay types: 0 WeChat Pay, 1 Alipay, 2 balance (3 bank card is only shown). */
export const PayType = { wechat: 0, alipay: 1, balance: 2, bankCard: 3 } as const;

/** The label of any status none of a chain's codes names. */
export const OTHER_STATUS_LABEL = '待退款';

/**
 * The full label chain (the all-orders card and the generic detail page), tested in this order;
 * a status equal to none of them reads "待退款" (so does 202).
 */
const FULL_CHAIN: readonly (readonly [number, string])[] = [
  [101, '待付款'],
  [201, '待发货'],
  [301, '待收货'],
  [302, '待收货'],
  [401, '待评价'],
  [402, '待评价'],
  [501, '已评价'],
  [502, '已评价'],
  [102, '已取消'],
  [203, '已退款'],
  [303, '已退款'],
  [403, '已退款'],
  [503, '已退款'],
];

const FULL_LABELS = new Map(FULL_CHAIN);

/** The short chain of the per-state screens: the four stages and "待退款" for all else. */
const SHORT_LABELS: ReadonlyMap<number, string> = new Map([
  [101, '待付款'],
  [201, '待发货'],
  [301, '待收货'],
  [401, '待评价'],
]);

/** The status filters that order/list takes, one per tab of the orders screen. */
export const ORDER_LIST_FILTERS = [
  { title: '全部', orderStatus: '' },
  { title: '待付款', orderStatus: '101' },
  { title: '待收货', orderStatus: '301' },
  { title: '待评价', orderStatus: '401' },
  { title: '待退款', orderStatus: '202' },
] as const;

/** A number out of a JSON value: numbers as they are, numeric texts and exact big integers read; else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** True when the value is a number above 0 (money, times, counts). */
export function isAbove0(value: unknown): boolean {
  const n = numberOf(value);
  return n !== null && n > 0;
}

/** The order's status code as a number, or null when it is absent or not an integer. */
export function statusOf(order: unknown): number | null {
  const n = numberOf(ValueUtil.toMap(order).orderStatus);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The label of the full chain: 102 "已取消", x03 "已退款", 501/502 "已评价", anything unnamed "待退款". */
export function statusLabel(status: number | null | undefined): string {
  return (status != null && FULL_LABELS.get(status)) || OTHER_STATUS_LABEL;
}

/**
 * The label of a per-state screen's short chain (101, 201, 301, 401 and the codes the screen adds),
 * falling back to the full chain for the codes whose meaning never changes: a cancelled order
 * reads "已取消" and a refunded one "已退款" on every screen. Refund requests (x02) and every
 * other code the screen does not name read "待退款".
 */
export function shortStatusLabel(status: number | null | undefined, additions: Readonly<Record<number, string>> = {}): string {
  if (status == null) return OTHER_STATUS_LABEL;
  const own = additions[status] ?? SHORT_LABELS.get(status);
  if (own) return own;
  if (status === OrderStatus.cancelled || isRefunded(status)) return statusLabel(status);
  return OTHER_STATUS_LABEL;
}

/**
 * The label of the refund list: a request under way (x02) reads "退款中", a refunded order (x03)
 * "退款成功"; every other code reads as on the full chain.
 */
export function refundListLabel(status: number | null | undefined): string {
  if (isRefundRequested(status)) return '退款中';
  if (isRefunded(status)) return '退款成功';
  return statusLabel(status);
}

/** 202, 302, 402, 502: an after-sales request is open. */
export function isRefundRequested(status: number | null | undefined): boolean {
  return status != null && status >= 200 && status < 600 && status % 100 === 2;
}

/** 203, 303, 403, 503: refunded. */
export function isRefunded(status: number | null | undefined): boolean {
  return status != null && status >= 200 && status < 600 && status % 100 === 3;
}

/** The words of a recorded pay type on the detail pages: 微信, 支付宝, 余额, 银行卡, else 其它. */
export function payTypeLabel(payType: unknown): string {
  switch (numberOf(payType)) {
    case 0:
      return '微信';
    case 1:
      return '支付宝';
    case 2:
      return '余额';
    case 3:
      return '银行卡';
    default:
      return '其它';
  }
}

/** The words of the pay-method choices: 微信支付, 支付宝支付, 余额支付. */
export function payChoiceLabel(payType: number): string {
  return payType === 0 ? '微信支付' : payType === 1 ? '支付宝支付' : payType === 2 ? '余额支付' : '';
}

/**
 * An identifier or order number as its exact digits: a text as it came, an exact big integer or
 * a safe integer as digits; anything else (absent, a fraction, an object) as "".
 */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

/** A text field as shown: a text as it is, a number as written, anything else as "". */
export const plainText = ValueUtil.toText;

/** "￥" followed by the amount as received; "" when there is no amount. */
export function yuanText(value: unknown): string {
  const shown = Money.shown(value);
  return shown === '' ? '' : `￥${shown}`;
}

/** "运费": a charged freight as "￥" and the amount, "包邮" when it is 0, "" when absent. */
export function freightText(freightPrice: unknown): string {
  if (isAbove0(freightPrice)) return yuanText(freightPrice);
  return numberOf(freightPrice) === 0 ? '包邮' : '';
}

/** The local date-time text of epoch milliseconds ("2020-05-01 08:30:00"); "" unless above 0. */
export function timeText(ms: unknown): string {
  const n = numberOf(ms);
  return n !== null && n > 0 ? DateUtil.getDateStrByMs(n) : '';
}

/** The image host's address of a relative picture path; "" for no path. */
export function pictureUrl(path: unknown): string {
  return typeof path === 'string' && path !== '' ? imageHostUrl(path) : '';
}

/**
 * The option text (规格) of a goods line: `format` is the JSON text of a list of values, shown
 * joined by ","; an absent `format`, one that is not valid JSON, or one that is not a list gives "".
 */
export function formatText(format: unknown): string {
  if (typeof format !== 'string' || format.trim() === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(format);
  } catch {
    return '';
  }
  if (!Array.isArray(decoded)) return '';
  return decoded.map(plainText).join(',');
}

/** The proof pictures of a refund record: its `picture` text split at ","; none when absent. */
export function proofPictures(picture: unknown): string[] {
  return typeof picture === 'string' ? picture.split(',') : [];
}

/** The detail answer's parts: `orderInfo` (null when absent), the goods lines and the refund record (null when absent). */
export function detailParts(detail: unknown): { info: OrderMap | null; goods: OrderMap[]; refund: OrderMap | null } {
  const d = ValueUtil.toMap(detail);
  const info = isMap(d.orderInfo) ? d.orderInfo : null;
  const refund = isMap(d.orderRefund) ? d.orderRefund : null;
  return { info, goods: goodsLinesOf(d.orderGoods), refund };
}

/** True when an order/detail answer holds an `orderInfo` map: the only answer a detail screen can show. */
export function isDetailAnswer(detail: unknown): detail is OrderMap {
  return detailParts(detail).info !== null;
}

/** The goods lines of a list of lines (a record's `lists`, a detail's `orderGoods`); maps only. */
export function goodsLinesOf(lines: unknown): OrderMap[] {
  return ValueUtil.toArr(lines).filter(isMap);
}

/** A goods line as shown on a card or a detail page. */
export function goodsLineView(line: OrderMap): { goodsId: string; picture: string; name: string; spec: string; price: string; number: string } {
  return {
    goodsId: idText(line.goodsId),
    picture: pictureUrl(line.picture),
    name: plainText(line.name),
    spec: formatText(line.format),
    price: yuanText(line.price),
    number: `×${plainText(line.number)}`,
  };
}

/** True when the order carries a waybill number (the logistics track opens only then). */
export function hasShipNo(order: OrderMap | null | undefined): boolean {
  return plainText(order?.shipNo) !== '';
}

/**
 * The order information that opens the logistics track: a new map of exactly `id`, `shipNo`,
 * `shipChannel`, `shipChannelName` and `telephone`, each copied unchanged (absent ones as absent).
 */
export function logisticsInfoOf(order: OrderMap): OrderMap {
  return {
    id: order.id,
    shipNo: order.shipNo,
    shipChannel: order.shipChannel,
    shipChannelName: order.shipChannelName,
    telephone: order.telephone,
  };
}

function isMap(v: unknown): v is OrderMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
