/*
 * Tests that money moves only where the backend writes an order, a bid or an auction's end. One
 * server runs for the whole file, and a second connection to its SQLite file does what the cases
 * need beside the protocol: setting balances, copying auctions, moving end times and cutting a
 * release short. Balances are mostly read back through the protocol, as a client sees them. The
 * database is shared by all tests, so each makes its own shoppers, basket codes and auctions, and
 * counters keep the names and order numbers apart.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { type Json, list, startTestServer, type TestServer } from "./testing.ts";

// The backend keeps the books: an order's total is its own sum of the basket, orders and bids are
// debited where they are written, and the balance a client posts afterwards changes nothing.

let server: TestServer;
let db: Database.Database;
beforeAll(async () => {
  server = await startTestServer();
  // `fileMustExist` makes a wrong path fail here; otherwise SQLite would create an empty database
  // and the cases would fail later on missing tables.
  db = new Database(join(server.dataDir, "zarvena.sqlite"), { fileMustExist: true });
});
afterAll(async () => {
  db.close();
  await server.close();
});

/**
 * Raised for each shopper and used in the user name and code, so no two collide. The discount
 * cases also build their basket code from it.
 */
let made = 0;

/** A fresh shopper; the balance is set as the platform's operator sets it, beside the protocol. */
async function shopper(amount: number): Promise<{ id: number; code: string }> {
  made += 1;
  const code = `Mn${made}`;
  await server.post("store-user", { user_name: `money-${made}`, user_password: "pw", code });
  // The id is taken from a login, after which the balance is written straight to the user's row.
  const login = await server.post("login-user", { user_name: `money-${made}`, user_password: "pw" });
  const id = (login.json.data as Json).user_id as number;
  credit(id, amount, "set");
  return { id, code };
}

function credit(userId: number, amount: number, how: "set" | "add" = "add"): void {
  // "set" overwrites the balance and "add" builds on the one stored at that moment, which is what
  // the case of a stale post depends on.
  const sql = how === "set" ? "amount = ?" : "amount = amount + ?";
  db.prepare(`UPDATE users SET ${sql} WHERE user_id = ?`).run(amount, userId);
}

async function balance(userId: number): Promise<number> {
  return ((await server.post("get-data-user-id", { user_id: userId })).json.data as Json).amount as number;
}

const ordersOf = async (userId: number) => list(await server.post("get-order", { user_id: userId }));

// Product 15 of store 1 has no sizes or colours.
async function basket(userId: number, code: string, quantity: number): Promise<number> {
  // The posted price of 1 is bait: the sum returned comes from the lines the backend gives back.
  // With 99 pieces it has to exceed 50,000, which the posted price could not reach.
  const added = await server.post("create-basket", {
    user_id: userId,
    business_account_id: 1,
    product_id: 15,
    size_id: 1,
    color_id: 1,
    quantity,
    price: 1,
    special_code: code,
  });
  // The second argument puts the reply's text into the failure message.
  expect(added.status, added.text).toBe(200);
  const lines = list(await server.post("get-basket", { special_code: code, user_id: userId }));
  // Line prices are added without multiplying by the quantity, and this sum is the total an order
  // has to name.
  return lines.reduce((sum, l) => sum + (l.price as number), 0);
}

let orderNumber = 2_000_000;
const order = (userId: number, code: string, total: string, discountCode = "a") => {
  // Raised before every attempt, refused ones included, so a refusal can never be caused by a
  // repeated order number.
  orderNumber += 1;
  return server.post("create-order", {
    order_number: String(orderNumber),
    user_id: userId,
    total,
    special_code: code,
    business_account_id: "1",
    day_of_order: "ديسمبر-21",
    time_of_order: "10:30 ص",
    code: discountCode,
  });
};

const bid = (userId: number, auctionId: number, price: number) =>
  server.post("add-auctions-user", {
    user_id: userId,
    auction_id: auctionId,
    price: String(price),
    day: "d",
    time: "t",
  });

/** A running auction with no bids yet, its opening price set for the case. */
function freshAuction(openingPrice: number): number {
  // Takes the running auction that ends last, so the copy is still open while the case runs. If
  // none were running, the destructuring below would throw.
  const source = db
    .prepare("SELECT * FROM auctions WHERE auction_status = 1 ORDER BY ends_at DESC LIMIT 1")
    .get() as Json;
  // Without the id SQLite assigns a new one, and as bids refer to the auction by id, the copy
  // starts with none.
  const { auction_id: _id, ...rest } = source;
  const columns = Object.keys(rest);
  // Built from the same column list as the INSERT, so names and values stay in step.
  const values = columns.map((c) => (c === "opening_price" ? openingPrice : rest[c]));
  return Number(
    db
      .prepare(`INSERT INTO auctions (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`)
      .run(...values).lastInsertRowid,
  );
}

