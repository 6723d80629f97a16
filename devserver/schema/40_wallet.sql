-- The wallet: incomes, money records, withdrawal accounts and withdrawals.
--
-- Money is kept in integer cents (columns *_cents); the answers show it as a JSON number of yuan
-- computed from the cents (cents / 100: 1234 -> 12.34, 1250 -> 12.5, 300 -> 3). Times are epoch ms.
--
-- Tables that other parts of the stand-in read:
--   member_wallet (35_balance.sql)   balance_cents: the spendable balance (member/account `balance`).
--   consume_income                   SUM(amount_cents) WHERE status = 0: `consumeIncome`.
--   member_income                    refere_cents: `refereIncome`; merchant_cents: `merchantIncome`;
--                                    bond_cents: the guarantee deposit `bond`.
--   trade_records                    every movement of the balance (categories 12 to 15) and every
--                                    recommendation (10) or merchant (11) income.
-- Top-up and partner-purchase records are the paid rows of `payments` (30_shop.sql).

-- Consumption income: one row per order that earned the member income.
CREATE TABLE IF NOT EXISTS consume_income (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  -- the order number that earned it, shown after "订单"
  order_no TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  -- 0 own purchase, 1 purchase of a direct recruit, 2 purchase of an indirect recruit
  category INTEGER NOT NULL CHECK (category IN (0, 1, 2)),
  -- 0 not yet moved into the balance, 1 moved, 2 void (the order was refunded)
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS consume_income_member ON consume_income(member_id, status);

-- The recommendation and merchant income still available to move into the balance, and the
-- guarantee deposit. A member without a row has 0 of each.
CREATE TABLE IF NOT EXISTS member_income (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  refere_cents INTEGER NOT NULL DEFAULT 0 CHECK (refere_cents >= 0),
  merchant_cents INTEGER NOT NULL DEFAULT 0 CHECK (merchant_cents >= 0),
  bond_cents INTEGER NOT NULL DEFAULT 0 CHECK (bond_cents >= 0)
);

-- Money records, listed by `trade/list` by category:
--   10 recommendation income (amount > 0; remark: the invited member)
--   11 merchant income (amount > 0; remark: the merchant brought in)
--   12 income moved into the balance (amount > 0)
--   13 top-up of the balance (amount > 0)
--   14 shopping: an order paid from the balance (amount < 0) or its refund (amount > 0)
--   15 withdrawal (amount < 0), or a refused withdrawal paid back (amount > 0)
-- Balance movements (12 to 15) keep the balance after the movement in balance_cents.
CREATE TABLE IF NOT EXISTS trade_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  category INTEGER NOT NULL CHECK (category BETWEEN 10 AND 15),
  text TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL,
  balance_cents INTEGER,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trade_records_member ON trade_records(member_id, category);

-- Withdrawal accounts: category 0 WeChat (number: what the WeChat authorisation gave), 1 Alipay.
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  number TEXT NOT NULL,
  category INTEGER NOT NULL CHECK (category IN (0, 1)),
  nickname TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  UNIQUE (member_id, category, number)
);

-- Withdrawal requests. The amount leaves the balance when the request is made; the account is
-- copied so that deleting the account later keeps the record whole.
-- status: 0 in progress, 1 paid out, 2 refused (the amount went back to the balance).
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
  category INTEGER NOT NULL CHECK (category IN (0, 1)),
  name TEXT NOT NULL,
  number TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_member ON withdrawals(member_id);
