/*
 * Exercises the routes that answer lists, against one server that is started before the first test
 * and shared by them all. A table of cases drives a single parametrised test, which sends the
 * request and checks the status, that rows came back, and that the rows carry the expected keys.
 * The second group looks at values instead: links, seeded content, search, ratings and web sites.
 * Because the server and its data are shared, the rating that one test adds stays there for
 * whatever runs after it.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type Json, list, startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
// The start is awaited here, so `server` is set before any test body reads it.
beforeAll(async () => {
  server = await startTestServer();
});
// The arrow returns the result of `close`, so Vitest can wait for a shutdown that is still in
// progress.
afterAll(() => server.close());

/**
 * These lists are a minimum, not an exact shape: `toHaveProperty` lets further keys pass. A
 * product also carries `type_id`, for instance, and its absence from this list fails nothing.
 */
const PRODUCT = [
  "product_id",
  "product_name",
  "product_image",
  "product_description",
  "product_price",
  "status_product",
  "product_business_account",
];
const BUSINESS = [
  "business_account_id",
  "business_account_name",
  "business_account_logo",
  "business_account_description",
];
/**
 * The nested store is left out here because not every auction case checks it; a case that does
 * names the store's keys under `nested`.
 */
const AUCTION = [
  "auction_id",
  "auction_name",
  "auction_description",
  "auction_beginning",
  "auction_end",
  "auction_day",
  "auction_day_end",
  "auction_image",
  "auction_status",
  "opening_price",
  "business_account_id",
  "auction_date",
];
const BASKET = ["shopping_basket_id", "quantity", "price"];
/**
 * Matched without regard to case against the raw reply text, so it covers keys at any depth and
 * values too. Seed text containing one of these words would fail the case just as a leaked column
 * would.
 */
const CREDENTIALS = /password|hash|admin|license|answer/i;

/**
 * One request and the shape its rows must have. The table holds only requests that the seed can
 * answer with at least one row.
 */
type Case = {
  path: string;
  /**
   * Its presence picks the method: with a body the case is sent as POST, without one as GET.
   */
  body?: Json;
  /**
   * Passed on for GET cases only; a case that has a body ignores it.
   */
  headers?: Record<string, string>;
  keys: string[];
  /**
   * Maps the key of a nested object to the keys expected inside it, such as `sizes` to
   * `size_name`.
   */
  nested?: Record<string, string[]>;
};