describe("orders are paid by the backend", () => {
  test("a total of 0 sent for goods worth more is refused, and so is the right total above the balance", async () => {
    const buyer = await shopper(0);
    const worth = await basket(buyer.id, "Zero1", 99);
    expect(worth).toBeGreaterThan(50_000);
    // The balance is 0 for both posts, and the two statuses tell the reasons apart: 400 for a
    // total that is not the basket's, 409 for a right total that the balance cannot pay.
    expect((await order(buyer.id, "Zero1", "0")).status).toBe(400);
    expect((await order(buyer.id, "Zero1", String(worth))).status).toBe(409);
    expect(await balance(buyer.id)).toBe(0);
    expect(await ordersOf(buyer.id)).toEqual([]);
  });

  test("a balance that pays one order of a total pays no second one", async () => {
    // A separate shopper finds out the price of one piece, so the buyer's balance can be set to
    // fit it.
    const probe = await shopper(0);
    const total = await basket(probe.id, "Twice0", 1);
    // Leaves 600 after the first order. The second is refused only as long as one piece costs at
    // least 600.
    const buyer = await shopper(total + 600);
    await basket(buyer.id, "Twice1", 1);
    await basket(buyer.id, "Twice2", 1);
    expect((await order(buyer.id, "Twice1", String(total))).json.status).toBe("success");
    expect(await balance(buyer.id)).toBe(600);
    expect((await order(buyer.id, "Twice2", String(total))).status).toBe(409);
    expect(await balance(buyer.id)).toBe(600);
    expect(await ordersOf(buyer.id)).toHaveLength(1);
  });

  test("a balance equal to the total does not pay it; nothing is written", async () => {
    const probe = await shopper(0);
    const total = await basket(probe.id, "Even0", 1);
    const buyer = await shopper(total);
    await basket(buyer.id, "Even1", 1);
    // An order needs a balance strictly above its total. Bids differ: one equal to the balance is
    // accepted, as a case further down shows.
    expect((await order(buyer.id, "Even1", String(total))).status).toBe(409);
    expect(await balance(buyer.id)).toBe(total);
    expect(await ordersOf(buyer.id)).toEqual([]);
    // The refused order leaves the basket line in place, so the buyer can order it later.
    expect(list(await server.post("get-basket", { special_code: "Even1", user_id: buyer.id }))).toHaveLength(1);
  });

  // With a sum of 1,001 the tenth is 100.1, which leaves 900.9. The accepted code then allows 900,
  // the fraction cut off, or the full 1,001; a total of 810, cut twice, gets 400. The code "a"
  // stands for no discount, and "own" is replaced in the test by the buyer's own code.
  test.each([
    // the app's figure: the sum less a tenth, its fraction cut off
    ["a code it accepts, for the app's figure", "RT2A", (sum: number) => Math.trunc(sum - sum * 0.1), 200],
    ["a code it accepts, for the whole sum", "RT2A", (sum: number) => sum, 200],
    ["a code it accepts, cut twice", "RT2A", (sum: number) => Math.trunc(sum * 0.81), 400],
    ["a code it accepts, a figure rounded up", "RT2A", (sum: number) => Math.ceil(sum - sum * 0.1) + 1, 400],
    ["no code, the cut figure", "a", (sum: number) => Math.trunc(sum - sum * 0.1), 400],
    ["an unknown code, the cut figure", "NOPE", (sum: number) => Math.trunc(sum - sum * 0.1), 404],
    ["one's own code, the cut figure", "own", (sum: number) => Math.trunc(sum - sum * 0.1), 400],
  ])("%s: %s", async (_label, discountCode, totalOf, status) => {
    // A balance this large keeps a lack of money, which would answer 409, out of the picture.
    const buyer = await shopper(10_000_000);
    // Read after `shopper` has raised the counter, so each row gets a basket code of its own.
    const code = `Cut${made}`;
    // 7 pieces: a sum whose tenth has a fraction
    const sum = await basket(buyer.id, code, 7);
    const total = totalOf(sum);
    const sent = await order(buyer.id, code, String(total), discountCode === "own" ? buyer.code : discountCode);
    expect(sent.status, sent.text).toBe(status);
    // An accepted order takes the total that was sent, so the full sum is debited when the code's
    // cut was not claimed.
    expect(await balance(buyer.id)).toBe(status === 200 ? 10_000_000 - total : 10_000_000);
  });
});

