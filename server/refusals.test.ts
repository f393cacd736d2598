import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { type Answer, type Json, startTestServer, type TestServer } from "./testing.ts";

// Every hash the routes ask for, counted: a request the backend will refuse must cost none.
const hashes = vi.hoisted(() => ({ made: 0 }));
vi.mock("./passwords.ts", async (original) => {
  const real = await original<typeof import("./passwords.ts")>();
  return {
    ...real,
    hashSecret: (secret: string) => {
      hashes.made += 1;
      return real.hashSecret(secret);
    },
  };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const storeJoin = (admin: string, name = "متجر") => ({
  business_account_name: name,
  business_account_description: "وصف",
  business_account_logo: "http://127.0.0.1/zarvena/storage/images/logo.png",
  business_account_admin: admin,
  business_account_password: "سر",
  business_license: "http://127.0.0.1/zarvena/storage/images/licence.png",
});
const verification = (userId: unknown, answer = "ج") => ({
  user_id: userId,
  question_one: "س1",
  question_two: "س2",
  answer_one: answer,
  answer_two: answer,
  user_phone: "0022212345678",
});

/** The replies' statuses and the hashes they cost. */
async function sent(requests: [string, Json][]): Promise<{ statuses: number[]; hashed: number }> {
  const before = hashes.made;
  const replies: Answer[] = await Promise.all(requests.map(([path, body]) => server.post(path, body)));
  return { statuses: replies.map((r) => r.status), hashed: hashes.made - before };
}

async function newUserId(name: string, code: string): Promise<number> {
  expect((await server.post("store-user", { user_name: name, user_password: "p", code })).status).toBe(200);
  const signedIn = await server.post("login-user", { user_name: name, user_password: "p" });
  return (signedIn.json.data as Json).user_id as number;
}

describe("a request that will be refused costs no hash", () => {
  beforeAll(async () => {
    expect((await server.post("business-add", storeJoin("taken-admin"))).status).toBe(200);
  });

  test.each<[string, string, Json]>([
    ["verifying an account already verified", "auth", verification(1)],
    ["signing up under a taken name", "store-user", { user_name: "demo", user_password: "p", code: "Fr01" }],
    [
      "signing up under a taken name in other letters",
      "store-user",
      { user_name: "ＤＥＭＯ ", user_password: "p", code: "Fr02" },
    ],
    [
      "signing up with a marketing code another account holds",
      "store-user",
      { user_name: "جديد", user_password: "p", code: "ZRV1" },
    ],
    ["asking to join with a taken store login name", "business-add", storeJoin("taken-admin", "آخر")],
  ])("%s", async (_label, path, body) => {
    expect(await sent([[path, body]])).toEqual({ statuses: [409], hashed: 0 });
  });
});

describe("two requests for one name at once", () => {
  // Both pass the first check and are hashed; the check beside the insert refuses the second.
  test.each<[string, [string, Json][]]>([
    [
      "one user name",
      [
        ["store-user", { user_name: "توأم", user_password: "p", code: "Tw01" }],
        ["store-user", { user_name: "توأم", user_password: "p", code: "Tw02" }],
      ],
    ],
    [
      "one marketing code",
      [
        ["store-user", { user_name: "توأم-1", user_password: "p", code: "Tw03" }],
        ["store-user", { user_name: "توأم-2", user_password: "p", code: "Tw03" }],
      ],
    ],
    [
      "one store login name",
      [
        ["business-add", storeJoin("twin-admin")],
        ["business-add", storeJoin("twin-admin")],
      ],
    ],
  ])("%s: one is taken, the other refused", async (_label, requests) => {
    const { statuses, hashed } = await sent(requests);
    expect(statuses.sort()).toEqual([200, 409]);
    expect(hashed).toBe(2);
  });

  test("one account verified twice at once keeps the answers of the one that was taken", async () => {
    const userId = await newUserId("مزدوج", "Tw05");
    const { statuses, hashed } = await sent([
      ["auth", verification(userId, "أول")],
      ["auth", verification(userId, "ثان")],
    ]);
    expect(statuses.sort()).toEqual([200, 409]);
    expect(hashed).toBe(4);
    const phone = "0022212345678";
    const found = await Promise.all(
      ["أول", "ثان"].map((a) => server.post("check-auth", { answer_one: a, answer_two: a, user_phone: phone })),
    );
    expect(found.map((r) => r.status).sort()).toEqual([200, 401]);
  });
});
