/*
 * Pins how the order record helpers turn status codes and raw record values into the texts the
 * screens show, mostly as tables of input and expected output. Nothing is mocked, and the cases
 * share no state. They lean towards the edges: codes without a label, absent or malformed values,
 * and integers too large for a plain number.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonBig } from '../../common/net/json_big';
import {
  detailParts,
  formatText,
  goodsLineView,
  idText,
  isAbove0,
  isDetailAnswer,
  isRefundRequested,
  isRefunded,
  logisticsInfoOf,
  payTypeLabel,
  proofPictures,
  shortStatusLabel,
  statusLabel,
  statusOf,
  timeText,
  yuanText,
} from './order_records';

describe('order status labels', () => {
  // 202, 0, 999 and null have no entry in the full chain, so all four end at the fallback label.
  it.each([
    [101, '待付款'], [102, '已取消'], [201, '待发货'], [202, '待退款'], [203, '已退款'],
    [301, '待收货'], [302, '待收货'], [303, '已退款'], [401, '待评价'], [402, '待评价'], [403, '已退款'],
    [501, '已评价'], [502, '已评价'], [503, '已退款'], [0, '待退款'], [999, '待退款'], [null, '待退款'],
  ])('full chain: %s reads %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it('short chains name the stages and the screen additions; cancelled and refunded keep their meaning; requests read "待退款"', () => {
    // A screen's additions are looked up before the built-in stages: 302 reads "待退款" by itself but
    // "待收货" with this map, while 402, which the map doesn't name, stays "待退款".
    const receipt = { 302: '待收货' };
    const evaluated = { 402: '待评价', 501: '已评价', 502: '已评价' };
    const rows: [number | null, Record<number, string>, string][] = [
      [101, {}, '待付款'], [201, {}, '待发货'], [301, {}, '待收货'], [401, {}, '待评价'],
      [302, {}, '待退款'], [402, {}, '待退款'], [501, {}, '待退款'], [202, {}, '待退款'],
      [102, {}, '已取消'], [203, {}, '已退款'], [303, {}, '已退款'], [503, {}, '已退款'],
      [302, receipt, '待收货'], [402, receipt, '待退款'],
      [501, evaluated, '已评价'], [502, evaluated, '已评价'], [null, evaluated, '待退款'], [7, evaluated, '待退款'],
    ];
    // The status is compared along with its label so that a failing row shows which code it was.
    for (const [status, additions, label] of rows) expect([status, shortStatusLabel(status, additions)]).toEqual([status, label]);
  });

  it('refund groups and the status read from a record (numbers or integer text)', () => {
    expect([202, 302, 402, 502].every(isRefundRequested)).toBe(true);
    expect([203, 303, 403, 503].every(isRefunded)).toBe(true);
    // 102 also ends in 02 but lies below 200, so a cancelled order is not taken for a refund
    // request.
    expect([101, 102, 201, 301, 401, 501, 203].some(isRefundRequested)).toBe(false);
    // The text "302" is read as a number; 3.5 is a number but no integer, so it gives null just
    // like an absent status.
    expect([statusOf({ orderStatus: 301 }), statusOf({ orderStatus: '302' }), statusOf({}), statusOf({ orderStatus: 3.5 })]).toEqual([301, 302, null, null]);
  });
});

describe('record values as shown', () => {
  it.each([
    [0, '微信'], [1, '支付宝'], [2, '余额'], [3, '银行卡'], [4, '其它'], [7, '其它'], [undefined, '其它'], ['2', '余额'],
  ])('pay type %s reads %s', (t, label) => expect(payTypeLabel(t)).toBe(label));

  // `"M"`, `{"a":1}` and `42` are valid JSON but no lists, so they give "". Inside a list, an
  // entry that is neither text nor number becomes "" yet keeps its place: four entries, three of
  // them blank, leave "红色,,,".
  it.each([
    ['["红色","XL"]', '红色,XL'],
    ['["M"]', 'M'],
    ['[]', ''],
    ['"M"', ''],
    ['{"a":1}', ''],
    ['42', ''],
    ['not json', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['[128, "黑"]', '128,黑'],
    ['["红色",{"a":1},["L"],null]', '红色,,,'],
  ])('format %j gives %j', (format, text) => expect(formatText(format)).toBe(text));

  it('order numbers and ids keep every digit, as text or as an exact integer beyond 2^53', () => {
    // The number lies beyond 2^53, where a plain number can't hold every integer: doubles of this
    // size are 32 apart, so `JSON.parse` would change the last digits.
    const parsed = parseJsonBig('{"orderNo":202612261530120007,"id":"42"}') as Record<string, unknown>;
    expect(typeof parsed.orderNo).toBe('bigint');
    expect(idText(parsed.orderNo)).toBe('202612261530120007');
    expect(idText('202612261530120007')).toBe('202612261530120007');
    expect(idText(parsed.id)).toBe('42');
    expect([idText(17), idText(1.5), idText(undefined), idText({})]).toEqual(['17', '', '', '']);
  });

  it('money as received, amounts above 0 and times', () => {
    // "8.00" keeps its zeros because the amount is shown as received, and 0 is still an amount;
    // only an absent one gives "".
    expect([yuanText(59.9), yuanText(120), yuanText(0), yuanText('8.00'), yuanText(undefined)]).toEqual(['￥59.9', '￥120', '￥0', '￥8.00', '']);
    expect([isAbove0(5), isAbove0(0), isAbove0(null), isAbove0(-1), isAbove0('0.01')]).toEqual([true, false, false, false, true]);
    expect(timeText(new Date(2020, 4, 1, 8, 30, 0).getTime())).toBe('2020-05-01 08:30:00');
    expect([timeText(0), timeText(undefined), timeText(-5)]).toEqual(['', '', '']);
  });

  it('goods lines, proofs, detail parts and the logistics copy', () => {
    const line = goodsLineView({ goodsId: '7', picture: 'goods/a.png', name: '手机', format: '["黑色","128G"]', price: 2999, number: 1 });
    expect(line).toMatchObject({ goodsId: '7', name: '手机', spec: '黑色,128G', price: '￥2999', number: '×1' });
    // Only the end of the address is checked, so the test doesn't depend on the image host.
    expect(line.picture).toMatch(/\/goods\/a\.png$/);
    // Splitting "" gives one empty entry, not an empty list; only an absent `picture` gives none.
    // Code that shows proofs has to reckon with that blank path.
    expect([proofPictures('a.png,b.png'), proofPictures(''), proofPictures(undefined)]).toEqual([['a.png', 'b.png'], [''], []]);
    expect(isDetailAnswer({ orderGoods: [] })).toBe(false);
    expect(isDetailAnswer({ orderInfo: { id: '1' } })).toBe(true);
    // Lines that aren't maps ("x", null) are dropped, and a missing refund record is null, not an
    // empty map.
    expect(detailParts({ orderInfo: { id: '1' }, orderGoods: [{ name: 'a' }, 'x', null] })).toEqual({ info: { id: '1' }, goods: [{ name: 'a' }], refund: null });
    const info = { id: '9', shipNo: 'SF1', shipChannel: 'SF', shipChannelName: '顺丰速运', telephone: '138', orderNo: 1n, consignee: 'x' };
    const copy = logisticsInfoOf(info);
    expect(copy).toEqual({ id: '9', shipNo: 'SF1', shipChannel: 'SF', shipChannelName: '顺丰速运', telephone: '138' });
    // The copy must be a new object, so that changing it can't alter the order record; `orderNo`
    // and `consignee` are left behind.
    expect(copy).not.toBe(info);
  });
});