describe("bids are paid by the backend", () => {
  test("two bids take their amounts from the balance; one above what is left is refused", async () => {
    const bidder = await shopper(25_000);
    const first = freshAuction(9_000);
    const second = freshAuction(15_000);
    expect((await bid(bidder.id, first, 9_501)).json.status).toBe("success");
    expect(await balance(bidder.id)).toBe(25_000 - 9_501);
    // 25,000 − 9,501 leaves 15,499, so this bid is 2 too high. It is above the opening price of
    // 15,000, which leaves the balance as the reason for the refusal.
    expect((await bid(bidder.id, second, 15_501)).status).toBe(409);
    expect(await balance(bidder.id)).toBe(25_000 - 9_501);
  });

  // All rows bid with a balance of 5,000 on an opening price of 1,100. The second row's 1,000
  // beats an earlier bid of 900 and still fails on the opening price; the last two rows stand on
  // either side of the balance.
  test.each([
    ["below the opening price, with no bid yet", 999, 409],
    ["below the opening price, above the top bid", 1_000, 409],
    ["equal to the top bid", 1_200, 409],
    ["equal to the balance", 5_000, 200],
    ["above the balance", 5_001, 409],
  ])("a bid %s", async (label, price, status) => {
    const bidder = await shopper(5_000);
    const auction = freshAuction(1_100);
    // The labels also choose the setup: the first row gets no earlier bid, other labels starting
    // with "below" get one of 900, and the rest one of 1,200. Rewording a label can change its
    // case.
    if (label !== "below the opening price, with no bid yet") {
      // an earlier bid under the opening price, as a seed or an operator may leave one
      db.prepare(
        "INSERT INTO bids (user_id, auction_id, price, day, time, created_at) VALUES (1, ?, ?, 'd', 't', '')",
      ).run(auction, label.startsWith("below") ? 900 : 1_200);
    }
    expect((await bid(bidder.id, auction, price)).status).toBe(status);
    expect(await balance(bidder.id)).toBe(status === 200 ? 5_000 - price : 5_000);
  });
});

