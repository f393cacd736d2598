// Every request the controller makes, driven the way the screens drive it, against the seeded local
// backend over real HTTP: each flow must end in its success outcome, the seed must hold what the
// screens show, every path of the protocol must be asked for, and the backend must refuse none of them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { demoAccount } from "../../../server/seed";
import { startTestServer, type TestServer } from "../../../server/testing";
import type { Rating } from "../../core/data/model";
import { fetchHttp } from "../../platform/http";
import type { HttpPort, HttpRequest } from "../../platform/ports";
import type { HomeController } from "../HomeController";
import { makeTestController, openProduct, type TestController } from "../testing";
import { realText } from "./numbers";

/**
 * Every path of the protocol (after "/zarvena/public/") with the forms its request may go out in:
 * the request kind, then the body's keys in order with their JSON kinds (T text, N whole number,
 * R number written with a fraction), or the query parameters of a GET, or the file parts of an upload.
 */
const PROTOCOL: Record<string, readonly string[]> = {
  "get-data-user-id": ["json user_id:N"],
  "update-token": ["json token:T user_id:N"],
  "upload-endpoint": ["upload image:application/octet-stream"],
  "login-user": ["json user_name:T user_password:T"],
  "check-name": ["json user_name:T"],
  "store-user": ["json user_name:T user_password:T code:T"],
  "check-auth": ["json answer_one:T answer_two:T user_phone:T"],
  "update-password": ["json user_password:T user_id:N"],
  auth: ["json user_id:N question_one:T question_two:T answer_one:T answer_two:T user_phone:T"],
  "business-add": [
    "json business_account_name:T business_account_description:T business_account_logo:T business_account_admin:T business_account_password:T business_license:T",
  ],
  "get-basket": ["json special_code:T user_id:N"],
  "delete-basket": ["json shopping_basket_id:T"],
  "delete-allbasket": ["json special_code:T"],
  "check-code": ["json code:T"],
  "create-order": [
    "json order_number:T user_id:N total:T special_code:T business_account_id:T day_of_order:T time_of_order:T code:T",
  ],
  "update-amount": ["json amount:T user_id:N"],
  "message-add": ["json message_name:T message_description:T user_id:N"],
  "add-wallet-history": ["json date_of_operation:T description_of_operation:T transaction_amount:T user_id:N"],
  "get-order": ["json user_id:N"],
  "get-basket-order": ["json special_code:T user_id:N"],
  "main-type": ["get"],
  "get-product-type": ["json type_id:N"],
  "get-product-search": ["json type_id:N search:T"],
  "latest-products": ["get json type"],
  "top-rated-products": ["get"],
  "get-product-bussiness": ["json product_business_account:N"],
  "get-productcolors": ["json product_id:N"],
  "get-productsizes": ["json product_id:N"],
  "get-rating": ["json id_product:T", "json id_product:N"],
  "add-rating": ["json id_user:N id_product:T text_rating:T rating:T"],
  "create-basket": [
    "json user_id:N business_account_id:N product_id:N size_id:N color_id:N quantity:N price:N special_code:T",
  ],
  "latest-businesses": ["get"],
  "get-packages": ["get"],
  "webviews/": ["get accepting json"],
  "get-rating-buss": ["json id_buss:N"],
  "add-rating-buss": ["json id_user:N id_buss:T text_rating:T rating:T"],
  "buss-all-with-search": ["json search:T"],
  "add-ban": ["json ban_name:T ban_description:T ban_image:T ban_id_product:N ban_id_bussines:N ban_id_user:N"],
  "get-conv-user": ["json id_user:N"],
  "message-get": ["json user_id:N"],
  "get-wallet-history": ["json user_id:N"],
  "get-bills-users": ["json id_user:N"],
  "check-conv": ["json id_user:N id_buss:N"],
  "add-conv": ["json id_user:N id_buss:N"],
  "get-chat": ["json id_user:N id_buss:N", "json id_user:N id_buss:T"],
  "add-chat": ["json day:T time:T id_user:N id_buss:N chat_text:T how_is_send:N"],
  "wallet-charges": ["charge user_id:N account_number:T transferred_amount:R receipt_picture:T"],
  "update-location": ["json log:R lat:R user_id:N"],
  "get-latest_auctions": ["get"],
  "get-auctions-user": ["json business_account_id:T"],
  "get-auctions-user-add": ["json auction_id:T"],
  "auctions/refresh-statuses": ["bare"],
  "auction-all-with-search": ["get", "get ?auction_name"],
  "add-auctions-user": ["json user_id:N auction_id:N price:T day:T time:T"],
};

