/*
 * Runs the basket, order and wallet endpoints over HTTP against one shared test server, so rows
 * written by one test are still there for the next. Basket tests stay apart by posting under their
 * own special_code, though some cases rely on what an earlier test left under the same code.
 * Expected prices come from the server's product list and expected balances from a reading at the
 * start of the test, so neither is written here as a fixed number.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { discounted } from "./routes/basket.ts";
import { type Json, list, startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Product 1 (store 1) offers sizes 2-5 and colours 2 and 4; product 15 (store 1) has neither; product 8 is not available.
const line = (over: Json = {}) => ({
  user_id: 1,
  business_account_id: 1,
  product_id: 1,
  size_id: 3,
  color_id: 2,
  quantity: 2,
  price: 1,
  special_code: "Bk001",
  ...over,
});

/**
 * Looks the price up in the product list given for type_id 0, so expectations follow the
 * catalogue. An id missing from that list yields undefined in spite of the declared type, and a
 * sum made from it becomes NaN.
 */
async function priceOf(productId: number): Promise<number> {
  const products = list(await server.post("get-product-type", { type_id: 0 }));
  return products.find((p) => p.product_id === productId)?.product_price as number;
}

async function balance(): Promise<number> {
  return ((await server.post("get-data-user-id", { user_id: 1 })).json.data as Json).amount as number;
}

describe("basket", () => {
  // The posted body says price 1, yet the stored row is expected at the catalogue price times 2: a
  // price of 150 would come back as 300. A server that kept the client's figure would fail here.
  test("a line keeps the store's price times the quantity, with its product, size and colour", async () => {
    expect((await server.post("create-basket", line())).json.status).toBe("success");
    const rows = list(await server.post("get-basket", { special_code: "Bk001", user_id: 1 }));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      quantity: 2,
      price: (await priceOf(1)) * 2,
      sizes: { size_name: "M" },
      colors: { color_code: "0xFFF44336" },
    });
    expect(rows[0].product).toHaveProperty("product_image");
    // Another user's basket under the same code stays apart.
    expect(list(await server.post("get-basket", { special_code: "Bk001", user_id: 2 }))).toEqual([]);
  });

  // The first case depends on the test above, which left a row of store 1 under Bk001: a line for
  // store 3 under that code then conflicts. The statuses split by cause: 409 for a conflict or an
  // unavailable product, 400 for a size, colour or quantity that cannot be chosen, 404 for a
  // product or user not found.
  test.each([
    ["a product of another store", line({ business_account_id: 3, product_id: 4, size_id: 1, color_id: 4 }), 409],
    ["a product that is not available", line({ product_id: 8, special_code: "Bk002" }), 409],
    ["a size the product does not offer", line({ size_id: 9 }), 400],
    ["a colour without choosing one", line({ color_id: 1 }), 400],
    ["a quantity of 0", line({ quantity: 0 }), 400],
    ["an unknown product", line({ product_id: 9999 }), 404],
    ["the guest", line({ user_id: 0 }), 404],
  ])("refuses %s", async (_name, body, status) => {
    expect((await server.post("create-basket", body)).status).toBe(status);
  });

  // Id 1 means no choice in both fields. Product 1, which has colours, is refused with color_id 1
  // in the table above, while product 15 is accepted with it; the row still carries a colour
  // object.
  test("a product without sizes or colours goes in with the 'none' ids", async () => {
    expect(
      (await server.post("create-basket", line({ product_id: 15, size_id: 1, color_id: 1, special_code: "Bk003" })))
        .status,
    ).toBe(200);
    const [row] = list(await server.post("get-basket", { special_code: "Bk003", user_id: 1 }));
    expect((row.colors as Json).color_code).toBe("0xFFF0EFEF");
  });

  test("a line is removed by its id as text, a whole basket by its code", async () => {
    await server.post("create-basket", line({ special_code: "Bk004" }));
    await server.post("create-basket", line({ special_code: "Bk004", size_id: 4 }));
    const [first] = list(await server.post("get-basket", { special_code: "Bk004", user_id: 1 }));
    expect(
      (await server.post("delete-basket", { shopping_basket_id: String(first.shopping_basket_id) })).json.status,
    ).toBe("success");
    // The two lines differ in size alone and stay separate rows, so removing one by id must leave
    // a count of 1 before the whole code is cleared.
    expect(list(await server.post("get-basket", { special_code: "Bk004", user_id: 1 }))).toHaveLength(1);
    expect((await server.post("delete-allbasket", { special_code: "Bk004" })).json.status).toBe("success");
    expect(list(await server.post("get-basket", { special_code: "Bk004", user_id: 1 }))).toEqual([]);
    expect((await server.post("delete-basket", { shopping_basket_id: String(first.shopping_basket_id) })).status).toBe(
      404,
    );
  });
});

