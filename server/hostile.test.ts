import { describe, expect, test } from "vitest";
import { JSON_BODY_LIMIT } from "./app.ts";
import {
  API,
  bodyOf,
  db,
  expectStillStanding,
  getRoutes,
  keyCases,
  MULTIPART,
  ownHostileServer,
  postJson,
  postPaths,
  postRaw,
  probe,
  ROUTES,
  SAMPLES,
  SQL_TEXTS,
  server,
  snapshot,
} from "./hostile.harness.ts";
import { answerOf, type Json } from "./testing.ts";

ownHostileServer();

describe("every registered path is in the hostile-input tables", () => {
  test("POST paths", () => {
    // Any other method or a POST outside the protocol's prefix would need a table of its own.
    expect(ROUTES.filter((r) => !r.startsWith(`POST ${API}`) && !r.startsWith("GET "))).toEqual([]);
    // Guards against an empty or shortened route list, with which the other checks here would pass
    // without testing anything.
    expect(postPaths.length).toBeGreaterThan(40);
    expect(postPaths.filter((p) => !(p in SAMPLES) && !MULTIPART.has(p))).toEqual([]);
  });
  test("GET paths", () => {
    // GETS is declared further down, which works because this line runs only when the test does,
    // after the module has loaded.
    expect(getRoutes.filter((p) => !(p in GETS))).toEqual([]);
  });
});

describe("well-formed samples are accepted, so the refusals below are about the hostile part", () => {
  // Object keys of this kind keep their insertion order, so the samples run as listed and each
  // finds what the earlier ones created.
  test.each(Object.keys(SAMPLES))("%s", async (path) => {
    const before = snapshot();
    // Passes false because probe only knows "must be refused"; success is demanded by the next
    // line.
    const answer = await probe(path, postJson(path, await bodyOf(SAMPLES[path])), false);
    expect(answer.status, answer.text).toBeLessThan(300);
    // Proves the change detector sees a write at all.
    if (path === "message-add") expect(snapshot()).not.toBe(before);
  });
});

describe.each(postPaths)("POST %s under hostile bodies", (path) => {
  // Undefined for the upload path, which has no sample. The checks on MULTIPART therefore have to
  // come first wherever sample is read.
  const sample = SAMPLES[path];
  // Tells whether a body without usable keys must be refused. A function body counts as having
  // keys without being called, since no server runs yet at this point. Only
  // auctions/refresh-statuses, with its empty sample, comes out false.
  const takesKeys =
    MULTIPART.has(path) || Object.keys(typeof sample.body === "function" ? { x: 1 } : sample.body).length > 0;

  test("malformed, non-object, mistyped and oversized bodies", async () => {
    // Label, raw body and an optional content type. The prototype entry must be written as raw
    // text: in an object literal __proto__ would set the prototype, and JSON.stringify would then
    // leave it out. In the last entry the padding alone is as long as the limit, so the whole body
    // is over it.
    const wholeBodies: [string, string, string?][] = [
      ["malformed JSON", '{"user_id": 1,'],
      ["a lone brace", "{"],
      ["a JSON array", "[1, 2]"],
      ["a bare JSON text", '"user_id"'],
      ["a bare number", "42"],
      ["JSON null", "null"],
      ["an empty body", ""],
      ["a prototype key", '{"__proto__": {"user_id": 1}, "user_id": 1}'],
      ["a constructor key", '{"constructor": {"prototype": {"status": "success"}}}'],
      ["deep nesting", `${"[".repeat(60_000)}${"]".repeat(60_000)}`],
      ["form encoding", "user_id=1", "application/x-www-form-urlencoded"],
      ["plain text", '{"user_id": 1}', "text/plain"],
      ["an unknown media type", '{"user_id": 1}', "application/xml"],
      ["a body past the limit", JSON.stringify({ user_id: 1, pad: "x".repeat(JSON_BODY_LIMIT) })],
    ];
    for (const [label, raw, type] of wholeBodies) {
      // Broken JSON and an oversized body must fail even on a path that reads no keys. The rest,
      // such as an array or null, must fail only where keys are needed.
      const structural = label === "malformed JSON" || label === "a lone brace" || label === "a body past the limit";
      await probe(`${path} with ${label}`, postRaw(path, raw, type), takesKeys || structural);
    }
    await probe(`${path} with an empty object`, postJson(path, {}), takesKeys);
    // A path registered for POST must answer other methods with a JSON error too, not with a page.
    for (const method of ["GET", "PUT", "DELETE", "PATCH"]) {
      await probe(`${method} ${path}`, getRaw(API + path, method), true);
    }
  });

  // Returning here only stops further tests from being registered for this path; the one above
  // stays. The order of the conditions matters, as sample is undefined for the upload path.
  if (MULTIPART.has(path) || typeof sample.body !== "object" || Object.keys(sample.body).length === 0) return;
  const valid = sample.body;

  test.each(Object.keys(valid))("key %s missing or mistyped", async (key) => {
    // Takes out one key and leaves the others valid, so a refusal can only be about the missing
    // one.
    const { [key]: _dropped, ...rest } = valid;
    await probe(`${path} without "${key}"`, postJson(path, rest), true);
    for (const { label, value, refuse } of keyCases(sample, key, valid[key])) {
      // Again one wrong value among valid ones. The spread comes first, so the hostile value
      // replaces the good one.
      await probe(`${path} "${key}" as ${label}`, postJson(path, { ...valid, [key]: value }), refuse);
    }
  });
});

