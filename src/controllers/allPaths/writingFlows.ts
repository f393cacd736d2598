// The flows that write: accounts, basket and order, bids, ratings and reports, store join, chat, wallet and location.
import { expect, vi } from "vitest";
import { realText } from "../home/numbers";
import { openProduct } from "../testing";
import {
  addOpenProduct,
  anotherUsersCode,
  demo,
  exchanges,
  expectCalm,
  flow,
  live,
  PNG,
  served,
  settle,
  signIn,
  WRITING,
} from "./harness";

flow(WRITING, "a new name signs up, gets its welcome, verifies, resets its password and signs in with it", async () => {
  // The clock keeps names apart between runs: at 1700000123456 ms the remainder is 123456. The
  // same number returns only after 1,000,000 ms, about 17 minutes.
  const name = `ضيف${Date.now() % 1_000_000}`;
  // The phone is the 00222 prefix and the last eight digits of the clock. At 1700000123456 ms that
  // gives 0022200123456.
  const phone = `00222${String(Date.now()).slice(-8)}`;
  // The same two answers are given at verification and again at the reset, where the account is
  // found by them and the phone.
  const answers = ["أطار", "الأخضر"] as const;
  const t = live();
  const c = t.controller;
  c.enteredUserName = name;
  c.enteredPassword = "كلمة-أولى-1";
  // One call does the whole sign-up: it checks that the name is free, creates the account and
  // signs in. That is why currentUser is already filled when it returns.
  await c.checkTheAccount(name, "كلمة-أولى-1");
  expect([c.isSuccess, c.isAccountMode, c.currentUser.userName]).toEqual([true, true, name]);
  expect(c.signUpCode).toMatch(/^[A-Za-z0-9]{4}$/);
  // The code made on the device must come back as the new account's own code, which shows that the
  // server stored it.
  expect(c.currentUser.code).toBe(c.signUpCode);
  // The sign-up follow-up posts the welcome notification and the wallet's first line, then goes home.
  await vi.waitFor(() => expect(t.navigator.top).toBe("HomeScreen"), { timeout: 4000 });
  await settle();
  await c.getDataMessages();
  // The leading space belongs to the message. toContain compares whole array items, so the text
  // must match to the character, as must the spaces and dots of the wallet line below.
  expect(c.userMessages.map((m) => m.messageName)).toContain(` مرحبًا بك ${name}`);
  await c.getWalletHistory();
  expect(c.walletOperations.map((w) => w.descriptionOfOperation)).toContain("تم إنشاء محفظتك بنجاح  ....");

  // Questions and answers alternate here, while checkAuthData further down takes just the two
  // answers and the phone. Swapping two arguments would still compile, as they are all strings.
  await c.creaeAuth("ما اسم مدينتك؟", answers[0], "ما لونك المفضل؟", answers[1], phone);
  expect([c.isVerificationSuccess, c.isVerificationWaiting]).toEqual([true, false]);
  await c.getDataUserInHome();
  // The user is loaded again first, so the status comes from the server and not from the success
  // flag. 1 is a verified account.
  expect(Number(c.currentUser.statusAuth)).toBe(1);
  await expectCalm(t);

  // A fresh controller tries the same name with another password. An existing name has to end in
  // the name-taken card, not in the general login failure.
  const again = live();
  again.controller.enteredUserName = name;
  again.controller.enteredPassword = "أخرى";
  await again.controller.checkTheAccount(name, "أخرى");
  expect([again.controller.isUserNameTaken, again.controller.isLoginFailed]).toEqual([true, false]);

  // This controller has signed nobody in, so the name in currentUser can only come from the
  // account that checkAuthData found.
  const reset = live();
  await reset.controller.checkAuthData(answers[0], answers[1], phone);
  expect([reset.controller.showNewPasswordPage, reset.controller.currentUser.userName]).toEqual([true, name]);
  // upDatPassword gets no user argument. It changes the account that checkAuthData left in
  // currentUser, so the two calls must run in this order on one controller.
  await reset.controller.upDatPassword("كلمة-ثانية-2");
  expect(reset.controller.isResetSuccess).toBe(true);
  await expectCalm(reset);

  // Signing in from yet another controller shows that the new password is the server's, not just a
  // value kept by the one that reset it.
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
    // The list is copied and sorted by price, lowest first, which keeps the order small against
    // the demo balance. Number() is needed since prices may be text.
    const cheapest = [...products].sort((a, b) => Number(a.productPrice) - Number(b.productPrice));
    const storeId = cheapest[0].productBusinessAccount;
    // A basket keeps a single store id, so all three products come from the store of the cheapest
    // one. Destructuring a shorter list would leave third undefined, which the next line reports;
    // once third exists, the other two do as well.
    const [first, second, third] = cheapest.filter((p) => p.productBusinessAccount === storeId);
    expect(third).toBeDefined();

    await openProduct(c, first);
    await addOpenProduct(c);
    expect(c.basketStoreId).toBe(storeId);
    // Adding the first product gives the basket its code. The second product must join under the
    // same code, because the code is what holds the lines together and later identifies the order.
    const code = c.basketCode;
    expect(code).toMatch(/^[A-Za-z0-9]{5}$/);
    await openProduct(c, second);
    await addOpenProduct(c);
    expect(c.basketCode).toBe(code);

    await c.getDataBasket(code);
    expect(c.basketItems.map((l) => l.productName)).toEqual([first.productName, second.productName]);
    // Number() keeps the plus an addition. If prices were text, "120" and "80" would join to
    // "12080" instead of adding up to 200.
    expect(c.basketTotal).toBe(Number(first.productPrice) + Number(second.productPrice));

    // a row's remove control is tapped on the basket page
    c.showBasketPage = true;
    // A single line is removed by its own id, while deleteAllBasket below takes the basket code.
    await c.deleteBasket(String(c.basketItems[0].shoppingBasketId));
    await settle();
    expect(c.basketItems.map((l) => l.productName)).toEqual([second.productName]);
    // Removing one of two lines leaves the page open and the code unchanged, and the total falls
    // to the price of the line that stays.
    expect([c.showBasketPage, c.basketCode, c.basketTotal]).toEqual([true, code, Number(second.productPrice)]);

    // The total is saved first because checkTheCode replaces basketTotal with the reduced one.
    const total = c.basketTotal;
    c.enteredCode = otherUsersCode;
    await c.checkTheCode(otherUsersCode);
    expect(c.isCodeSuccess).toBe(true);
    // The code takes a tenth off. From 255 it takes 25.5: the text shows 229.5 as realText writes
    // it, while basketTotal drops the fraction and becomes 229.
    expect(c.discountedTotalText).toBe(realText(total - total * 0.1));
    expect(c.basketTotal).toBe(Math.trunc(total - total * 0.1));

    await vi.waitFor(() => expect(c.shortAddress).not.toBe("لايوجد عنوان"));
    // The balance and the price are noted before ordering, since creaetOrder empties the basket
    // and the payment changes the amount.
    const balance = Number(c.currentUser.amount);
    const paid = c.basketTotal;
    await c.creaetOrder(String(c.basketTotal), String(c.basketStoreId), c.enteredCode);
    // "a" stands for a text not set and 0 for no store, so this is the state of an empty basket.
    // The next product added then starts a new one.
    expect([c.isOrderSuccess, c.basketCode, c.basketStoreId, c.basketItems]).toEqual([true, "a", 0, []]);
    expect(c.discountedTotalText).toBe("لايوجد خصم");
    await settle();
    await c.getDataUserInHome();
    // The amount paid is the truncated total after the discount. With the numbers above, a balance
    // of 1000 would become 771.
    expect(Number(c.currentUser.amount)).toBe(balance - paid);
    await c.getDataOrders();
    const placed = c.userOrders.find((o) => o.specialCode === code);
    // If no order carries the code, the optional access gives undefined, Number makes it NaN, and
    // the check fails without throwing.
    expect(Number(placed?.total)).toBe(paid);
    await c.getDataBasketOrder(code);
    expect(c.orderItems.map((l) => l.productName)).toEqual([second.productName]);

    await openProduct(c, third);
    await addOpenProduct(c);
    const nextCode = c.basketCode;
    expect(nextCode).toMatch(/^[A-Za-z0-9]{5}$/);
    // An ordered basket's code must not be used again, or the new line would be added to the lines
    // of the order already placed.
    expect(nextCode).not.toBe(code);
    await c.getDataBasket(nextCode);
    expect(c.basketItems).toHaveLength(1);
    await c.deleteAllBasket(nextCode);
    expect([c.basketItems, c.basketCode, c.basketStoreId, c.showBasketPage]).toEqual([[], "a", 0, false]);
    // The local list was cleared already. Asking again with the old code shows that the lines are
    // gone on the server too.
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
  // Only running auctions are tried, one by one, because topBid holds the top bid of the auction
  // loaded last.
  for (const auction of c.latestAuctions.filter((a) => a.auctionStatus === 1)) {
    c.viewAuctionDetails(auction);
    await c.getDataAcutionUser(String(auction.auctionId));
    // The bid must beat the top bid by 100 and not lie under the opening price. With a top of 450
    // and an opening of 500.5 it is 550; with no bids and a top of 0 it is 501.
    const bid = Math.max(c.topBid + 100, Math.ceil(auction.openingPrice));
    // The first auction whose bid the balance covers is taken; a bid equal to the whole balance is
    // allowed.
    if (bid <= balance) {
      chosen = { id: auction.auctionId, bid, name: auction.auctionName };
      break;
    }
  }
  if (!chosen) throw new Error("no running auction the demo balance can bid on");
  c.showBidSheet = true;
  c.enteredBid = String(chosen.bid);
  await c.addAuction(chosen.id, c.enteredBid);
  // Placing the bid closes the sheet, resets the field to "a" and sets topBid to 0. The real top
  // bid is back only once the bids are loaded again, as happens below.
  expect([c.showBidSheet, c.enteredBid, c.topBid]).toEqual([false, "a", 0]);
  await settle();
  // Nothing here reloads the user, so the lower balance has to come from work that addAuction
  // itself set going.
  expect(Number(c.currentUser.amount)).toBe(balance - chosen.bid);
  expect(Number((await c.getDataAcutionUser(String(chosen.id)))[0].price)).toBe(chosen.bid);
  expect(c.topBid).toBe(chosen.bid);
  await c.getDataMessages();
  expect(c.userMessages.map((m) => m.messageName)).toContain(`لقد قمت بالمزايدة على :${chosen.name}`);
  await c.getWalletHistory();
  // The wallet history keeps amounts as text, so the bid is turned into a string. As a number it
  // would match no entry.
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
  // Product and store ratings report through the same three flags. Reading the reviews back
  // afterwards is what ties each result to its own target.
  expect([c.isSuccess, c.isRatingFailed, c.isWaiting]).toEqual([true, false, false]);
  const productReviews = await c.getRating(String(product.productId));
  expect(productReviews.map((r) => r.textRating)).toContain("وصلني بحالة ممتازة");

  await c.getDataLastBusinessesDatabase();
  // A product names its store by id, and that store has to be among the latest ones for its page
  // to be opened from the list.
  const store = c.latestStores.find((s) => s.businessAccountId === product.productBusinessAccount);
  if (!store) throw new Error("the product's store is not listed");
  c.viewBusinessDetails(store);
  await c.addRatingBuss("5", "متجر موثوق", String(c.selectedStoreId));
  expect([c.isSuccess, c.isRatingFailed, c.isWaiting]).toEqual([true, false, false]);
  expect((await c.getRatingBuss(c.selectedStoreId)).map((r) => r.textRating)).toContain("متجر موثوق");

  // The store page was opened in between, so the product is viewed again before it is reported.
  // The report must then carry this product's id and its store's.
  c.viewProducDetails(product);
  // The picture has to be queued before pickImage runs. Picking sets pickedImageName, the name
  // that the report sends and that is looked up in the storage below.
  t.imagePicker.queue({ bytes: PNG, name: "report.png" });
  await c.pickImage();
  c.showReportPage = true;
  await c.BanTheProduct(`بيان حول منتج ${product.productName}`, "الصورة لا تطابق المنتج", c.pickedImageName);
  expect([c.isReportSuccess, c.reportProductId, c.reportStoreId]).toEqual([
    true,
    product.productId,
    product.productBusinessAccount,
  ]);
  // The flow calls no separate upload, so picking or reporting must have sent the bytes for the
  // picture to be served.
  expect(await served(t.backend.storedImageUrl(c.pickedImageName))).toBe("200 image/png");
  await expectCalm(t);
});

