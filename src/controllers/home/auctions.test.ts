/*
 * Drives the auction part of the home controller against a fake HTTP layer: list loads, the
 * search, and a bid from typed text to wallet payment. A test prepares replies with queue, hold or
 * route, calls the controller, then reads back the recorded requests, the controller's fields, the
 * logs and the notices. The bidding tests share one prepared controller whose wallet and message
 * endpoints are routed, while the bid endpoint is left for the test to answer. Payment runs on
 * after addAuction's own promise resolves, so those tests settle pending work before they look at
 * it.
 */
import { describe, expect, test } from "vitest";
import { Auction, Users } from "../../core/data/model";
import { dayStamp, timeStamp } from "../../core/format/dates";
import { fakeTimersInEachTest, makeTestController, reply, settle, TEST_BASE_URL } from "../testing";

fakeTimersInEachTest();

/**
 * Months count from zero, so this is 17 May, 09:30 local time. The bidding tests inject it as the
 * clock and build the expected stamps from it with the same formatters.
 */
const NOW = new Date(2026, 4, 17, 9, 30);
/**
 * The defaults describe a running auction (status 1) that opens at 500. The given fields are
 * spread last, so they override these.
 */
const auction = (fields: Record<string, unknown> = {}) =>
  Auction.fromJson({ auction_id: 4, auction_name: "ساعة أثرية", auction_status: 1, opening_price: 500, ...fields });
/**
 * The price is left untyped because both text and numbers are fed in; getDataAcutionUser turns it
 * into text before parsing it.
 */
const bidRow = (price: unknown) => ({ price, day: "مايو-17", time: "09:00 ص", user: { user_name: "علي" } });

describe("auction lists", () => {
  test("the latest auctions come from a plain GET and another status keeps the strip", async () => {
    const { controller, http } = makeTestController();
    http.queue(reply.json({ data: [{ auction_id: 1 }] }), reply.json({}, 500));
    await controller.getDataLastAuctionDatabase();
    expect(http.last()).toMatchObject({ method: "GET", path: "get-latest_auctions", headers: {} });
    await expect(controller.getDataLastAuctionDatabase()).rejects.toThrow("Failed to load Auction");
    // The list is assigned after a load resolves, so the 500 rejects before anything is replaced
    // and the one auction from the first call remains.
    expect(controller.latestAuctions).toHaveLength(1);
  });

  // The method names and the double spaces in the messages must match the controller exactly,
  // since toThrow with a string looks for that exact text.
  test.each([
    ["getDataAuctionUser", "get-auctions-user", { business_account_id: "3" }, "Failed to load  Auction"],
    ["getDataAcutionUser", "get-auctions-user-add", { auction_id: "3" }, "Failed to load  products"],
  ] as const)("%s posts the id as the text it was given", async (method, path, body, failure) => {
    const { controller, http } = makeTestController();
    http.queue(reply.json({ data: [] }), reply.json({ data: [] }, 404));
    expect(await controller[method]("3")).toEqual([]);
    expect(http.last()).toMatchObject({ method: "POST", path });
    expect(http.last().bodyJson()).toEqual(body);
    await expect(controller[method]("3")).rejects.toThrow(failure);
  });

  test("the bids of the shown auction set its top bid; another auction's bids do not", async () => {
    const { controller, http } = makeTestController();
    controller.viewAuctionDetails(auction());
    // These answer the three calls below in order. The first row is taken as the top bid without
    // comparing prices, so the text "1500" ahead of "900" gives 1500.
    http.queue(
      reply.json({ data: [bidRow("1500"), bidRow("900")] }),
      reply.json({ data: [bidRow(9000)] }),
      reply.json({}, 500),
    );
    await controller.getDataAcutionUser("4");
    expect(controller.topBid).toBe(1500);
    // Auction 8 is not the selected one, so the ticket's still test fails and its 9000 is returned
    // to the caller without touching topBid.
    await controller.getDataAcutionUser("8");
    expect(controller.topBid).toBe(1500);
    await expect(controller.getDataAcutionUser("4")).rejects.toThrow();
    // A failed load for the shown auction still rejects, but first sets the top bid to 0 so that a
    // stale figure does not remain.
    expect(controller.topBid).toBe(0);
  });

  test("the status refresh is a bare POST: no header, no body, HTTP 200 only", async () => {
    const { controller, http } = makeTestController();
    // The refresh judges the status code alone: an empty body with 200 passes, and a body that
    // says success with 500 fails.
    http.queue(reply.text("", 200, null), reply.json({ status: "success" }, 500));
    await controller.refreshStatuses();
    expect(http.last()).toMatchObject({
      method: "POST",
      url: `${TEST_BASE_URL}/zarvena/public/auctions/refresh-statuses`,
      headers: {},
      body: undefined,
    });
    await expect(controller.refreshStatuses()).rejects.toThrow("Failed to refresh statuses");
  });
});