/** 1×1 transparent PNG. */
const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII="),
  (c) => c.charCodeAt(0),
);

const WAIT_FLAGS = [
  "isWaiting",
  "isResetWaiting",
  "isVerificationWaiting",
  "isJoinWaiting",
  "isBasketDeleting",
  "isCodeWaiting",
  "isOrderWaiting",
  "isAddToBasketWaiting",
  "isReportWaiting",
  "isLocating",
  "isLocationBusy",
] as const;

const FAILURE_FLAGS = [
  "isLoginFailed",
  "isLoginFieldsEmpty",
  "isUserNameTaken",
  "isResetFailed",
  "isVerificationFailed",
  "isJoinFailed",
  "isCodeFailed",
  "isOrderFailed",
  "isAddToBasketFailed",
  "isRatingFailed",
  "isReportFailed",
  "showNoAccountMessage",
  "showNoAddressMessage",
  "showEmptyBasketMessage",
  "showLowBalanceMessage",
  "showOwnCodeMessage",
  "showOtherStoreMessage",
  "showChooseSizeMessage",
  "showChooseColorMessage",
  "showBidTooLowMessage",
] as const;

interface Exchange {
  path: string;
  wire: string;
  status: number | "no reply";
}

let server: TestServer;
/** The requests of the running test alone. */
const exchanges: Exchange[] = [];
let inFlight = 0;

const decoder = new TextDecoder();

/** The JSON kind of a body member; a number's kind is read from how it was written. */
function kindOf(key: string, value: unknown, text: string): string {
  if (typeof value === "string") return "T";
  if (typeof value !== "number") return value === null ? "null" : typeof value;
  const written = new RegExp(`${JSON.stringify(key)}:(-?[0-9.eE+-]+)`).exec(text)?.[1] ?? "";
  return /[.eE]/.test(written) ? "R" : "N";
}

/** How a request went out, in the notation of the protocol table. */
function wireOf(request: HttpRequest, url: URL): string {
  const headers = Object.fromEntries(Object.entries(request.headers).map(([name, v]) => [name.toLowerCase(), v]));
  const named = Object.keys(headers).sort().join(",");
  const type = headers["content-type"];
  if (request.method === "GET") {
    const kind =
      named === ""
        ? "get"
        : named === "content-type" && type === "application/json; charset=UTF-8"
          ? "get json type"
          : named === "accept" && headers.accept === "application/json"
            ? "get accepting json"
            : `get with ${named}`;
    return [kind, ...[...url.searchParams.keys()].map((key) => `?${key}`)].join(" ");
  }
  if (!request.body) return named === "" ? "bare" : `bare with ${named}`;
  const text = decoder.decode(request.body);
  if (named === "content-type" && type?.startsWith("multipart/form-data; boundary=")) {
    const parts = [...text.matchAll(/name="([^"]*)"; filename="[^"]*"\r\nContent-Type: ([^\r]*)/g)];
    return ["upload", ...parts.map(([, field, partType]) => `${field}:${partType}`)].join(" ");
  }
  const kind =
    named === "content-type" && type === "application/json; charset=UTF-8"
      ? "json"
      : named === "accept,content-type" &&
          type === "application/json; charset=utf-8" &&
          headers.accept === "application/json"
        ? "charge"
        : `post with ${named}`;
  const body = JSON.parse(text) as Record<string, unknown>;
  return [kind, ...Object.entries(body).map(([key, value]) => `${key}:${kindOf(key, value, text)}`)].join(" ");
}

/** The real transport, noting each request by its protocol path, its form on the wire and the status it got. */
const recordingHttp: HttpPort = async (request) => {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/zarvena\/public\//, "").replace(/^webviews\/\d+$/, "webviews/");
  const exchange: Exchange = { path, wire: wireOf(request, url), status: "no reply" };
  exchanges.push(exchange);
  inFlight += 1;
  try {
    const response = await fetchHttp(request);
    exchange.status = response.status;
    return response;
  } finally {
    inFlight -= 1;
  }
};

/** The side requests a flow started without waiting (reloads, notifications, history) have answered. */
const settle = () => vi.waitFor(() => expect(inFlight).toBe(0), { timeout: 5000, interval: 20 });

beforeAll(async () => {
  server = await startTestServer({ reseed: true });
});
beforeEach(() => {
  exchanges.length = 0;
});
afterEach(settle);
afterAll(async () => {
  await server.close();
});

