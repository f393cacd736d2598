/*
 * Fills a database with sample shop data and writes the pictures and PDF bills it refers to. One
 * transaction inserts the lists from the seed data first, then users, products, ratings and
 * auctions, and last the demo account's own messages, orders and chats. Ids mostly come from list
 * positions plus one, so later rows can point at earlier ones without reading them back. Random
 * choices come from a generator with a fixed seed, while dates are counted back or forward from
 * one given moment.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { dayText, isoDay, isoMinute, timeText } from "./clock.ts";
import { labelSvg } from "./images.ts";
import { hashSecretForSeed, normaliseAnswer } from "./passwords.ts";
import { simplePdf } from "./pdf.ts";
import {
  AUCTIONS,
  CATEGORIES,
  CATEGORY_OPTIONS,
  COLORS,
  DESCRIPTIONS,
  PACKAGES,
  PRICE_RANGE,
  PRODUCT_NAMES,
  RATERS,
  REVIEWS,
  SIZES,
  STORES,
} from "./seedData.ts";
import { IMAGE_PATH } from "./storedNames.ts";
import { nameKey } from "./userNames.ts";

/**
 * "large" makes 2000 products instead of 60; the other tables are filled alike for both kinds,
 * apart from the rows that hang on a product.
 */
export type SeedKind = "sample" | "large";

/** A password hash no password matches: seeded raters and stores cannot be signed into. */
const LOCKED = "!";

/** The account a person signs in with on a fresh machine; both values may be set from outside. */
export function demoAccount() {
  // The environment is read on each call. Because ?? replaces only a missing value, a variable set
  // to an empty string is used as it is. The phone digits carry no country prefix; seedDatabase
  // puts 00222 in front.
  return {
    userName: process.env.DEMO_USER_NAME ?? "demo",
    password: process.env.DEMO_PASSWORD ?? "zarvena2026",
    phoneDigits: "36123456",
    answers: ["نواكشوط", "الأزرق"] as const,
  };
}

/**
 * Returns a generator that keeps its own 32-bit state, so equal seeds give equal sequences and two
 * generators don't disturb each other.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats; >>> 0 wraps
    // the sum back to an unsigned 32-bit number.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly, which a plain * would lose once the
    // result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives 0 up to but not including 1, so an index
    // built with Math.floor(rand() * length) never runs past the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Expects tables without seeded rows, since ids are written explicitly from 1 upwards. The folder
 * is created if needed, and passing now fixes the moment the dates are counted from.
 */
