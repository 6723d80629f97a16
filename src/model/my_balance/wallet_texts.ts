// The texts of the wallet's rows: server figures as received, with the sign or label each row
// puts in front, and the labels of the records' codes.
import { DateUtil } from '../../common/utils/date_util';
import { Money } from '../../common/utils/money';
import { ValueUtil } from '../../common/utils/value_util';

/** A server figure as received; "0.00" when the record has none. */
export function figureOrZero(value: unknown): string {
  const shown = Money.shown(value);
  return shown === '' ? '0.00' : shown;
}

/** Local "yyyy-MM-dd HH:mm:ss" of epoch milliseconds; empty for an absent time or one not after 0. */
export function dateText(ms: unknown): string {
  const n = typeof ms === 'bigint' ? Number(ms) : ms;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? DateUtil.getDateStrByMs(n) : '';
}

/** "+" before an amount above 0; zero and negative amounts as received. */
export function signedAmount(amount: unknown): string {
  const cents = Money.toCents(amount);
  const shown = Money.shown(amount);
  return cents !== null && cents > 0 ? `+${shown}` : shown;
}

/** Income rows always carry "+". */
export const incomeAmount = (amount: unknown): string => `+${Money.shown(amount)}`;

/** Withdrawal rows always carry "-". */
export const withdrawalAmount = (amount: unknown): string => `-${Money.shown(amount)}`;

function label(value: unknown, labels: readonly string[]): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < labels.length ? labels[value]! : '';
}

/** Account category of top-ups and withdrawals: 0 WeChat, 1 Alipay. */
export const payCategoryText = (category: unknown): string => label(category, ['微信', '支付宝']);

/** What a top-up record bought: 0 the balance, 1 the partner status. */
export const rechargeTypeText = (type: unknown): string => label(type, ['充值余额', '充值为合伙人']);

/** A withdrawal's state; any code past the two known ones is a refusal. */
export function withdrawStatusText(status: unknown): string {
  if (status === null || status === undefined) return '';
  if (status === 0) return '提现中';
  if (status === 1) return '已提现';
  return '拒绝提现';
}

/** A consumption income's state, in brackets. */
export function consumeStatusText(status: unknown): string {
  return `(${status === 0 ? '未提' : status === 1 ? '已提' : '作废'})`;
}

/** Where a consumption income came from. */
export const consumeCategoryText = (category: unknown): string => label(category, ['自费收入', '直接收入', '间接收入']);

/** A record field as text (numbers in decimal, big identifiers with every digit). */
export const textOf = ValueUtil.toText;

/** The two lines of a record card: title and amount, then the texts at the two ends. */
export interface CardTexts {
  title: string;
  amount: string;
  left: string;
  right: string;
}

/** A balance movement of `trade/list`. */
export const balanceDetailCard = (r: Record<string, unknown>): CardTexts => ({
  title: textOf(r.text),
  amount: signedAmount(r.amount),
  left: dateText(r.createTime),
  right: figureOrZero(r.balance),
});

/** A top-up or partner purchase of `recharge/list`. */
export const rechargeCard = (r: Record<string, unknown>): CardTexts => ({
  title: payCategoryText(r.category),
  amount: signedAmount(r.amount),
  left: rechargeTypeText(r.type),
  right: dateText(r.createTime),
});

/** A withdrawal of `withdrawal/list`. */
export const withdrawCard = (r: Record<string, unknown>): CardTexts => ({
  title: payCategoryText(r.category),
  amount: withdrawalAmount(r.amount),
  left: dateText(r.createTime),
  right: withdrawStatusText(r.status),
});