const live = (prefs: Record<string, string | number> = {}) =>
  makeTestController({ baseUrl: server.url, ports: { http: recordingHttp }, prefs });

async function signIn(c: HomeController, userName: string, password: string): Promise<void> {
  c.enteredUserName = userName;
  c.enteredPassword = password;
  await c.loginUser(userName, password);
  expect([c.isSuccess, c.isLoginFailed, c.currentUser.userName]).toEqual([true, false, userName]);
}

async function demo(prefs: Record<string, string> = {}): Promise<TestController> {
  const t = live(prefs);
  const { userName, password } = demoAccount();
  await signIn(t.controller, userName, password);
  return t;
}

/** After a flow and its side requests: no wait flag up, no failure flag or refusal message, no error notice. */
async function expectCalm({ controller, notices }: TestController): Promise<void> {
  await settle();
  expect([...WAIT_FLAGS, ...FAILURE_FLAGS].filter((flag) => controller[flag])).toEqual([]);
  expect(notices.shown.filter((notice) => notice.kind === "error" || notice.kind === "warning")).toEqual([]);
}

const mean = (ratings: readonly Rating[]) => ratings.reduce((sum, r) => sum + Number(r.rating), 0) / ratings.length;

/** Status and media type of a stored file, fetched as the image and PDF views fetch it. */
async function served(url: unknown): Promise<string> {
  const response = await fetch(String(url));
  await response.arrayBuffer();
  return `${response.status} ${response.headers.get("content-type")}`;
}

async function addOpenProduct(c: HomeController): Promise<void> {
  await c.addIntoBasket(
    c.selectedProduct?.productId as number,
    c.productStoreId,
    c.selectedSizeId,
    c.selectedColorId,
    c.chosenQuantity,
    c.lineTotal,
  );
  expect([c.isAddToBasketSuccess, c.isAddToBasketFailed, c.isAddToBasketWaiting]).toEqual([true, false, false]);
}

/** The marketing code of a fresh account other than the demo one, signed up straight at the backend. */
async function anotherUsersCode(): Promise<string> {
  const tag = String(Date.now() % 1_000_000);
  const code = `K${tag.slice(-3)}`;
  const created = await server.post("store-user", { user_name: `آخر${tag}`, user_password: "كلمة-سر", code });
  expect(created.json.status).toBe("success");
  return code;
}

/**
 * Every flow of this file by its group and name: each runs as a test of its own below, and the
 * protocol's coverage runs them all again, so that it checks only what it sent itself.
 */
const flows: { group: string; name: string; run: () => Promise<void> }[] = [];
const flow = (group: string, name: string, run: () => Promise<void>) => {
  flows.push({ group, name, run });
};
const READING = "the seeded backend as the screens read it";
const WRITING = "flows that write";

flow(READING, "a start with a stored account runs every start-up group to its end", async () => {
  const t = live({ isHaveAccount: "HaveAccount", TheUserId: 1, TheUserName: demoAccount().userName });
  const c = t.controller;
  c.onInit();
  await vi.waitFor(
    () => {
      expect(Number(c.currentUser.amount)).toBeGreaterThan(0);
      expect([c.isStoreSearchLoading, c.isAuctionSearchLoading]).toEqual([false, false]);
      for (const list of [c.mainTypes, c.userMessages, c.latestStores, c.latestAuctions, c.storeSearchResults]) {
        expect(list.length).toBeGreaterThan(0);
      }
      expect(c.auctionSearchResults.length).toBeGreaterThan(0);
    },
    { timeout: 5000 },
  );
  await settle();
  expect(t.logs.filter((line) => /failed/i.test(line))).toEqual([]);
  expect(exchanges.map((e) => e.path)).toContain("update-token");
  expect(c.shortAddress).not.toBe("لايوجد عنوان");
  await expectCalm(t);
});

