import { readdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { JSON_BODY_LIMIT, ROUTE_SETS } from "./app.ts";
import { SCHEMA } from "./schema.ts";
import { type Answer, answerOf, type Json, startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
let db: Database.Database;
let receiptUrl = "";

beforeAll(async () => {
  server = await startTestServer();
  db = new Database(join(server.dataDir, "zarvena.sqlite"), { readonly: true, fileMustExist: true });
  // The order sample pays its basket (one piece of product 1) at the total the backend works out.
  const price = db.prepare("SELECT product_price AS p FROM products WHERE product_id = 1").get() as { p: number };
  (SAMPLES["create-order"].body as Json).total = String(price.p);
  const receipt = await server.upload(
    "hostile-receipt.png",
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]),
  );
  receiptUrl = (receipt.json.data as Json).url as string;
  // A report shows a picture uploaded here.
  (SAMPLES["add-ban"].body as Json).ban_image = receiptUrl;
});
afterAll(async () => {
  db.close();
  await server.close();
});

/** The routes as the server registers them, read through Fastify's own hook so a new path is never missed. */
function registeredRoutes(): string[] {
  const probe = Fastify();
  const found: string[] = [];
  probe.addHook("onRoute", (route) => {
    for (const method of [route.method].flat()) if (method !== "HEAD") found.push(`${method} ${route.url}`);
  });
  const memory = new Database(":memory:");
  memory.exec(SCHEMA);
  for (const routes of ROUTE_SETS) routes(probe, { db: memory, imagesDir: "/nonexistent", now: () => new Date() });
  memory.close();
  return found;
}
const ROUTES = registeredRoutes();
const API = "/zarvena/public/";

// ---------------------------------------------------------------------------------------------------------------
// What "unchanged" and "leaks nothing" mean.

/**
 * SQLite bumps data_version on every commit made through another connection, so an unchanged value means the
 * server wrote nothing at all; the image folder is the only other thing a request can change.
 */
function snapshot(): string {
  const version = db.pragma("data_version", { simple: true });
  return `${version}|${readdirSync(join(server.dataDir, "images")).sort().join("/")}`;
}

// Plain secrets the samples below send; none of them may ever come back.
const SENT_SECRETS = ["zarvena2026", "سر-مختبر-1", "سر-المتجر-9", "جواب-سري-واحد", "جواب-سري-اثنان", "كلمة-جديدة-7"];
const LICENCE = "https://example.com/licence-hx-77.pdf";

let secrets = { version: -1, values: [] as string[] };

function storedSecrets(): string[] {
  const version = db.pragma("data_version", { simple: true }) as number;
  if (version === secrets.version) return secrets.values;
  const rows = db
    .prepare(
      `SELECT password_hash AS s FROM users UNION SELECT answer_one_hash FROM users UNION SELECT answer_two_hash FROM users
       UNION SELECT password_hash FROM businesses UNION SELECT business_license FROM businesses`,
    )
    .all() as { s: string | null }[];
  // The hash part of "scrypt$salt$hash"; locked accounts ("!") and empty licences hold nothing to leak.
  const values = rows.flatMap(({ s }) => (s && s.length > 8 ? [s.split("$").pop() as string] : []));
  secrets = { version, values };
  return values;
}

const FORBIDDEN_KEY = /pass|licen[cs]e|admin|answer|hash/i;

function keysOf(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) for (const v of value) keysOf(v, out);
  else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      keysOf(v, out);
    }
  }
  return out;
}

function expectNoLeak(answer: Answer, where: string): void {
  expect(answer.text, where).not.toContain("scrypt$");
  for (const secret of [...SENT_SECRETS, LICENCE, ...storedSecrets()]) {
    expect(answer.text.includes(secret), `${where} leaks a secret`).toBe(false);
  }
  expect(
    keysOf(answer.json).filter((k) => FORBIDDEN_KEY.test(k)),
    where,
  ).toEqual([]);
}

type Send = () => Promise<Answer>;

