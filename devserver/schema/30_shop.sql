-- The shop: cart lines, delivery addresses, coupons, orders with their goods lines, refunds,
-- shipment traces, and the payments prepared for the WeChat and Alipay channels.
-- Money is kept in integer cents; times are epoch milliseconds.

CREATE TABLE IF NOT EXISTS cart_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  product_id INTEGER NOT NULL,
  number INTEGER NOT NULL CHECK (number > 0),
  create_time INTEGER NOT NULL,
  UNIQUE (member_id, product_id)
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  telephone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_member ON addresses(member_id);

-- A coupon as the mall issues it; min_cents is the spending threshold (0: none).
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  discount_cents INTEGER NOT NULL CHECK (discount_cents > 0),
  min_cents INTEGER NOT NULL DEFAULT 0,
  brief TEXT NOT NULL DEFAULT '',
  tag TEXT NOT NULL DEFAULT '',
  -- after this moment an unused coupon counts as expired (NULL: never)
  expire_time INTEGER
);

-- A member's copy of a coupon: status 0 unused, 1 used, 2 expired.
CREATE TABLE IF NOT EXISTS member_coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  status INTEGER NOT NULL DEFAULT 0,
  order_id INTEGER,
  update_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_coupons_member ON member_coupons(member_id, status);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- 18 decimal digits, kept as text so that no digit is lost
  order_no TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  order_status INTEGER NOT NULL,
  goods_cents INTEGER NOT NULL,
  freight_cents INTEGER NOT NULL DEFAULT 0,
  coupon_cents INTEGER NOT NULL DEFAULT 0,
  order_cents INTEGER NOT NULL,
  member_coupon_id INTEGER REFERENCES member_coupons(id),
  -- 0 WeChat Pay, 1 Alipay, 2 balance: the channel of the latest payment attempt, then of the payment
  pay_type INTEGER NOT NULL DEFAULT 0,
  consignee TEXT NOT NULL,
  telephone TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  pay_time INTEGER,
  ship_time INTEGER,
  ship_channel TEXT,
  ship_channel_name TEXT,
  ship_no TEXT,
  receive_time INTEGER
);
CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id, order_status);

CREATE TABLE IF NOT EXISTS order_goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  goods_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  picture TEXT NOT NULL,
  name TEXT NOT NULL,
  -- JSON text of the list of the chosen option values (规格)
  format TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  number INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_goods_order ON order_goods(order_id);

-- The after-sales request of an order (the latest one): status 0 in progress, 1 refused, 2 refunded.
CREATE TABLE IF NOT EXISTS order_refunds (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL,
  reply TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS logistics_traces (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  -- local time as "YYYY-MM-DD HH:mm:ss", as the carriers report it
  accept_time TEXT NOT NULL,
  accept_station TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS logistics_traces_order ON logistics_traces(order_id);

-- A payment prepared for WeChat Pay or Alipay: of an order, of a top-up or of the partner status.
-- The provider's notice (played by /__dev/pay) marks it paid, once.
CREATE TABLE IF NOT EXISTS payments (
  out_trade_no TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL CHECK (kind IN ('order', 'recharge', 'partner')),
  order_id INTEGER REFERENCES orders(id),
  amount_cents INTEGER NOT NULL,
  -- 0 WeChat Pay, 1 Alipay
  channel INTEGER NOT NULL,
  prepay_id TEXT NOT NULL UNIQUE,
  -- 0 prepared, 1 paid, 2 paid for what was already paid (an order or the partner status), the
  -- amount credited to the member's balance instead
  status INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  paid_time INTEGER
);
