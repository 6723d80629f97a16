/*
 * Fills the wallet tables for two demo members, who must already be in members. seedWallet looks
 * up the first by telephone, writes income, payments, withdrawals and trade records, and keeps a
 * running balance that move updates and member_wallet receives at the end. It then hands over to
 * seedPartnerWallet for the second member. Only member_income and member_wallet are upserts; the
 * other inserts have no conflict clause, so a second run on the same database does not replace
 * those rows.
 */
import type Database from 'better-sqlite3';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';
import { PARTNER_FEE_CENTS } from '../ops/orders';
import { withdrawalFeeCents } from '../ops/wallet';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * The order must match the destructuring in seedConsumeIncome; the labels have no effect at run
 * time.
 */
type ConsumeRow = readonly [orderNo: string, cents: number, category: number, status: number, daysAgo: number];

/** The member of that telephone and a clock that places a seed row some days back (10 o'clock by default). */
function seedTarget(db: Database.Database, telephone: string, now: number) {
  const member = db.prepare('SELECT id FROM members WHERE telephone = ?').get(telephone) as { id: number } | undefined;
  if (!member) return undefined;
  // With the default hour the two hour terms cancel, so at(2) is exactly 48 hours before now; an
  // hour of 12 would give a point two hours later.
  return { id: member.id, at: (daysAgo: number, hour = 10) => now - daysAgo * DAY + hour * HOUR - 10 * HOUR };
}

