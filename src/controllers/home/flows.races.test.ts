// Replies that arrive late, across domains: a payment against another payment, a user change, an
// emptied basket, another auction page and a stalled connection. Fake timers, replies held by the test.
import { describe, expect, test, vi } from "vitest";
import { Auction, Basket, Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import {
  type FakeReply,
  fakeTimersInEachTest,
  makeTestController,
  type RecordedRequest,
  reply,
  settle,
  type TestController,
} from "../testing";

// Months count from zero, so every test starts on 5 March 2026 at 14:07 local time.
fakeTimersInEachTest(new Date(2026, 2, 5, 14, 7));

const ok = reply.json({ status: "success" });
/**
 * Serves both as the signed-in user and as the row a reload or login returns, so a test changes
 * only the id and the balance.
 */
const account = (userId: number, amount: number) => ({
  user_id: userId,
  user_name: `مستخدم ${userId}`,
  code: `C${userId}`,
  amount,
  log: 0,
  lat: 0,
  status_auth: "1",
});
const line = (id: number, price: number) => ({ shopping_basket_id: id, price, product: {}, sizes: {}, colors: {} });
const basketReply = (...prices: number[]) =>
  reply.json({ status: "success", data: prices.map((price, i) => line(i + 1, price)) });
const auction = (id: number, openingPrice = 500) =>
  Auction.fromJson({ auction_id: id, auction_name: `مزاد ${id}`, auction_status: 1, opening_price: openingPrice });
const bodyOf = (request: RecordedRequest) => request.bodyJson() as Record<string, unknown>;

/**
 * Answers every request of a path with what the backend holds when the request arrives, but only
 * when the test lets it go, in the order the requests came.
 */
function held(t: TestController, path: string, answer: (request: RecordedRequest) => FakeReply) {
  // Releases of the requests still unanswered, oldest first.
  const waiting: Array<() => void> = [];
  t.http.route(path, (request) => {
    // Computed on arrival, outside the promise: a reload that arrives while the wallet holds 5000
    // still says 5000 if it is let go after a post has set 4000. That stale answer is what these
    // tests need.
    const answered = answer(request);
    return new Promise<FakeReply>((done) => waiting.push(() => done(answered)));
  });
  return {
    // A getter, so each read gives the current queue length; a plain property would stay at the 0
    // it had when the object was built.
    get waiting(): number {
      return waiting.length;
    },
    /** Lets the oldest request answer. */
    async next(): Promise<void> {
      // With nothing waiting this releases nothing and only settles.
      waiting.shift()?.();
      await settle();
    },
    /** Lets every request answer, those that the answers start included, until none is left. */
    async drain(): Promise<void> {
      // Settling first lets requests that are about to go out join the queue; without it the loop
      // could find the queue empty and end too early.
      await settle();
      while (waiting.length > 0) {
        waiting.shift()?.();
        await settle();
      }
    },
  };
}

/** The backend's wallets: a user reload reads the balance held then, a balance post sets it. */
function wallets(t: TestController, balances: Record<number, number>) {
  // The raw bodies in order of arrival, so a test can check the sequence of payments as well as
  // the final balance.
  const posts: Array<Record<string, unknown>> = [];
  t.http.route("update-amount", (request) => {
    const body = bodyOf(request);
    posts.push(body);
    // The posted amount is the new balance, not the sum to take off: paying 1000 out of 5000
    // arrives as "4000". It is written into the caller's own object, which later reloads read.
    balances[body.user_id as number] = Number(body.amount);
    return ok;
  });
  const reloads = held(t, "get-data-user-id", (request) => {
    const userId = bodyOf(request).user_id as number;
    return reply.json({ status: "success", data: account(userId, balances[userId]) });
  });
  return { posts, reloads, balances };
}

/** User 7 with 5000, an address, and a basket of 1500 at store 4; the side posts of a payment are taken. */
function shopper() {
  // The balance post and the user reload get no route here. Each test that pays must add them,
  // through wallets or with fixed replies.
  const t = makeTestController();
  const c = t.controller;
  c.currentUser = Users.fromJson(account(7, 5000));
  c.shortAddress = "نواكشوط، تفرغ زينة";
  c.basketCode = "K3y9Q";
  c.basketStoreId = 4;
  c.basketItems = [Basket.fromJson(line(1, 1200)), Basket.fromJson(line(2, 300))];
  // Set by hand to match the two lines, 1200 + 300; keep them in step when changing a price.
  c.basketTotal = 1500;
  t.http.route("message-add", ok);
  t.http.route("add-wallet-history", ok);
  return t;
}
/**
 * The arguments are read at the moment of the call, so the order carries the total and store from
 * before the basket is emptied.
 */
const order = (c: HomeController) => c.creaetOrder(String(c.basketTotal), String(c.basketStoreId), c.enteredCode);

test("two bids back to back are paid one after the other, each from the balance the one before left", async () => {
  const t = shopper();
  const c = t.controller;
  const wallet = wallets(t, { 7: 5000 });
  t.http.route("add-auctions-user", ok);
  c.viewAuctionDetails(auction(4));

  c.enteredBid = "1000";
  // Returns although the reload for its payment is still held, so the second bid starts with the
  // first one unpaid.
  await c.addAuction(4, "1000");
  c.enteredBid = "2000";
  // Not awaited yet, because held reloads are released only by the drain below; a bid that
  // depended on one would hang here.
  const second = c.addAuction(4, "2000");
  await wallet.reloads.drain();
  await second;
  // Catches reloads that go out only once the second bid has finished.
  await wallet.reloads.drain();

  expect(t.http.find("add-auctions-user").map((r) => bodyOf(r).price)).toEqual(["1000", "2000"]);
  // 5000 - 1000 leaves 4000, then 4000 - 2000 leaves 2000. Had both payments started from 5000,
  // the second post would say 3000.
  expect(wallet.posts).toEqual([
    { amount: "4000", user_id: 7 },
    { amount: "2000", user_id: 7 },
  ]);
  expect([wallet.balances[7], c.currentUser.amount]).toEqual([2000, 2000]);
});

test("another user signing in while a payment reloads the payer is not debited with it", async () => {
  const t = shopper();
  const c = t.controller;
  const wallet = wallets(t, { 7: 5000, 8: 9000 });
  t.http.route("create-order", ok);
  t.http.route("login-user", reply.json({ status: "success", data: account(8, 9000) }));

  await order(c);
  // Makes sure the payment really is halfway, with its reload out, when the user changes.
  expect(wallet.reloads.waiting).toBe(1);
  c.enteredUserName = "سالم";
  c.enteredPassword = "كلمة-سر";
  await c.loginUser("سالم", "كلمة-سر");
  await wallet.reloads.drain();

  expect(c.currentUser.userId).toBe(8);
  // The payment is dropped altogether: neither user 7, who ordered, nor user 8, who is now signed
  // in, gets a balance post.
  expect(wallet.posts).toEqual([]);
  expect(wallet.balances).toEqual({ 7: 5000, 8: 9000 });
});

describe("a basket load still on its way", () => {
  test.each<[string, (c: HomeController) => Promise<void>]>([
    ["emptied", (c) => c.deleteAllBasket(c.basketCode)],
    ["ordered", order],
  ])("when the basket is %s puts no row back", async (_name, close) => {
    const t = shopper();
    const c = t.controller;
    t.http.route("delete-allbasket", ok);
    t.http.route("create-order", ok);
    t.http.route("update-amount", ok);
    t.http.route("get-data-user-id", reply.json({ status: "success", data: account(7, 3500) }));
    const basket = held(t, "get-basket", () => basketReply(1200, 300));

    // Started before the basket is closed, so its reply still carries the rows 1200 and 300.
    const loading = c.getDataBasket("K3y9Q");
    await close(c);
    await basket.next();
    await loading;

    // The values of an emptied basket, with "a" as its code; the late rows would otherwise show as
    // two items and a total of 1500.
    expect([c.basketItems, c.basketTotal, c.basketCode, c.basketStoreId]).toEqual([[], 0, "a", 0]);
  });
});

test("a bid's late reply leaves alone the auction opened since, and its payment still goes out", async () => {
  const t = shopper();
  const c = t.controller;
  t.http.route("get-data-user-id", reply.json({ status: "success", data: account(7, 5000) }));
  t.http.route("update-amount", ok);
  t.http.route("get-auctions-user-add", reply.json({ data: [{ price: "3000", user: {} }] }));
  const bid = held(t, "add-auctions-user", () => ok);
  c.viewAuctionDetails(auction(4));
  c.showBidSheet = true;

  c.enteredBid = "1500";
  // Left pending while auction 5 is opened, so the reply for auction 4 lands on another page.
  const bidding = c.addAuction(4, "1500");
  c.viewAuctionDetails(auction(5, 2000));
  await c.getDataAcutionUser("5");
  // Opened again after the switch, so that a late reply closing the sheet would show up below.
  c.showBidSheet = true;
  c.enteredBid = "3500";
  await bid.next();
  await bidding;
  await settle();

  expect(c.selectedAuction?.auctionId).toBe(5);
  expect([c.topBid, c.showBidSheet, c.enteredBid]).toEqual([3000, true, "3500"]);
  // This 3500 is the balance left, 5000 - 1500, and not the bid typed for auction 5. A payment
  // that read the field when the reply came would post 5000 - 3500 = 1500 instead.
  expect(t.http.find("update-amount").map(bodyOf)).toEqual([{ amount: "3500", user_id: 7 }]);
});

test("a code check answering after the order shows no discount on the emptied basket", async () => {
  const t = shopper();
  const c = t.controller;
  t.http.route("create-order", ok);
  t.http.route("update-amount", ok);
  t.http.route("get-data-user-id", reply.json({ status: "success", data: account(7, 3500) }));
  const check = held(t, "check-code", () => ok);
  c.showDiscountPanel = true;
  c.enteredCode = "Zz9y";

  const checking = c.checkTheCode("Zz9y");
  // Empties the basket while the check is still out; the success released next has no total left
  // to apply to.
  await order(c);
  await check.next();
  await checking;

  // Neither waiting nor any verdict: the late success must not even mark the code as accepted.
  expect([c.isCodeWaiting, c.isCodeSuccess, c.isCodeFailed]).toEqual([false, false, false]);
  expect([c.discountedTotalText, c.basketTotal, c.undiscountedTotal]).toEqual(["لايوجد خصم", 0, null]);
});

describe("a request that never answers", () => {
  // Each row gives the path whose requests are counted, the action, and the names of its waiting
  // and failed flags, which the test reads from the controller by key.
  test.each<[string, string, (c: HomeController) => Promise<void>, keyof HomeController, keyof HomeController]>([
    ["an order", "create-order", order, "isOrderWaiting", "isOrderFailed"],
    [
      "an addition to the basket",
      "create-basket",
      (c) => c.addIntoBasket(40, 4, 2, 3, 1, 750),
      "isAddToBasketWaiting",
      "isAddToBasketFailed",
    ],
  ])("%s ends in its failure after 30 s, and a retry then goes out", async (_name, path, run, waiting, failed) => {
    const t = shopper();
    const c = t.controller;
    t.http.hold();

    const first = run(c);
    // One millisecond short of the limit the request still waits; the next step reaches 30 000 ms
    // exactly, which pins the boundary from both sides.
    await vi.advanceTimersByTimeAsync(29_999);
    expect([c[waiting], c[failed]]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([c[waiting], c[failed]]).toEqual([false, true]);
    // Also proves that the timed-out action resolves, since a rejection would fail the test here.
    await first;

    // Any answer would do, as only the number of requests is checked: the one that hung and the
    // retry.
    t.http.queue(reply.json({ status: "failed" }));
    await run(c);
    expect(t.http.find(path)).toHaveLength(2);
  });
});