describe("auction search", () => {
  // Undefined and the empty string are both falsy, so either leaves the query object empty. The
  // third text holds an ampersand, which would split the query if it were not encoded.
  test.each([
    ["no text sends no parameter", undefined, {}],
    ["an empty text sends no parameter", "", {}],
    ["a text goes into auction_name", "ساعة & قلم", { auction_name: "ساعة & قلم" }],
  ])("%s", async (_name, search, query) => {
    const { controller, http, logs } = makeTestController();
    http.queue(reply.json({ status: "success", data: [{ auction_id: 1 }, { auction_id: 2 }] }));
    await controller.getDataAuctionsDatabaseSearch(search);
    expect(http.last()).toMatchObject({ method: "GET", path: "auction-all-with-search", headers: {}, query });
    expect(controller.auctionSearchResults).toHaveLength(2);
    expect(controller.isAuctionSearchLoading).toBe(false);
    expect(logs).toContain("تم جلب 2 مزاد");
    // The controller builds the logged address by hand, apart from the request itself, so this
    // keeps the two encodings equal.
    expect(logs.find((line) => line.startsWith("Search URL: "))).toBe(`Search URL: ${http.last().url}`);
  });

  test("the reply is read as UTF-8 even when its header names another charset", async () => {
    const { controller, http } = makeTestController();
    const body = JSON.stringify({ status: "success", data: [{ auction_id: 1, auction_name: "سوار" }] });
    // Arabic letters take two bytes each in UTF-8; decoding them by the charset in this header
    // would garble the name, so the search asks for forced UTF-8.
    http.queue(reply.bytes(new TextEncoder().encode(body), 200, "text/html; charset=ISO-8859-1"));
    await controller.getDataAuctionsDatabaseSearch("س");
    expect(controller.auctionSearchResults[0].auctionName).toBe("سوار");
  });

  // The refusal takes the normal path with an empty list. The other three throw inside the search
  // and end in its catch, the last because the id is text where the record needs a number.
  test.each([
    ["a refusal", reply.json({ status: "error", data: [] })],
    ["another status", reply.json({ status: "success", data: [] }, 500)],
    ["no reply", reply.none()],
    ["a record of the wrong kind", reply.json({ status: "success", data: [{ auction_id: "1" }] })],
  ])("%s empties the results without failing", async (_name, answer) => {
    const { controller, http } = makeTestController();
    // Starting with one result makes the emptying visible.
    controller.auctionSearchResults = [auction()];
    http.queue(answer);
    await controller.getDataAuctionsDatabaseSearch("x");
    expect(controller.auctionSearchResults).toEqual([]);
    expect(controller.isAuctionSearchLoading).toBe(false);
  });

  test("an older reply neither replaces the newer results nor lowers the loading flag", async () => {
    const { controller, http } = makeTestController();
    const older = http.hold();
    const newer = http.hold();
    const first = controller.getDataAuctionsDatabaseSearch("س");
    const second = controller.getDataAuctionsDatabaseSearch("سا");
    newer.resolve(reply.json({ status: "success", data: [{ auction_id: 2 }] }));
    await second;
    // This reply would empty the list if it still counted. The second search took a newer ticket
    // for the same list, so the first one's result is ignored.
    older.resolve(reply.json({ status: "error" }));
    await first;
    expect(controller.auctionSearchResults.map((a) => a.auctionId)).toEqual([2]);
    expect(controller.isAuctionSearchLoading).toBe(false);
  });
});

