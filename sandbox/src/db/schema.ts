/** Bumped whenever the tables or the seed change, so an old database file is seeded afresh. */
export const SCHEMA_VERSION = 3;

/**
 * Names every table that SCHEMA_SQL creates, because recreateSchema drops exactly these before
 * running it. The CREATE statements have no IF NOT EXISTS, so a table added there but not here
 * would survive the drop, and the next rebuild of an existing file would fail and roll back.
 * Indexes need no entry, as SQLite drops them with their table. The list is walked backwards, so
 * order_items goes before orders, but the order alone does not satisfy the foreign keys: clients
 * goes before sessions, which references it. The drop therefore relies on recreateSchema turning
 * foreign_keys off first. Names go into the SQL unquoted, so keep them plain identifiers.
 */
export const TABLES = [
  'meta',
  'images',
  'devices',
  'sessions',
  'verification_codes',
  'idempotency',
  'rate_limits',
  'client_installations',
  'clients',
  'back_office_clients',
  'addresses',
  'credit_cards',
  'categories',
  'products',
  'banners',
  'stores',
  'sellers',
  'coupons',
  'delivery_tracks',
  'postal_codes',
  'neighborhoods',
  'orders',
  'order_items',
  'budgets',
  'budget_items',
];

/** Money is kept in centavos; quantities may have decimals (square metres). Times are epoch milliseconds. */
export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE images (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL
);

CREATE TABLE devices (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  device_data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX devices_created ON devices(created_at);
CREATE INDEX devices_installation ON devices(device_data, tenant_id);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  device_id TEXT NOT NULL REFERENCES devices(id),
  client_id TEXT REFERENCES clients(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0,
  revoked_at INTEGER
);
CREATE INDEX sessions_client ON sessions(client_id);
CREATE INDEX sessions_device ON sessions(device_id, client_id);
CREATE INDEX sessions_expiry ON sessions(expires_at);

CREATE TABLE verification_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  purpose TEXT NOT NULL CHECK (purpose IN ('reset', 'sms')),
  device_id TEXT NOT NULL,
  subject TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  consumed_at INTEGER,
  created_at INTEGER NOT NULL
);
-- Only live codes are looked up, so the index holds only them: a device's old codes cost nothing.
CREATE INDEX verification_codes_live ON verification_codes(device_id, purpose, id) WHERE consumed_at IS NULL;
CREATE INDEX verification_codes_subject ON verification_codes(subject, purpose) WHERE consumed_at IS NULL;
CREATE INDEX verification_codes_expiry ON verification_codes(expires_at);

CREATE TABLE idempotency (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key, route)
);
CREATE INDEX idempotency_created ON idempotency(created_at);

-- One row per limit and key: the count of the window that ends at expires_at.
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX rate_limits_expiry ON rate_limits(expires_at);

-- The installations (device data sent at the tenant sign-in) a customer has signed in on.
CREATE TABLE client_installations (
  client_id TEXT NOT NULL,
  tenant_id TEXT NOT NULL,
  device_data TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  PRIMARY KEY (client_id, tenant_id, device_data)
);
CREATE INDEX client_installations_time ON client_installations(signed_in_at);

