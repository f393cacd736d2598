/*
 * Drives the auction endpoints over HTTP against one server started for the whole file. The server
 * asks `clock` for the time, so a test can move time forward and then trigger a status refresh.
 * Tests run in order on the same data: a bid placed by one is still there for the next, and a test
 * that moves the clock has to put it back.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type Json, list, startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
/**
 * The server receives a function reading this variable, so assigning a new Date changes its time
 * without a restart.
 */
let clock = new Date();
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

/**
 * An auction absent from the list gives undefined, which equals neither 0 nor 1, so a missing row
 * cannot pass for a status.
 */
const statusOf = async (id: number) =>
  list(await server.get("auction-all-with-search")).find((a) => a.auction_id === id)?.auction_status;

const bid = (auctionId: number, price: string, userId = 1) =>
  server.post("add-auctions-user", {
    user_id: userId,
    auction_id: auctionId,
    price,
    day: "ديسمبر-21",
    time: "11:00 ص",
  });

describe("auctions", () => {
  test("records are typed as the app reads them", async () => {
    const [first] = list(await server.get("get-latest_auctions"));
    expect(typeof first.auction_id).toBe("number");
    expect(typeof first.opening_price).toBe("number");
    expect(typeof first.auction_name).toBe("string");
    expect(typeof first.auction_status).toBe("number");
  });

  test("the status refresh ends the auctions whose end has passed and no others", async () => {
    // Auction 6 is seeded as running with its end two hours ago; auction 2 ends in six hours.
    expect(await statusOf(6)).toBe(1);
    const refreshed = await server.raw("/zarvena/public/auctions/refresh-statuses", { method: "POST" });
    expect(refreshed.status).toBe(200);
    expect(await statusOf(6)).toBe(0);
    expect(await statusOf(2)).toBe(1);

    // Seven hours ahead is past auction 2's end at six hours, but auction 1 must still be running
    // then.
    clock = new Date(Date.now() + 7 * 3_600_000);
    await server.raw("/zarvena/public/auctions/refresh-statuses", { method: "POST" });
    expect(await statusOf(2)).toBe(0);
    expect(await statusOf(1)).toBe(1);
    // Back to the present, or the bids below would be placed with the server seven hours ahead.
    clock = new Date();
  });

  test("bids are listed top bid first with the bidder's name only", async () => {
    const before = list(await server.post("get-auctions-user-add", { auction_id: "1" }));
    const top = before[0].price as number;
    expect((await bid(1, String(top + 500))).json.status).toBe("success");
    const after = list(await server.post("get-auctions-user-add", { auction_id: "1" }));
    // The comparator matters: without one, sort compares prices as text and would place 9000 after
    // 15500.
    expect(after.map((b) => b.price)).toEqual(
      [...after.map((b) => b.price)].sort((a, b) => (b as number) - (a as number)),
    );
    expect(after[0]).toMatchObject({ price: top + 500, user: { user_name: "demo" } });
    // toMatchObject tolerates extra fields, so the exact key list is what proves no other user
    // data is sent.
    expect(Object.keys(after[0].user as Json)).toEqual(["user_name"]);
  });

  test.each([
    ["a bid not above the top bid", 1, "15500", 409],
    ["a bid on an ended auction", 4, "99999", 409],
    ["a bid above the wallet balance", 3, "900000", 409],
    ["a bid that is not a whole number", 3, "12.5", 400],
    ["an unknown auction", 77, "20000", 404],
  ])("refuses %s", async (_name, auctionId, price, status) => {
    const answer = await bid(auctionId, price);
    // Three of the cases share 409, so the price and auction of each row have to trigger only the
    // refusal it names.
    expect(answer.status).toBe(status);
    expect(answer.json.status).toBe("error");
  });

  test("a store's auctions come by its id as text; '0' means no store", async () => {
    const mine = list(await server.post("get-auctions-user", { business_account_id: "7" }));
    expect(mine.every((a) => a.business_account_id === 7)).toBe(true);
    // No store is a success with an empty list, not an error; below, the same field sent as a
    // number is refused as malformed.
    expect((await server.post("get-auctions-user", { business_account_id: "0" })).json).toEqual({
      status: "success",
      data: [],
    });
    expect((await server.post("get-auctions-user", { business_account_id: 7 })).status).toBe(400);
  });
});