/**
 * Sends one request and holds it to the contract: never a 5xx, nothing secret in the reply, a refusal is a JSON
 * error that changed nothing; `refuse` demands a 4xx.
 */
async function probe(where: string, send: Send, refuse: boolean): Promise<Answer> {
  const before = snapshot();
  const answer = await send();
  expect(answer.status, `${where}: ${answer.text.slice(0, 200)}`).toBeLessThan(500);
  expectNoLeak(answer, where);
  if (refuse)
    expect(answer.status, `${where} must be refused: ${answer.text.slice(0, 200)}`).toBeGreaterThanOrEqual(400);
  if (answer.status >= 400) {
    // 431 comes from the HTTP layer before any route is found.
    if (answer.status !== 431) expect(answer.json.status, where).toBe("error");
    expect(typeof answer.json.message, `${where} answers a JSON error`).toBe("string");
    expect(snapshot(), `${where} was refused but changed the database`).toBe(before);
  }
  return answer;
}

const postRaw = (path: string, raw: string, contentType?: string) => () => server.post(path, raw, contentType);
const postJson = (path: string, body: unknown) => postRaw(path, JSON.stringify(body));

// ---------------------------------------------------------------------------------------------------------------
// A well-formed body for every POST path, with how each key is read. Keys not listed as "numericText" take any
// text; "either" keys take a whole number as a number or as text; "accepts" lists the numbers a key may take
// beyond whole non-negative ids.

interface Sample {
  body: Json | (() => Promise<Json>);
  numericText?: string[];
  textIds?: string[];
  either?: string[];
  accepts?: Record<string, (n: number) => boolean>;
}

const line = (code: string) => ({
  user_id: 1,
  business_account_id: 1,
  product_id: 1,
  size_id: 3,
  color_id: 2,
  quantity: 1,
  price: 1,
  special_code: code,
});

async function openLine(code: string): Promise<number> {
  expect((await server.post("create-basket", line(code))).status).toBe(200);
  return (db.prepare("SELECT MAX(shopping_basket_id) AS id FROM basket").get() as { id: number }).id;
}

