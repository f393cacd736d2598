import { join } from "node:path";
import Database from "better-sqlite3";
import { dayText, isoDay, isoMinute, timeText } from "./clock.ts";
import { openDatabase } from "./db.ts";
import { IMAGE_PATH } from "./storedNames.ts";
import { nameKey } from "./userNames.ts";

// Content written by someone who means harm, beside the ordinary sample seed: markup that would run
// if it were ever put in as HTML, a word far wider than a phone, right-to-left override marks, emoji,
// and addresses that are no web pages. The browser flows that use it check it is only ever text.

/** What a payload sets when it runs: a flow asserts that it stays unset. */
export const PWNED = "__pwned";

export const HOSTILE = {
  img: `<img src=x onerror="window.${PWNED}='img'">`,
  script: `<script>window.${PWNED}='script'</script>`,
  svg: `<svg onload="window.${PWNED}='svg'"></svg>`,
  /** One word with no place to break, many times the screen's width. */
  long: `${"زرفينا".repeat(24)}${"W".repeat(90)}`,
  /** A right-to-left override that turns what follows around, and its end. */
  rlo: "\u202Eعكس النص\u202C",
  emoji: "🔥🛒👍🏽👨‍👩‍👧",
} as const;

/** Addresses that are not web pages: a site or a bill must never load them. */
export const HOSTILE_URLS = {
  javascript: `javascript:window.${PWNED}='url'`,
  data: `data:text/html,<script>parent.${PWNED}='data'</script>`,
  file: "file:///etc/passwd",
} as const;

export const HOSTILE_STORE_ID = 90;
export const HOSTILE_STORE = `${HOSTILE.img} متجر ${HOSTILE.emoji}`;
export const HOSTILE_PRODUCTS = [
  { id: 900, name: `${HOSTILE.img}عباءة`, description: `${HOSTILE.script} ${HOSTILE.long} ${HOSTILE.rlo}` },
  { id: 901, name: HOSTILE.long, description: `${HOSTILE.svg} ${HOSTILE.emoji}` },
  { id: 902, name: `${HOSTILE.rlo} ${HOSTILE.emoji}`, description: HOSTILE.img },
] as const;
export const HOSTILE_AUCTION = `${HOSTILE.script}مزاد ${HOSTILE.emoji}`;
export const HOSTILE_CATEGORY = `${HOSTILE.svg}فئة`;
const RATER_ID = 900;
export const HOSTILE_RATER = `${HOSTILE.script}-rater`;
export const HOSTILE_REVIEW = `${HOSTILE.img} ${HOSTILE.long} ${HOSTILE.rlo} ${HOSTILE.emoji}`;

/** A freshly seeded sample database in the folder, with the hostile store, its products, sites, ratings and auction. */
export function seedHostile(dataDir: string, now = new Date()): void {
  const db = openDatabase(dataDir, { reseed: true, seed: "sample" });
  try {
    db.transaction(() => {
      const stamp = now.toISOString();
      db.prepare("INSERT INTO main_types (type_id, type_name, type_image) VALUES (?, ?, ?)").run(
        90,
        HOSTILE_CATEGORY,
        `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.${PWNED}='category'"/>`,
      );
      db.prepare(
        `INSERT INTO businesses (business_account_id, business_account_name, business_account_description,
          business_account_logo, business_account_admin, password_hash, business_license, approved, business_account_date)
         VALUES (?, ?, ?, ?, 'hostile', '!', '', 1, ?)`,
      ).run(HOSTILE_STORE_ID, HOSTILE_STORE, `${HOSTILE.script} ${HOSTILE.long}`, HOSTILE_URLS.javascript, isoDay(now));
      const site = db.prepare(
        "INSERT INTO websites (business_account_id, website_name, description, website_url) VALUES (?, ?, ?, ?)",
      );
      site.run(HOSTILE_STORE_ID, `${HOSTILE.img}موقع`, HOSTILE.long, HOSTILE_URLS.javascript);
      site.run(HOSTILE_STORE_ID, "موقع البيانات", null, HOSTILE_URLS.data);
      site.run(HOSTILE_STORE_ID, "موقع الملفات", HOSTILE.rlo, HOSTILE_URLS.file);

      // a colour whose code would carry more than a colour into a style
      db.prepare("INSERT INTO colors (color_id, color_name, color_code) VALUES (90, ?, ?)").run(
        `${HOSTILE.img}لون`,
        "0xFF000000;background:url(javascript:alert(1))",
      );
      const product = db.prepare(
        `INSERT INTO products (product_id, product_name, product_image, product_description, product_price,
          status_product, product_business_account, type_id, created_at) VALUES (?, ?, ?, ?, ?, 1, ?, 90, ?)`,
      );
      HOSTILE_PRODUCTS.forEach((p, i) => {
        // the newest products of all, so the home column's latest strip shows them
        const created = new Date(now.getTime() + (i + 1) * 60_000).toISOString();
        const image = i === 0 ? HOSTILE_URLS.javascript : `${IMAGE_PATH}product-${i + 1}.svg`;
        product.run(p.id, p.name, image, p.description, 1000 + i * 100, HOSTILE_STORE_ID, created);
      });
      db.prepare("INSERT INTO product_colors (product_id, color_id) VALUES (900, 90)").run();

      db.prepare(
        `INSERT INTO users (user_id, user_name, name_key, password_hash, code, user_phone, amount, log, lat, status_auth,
          created_at) VALUES (?, ?, ?, '!', 'HST9', '', 0, 0, 0, 1, ?)`,
      ).run(RATER_ID, HOSTILE_RATER, nameKey(HOSTILE_RATER), stamp);
      const rating = db.prepare(
        "INSERT INTO product_ratings (user_id, product_id, text_rating, rating, created_at) VALUES (?, ?, ?, 4, ?)",
      );
      for (const p of HOSTILE_PRODUCTS) rating.run(RATER_ID, p.id, HOSTILE_REVIEW, stamp);
      db.prepare(
        "INSERT INTO business_ratings (user_id, business_account_id, text_rating, rating, created_at) VALUES (?, ?, ?, 5, ?)",
      ).run(RATER_ID, HOSTILE_STORE_ID, HOSTILE_REVIEW, stamp);

      const end = new Date(now.getTime() + 72 * 3_600_000);
      const start = new Date(now.getTime() - 3_600_000);
      db.prepare(
        `INSERT INTO auctions (auction_id, auction_name, auction_description, auction_beginning, auction_end, auction_day,
          auction_day_end, auction_image, auction_status, opening_price, business_account_id, auction_date, ends_at)
         VALUES (90, ?, ?, ?, ?, ?, ?, ?, 1, 2000, ?, ?, ?)`,
      ).run(
        HOSTILE_AUCTION,
        `${HOSTILE.img} ${HOSTILE.long} ${HOSTILE.rlo}`,
        isoMinute(start),
        isoMinute(end),
        dayText(start),
        dayText(end),
        HOSTILE_URLS.data,
        HOSTILE_STORE_ID,
        // the newest auction, so the home strip shows it first
        isoDay(now),
        end.getTime(),
      );
    })();
  } finally {
    db.close();
  }
}

