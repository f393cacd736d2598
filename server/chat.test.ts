/*
 * Runs the conversation, message, store rating and report endpoints against one shared test
 * server, using its seeded data next to rows the tests add. The pair of user 1 and store 2 starts
 * without a conversation; the first test creates it, and later tests send messages to that same
 * pair. Order therefore matters: the absence check has to run before anything adds the
 * conversation.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { list, startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const chat = (text: string, sender = 1) => ({
  day: "ديسمبر-21",
  time: "09:05 م",
  id_user: 1,
  id_buss: 2,
  chat_text: text,
  how_is_send: sender,
});

describe("conversations", () => {
  test("the check says 'success' only for an existing conversation; adding one makes it exist", async () => {
    expect((await server.post("check-conv", { id_user: 1, id_buss: 1 })).json.status).toBe("success");
    const before = await server.post("check-conv", { id_user: 1, id_buss: 2 });
    // Both answers are 200, so a caller has to read the status field of the body to tell whether
    // the conversation exists.
    expect(before.status).toBe(200);
    expect(before.json.status).not.toBe("success");

    const added = await server.post("add-conv", { id_user: 1, id_buss: 2 });
    expect(added.json.status).toBe("success");
    expect(typeof added.json.message).toBe("string");
    expect((await server.post("check-conv", { id_user: 1, id_buss: 2 })).json.status).toBe("success");
    // A second add (a double tap) keeps one conversation.
    await server.post("add-conv", { id_user: 1, id_buss: 2 });
    const convs = list(await server.post("get-conv-user", { id_user: 1 }));
    expect(convs.filter((c) => c.id_buss === 2)).toHaveLength(1);
  });

  test("a sent message comes back in order, from the user's side; the seed has both sides", async () => {
    expect((await server.post("add-chat", chat("مرحبًا"))).json.status).toBe("success");
    const rows = list(await server.post("get-chat", { id_user: 1, id_buss: 2 }));
    expect(rows.at(-1)).toMatchObject({ chat_text: "مرحبًا", how_is_send: 1 });
    const seeded = list(await server.post("get-chat", { id_user: 1, id_buss: "1" }));
    // Comparing sets ignores how many messages there are and checks that both sender values, 1 for
    // the user and 2 for the store, occur.
    expect(new Set(seeded.map((r) => r.how_is_send))).toEqual(new Set([1, 2]));
  });

  test.each([
    ["speaks for the store", chat("أنا المتجر", 2), 400],
    ["is blank", chat("   "), 400],
    ["goes to an unknown store", { ...chat("x"), id_buss: 999 }, 404],
  ])("a message that %s is refused and not kept", async (_name, body, status) => {
    // The thread already holds the message from the test above, so the count is taken before the
    // post and compared after it instead of being expected at 0.
    const before = list(await server.post("get-chat", { id_user: 1, id_buss: 2 })).length;
    expect((await server.post("add-chat", body)).status).toBe(status);
    expect(list(await server.post("get-chat", { id_user: 1, id_buss: 2 }))).toHaveLength(before);
  });
});

describe("store ratings and reports", () => {
  test("a store rating is kept with its stars and read back as a number of stars", async () => {
    const added = await server.post("add-rating-buss", {
      id_user: 1,
      id_buss: "2",
      text_rating: "خدمة ممتازة",
      rating: "4",
    });
    expect(added.json.status).toBe("success");
    // The first row is taken as the latest rating. The stars went in as the text "4" and come back
    // as the number 4.
    const [latest] = list(await server.post("get-rating-buss", { id_buss: 2 }));
    expect(latest).toMatchObject({ text_rating: "خدمة ممتازة", rating: 4, user: { user_name: "demo" } });
    expect(
      (await server.post("add-rating-buss", { id_user: 1, id_buss: "no", text_rating: "a", rating: "4" })).status,
    ).toBe(400);
    expect(
      (await server.post("add-rating-buss", { id_user: 1, id_buss: "2", text_rating: "a", rating: "9" })).status,
    ).toBe(400);
  });

  test("a report is kept; one without reason or with an unknown product is refused", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    expect((await server.upload("proof.png", png)).status).toBe(200);
    const report = {
      ban_name: "بيان حول منتج هاتف ذكي",
      ban_description: "المنتج مخالف للوصف",
      ban_image: `${server.url}/zarvena/storage/images/proof.png`,
      ban_id_product: 4,
      ban_id_bussines: 3,
      ban_id_user: 1,
    };
    expect((await server.post("add-ban", report)).json.status).toBe("success");
    // Each refusal changes one field of the report just accepted, so the status can be put down to
    // that field: an empty description gives 400, an unknown product 404.
    expect((await server.post("add-ban", { ...report, ban_description: "" })).status).toBe(400);
    expect((await server.post("add-ban", { ...report, ban_id_product: 5555 })).status).toBe(404);
  });
});
