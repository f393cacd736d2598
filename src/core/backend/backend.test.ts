/*
 * Drives the backend client through a fake transport and checks both ends: the exact requests it
 * sends and the outcome it makes of each answer. Most tests queue answers in the harness, call one
 * method, then inspect the recorded requests, the log lines or the returned reply. List loading is
 * tested on top of a real GET, so its failure reasons come from actual replies. The time-out tests
 * use a transport that never settles, together with a fake clock that has to be installed before
 * the request starts.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { HttpRequest, HttpResponse } from "../../platform/ports";
import { Products, RecordError } from "../data/model";
import { Backend, isOk, LoadError, type Reply, real, replyStatus } from "./backend";

const BASE = "https://shop.test";
const utf8 = new TextEncoder();
/**
 * Decoding undefined gives an empty string, so a request without a body fails the comparison
 * instead of throwing here.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

function jsonResponse(status: number, json: unknown): HttpResponse {
  return { status, headers: { "content-type": "application/json" }, bytes: utf8.encode(JSON.stringify(json)) };
}

/** A fake HttpPort that records every request and answers from a queue. */
function harness(...answers: (HttpResponse | Error)[]) {
  const sent: HttpRequest[] = [];
  const lines: string[] = [];
  const http = vi.fn(async (request: HttpRequest) => {
    sent.push(request);
    // Answers are used up in call order; once the queue is empty, every further request gets a
    // plain 200 success, so tests that look only at the request need not supply a reply.
    const answer = answers.shift() ?? jsonResponse(200, { status: "success" });
    // Throwing inside the async function rejects its promise, which is how a transport without a
    // connection appears to the backend.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { backend: new Backend(http, BASE, (line) => lines.push(line)), sent, lines, http };
}

describe("request kinds", () => {
  // Numbers wrapped in real keep a fraction even when they are whole, while plain ones stay
  // integers: 500 becomes 500.0 but user_id stays 7. Negative zero is written as 0 by
  // JSON.stringify and then gets its fraction, giving 0.0.
  test("JSON POST: address, one header, keys in order, reals with a fraction, Arabic as UTF-8", async () => {
    const { backend, sent } = harness();
    await backend.postJson("login-user", {
      user_name: "سالم",
      user_id: 7,
      amount: real(500),
      price: real(2.5),
      lat: real(-0),
      count: 3,
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: "https://shop.test/zarvena/public/login-user",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
    });
    // toMatchObject tolerates extra headers, so the key list is compared as well.
    expect(Object.keys(sent[0].headers)).toEqual(["Content-Type"]);
    // The opening {"user_name":" takes 14 bytes, so bytes 14 and 15 hold the first Arabic letter,
    // U+0633, which is D8 B3 in UTF-8.
    expect(text(sent[0].body)).toBe('{"user_name":"سالم","user_id":7,"amount":500.0,"price":2.5,"lat":0.0,"count":3}');
    // Written as itself, not as \\u escapes.
    expect([...sent[0].body!.subarray(14, 16)]).toEqual([0xd8, 0xb3]);
  });

  // The body is written inside the builder that send calls within its try block, so the RangeError
  // for NaN becomes a no-reply before the transport is reached.
  test("a body that cannot be written sends nothing and ends as no reply", async () => {
    const { backend, sent } = harness();
    const reply = await backend.postJson("update-amount", { amount: Number.NaN });
    expect(sent).toHaveLength(0);
    expect(reply.kind).toBe("no-reply");
    expect(isOk(reply)).toBe(false);
  });

  test.each([
    ["plain GET", {}, {}],
    ["GET with a JSON type", { headers: "jsonType" }, { "Content-Type": "application/json; charset=UTF-8" }],
    ["GET accepting JSON", { headers: "acceptJson" }, { Accept: "application/json" }],
  ] as const)("%s sends no body and exactly its headers", async (_name, options, headers) => {
    const { backend, sent } = harness();
    await backend.get("main-type", options);
    // toStrictEqual also fails on a key whose value is undefined, so this proves that the request
    // has no body key at all.
    expect(sent[0]).toStrictEqual({ method: "GET", url: `${BASE}/zarvena/public/main-type`, headers });
  });

  // Left unescaped, the & in the search text would end auction_name and start a second parameter
  // named x.
  test("GET with a query escapes the search text", async () => {
    const { backend, sent } = harness();
    await backend.get("auction-all-with-search", { query: { auction_name: "ساعة يد&x" } });
    expect(sent[0].url).toBe(
      `${BASE}/zarvena/public/auction-all-with-search?auction_name=${encodeURIComponent("ساعة يد&x")}`,
    );
  });

  test("bare POST has no header and no body", async () => {
    const { backend, sent } = harness();
    await backend.postBare("auctions/refresh-statuses");
    expect(sent[0]).toStrictEqual({
      method: "POST",
      url: `${BASE}/zarvena/public/auctions/refresh-statuses`,
      headers: {},
    });
  });

  test("wallet-charging POST: JSON with charset utf-8 and Accept", async () => {
    const { backend, sent } = harness();
    await backend.postCharge("wallet-charges", {
      user_id: 7,
      account_number: "123",
      transferred_amount: real(500),
      receipt_picture: backend.storedImageUrl("r.png"),
    });
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: `${BASE}/zarvena/public/wallet-charges`,
      headers: { "Content-Type": "application/json; charset=utf-8", Accept: "application/json" },
    });
    // The match above would accept further headers; the count rules them out.
    expect(Object.keys(sent[0].headers)).toHaveLength(2);
    expect(text(sent[0].body)).toBe(
      '{"user_id":7,"account_number":"123","transferred_amount":500.0,"receipt_picture":"https://shop.test/zarvena/storage/images/r.png"}',
    );
  });

  test("multipart upload: one file part with our boundary, name and octet-stream type", async () => {
    const { backend, sent, lines } = harness({ status: 200, headers: {}, bytes: new Uint8Array() });
    // 0xff is never valid in UTF-8 and 13, 10 is a line break, so these bytes survive only if the
    // file is copied raw and not passed through text.
    const bytes = new Uint8Array([0, 1, 2, 0xff, 13, 10]);
    expect(await backend.upload("صورة 1.png", bytes)).toBe(true);
    const request = sent[0];
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`${BASE}/zarvena/public/upload-endpoint`);
    expect(Object.keys(request.headers)).toEqual(["Content-Type"]);
    // The boundary is random, so it is read back from the header and the expected body is built
    // around it. That also proves that header and body use the same one.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(request.headers["Content-Type"])?.[1];
    // 70 characters is the longest boundary that multipart allows.
    expect(boundary).toMatch(/^[-0-9A-Za-z]{20,70}$/);
    const head = utf8.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="صورة 1.png"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    );
    const tail = utf8.encode(`\r\n--${boundary}--\r\n`);
    expect(request.body).toEqual(new Uint8Array([...head, ...bytes, ...tail]));
    expect(lines).toEqual(["Image uploaded successfully"]);
  });

  test("a file name cannot break out of its header", async () => {
    const { backend, sent } = harness({ status: 200, headers: {}, bytes: new Uint8Array() });
    await backend.upload('a"\r\nContent-Type: text/html\r\n\r\nx.png', new Uint8Array([1]));
    const body = text(sent[0].body);
    expect(body).toContain('filename="a%22%0D%0AContent-Type: text/html%0D%0A%0D%0Ax.png"');
    // The one blank line left is the one that ends the part's own headers; a second would mean
    // that the name had closed them early.
    expect(body.match(/\r\n\r\n/g)).toHaveLength(1);
  });

  // Both failures resolve to false, and only the printed line tells them apart: a reply with
  // another status gets the fixed text, a rejection gets the error's name and message.
  test.each([
    ["another status", { status: 500, headers: {}, bytes: new Uint8Array() }, "Failed to upload image"],
    ["no reply", new TypeError("network down"), "Exception caught: TypeError: network down"],
  ])("upload with %s resolves false and prints it", async (_name, answer, line) => {
    const { backend, lines } = harness(answer);
    expect(await backend.upload("a.png", new Uint8Array([1]))).toBe(false);
    expect(lines).toEqual([line]);
  });

  // Null bytes throw inside upload's own try block before a request is built, so the caller still
  // gets false and one log line.
  test("upload of an empty slot sends nothing", async () => {
    const { backend, sent, lines } = harness();
    expect(await backend.upload("", null)).toBe(false);
    expect(sent).toHaveLength(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Exception caught: /);
  });

  // Unlike query values, the name is not percent-encoded: the space and the Arabic digit stay as
  // they are.
  test("the stored-image URL joins the name as it stands", () => {
    const { backend } = harness();
    expect(backend.storedImageUrl("my photo ١.png")).toBe("https://shop.test/zarvena/storage/images/my photo ١.png");
  });
});

