/*
 * Checks how refused attempts are counted and blocked, and which client address may finish a
 * password reset. Each test starts its own server with small limits and a clock that moves only
 * when the test moves it. Requests leave from different loopback addresses, which the backend sees
 * as separate clients. The tests then read the status codes: 401, 403, 404 or 409 for an attempt
 * that was judged and refused, 429 for one that was blocked.
 */
import { request as httpRequest } from "node:http";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { DEFAULT_ATTEMPT_LIMIT } from "./attempts.ts";
import { discounted } from "./routes/basket.ts";
import { demoAccount } from "./seed.ts";
import { type Answer, type Json, startTestServer, type TestServer } from "./testing.ts";

const demo = demoAccount();
/**
 * `max` holds for one address at one account, `ceiling` for one account over all addresses and for
 * one address over all accounts. With these numbers the fourth wrong password from one address is
 * blocked, and so is the seventh guess at an account when the guesses are spread over addresses.
 */
const LIMIT = { max: 3, ceiling: 6, windowMs: 60_000 };

/**
 * The server reads this variable through the `now` closure, so adding to it takes effect at the
 * next request without waiting. It is not set back between tests; they depend on differences in
 * time only.
 */
let clock = Date.parse("2026-03-01T10:00:00Z");
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({ attemptLimit: LIMIT, now: () => new Date(clock) });
});
afterEach(() => server.close());

interface Reply extends Answer {
  /**
   * Seconds as text, straight from the Retry-After header; undefined when the reply has none.
   */
  retryAfter: string | undefined;
}

/** A POST sent from another loopback address, the way another client would reach the backend. */
function postFrom(client: string, path: string, body: Json, to: TestServer = server): Promise<Reply> {
  const { hostname, port } = new URL(to.url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: hostname,
        port,
        localAddress: client,
        method: "POST",
        path: `/zarvena/public/${path}`,
        headers: { "content-type": "application/json" },
      },
      (response) => {
        let text = "";
        // Lets the stream join multi-byte characters that are split between two chunks.
        response.setEncoding("utf8");
        response.on("data", (chunk) => {
          text += chunk;
        });
        response.on("end", () => {
          const retry = response.headers["retry-after"];
          resolve({ status: response.statusCode ?? 0, json: JSON.parse(text), text, retryAfter: retry });
        });
      },
    );
    sent.on("error", reject);
    sent.end(JSON.stringify(body));
  });
}

const login = (client: string, password: string, name = demo.userName) =>
  postFrom(client, "login-user", { user_name: name, user_password: password });

/**
 * Promise.all keeps the order of the requests, whichever reply arrives first.
 */
const statuses = async (replies: Promise<Reply>[]) => (await Promise.all(replies)).map((r) => r.status);