// Run in this order: an order needs its basket, a new password its answers checked.
const SAMPLES: Record<string, Sample> = {
  "get-data-user-id": { body: { user_id: 1 } },
  "update-token": { body: { token: "push-token-1", user_id: 1 } },
  "login-user": { body: { user_name: "demo", user_password: "zarvena2026" } },
  "check-name": { body: { user_name: "اسم" } },
  "store-user": { body: { user_name: "مختبر", user_password: "سر-مختبر-1", code: "Hx01" } },
  auth: {
    body: {
      user_id: 2,
      question_one: "س1",
      question_two: "س2",
      answer_one: "جواب-سري-واحد",
      answer_two: "جواب-سري-اثنان",
      user_phone: "0022244999999",
    },
  },
  "check-auth": { body: { answer_one: "نواكشوط", answer_two: "الأزرق", user_phone: "0022236123456" } },
  "update-password": { body: { user_password: "كلمة-جديدة-7", user_id: 1 } },
  "business-add": {
    body: {
      business_account_name: "متجر مختبر",
      business_account_description: "وصف",
      business_account_logo: "https://example.com/logo.png",
      business_account_admin: "hx-admin",
      business_account_password: "سر-المتجر-9",
      business_license: LICENCE,
    },
    numericText: ["business_account_logo", "business_license"],
  },
  "create-basket": { body: line("Hx001"), accepts: { price: Number.isSafeInteger } },
  "get-basket": { body: { special_code: "Hx001", user_id: 1 } },
  "create-order": {
    body: {
      order_number: "1234567",
      user_id: 1,
      total: "set once the database is open",
      special_code: "Hx001",
      business_account_id: "1",
      day_of_order: "d",
      time_of_order: "t",
      code: "a",
    },
    numericText: ["order_number", "total", "business_account_id"],
    textIds: ["business_account_id"],
  },
  "get-basket-order": { body: { special_code: "Hx001", user_id: 1 } },
  "delete-basket": {
    body: async () => ({ shopping_basket_id: String(await openLine("Hx002")) }),
    numericText: ["shopping_basket_id"],
    textIds: ["shopping_basket_id"],
  },
  "delete-allbasket": {
    body: async () => {
      await openLine("Hx003");
      return { special_code: "Hx003" };
    },
  },
  "check-code": { body: { code: "ZRV1" } },
  "get-order": { body: { user_id: 1 } },
  "update-amount": { body: { amount: "6500", user_id: 3 }, numericText: ["amount"] },
  "message-add": { body: { message_name: "ع", message_description: "ن", user_id: 1 } },
  "add-wallet-history": {
    body: { date_of_operation: "d", description_of_operation: "x", transaction_amount: "10", user_id: 1 },
    numericText: ["transaction_amount"],
  },
  // Category 0 lists every category.
  "get-product-type": { body: { type_id: 0 }, accepts: { type_id: (n) => n === 0 } },
  "get-product-search": { body: { type_id: 0, search: "x" }, accepts: { type_id: (n) => n === 0 } },
  "get-product-bussiness": { body: { product_business_account: 1 } },
  "get-productcolors": { body: { product_id: 1 } },
  "get-productsizes": { body: { product_id: 1 } },
  "get-rating": { body: { id_product: 1 }, either: ["id_product"] },
  "add-rating": {
    body: { id_user: 1, id_product: "1", text_rating: "جيد", rating: "4" },
    numericText: ["id_product", "rating"],
    textIds: ["id_product"],
  },
  "buss-all-with-search": { body: { search: "x" } },
  "get-rating-buss": { body: { id_buss: 1 } },
  "add-rating-buss": {
    body: { id_user: 1, id_buss: "1", text_rating: "t", rating: "3" },
    numericText: ["id_buss", "rating"],
    textIds: ["id_buss"],
  },
  "add-ban": {
    body: {
      ban_name: "n",
      ban_description: "d",
      ban_image: "set once the receipt is uploaded",
      ban_id_product: 1,
      ban_id_bussines: 1,
      ban_id_user: 1,
    },
    numericText: ["ban_image"],
    // A report names a product or a store, the other left 0.
    accepts: { ban_id_product: (n) => n === 0, ban_id_bussines: (n) => n === 0 },
  },
  "get-auctions-user": {
    body: { business_account_id: "1" },
    numericText: ["business_account_id"],
    textIds: ["business_account_id"],
  },
  "get-auctions-user-add": { body: { auction_id: "1" }, numericText: ["auction_id"], textIds: ["auction_id"] },
  "auctions/refresh-statuses": { body: {} },
  "add-auctions-user": {
    body: { user_id: 1, auction_id: 3, price: "10000", day: "d", time: "t" },
    numericText: ["price"],
  },
  "get-conv-user": { body: { id_user: 1 } },
  "check-conv": { body: { id_user: 1, id_buss: 1 } },
  "add-conv": { body: { id_user: 1, id_buss: 2 } },
  "get-chat": { body: { id_user: 1, id_buss: 1 }, either: ["id_buss"] },
  "add-chat": { body: { day: "d", time: "t", id_user: 1, id_buss: 1, chat_text: "مرحبا", how_is_send: 1 } },
  "message-get": { body: { user_id: 1 } },
  "get-wallet-history": { body: { user_id: 1 } },
  "get-bills-users": { body: { id_user: 1 } },
  "wallet-charges": {
    body: async () => ({ user_id: 1, account_number: "123", transferred_amount: 500.5, receipt_picture: receiptUrl }),
    numericText: ["receipt_picture"],
    accepts: { transferred_amount: (n) => n > 0 && n <= 10_000_000 },
  },
  "update-location": {
    body: { log: -15.95, lat: 18.1, user_id: 1 },
    accepts: { log: (n) => Math.abs(n) <= 180, lat: (n) => Math.abs(n) <= 90 },
  },
};

// The upload path takes multipart bodies only; it has its own cases below.
const MULTIPART = new Set(["upload-endpoint"]);

