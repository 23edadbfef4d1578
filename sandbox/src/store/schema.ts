/** Bump when the tables change: an older data folder is then rebuilt from the seed. */
export const schemaVersion = 1;

/**
 * Plain CREATE TABLE statements, parents before the tables that reference them; with no IF NOT
 * EXISTS, running them where the tables already stand fails. Prices are text, recommended is 0 or
 * 1, and position is the row's index in the seed list, from 0. The key of product_tags lets a
 * product repeat a tag but not a position. A phone has at most one row in sms_codes, so a new code
 * must replace the old one. A session may have no user. An order holds its own product name and
 * prices, so later changes to the product row leave it as it was. Payments refer to order_sn,
 * which therefore must stay UNIQUE.
 */
export const schema = `
CREATE TABLE brands (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE products (
  id TEXT PRIMARY KEY,
  brand_id TEXT NOT NULL REFERENCES brands(id),
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  introduction TEXT NOT NULL,
  lease_price TEXT NOT NULL,
  market_price TEXT NOT NULL,
  deposit_price TEXT NOT NULL,
  shipping_price TEXT NOT NULL,
  leased_number INTEGER NOT NULL,
  addtime TEXT NOT NULL,
  description TEXT NOT NULL,
  gallery_size INTEGER NOT NULL,
  recommended INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX products_by_brand ON products(brand_id, position);
CREATE TABLE product_tags (
  product_id TEXT NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  tag TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  mobile TEXT NOT NULL,
  floor_number TEXT,
  has_elevator TEXT NOT NULL,
  is_default TEXT NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  buy TEXT NOT NULL,
  status TEXT NOT NULL,
  total_price TEXT NOT NULL,
  product_name TEXT NOT NULL,
  lease_price TEXT NOT NULL,
  shipping_price TEXT NOT NULL,
  deposit_price TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  returned_at INTEGER
);
CREATE INDEX orders_by_user ON orders(user_id, id);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL REFERENCES orders(order_sn),
  method TEXT NOT NULL,
  trade_no TEXT NOT NULL UNIQUE,
  state TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
`;

/** Children first, so that rows can be deleted in this order. */
export const tablesInDeleteOrder = [
  'payments',
  'orders',
  'addresses',
  'sessions',
  'sms_codes',
  'tokens',
  'users',
  'product_tags',
  'products',
  'brands',
] as const;