describe("refused sign-ins", () => {
  test("a stranger's guesses lock the stranger out of the account, not its owner at another address", async () => {
    for (let i = 0; i < LIMIT.max; i++) expect((await login("127.0.0.2", "wrong")).status).toBe(401);

    // The right password is blocked as well: once the limit is reached, a guesser can't learn from
    // the reply that a guess was correct.
    const blocked = await login("127.0.0.2", demo.password);
    expect(blocked.status).toBe(429);
    expect(blocked.json).toEqual({ status: "error", message: expect.any(String) });
    expect(blocked.retryAfter).toBe("60");
    expect((await login("127.0.0.3", demo.password)).status).toBe(200);

    // 45 of the window's 60 seconds have passed, so Retry-After must say 15.
    clock += 45_000;
    expect((await login("127.0.0.2", demo.password)).retryAfter).toBe("15");
    // The blocked attempts were not held against their address.
    expect((await login("127.0.0.2", "x", "nobody")).status).toBe(401);
    clock += 15_000;
    expect((await login("127.0.0.2", demo.password)).status).toBe(200);
  });

  test("guesses at one account from many addresses stop at the account's higher ceiling", async () => {
    for (let client = 2; client < 2 + LIMIT.ceiling; client++) {
      expect((await login(`127.0.0.${client}`, "wrong")).status).toBe(401);
    }
    // This address has made no guess and sends the right password, so only the account's ceiling
    // can block it.
    const blocked = await login("127.0.0.30", demo.password);
    expect(blocked.status).toBe(429);
    clock += LIMIT.windowMs;
    expect((await login("127.0.0.30", demo.password)).status).toBe(200);
  });

  test("guesses from one address at many accounts stop at the address's ceiling, and loopback is no exception", async () => {
    for (let i = 0; i < LIMIT.ceiling; i++) {
      // Every guess names another account, so no pair of address and account gets past one; only
      // the address's total grows to six.
      expect((await server.post("login-user", { user_name: `nobody-${i}`, user_password: "x" })).status).toBe(401);
    }
    const blocked = await server.post("login-user", { user_name: demo.userName, user_password: demo.password });
    expect(blocked.status).toBe(429);
    // The demo account itself has no refused attempt, so another address can still sign in to it.
    expect((await login("127.0.0.6", demo.password)).status).toBe(200);
  });

  test("a success clears the account's counts, not the address's", async () => {
    const client = "127.0.0.7";
    // Two guesses, one short of the limit, so that the sign-in after them is still let through.
    for (let i = 0; i < LIMIT.max - 1; i++) expect((await login(client, "wrong")).status).toBe(401);
    expect((await login(client, demo.password)).status).toBe(200);

    // The account may fail its whole allowance again from this address, which it signed in from: those
    // attempts are held by their own limit alone...
    for (let i = 0; i < LIMIT.max; i++) expect((await login(client, "wrong")).status).toBe(401);
    expect((await login(client, "wrong")).status).toBe(429);
    // ...while the address has only what its ceiling leaves after the guesses before the sign-in, whatever
    // other account it names.
    const left = LIMIT.ceiling - (LIMIT.max - 1);
    for (let i = 0; i < left; i++) expect((await login(client, "x", `nobody-${i}`)).status).toBe(401);
    expect((await login(client, "x", "somebody")).status).toBe(429);
  });

  test("sent all at once, no more than the limit are checked", async () => {
    // All twelve are sent before any reply is awaited. An attempt must therefore be counted before
    // its password check ends; if it were counted only after the refusal, all twelve could get
    // past the limit. Here three are checked and nine are blocked.
    const replies = await statuses(Array.from({ length: 12 }, () => login("127.0.0.11", "wrong")));
    expect(replies.filter((s) => s === 401)).toHaveLength(LIMIT.max);
    expect(replies.filter((s) => s === 429)).toHaveLength(12 - LIMIT.max);
  });

  test("malformed requests and 429s are not counted as guesses", async () => {
    for (let i = 0; i < 5; i++) {
      // The password is missing. Five such requests are more than the limit of three, so counting
      // them would block the guesses that follow.
      expect((await postFrom("127.0.0.12", "login-user", { user_name: demo.userName })).status).toBe(400);
    }
    for (let i = 0; i < LIMIT.max; i++) expect((await login("127.0.0.12", "wrong")).status).toBe(401);
    for (let i = 0; i < 5; i++) expect((await login("127.0.0.12", "wrong")).status).toBe(429);
    // The 429s did not stretch the window that the first refusal began.
    clock += LIMIT.windowMs;
    expect((await login("127.0.0.12", demo.password)).status).toBe(200);
  });
});

describe("an address the owner signed in from", () => {
  const owner = "127.0.0.50";

  test("is held by its own limit only, not by the ceiling that guesses from elsewhere reached", async () => {
    // This sign-in is what makes the address known for the account; without it the owner would be
    // blocked below like 127.0.0.30.
    expect((await login(owner, demo.password)).status).toBe(200);
    for (let client = 2; client < 2 + LIMIT.ceiling; client++) {
      expect((await login(`127.0.0.${client}`, "wrong")).status).toBe(401);
    }
    expect((await login("127.0.0.30", demo.password)).status).toBe(429);
    expect((await login(owner, demo.password)).status).toBe(200);
    // its own guesses still stop at the per-address limit
    for (let i = 0; i < LIMIT.max; i++) expect((await login(owner, "wrong")).status).toBe(401);
    expect((await login(owner, demo.password)).status).toBe(429);
  });

  test("counts for 30 days after its last sign-in, for the account it signed in to", async () => {
    expect((await login(owner, demo.password)).status).toBe(200);
    const other = "سالم";
    // The owner's address never signs in to this second account, so it has no privilege there.
    expect((await server.post("store-user", { user_name: other, user_password: "p-2", code: "Sl22" })).status).toBe(
      200,
    );
    // One minute short of 30 days after the sign-in.
    clock += 30 * 24 * 3_600_000 - 60_000;
    for (let client = 2; client < 2 + LIMIT.ceiling; client++) {
      expect((await login(`127.0.0.${client}`, "wrong")).status).toBe(401);
      // The same six addresses fail once at each account. Both accounts reach their ceiling of
      // six, while each address has only two refusals.
      expect((await login(`127.0.0.${client}`, "wrong", other)).status).toBe(401);
    }
    // Also starts the 30 days anew, because they run from the last sign-in.
    expect((await login(owner, demo.password)).status).toBe(200);
    expect((await login(owner, "p-2", other)).status).toBe(429);

    // One millisecond past 30 days from the renewed sign-in. The account's earlier refusals have
    // expired long before, so the loop below has to fill its ceiling again.
    clock += 30 * 24 * 3_600_000 + 1;
    for (let client = 2; client < 2 + LIMIT.ceiling; client++) {
      expect((await login(`127.0.0.${client}`, "wrong")).status).toBe(401);
    }
    expect((await login(owner, demo.password)).status).toBe(429);
  });
});

