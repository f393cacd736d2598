import { describe, expect, test } from "vitest";
import { Auction, Users } from "../../core/data/model";
import { fakeTimersInEachTest, makeTestController, reply, settle } from "../testing";
import { isAuctionRunning } from "./auctions";

fakeTimersInEachTest();

/**
 * The given fields are spread last and win over the defaults. No default status is set, so the
 * "missing" case really has none.
 */
const auction = (fields: Record<string, unknown>) =>
  Auction.fromJson({ auction_id: 4, auction_name: "ساعة أثرية", opening_price: 500, ...fields });

/** A signed-in user with `amount` on the page of an auction. */
function onAuctionPage(fields: Record<string, unknown>, amount: unknown = 5000) {
  const setup = makeTestController();
  // The default balance of 5000 is far above the opening price of 500, so tests that pass no
  // amount are not stopped by the balance check.
  setup.controller.currentUser = Users.fromJson({ user_id: 7, amount });
  setup.controller.viewAuctionDetails(auction(fields));
  return setup;
}

describe("one rule for a running auction", () => {
  // The cards show 1 as running and every other status as ended; bids follow the cards.
  test.each([
    ["0", { auction_status: 0 }, false],
    ["1", { auction_status: 1 }, true],
    ["2", { auction_status: 2 }, false],
    ["missing", {}, false],
  ])("status %s: running %s", async (_name, fields, running) => {
    expect(isAuctionRunning(auction(fields))).toBe(running);

    const tapped = onAuctionPage(fields);
    tapped.controller.tapBidButton();
    expect(tapped.controller.showBidSheet).toBe(running);
    expect(tapped.notices.shown.map((n) => [n.title, n.text, n.durationMs, n.look])).toEqual(
      running ? [] : [["انتهى المزاد", "المزاد منتهي، لا يمكن المزايدة الآن", 4000, "auctionEnded"]],
    );

    // a bid sheet left open cannot send past the rule either
    const sent = onAuctionPage(fields);
    sent.http.route(() => true, reply.json({ status: "failed" }));
    sent.controller.typeBid("900");
    sent.controller.sendBid();
    await settle();
    expect(sent.http.find("add-auctions-user")).toHaveLength(running ? 1 : 0);
  });

  test("the ended notice comes before any test of the user or the balance", () => {
    // A balance of 0 and guest mode would each bring up their own message, so their absence shows
    // that the status is tested first.
    const { controller, notices } = onAuctionPage({ auction_status: 0 }, 0);
    controller.isGuestMode = true;
    controller.tapBidButton();
    expect(notices.shown).toHaveLength(1);
    expect(controller.showNoAccountMessage).toBe(false);
    expect(controller.showLowBalanceMessage).toBe(false);
  });
});

describe("the bid button of a running auction", () => {
  // The balance must be strictly above the opening price of 500: 500 raises the low-balance
  // message, 501 opens the sheet.
  test.each([
    ["a balance equal to the opening price is not enough", 500, { showLowBalanceMessage: true, showBidSheet: false }],
    ["a balance above it opens the sheet", 501, { showLowBalanceMessage: false, showBidSheet: true }],
    ["a restored balance held as text counts by its number", "800", { showBidSheet: true }],
  ])("%s", (_name, amount, flags) => {
    const { controller } = onAuctionPage({ auction_status: 1 }, amount);
    controller.tapBidButton();
    expect(controller).toMatchObject(flags);
  });

  test("opening the sheet takes down a low-balance message left from before", () => {
    // 400 is below 500, so the first tap raises the message that the second tap, with 9000, has to
    // take down.
    const { controller } = onAuctionPage({ auction_status: 1 }, 400);
    controller.tapBidButton();
    controller.currentUser = Users.fromJson({ user_id: 7, amount: 9000 });
    controller.tapBidButton();
    expect([controller.showLowBalanceMessage, controller.showBidSheet]).toEqual([false, true]);
  });

  test("a guest gets the no-account layer, not the sheet", () => {
    const { controller } = onAuctionPage({ auction_status: 1 }, 0);
    // The user id of 0 is enough to count as a guest here; the test leaves isGuestMode alone.
    controller.currentUser = Users.fromJson({ user_id: 0 });
    controller.tapBidButton();
    expect([controller.showNoAccountMessage, controller.showBidSheet, controller.showLowBalanceMessage]).toEqual([
      true,
      false,
      false,
    ]);
  });

  test("the sheet sends what was typed in the bid field, not what the shared field shows", async () => {
    const { controller, http } = onAuctionPage({ auction_status: 1 });
    http.route(() => true, reply.json({ status: "failed" }));
    controller.codeInputController.text = "7000"; // typed into the basket's discount field
    controller.sendBid();
    await settle();
    expect(http.requests).toEqual([]);
    // Only typeBid gives the sheet a bid to send, and the price travels as the text "1200", not as
    // a number.
    controller.typeBid("1200");
    controller.sendBid();
    await settle();
    expect(http.find("add-auctions-user").map((r) => r.bodyJson())).toMatchObject([{ auction_id: 4, price: "1200" }]);
  });
});

describe("the system back on the auction page", () => {
  // The names stand in closing order, and the expected arrays follow the same order. The const
  // assertion keeps them as literal keys for indexing the controller.
  const flags = ["showBidTooLowMessage", "showLowBalanceMessage", "showBidSheet", "showAuctionDetails"] as const;
  test.each([
    ["the bid-too-low message first", [true, true, true], [false, true, true, true]],
    ["then the low-balance message", [false, true, true], [false, false, true, true]],
    ["then the bid sheet", [false, false, true], [false, false, false, true]],
    ["then the page", [false, false, false], [false, false, false, false]],
  ])("closes %s", (_name, [tooLow, lowBalance, sheet], expected) => {
    const { controller } = onAuctionPage({ auction_status: 1 });
    // showAuctionDetails is not set here because opening the page has already raised it. One back
    // closes one layer: with all four up, only the bid-too-low message goes.
    Object.assign(controller, { showBidTooLowMessage: tooLow, showLowBalanceMessage: lowBalance, showBidSheet: sheet });
    controller.closeAuctionPageTop();
    expect(flags.map((flag) => controller[flag])).toEqual(expected);
  });
});
