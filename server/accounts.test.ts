/*
 * Drives sign-up, login, verification, password reset and store join requests over HTTP and judges
 * them by status code and JSON reply. One server is shared by all the tests here, so what a test
 * stores is there for the tests after it. Names, marketing codes and admin names that were taken
 * earlier stay taken. The reset test replaces the demo account's password, so a test that signs in
 * with the original one has to run before it.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { demoAccount } from "./seed.ts";
import { type Json, startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Sorted because the tests compare it with the sorted keys of a reply. The comparison is exact, so
 * a field added to the user record, a password hash for instance, fails the tests.
 */
const USER_KEYS = ["user_id", "user_name", "code", "user_phone", "amount", "log", "lat", "status_auth"].sort();
const demo = demoAccount();

describe("sign-up and login", () => {
  test("a new account is stored with its marketing code and signs in with its password only", async () => {
    // For this request "success" means that the name is already taken, so a free name must answer
    // something else.
    expect((await server.post("check-name", { user_name: "سالم" })).json.status).not.toBe("success");
    const stored = await server.post("store-user", { user_name: "سالم", user_password: "كلمة سر 1", code: "Qw3e" });
    expect(stored.status).toBe(200);
    expect(stored.json.status).toBe("success");

    const taken = await server.post("check-name", { user_name: "سالم" });
    expect(taken.status).toBe(200);
    expect(taken.json.status).toBe("success");

    const login = await server.post("login-user", { user_name: "سالم", user_password: "كلمة سر 1" });
    expect(login.status).toBe(200);
    expect(Object.keys(login.json.data as Json).sort()).toEqual(USER_KEYS);
    expect(login.json.data).toMatchObject({ user_name: "سالم", code: "Qw3e", amount: 0, status_auth: 0 });

    const wrong = await server.post("login-user", { user_name: "سالم", user_password: "كلمة سر 2" });
    expect(wrong.status).toBe(401);
    expect(wrong.json.status).toBe("error");
  });

  test("a taken name is refused at sign-up and the first account keeps its password", async () => {
    // The code differs from the demo account's ZRV1, so the refusal comes from the name and not
    // from a clash of codes.
    const again = await server.post("store-user", { user_name: demo.userName, user_password: "other", code: "Zz11" });
    expect(again.status).toBe(409);
    const login = await server.post("login-user", { user_name: demo.userName, user_password: demo.password });
    // Id 1 and code ZRV1 show that the original record answered, not one written by the refused
    // sign-up.
    expect(login.json.data).toMatchObject({ user_id: 1, code: "ZRV1" });
  });

  // The rows with 409 are other spellings of "demo" that count as the same name. The rows with 400
  // carry invisible or direction-changing characters, which are refused even where the rest of the
  // name is free. The last row shows that presentation forms are not refused in themselves.
  test.each([
    ["another letter case", "Demo", 409],
    ["a blank at the end", "demo ", 409],
    ["full-width letters", "ｄｅｍｏ", 409],
    ["upper case in full width", "ＤＥＭＯ", 409],
    ["a right-to-left override", "\u202Eevil", 400],
    ["a left-to-right mark", "demo\u200E2", 400],
    ["a direction isolate", "\u2067x\u2069", 400],
    ["a zero-width space", "de\u200Bmo", 400],
    ["a zero-width joiner", "de\u200Dmo2", 400],
    ["a byte order mark", "\uFEFFdemo2", 400],
    ["Arabic presentation forms of a free name", "ﻧﺎﺟﻲ", 200],
  ])("a new name with %s: %s", async (_label, name, status) => {
    const check = await server.post("check-name", { user_name: name });
    // Only the 409 rows may be reported as taken; a name with forbidden characters is not reported
    // so, although its sign-up fails.
    expect(check.json.status === "success").toBe(status === 409);
    // Takes the last three UTF-8 bytes of the name as hex, so "Demo" (44656d6f) gives N656d6f. A
    // fixed code could be refused as already held and hide the answer about the name.
    const code = `N${Buffer.from(name).toString("hex").slice(-6)}`;
    expect((await server.post("store-user", { user_name: name, user_password: "p", code })).status).toBe(status);
  });

  test("a name is taken by its key after a sign-up, and signs in as it was typed", async () => {
    expect((await server.post("store-user", { user_name: "ﻧﺎﺩﻳﺔ", user_password: "p1", code: "Nd01" })).status).toBe(
      200,
    );
    // These are the ordinary letters for the presentation forms stored above: the characters
    // differ, but both spellings give one key.
    expect((await server.post("check-name", { user_name: "نادية" })).json.status).toBe("success");
    expect((await server.post("store-user", { user_name: "نادية", user_password: "p2", code: "Nd02" })).status).toBe(
      409,
    );
    expect((await server.post("login-user", { user_name: "ﻧﺎﺩﻳﺔ", user_password: "p1" })).status).toBe(200);
  });

  test("a marketing code another account holds is refused at sign-up", async () => {
    const reply = await server.post("store-user", { user_name: "رمز-مأخوذ", user_password: "p", code: "ZRV1" });
    expect([reply.status, reply.json.status]).toEqual([409, "error"]);
    // The refused sign-up must leave nothing behind, so its name is still free.
    expect((await server.post("check-name", { user_name: "رمز-مأخوذ" })).json.status).not.toBe("success");
  });

  test("the user reload answers the record for a known id and refuses the guest id", async () => {
    const reply = await server.post("get-data-user-id", { user_id: 1 });
    expect(reply.json.status).toBe("success");
    expect(Object.keys(reply.json.data as Json).sort()).toEqual(USER_KEYS);
    // Searches the raw reply text, so a leak inside a nested value is caught too, which the key
    // comparison above would miss.
    expect(reply.text).not.toMatch(/password|hash|answer/i);
    expect((await server.post("get-data-user-id", { user_id: 0 })).status).toBe(404);
  });

  test("the discount check accepts another user's marketing code and refuses an unknown one", async () => {
    expect((await server.post("check-code", { code: "ZRV1" })).json.status).toBe("success");
    const unknown = await server.post("check-code", { code: "NOPE" });
    expect(unknown.status).toBe(404);
    expect(unknown.json.status).toBe("error");
  });
});