describe("bidding", () => {
  /** A signed-in user with 5000 on the page of a running auction whose top bid is 1000. */
  function bidSetup() {
    const setup = makeTestController({ ports: { now: () => NOW } });
    const { controller, http } = setup;
    controller.currentUser = Users.fromJson({ user_id: 7, amount: 5000 });
    controller.viewAuctionDetails(auction());
    // The top bid and the sheet are set after viewAuctionDetails, because opening a different
    // auction resets both.
    controller.topBid = 1000;
    controller.showBidSheet = true;
    // These routes answer the requests that follow an accepted bid. The bid's own endpoint,
    // add-auctions-user, is not among them, so each test that sends a bid chooses its outcome.
    http.route("message-add", reply.json({ status: "success" }));
    http.route("add-wallet-history", reply.json({ status: "success" }));
    http.route("update-amount", reply.json({ status: "success" }));
    http.route("get-data-user-id", reply.json({ status: "success", data: { user_id: 7, amount: 5000 } }));
    return setup;
  }

  // The text is put in enteredBid as well as passed on, so tests can see whether it was kept or
  // reset. Settling lets the message, wallet row and balance update finish, as addAuction does not
  // await them.
  const bid = async (setup: ReturnType<typeof bidSetup>, text: string) => {
    setup.controller.enteredBid = text;
    await setup.controller.addAuction(4, text);
    await settle();
  };

  // With a balance of 5000 and an opening price of 500, 1000 fails for merely equalling the top
  // bid, 400 fails on the opening price although the top bid is 0, and 5001 is one over the
  // balance. The first two fail the whole-number test and return without a message.
  test.each([
    ["nothing typed", "a", 1000, {}],
    ["not a whole number", "1500.5", 1000, {}],
    ["the top bid itself", "1000", 1000, { showBidTooLowMessage: true }],
    ["below the opening price of an auction without bids", "400", 0, { showBidTooLowMessage: true }],
    ["above the balance", "5001", 1000, { showLowBalanceMessage: true }],
  ])("a bid of %s is not sent", async (_name, text, topBid, flags) => {
    const setup = bidSetup();
    setup.controller.topBid = topBid;
    await bid(setup, text);
    expect(setup.http.requests).toEqual([]);
    expect(setup.controller).toMatchObject({ showBidTooLowMessage: false, showLowBalanceMessage: false, ...flags });
    expect(setup.controller.showBidSheet).toBe(true);
  });

  test("a bid on an ended auction shows the ended notice for 4 s", async () => {
    const setup = bidSetup();
    // The selected auction must carry the id passed to addAuction; with a different id the call
    // returns before it reaches the ended check.
    setup.controller.viewAuctionDetails(auction({ auction_status: 0, auction_id: 9 }));
    await setup.controller.addAuction(9, "2000");
    expect(setup.http.requests).toEqual([]);
    expect(setup.notices.shown).toMatchObject([
      { title: "انتهى المزاد", durationMs: 4000, kind: "error", look: "auctionEnded" },
    ]);
  });

  test("a restored balance held as text counts by its number", async () => {
    const setup = bidSetup();
    setup.controller.currentUser.amount = "1200";
    // 1300 clears both the opening price of 500 and the top bid of 1000, leaving the balance of
    // 1200 as the reason for refusal.
    await bid(setup, "1300");
    expect(setup.controller.showLowBalanceMessage).toBe(true);
  });

  test("an accepted bid of 1500 with 5000 in the wallet posts the bid, its notice, its wallet row and 3500", async () => {
    const setup = bidSetup();
    const { controller, http } = setup;
    controller.codeInputController.text = "1500";
    http.queue(reply.json({ status: "success" }));
    await bid(setup, "1500");
    // Comparing the raw text also fixes the key order and the types: the ids go as numbers, the
    // price as text.
    expect(http.requests[0].bodyText()).toBe(
      JSON.stringify({ user_id: 7, auction_id: 4, price: "1500", day: dayStamp(NOW), time: timeStamp(NOW) }),
    );
    expect(controller).toMatchObject({ enteredBid: "a", showBidSheet: false, topBid: 0, showBidTooLowMessage: false });
    expect(controller.codeInputController.text).toBe("");
    expect(http.find("message-add")[0].bodyJson()).toMatchObject({
      message_name: "لقد قمت بالمزايدة على :ساعة أثرية",
      message_description: "لقد شاركت في المزاد الخاص وتم تجميد مبلغ المشاركة في المزاد وهو:1500",
    });
    expect(http.find("add-wallet-history")[0].bodyJson()).toMatchObject({
      date_of_operation: dayStamp(NOW),
      description_of_operation: "لقد تمت عملية مشاركتك في المزاد الخاص وتجميد مبلغ معين المزاد بإسم منتج:ساعة أثرية",
      transaction_amount: "1500",
    });
    // 5000 less the bid of 1500 leaves 3500, sent as text.
    expect(http.find("update-amount")[0].bodyJson()).toEqual({ amount: "3500", user_id: 7 });
  });

  // The pattern for a whole bid accepts ASCII digits only, so addAuction converts the typed digits
  // before it parses them.
  test.each([
    ["Arabic-Indic", "١٥٠٠"],
    ["Eastern Arabic-Indic", "۱۵۰۰"],
    ["mixed", "1٥۰0"],
  ])("a bid typed in %s digits is the same bid, sent in ASCII digits", async (_name, typed) => {
    const setup = bidSetup();
    const { controller, http } = setup;
    controller.codeInputController.text = typed;
    // sendBid bids enteredBid, not the field's text, so the test sets both as typing would.
    controller.typeBid(typed);
    http.queue(reply.json({ status: "success" }));
    controller.sendBid();
    await settle();
    expect(http.requests[0].bodyJson()).toMatchObject({ auction_id: 4, price: "1500" });
    expect(http.find("message-add")[0].bodyJson()).toMatchObject({
      message_description: "لقد شاركت في المزاد الخاص وتم تجميد مبلغ المشاركة في المزاد وهو:1500",
    });
    expect(http.find("add-wallet-history")[0].bodyJson()).toMatchObject({ transaction_amount: "1500" });
  });

  test("a refused bid typed in Arabic-Indic digits stays in the field as typed", async () => {
    const setup = bidSetup();
    const { controller, http } = setup;
    // This is 900: above the opening price of 500 but below the top bid of 1000. The entered text
    // and the field are cleared after an accepted bid, so a refusal leaves them alone.
    controller.codeInputController.text = "٩٠٠";
    controller.typeBid("٩٠٠");
    controller.sendBid();
    await settle();
    expect(http.requests).toEqual([]);
    expect(controller.showBidTooLowMessage).toBe(true);
    expect([controller.enteredBid, controller.codeInputController.text]).toEqual(["٩٠٠", "٩٠٠"]);
  });

  // Both answers fail isOk, so addAuction returns before it clears the sheet or starts the
  // payment.
  test.each([
    ["a refused bid", reply.json({ status: "error" })],
    ["a bid that gets no reply", reply.none()],
  ])("%s keeps the sheet and the typed bid and shows a failure", async (_name, answer) => {
    const setup = bidSetup();
    setup.http.queue(answer);
    await bid(setup, "1500");
    expect(setup.controller).toMatchObject({ enteredBid: "1500", showBidSheet: true, topBid: 1000 });
    expect(setup.http.find("update-amount")).toEqual([]);
    expect(setup.notices.shown.map((n) => n.text)).toEqual(["لم تتم المزايدة، حاول مجددًا"]);
  });

  test("a second tap while a bid is on its way sends nothing more", async () => {
    const setup = bidSetup();
    const held = setup.http.hold();
    setup.controller.enteredBid = "1500";
    const first = setup.controller.addAuction(4, "1500");
    // The first bid still holds the "bid" key, so this call resolves without sending; if it waited
    // for the first, the test would hang here.
    await setup.controller.addAuction(4, "1500");
    held.resolve(reply.json({ status: "success" }));
    await first;
    expect(setup.http.find("add-auctions-user")).toHaveLength(1);
  });

  test("a guest gets the no-account layer", async () => {
    const setup = bidSetup();
    setup.controller.isGuestMode = true;
    await bid(setup, "1500");
    expect(setup.controller.showNoAccountMessage).toBe(true);
    expect(setup.http.requests).toEqual([]);
  });

  test("opening another auction resets the bid sheet and its messages; reopening the same keeps them", () => {
    const { controller } = bidSetup();
    controller.enteredBid = "1200";
    controller.showBidTooLowMessage = true;
    controller.showLowBalanceMessage = true;
    // Same id 4, so the reset is skipped and a half-typed bid survives reopening the page.
    controller.viewAuctionDetails(auction());
    expect(controller).toMatchObject({ showBidSheet: true, enteredBid: "1200", topBid: 1000 });
    controller.viewAuctionDetails(auction({ auction_id: 5 }));
    expect(controller).toMatchObject({
      showBidSheet: false,
      showBidTooLowMessage: false,
      showLowBalanceMessage: false,
      enteredBid: "a",
      topBid: 0,
      showAuctionDetails: true,
    });
    expect(controller.selectedAuction?.auctionId).toBe(5);
  });
});
