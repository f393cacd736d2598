/** The bids whose amounts are still held, which an auction's end gives back. */
export const FROZEN_BIDS_INDEX = "CREATE INDEX bids_frozen ON bids(auction_id) WHERE debited = 1 AND released = 0;";

/** Finds the accounts whose names people would take for a given one (see userNames.ts). */
export const USER_NAME_KEY_INDEX = "CREATE INDEX users_name_key ON users(name_key);";

/** The addresses each account signed in from, with the last time: the account's ceiling of guesses spares them. */
export const SIGN_INS_TABLE = `
CREATE TABLE sign_ins (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  address TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, address)
) WITHOUT ROWID;
`;

/**
 * Every CREATE lacks IF NOT EXISTS, so the script suits an empty database and fails on one that
 * already has these tables. An index, interpolated ones included, must follow its table. Lines
 * starting with "--" are part of the SQL text. bids_frozen is a partial index: a bid with debited
 * 1 and released 0 is in it, and setting released to 1 drops it. ban_id_product and
 * ban_id_bussines carry no REFERENCES because 0 stands for none. The primary key on
 * stored_images.name lets an upload claim its name: a second INSERT OR IGNORE changes 0 rows.
 */
export const SCHEMA = `
CREATE TABLE users (
  user_id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  code TEXT NOT NULL,
  user_phone TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL DEFAULT 0,
  log REAL NOT NULL DEFAULT 0.0,
  lat REAL NOT NULL DEFAULT 0.0,
  status_auth INTEGER NOT NULL DEFAULT 0,
  question_one TEXT,
  question_two TEXT,
  answer_one_hash TEXT,
  answer_two_hash TEXT,
  -- no longer written (answered resets are held in memory), kept so that existing data folders still open
  reset_allowed_until INTEGER NOT NULL DEFAULT 0,
  token TEXT,
  created_at TEXT NOT NULL,
  -- the name as compared for uniqueness; sign-in matches the name as stored
  name_key TEXT NOT NULL DEFAULT ''
);
CREATE INDEX users_code ON users(code);
CREATE INDEX users_phone ON users(user_phone);
${USER_NAME_KEY_INDEX}
${SIGN_INS_TABLE}

CREATE TABLE main_types (
  type_id INTEGER PRIMARY KEY,
  type_name TEXT NOT NULL,
  type_image TEXT NOT NULL
);

CREATE TABLE businesses (
  business_account_id INTEGER PRIMARY KEY,
  business_account_name TEXT NOT NULL,
  business_account_description TEXT NOT NULL,
  business_account_logo TEXT NOT NULL,
  business_account_admin TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  business_license TEXT NOT NULL DEFAULT '',
  approved INTEGER NOT NULL DEFAULT 0,
  business_account_date TEXT NOT NULL
);

CREATE TABLE products (
  product_id INTEGER PRIMARY KEY,
  product_name TEXT NOT NULL,
  product_image TEXT NOT NULL,
  product_description TEXT NOT NULL,
  product_price INTEGER NOT NULL,
  status_product INTEGER NOT NULL DEFAULT 1,
  product_business_account INTEGER NOT NULL REFERENCES businesses(business_account_id),
  type_id INTEGER NOT NULL REFERENCES main_types(type_id),
  created_at TEXT NOT NULL
);
CREATE INDEX products_type ON products(type_id);
CREATE INDEX products_business ON products(product_business_account);

CREATE TABLE colors (color_id INTEGER PRIMARY KEY, color_name TEXT NOT NULL, color_code TEXT NOT NULL);
CREATE TABLE sizes (size_id INTEGER PRIMARY KEY, size_name TEXT NOT NULL);
CREATE TABLE product_colors (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(product_id),
  color_id INTEGER NOT NULL REFERENCES colors(color_id),
  UNIQUE (product_id, color_id)
);
CREATE TABLE product_sizes (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(product_id),
  size_id INTEGER NOT NULL REFERENCES sizes(size_id),
  UNIQUE (product_id, size_id)
);

CREATE TABLE product_ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  product_id INTEGER NOT NULL REFERENCES products(product_id),
  text_rating TEXT NOT NULL,
  rating INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX product_ratings_product ON product_ratings(product_id);

CREATE TABLE business_ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  business_account_id INTEGER NOT NULL REFERENCES businesses(business_account_id),
  text_rating TEXT NOT NULL,
  rating INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY,
  order_number TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  total REAL NOT NULL,
  special_code TEXT NOT NULL,
  business_account_id INTEGER NOT NULL REFERENCES businesses(business_account_id),
  day_of_order TEXT NOT NULL,
  time_of_order TEXT NOT NULL,
  code TEXT NOT NULL,
  order_status INTEGER NOT NULL DEFAULT 1,
  order_date TEXT NOT NULL,
  day_get_order TEXT NOT NULL DEFAULT '',
  UNIQUE (user_id, special_code)
);

CREATE TABLE basket (
  shopping_basket_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  business_account_id INTEGER NOT NULL REFERENCES businesses(business_account_id),
  product_id INTEGER NOT NULL REFERENCES products(product_id),
  size_id INTEGER NOT NULL REFERENCES sizes(size_id),
  color_id INTEGER NOT NULL REFERENCES colors(color_id),
  quantity INTEGER NOT NULL,
  price INTEGER NOT NULL,
  special_code TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(order_id)
);
CREATE INDEX basket_code ON basket(special_code);

CREATE TABLE messages (
  message_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  message_name TEXT NOT NULL,
  message_description TEXT NOT NULL,
  date_message TEXT NOT NULL,
  is_read TEXT NOT NULL DEFAULT '1'
);

CREATE TABLE wallet_history (
  wallet_history_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  date TEXT NOT NULL,
  date_of_operation TEXT NOT NULL,
  description_of_operation TEXT NOT NULL,
  transaction_amount TEXT NOT NULL
);

CREATE TABLE wallet_charges (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  account_number TEXT NOT NULL,
  transferred_amount REAL NOT NULL,
  receipt_picture TEXT NOT NULL,
  charge_status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);

CREATE TABLE bills (
  bill_id INTEGER PRIMARY KEY,
  id_user INTEGER NOT NULL REFERENCES users(user_id),
  link_bill TEXT NOT NULL
);

CREATE TABLE conversations (
  id INTEGER PRIMARY KEY,
  id_user INTEGER NOT NULL REFERENCES users(user_id),
  id_buss INTEGER NOT NULL REFERENCES businesses(business_account_id),
  created_at TEXT NOT NULL,
  UNIQUE (id_user, id_buss)
);

CREATE TABLE chats (
  id INTEGER PRIMARY KEY,
  id_user INTEGER NOT NULL REFERENCES users(user_id),
  id_buss INTEGER NOT NULL REFERENCES businesses(business_account_id),
  day TEXT NOT NULL,
  time TEXT NOT NULL,
  chat_text TEXT NOT NULL,
  how_is_send INTEGER NOT NULL
);
CREATE INDEX chats_pair ON chats(id_user, id_buss);

CREATE TABLE packages (
  package_id INTEGER PRIMARY KEY,
  package_name TEXT NOT NULL,
  package_description TEXT NOT NULL,
  package_price REAL NOT NULL,
  limit_product TEXT NOT NULL,
  edit_product TEXT NOT NULL,
  add_auction TEXT NOT NULL,
  colors_sizes TEXT NOT NULL
);

CREATE TABLE websites (
  id INTEGER PRIMARY KEY,
  business_account_id INTEGER NOT NULL REFERENCES businesses(business_account_id),
  website_name TEXT NOT NULL,
  description TEXT,
  website_url TEXT NOT NULL
);

CREATE TABLE auctions (
  auction_id INTEGER PRIMARY KEY,
  auction_name TEXT NOT NULL,
  auction_description TEXT NOT NULL,
  auction_beginning TEXT NOT NULL,
  auction_end TEXT NOT NULL,
  auction_day TEXT NOT NULL,
  auction_day_end TEXT NOT NULL,
  auction_image TEXT NOT NULL,
  auction_status INTEGER NOT NULL,
  opening_price REAL NOT NULL,
  business_account_id INTEGER NOT NULL REFERENCES businesses(business_account_id),
  auction_date TEXT NOT NULL,
  ends_at INTEGER NOT NULL
);

CREATE TABLE bids (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  auction_id INTEGER NOT NULL REFERENCES auctions(auction_id),
  price INTEGER NOT NULL,
  day TEXT NOT NULL,
  time TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- 1 once the bid's amount was taken from the bidder's balance (a seeded bid never was)
  debited INTEGER NOT NULL DEFAULT 0,
  -- 1 once that amount went back to the bidder at the auction's end
  released INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX bids_auction ON bids(auction_id);
${FROZEN_BIDS_INDEX}

CREATE TABLE bans (
  id INTEGER PRIMARY KEY,
  ban_name TEXT NOT NULL,
  ban_description TEXT NOT NULL,
  ban_image TEXT NOT NULL,
  ban_id_product INTEGER NOT NULL,
  ban_id_bussines INTEGER NOT NULL,
  ban_id_user INTEGER NOT NULL REFERENCES users(user_id),
  created_at TEXT NOT NULL
);

CREATE TABLE stored_images (
  name TEXT PRIMARY KEY,
  origin TEXT NOT NULL CHECK (origin IN ('seed', 'upload'))
);
`;