const BIG_TEXT = "ز".repeat(50_000);
const SQL_TEXTS = ["1 OR 1=1", "'; DROP TABLE users; --", "1; DELETE FROM basket", '" OR ""="'];
const ODD_TEXTS = ["", "   ", "NaN", "Infinity", "-1", "1e999", "0x10", "١٢", "\u0000\u202e", ...SQL_TEXTS];
const ODD_NUMBERS = [0, -1, 1.5, 999_999, 1e20, 1e308];
const NOT_SCALARS: [string, unknown][] = [
  ["null", null],
  ["true", true],
  ["an object", { $gt: 0 }],
  ["an array", [1]],
];

interface KeyCase {
  label: string;
  value: unknown;
  refuse: boolean;
}

function keyCases(sample: Sample, key: string, valid: unknown): KeyCase[] {
  const cases: KeyCase[] = NOT_SCALARS.map(([label, value]) => ({ label, value, refuse: true }));
  if (typeof valid === "number") {
    const either = sample.either?.includes(key) ?? false;
    cases.push({ label: "the number as text", value: String(valid), refuse: !either });
    for (const value of ODD_NUMBERS) {
      cases.push({ label: `the number ${value}`, value, refuse: !(sample.accepts?.[key]?.(value) ?? false) });
    }
    for (const value of ODD_TEXTS) cases.push({ label: `the text ${JSON.stringify(value)}`, value, refuse: true });
  } else {
    const numeric = sample.numericText?.includes(key) ?? false;
    cases.push({ label: "a number instead of text", value: Number(valid) || 7, refuse: true });
    cases.push({ label: "a 100 KB text", value: BIG_TEXT, refuse: true });
    for (const value of ODD_TEXTS) cases.push({ label: `the text ${JSON.stringify(value)}`, value, refuse: numeric });
    if (sample.textIds?.includes(key)) cases.push({ label: "an unknown id", value: "999999", refuse: true });
  }
  return cases;
}

async function bodyOf(sample: Sample): Promise<Json> {
  return typeof sample.body === "function" ? sample.body() : sample.body;
}

// ---------------------------------------------------------------------------------------------------------------

const postPaths = ROUTES.filter((r) => r.startsWith(`POST ${API}`)).map((r) => r.slice(`POST ${API}`.length));
const getRoutes = ROUTES.filter((r) => r.startsWith("GET ")).map((r) => r.slice(4));

describe("every registered path is in the hostile-input tables", () => {
  test("POST paths", () => {
    // Any other method or a POST outside the protocol's prefix would need a table of its own.
    expect(ROUTES.filter((r) => !r.startsWith(`POST ${API}`) && !r.startsWith("GET "))).toEqual([]);
    expect(postPaths.length).toBeGreaterThan(40);
    expect(postPaths.filter((p) => !(p in SAMPLES) && !MULTIPART.has(p))).toEqual([]);
  });
  test("GET paths", () => {
    expect(getRoutes.filter((p) => !(p in GETS))).toEqual([]);
  });
});

describe("well-formed samples are accepted, so the refusals below are about the hostile part", () => {
  test.each(Object.keys(SAMPLES))("%s", async (path) => {
    const before = snapshot();
    const answer = await probe(path, postJson(path, await bodyOf(SAMPLES[path])), false);
    expect(answer.status, answer.text).toBeLessThan(300);
    // Proves the change detector sees a write at all.
    if (path === "message-add") expect(snapshot()).not.toBe(before);
  });
});

describe.each(postPaths)("POST %s under hostile bodies", (path) => {
  const sample = SAMPLES[path];
  const takesKeys =
    MULTIPART.has(path) || Object.keys(typeof sample.body === "function" ? { x: 1 } : sample.body).length > 0;

  test("malformed, non-object, mistyped and oversized bodies", async () => {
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
      const structural = label === "malformed JSON" || label === "a lone brace" || label === "a body past the limit";
      await probe(`${path} with ${label}`, postRaw(path, raw, type), takesKeys || structural);
    }
    await probe(`${path} with an empty object`, postJson(path, {}), takesKeys);
    for (const method of ["GET", "PUT", "DELETE", "PATCH"]) {
      await probe(`${method} ${path}`, getRaw(API + path, method), true);
    }
  });

  if (MULTIPART.has(path) || typeof sample.body !== "object" || Object.keys(sample.body).length === 0) return;
  const valid = sample.body;

  test.each(Object.keys(valid))("key %s missing or mistyped", async (key) => {
    const { [key]: _dropped, ...rest } = valid;
    await probe(`${path} without "${key}"`, postJson(path, rest), true);
    for (const { label, value, refuse } of keyCases(sample, key, valid[key])) {
      await probe(`${path} "${key}" as ${label}`, postJson(path, { ...valid, [key]: value }), refuse);
    }
  });
});