describe("frozen bids at the auction's end", () => {
  const refresh = async () => {
    const answer = await server.raw("/zarvena/public/auctions/refresh-statuses", { method: "POST" });
    return { status: answer.status, json: await answer.json() };
  };
  // A snapshot of every user by id, so that money moving to or from someone outside the case shows
  // up as well.
  const balances = () =>
    Object.fromEntries(
      (db.prepare("SELECT user_id, amount FROM users").all() as { user_id: number; amount: number }[]).map((u) => [
        u.user_id,
        u.amount,
      ]),
    );
  // Moves only the end time. The status stays at running until a refresh or a late bid ends the
  // auction.
  const pastItsEnd = (auctionId: number) =>
    db.prepare("UPDATE auctions SET ends_at = ? WHERE auction_id = ?").run(Date.now() - 1_000, auctionId);
  const statusOf = (auctionId: number) =>
    (db.prepare("SELECT auction_status AS s FROM auctions WHERE auction_id = ?").get(auctionId) as { s: number }).s;

  /** Two bidders with 50,000 each: the first bids 10,000, the second 11,000, the first raises to 12,000. */
  async function raisedAuction() {
    const first = await shopper(50_000);
    const second = await shopper(50_000);
    const auction = freshAuction(9_000);
    for (const [who, price] of [
      [first, 10_000],
      [second, 11_000],
      [first, 12_000],
    ] as const) {
      expect((await bid(who.id, auction, price)).json.status).toBe("success");
    }
    // Each bid is debited in full, even a raise by the same bidder: 50,000 − 10,000 − 12,000 =
    // 28,000 for the first, and 50,000 − 11,000 = 39,000 for the second.
    expect([await balance(first.id), await balance(second.id)]).toEqual([28_000, 39_000]);
    return { first, second, auction };
  }

  test("the winner pays the top bid only, the other bidder is whole, the seed's bidders and a second refresh change nothing", async () => {
    const { first, second, auction } = await raisedAuction();
    pastItsEnd(auction);
    // Taken after the bids, so it holds the reduced balances; the two changed entries are
    // overridden in the comparison below.
    const before = balances();

    expect(await refresh()).toMatchObject({ status: 200, json: { status: "success" } });
    expect(statusOf(auction)).toBe(0);
    // Only the two bidders moved; the seeded auction ended by the same refresh gave nothing.
    expect(balances()).toEqual({ ...before, [first.id]: 50_000 - 12_000, [second.id]: 50_000 });

    const settled = balances();
    // An ended auction is not settled again, so no bid is given back twice.
    expect(await refresh()).toMatchObject({ status: 200, json: { data: { ended: 0 } } });
    expect(balances()).toEqual(settled);
  });

  test("a bid that finds the auction past its end, before any refresh, ends it and gives the frozen bids back", async () => {
    const { first, second, auction } = await raisedAuction();
    const late = await shopper(50_000);
    pastItsEnd(auction);

    // 13,000 beats the top bid of 12,000 and is covered by the late bidder's 50,000, so only the
    // passed end can explain the 409.
    expect((await bid(late.id, auction, 13_000)).status).toBe(409);
    expect(statusOf(auction)).toBe(0);
    // The first bidder gets the outbid 10,000 back, 28,000 + 10,000 = 38,000, while the winning
    // 12,000 stays paid.
    expect([await balance(first.id), await balance(second.id), await balance(late.id)]).toEqual([
      38_000, 50_000, 50_000,
    ]);
    await refresh();
    expect([await balance(first.id), await balance(second.id)]).toEqual([38_000, 50_000]);
  });

  test("a release cut off midway leaves the auction running and every balance as it was, then settles whole", async () => {
    const { first, second, auction } = await raisedAuction();
    pastItsEnd(auction);
    const before = balances();
    // In id order the frozen bids are 10,000, 11,000 and 12,000. The second is picked because the
    // third is the winning bid and is not given back, which makes the 11,000 the last release.
    const [, lastToGo] = db
      .prepare("SELECT id FROM bids WHERE auction_id = ? AND debited = 1 AND released = 0 ORDER BY id")
      .all(auction) as { id: number }[];
    // the second bid's release fails once credits are written
    db.exec(`CREATE TRIGGER cut_release BEFORE UPDATE OF released ON bids WHEN NEW.id = ${lastToGo.id}
      BEGIN SELECT RAISE(ABORT, 'cut off'); END`);
    // Keeps the expected error out of the test output and records it, so the case can check that
    // the trigger caused the 500.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect((await refresh()).status).toBe(500);
      // Has to be read before the spy is restored in the `finally`.
      expect(String(logged.mock.calls[0]?.[1])).toContain("cut off");
    } finally {
      logged.mockRestore();
      // Dropped even when an expectation fails, since the trigger lives in the shared database and
      // would go on blocking this bid's release.
      db.exec("DROP TRIGGER cut_release");
    }
    expect(statusOf(auction)).toBe(1);
    // The credit written before the failure must be undone with everything else; if it stayed, the
    // next refresh would pay it a second time.
    expect(balances()).toEqual(before);
    expect(db.prepare("SELECT count(*) AS n FROM bids WHERE released = 1 AND auction_id = ?").get(auction)).toEqual({
      n: 0,
    });

    await refresh();
    expect([await balance(first.id), await balance(second.id)]).toEqual([38_000, 50_000]);
  });
});

describe("the balance a client posts", () => {
  test("changes no balance, lower or higher, whoever sends it", async () => {
    const owner = await shopper(8_000);
    // The post is answered with success although it moves no money, so a client that sends it sees
    // no error.
    expect((await server.post("update-amount", { amount: "0", user_id: owner.id })).json.status).toBe("success");
    expect(await balance(owner.id)).toBe(8_000);
    // Accepting or refusing the raise are both fine here; only a server failure is not.
    expect((await server.post("update-amount", { amount: "99999999", user_id: owner.id })).status).toBeLessThan(500);
    expect(await balance(owner.id)).toBe(8_000);
  });

  test("a stale post after an operator's credit keeps the credit", async () => {
    const owner = await shopper(8_000);
    // the app's post after a payment, arriving after the operator credited 5,000
    const stale = String((await balance(owner.id)) - 3_000);
    // The stale figure is 5,000 and the true balance now 13,000. If the post were written, the
    // operator's credit would be lost.
    credit(owner.id, 5_000);
    expect((await server.post("update-amount", { amount: stale, user_id: owner.id })).json.status).toBe("success");
    expect(await balance(owner.id)).toBe(13_000);
  });

  test("an order followed by the app's own post is paid once", async () => {
    const buyer = await shopper(50_000);
    const total = await basket(buyer.id, "Once1", 2);
    expect((await order(buyer.id, "Once1", String(total))).json.status).toBe("success");
    // the app reloads the balance, then posts it less the total
    const reloaded = await balance(buyer.id);
    // If this were written, the total would be taken twice: with a total of 2,000 the balance
    // would drop from 48,000 to 46,000.
    await server.post("update-amount", { amount: String(Math.max(0, reloaded - total)), user_id: buyer.id });
    expect(await balance(buyer.id)).toBe(50_000 - total);
  });
});