describe("orders", () => {
  const order = (over: Json = {}) => ({
    order_number: "1234567",
    user_id: 1,
    total: "0",
    special_code: "Or001",
    business_account_id: "1",
    day_of_order: "ديسمبر-21",
    time_of_order: "10:30 ص",
    code: "a",
    ...over,
  });

  test("an order keeps the basket rows under its code; they leave the open basket and cannot be ordered twice", async () => {
    await server.post("create-basket", line({ special_code: "Or001" }));
    const total = String((await priceOf(1)) * 2);
    // Appending a zero turns a total of "300" into "3000", which does not match the rows and is
    // refused. The next order uses the same code, so the refusal must leave the rows open.
    expect((await server.post("create-order", order({ total: `${total}0` }))).status).toBe(400);
    const placed = await server.post("create-order", order({ total, code: "RT2A" }));
    expect(placed.json.status).toBe("success");

    expect(list(await server.post("get-basket", { special_code: "Or001", user_id: 1 }))).toEqual([]);
    const rows = list(await server.post("get-basket-order", { special_code: "Or001", user_id: 1 }));
    expect(rows).toHaveLength(1);
    const mine = list(await server.post("get-order", { user_id: 1 }));
    expect(mine[0]).toMatchObject({
      order_number: "1234567",
      special_code: "Or001",
      order_status: 1,
      total: Number(total),
    });
    expect((mine[0].business as Json).business_account_id).toBe(1);

    // No open rows remain under the code, so a second order finds nothing and gets 404, the same
    // as a code that never had rows. Adding a line to it is a conflict instead, 409: a code is
    // spent once ordered.
    expect((await server.post("create-order", order({ total }))).status).toBe(404);
    expect((await server.post("create-basket", line({ special_code: "Or001" }))).status).toBe(409);
  });

  // The third column tells whether the total is sent with the marketing discount taken off. The
  // total has to be right for its case, because a wrong one is also a 400 and would hide the
  // refusal being tested.
  test.each([
    ["a discount for one's own marketing code", { code: "ZRV1" }, true, 400],
    ["a discount for an unknown marketing code", { code: "XXXX" }, true, 404],
    ["another store than the basket's", { business_account_id: "2" }, false, 400],
    ["an order number that is not 7 digits", { order_number: "12ab" }, false, 400],
    ["a basket code with no rows", { special_code: "Empty" }, false, 404],
  ])("refuses %s", async (_name, over, cut, status) => {
    await server.post("create-basket", line({ special_code: "Or002" }));
    const lines = list(await server.post("get-basket", { special_code: "Or002", user_id: 1 }));
    const sum = lines.reduce((total, l) => total + (l.price as number), 0);
    const total = String(cut ? discounted(sum) : sum);
    expect((await server.post("create-order", order({ special_code: "Or002", total, ...over }))).status).toBe(status);
  });
});