test("110 wrong passwords from ten addresses at the default limits: the owner's earlier address still signs in, a new one is refused", async () => {
  // Uses the default limits, so it needs a server of its own beside the one from `beforeEach`.
  const defaults = await startTestServer({ now: () => new Date(clock) });
  const from = async (client: string, password: string) =>
    (await postFrom(client, "login-user", { user_name: demo.userName, user_password: password }, defaults)).status;
  try {
    expect(await from("127.0.0.50", demo.password)).toBe(200);
    // The ten addresses guess side by side, each sending its eleven passwords one after another.
    // However the requests interleave, exactly as many as the default ceiling may be checked.
    const guesses = await Promise.all(
      Array.from({ length: 10 }, async (_, a) => {
        const replies: number[] = [];
        for (let i = 0; i < 11; i++) replies.push(await from(`127.0.0.${2 + a}`, `wrong-${i}`));
        return replies;
      }),
    );
    expect(guesses.flat().filter((s) => s === 401)).toHaveLength(DEFAULT_ATTEMPT_LIMIT.ceiling);
    expect(await from("127.0.0.50", demo.password)).toBe(200);
    expect(await from("127.0.0.60", demo.password)).toBe(429);
  } finally {
    // `afterEach` closes only the shared `server`, so this one must be closed here even when an
    // expectation fails.
    await defaults.close();
  }
});

describe("verification and discount codes", () => {
  // Account 1 is verified already, so each request that gets through is refused with 409.
  const verify = (client: string) =>
    postFrom(client, "auth", {
      user_id: 1,
      question_one: "س1",
      question_two: "س2",
      answer_one: "ج1",
      answer_two: "ج2",
      user_phone: "0022212345678",
    });
  const checkCode = (client: string, code: string) => postFrom(client, "check-code", { code });

  test("a refused verification counts as an attempt at its account", async () => {
    expect(await statuses(Array.from({ length: LIMIT.max + 2 }, () => verify("127.0.0.2")))).toEqual([
      ...Array(LIMIT.max).fill(409),
      429,
      429,
    ]);
    // The refusals are held against the first address at this account; three are below the
    // account's ceiling of six, so another address still gets its answer.
    expect((await verify("127.0.0.3")).status).toBe(409);
  });

  test("refused discount codes count per address, at the per-address limit; an accepted one gives its attempt back", async () => {
    for (let i = 0; i < LIMIT.max; i++) expect((await checkCode("127.0.0.2", `NO${i}`)).status).toBe(404);
    // ZRV1 is a valid code, but the check is blocked before the code is judged.
    const blocked = await checkCode("127.0.0.2", "ZRV1");
    expect([blocked.status, blocked.retryAfter]).toEqual([429, "60"]);
    expect((await checkCode("127.0.0.3", "ZRV1")).status).toBe(200);

    // Two refusals leave one attempt. The five accepted codes must each return theirs, or the
    // second of them would already be blocked. They must not clear the count either: the next
    // unknown code is the third refusal and the one after it gets 429.
    for (let i = 0; i < LIMIT.max - 1; i++) expect((await checkCode("127.0.0.4", `NO${i}`)).status).toBe(404);
    for (let i = 0; i < 5; i++) expect((await checkCode("127.0.0.4", "ZRV1")).status).toBe(200);
    expect((await checkCode("127.0.0.4", "NOPE")).status).toBe(404);
    expect((await checkCode("127.0.0.4", "NOPE")).status).toBe(429);
    clock += LIMIT.windowMs;
    expect((await checkCode("127.0.0.2", "ZRV1")).status).toBe(200);
  });

  test("an order that carries an unknown discount code is a guess counted with the discount check's", async () => {
    const code = "GUESS1";
    const line = { user_id: 1, business_account_id: 1, product_id: 15, size_id: 1, color_id: 1, quantity: 10 };
    expect((await postFrom("127.0.0.2", "create-basket", { ...line, price: 1, special_code: code })).status).toBe(200);
    const lines = (await server.post("get-basket", { special_code: code, user_id: 1 })).json as {
      data: { price: number }[];
    };
    // The total is built from the prices the backend answers for the basket, not from the 1 sent
    // above, and goes through the backend's own discount function, so it is the sum expected with
    // a discount.
    const total = String(discounted(lines.data.reduce((sum, l) => sum + l.price, 0)));
    const order = (n: number, discountCode: string, basketCode = code) =>
      postFrom("127.0.0.2", "create-order", {
        order_number: String(3_000_000 + n),
        user_id: 1,
        total,
        special_code: basketCode,
        business_account_id: "1",
        day_of_order: "ديسمبر-21",
        time_of_order: "10:30 ص",
        code: discountCode,
      });
    // an order under a basket code that holds nothing is the shopper's own mistake, no guess
    for (let i = 0; i < LIMIT.max + 1; i++) expect((await order(i, "ZRV1", "EMPTY1")).status).toBe(404);
    for (let i = 0; i < LIMIT.max; i++) expect((await order(i, `NO${i}`)).status).toBe(404);
    expect((await order(LIMIT.max, "NOPE")).status).toBe(429);
    // The order route and the discount check share one count per address, so guessing can't go on
    // by switching from one to the other.
    expect((await checkCode("127.0.0.2", "ZRV1")).status).toBe(429);
    expect((await checkCode("127.0.0.3", "ZRV1")).status).toBe(200);
  });
});