describe("verification and password reset", () => {
  test("verification stores the answers once; a second one cannot replace them", async () => {
    await server.post("store-user", { user_name: "ليلى", user_password: "p1", code: "Ll22" });
    // The later requests name the account by its id, and the login reply is where the test learns
    // it.
    const { user_id } = (await server.post("login-user", { user_name: "ليلى", user_password: "p1" })).json.data as Json;
    const answers = { question_one: "س1", question_two: "س2", answer_one: "ج1", answer_two: "ج2" };
    const body = { user_id, ...answers, user_phone: "0022245678901" };
    expect((await server.post("auth", body)).json.status).toBe("success");
    const reloaded = await server.post("get-data-user-id", { user_id });
    expect((reloaded.json.data as Json).status_auth).toBe(1);
    // One answer is changed, so accepting this request would mean that whoever knows the id could
    // overwrite the answers that guard the password reset.
    expect((await server.post("auth", { ...body, answer_one: "x" })).status).toBe(409);
  });

  test("a password is replaced only after the answers matched, and only once", async () => {
    const phone = `00222${demo.phoneDigits}`;
    // No answers have been checked yet, so knowing the id alone must not be enough.
    const early = await server.post("update-password", { user_password: "new-one", user_id: 1 });
    expect(early.status).toBe(403);

    const wrong = await server.post("check-auth", { answer_one: "x", answer_two: "y", user_phone: phone });
    expect(wrong.status).toBe(401);

    // Answers are compared without regard to extra blanks, phones in either kind of digits.
    const [a1, a2] = demo.answers;
    // Moves each digit to the Arabic-Indic block, which starts at U+0660: "2" becomes U+0662.
    const arabicDigits = phone.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    const found = await server.post("check-auth", { answer_one: `  ${a1} `, answer_two: a2, user_phone: arabicDigits });
    expect(found.json.status).toBe("success");
    expect(found.json.data).toMatchObject({ user_id: 1 });

    expect((await server.post("update-password", { user_password: "new-one", user_id: 1 })).json.status).toBe(
      "success",
    );
    // The first change used up the permission that the matched answers gave; another change needs
    // another check.
    expect((await server.post("update-password", { user_password: "third", user_id: 1 })).status).toBe(403);
    const login = await server.post("login-user", { user_name: demo.userName, user_password: "new-one" });
    expect(login.json.status).toBe("success");
    expect((await server.post("login-user", { user_name: demo.userName, user_password: demo.password })).status).toBe(
      401,
    );
  });
});

describe("store join requests", () => {
  const request = {
    business_account_name: "متجر النخيل",
    business_account_description: "تمور وعسل",
    business_account_logo: "http://127.0.0.1/zarvena/storage/images/logo.png",
    business_account_admin: "nakhil",
    business_account_password: "secret",
    business_license: "http://127.0.0.1/zarvena/storage/images/licence.png",
  };

  test("a request is kept for review and shows in no store list", async () => {
    expect((await server.post("business-add", request)).json.status).toBe("success");
    const stores = await server.post("buss-all-with-search", { search: "النخيل" });
    // The search word is part of the requested store's name, so the list would hold the store if
    // requests were shown.
    expect(stores.json.data).toEqual([]);
    expect((await server.post("business-add", request)).status).toBe(409);
  });

  test("logo and licence must be web addresses", async () => {
    // The admin name is a new one, so this is not simply the stored request sent again, and 400 is
    // the answer to the licence's javascript: address.
    const reply = await server.post("business-add", {
      ...request,
      business_account_admin: "x2",
      business_license: "javascript:alert(1)",
    });
    expect(reply.status).toBe(400);
  });
});