flow(
  READING,
  "categories with images, products with colours and sizes, some unavailable, and their ratings",
  async () => {
    const t = live();
    const c = t.controller;
    await c.getDataMainTypesDatabase();
    expect(c.mainTypes.length).toBeGreaterThanOrEqual(6);
    for (const type of c.mainTypes) expect(await served(type.typeImage)).toMatch(/^200 image\//);

    const all = await c.getDataProductsDatabase("0");
    expect(all.length).toBeGreaterThanOrEqual(60);
    expect(all.filter((p) => p.statusProduct === 2).length).toBeGreaterThan(0);
    expect(all.filter((p) => p.statusProduct !== 2).length).toBeGreaterThan(0);
    for (const type of c.mainTypes) {
      const ofType = await c.getDataProductsDatabase(String(type.typeId));
      expect(ofType.length).toBeGreaterThan(0);
      const name = String(ofType[0].productName);
      const found = await c.getDataProductsDatabaseSearch(String(type.typeId), name);
      expect(found.map((p) => p.productId)).toContain(ofType[0].productId);
    }
    expect(await served(all[0].productImage)).toMatch(/^200 image\//);

    const kinds = { colours: 0, sizes: 0, both: 0, neither: 0 };
    for (const product of all.slice(0, 60)) {
      const id = String(product.productId);
      await Promise.all([c.fetchColorProduct(id), c.fetchSizesProduct(id)]);
      expect([c.colorChoiceState, c.sizeChoiceState]).toEqual([
        c.productColors.length > 0 ? 1 : 0,
        c.productSizes.length > 0 ? 1 : 0,
      ]);
      for (const colour of c.productColors) expect(String(colour.colorCode)).toMatch(/^0x[0-9A-F]{8}$/i);
      for (const size of c.productSizes) expect(String(size.sizeName)).not.toBe("");
      if (c.productColors.length > 0) kinds.colours += 1;
      if (c.productSizes.length > 0) kinds.sizes += 1;
      if (c.productColors.length > 0 && c.productSizes.length > 0) kinds.both += 1;
      if (c.productColors.length === 0 && c.productSizes.length === 0) kinds.neither += 1;
    }
    expect(Object.values(kinds).every((count) => count > 0)).toBe(true);

    expect((await c.getDataProductsDatabaseLastest()).length).toBeGreaterThan(0);
    const topRated = await c.getDataProductsDatabaseTopRated();
    expect(topRated.length).toBeGreaterThan(0);
    c.viewProducDetails(topRated[0]);
    expect(c.showProductDetails).toBe(true);
    const ratings = await c.getRating(String(topRated[0].productId));
    expect(ratings.length).toBeGreaterThan(0);
    expect(ratings.every((r) => Number(r.rating) >= 1 && Number(r.rating) <= 5 && r.userName !== "")).toBe(true);
    expect(c.productRatingAverage).toBeCloseTo(mean(ratings));
    // The ratings page asks with the id as a number, the product page as text: both name one product.
    expect(await c.getRating(Number(topRated[0].productId))).toEqual(ratings);
    await expectCalm(t);
  },
);

flow(
  READING,
  "stores with logos, descriptions, products, ratings, some with web sites; their auctions; packages",
  async () => {
    const t = live();
    const c = t.controller;
    await c.getDataLastBusinessesDatabase();
    expect(c.latestStores.length).toBeGreaterThanOrEqual(8);
    await c.getDataBusinessesDatabaseSearch();
    expect(c.storeSearchResults.length).toBeGreaterThanOrEqual(c.latestStores.length);
    expect(c.isStoreSearchLoading).toBe(false);
    const named = String(c.latestStores[0].businessAccountName);
    await c.getDataBusinessesDatabaseSearch(named.split(" ")[0]);
    expect(c.storeSearchResults.map((s) => s.businessAccountId)).toContain(c.latestStores[0].businessAccountId);

    let withSites = 0;
    const auctionIds: number[] = [];
    for (const store of c.latestStores) {
      expect(await served(store.businessAccountLogo)).toMatch(/^200 image\//);
      expect(String(store.businessAccountDescription).length).toBeGreaterThan(10);
      c.viewBusinessDetails(store);
      const id = c.selectedStoreId;
      expect([c.showStoreDetails, id]).toEqual([true, store.businessAccountId]);
      await c.fetchWebviews(id);
      if (c.storeWebsites.length > 0) withSites += 1;
      expect(c.storeWebsites.every((s) => s.businessAccountId === id && /^https?:\/\//.test(s.websiteUrl))).toBe(true);
      const ratings = await c.getRatingBuss(id);
      expect(ratings.length).toBeGreaterThan(0);
      expect(c.storeRatingAverage).toBeCloseTo(mean(ratings));
      const products = await c.getDataProductsDatabaseBussinesMan(id);
      expect(products.length).toBeGreaterThan(0);
      expect(products.every((p) => p.productBusinessAccount === id)).toBe(true);
      const auctions = await c.getDataAuctionUser(String(id));
      expect(auctions.every((a) => a.businessAccountId === id)).toBe(true);
      auctionIds.push(...auctions.map((a) => a.auctionId));
    }
    expect(withSites).toBeGreaterThan(0);
    expect(withSites).toBeLessThan(c.latestStores.length);
    expect(new Set(auctionIds).size).toBeGreaterThanOrEqual(6);

    await c.getDataPackages();
    expect(c.storePackages.length).toBeGreaterThanOrEqual(3);
    expect(c.storePackages.filter((p) => p.packagePrice === 0)).toHaveLength(1);
    await expectCalm(t);
  },
);

flow(READING, "auctions running and ended, each with bids, found by search", async () => {
  const t = live();
  const c = t.controller;
  await c.refreshStatuses();
  await c.getDataLastAuctionDatabase();
  expect(c.latestAuctions.length).toBeGreaterThanOrEqual(6);
  expect(c.latestAuctions.some((a) => a.auctionStatus === 1)).toBe(true);
  expect(c.latestAuctions.some((a) => a.auctionStatus === 0)).toBe(true);

  await c.getDataAuctionsDatabaseSearch();
  expect(c.auctionSearchResults.length).toBe(c.latestAuctions.length);
  expect(c.isAuctionSearchLoading).toBe(false);
  const word = c.latestAuctions[0].auctionName.split(" ")[0];
  await c.getDataAuctionsDatabaseSearch(word);
  expect(c.auctionSearchResults.map((a) => a.auctionId)).toContain(c.latestAuctions[0].auctionId);
  expect(c.auctionSearchResults.every((a) => a.auctionName.includes(word))).toBe(true);

  for (const auction of c.latestAuctions) {
    expect(await served(auction.auctionImage)).toMatch(/^200 image\//);
    c.viewAuctionDetails(auction);
    const bids = await c.getDataAcutionUser(String(auction.auctionId));
    expect(bids.length).toBeGreaterThan(0);
    const prices = bids.map((b) => Number(b.price));
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect(c.topBid).toBe(prices[0]);
  }
  await expectCalm(t);
});

flow(
  READING,
  "the demo account's balance, notifications, wallet history, bills, orders and two conversations",
  async () => {
    const t = await demo({ isHaveAccount: "HaveAccount" });
    const c = t.controller;
    // A second after the sign-in the user is kept on the device and the home screen replaces the stack.
    await vi.waitFor(() => expect(t.navigator.stack).toEqual(["HomeScreen"]), { timeout: 3000 });
    expect(t.prefs.snapshot()).toMatchObject({ TheUserId: 1, TheUserName: demoAccount().userName });
    await c.getDataUserInHome();
    await c.getDataUserInHomeForget();
    expect(Number(c.currentUser.amount)).toBeGreaterThan(0);

    await c.getDataMessages();
    // Read ("2") and unread notifications look different in the list.
    expect(new Set(c.userMessages.map((m) => String(m.isRead))).has("2")).toBe(true);
    expect(c.userMessages.some((m) => String(m.isRead) !== "2")).toBe(true);
    await c.getWalletHistory();
    expect(c.walletOperations.length).toBeGreaterThan(0);

    c.checkBills();
    expect(c.showBillsPage).toBe(true);
    await vi.waitFor(() => expect(c.userBills.length).toBeGreaterThanOrEqual(2));
    for (const bill of c.userBills) expect(await served(bill.linkBill)).toBe("200 application/pdf");

    await c.getDataOrders();
    // One order still under review and one with its delivery date set.
    const statuses = c.userOrders.map((o) => o.orderStatus);
    expect(statuses).toContain(1);
    expect(statuses.some((status) => status !== 1 && status !== 2)).toBe(true);
    for (const order of c.userOrders) {
      c.viewOrderDetails(order);
      await c.getDataBasketOrder(String(order.specialCode));
      expect(c.orderItems.length).toBeGreaterThan(0);
    }

    await c.getConvData();
    expect(c.userConversations.length).toBeGreaterThanOrEqual(2);
    for (const conversation of c.userConversations) {
      c.viewConv(conversation);
      await vi.waitFor(() => expect(new Set(c.chatMessages.map((m) => m.howIsSend))).toEqual(new Set([1, 2])));
      expect(c.chatMessages.every((m) => m.businessAccountName === conversation.businessAccountName)).toBe(true);
    }
    await vi.waitFor(() => expect(c.showConversationPage).toBe(true));

    await expectCalm(t);
  },
);

flow(WRITING, "a new name signs up, gets its welcome, verifies, resets its password and signs in with it", async () => {
  const name = `ضيف${Date.now() % 1_000_000}`;
  const phone = `00222${String(Date.now()).slice(-8)}`;
  const answers = ["أطار", "الأخضر"] as const;
  const t = live();
  const c = t.controller;
  c.enteredUserName = name;
  c.enteredPassword = "كلمة-أولى-1";
  await c.checkTheAccount(name, "كلمة-أولى-1");
  expect([c.isSuccess, c.isAccountMode, c.currentUser.userName]).toEqual([true, true, name]);
  expect(c.signUpCode).toMatch(/^[A-Za-z0-9]{4}$/);
  expect(c.currentUser.code).toBe(c.signUpCode);
  // The sign-up follow-up posts the welcome notification and the wallet's first line, then goes home.
  await vi.waitFor(() => expect(t.navigator.top).toBe("HomeScreen"), { timeout: 4000 });
  await settle();
  await c.getDataMessages();
  expect(c.userMessages.map((m) => m.messageName)).toContain(` مرحبًا بك ${name}`);
  await c.getWalletHistory();
  expect(c.walletOperations.map((w) => w.descriptionOfOperation)).toContain("تم إنشاء محفظتك بنجاح  ....");

  await c.creaeAuth("ما اسم مدينتك؟", answers[0], "ما لونك المفضل؟", answers[1], phone);
  expect([c.isVerificationSuccess, c.isVerificationWaiting]).toEqual([true, false]);
  await c.getDataUserInHome();
  expect(Number(c.currentUser.statusAuth)).toBe(1);
  await expectCalm(t);

  const again = live();
  again.controller.enteredUserName = name;
  again.controller.enteredPassword = "أخرى";
  await again.controller.checkTheAccount(name, "أخرى");
  expect([again.controller.isUserNameTaken, again.controller.isLoginFailed]).toEqual([true, false]);

  const reset = live();
  await reset.controller.checkAuthData(answers[0], answers[1], phone);
  expect([reset.controller.showNewPasswordPage, reset.controller.currentUser.userName]).toEqual([true, name]);
  await reset.controller.upDatPassword("كلمة-ثانية-2");
  expect(reset.controller.isResetSuccess).toBe(true);
  await expectCalm(reset);

  const after = live();
  await signIn(after.controller, name, "كلمة-ثانية-2");
  await expectCalm(after);
});

flow(
  WRITING,
  "a basket of two lines loses one, takes another user's code, is ordered and paid; another is emptied",
  async () => {
    const otherUsersCode = await anotherUsersCode();
    const t = await demo();
    const c = t.controller;
    const products = (await c.getDataProductsDatabase("0")).filter((p) => p.statusProduct !== 2);
    const cheapest = [...products].sort((a, b) => Number(a.productPrice) - Number(b.productPrice));
    const storeId = cheapest[0].productBusinessAccount;
    const [first, second, third] = cheapest.filter((p) => p.productBusinessAccount === storeId);
    expect(third).toBeDefined();

    await openProduct(c, first);
    await addOpenProduct(c);
    expect(c.basketStoreId).toBe(storeId);
    const code = c.basketCode;
    expect(code).toMatch(/^[A-Za-z0-9]{5}$/);
    await openProduct(c, second);
    await addOpenProduct(c);
    expect(c.basketCode).toBe(code);

    await c.getDataBasket(code);
    expect(c.basketItems.map((l) => l.productName)).toEqual([first.productName, second.productName]);
    expect(c.basketTotal).toBe(Number(first.productPrice) + Number(second.productPrice));

    // a row's remove control is tapped on the basket page
    c.showBasketPage = true;
    await c.deleteBasket(String(c.basketItems[0].shoppingBasketId));
    await settle();
    expect(c.basketItems.map((l) => l.productName)).toEqual([second.productName]);
    expect([c.showBasketPage, c.basketCode, c.basketTotal]).toEqual([true, code, Number(second.productPrice)]);

    const total = c.basketTotal;
    c.enteredCode = otherUsersCode;
    await c.checkTheCode(otherUsersCode);
    expect(c.isCodeSuccess).toBe(true);
    expect(c.discountedTotalText).toBe(realText(total - total * 0.1));
    expect(c.basketTotal).toBe(Math.trunc(total - total * 0.1));

    await vi.waitFor(() => expect(c.shortAddress).not.toBe("لايوجد عنوان"));
    const balance = Number(c.currentUser.amount);
    const paid = c.basketTotal;
    await c.creaetOrder(String(c.basketTotal), String(c.basketStoreId), c.enteredCode);
    expect([c.isOrderSuccess, c.basketCode, c.basketStoreId, c.basketItems]).toEqual([true, "a", 0, []]);
    expect(c.discountedTotalText).toBe("لايوجد خصم");
    await settle();
    await c.getDataUserInHome();
    expect(Number(c.currentUser.amount)).toBe(balance - paid);
    await c.getDataOrders();
    const placed = c.userOrders.find((o) => o.specialCode === code);
    expect(Number(placed?.total)).toBe(paid);
    await c.getDataBasketOrder(code);
    expect(c.orderItems.map((l) => l.productName)).toEqual([second.productName]);

    await openProduct(c, third);
    await addOpenProduct(c);
    const nextCode = c.basketCode;
    expect(nextCode).toMatch(/^[A-Za-z0-9]{5}$/);
    expect(nextCode).not.toBe(code);
    await c.getDataBasket(nextCode);
    expect(c.basketItems).toHaveLength(1);
    await c.deleteAllBasket(nextCode);
    expect([c.basketItems, c.basketCode, c.basketStoreId, c.showBasketPage]).toEqual([[], "a", 0, false]);
    await c.getDataBasket(nextCode);
    expect(c.basketItems).toEqual([]);
    await expectCalm(t);
  },
);

flow(WRITING, "a bid above the top bid is placed, noted in the notifications and the history, and paid", async () => {
  const t = await demo({ isHaveAccount: "HaveAccount" });
  const c = t.controller;
  await c.getDataUserInHome();
  const balance = Number(c.currentUser.amount);
  await c.getDataLastAuctionDatabase();
  let chosen: { id: number; bid: number; name: string } | null = null;
  for (const auction of c.latestAuctions.filter((a) => a.auctionStatus === 1)) {
    c.viewAuctionDetails(auction);
    await c.getDataAcutionUser(String(auction.auctionId));
    const bid = Math.max(c.topBid + 100, Math.ceil(auction.openingPrice));
    if (bid <= balance) {
      chosen = { id: auction.auctionId, bid, name: auction.auctionName };
      break;
    }
  }
  if (!chosen) throw new Error("no running auction the demo balance can bid on");
  c.showBidSheet = true;
  c.enteredBid = String(chosen.bid);
  await c.addAuction(chosen.id, c.enteredBid);
  expect([c.showBidSheet, c.enteredBid, c.topBid]).toEqual([false, "a", 0]);
  await settle();
  expect(Number(c.currentUser.amount)).toBe(balance - chosen.bid);
  expect(Number((await c.getDataAcutionUser(String(chosen.id)))[0].price)).toBe(chosen.bid);
  expect(c.topBid).toBe(chosen.bid);
  await c.getDataMessages();
  expect(c.userMessages.map((m) => m.messageName)).toContain(`لقد قمت بالمزايدة على :${chosen.name}`);
  await c.getWalletHistory();
  expect(c.walletOperations.map((w) => w.transactionAmount)).toContain(String(chosen.bid));
  await expectCalm(t);
});

flow(WRITING, "a product and its store are rated, and the product is reported with a picture", async () => {
  const t = await demo();
  const c = t.controller;
  const product = (await c.getDataProductsDatabaseLastest()).find((p) => p.statusProduct !== 2);
  if (!product) throw new Error("the seed holds no available product");
  c.viewProducDetails(product);
  c.showRatingDialog = true;
  await c.addRating("4", "وصلني بحالة ممتازة", String(product.productId));
  expect([c.isSuccess, c.isRatingFailed, c.isWaiting]).toEqual([true, false, false]);
  const productReviews = await c.getRating(String(product.productId));
  expect(productReviews.map((r) => r.textRating)).toContain("وصلني بحالة ممتازة");

  await c.getDataLastBusinessesDatabase();
  const store = c.latestStores.find((s) => s.businessAccountId === product.productBusinessAccount);
  if (!store) throw new Error("the product's store is not listed");
  c.viewBusinessDetails(store);
  await c.addRatingBuss("5", "متجر موثوق", String(c.selectedStoreId));
  expect([c.isSuccess, c.isRatingFailed, c.isWaiting]).toEqual([true, false, false]);
  expect((await c.getRatingBuss(c.selectedStoreId)).map((r) => r.textRating)).toContain("متجر موثوق");

  c.viewProducDetails(product);
  t.imagePicker.queue({ bytes: PNG, name: "report.png" });
  await c.pickImage();
  c.showReportPage = true;
  await c.BanTheProduct(`بيان حول منتج ${product.productName}`, "الصورة لا تطابق المنتج", c.pickedImageName);
  expect([c.isReportSuccess, c.reportProductId, c.reportStoreId]).toEqual([
    true,
    product.productId,
    product.productBusinessAccount,
  ]);
  expect(await served(t.backend.storedImageUrl(c.pickedImageName))).toBe("200 image/png");
  await expectCalm(t);
});

flow(WRITING, "a store asks to join with its logo and licence, and waits unlisted for review", async () => {
  const t = live();
  const c = t.controller;
  t.imagePicker.queue({ bytes: PNG, name: "logo.png" }, { bytes: PNG, name: "licence.png" });
  await c.pickImage();
  await c.pickImageOne();
  expect(await Promise.all([c.uploadImageToServer(), c.uploadImageToServerOne()])).toEqual([true, true]);
  c.enteredStoreName = "متجر النخلة";
  c.enteredStoreDescription = "تمور وألبان من الواحات";
  c.enteredStoreAdmin = `nakhla${Date.now()}`;
  c.enteredStorePassword = "سر-المتجر-9";
  await c.askCreateAccountBusiness(
    c.enteredStoreName,
    c.enteredStoreDescription,
    c.pickedImageName,
    c.enteredStoreAdmin,
    c.enteredStorePassword,
    c.secondImageName,
  );
  expect([c.isJoinSuccess, c.isJoinFailed, c.isJoinWaiting]).toEqual([true, false, false]);
  await c.getDataLastBusinessesDatabase();
  expect(c.latestStores.map((s) => s.businessAccountName)).not.toContain("متجر النخلة");
  await expectCalm(t);
});

flow(WRITING, "a chat with a store not talked to yet is opened, written to and listed", async () => {
  const t = await demo();
  const c = t.controller;
  await c.getConvData();
  const talkedTo = c.userConversations.map((conversation) => conversation.businessAccountId);
  await c.getDataLastBusinessesDatabase();
  const store = c.latestStores.find((s) => !talkedTo.includes(s.businessAccountId));
  if (!store) throw new Error("the demo account talks to every store already");
  c.viewBusinessDetails(store);
  await c.checkConv(c.selectedStoreId);
  await vi.waitFor(() => expect(c.showChatWindow).toBe(true));
  expect(exchanges.map((e) => e.path)).toContain("add-conv");
  c.chatDraft = "هل التوصيل مجاني؟";
  await c.sendChatMessage("storePage");
  expect(c.chatDraft).toBe("");
  await vi.waitFor(() => expect(c.chatMessages.map((m) => m.chatText)).toContain("هل التوصيل مجاني؟"));
  await c.getConvData();
  expect(c.userConversations.map((conversation) => conversation.businessAccountId)).toContain(store.businessAccountId);
  await expectCalm(t);
});

flow(
  WRITING,
  "a wallet charge is sent with its receipt, and the device position becomes the delivery address",
  async () => {
    const t = await demo();
    const c = t.controller;
    t.imagePicker.queue({ bytes: PNG, name: "receipt.png" });
    await c.pickImage();
    await c.addCharge("22446688", c.pickedImageName, 500);
    expect(t.notices.shown).toMatchObject([{ kind: "success", title: "نجاح" }]);

    t.location.current = { latitude: 18.1, longitude: -15.95 };
    await c.fetchCurrentLocation();
    expect(c.showLocationSuccess).toBe(true);
    expect(t.notices.shown.at(-1)).toMatchObject({ kind: "success", text: "تم تحديث موقعك الجغرافي بنجاح" });
    expect([c.currentUser.latitude, c.currentUser.longitude]).toEqual([18.1, -15.95]);
    expect(c.shortAddress).not.toBe("لايوجد عنوان");
    await expectCalm(t);
  },
);

for (const group of [READING, WRITING]) {
  describe(group, () => {
    for (const { name, run } of flows.filter((f) => f.group === group)) test(name, run);
  });
}

test("every path of the protocol was asked for in a form it takes, and the backend refused none", async () => {
  // On a freshly seeded backend of its own: the flows above have written to theirs (a conversation
  // that has only the shopper's side, a spent balance), and the seed is what each flow starts from.
  const shared = server;
  server = await startTestServer({ reseed: true });
  try {
    for (const { run } of flows) {
      await run();
      await settle();
    }
  } finally {
    await server.close();
    server = shared;
  }
  const paths = Object.keys(PROTOCOL);
  expect(paths).toHaveLength(54);
  const asked = new Set(exchanges.map((exchange) => exchange.path));
  expect(paths.filter((path) => !asked.has(path))).toEqual([]);
  expect(exchanges.filter(({ path, wire }) => !PROTOCOL[path]?.includes(wire))).toEqual([]);
  expect(exchanges.filter(({ status }) => status === "no reply" || status >= 400)).toEqual([]);
}, 60_000);