// ---------------------------------------------------------------------------------------------------------------
// GET paths: a sample address and addresses that must be refused.

const LONG = "ز".repeat(3000);
/**
 * Keyed by route pattern as Fastify registers it, parameters included. The sample must answer 200
 * and each refused address a 4xx. The odd entries are query strings put after the sample's path,
 * and for them either outcome is fine.
 */
const GETS: Record<string, { sample: string; refused: string[]; odd?: string[] }> = {
  [`${API}main-type`]: { sample: `${API}main-type`, refused: [] },
  [`${API}latest-products`]: { sample: `${API}latest-products`, refused: [] },
  [`${API}top-rated-products`]: { sample: `${API}top-rated-products`, refused: [] },
  [`${API}latest-businesses`]: { sample: `${API}latest-businesses`, refused: [] },
  [`${API}get-packages`]: { sample: `${API}get-packages`, refused: [] },
  [`${API}get-latest_auctions`]: { sample: `${API}get-latest_auctions`, refused: [] },
  [`${API}auction-all-with-search`]: {
    sample: `${API}auction-all-with-search?auction_name=x`,
    refused: [`${API}auction-all-with-search?auction_name=a&auction_name=b`],
    odd: [...SQL_TEXTS, LONG, "%", "_", "\u0000"].map((v) => `?auction_name=${encodeURIComponent(v)}`),
  },
  [`${API}webviews/:storeId`]: {
    sample: `${API}webviews/1`,
    refused: [
      "-1",
      "1.5",
      "0x1",
      "999999",
      "1%20OR%201%3D1",
      "%27%3B%20DROP%20TABLE%20users%3B%20--",
      "9".repeat(40),
      "%",
      "%E0%A4%A",
      "9".repeat(200),
    ].map((id) => `${API}webviews/${id}`),
  },
  "/zarvena/storage/images/:name": {
    sample: "/zarvena/storage/images/hostile-receipt.png",
    refused: [
      "..%2Fzarvena.sqlite",
      "..%2F..%2Fetc%2Fpasswd",
      "%2e%2e%2fzarvena.sqlite",
      "zarvena.sqlite",
      "nothing.png",
      "a%00.png",
      "%27%3B%20DROP%20TABLE%20users%3B%20--.png",
    ].map((name) => `/zarvena/storage/images/${name}`),
  },
  "/stand-in/tiles/:s/:z/:x/:file": {
    sample: "/stand-in/tiles/a/3/2/1.png",
    refused: ["d/3/2/1.png", "a/30/2/1.png", "a/3/99/1.png", "a/3/2/-1.png", "a/3/2/1.svg", "a/3/2/1e3.png"].map(
      (t) => `/stand-in/tiles/${t}`,
    ),
  },
  "/stand-in/site-icon": {
    sample: "/stand-in/site-icon?domain=example.com&sz=64",
    refused: [
      "",
      "?domain=",
      "?domain=a&domain=b",
      "?domain=..%2F..%2Fetc",
      "?domain=example.com&sz=NaN",
      "?domain=example.com&sz=1e9",
      "?domain=example.com&sz=-16",
      "?domain=example.com&sz=1&sz=2",
      `?domain=${encodeURIComponent("'; DROP TABLE users; --")}`,
    ].map((q) => `/stand-in/site-icon${q}`),
  },
  "/stand-in/reverse-geocode": {
    sample: "/stand-in/reverse-geocode?lat=18.08&lon=-15.97",
    refused: [
      "",
      "?lat=NaN&lon=1",
      "?lat=Infinity&lon=1",
      "?lat=1e999&lon=1",
      "?lat=91&lon=0",
      "?lat=1&lat=2&lon=3",
      "?lat=&lon=",
    ].map((q) => `/stand-in/reverse-geocode${q}`),
  },
};