describe("replies and the ok rule", () => {
  const reply = (status: number, json: unknown): Reply => ({ kind: "reply", status, json });
  const none: Reply = { kind: "no-reply", error: new Error("offline") };

  // Being ok takes exactly 200 together with the text "success": a 201 with the right body fails,
  // and so does a boolean true. replyStatus ignores the body and is null only when no reply came.
  test.each([
    ["200 success", reply(200, { status: "success" }), true, 200],
    ["200 another status", reply(200, { status: "error" }), false, 200],
    ["200 without status", reply(200, { data: [] }), false, 200],
    ["200 status not a text", reply(200, { status: true }), false, 200],
    ["200 a list", reply(200, ["success"]), false, 200],
    ["200 not JSON", reply(200, undefined), false, 200],
    ["201 success", reply(201, { status: "success" }), false, 201],
    ["500 success", reply(500, { status: "success" }), false, 500],
    ["no reply", none, false, null],
  ])("%s", (_name, r, ok, status) => {
    expect(isOk(r)).toBe(ok);
    expect(replyStatus(r)).toBe(status);
  });

  test("a request that gets no reply ends as no-reply with its error", async () => {
    const error = new TypeError("Failed to fetch");
    const { backend } = harness(error);
    expect(await backend.get("main-type")).toStrictEqual({ kind: "no-reply", error });
  });

  // The transport did answer, so this must not turn into a no-reply: a parse failure is caught
  // separately and leaves json undefined.
  test("a reply that is not JSON keeps its status with json undefined", async () => {
    const { backend } = harness({ status: 200, headers: { "content-type": "text/html" }, bytes: utf8.encode("<h1>") });
    const r = await backend.postJson("login-user", {});
    expect(r).toStrictEqual({ kind: "reply", status: 200, json: undefined });
    expect(isOk(r)).toBe(false);
  });

  test("forceUtf8 reads Arabic UTF-8 that the header calls ISO-8859-1", async () => {
    const body = { status: "success", data: [{ auction_name: "ساعة" }] };
    const wrongHeader = (): HttpResponse => ({
      status: 200,
      headers: { "content-type": "application/json; charset=ISO-8859-1" },
      bytes: utf8.encode(JSON.stringify(body)),
    });
    // Each get takes one answer from the queue, so the same reply is queued twice.
    const { backend } = harness(wrongHeader(), wrongHeader());
    expect((await backend.get("auction-all-with-search", { forceUtf8: true })) as object).toMatchObject({ json: body });
    // Read as ISO-8859-1, the four Arabic letters become eight characters, one per byte. The JSON
    // still parses, so the damage shows only in the text.
    expect((await backend.get("auction-all-with-search")) as object).not.toMatchObject({ json: body });
  });
});