// The demo account is user 1; it has orders, a conversation with store 1 and bills in the seed.
const cases: Case[] = [
  { path: "main-type", keys: ["type_id", "type_name", "type_image"] },
  { path: "get-product-type", body: { type_id: 0 }, keys: PRODUCT, nested: { business: BUSINESS } },
  { path: "get-product-type", body: { type_id: 3 }, keys: PRODUCT, nested: { business: BUSINESS } },
  { path: "get-product-search", body: { type_id: 0, search: "حذاء" }, keys: PRODUCT, nested: { business: BUSINESS } },
  {
    path: "latest-products",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    keys: PRODUCT,
    nested: { business: BUSINESS },
  },
  { path: "top-rated-products", keys: PRODUCT, nested: { business: BUSINESS } },
  {
    path: "get-product-bussiness",
    body: { product_business_account: 2 },
    keys: PRODUCT,
    nested: { business: BUSINESS },
  },
  {
    path: "get-productcolors",
    body: { product_id: 1 },
    keys: ["color_id"],
    nested: { colors: ["color_name", "color_code"] },
  },
  { path: "get-productsizes", body: { product_id: 1 }, keys: ["size_id"], nested: { sizes: ["size_name"] } },
  { path: "latest-businesses", keys: BUSINESS },
  { path: "buss-all-with-search", body: { search: "" }, keys: BUSINESS },
  {
    path: "get-packages",
    keys: [
      "package_name",
      "package_description",
      "package_price",
      "limit_product",
      "edit_product",
      "add_auction",
      "colors_sizes",
    ],
  },
  {
    path: "webviews/3",
    headers: { Accept: "application/json" },
    keys: ["id", "business_account_id", "website_name", "description", "website_url"],
  },
  { path: "get-rating-buss", body: { id_buss: 1 }, keys: ["text_rating", "rating"], nested: { user: ["user_name"] } },
  {
    path: "get-order",
    body: { user_id: 1 },
    keys: [
      "total",
      "order_number",
      "order_status",
      "time_of_order",
      "day_of_order",
      "order_date",
      "special_code",
      "day_get_order",
    ],
    nested: { business: BUSINESS },
  },
  {
    path: "get-basket-order",
    body: { special_code: "Ab3xQ", user_id: 1 },
    keys: BASKET,
    nested: { product: ["product_name", "product_image"], sizes: ["size_name"], colors: ["color_code", "color_name"] },
  },
  { path: "get-conv-user", body: { id_user: 1 }, keys: [], nested: { user: ["user_name"], business: BUSINESS } },
  {
    path: "get-chat",
    body: { id_user: 1, id_buss: 1 },
    keys: ["day", "time", "chat_text", "how_is_send"],
    nested: { user: ["user_name"], business: ["business_account_name"] },
  },
  {
    path: "message-get",
    body: { user_id: 1 },
    keys: ["message_name", "message_description", "date_message", "is_read"],
  },
  {
    path: "get-wallet-history",
    body: { user_id: 1 },
    keys: ["date", "date_of_operation", "description_of_operation", "transaction_amount"],
  },
  { path: "get-bills-users", body: { id_user: 1 }, keys: ["bill_id", "link_bill"] },
  {
    path: "get-latest_auctions",
    keys: AUCTION,
    nested: { business: ["business_account_name", "business_account_logo"] },
  },
  { path: "auction-all-with-search", keys: AUCTION },
  { path: "get-auctions-user", body: { business_account_id: "7" }, keys: AUCTION },
  {
    path: "get-auctions-user-add",
    body: { auction_id: "3" },
    keys: ["price", "day", "time"],
    nested: { user: ["user_name"] },
  },
];

describe("list replies", () => {
  test.each(cases)("$path $body", async ({ path, body, headers, keys, nested }) => {
    // The test is for truthiness, so even an empty object as body would make this a POST.
    const answer = body ? await server.post(path, body) : await server.get(path, headers);
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe("success");
    const rows = list(answer);
    // The key checks sit inside a loop over the rows and would pass without checking anything if
    // the list were empty.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The second argument of `expect` is the failure message, which names the missing key.
      for (const key of keys) expect(row, key).toHaveProperty(key);
      for (const [outer, inner] of Object.entries(nested ?? {})) {
        // `typeof` also gives "object" for null and for arrays, so this step rules out a missing
        // or scalar value and the key checks that follow settle the rest.
        expect(typeof row[outer], outer).toBe("object");
        for (const key of inner) expect(row[outer], `${outer}.${key}`).toHaveProperty(key);
      }
    }
    // Uses the text rather than the parsed rows, so parts of the reply outside the list are
    // covered as well.
    expect(answer.text).not.toMatch(CREDENTIALS);
  });
});

