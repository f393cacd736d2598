// The flows that read the seeded backend as the screens show it.
import { expect, vi } from "vitest";
import { demoAccount } from "../../../server/seed";
import { demo, exchanges, expectCalm, flow, live, mean, READING, served, settle } from "./harness";

// The device already remembers an account here, so onInit has to restore the user and start the
// loads without any sign-in call in the flow.
flow(READING, "a start with a stored account runs every start-up group to its end", async () => {
  const t = live({ isHaveAccount: "HaveAccount", TheUserId: 1, TheUserName: demoAccount().userName });
  const c = t.controller;
  c.onInit();
  // onInit is not awaited and its loads finish in no fixed order, so all the conditions are polled
  // as one block. vi.waitFor runs the callback again after a failed expect and gives up after 5000
  // ms.
  await vi.waitFor(
    () => {
      expect(Number(c.currentUser.amount)).toBeGreaterThan(0);
      // Lowered flags alone would prove little, because a flag can also be down before its search
      // begins. They count only together with the filled lists checked in the same attempt.
      expect([c.isStoreSearchLoading, c.isAuctionSearchLoading]).toEqual([false, false]);
      for (const list of [c.mainTypes, c.userMessages, c.latestStores, c.latestAuctions, c.storeSearchResults]) {
        expect(list.length).toBeGreaterThan(0);
      }
      expect(c.auctionSearchResults.length).toBeGreaterThan(0);
    },
    { timeout: 5000 },
  );
  await settle();
  // Comparing the filtered lines with an empty array, instead of counting them, makes a failing
  // run print the log lines that caused it.
  expect(t.logs.filter((line) => /failed/i.test(line))).toEqual([]);
  expect(exchanges.map((e) => e.path)).toContain("update-token");
  // The Arabic text says that there is no address. A negative check passes for every other string,
  // so this literal must stay equal to the text the controller shows without an address.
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
    // served answers with the HTTP status followed by the content type, so one pattern checks that
    // the picture exists and that it is an image of some format.
    for (const type of c.mainTypes) expect(await served(type.typeImage)).toMatch(/^200 image\//);

    // "0" asks for the products of all categories. The loop below passes a real type id through
    // the same parameter to narrow the list to one category.
    const all = await c.getDataProductsDatabase("0");
    expect(all.length).toBeGreaterThanOrEqual(60);
    // Status 2 marks a product that is not available. Both kinds must be present, or the screens
    // for one of them would go unread.
    expect(all.filter((p) => p.statusProduct === 2).length).toBeGreaterThan(0);
    expect(all.filter((p) => p.statusProduct !== 2).length).toBeGreaterThan(0);
    for (const type of c.mainTypes) {
      const ofType = await c.getDataProductsDatabase(String(type.typeId));
      expect(ofType.length).toBeGreaterThan(0);
      const name = String(ofType[0].productName);
      // Each category is searched for the full name of its own first product, which must exist
      // because the length was checked just before. The match is by id, since the search may
      // return other products too.
      const found = await c.getDataProductsDatabaseSearch(String(type.typeId), name);
      expect(found.map((p) => p.productId)).toContain(ofType[0].productId);
    }
    expect(await served(all[0].productImage)).toMatch(/^200 image\//);

    // The tallies overlap and do not add up to the number of products. A product with two colours
    // and three sizes adds one to colours, one to sizes and one to both.
    const kinds = { colours: 0, sizes: 0, both: 0, neither: 0 };
    // Products go one after another because each fetch puts its result in the same controller
    // fields, and fetching several at once would mix them. The slice is full, as at least 60
    // products were required above.
    for (const product of all.slice(0, 60)) {
      const id = String(product.productId);
      // The two fetches of one product can run side by side: colours and sizes are read from
      // separate fields.
      await Promise.all([c.fetchColorProduct(id), c.fetchSizesProduct(id)]);
      // A choice state is 1 when there is something to choose and 0 when the list came back empty,
      // so an empty answer must also set the state and not leave the previous product's.
      expect([c.colorChoiceState, c.sizeChoiceState]).toEqual([
        c.productColors.length > 0 ? 1 : 0,
        c.productSizes.length > 0 ? 1 : 0,
      ]);
      // A colour is text made of 0x and exactly eight hex digits in either case, for example
      // 0xFF00AA11. Six digits would fail.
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
    // The average is read before ratings are fetched again, since getRating sets it. toBeCloseTo
    // allows for floating-point rounding: by default a difference below 0.005 passes.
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
    // Called without a word, the search lists stores unfiltered, so it can't return fewer than the
    // latest ones.
    expect(c.storeSearchResults.length).toBeGreaterThanOrEqual(c.latestStores.length);
    expect(c.isStoreSearchLoading).toBe(false);
    const named = String(c.latestStores[0].businessAccountName);
    // Only the first word of the name is sent, so the search has to match part of a name. Other
    // stores may share that word, which is why the store only has to be among the results.
    await c.getDataBusinessesDatabaseSearch(named.split(" ")[0]);
    expect(c.storeSearchResults.map((s) => s.businessAccountId)).toContain(c.latestStores[0].businessAccountId);

    let withSites = 0;
    const auctionIds: number[] = [];
    // The stores are visited in turn because the selected id, web sites and rating average are
    // single controller fields that the next store overwrites.
    for (const store of c.latestStores) {
      expect(await served(store.businessAccountLogo)).toMatch(/^200 image\//);
      expect(String(store.businessAccountDescription).length).toBeGreaterThan(10);
      c.viewBusinessDetails(store);
      // The id is read back from the controller and compared with the store, so the calls below
      // use the selection just as a page would.
      const id = c.selectedStoreId;
      expect([c.showStoreDetails, id]).toEqual([true, store.businessAccountId]);
      await c.fetchWebviews(id);
      if (c.storeWebsites.length > 0) withSites += 1;
      // every is true for an empty list, so a store without sites passes here. The counter on the
      // line before is what shows that sites exist at all.
      expect(c.storeWebsites.every((s) => s.businessAccountId === id && /^https?:\/\//.test(s.websiteUrl))).toBe(true);
      const ratings = await c.getRatingBuss(id);
      expect(ratings.length).toBeGreaterThan(0);
      expect(c.storeRatingAverage).toBeCloseTo(mean(ratings));
      const products = await c.getDataProductsDatabaseBussinesMan(id);
      expect(products.length).toBeGreaterThan(0);
      expect(products.every((p) => p.productBusinessAccount === id)).toBe(true);
      const auctions = await c.getDataAuctionUser(String(id));
      // A store without auctions passes this check as well. The ids are gathered across all stores
      // and their number is tested after the loop.
      expect(auctions.every((a) => a.businessAccountId === id)).toBe(true);
      auctionIds.push(...auctions.map((a) => a.auctionId));
    }
    expect(withSites).toBeGreaterThan(0);
    // Together with the line before, this demands at least one store with a web site and at least
    // one without.
    expect(withSites).toBeLessThan(c.latestStores.length);
    // The set drops repeated ids, so an auction returned for two stores would count once towards
    // the six.
    expect(new Set(auctionIds).size).toBeGreaterThanOrEqual(6);

    await c.getDataPackages();
    expect(c.storePackages.length).toBeGreaterThanOrEqual(3);
    // Exactly one package is free. The comparison is strict, so a price that arrived as the text
    // "0" would not be counted.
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
  // Status 1 is a running auction and 0 an ended one. The latest list has to hold both, so ended
  // auctions are not filtered out of it.
  expect(c.latestAuctions.some((a) => a.auctionStatus === 1)).toBe(true);
  expect(c.latestAuctions.some((a) => a.auctionStatus === 0)).toBe(true);

  await c.getDataAuctionsDatabaseSearch();
  expect(c.auctionSearchResults.length).toBe(c.latestAuctions.length);
  expect(c.isAuctionSearchLoading).toBe(false);
  const word = c.latestAuctions[0].auctionName.split(" ")[0];
  await c.getDataAuctionsDatabaseSearch(word);
  expect(c.auctionSearchResults.map((a) => a.auctionId)).toContain(c.latestAuctions[0].auctionId);
  // This is stricter than the store search above: every result must carry the searched word in its
  // name, exactly as written.
  expect(c.auctionSearchResults.every((a) => a.auctionName.includes(word))).toBe(true);

  for (const auction of c.latestAuctions) {
    expect(await served(auction.auctionImage)).toMatch(/^200 image\//);
    c.viewAuctionDetails(auction);
    const bids = await c.getDataAcutionUser(String(auction.auctionId));
    expect(bids.length).toBeGreaterThan(0);
    const prices = bids.map((b) => Number(b.price));
    // The prices are copied before sorting because sort works in place. Without the copy the array
    // would be compared with itself and any order would pass. Equal prices are fine: 900, 700, 700
    // is in order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // The bids come highest first, so the first price is the top bid. getDataAcutionUser sets
    // topBid along with returning the list.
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
    // String() makes the number and the text form of isRead compare alike, so a 2 stored as a
    // number still counts as read.
    expect(c.userMessages.some((m) => String(m.isRead) !== "2")).toBe(true);
    await c.getWalletHistory();
    expect(c.walletOperations.length).toBeGreaterThan(0);

    // checkBills is not awaited. The page flag must be up as soon as it returns, while the bills
    // arrive later and are polled for.
    c.checkBills();
    expect(c.showBillsPage).toBe(true);
    await vi.waitFor(() => expect(c.userBills.length).toBeGreaterThanOrEqual(2));
    for (const bill of c.userBills) expect(await served(bill.linkBill)).toBe("200 application/pdf");

    await c.getDataOrders();
    // One order still under review and one with its delivery date set.
    const statuses = c.userOrders.map((o) => o.orderStatus);
    expect(statuses).toContain(1);
    // Any status other than 1 and 2 satisfies this. Orders that hold only those two values would
    // fail it.
    expect(statuses.some((status) => status !== 1 && status !== 2)).toBe(true);
    for (const order of c.userOrders) {
      c.viewOrderDetails(order);
      // specialCode links an order to its lines: it is the code the basket had when it was
      // ordered. orderItems holds one order's lines at a time, so they are checked inside the
      // loop.
      await c.getDataBasketOrder(String(order.specialCode));
      expect(c.orderItems.length).toBeGreaterThan(0);
    }

    await c.getConvData();
    expect(c.userConversations.length).toBeGreaterThanOrEqual(2);
    for (const conversation of c.userConversations) {
      // viewConv only starts the loading, so the messages are polled for. Comparing sets ignores
      // order and repeats: senders 1, 2, 2, 1 pass, while an empty chat or one with a single side
      // does not.
      c.viewConv(conversation);
      await vi.waitFor(() => expect(new Set(c.chatMessages.map((m) => m.howIsSend))).toEqual(new Set([1, 2])));
      expect(c.chatMessages.every((m) => m.businessAccountName === conversation.businessAccountName)).toBe(true);
    }
    await vi.waitFor(() => expect(c.showConversationPage).toBe(true));

    await expectCalm(t);
  },
);