/** The code of the shopper's open basket, which the device keeps as the basket's code. */
export const basketCodeOf = (userId: number) => `B${String(userId).padStart(4, "0")}`;

/**
 * What the shopper's own pages list, written by the hostile store or left in the shopper's rows: a
 * hostile name, notifications, wallet rows, a conversation, bills whose links are no web pages, an
 * order of the hostile product and a basket holding it.
 */
export function seedHostileShopper(dataDir: string, userId: number, now = new Date()): void {
  const db = new Database(join(dataDir, "zarvena.sqlite"));
  try {
    db.transaction(() => {
      db.prepare("UPDATE users SET user_name = ? WHERE user_id = ?").run(`${HOSTILE.img}${userId}`, userId);
      const message = db.prepare(
        "INSERT INTO messages (user_id, message_name, message_description, date_message, is_read) VALUES (?, ?, ?, ?, ?)",
      );
      message.run(userId, `${HOSTILE.script}تنبيه`, HOSTILE_REVIEW, isoDay(now), "1");
      message.run(userId, HOSTILE.long, `${HOSTILE.svg}${HOSTILE.emoji}`, isoDay(now), "2");
      db.prepare(
        `INSERT INTO wallet_history (user_id, date, date_of_operation, description_of_operation, transaction_amount)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(userId, isoDay(now), dayText(now), HOSTILE_REVIEW, "500");
      db.prepare("INSERT INTO conversations (id_user, id_buss, created_at) VALUES (?, ?, ?)").run(
        userId,
        HOSTILE_STORE_ID,
        now.toISOString(),
      );
      const chat = db.prepare(
        "INSERT INTO chats (id_user, id_buss, day, time, chat_text, how_is_send) VALUES (?, ?, ?, ?, ?, ?)",
      );
      chat.run(userId, HOSTILE_STORE_ID, dayText(now), timeText(now), HOSTILE_REVIEW, 2);
      chat.run(userId, HOSTILE_STORE_ID, dayText(now), timeText(now), `${HOSTILE.script}${HOSTILE.long}`, 1);
      const bill = db.prepare("INSERT INTO bills (bill_id, id_user, link_bill) VALUES (?, ?, ?)");
      Object.values(HOSTILE_URLS).forEach((url, i) => {
        bill.run(userId * 10 + i, userId, url);
      });

      const code = `H${String(userId).padStart(4, "0")}`;
      const orderId = db
        .prepare(
          `INSERT INTO orders (order_number, user_id, total, special_code, business_account_id, day_of_order,
            time_of_order, code, order_status, order_date, day_get_order) VALUES (?, ?, 1000, ?, ?, ?, ?, 'a', 3, ?, ?)`,
        )
        .run(
          String(1_000_000 + userId),
          userId,
          code,
          HOSTILE_STORE_ID,
          dayText(now),
          timeText(now),
          isoDay(now),
          `${HOSTILE.rlo}${HOSTILE.emoji}`,
        ).lastInsertRowid;
      db.prepare(
        `INSERT INTO basket (user_id, business_account_id, product_id, size_id, color_id, quantity, price, special_code, order_id)
         VALUES (?, ?, 900, 1, 1, 1, 1000, ?, ?)`,
      ).run(userId, HOSTILE_STORE_ID, code, orderId);
      // a basket still open, of the hostile product in its hostile colour
      db.prepare(
        `INSERT INTO basket (user_id, business_account_id, product_id, size_id, color_id, quantity, price, special_code)
         VALUES (?, ?, 900, 1, 90, 2, 2000, ?)`,
      ).run(userId, HOSTILE_STORE_ID, basketCodeOf(userId));
    })();
  } finally {
    db.close();
  }
}