CREATE TABLE clients (
  id TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '',
  birth_date TEXT,
  telephone TEXT NOT NULL DEFAULT '',
  cellphone TEXT NOT NULL DEFAULT '',
  phone_verified_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE back_office_clients (
  cpf_cnpj TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sex TEXT NOT NULL,
  birth_date TEXT NOT NULL,
  question TEXT NOT NULL CHECK (question IN ('Day', 'Month', 'Year')),
  email TEXT NOT NULL,
  cellphone TEXT NOT NULL,
  telephone TEXT NOT NULL,
  cep TEXT NOT NULL,
  street TEXT NOT NULL,
  number TEXT NOT NULL,
  complement TEXT NOT NULL,
  neighborhood TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL
);

CREATE TABLE addresses (
  id TEXT PRIMARY KEY,
  client_id TEXT NOT NULL REFERENCES clients(id),
  cep TEXT NOT NULL,
  street TEXT NOT NULL,
  number TEXT NOT NULL DEFAULT '',
  complement TEXT NOT NULL DEFAULT '',
  neighborhood TEXT NOT NULL DEFAULT '',
  neighborhood_erp_code TEXT,
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  deleted_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_client ON addresses(client_id);

CREATE TABLE credit_cards (
  id TEXT PRIMARY KEY,
  client_id TEXT NOT NULL REFERENCES clients(id),
  holder TEXT NOT NULL,
  brand TEXT NOT NULL,
  last_digits TEXT NOT NULL CHECK (length(last_digits) = 4),
  expiration_month INTEGER NOT NULL,
  expiration_year INTEGER NOT NULL,
  blocked INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0,
  deleted_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX credit_cards_client ON credit_cards(client_id);

CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id TEXT REFERENCES categories(id),
  image TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE products (
  id TEXT PRIMARY KEY,
  erp_code TEXT NOT NULL UNIQUE,
  bar_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  reference TEXT NOT NULL,
  manufacturer TEXT NOT NULL,
  category_id TEXT NOT NULL REFERENCES categories(id),
  price_cents INTEGER NOT NULL,
  promo_price_cents INTEGER,
  promo_expires_at INTEGER,
  stock_quantity REAL NOT NULL,
  supplier_quantity REAL NOT NULL DEFAULT 0,
  allows_negative_stock INTEGER NOT NULL DEFAULT 0,
  pre_order INTEGER NOT NULL DEFAULT 0,
  shipment_delivery_days INTEGER NOT NULL DEFAULT 0,
  allows_fractional_sale INTEGER NOT NULL DEFAULT 0,
  multiple_sale REAL,
  unity_sale TEXT NOT NULL,
  unity TEXT NOT NULL,
  weight REAL NOT NULL,
  description TEXT NOT NULL,
  images TEXT NOT NULL,
  search_text TEXT NOT NULL,
  rank INTEGER NOT NULL
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_rank ON products(rank);

CREATE TABLE banners (
  id TEXT PRIMARY KEY,
  tenant TEXT NOT NULL,
  banner_type TEXT NOT NULL,
  active INTEGER NOT NULL,
  image_url TEXT NOT NULL,
  title TEXT NOT NULL,
  link_product_id TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE stores (
  id TEXT PRIMARY KEY,
  tenant TEXT NOT NULL,
  erp_code TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  fantasy_name TEXT NOT NULL,
  street TEXT NOT NULL,
  number TEXT NOT NULL,
  neighborhood TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  cep TEXT NOT NULL,
  telephone TEXT NOT NULL,
  opening_hours TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE sellers (
  id TEXT PRIMARY KEY,
  erp_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  store_id TEXT REFERENCES stores(id),
  position INTEGER NOT NULL
);

CREATE TABLE coupons (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  type TEXT NOT NULL,
  discount REAL NOT NULL,
  first_order INTEGER NOT NULL,
  free_shipping INTEGER NOT NULL,
  uses_customer INTEGER NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE delivery_tracks (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  cep_start TEXT NOT NULL,
  cep_end TEXT NOT NULL,
  base_freight_cents INTEGER NOT NULL,
  delivery_days INTEGER NOT NULL
);

CREATE TABLE postal_codes (
  cep TEXT PRIMARY KEY,
  street TEXT NOT NULL,
  complement TEXT NOT NULL,
  neighborhood TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  ibge TEXT NOT NULL,
  ddd TEXT NOT NULL
);

CREATE TABLE neighborhoods (
  erp_code TEXT PRIMARY KEY,
  cep TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX neighborhoods_cep ON neighborhoods(cep);

CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  device_id TEXT,
  client_id TEXT REFERENCES clients(id),
  state TEXT NOT NULL CHECK (state IN ('CART', 'FINISHED')),
  erp_code TEXT UNIQUE,
  address_id TEXT,
  store_id TEXT,
  credit_card_id TEXT,
  credit_card_installment INTEGER,
  coupon_id TEXT,
  seller_id TEXT,
  order_status TEXT,
  order_status_processing TEXT,
  order_status_description TEXT,
  emission_date INTEGER,
  budget_id TEXT,
  summary TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX orders_one_cart_per_device ON orders(device_id) WHERE state = 'CART';
CREATE INDEX orders_client ON orders(client_id, state);

CREATE TABLE order_items (
  order_id TEXT NOT NULL REFERENCES orders(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity REAL NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (order_id, product_id)
);

CREATE TABLE budgets (
  id TEXT PRIMARY KEY,
  erp_code TEXT NOT NULL UNIQUE,
  cpf_cnpj TEXT NOT NULL,
  seller_id TEXT NOT NULL REFERENCES sellers(id),
  delivery INTEGER NOT NULL,
  shipping_address TEXT,
  shipping_cents INTEGER NOT NULL DEFAULT 0,
  store_id TEXT NOT NULL REFERENCES stores(id),
  installments INTEGER,
  status TEXT NOT NULL CHECK (status IN ('OPEN', 'FINISHED')),
  order_id TEXT,
  created_at INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX budgets_document ON budgets(cpf_cnpj, status);

CREATE TABLE budget_items (
  budget_id TEXT NOT NULL REFERENCES budgets(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity REAL NOT NULL,
  price_cents INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (budget_id, product_id)
);
`;