describe("the reset's requests are limited alike", () => {
  const phone = `00222${demo.phoneDigits}`;
  const [a1, a2] = demo.answers;

  // Each row gives a path, a builder for refused bodies, the body sent once the limit is reached,
  // and the status of a refusal. For password changes both bodies are alike, because what is wrong
  // there is that no answers were checked first.
  test.each([
    [
      "answer checks per phone",
      "check-auth",
      (n: number) => ({ answer_one: `wrong-${n}`, answer_two: a2, user_phone: phone }),
      { answer_one: a1, answer_two: a2, user_phone: phone },
      401,
    ],
    [
      "password changes per account",
      "update-password",
      () => ({ user_password: "new", user_id: 1 }),
      { user_password: "new", user_id: 1 },
      403,
    ],
  ])("%s", async (_label, path, wrong, right, refusal) => {
    for (let n = 0; n < LIMIT.max; n++) expect((await postFrom("127.0.0.2", path, wrong(n))).status).toBe(refusal);
    // For the answer check this body is correct, yet it must be blocked too.
    const blocked = await postFrom("127.0.0.2", path, right);
    expect(blocked.status).toBe(429);
    expect(Number(blocked.retryAfter)).toBeGreaterThan(0);
    // the owner, elsewhere, is not held back by them
    expect((await postFrom("127.0.0.3", path, wrong(9))).status).toBe(refusal);
  });
});

describe("a password reset", () => {
  const phone = `00222${demo.phoneDigits}`;
  const [a1, a2] = demo.answers;
  const check = (client: string) =>
    postFrom(client, "check-auth", { answer_one: a1, answer_two: a2, user_phone: phone });
  const reset = (client: string, password = "كلمة جديدة") =>
    postFrom(client, "update-password", { user_password: password, user_id: 1 });

  test("sets the password only from the address whose answers were checked", async () => {
    expect((await check("127.0.0.2")).status).toBe(200);
    // The permission belongs to the address that answered, so knowing the account's id at the
    // right moment doesn't help another client.
    expect((await reset("127.0.0.3", "stolen")).status).toBe(403);
    expect((await login("127.0.0.4", "stolen")).status).toBe(401);
    // The refused try from the other address has not used up the permission.
    expect((await reset("127.0.0.2")).status).toBe(200);
    expect((await login("127.0.0.4", "كلمة جديدة")).status).toBe(200);
  });

  test("within five minutes of the check, once", async () => {
    expect((await check("127.0.0.2")).status).toBe(200);
    // One millisecond past the five minutes, so the permission has lapsed and the answers must be
    // checked again.
    clock += 5 * 60_000 + 1;
    expect((await reset("127.0.0.2")).status).toBe(403);
    expect((await check("127.0.0.2")).status).toBe(200);
    // One second before the new window ends: the first change passes, and the second is refused
    // although there is time left, because the permission is spent.
    clock += 5 * 60_000 - 1_000;
    expect((await reset("127.0.0.2")).status).toBe(200);
    expect((await reset("127.0.0.2", "again")).status).toBe(403);
  });
});
