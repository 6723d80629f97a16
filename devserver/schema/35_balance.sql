-- The member's account balance, in integer cents. It is the one balance shared by the order payment
-- (balance pay), the top-ups and refunds of the shop, and the wallet operations (incomes moved into
-- the balance, withdrawals). A member without a row has a balance of 0.
-- Money is kept in integer cents everywhere; answers show it as a number with two decimals
-- computed from the cents (1234 cents -> 12.34).
CREATE TABLE IF NOT EXISTS member_wallet (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0)
);