// ---------------------------------------------------------------------------------------------------------------
// GET paths: a sample address and addresses that must be refused.

const LONG = "ز".repeat(3000);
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

const getRaw =
  (address: string, method = "GET") =>
  async () =>
    answerOf(await server.raw(address, { method }));

describe.each(getRoutes)("GET %s under odd addresses", (route) => {
  test("sample answers, odd queries do no harm, bad values are refused", async () => {
    const entry = GETS[route];
    expect((await probe(route, getRaw(entry.sample), false)).status).toBe(200);
    const base = entry.sample.split("?")[0];
    const odd = [
      ...(entry.odd ?? []),
      `?x=${encodeURIComponent(SQL_TEXTS[1])}`,
      "?a[b]=1&a[c]=2",
      "?__proto__[status]=success",
      `?q=${encodeURIComponent(LONG)}`,
    ];
    for (const query of odd) await probe(`${route} ${query.slice(0, 40)}`, getRaw(base + query), false);
    for (const address of entry.refused) await probe(address, getRaw(address), true);
  });
});

describe("values that pass the JSON types but must still be refused", () => {
  const storeImage = (name: string) => `${server.url}/zarvena/storage/images/${name}`;
  const charge = (receipt: string) => ({
    user_id: 1,
    account_number: "123",
    transferred_amount: 500,
    receipt_picture: receipt,
  });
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

describe("multipart uploads under hostile forms", () => {
  const form = (build: (f: FormData) => void) => async (): Promise<Answer> => {
    const body = new FormData();
    build(body);
    return answerOf(await server.raw(`${API}upload-endpoint`, { method: "POST", body }));
  };
  const file = (bytes: number) => new Blob([new Uint8Array(bytes).fill(7)]);

  test.each<[string, (f: FormData) => void]>([
    ["no parts", () => {}],
    ["the image as a text field", (f) => f.append("image", "not a file")],
    [
      "a field before the file",
      (f) => {
        f.append("user_id", "1");
        f.append("image", file(4), "a.png");
      },
    ],
    ["a file under another name", (f) => f.append("photo", file(4), "b.png")],
    ["an empty file", (f) => f.append("image", file(0), "c.png")],
    ["a file name of dots", (f) => f.append("image", file(4), "..")],
    ["a SQL-looking file name", (f) => f.append("image", file(4), "x'; DROP TABLE users; --.png")],
    ["a file name of a dot file", (f) => f.append("image", file(4), ".htaccess")],
    ["a file name past what a folder can hold", (f) => f.append("image", file(4), `${"صُ".repeat(58)}.png`)],
    ["a file past the limit", (f) => f.append("image", file(10 * 1024 * 1024 + 1), "big.png")],
  ])("%s is refused", async (label, build) => {
    await probe(`upload with ${label}`, form(build), true);
  });

  test("a multipart body with a broken boundary is refused", async () => {
    const send = async (): Promise<Answer> => {
      const response = await server.raw(`${API}upload-endpoint`, {
        method: "POST",
        headers: { "Content-Type": "multipart/form-data; boundary=zz" },
        body: '--zz\r\nContent-Disposition: form-data; name="image"; filename="x.png"\r\n\r\nabc',
      });
      return answerOf(response);
    };
    await probe("upload with a broken boundary", send, true);
  });

  test("a second file is not stored beside the first", async () => {
    await probe(
      "upload with two files",
      form((f) => {
        f.append("image", file(4), "d.png");
        f.append("image", file(4), "e.png");
      }),
      false,
    );
    expect(readdirSync(join(server.dataDir, "images"))).not.toContain("e.png");
  });
});

describe("simultaneous requests on one wallet", () => {
  const balanceOf = (userId: number) =>
    (db.prepare("SELECT amount FROM users WHERE user_id = ?").get(userId) as { amount: number }).amount;
  /** The operator's credit, beside the protocol: the samples above spent part of the demo balance. */
  const fund = (userId: number, amount: number) => {
    const writable = new Database(join(server.dataDir, "zarvena.sqlite"), { fileMustExist: true });
    writable.prepare("UPDATE users SET amount = ? WHERE user_id = ?").run(amount, userId);
    writable.close();
  };
  beforeAll(() => fund(1, 1_000_000));

  test("one basket ordered from many requests at once becomes one order", async () => {
    await openLine("Cc001");
    const order = { ...(SAMPLES["create-order"].body as Json), special_code: "Cc001", order_number: "7654321" };
    const answers = await Promise.all(Array.from({ length: 25 }, () => server.post("create-order", order)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.every((a) => a.status < 500)).toBe(true);
    expect(db.prepare("SELECT count(*) AS n FROM orders WHERE special_code = 'Cc001'").get()).toEqual({ n: 1 });
  });

  test("many equal bids at once: one is taken, the rest are not above it", async () => {
    const top = db.prepare("SELECT MAX(price) AS p FROM bids WHERE auction_id = 1").get() as { p: number };
    const bid = { user_id: 1, auction_id: 1, price: String(top.p + 100), day: "d", time: "t" };
    const answers = await Promise.all(Array.from({ length: 25 }, () => server.post("add-auctions-user", bid)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(24);
  });

  test("bids above the balance are refused however many arrive at once", async () => {
    const balance = balanceOf(4);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        server.post("add-auctions-user", {
          user_id: 4,
          auction_id: 2,
          price: String(balance + 1 + i),
          day: "d",
          time: "t",
        }),
      ),
    );
    expect(answers.every((a) => a.status === 409)).toBe(true);
  });

  test("one image name uploaded many times at once is stored once, whole", async () => {
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const copies = Array.from({ length: 40 }, (_, i) => new Uint8Array([...png, ...new Array(2000).fill(i + 1)]));
    // Several bursts: two uploads meeting in one millisecond is likely, not certain, in any one of them.
    for (let burst = 0; burst < 6; burst++) {
      const name = `same-name-${burst}.png`;
      const answers = await Promise.all(copies.map((bytes) => server.upload(name, bytes)));
      expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
      expect(answers.filter((a) => a.status === 409)).toHaveLength(copies.length - 1);
      const kept = new Uint8Array(await (await server.raw(`/zarvena/storage/images/${name}`)).arrayBuffer());
      expect(copies.some((bytes) => bytes.every((b, i) => kept[i] === b) && kept.length === bytes.length)).toBe(true);
    }
    expect(readdirSync(join(server.dataDir, "images")).filter((n) => n.endsWith(".part"))).toEqual([]);
  });

  test("an order paid once however many requests carry it, and balance posts at once change nothing", async () => {
    const start = balanceOf(1);
    await openLine("Cc002");
    const order: Json = { ...(SAMPLES["create-order"].body as Json), special_code: "Cc002", order_number: "7654322" };
    const posts = [0, 1, start - 1, start + 5000].map((a) => ({ amount: String(a), user_id: 1 }));
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, () => server.post("create-order", order)),
      ...posts.map((body) => server.post("update-amount", body)),
    ]);
    expect(answers.every((a) => a.status < 500)).toBe(true);
    expect(balanceOf(1)).toBe(start - Number(order.total));
  });
});

describe("after everything", () => {
  test("the server still answers and every table is still there", async () => {
    expect((await server.post("get-data-user-id", { user_id: 1 })).status).toBe(200);
    const tables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
    expect(tables.n).toBeGreaterThanOrEqual(20);
  });
});