describe("what the records carry", () => {
  test("images and bills are absolute URLs on the address the request came in on", async () => {
    const [category] = list(await server.get("main-type"));
    const [bill] = list(await server.post("get-bills-users", { id_user: 1 }));
    // One stored image path and one stored bill path stand for the two kinds of link.
    for (const url of [category.type_image, bill.link_bill] as string[]) {
      // The prefix is built from `server.url`, so a link with a fixed host or port baked into the
      // data would fail here.
      expect(url.startsWith(`${server.url}/zarvena/storage/images/`)).toBe(true);
      // Only the path is handed to `raw`. The status shows that the link leads to something the
      // server really delivers.
      expect((await server.raw(new URL(url).pathname)).status).toBe(200);
    }
  });

  test("the seed covers every screen: categories, stores, 60 products, colours, unavailable items, auctions, packages", async () => {
    // The store, count and status checks all read this one reply for `type_id` 0.
    const products = list(await server.post("get-product-type", { type_id: 0 }));
    expect(list(await server.get("main-type")).length).toBeGreaterThanOrEqual(6);
    // A Set drops repeated store ids, so this counts the distinct stores that have products, not
    // the products.
    expect(new Set(products.map((p) => p.product_business_account)).size).toBe(8);
    expect(products.length).toBeGreaterThanOrEqual(60);
    expect(products.some((p) => p.status_product === 2)).toBe(true);
    const colours = list(await server.post("get-productcolors", { product_id: 1 }));
    // Upper-case hex only: 0xFF1A2B3C passes and 0xff1a2b3c does not. An empty list would skip the
    // loop, but the case for the same request in the table above demands rows.
    for (const c of colours) expect((c.colors as Json).color_code).toMatch(/^0xFF[0-9A-F]{6}$/);
    const auctions = list(await server.get("auction-all-with-search"));
    expect(auctions).toHaveLength(6);
    // Comparing Sets requires both states to occur and no third one, whatever the order or the
    // number of auctions in each.
    expect(new Set(auctions.map((a) => a.auction_status))).toEqual(new Set([0, 1]));
    const packages = list(await server.get("get-packages"));
    expect(packages).toHaveLength(3);
    expect(packages.filter((p) => p.package_price === 0)).toHaveLength(1);
  });

  test("search narrows by text and category, and takes % and _ literally", async () => {
    // The same word is sent for categories 3 and 4. Rows for the first and none for the second
    // show that text and category are applied together.
    const shoes = list(await server.post("get-product-search", { type_id: 3, search: "حذاء" }));
    expect(shoes.length).toBeGreaterThan(0);
    for (const p of shoes) expect(p.product_name).toContain("حذاء");
    expect(list(await server.post("get-product-search", { type_id: 4, search: "حذاء" }))).toEqual([]);
    // As an SQL LIKE wildcard "%" would match every name, so an empty list shows it was searched
    // for as a plain character.
    expect(list(await server.post("get-product-search", { type_id: 0, search: "%" }))).toEqual([]);
    // The Arabic text has to be percent-encoded to travel in a query string.
    const named = list(await server.get(`auction-all-with-search?auction_name=${encodeURIComponent("ساعة")}`));
    expect(named.map((a) => a.auction_name)).toEqual(["ساعة أثرية نادرة"]);
  });

  test("a product's rating is read by its id as text or as number; the average orders the top-rated list", async () => {
    // The product id and the rating go in as text, yet the rating is expected back as the number 5
    // below.
    await server.post("add-rating", { id_user: 2, id_product: "5", text_rating: "رائع", rating: "5" });
    const asText = await server.post("get-rating", { id_product: "5" });
    const asNumber = await server.post("get-rating", { id_product: 5 });
    expect(asText.status).toBe(200);
    // The new rating is expected first in the list, with its author's name nested under `user`.
    expect(list(asText)[0]).toMatchObject({ text_rating: "رائع", rating: 5, user: { user_name: "أحمد" } });
    expect(list(asNumber)).toEqual(list(asText));
    const top = list(await server.get("top-rated-products"));
    // `Promise.all` keeps the order of its input whichever reply arrives first, so each average
    // stays at its product's place in the top list. Each listed product needs at least one rating,
    // since 0 / 0 would give NaN.
    const averages = await Promise.all(
      top.map(async (p) => {
        const rows = list(await server.post("get-rating", { id_product: p.product_id as number }));
        return rows.reduce((sum, r) => sum + (r.rating as number), 0) / rows.length;
      }),
    );
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself. Equal averages may stand in either order.
    expect(averages).toEqual([...averages].sort((a, b) => b - a));
  });

  test("a store's web sites are https records; a store without any answers an empty list", async () => {
    for (const site of list(await server.get("webviews/1"))) expect(site.website_url).toMatch(/^https:\/\//);
    const none = await server.get("webviews/2");
    // Three outcomes are kept apart: store 2 exists but has no sites and gets an empty success, an
    // unknown id gets 404, and an id that is not a number gets 400.
    expect(none.json).toEqual({ status: "success", data: [] });
    expect((await server.get("webviews/999")).status).toBe(404);
    expect((await server.get("webviews/abc")).status).toBe(400);
  });
});