/**
 * Also used with other methods against the POST paths, which is why the method can be given.
 */
const getRaw =
  (address: string, method = "GET") =>
  async () =>
    answerOf(await server.raw(address, { method }));

describe.each(getRoutes)("GET %s under odd addresses", (route) => {
  test("sample answers, odd queries do no harm, bad values are refused", async () => {
    const entry = GETS[route];
    expect((await probe(route, getRaw(entry.sample), false)).status).toBe(200);
    // Cuts the sample's own query off, so that each odd query stands alone.
    const base = entry.sample.split("?")[0];
    const odd = [
      ...(entry.odd ?? []),
      `?x=${encodeURIComponent(SQL_TEXTS[1])}`,
      "?a[b]=1&a[c]=2",
      "?__proto__[status]=success",
      `?q=${encodeURIComponent(LONG)}`,
    ];
    // These may be accepted or refused. The icon route, for one, gets no domain here and has to
    // refuse, while a route that reads no query can ignore them.
    for (const query of odd) await probe(`${route} ${query.slice(0, 40)}`, getRaw(base + query), false);
    for (const address of entry.refused) await probe(address, getRaw(address), true);
  });
});

describe("values that pass the JSON types but must still be refused", () => {
  // A function because the server's address is known only once it has started.
  const storeImage = (name: string) => `${server.url}/zarvena/storage/images/${name}`;
  const charge = (receipt: string) => ({
    user_id: 1,
    account_number: "123",
    transferred_amount: 500,
    receipt_picture: receipt,
  });
  // Starts from the accepted join request under another admin name, so that a name already taken
  // cannot be the reason for the refusal. Fields in over replace those of the sample.
  const store = (over: Json) => ({
    ...(SAMPLES["business-add"].body as Json),
    business_account_admin: "hx-2",
    ...over,
  });

  // The join request sent by the samples above waits for review: it may be reached by no path.
  const underReview = () =>
    (db.prepare("SELECT business_account_id AS id FROM businesses WHERE approved = 0").get() as { id: number }).id;

  test.each<[string, string, () => Json]>([
    ["a conversation with a store under review", "add-conv", () => ({ id_user: 1, id_buss: underReview() })],
    [
      "the products of a store under review",
      "get-product-bussiness",
      () => ({ product_business_account: underReview() }),
    ],
    [
      "a rating of a store under review",
      "add-rating-buss",
      () => ({
        id_user: 1,
        id_buss: String(underReview()),
        text_rating: "t",
        rating: "3",
      }),
    ],
    ["a receipt outside the image folder", "wallet-charges", () => charge(storeImage("..%2Fzarvena.sqlite"))],
    ["a receipt never uploaded", "wallet-charges", () => charge(storeImage("never-sent.png"))],
    ["a receipt as a script address", "wallet-charges", () => charge("javascript:alert(1)")],
    ["a store logo as a script address", "business-add", () => store({ business_account_logo: "javascript:alert(1)" })],
    ["a licence as a file address", "business-add", () => store({ business_license: "file:///etc/passwd" })],
    [
      "a report picture as a data address",
      "add-ban",
      () => ({
        ...(SAMPLES["add-ban"].body as Json),
        ban_image: "data:text/html,<script>alert(1)</script>",
      }),
    ],
    [
      "a bid on an ended auction",
      "add-auctions-user",
      () => ({ user_id: 1, auction_id: 4, price: "14000", day: "d", time: "t" }),
    ],
    ["a new password without the answers", "update-password", () => ({ user_password: "x", user_id: 2 })],
    [
      "a store reply sent from the shopper's app",
      "add-chat",
      () => ({
        ...(SAMPLES["add-chat"].body as Json),
        how_is_send: 2,
      }),
    ],
  ])("%s", async (_label, path, body) => {
    await probe(path, postJson(path, body()), true);
  });
});

expectStillStanding();
