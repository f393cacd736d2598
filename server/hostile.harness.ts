import { readdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ROUTE_SETS } from "./app.ts";
import { SCHEMA } from "./schema.ts";
import { type Answer, type Json, startTestServer, type TestServer } from "./testing.ts";

// The local backend that the hostile-input tests share, the tables of samples they send and what
// "unchanged" and "leaks nothing" mean. Each test file runs on a server of its own.

export let server: TestServer;
export let db: Database.Database;
export let receiptUrl = "";

/** The routes as the server registers them, read through Fastify's own hook so a new path is never missed. */
export function registeredRoutes(): string[] {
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
export const ROUTES = registeredRoutes();
export const API = "/zarvena/public/";

// ---------------------------------------------------------------------------------------------------------------
// What "unchanged" and "leaks nothing" mean.

/**
 * SQLite bumps data_version on every commit made through another connection, so an unchanged value means the
 * server wrote nothing at all; the image folder is the only other thing a request can change.
 */
export function snapshot(): string {
  const version = db.pragma("data_version", { simple: true });
  return `${version}|${readdirSync(join(server.dataDir, "images")).sort().join("/")}`;
}

// Plain secrets the samples below send; none of them may ever come back.
export const SENT_SECRETS = [
  "zarvena2026",
  "سر-مختبر-1",
  "سر-المتجر-9",
  "جواب-سري-واحد",
  "جواب-سري-اثنان",
  "كلمة-جديدة-7",
];
export const LICENCE = "https://example.com/licence-hx-77.pdf";

export let secrets = { version: -1, values: [] as string[] };

export function storedSecrets(): string[] {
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

export const FORBIDDEN_KEY = /pass|licen[cs]e|admin|answer|hash/i;

export function keysOf(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) for (const v of value) keysOf(v, out);
  else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      keysOf(v, out);
    }
  }
  return out;
}

export function expectNoLeak(answer: Answer, where: string): void {
  expect(answer.text, where).not.toContain("scrypt$");
  for (const secret of [...SENT_SECRETS, LICENCE, ...storedSecrets()]) {
    expect(answer.text.includes(secret), `${where} leaks a secret`).toBe(false);
  }
  expect(
    keysOf(answer.json).filter((k) => FORBIDDEN_KEY.test(k)),
    where,
  ).toEqual([]);
}

export type Send = () => Promise<Answer>;

/**
 * Sends one request and holds it to the contract: never a 5xx, nothing secret in the reply, a refusal is a JSON
 * error that changed nothing; `refuse` demands a 4xx.
 */
export async function probe(where: string, send: Send, refuse: boolean): Promise<Answer> {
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

export const postRaw = (path: string, raw: string, contentType?: string) => () => server.post(path, raw, contentType);
export const postJson = (path: string, body: unknown) => postRaw(path, JSON.stringify(body));

// ---------------------------------------------------------------------------------------------------------------
// A well-formed body for every POST path, with how each key is read. Keys not listed as "numericText" take any
// text; "either" keys take a whole number as a number or as text; "accepts" lists the numbers a key may take
// beyond whole non-negative ids.

export interface Sample {
  body: Json | (() => Promise<Json>);
  numericText?: string[];
  textIds?: string[];
  either?: string[];
  accepts?: Record<string, (n: number) => boolean>;
}

export const line = (code: string) => ({
  user_id: 1,
  business_account_id: 1,
  product_id: 1,
  size_id: 3,
  color_id: 2,
  quantity: 1,
  price: 1,
  special_code: code,
});

export async function openLine(code: string): Promise<number> {
  expect((await server.post("create-basket", line(code))).status).toBe(200);
  return (db.prepare("SELECT MAX(shopping_basket_id) AS id FROM basket").get() as { id: number }).id;
}

// Run in this order: an order needs its basket, a new password its answers checked.
export const SAMPLES: Record<string, Sample> = {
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
    body: async () => ({ user_id: 1, account_number: "123", transferred_amount: 500, receipt_picture: receiptUrl }),
    numericText: ["receipt_picture"],
    accepts: { transferred_amount: (n) => Number.isSafeInteger(n) && n > 0 && n <= 10_000_000 },
  },
  "update-location": {
    body: { log: -15.95, lat: 18.1, user_id: 1 },
    accepts: { log: (n) => Math.abs(n) <= 180, lat: (n) => Math.abs(n) <= 90 },
  },
};

// The upload path takes multipart bodies only; it has its own cases below.
export const MULTIPART = new Set(["upload-endpoint"]);

export const BIG_TEXT = "ز".repeat(50_000);
export const SQL_TEXTS = ["1 OR 1=1", "'; DROP TABLE users; --", "1; DELETE FROM basket", '" OR ""="'];
export const ODD_TEXTS = ["", "   ", "NaN", "Infinity", "-1", "1e999", "0x10", "١٢", "\u0000\u202e", ...SQL_TEXTS];
export const ODD_NUMBERS = [0, -1, 1.5, 999_999, 1e20, 1e308];
export const NOT_SCALARS: [string, unknown][] = [
  ["null", null],
  ["true", true],
  ["an object", { $gt: 0 }],
  ["an array", [1]],
];

export interface KeyCase {
  label: string;
  value: unknown;
  refuse: boolean;
}

export function keyCases(sample: Sample, key: string, valid: unknown): KeyCase[] {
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

export async function bodyOf(sample: Sample): Promise<Json> {
  return typeof sample.body === "function" ? sample.body() : sample.body;
}

// ---------------------------------------------------------------------------------------------------------------

export const postPaths = ROUTES.filter((r) => r.startsWith(`POST ${API}`)).map((r) => r.slice(`POST ${API}`.length));
export const getRoutes = ROUTES.filter((r) => r.startsWith("GET ")).map((r) => r.slice(4));

/** A server of the file's own for its tests, with the samples' prices and a stored receipt. */
export function ownHostileServer(): void {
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
}

/** After the file's hostile requests: the server still answers and every table is still there. */
export function expectStillStanding(): void {
  describe("after everything", () => {
    test("the server still answers and every table is still there", async () => {
      expect((await server.post("get-data-user-id", { user_id: 1 })).status).toBe(200);
      const tables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
      expect(tables.n).toBeGreaterThanOrEqual(20);
    });
  });
}