function seedConsumeIncome(db: Database.Database, memberId: number, at: (daysAgo: number) => number, rows: readonly ConsumeRow[]): void {
  const consume = db.prepare(
    'INSERT INTO consume_income (member_id, order_no, amount_cents, category, status, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [orderNo, cents, category, status, days] of rows) consume.run(memberId, orderNo, cents, category, status, at(days));
}

/**
 * The demo member's wallet: a balance whose detail adds up, consumption income in every status,
 * recommendation and merchant income, top-ups by WeChat Pay and Alipay, withdrawals in progress,
 * paid out and refused, and one Alipay and one WeChat withdrawal account.
 */
export function seedWallet(db: Database.Database, now = Date.now()): void {
  const target = seedTarget(db, DEMO_MEMBER.telephone, now);
  // Returning here also skips seedPartnerWallet, which is called at the end.
  if (!target) return;
  const { id, at } = target;

  // Consumption income, newest last here; the list shows newest first.
  seedConsumeIncome(db, id, at, [
    ['202611020935170012', 2850, 0, 1, 49],
    ['202611110814220348', 1200, 1, 1, 40],
    ['202611190958300771', 990, 2, 2, 32],
    ['202612011530120456', 4680, 0, 0, 20],
    ['202612081102440913', 1520, 1, 0, 13],
    ['202612150947050127', 760, 2, 0, 6],
  ]);

  // 35680 is the sum of the category 10 records below (5000 + 12880 + 3600 + 34200 = 55680) less
  // the 20000 moved into the balance.
  db.prepare(
    'INSERT INTO member_income (member_id, refere_cents, merchant_cents, bond_cents) VALUES (?, ?, ?, ?) ON CONFLICT(member_id) DO UPDATE SET refere_cents = excluded.refere_cents, merchant_cents = excluded.merchant_cents, bond_cents = excluded.bond_cents',
  ).run(id, 35680, 120000, 50000);

  const trade = db.prepare(
    'INSERT INTO trade_records (member_id, category, text, remark, amount_cents, balance_cents, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Recommendation and merchant income.
  for (const [category, text, remark, cents, days] of [
    [10, '直推会员首单奖励', '林小雨', 5000, 45],
    [10, '直推会员消费奖励', '周子航', 12880, 30],
    [10, '间推会员消费奖励', '陈思远', 3600, 18],
    [10, '直推会员开通合伙人奖励', '林小雨', 34200, 9],
    [11, '招商奖励', '鲜果时光生活馆', 80000, 38],
    [11, '招商奖励', '山野茶舍', 60000, 21],
    [11, '商家销售分成', '鲜果时光生活馆', 10000, 4],
  ] as const) {
    // The balance is null because these amounts are income and stay outside the running sum.
    trade.run(id, category, text, remark, cents, null, at(days));
  }

  // The balance movements, oldest first, each with the balance after it.
  let balance = 0;
  // Takes signed cents and stores the sum so far, so calls must run oldest first: 50000, then
  // 20000, gives rows with balances 50000 and 70000.
  const move = (category: number, text: string, cents: number, time: number) => {
    balance += cents;
    trade.run(id, category, text, '', cents, balance, time);
  };
  const withdraw = db.prepare(
    'INSERT INTO withdrawals (member_id, amount_cents, fee_cents, category, name, number, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const payment = db.prepare(
    `INSERT INTO payments (out_trade_no, member_id, kind, order_id, amount_cents, channel, prepay_id, status, create_time, paid_time)
     VALUES (?, ?, ?, NULL, ?, ?, ?, 1, ?, ?)`,
  );
  // The demo member is not a partner yet (the partner purchase is there to try), so every paid record is a top-up.
  const paid = (no: string, cents: number, channel: number, time: number) =>
    payment.run(no, id, 'recharge', cents, channel, `seed-prepay-${no}`, time - 60_000, time);

  paid('RC20261101093000001', 50000, 1, at(50));
  move(13, '支付宝充值', 50000, at(50));
  move(12, '推荐收入提入余额', 20000, at(44));
  // 4050 is the sum of the two status 1 consumption rows, 2850 + 1200, both dated earlier than
  // this move.
  move(12, '消费收入提入余额', 4050, at(39));
  move(14, '订单消费', -12900, at(35));
  paid('RC20261125200000003', 100000, 0, at(26));
  move(13, '微信充值', 100000, at(26));
  // The fee is stored on the withdrawal row alone; the balance drops by the plain amount.
  withdraw.run(id, 30000, withdrawalFeeCents(30000), 1, '陈晓明', DEMO_MEMBER.telephone, 1, at(24));
  move(15, '提现到支付宝', -30000, at(24));
  // This refused withdrawal takes 5000 out and gets it back a day later, so it nets to zero.
  withdraw.run(id, 5000, withdrawalFeeCents(5000), 0, '陈晓明', 'wxsim_demo-member', 2, at(15));
  move(15, '提现到微信', -5000, at(15));
  move(15, '提现被拒绝，退回余额', 5000, at(14));
  move(14, '订单退款', 6800, at(10));
  withdraw.run(id, 10000, withdrawalFeeCents(10000), 1, '陈晓明', DEMO_MEMBER.telephone, 0, at(2));
  move(15, '提现到支付宝', -10000, at(2));

  // Must come after the last move: the sum is then 127950, equal to the balance in the newest
  // movement.
  db.prepare(
    'INSERT INTO member_wallet (member_id, balance_cents) VALUES (?, ?) ON CONFLICT(member_id) DO UPDATE SET balance_cents = excluded.balance_cents',
  ).run(id, balance);

  const account = db.prepare(
    'INSERT INTO payment_methods (member_id, name, number, category, nickname, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  account.run(id, '陈晓明', 'wxsim_demo-member', 0, '微信用户', at(52));
  account.run(id, '陈晓明', DEMO_MEMBER.telephone, 1, '支付宝 138****8000', at(51));

  seedPartnerWallet(db, now);
}

/**
 * Writes one paid partner purchase and some consumption income, but no trade records or balance
 * row.
 */
function seedPartnerWallet(db: Database.Database, now: number): void {
  const target = seedTarget(db, OTHER_MEMBER.telephone, now);
  if (!target) return;
  const { id, at } = target;

  db.prepare(
    `INSERT INTO payments (out_trade_no, member_id, kind, order_id, amount_cents, channel, prepay_id, status, create_time, paid_time)
     VALUES (?, ?, 'partner', NULL, ?, 0, ?, 1, ?, ?)`,
  ).run('PA20261020110000001', id, PARTNER_FEE_CENTS, 'seed-prepay-PA20261020110000001', at(60) - 60_000, at(60));

  seedConsumeIncome(db, id, at, [
    ['202611050912340021', 1880, 0, 1, 45],
    ['202611280830110587', 650, 2, 2, 23],
    ['202612061418090342', 3260, 1, 0, 15],
    ['202612171005500864', 1140, 0, 0, 4],
  ]);
}
