// Flows of the store, chat, wallet and auction requests against the local backend over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { demoAccount } from "../../../server/seed";
import { startTestServer, type TestServer } from "../../../server/testing";
import { member } from "../../core/backend/backend";
import { Users } from "../../core/data/model";
import { fetchHttp } from "../../platform/http";
import { makeTestController, type TestController } from "../testing";

/**
 * One server for the whole file, so messages, charges and bids of one test are still there in the
 * next. Tests therefore compare with values they read themselves, not with fixed ones.
 */
let server: TestServer;
let setup: TestController;

/** 1×1 transparent PNG. */
const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII="),
  (c) => c.charCodeAt(0),
);

beforeAll(async () => {
  server = await startTestServer({ reseed: true });
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // A new controller for each test, with real fetch in place of the test's HTTP port.
  setup = makeTestController({ baseUrl: server.url, ports: { http: fetchHttp } });
  const { userName, password } = demoAccount();
  // Logs in through the backend directly, so the tests do not depend on the controller's own login
  // flow.
  const login = await setup.backend.postJson("login-user", { user_name: userName, user_password: password });
  setup.controller.currentUser = Users.fromJson(member(login.kind === "reply" ? login.json : null, "data"));
  // Stops a test from going on with user 0, which would make later failures hard to trace.
  expect(setup.controller.currentUser.userId).not.toBe(0);
});

describe("against the local backend", () => {
  test("a store opens with its own web sites and its average rating", async () => {
    const { controller } = setup;
    await controller.getDataLastBusinessesDatabase();
    expect(controller.latestStores.length).toBeGreaterThan(0);
    let opened = false;
    // Goes through the stores until one has web sites. The loop leaves that store selected, and
    // the checks below are about it.
    for (const store of controller.latestStores) {
      controller.viewBusinessDetails(store);
      await controller.fetchWebviews(controller.selectedStoreId);
      if (controller.storeWebsites.length > 0) {
        opened = true;
        break;
      }
    }
    // Needed before the checks with every, which also pass on an empty list.
    expect(opened).toBe(true);
    expect(controller.showStoreDetails).toBe(true);
    expect(controller.storeWebsites.every((site) => site.businessAccountId === controller.selectedStoreId)).toBe(true);
    expect(controller.storeWebsites.every((site) => /^https?:\/\//.test(site.websiteUrl))).toBe(true);
    const ratings = await controller.getRatingBuss(controller.selectedStoreId);
    // With at least one rating the average must be 1 or more; without ratings 0 is accepted.
    expect(controller.storeRatingAverage).toBeGreaterThanOrEqual(ratings.length > 0 ? 1 : 0);
    expect(controller.storeRatingAverage).toBeLessThanOrEqual(5);
  });

  test("a chat opens, a message is sent and read back", async () => {
    const { controller } = setup;
    await controller.getDataLastBusinessesDatabase();
    controller.viewBusinessDetails(controller.latestStores[0]);
    await controller.checkConv(controller.selectedStoreId);
    // Polled, because the window may open only after checkConv has returned.
    await vi.waitFor(() => expect(controller.showChatWindow).toBe(true));
    // The timestamp makes the text unique, so a message left by an earlier run cannot satisfy the
    // check below.
    const text = `سؤال عن التوصيل ${Date.now()}`;
    controller.chatDraft = text;
    await controller.sendChatMessage("storePage");
    expect(controller.chatDraft).toBe("");
    await vi.waitFor(() => expect(controller.chatMessages.map((m) => m.chatText)).toContain(text), { timeout: 3000 });
    await controller.getConvData();
    expect(controller.userConversations.map((c) => c.businessAccountId)).toContain(controller.selectedStoreId);
  });

  test("a wallet charge uploads its receipt and is accepted", async () => {
    const { controller, imagePicker, notices, backend } = setup;
    // Queued before pickImage, which takes its picture from this picker and sets the name that the
    // charge then sends.
    imagePicker.queue({ bytes: PNG, name: "receipt.png" });
    await controller.pickImage();
    await controller.addCharge("22446688", controller.pickedImageName, 500);
    // The array must match in length too, so a second notice of any kind fails the test.
    expect(notices.shown).toMatchObject([{ title: "نجاح", kind: "success" }]);
    // Fetched outside the controller, to show that the server really serves the receipt under the
    // picked name.
    const stored = await fetch(backend.storedImageUrl(controller.pickedImageName));
    expect(stored.status).toBe(200);
  });

  test("a bid above the top bid is accepted, becomes the new top bid and is paid from the wallet", async () => {
    const { controller, notices } = setup;
    await controller.refreshStatuses();
    await controller.getDataLastAuctionDatabase();
    const balance = Number(controller.currentUser.amount);
    // The opening price must be below the balance, or the user could not afford even a first bid.
    const running = controller.latestAuctions.find((a) => a.auctionStatus === 1 && a.openingPrice < balance);
    expect(running).toBeDefined();
    // Only narrows the type; the expectation above has already failed when no auction fits.
    if (!running) return;
    controller.viewAuctionDetails(running);
    await controller.getDataAcutionUser(String(running.auctionId));
    // At least 100 over the top bid and never under the opening price: a top bid of 3000 with an
    // opening price of 500 gives 3100, while no bids (0) and 499.5 give 500.
    const bid = Math.max(controller.topBid + 100, Math.ceil(running.openingPrice));
    // The search compared only the opening price with the balance, so a high top bid could still
    // push the bid beyond it.
    expect(bid).toBeLessThanOrEqual(balance);
    controller.showBidSheet = true;
    controller.enteredBid = String(bid);
    await controller.addAuction(running.auctionId, controller.enteredBid);
    expect(notices.shown).toEqual([]);
    expect(controller.showBidSheet).toBe(false);
    const bids = await controller.getDataAcutionUser(String(running.auctionId));
    // The list is read back from the server, with the highest bid expected first.
    expect(Number(bids[0].price)).toBe(bid);
    expect(controller.topBid).toBe(bid);
    // The wallet is paid after the bid itself is accepted, so the new balance is polled for up to
    // 3 seconds.
    await vi.waitFor(() => expect(Number(controller.currentUser.amount)).toBe(balance - bid), { timeout: 3000 });
  });
});