describe("loadList", () => {
  // The business object is required: a product without it cannot be built, which the
  // failing-record test relies on.
  const product = (id: number) => ({ product_id: id, business: { business_account_name: "متجر" } });
  const FAIL = "Failed to load  products";

  async function load(answer: HttpResponse | Error, requireSuccess?: boolean) {
    const { backend } = harness(answer);
    return backend.loadList(() => backend.get("latest-products"), Products.fromJson, FAIL, { requireSuccess });
  }

  // Without requireSuccess the status member is not read, so "whatever" passes. The ids go in as
  // 2, 1 to show that nothing sorts them.
  test("builds one record per element, in order, without looking at status", async () => {
    const list = await load(jsonResponse(200, { status: "whatever", data: [product(2), product(1)] }));
    expect(list.map((p) => p.productId)).toEqual([2, 1]);
    expect(list[0]).toBeInstanceOf(Products);
  });

  test("an empty list is an empty list", async () => {
    expect(await load(jsonResponse(200, { data: [] }))).toEqual([]);
  });

  // Each row passes the checks that come before the one it names. The 404 carries a valid empty
  // list, so only its status can reject it, and an object with key 0 shows that looking like an
  // array is not enough.
  test.each([
    ["another HTTP status", jsonResponse(404, { data: [] }), "status"],
    ["no reply", new TypeError("offline"), "no-reply"],
    ["a body that is not JSON", { status: 200, headers: {}, bytes: utf8.encode("oops") }, "not-json"],
    ["data missing", jsonResponse(200, { status: "success" }), "not-a-list"],
    ["data an object", jsonResponse(200, { data: { 0: product(1) } }), "not-a-list"],
    ["a reply that is a list", jsonResponse(200, [product(1)]), "not-a-list"],
  ] as const)("%s rejects with the fixed text", async (_name, answer, reason) => {
    // Catching turns the rejection into a value. If the load succeeded by mistake, the list would
    // land here and fail the LoadError check.
    const failure = await load(answer).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LoadError);
    expect(failure).toMatchObject({ message: FAIL, reason });
  });

  test("one record that cannot be built fails the whole load with its error", async () => {
    const failure = await load(jsonResponse(200, { data: [product(1), { product_id: 2 }, product(3)] })).catch(
      (error: unknown) => error,
    );
    // The message is the record's own error and not the loader's fixed text; the two good products
    // around the bad one are dropped with it.
    expect(failure).toMatchObject({ reason: "record", message: 'Products: "business" is not an object' });
    expect((failure as LoadError).cause).toBeInstanceOf(RecordError);
  });

  test("requireSuccess also needs status success", async () => {
    // The data list is valid though empty, so only the status can cause this refusal.
    await expect(load(jsonResponse(200, { status: "error", data: [] }), true)).rejects.toMatchObject({
      message: FAIL,
      reason: "refused",
    });
    expect(await load(jsonResponse(200, { status: "success", data: [product(1)] }), true)).toHaveLength(1);
  });
});

