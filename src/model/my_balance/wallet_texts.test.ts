/*
 * Checks the wallet rows' texts as pure functions: a server value or record goes in, display
 * strings come out. The single-value helpers are tested first, then the cards built from them, so
 * a failing card whose helpers pass points to a wrong field or side. Absent fields and unknown
 * codes appear beside the ordinary ones, because each helper has its own fallback.
 */
import { describe, expect, test } from 'vitest';
import {
  balanceDetailCard,
  consumeCategoryText,
  consumeStatusText,
  dateText,
  figureOrZero,
  incomeAmount,
  rechargeCard,
  signedAmount,
  textOf,
  withdrawCard,
} from './wallet_texts';

// 2020-03-05 14:07:09 in the test's time zone.
const AT = new Date(2020, 2, 5, 14, 7, 9).getTime();

describe('row texts', () => {
  // Cents decide the sign while the text stays as received, so '12.50' keeps its last zero.
  test.each([
    [12.5, '+12.5'],
    ['12.50', '+12.50'],
    [0, '0'],
    [-3, '-3'],
    [undefined, ''],
  ])('a signed amount of %j shows %j', (amount, text) => {
    expect(signedAmount(amount)).toBe(text);
  });

  test('figures as received, "0.00" without one; dates only after 0; big order numbers whole', () => {
    expect([figureOrZero(12.5), figureOrZero(3), figureOrZero('1279.50'), figureOrZero(undefined), figureOrZero(null)]).toEqual(['12.5', '3', '1279.50', '0.00', '0.00']);
    expect([dateText(AT), dateText(0), dateText(undefined), dateText(-5), dateText('x')]).toEqual(['2020-03-05 14:07:09', '', '', '', '']);
    // Above 2^53 a number cannot hold every integer, so this identifier has to stay a bigint to
    // keep its last digits.
    expect(textOf(202612150947050127n)).toBe('202612150947050127');
    expect(incomeAmount(342)).toBe('+342');
  });

  test.each([
    [{ text: '提现到支付宝', amount: -100, createTime: AT, balance: 1279.5 }, { title: '提现到支付宝', amount: '-100', left: '2020-03-05 14:07:09', right: '1279.5' }],
    [{ text: '订单退款', amount: 12.5, createTime: 0 }, { title: '订单退款', amount: '+12.5', left: '', right: '0.00' }],
  ])('balance detail %j', (record, card) => {
    expect(balanceDetailCard(record)).toEqual(card);
  });

  // Codes 2 and 5 lie past the two-entry label lists and give empty texts; an amount of 0 gets no
  // "+".
  test.each([
    [{ category: 1, amount: 100, type: 0, createTime: AT }, { title: '支付宝', amount: '+100', left: '充值余额', right: '2020-03-05 14:07:09' }],
    [{ category: 0, amount: 399, type: 1 }, { title: '微信', amount: '+399', left: '充值为合伙人', right: '' }],
    [{ category: 2, amount: 0, type: 5 }, { title: '', amount: '0', left: '', right: '' }],
  ])('recharge record %j', (record, card) => {
    expect(rechargeCard(record)).toEqual(card);
  });

  // The "-" is added without looking at the amount. Status 7 falls through to the refusal text,
  // but an absent status stays empty.
  test.each([
    [{ category: 1, amount: 100, status: 0, createTime: AT }, '支付宝', '-100', '提现中'],
    [{ category: 0, amount: 50, status: 1 }, '微信', '-50', '已提现'],
    [{ category: 1, amount: 12.5, status: 2 }, '支付宝', '-12.5', '拒绝提现'],
    [{ category: 1, amount: 1, status: 7 }, '支付宝', '-1', '拒绝提现'],
    [{ amount: 1 }, '', '-1', ''],
  ])('withdrawal %j: %s %s %s', (record, title, amount, status) => {
    const card = withdrawCard(record);
    expect([card.title, card.amount, card.right]).toEqual([title, amount, status]);
  });

  test('consumption income labels', () => {
    // Here an absent status does get the last label, unlike in `withdrawStatusText`.
    expect([0, 1, 3, undefined].map(consumeStatusText)).toEqual(['(未提)', '(已提)', '(作废)', '(作废)']);
    expect([0, 1, 2, 5, undefined].map(consumeCategoryText)).toEqual(['自费收入', '直接收入', '间接收入', '', '']);
  });
});