flow(WRITING, "a store asks to join with its logo and licence, and waits unlisted for review", async () => {
  const t = live();
  const c = t.controller;
  // The queue is used in order: pickImage takes the logo and pickImageOne the licence. The names
  // land in pickedImageName and secondImageName.
  t.imagePicker.queue({ bytes: PNG, name: "logo.png" }, { bytes: PNG, name: "licence.png" });
  await c.pickImage();
  await c.pickImageOne();
  // The join request carries only where the images are, not their bytes, so both uploads must
  // succeed on their own.
  expect(await Promise.all([c.uploadImageToServer(), c.uploadImageToServerOne()])).toEqual([true, true]);
  c.enteredStoreName = "متجر النخلة";
  c.enteredStoreDescription = "تمور وألبان من الواحات";
  // The clock makes the admin name differ from run to run.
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
  // The request succeeded, yet the store must not appear among the latest ones, since it still
  // waits for review.
  expect(c.latestStores.map((s) => s.businessAccountName)).not.toContain("متجر النخلة");
  await expectCalm(t);
});

flow(WRITING, "a chat with a store not talked to yet is opened, written to and listed", async () => {
  const t = await demo();
  const c = t.controller;
  await c.getConvData();
  const talkedTo = c.userConversations.map((conversation) => conversation.businessAccountId);
  await c.getDataLastBusinessesDatabase();
  // The store must be one without a conversation; otherwise checkConv could open the existing chat
  // and nothing would be created.
  const store = c.latestStores.find((s) => !talkedTo.includes(s.businessAccountId));
  if (!store) throw new Error("the demo account talks to every store already");
  c.viewBusinessDetails(store);
  await c.checkConv(c.selectedStoreId);
  await vi.waitFor(() => expect(c.showChatWindow).toBe(true));
  // The recorded request shows that the conversation was newly made, which the open chat window
  // alone would not tell.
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
    // toMatchObject ignores further fields of a notice but not the array's length, so exactly one
    // notice may have been shown so far.
    expect(t.notices.shown).toMatchObject([{ kind: "success", title: "نجاح" }]);

    t.location.current = { latitude: 18.1, longitude: -15.95 };
    await c.fetchCurrentLocation();
    expect(c.showLocationSuccess).toBe(true);
    // The charge's notice is still in the list, so the location's notice is read from the end.
    expect(t.notices.shown.at(-1)).toMatchObject({ kind: "success", text: "تم تحديث موقعك الجغرافي بنجاح" });
    expect([c.currentUser.latitude, c.currentUser.longitude]).toEqual([18.1, -15.95]);
    expect(c.shortAddress).not.toBe("لايوجد عنوان");
    await expectCalm(t);
  },
);