export function seedDatabase(db: Database.Database, imagesDir: string, kind: SeedKind, now = new Date()): void {
  mkdirSync(imagesDir, { recursive: true });
  // The draws share one sequence, so adding, removing or moving a rand() or pick() call changes
  // the prices, texts and ratings drawn after it.
  const rand = random(20261221);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const stamp = now.toISOString();
  // Goes back by days of 24 hours, then sets the clock to a quarter past the given hour in the
  // machine's local time zone: daysAgo(12, 16) is twelve days back at 16:15.
  const daysAgo = (days: number, hour = 10) => {
    const d = new Date(now.getTime() - days * 86_400_000);
    d.setHours(hour, 15, 0, 0);
    return d;
  };

  // Replacing lets the same name be recorded twice without an error; the origin 'seed' tells these
  // files from uploaded ones.
  const keepImage = db.prepare("INSERT OR REPLACE INTO stored_images (name, origin) VALUES (?, 'seed')");
  // Writes the file, records its name and returns the path that rows store. The file is outside
  // the transaction: a rollback removes the row but leaves the file on disk.
  const image = (name: string, content: string | Buffer) => {
    writeFileSync(join(imagesDir, name), content);
    keepImage.run(name);
    return IMAGE_PATH + name;
  };

  // Only builds the function; nothing is inserted until run() is called below. An exception inside
  // undoes the inserts made so far, and the callback has to stay synchronous for that to hold.
  const run = db.transaction(() => {
    const colour = db.prepare("INSERT INTO colors (color_id, color_name, color_code) VALUES (?, ?, ?)");
    // A colour's id is its place in the list plus one. Product options and basket lines refer to
    // colours by that number, so reordering the list changes what they mean.
    COLORS.forEach(([name, code], i) => {
      colour.run(i + 1, name, code);
    });
    const size = db.prepare("INSERT INTO sizes (size_id, size_name) VALUES (?, ?)");
    SIZES.forEach((name, i) => {
      size.run(i + 1, name);
    });

    const type = db.prepare("INSERT INTO main_types (type_id, type_name, type_image) VALUES (?, ?, ?)");
    CATEGORIES.forEach((name, i) => {
      type.run(i + 1, name, image(`category-${i + 1}.svg`, labelSvg(name, i, { round: true })));
    });

    const store = db.prepare(
      `INSERT INTO businesses (business_account_id, business_account_name, business_account_description,
        business_account_logo, business_account_admin, password_hash, business_license, approved, business_account_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    const site = db.prepare(
      "INSERT INTO websites (business_account_id, website_name, description, website_url) VALUES (?, ?, ?, ?)",
    );
    STORES.forEach((s, i) => {
      const id = i + 1;
      const logo = image(`store-${id}.svg`, labelSvg(s.name, i + 3, { subtitle: "متجر على زرفينا", round: true }));
      // Stores are dated nine days apart: the first 120 days back, the second 111. From a
      // fifteenth store on the date would fall after now. LOCKED keeps the account from being
      // signed into.
      store.run(id, s.name, s.description, logo, s.admin, LOCKED, "", isoDay(daysAgo(120 - i * 9)));
      for (const w of s.websites) site.run(id, w.name, w.description ?? null, w.url);
    });

    const insertUser = db.prepare(
      `INSERT INTO users (user_id, user_name, name_key, password_hash, code, user_phone, amount, log, lat, status_auth,
        question_one, question_two, answer_one_hash, answer_two_hash, created_at)
       VALUES (@id, @name, @key, @hash, @code, @phone, @amount, @log, @lat, @auth, @q1, @q2, @a1, @a2, @at)`,
    );
    // Derives the lookup key from the name in one place, so a row can't be inserted with a key
    // that disagrees with its name.
    const user = {
      run: (row: Record<string, unknown> & { name: string }) => insertUser.run({ ...row, key: nameKey(row.name) }),
    };
    const demo = demoAccount();
    // The demo account has to be user 1, because seedDemoActivity writes that id straight into its
    // SQL. Its answers are normalised before hashing, so spelling differences that normaliseAnswer
    // removes don't count.
    user.run({
      id: 1,
      name: demo.userName,
      hash: hashSecretForSeed(demo.password),
      code: "ZRV1",
      phone: `00222${demo.phoneDigits}`,
      amount: 25000,
      log: -15.9785,
      lat: 18.0858,
      auth: 1,
      q1: "ما اسم مدينتك المفضلة؟",
      q2: "ما هو لونك المفضل؟",
      a1: hashSecretForSeed(normaliseAnswer(demo.answers[0])),
      a2: hashSecretForSeed(normaliseAnswer(demo.answers[1])),
      at: stamp,
    });
    const raterIds = RATERS.map((name, i) => {
      // Raters start at 2, after the demo account. The letter in their code is taken from eight,
      // which is enough for eight raters.
      const id = i + 2;
      user.run({
        id,
        name,
        hash: LOCKED,
        code: `RT${id}${"ABCDEFGH"[i]}`,
        phone: `0022244${String(100000 + id)}`,
        amount: 5000 + i * 1500,
        log: -15.96 + i * 0.004,
        lat: 18.08 + i * 0.003,
        auth: i % 2,
        q1: null,
        q2: null,
        a1: null,
        a2: null,
        at: stamp,
      });
      return id;
    });

    const product = db.prepare(
      `INSERT INTO products (product_id, product_name, product_image, product_description, product_price,
        status_product, product_business_account, type_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const productColour = db.prepare("INSERT INTO product_colors (product_id, color_id) VALUES (?, ?)");
    const productSize = db.prepare("INSERT INTO product_sizes (product_id, size_id) VALUES (?, ?)");
    const rating = db.prepare(
      "INSERT INTO product_ratings (user_id, product_id, text_rating, rating, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    // For each category index, the ids of the stores that sell in it: if the first and third
    // stores list category 0, storesOf[0] is [1, 3]. A category needs at least one store, or its
    // products have no owner.
    const storesOf = CATEGORIES.map((_, c) => STORES.flatMap((s, i) => (s.categories.includes(c) ? [i + 1] : [])));
    const productCount = kind === "large" ? 2000 : 60;
    const sampleImages = 60;
    for (let n = 0; n < productCount; n++) {
      const id = n + 1;
      // Products go round the categories in turn, and round counts the finished passes. With 6
      // categories, n = 13 falls in category 1 on round 2.
      const category = n % CATEGORIES.length;
      const names = PRODUCT_NAMES[category];
      const round = Math.floor(n / CATEGORIES.length);
      // Once a category's names are used up they repeat with a number: with 5 names, round 7 takes
      // names[2] and adds 8.
      const name = round < names.length ? names[round] : `${names[round % names.length]} ${round + 1}`;
      const [low, high] = PRICE_RANGE[category];
      // Rounds to the nearest 50. Between 100 and 1000, a draw of 0.37 gives 433, which becomes
      // 450.
      const price = Math.round((low + rand() * (high - low)) / 50) * 50;
      const owners = storesOf[category];
      const owner = owners[round % owners.length];
      // Products after the first 60 reuse those pictures in order instead of writing files of
      // their own: product 61 shows product-1.svg, product 76 shows product-16.svg.
      const picture =
        n < sampleImages
          ? image(`product-${id}.svg`, labelSvg(name, n, { subtitle: `${price} أوقية` }))
          : `${IMAGE_PATH}product-${(n % sampleImages) + 1}.svg`;
      // Creation times lie one hour apart and rise with the id; the last product is one hour old.
      const created = new Date(now.getTime() - (productCount - n) * 3_600_000).toISOString();
      // Status 2 goes to one product in ten, starting with id 8, then 18. The stored type id is
      // the category index plus one.
      product.run(id, name, picture, pick(DESCRIPTIONS), price, n % 10 === 7 ? 2 : 1, owner, category + 1, created);
      const options = CATEGORY_OPTIONS[category];
      // Every third product of a category with options goes without them, so both kinds of product page show.
      if (round % 3 !== 2) {
        // Round remainder 0 gives the first two colours and 1 gives the first three; the remainder
        // 2 never gets here.
        for (const c of options.colors.slice(0, 2 + (round % 3))) productColour.run(id, c);
        for (const s of options.sizes) productSize.run(id, s);
      }
      // The first 60 products draw 0 to 3 ratings. Later ones get a single rating when n divides
      // by 7, and draw no random number for the count.
      const ratings = n < 60 ? Math.floor(rand() * 4) : n % 7 === 0 ? 1 : 0;
      for (let r = 0; r < ratings; r++) {
        // Neighbouring raters are taken in turn, so a product's ratings come from different users
        // while there are at least three raters. Stars run from 2 to 5.
        rating.run(raterIds[(n + r) % raterIds.length], id, pick(REVIEWS), 2 + Math.floor(rand() * 4), stamp);
      }
    }

    const storeRating = db.prepare(
      "INSERT INTO business_ratings (user_id, business_account_id, text_rating, rating, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    STORES.forEach((_, i) => {
      // A store gets 2 to 4 ratings of 3 to 5 stars; the third store, i = 2, gets four with 5, 3,
      // 4 and 5.
      for (let r = 0; r < 2 + (i % 3); r++) {
        storeRating.run(raterIds[(i + r) % raterIds.length], i + 1, pick(REVIEWS), 3 + ((i + r) % 3), stamp);
      }
    });

    const pkg = db.prepare(
      `INSERT INTO packages (package_name, package_description, package_price, limit_product, edit_product, add_auction, colors_sizes)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of PACKAGES) pkg.run(p.name, p.description, p.price, p.limit, p.edit, p.auction, p.colorsSizes);

    const auction = db.prepare(
      `INSERT INTO auctions (auction_id, auction_name, auction_description, auction_beginning, auction_end, auction_day,
        auction_day_end, auction_image, auction_status, opening_price, business_account_id, auction_date, ends_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const bid = db.prepare(
      "INSERT INTO bids (user_id, auction_id, price, day, time, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    );
    AUCTIONS.forEach((a, i) => {
      const id = i + 1;
      // The end is placed relative to now, and the start five days before it.
      const end = new Date(now.getTime() + a.hoursFromNow * 3_600_000);
      const start = new Date(end.getTime() - 5 * 86_400_000);
      // a.store is an index into STORES, so the id column takes it plus one. The end is stored
      // twice, as readable text and as milliseconds in ends_at.
      auction.run(
        id,
        a.name,
        `مزاد على ${a.name} يقدمه ${STORES[a.store].name}. يفوز صاحب أعلى مزايدة عند انتهاء الوقت.`,
        isoMinute(start),
        isoMinute(end),
        dayText(start),
        dayText(end),
        image(`auction-${id}.svg`, labelSvg(a.name, i + 5, { subtitle: "مزاد" })),
        a.status,
        a.price,
        a.store + 1,
        isoDay(start),
        end.getTime(),
      );
      const bids = [1, 2, 3].slice(0, 1 + (i % 3));
      bids.forEach((step, b) => {
        const when = new Date(start.getTime() + (b + 1) * 3_600_000);
        // The first auction has a single bid, and it goes to user 1, which leaves the demo account
        // as its highest bidder.
        const bidder = b === bids.length - 1 && i === 0 ? 1 : raterIds[(i + b) % raterIds.length];
        // Price and time rise together: an opening price of 1000 with three bids gives 1500, 2000
        // and 2500, one hour apart.
        bid.run(bidder, id, a.price + step * 500, dayText(when), timeText(when), when.toISOString());
      });
    });

    // Comes last because the orders read product prices, and stays inside the transaction so a
    // failure here undoes the rest too.
    seedDemoActivity(db, image, daysAgo, stamp, demo.userName);
  });
  run();
}

/**
 * Gives user 1 a history that hangs together: the order numbers and amounts quoted in messages and
 * wallet entries are fixed texts, so a change to an order below has to be made there as well.
 */
function seedDemoActivity(
  db: Database.Database,
  image: (name: string, content: string | Buffer) => string,
  daysAgo: (days: number, hour?: number) => Date,
  stamp: string,
  userName: string,
): void {
  const message = db.prepare(
    "INSERT INTO messages (user_id, message_name, message_description, date_message, is_read) VALUES (1, ?, ?, ?, ?)",
  );
  const notes: [string, string, number, string][] = [
    [` مرحبًا بك ${userName}`, "مرحبًا بك في منصة زرفينا، سعداء بتواجدك معنا.", 30, "2"],
    ["لقد تم إنشاء الطلبية برقم:4821736", "لقد انشئت الطلبية بنجاح ويتم الان مراجعتها من طِرف المتجر.", 12, "2"],
    [
      "لقد قمت بالمزايدة على :ساعة أثرية نادرة",
      "لقد شاركت في المزاد الخاص وتم تجميد مبلغ المشاركة في المزاد وهو:16500",
      3,
      "1",
    ],
    ["لقد تم إنشاء الطلبية برقم:9051342", "لقد انشئت الطلبية بنجاح ويتم الان مراجعتها من طِرف المتجر.", 1, "1"],
  ];
  for (const [name, text, days, read] of notes) message.run(name, text, isoDay(daysAgo(days)), read);

  const wallet = db.prepare(
    `INSERT INTO wallet_history (user_id, date, date_of_operation, description_of_operation, transaction_amount)
     VALUES (1, ?, ?, ?, ?)`,
  );
  const operations: [number, string, string][] = [
    [30, "تم إنشاء محفظتك بنجاح  ....", "0"],
    [20, "تم شحن المحفظة بتحويل بنكي", "30000"],
    [12, "لقد تم تجميد مبلغ من محفظتك للطلبية التى تحمل رقم:4821736", "3400"],
    [3, "لقد تمت عملية مشاركتك في المزاد الخاص وتجميد مبلغ معين المزاد بإسم منتج:ساعة أثرية نادرة", "16500"],
  ];
  for (const [days, text, amount] of operations) {
    const d = daysAgo(days);
    wallet.run(isoDay(d), dayText(d), text, amount);
  }

  const order = db.prepare(
    `INSERT INTO orders (order_number, user_id, total, special_code, business_account_id, day_of_order, time_of_order,
      code, order_status, order_date, day_get_order)
     VALUES (?, 1, ?, ?, ?, ?, ?, 'a', ?, ?, ?)`,
  );
  // Takes the store and price from the product row itself. The quantity is bound twice, once for
  // its column and once to multiply the price; an unknown product id would insert nothing.
  const line = db.prepare(
    `INSERT INTO basket (user_id, business_account_id, product_id, size_id, color_id, quantity, price, special_code, order_id)
     SELECT 1, product_business_account, product_id, ?, ?, ?, product_price * ?, ?, ? FROM products WHERE product_id = ?`,
  );
  // A line reads product id, size id, colour id, quantity: [2, 1, 1, 2] is two pieces of product
  // 2.
  const orderSeeds = [
    {
      number: "4821736",
      code: "Ab3xQ",
      store: 1,
      days: 12,
      status: 3,
      delivery: "الخميس 24 ديسمبر",
      lines: [
        [1, 3, 2, 1],
        [2, 1, 1, 2],
      ],
    },
    { number: "9051342", code: "k9TzW", store: 3, days: 1, status: 1, delivery: "", lines: [[4, 1, 5, 1]] },
  ];
  const bills: { number: string; store: number; total: number }[] = [];
  for (const o of orderSeeds) {
    const d = daysAgo(o.days, 16);
    const rows = o.lines.map(([productId, size, colour, quantity]) => ({ productId, size, colour, quantity }));
    // Sums the price times quantity from the same product rows the basket lines use, so order and
    // lines agree. An unknown product makes the read throw, which rolls the seeding back.
    const total = rows.reduce(
      (sum, r) =>
        sum +
        (
          db.prepare("SELECT product_price FROM products WHERE product_id = ?").get(r.productId) as {
            product_price: number;
          }
        ).product_price *
          r.quantity,
      0,
    );
    // The order goes in before its lines because they store the id it is given.
    const orderId = order.run(
      o.number,
      total,
      o.code,
      o.store,
      dayText(d),
      timeText(d),
      o.status,
      isoDay(d),
      o.delivery,
    ).lastInsertRowid;
    for (const r of rows) line.run(r.size, r.colour, r.quantity, r.quantity, o.code, orderId, r.productId);
    bills.push({ number: o.number, store: o.store, total });
  }

  const conversation = db.prepare("INSERT INTO conversations (id_user, id_buss, created_at) VALUES (1, ?, ?)");
  const chat = db.prepare(
    "INSERT INTO chats (id_user, id_buss, day, time, chat_text, how_is_send) VALUES (1, ?, ?, ?, ?, ?)",
  );
  // The number after a text is the sender: 1 for the customer, 2 for the store.
  const talks: [number, [string, number][]][] = [
    [
      1,
      [
        ["السلام عليكم، هل الدراعة المطرزة متوفرة بالمقاس L؟", 1],
        ["وعليكم السلام، نعم متوفرة باللونين الأزرق والأبيض.", 2],
        ["ممتاز، كم يستغرق التوصيل إلى تفرغ زينة؟", 1],
        ["يومان على الأكثر إن شاء الله.", 2],
      ],
    ],
    [
      3,
      [
        ["هل يوجد ضمان على الهاتف الذكي؟", 1],
        ["نعم، ضمان سنة كاملة مع خدمة الصيانة.", 2],
      ],
    ],
  ];
  for (const [store, lines] of talks) {
    conversation.run(store, stamp);
    lines.forEach(([text, sender], i) => {
      // Chat lines are an hour apart, at 9:15, 10:15 and so on two days ago, so their times follow
      // the list order.
      const d = daysAgo(2, 9 + i);
      chat.run(store, dayText(d), timeText(d), text, sender);
    });
  }

  const bill = db.prepare("INSERT INTO bills (bill_id, id_user, link_bill) VALUES (?, 1, ?)");
  bills.forEach(({ number, store, total }, i) => {
    // The number is printed on the bill, used in its file name and stored as its id: the first
    // order gets 1001 and bill-1001.pdf.
    const id = 1001 + i;
    const pdf = simplePdf([
      "Zarvena - Bill",
      `Bill number: ${id}`,
      `Order number: ${number}`,
      `Store number: ${store}`,
      `Total: ${total} MRU`,
      "Paid from the Zarvena wallet. Thank you!",
    ]);
    bill.run(id, image(`bill-${id}.pdf`, pdf));
  });
}
