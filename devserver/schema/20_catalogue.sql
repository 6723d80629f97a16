-- The goods catalogue. Money in integer cents; pictures are paths on the image host (no leading "/").
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- NULL for a level-1 category; otherwise the level-1 category of this sub-category
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  -- 1 for the entries that open the daily check-in instead of a goods list
  is_checkin INTEGER NOT NULL DEFAULT 0,
  -- 1 when the home category grid shows it
  on_home INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id, sort);

CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- a sub-category
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  -- JSON text of one string: the carousel's picture paths joined by ","
  gallery TEXT NOT NULL DEFAULT '',
  retail_cents INTEGER NOT NULL CHECK (retail_cents >= 0),
  counter_cents INTEGER NOT NULL CHECK (counter_cents >= 0),
  is_hot INTEGER NOT NULL DEFAULT 0,
  -- monthly sales
  sales INTEGER NOT NULL DEFAULT 0,
  -- HTML description
  detail TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 1,
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_category ON goods(category_id);

-- An option group (规格) of a goods item (for example colour) with its values in display order.
CREATE TABLE IF NOT EXISTS goods_formats (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  name TEXT NOT NULL,
  -- JSON text of the list of value names, for example ["红色","蓝色"]
  value_names TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_formats_goods ON goods_formats(goods_id, sort);

-- One sold combination of option values, with its price and stock.
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  -- the value names, one per format in format order, joined by "_"
  format TEXT NOT NULL,
  -- JSON text of the same value names as a list (what an order line keeps)
  format_values TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  picture TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS products_goods ON products(goods_id);

-- Service guarantees and product parameters of a goods item.
CREATE TABLE IF NOT EXISTS goods_services (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  name TEXT NOT NULL,
  value TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_services_goods ON goods_services(goods_id, sort);
CREATE TABLE IF NOT EXISTS goods_attributes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  name TEXT NOT NULL,
  value TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_attributes_goods ON goods_attributes(goods_id, sort);

-- Reviews. order_id is the evaluated order (NULL for demo reviews of other shoppers).
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  order_id INTEGER,
  content TEXT NOT NULL,
  -- picture paths joined by ","
  picture TEXT NOT NULL DEFAULT '',
  product_star INTEGER NOT NULL CHECK (product_star BETWEEN 1 AND 5),
  logistics_star INTEGER NOT NULL CHECK (logistics_star BETWEEN 1 AND 5),
  service_star INTEGER NOT NULL CHECK (service_star BETWEEN 1 AND 5),
  platform_star INTEGER NOT NULL CHECK (platform_star BETWEEN 1 AND 5),
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_goods ON comments(goods_id, create_time);

-- The goods a member looked at: one row per goods item, moved to the top on every look.
CREATE TABLE IF NOT EXISTS footprints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  update_time INTEGER NOT NULL,
  UNIQUE (member_id, goods_id)
);