describe("wallet", () => {
  test("the balance post is answered as the app expects, for a known user and an amount", async () => {
    const before = await balance();
    expect((await server.post("update-amount", { amount: String(before - 500), user_id: 1 })).json.status).toBe(
      "success",
    );
    // A success reply does not mean the amount was written: with a balance of 5000 the post says
    // 4500, and the next read must still give 5000.
    expect(await balance()).toBe(before);
    expect((await server.post("update-amount", { amount: "-5", user_id: 1 })).status).toBe(400);
    expect((await server.post("update-amount", { amount: "5", user_id: 424242 })).status).toBe(404);
  });

  test("a charge with an uploaded receipt is accepted with 201 and leaves the balance until it is confirmed", async () => {
    const before = await balance();
    // The charge names its receipt by URL, so the file has to be uploaded first; the same body
    // pointing at none.jpg is refused below.
    await server.upload("receipt 1.jpg", new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const body = {
      user_id: 1,
      account_number: "00012345678",
      transferred_amount: 500.0,
      receipt_picture: `${server.url}/zarvena/storage/images/receipt 1.jpg`,
    };
    const charged = await server.post("wallet-charges", body, "application/json; charset=utf-8");
    expect(charged.status).toBe(201);
    expect(charged.json).toMatchObject({
      status: "success",
      data: { transferred_amount: 500, charge_status: "pending" },
    });
    expect(typeof charged.json.message).toBe("string");
    expect(await balance()).toBe(before);

    const missing = await server.post("wallet-charges", {
      ...body,
      receipt_picture: `${server.url}/zarvena/storage/images/none.jpg`,
    });
    expect(missing.status).toBe(400);
    expect(missing.json.message).toMatch(/[\u0600-\u06ff]/);
    // The amount must be a JSON number here, whereas update-amount takes it as text.
    const asText = await server.post("wallet-charges", { ...body, transferred_amount: "500" });
    expect(asText.status).toBe(400);
    expect(asText.json.message).toMatch(/[\u0600-\u06ff]/);
    // The app sends the typed whole number; nothing else is an amount a transfer could have carried.
    for (const amount of [1e-9, 0.5, 500.5, 0, -500]) {
      const odd = await server.post("wallet-charges", { ...body, transferred_amount: amount });
      expect([amount, odd.status, odd.json.message]).toEqual([amount, 400, "المبلغ المحول غير صالح"]);
    }
    expect((await server.post("wallet-charges", { ...body, transferred_amount: 1 })).status).toBe(201);
  });

  test("notifications and wallet rows are kept for the user and listed newest first", async () => {
    await server.post("message-add", { message_name: "عنوان", message_description: "نص", user_id: 1 });
    await server.post("add-wallet-history", {
      date_of_operation: "ديسمبر-21",
      description_of_operation: "عملية",
      transaction_amount: "300",
      user_id: 1,
    });
    // The row just added is expected at index 0, where newest-first order puts it; is_read comes
    // back as "1" though the post did not send it.
    expect(list(await server.post("message-get", { user_id: 1 }))[0]).toMatchObject({
      message_name: "عنوان",
      is_read: "1",
    });
    expect(list(await server.post("get-wallet-history", { user_id: 1 }))[0]).toMatchObject({
      transaction_amount: "300",
    });
    expect(list(await server.post("message-get", { user_id: 2 }))).toEqual([]);
  });

  test("the location update stores the position the user reload then answers", async () => {
    expect((await server.post("update-location", { log: -15.95, lat: 18.1, user_id: 1 })).json.status).toBe("success");
    expect((await server.post("get-data-user-id", { user_id: 1 })).json.data).toMatchObject({ log: -15.95, lat: 18.1 });
    // Latitude ends at 90, so 95.5 is out of range and refused.
    expect((await server.post("update-location", { log: -15.95, lat: 95.5, user_id: 1 })).status).toBe(400);
  });

  test("the device token is kept for a known user", async () => {
    expect((await server.post("update-token", { token: "abc", user_id: 1 })).json.status).toBe("success");
    expect((await server.post("update-token", { token: "abc", user_id: 424242 })).status).toBe(404);
  });
});
