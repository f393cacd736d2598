/*
 * Sends wrong, oversized and SQL-like input to a running test server and checks the answers over
 * its own endpoints. One server serves the whole run, so rows stored by one test are still there
 * for the next. The refusal cases therefore compare a small snapshot of server state taken before
 * and after each request instead of relying on fixed totals.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { list, startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Reads the state back through the endpoints themselves: user 1's notifications, whether one
 * particular name is still unused, and product 1's ratings. For check-name, "success" means that
 * the name is taken, hence the negation.
 */
const counts = async () => ({
  notifications: list(await server.post("message-get", { user_id: 1 })).length,
  nameFree: (await server.post("check-name", { user_name: "جديد" })).json.status !== "success",
  ratings: list(await server.post("get-rating", { id_product: 1 })).length,
});

describe("bad input", () => {
  // The first three bodies are ready-made text, since malformed JSON cannot be written as an
  // object; the others are objects with a missing key, a wrong JSON kind or a blank value.
  test.each([
    ["malformed JSON", "message-add", '{"message_name": "x", '],
    ["a JSON list instead of an object", "message-add", "[1, 2]"],
    ["a JSON null", "message-add", "null"],
    ["a missing key", "message-add", { message_name: "x", user_id: 1 }],
    ["a user id sent as text", "message-add", { message_name: "x", message_description: "y", user_id: "1" }],
    ["a user id with a fraction", "message-add", { message_name: "x", message_description: "y", user_id: 1.5 }],
    ["a title sent as number", "message-add", { message_name: 5, message_description: "y", user_id: 1 }],
    ["a name sent as number", "store-user", { user_name: 7, user_password: "p", code: "Ab12" }],
    ["a blank name", "store-user", { user_name: "  ", user_password: "p", code: "Ab12" }],
    [
      "a product id as text where a number is due",
      "add-rating",
      { id_user: 1, id_product: 1, text_rating: "x", rating: "3" },
    ],
    ["stars sent as number", "add-rating", { id_user: 1, id_product: "1", text_rating: "x", rating: 3 }],
    ["a category id sent as text", "get-product-type", { type_id: "1" }],
    ["a basket line id sent as number", "delete-basket", { shopping_basket_id: 5 }],
    ["a store id sent as text where a number is due", "get-rating-buss", { id_buss: "1" }],
    ["a position sent as text", "update-location", { log: "-15.9", lat: 18.1, user_id: 1 }],
  ])("%s is answered 400 with a JSON error and changes nothing", async (_name, path, body) => {
    const before = await counts();
    const answer = await server.post(path, body);
    expect(answer.status).toBe(400);
    expect(answer.json.status).toBe("error");
    expect(typeof answer.json.message).toBe("string");
    expect(await counts()).toEqual(before);
  });

  test("a body of another media type is refused, a body over the limit too, and the server keeps serving", async () => {
    expect((await server.post("check-code", "code=ZRV1", "application/x-www-form-urlencoded")).status).toBe(415);
    // The title is also far beyond the length a text key may have, which would be a 400; expecting
    // 413 pins down that the body's size is judged before its keys are read.
    const huge = await server.post("message-add", {
      message_name: "x".repeat(300_000),
      message_description: "y",
      user_id: 1,
    });
    expect(huge.status).toBe(413);
    // The same code that was refused as a form succeeds as JSON, so the 415 came from the media
    // type.
    expect((await server.post("check-code", { code: "ZRV1" })).json.status).toBe("success");
  });

  test("texts that look like SQL are stored and matched as plain text", async () => {
    const name = "x'); DROP TABLE users; --";
    expect((await server.post("store-user", { user_name: name, user_password: "p", code: "Sq1l" })).json.status).toBe(
      "success",
    );
    // Finding the exact name again shows both that the users table still exists and that the quote
    // was stored unchanged.
    expect((await server.post("check-name", { user_name: name })).json.status).toBe("success");
    // Spliced into a query, this condition would be true for every row and report a match.
    expect((await server.post("check-name", { user_name: "' OR '1'='1" })).json.status).not.toBe("success");
    // Here the quote and dashes would cut off whatever followed the name in a spliced query, such
    // as a password check.
    expect((await server.post("login-user", { user_name: "demo' --", user_password: "" })).status).toBe(401);
  });
});