describe("a reply that never comes", () => {
  afterEach(() => {
    // Fake timers replace the global ones, so they must be put back or later tests would wait on a
    // clock that nobody advances.
    vi.useRealTimers();
  });

  // The promise never settles, so only the backend's own timer can end the request.
  const silent = () =>
    new Backend(
      () => new Promise<HttpResponse>(() => {}),
      BASE,
      () => {},
    );

  test.each<[string, (backend: Backend) => Promise<Reply>]>([
    ["a JSON POST", (backend) => backend.postJson("create-order", { user_id: 7 })],
    ["a GET", (backend) => backend.get("main-type")],
    ["a bare POST", (backend) => backend.postBare("auctions/refresh-statuses")],
    ["a wallet charge", (backend) => backend.postCharge("wallet-charges", { user_id: 7 })],
  ])("ends %s as no reply after 30 s", async (_name, send) => {
    // The clock has to be faked before sending, because the time-out is set as soon as the request
    // goes out.
    vi.useFakeTimers();
    let outcome: Reply | undefined;
    // Awaiting here would hang: the reply arrives only after the clock is advanced below.
    void send(silent()).then((reply) => {
      outcome = reply;
    });
    // One millisecond short of 30,000 nothing may have happened yet; the next one fires the timer.
    // The async form also lets pending promise callbacks run, so outcome is set before it is
    // checked.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: "no-reply", error: { message: "no reply within 30 s" } });
  });

  test("ends an upload as not arrived after 120 s, and says so", async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const backend = new Backend(
      () => new Promise<HttpResponse>(() => {}),
      BASE,
      (line) => lines.push(line),
    );
    let arrived: boolean | undefined;
    void backend.upload("a.png", new Uint8Array([1])).then((value) => {
      arrived = value;
    });
    await vi.advanceTimersByTimeAsync(119_999);
    expect(arrived).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(arrived).toBe(false);
    // The prefix is the error's name, and the seconds come from 120,000 / 1000.
    expect(lines).toEqual(["Exception caught: NoReplyInTime: no reply within 120 s"]);
  });

  test("a reply or a failure in time leaves no timer behind", async () => {
    vi.useFakeTimers();
    const { backend } = harness(jsonResponse(200, { status: "success" }), new TypeError("offline"));
    expect(isOk(await backend.postJson("check-code", { code: "a" }))).toBe(true);
    expect((await backend.get("main-type")).kind).toBe("no-reply");
    // The time-out is cleared both after an answer and after a rejection. Without that, each
    // finished request would leave a timer pending for the rest of its 30 s.
    expect(vi.getTimerCount()).toBe(0);
  });
});
