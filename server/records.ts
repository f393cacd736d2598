/**
 * The shapes of the records in replies. Rows come from SQL with prefixed columns for nested objects;
 * stored paths ("/zarvena/...") become absolute URLs on the origin the request came in on, so the
 * same database serves on any port. Credentials never leave through these shapes.
 */

import { IMAGE_PATH, readImageAddress, safeImageName } from "./storedNames.ts";

export type Row = Record<string, unknown>;

/**
 * A stored "/zarvena/a.png" gets the origin put in front. A value that does not start with a
 * slash, such as a full URL or null, is returned as it is.
 */
export const absolute = (origin: string, path: unknown) =>
  typeof path === "string" && path.startsWith("/") ? origin + path : path;

/**
 * The aliases keep the store's columns apart from those of `p.*` or `a.*`: an auction has its own
 * `business_account_id`, and a row object can hold only one value under that name. The query must
 * call the businesses table `b`.
 */
export const BUSINESS_COLUMNS = `b.business_account_id AS b_id, b.business_account_name AS b_name,
  b.business_account_logo AS b_logo, b.business_account_description AS b_description`;

/**
 * Reads the `b_` aliases, so it fits only rows selected with `BUSINESS_COLUMNS`.
 */
export const business = (row: Row, origin: string) => ({
  business_account_id: row.b_id,
  business_account_name: row.b_name,
  business_account_logo: absolute(origin, row.b_logo),
  business_account_description: row.b_description,
});

/**
 * Must stay in step with `user`: a field copied there but not selected here would come out
 * undefined.
 */
export const PUBLIC_USER_COLUMNS = "user_id, user_name, code, user_phone, amount, log, lat, status_auth";

/**
 * Copies named fields instead of spreading the row, so a further column in a query does not reach
 * the reply.
 */
export const user = (row: Row) => ({
  user_id: row.user_id,
  user_name: row.user_name,
  code: row.code,
  user_phone: row.user_phone,
  amount: row.amount,
  log: row.log,
  lat: row.lat,
  status_auth: row.status_auth,
});

/**
 * Gives the same four keys as `business`, but from rows that have the plain column names.
 */
export const store = (row: Row, origin: string) => ({
  business_account_id: row.business_account_id,
  business_account_name: row.business_account_name,
  business_account_logo: absolute(origin, row.business_account_logo),
  business_account_description: row.business_account_description,
});

/**
 * Being an inner join, it drops products whose store is not approved. It ends without a WHERE, so
 * a query can add its own.
 */
export const PRODUCT_SELECT = `SELECT p.*, ${BUSINESS_COLUMNS}
  FROM products p JOIN businesses b ON b.business_account_id = p.product_business_account AND b.approved = 1`;

export const product = (row: Row, origin: string) => ({
  product_id: row.product_id,
  product_name: row.product_name,
  product_image: absolute(origin, row.product_image),
  product_description: row.product_description,
  product_price: row.product_price,
  status_product: row.status_product,
  product_business_account: row.product_business_account,
  type_id: row.type_id,
  business: business(row, origin),
});

export const AUCTION_SELECT = `SELECT a.*, ${BUSINESS_COLUMNS}
  FROM auctions a JOIN businesses b ON b.business_account_id = a.business_account_id`;

/**
 * `a.*` also brings in `ends_at`, which the queries sort and compare by; it is not copied to the
 * reply.
 */
export const auction = (row: Row, origin: string) => ({
  auction_id: row.auction_id,
  auction_name: row.auction_name,
  auction_description: row.auction_description,
  auction_beginning: row.auction_beginning,
  auction_end: row.auction_end,
  auction_day: row.auction_day,
  auction_day_end: row.auction_day_end,
  auction_image: absolute(origin, row.auction_image),
  auction_status: row.auction_status,
  opening_price: row.opening_price,
  business_account_id: row.business_account_id,
  auction_date: row.auction_date,
  business: business(row, origin),
});

/**
 * With inner joins a line appears only if its product, size and colour all exist. The price is the
 * one kept on the line, not the product's.
 */
export const BASKET_SELECT = `SELECT l.shopping_basket_id, l.quantity, l.price, l.special_code,
    p.product_id, p.product_name, p.product_image, s.size_id, s.size_name, c.color_id, c.color_name, c.color_code
  FROM basket l
  JOIN products p ON p.product_id = l.product_id
  JOIN sizes s ON s.size_id = l.size_id
  JOIN colors c ON c.color_id = l.color_id`;

/**
 * Turns the flat joined row back into nested objects.
 */
export const basketLine = (row: Row, origin: string) => ({
  shopping_basket_id: row.shopping_basket_id,
  quantity: row.quantity,
  price: row.price,
  special_code: row.special_code,
  product: {
    product_id: row.product_id,
    product_name: row.product_name,
    product_image: absolute(origin, row.product_image),
  },
  sizes: { size_id: row.size_id, size_name: row.size_name },
  colors: { color_id: row.color_id, color_name: row.color_name, color_code: row.color_code },
});

/**
 * Needs a row joined with the users table, since the author's name is nested here.
 */
export const rating = (row: Row) => ({
  text_rating: row.text_rating,
  rating: row.rating,
  user: { user_id: row.user_id, user_name: row.user_name },
});

/**
 * A client's upload, as a wallet charge or a report keeps it: rows hold its name, and its URL is built
 * on the origin the request came in on. Rows written before names alone were kept hold the whole
 * address that was sent; its name is read out of it by the rules an address is checked by now, and an
 * old address those rules refuse is not guessed at (null). "" is no picture.
 */
export function uploadUrl(origin: string, stored: unknown): string | null {
  if (typeof stored !== "string") return null;
  if (stored === "") return "";
  if (safeImageName(stored) === stored) return origin + IMAGE_PATH + stored;
  const read = readImageAddress(stored);
  if (!read) return null;
  return read.name === "" ? "" : origin + IMAGE_PATH + read.name;
}

export const WALLET_CHARGE_COLUMNS = "id, user_id, account_number, transferred_amount, receipt_picture, charge_status";

export const walletCharge = (row: Row, origin: string) => ({
  id: row.id,
  user_id: row.user_id,
  account_number: row.account_number,
  transferred_amount: row.transferred_amount,
  receipt_picture: uploadUrl(origin, row.receipt_picture),
  charge_status: row.charge_status,
});
