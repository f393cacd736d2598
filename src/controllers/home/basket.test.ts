/*
 * Checks the basket through the home controller with fake replies: exact request bodies, loading,
 * removing lines, the discount code and adding a product. A signed-in shopper is created first,
 * and many tests then write a basket straight into the controller's fields instead of loading one.
 * The discount tests depend on the total before the cut being kept apart from basketTotal, and on
 * reloads and removals dropping it. Held replies expose the state while a request is under way,
 * and fake timers step through the delayed messages and resets.
 */
import { describe, expect, test, vi } from "vitest";
import { Basket, Products, ProductsSize, Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import {
  basketLine,
  basketLines,
  type FakeReply,
  fakeTimersInEachTest,
  makeTestController,
  reply,
  settle,
} from "../testing";

// The tests step through delays of one and two seconds with advanceTimersByTimeAsync, which needs
// faked timers.
fakeTimersInEachTest();

const ok = reply.json({ status: "success" });
/**
 * The store id is given both on the product and in its nested business record. At a price of 250,
 * three pieces make the 750 used by the additions below.
 */
const product = (storeId: number) =>
  Products.fromJson({
    product_id: 40,
    product_price: 250,
    product_business_account: storeId,
    business: { business_account_id: storeId },
  });

/**
 * The shopper's own code is "Ab1c". Discount tests enter a different one, since checkTheCode stops
 * before sending when the entered code equals the user's own.
 */
function shopper(prefs: Record<string, string | number> = {}) {
  const t = makeTestController({ prefs });
  t.controller.currentUser = Users.fromJson({ user_id: 7, user_name: "سيدي", code: "Ab1c", amount: 5000 });
  t.controller.getCode();
  t.controller.getIdBussinesFromMemroy();
  return t;
}

/**
 * Fills the fields without any request. Line ids count from 1, so deleteBasket("1") removes the
 * first price given, and the total is the plain sum.
 */
function withBasket(c: HomeController, ...prices: number[]) {
  c.basketCode = "K3y9Q";
  c.basketStoreId = 4;
  c.basketItems = prices.map((p, i) => Basket.fromJson(basketLine(i + 1, p)));
  c.basketTotal = prices.reduce((a, b) => a + b, 0);
}

/**
 * The arguments after the store are size 2, colour 3, quantity 3 and the price of the whole line,
 * 3 × 250 = 750.
 */
const add = (c: HomeController, storeId = 4) => c.addIntoBasket(40, storeId, 2, 3, 3, 750);

describe("request shapes", () => {
  // The bodies are compared as text, which fixes the key order and the types: the basket line id
  // travels as text, while the user, store and product ids are numbers.
  test.each<[string, (c: HomeController) => Promise<void>, string, string]>([
    ["getDataBasket", (c) => c.getDataBasket("K3y9Q"), "get-basket", '{"special_code":"K3y9Q","user_id":7}'],
    ["deleteBasket", (c) => c.deleteBasket("15"), "delete-basket", '{"shopping_basket_id":"15"}'],
    ["deleteAllBasket", (c) => c.deleteAllBasket("K3y9Q"), "delete-allbasket", '{"special_code":"K3y9Q"}'],
    ["checkTheCode", (c) => c.checkTheCode("Zz9y"), "check-code", '{"code":"Zz9y"}'],
    [
      "addIntoBasket",
      (c) => add(c),
      "create-basket",
      '{"user_id":7,"business_account_id":4,"product_id":40,"size_id":2,"color_id":3,"quantity":3,"price":750,"special_code":"K3y9Q"}',
    ],
  ])("%s", async (_name, run, path, body) => {
    const { controller, http } = shopper();
    withBasket(controller, 500);
    // checkTheCode compares the entered code, not its argument, with the user's own code, so the
    // field has to be filled for the request to go out.
    controller.enteredCode = "Zz9y";
    // A failing answer keeps follow-up work, such as the reload after a removal, from becoming the
    // last recorded request.
    http.queue(reply.json({}, 500));
    // Some of these calls reject on a 500, as getDataBasket does; only what was sent matters here.
    await run(controller).catch(() => {});
    const request = http.last();
    expect([request.method, request.path, request.headers]).toEqual([
      "POST",
      path,
      { "Content-Type": "application/json; charset=UTF-8" },
    ]);
    expect(request.bodyText()).toBe(body);
  });
});

describe("loading the basket", () => {
  test("lines of 1200 and 300 give 1500", async () => {
    const { controller, http } = shopper();
    http.queue(basketLines(1200, 300));
    await controller.getDataBasket("K3y9Q");
    expect(controller.basketItems.map((l) => l.shoppingBasketId)).toEqual([1, 2]);
    expect(controller.basketTotal).toBe(1500);
  });

  // The last case puts a good line before a bad one: a single unreadable price rejects the whole
  // load, and no partial list or total is stored.
  test.each<[string, FakeReply]>([
    ["another status", reply.json({ data: [] }, 500)],
    ["no reply", reply.none()],
    ["no list", reply.json({ status: "success", data: {} })],
    ["a line without its product", reply.json({ data: [{ ...basketLine(1, 100), product: null }] })],
    ["a price that is not a whole number", reply.json({ data: [basketLine(1, 100), basketLine(2, "12a")] })],
  ])("%s rejects and leaves rows and total as they were", async (_name, answer) => {
    const { controller, http } = shopper();
    withBasket(controller, 800);
    // Kept from before the call so that the rows can be compared afterwards, along with the total
    // of 800.
    const before = controller.basketItems;
    http.queue(answer);
    await expect(controller.getDataBasket("K3y9Q")).rejects.toThrow();
    expect([controller.basketItems, controller.basketTotal]).toEqual([before, 800]);
  });

  test("an older reply arriving after a newer one is dropped", async () => {
    const { controller, http } = shopper();
    // The first request waits on this reply while the second is answered with 300. Without the
    // order check, the late 1200 and 300 would put the total back to 1500.
    const older = http.hold();
    const first = controller.getDataBasket("K3y9Q");
    http.queue(basketLines(300));
    await controller.getDataBasket("K3y9Q");
    older.resolve(basketLines(1200, 300));
    await first;
    expect(controller.basketTotal).toBe(300);
  });

  test("the empty view shows 2 s after the list asked for it", async () => {
    const { controller } = shopper();
    controller.checkTheBasket();
    // One millisecond short of two seconds nothing may show yet; the next millisecond brings the
    // empty view.
    await vi.advanceTimersByTimeAsync(1999);
    expect(controller.showEmptyBasket).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.showEmptyBasket).toBe(true);
  });
});

describe("removing lines", () => {
  test("removing the last line clears the code and the store", async () => {
    const { controller, http, prefs } = shopper();
    withBasket(controller, 500);
    controller.showBasketPage = true;
    http.queue(ok);
    // The reload after the removal finds no lines, and that is what unbinds the basket from its
    // store.
    http.route("get-basket", basketLines());
    await controller.deleteBasket("1");
    // "a" and 0 are the values of a basket with no code and no store. The stored preferences must
    // agree with the fields, or a restart would bring the old binding back.
    expect([controller.basketCode, controller.basketStoreId]).toEqual(["a", 0]);
    expect([prefs.getString("CodeBasket"), prefs.getInt("IdBussines")]).toEqual(["a", 0]);
    // An empty basket does not close the page: the veil is lowered and the total is 0, but the
    // basket page stays up.
    expect([controller.isBasketDeleting, controller.showBasketPage, controller.basketTotal]).toEqual([false, true, 0]);
  });

  test("a removal answered after the user left the basket page leaves the page closed", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 500, 300);
    controller.tapTab("basket");
    http.route("get-basket", basketLines(300));
    const held = http.hold();
    const removal = controller.deleteBasket("1");
    // The user leaves while the removal is still unanswered; finishing it must not bring the
    // basket page back over the home page.
    controller.tapTab("home");
    held.resolve(ok);
    await removal;
    expect([controller.showBasketPage, controller.showHomePage]).toEqual([false, true]);
  });

  test("removing one of three keeps the code and the store and reloads the rest", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 500, 300, 200);
    http.queue(ok);
    http.route("get-basket", basketLines(300, 200));
    await controller.deleteBasket("1");
    expect([controller.basketCode, controller.basketStoreId]).toEqual(["K3y9Q", 4]);
    await settle();
    // One removal is followed by two reads of the basket, both with the unchanged code. Settling
    // first lets work still running after deleteBasket resolves be counted.
    expect(http.find("get-basket").map((r) => r.bodyJson())).toEqual([
      { special_code: "K3y9Q", user_id: 7 },
      { special_code: "K3y9Q", user_id: 7 },
    ]);
    // The lines of 300 and 200 remain, giving 500.
    expect([controller.basketItems.length, controller.basketTotal]).toEqual([2, 500]);
  });

  test.each<[string, (c: HomeController) => Promise<void>, FakeReply]>([
    ["a refused removal", (c) => c.deleteBasket("1"), reply.json({ status: "failed" })],
    ["a removal without reply", (c) => c.deleteBasket("1"), reply.none()],
    ["a refused emptying", (c) => c.deleteAllBasket("K3y9Q"), reply.json({ status: "failed" }, 404)],
  ])("%s lowers the veil and keeps the basket", async (_name, run, answer) => {
    const { controller, http } = shopper();
    withBasket(controller, 500, 300);
    http.queue(answer);
    // The call resolves even when the removal is refused or gets no reply, so the caller sees the
    // failure as an unchanged basket rather than a rejection.
    await run(controller);
    expect(controller.isBasketDeleting).toBe(false);
    expect([controller.basketItems.length, controller.basketTotal, controller.basketCode]).toEqual([2, 800, "K3y9Q"]);
  });

  test("emptying closes the basket and unbinds it; an empty basket only shows its message", async () => {
    const { controller, http } = shopper();
    // With no lines in the basket there is nothing to delete, so the message shows and no request
    // is made.
    await controller.deleteAllBasket("a");
    expect([controller.showEmptyBasketMessage, http.requests.length]).toEqual([true, 0]);

    withBasket(controller, 500, 300);
    controller.showBasketPage = true;
    http.queue(ok);
    await controller.deleteAllBasket("K3y9Q");
    expect([controller.showBasketPage, controller.basketItems, controller.basketTotal]).toEqual([false, [], 0]);
    expect([controller.basketCode, controller.basketStoreId, controller.isBasketDeleting]).toEqual(["a", 0, false]);
  });
});

// A second tap on the open row closes it but keeps its id. Tapping another row moves the expansion
// there at once, and a third tap on the same row opens it again.
test.each([
  [[], "5", [true, "5"]],
  [["5"], "5", [false, "5"]],
  [["5"], "6", [true, "6"]],
  [["5", "5"], "5", [true, "5"]],
])("toggleDetails after %j with %s", (earlier, id, expected) => {
  const { controller } = shopper();
  for (const e of earlier) controller.toggleDetails(e);
  controller.toggleDetails(id);
  expect([controller.isRowExpanded, controller.expandedRowId]).toEqual(expected);
});

describe("the discount code", () => {
  test("one's own marketing code shows its message and is not sent", async () => {
    const { controller, http } = shopper();
    controller.enteredCode = "Ab1c";
    await controller.checkTheCode("Ab1c");
    expect([controller.showOwnCodeMessage, http.requests.length]).toEqual([true, 0]);
  });

  // The text keeps one decimal while the total is cut down, not rounded: 1499 less 149.9 is
  // 1349.1, giving 1349, and 15 less 1.5 is 13.5, giving 13.
  test.each([
    [1499, "1349.1", 1349],
    [1000, "900.0", 900],
    [15, "13.5", 13],
  ])("an accepted code on %i shows %s and cuts the total to %i, once", async (total, text, cut) => {
    const { controller, http } = shopper();
    withBasket(controller, total);
    controller.enteredCode = "Zz9y";
    http.route("check-code", ok);
    await controller.checkTheCode("Zz9y");
    expect([controller.isCodeSuccess, controller.isCodeWaiting, controller.discountedTotalText]).toEqual([
      true,
      false,
      text,
    ]);
    expect(controller.basketTotal).toBe(cut);
    // The second acceptance works from the remembered 1499 again. Taking 10 % off the already cut
    // 1349 would give 1214.
    await controller.checkTheCode("Zz9y");
    expect([controller.discountedTotalText, controller.basketTotal]).toEqual([text, cut]);
  });

  test("a basket reload gives the full total back, and a code then cuts the new total", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 1000);
    controller.enteredCode = "Zz9y";
    http.route("check-code", ok);
    http.route("get-basket", basketLines(1000, 500));
    await controller.checkTheCode("Zz9y");
    // The reload replaces the total and forgets the remembered 1000, so the next code takes 10 %
    // off 1500 and gives 1350; a leftover 1000 would give 900.
    await controller.getDataBasket("K3y9Q");
    expect(controller.basketTotal).toBe(1500);
    await controller.checkTheCode("Zz9y");
    expect([controller.discountedTotalText, controller.basketTotal]).toEqual(["1350.0", 1350]);
  });

  test.each<[string, (c: HomeController) => Promise<void>, number]>([
    ["the basket is read again", (c) => c.getDataBasket("K3y9Q"), 1500],
    ["a line is removed", (c) => c.deleteBasket("1"), 1500],
    ["the basket is emptied", (c) => c.deleteAllBasket("K3y9Q"), 0],
  ])("once %s, no after-discount figure stands beside the full total", async (_name, run, total) => {
    const { controller, http } = shopper();
    withBasket(controller, 1000, 500);
    controller.enteredCode = "Zz9y";
    http.route("check-code", ok);
    // One predicate answers both delete-basket and delete-allbasket.
    http.route((r) => r.path.startsWith("delete-"), ok);
    // This route returns both lines even after a removal, which is why that case also expects 1500
    // rather than a smaller sum.
    http.route("get-basket", basketLines(1000, 500));
    await controller.checkTheCode("Zz9y");
    expect(controller.discountedTotalText).toBe("1350.0");
    await run(controller);
    await settle();
    // The text must go back to the no-discount wording together with the total, as a leftover
    // "1350.0" would no longer match what the basket costs.
    expect([controller.discountedTotalText, controller.basketTotal]).toEqual(["لايوجد خصم", total]);
  });

  test("a reload that drops the discount no longer reads accepted", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 1000);
    controller.enteredCode = "Zz9y";
    http.route("check-code", ok);
    http.route("get-basket", basketLines(1000, 500));
    await controller.checkTheCode("Zz9y");
    expect(controller.isCodeSuccess).toBe(true);
    await controller.getDataBasket("K3y9Q");
    expect([controller.isCodeSuccess, controller.discountedTotalText]).toEqual([false, "لايوجد خصم"]);
  });

  test("a check answering after another code was typed changes nothing", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 1000);
    controller.enteredCode = "Zz9y";
    const held = http.hold();
    const checking = controller.checkTheCode("Zz9y");
    // The ticket remembers the code that was entered when the check started, so changing it while
    // the reply is held makes the answer unwanted.
    controller.enteredCode = "Qq1w";
    held.resolve(ok);
    await checking;
    // The waiting flag is lowered before the ticket is consulted, so it does not stay up for a
    // dropped answer; neither success nor failure is reported.
    expect([controller.isCodeWaiting, controller.isCodeSuccess, controller.isCodeFailed]).toEqual([
      false,
      false,
      false,
    ]);
    expect([controller.discountedTotalText, controller.basketTotal]).toEqual(["لايوجد خصم", 1000]);
  });

  // A refusal and a missing reply both fail isOk, which raises the failure flag and leaves before
  // any figure is worked out.
  test.each<[string, FakeReply]>([
    ["refused", reply.json({ status: "failed" }, 404)],
    ["unanswered", reply.none()],
  ])("a %s code leaves the total", async (_name, answer) => {
    const { controller, http } = shopper();
    withBasket(controller, 1000);
    controller.enteredCode = "Zz9y";
    http.queue(answer);
    await controller.checkTheCode("Zz9y");
    expect([controller.isCodeFailed, controller.isCodeWaiting, controller.basketTotal]).toEqual([true, false, 1000]);
    expect(controller.discountedTotalText).toBe("لايوجد خصم");
  });
});

describe("adding to the basket", () => {
  // Several cases meet more than one obstacle, which fixes the order of the checks: the account
  // comes before the size, and the size before the colour. A choice state of 1 means the choice is
  // still waiting.
  test.each<[string, (c: HomeController) => void, string]>([
    [
      "a guest with no size chosen gets the no-account layer only",
      (c) => {
        c.isGuestMode = true;
        c.sizeChoiceState = 1;
      },
      "showNoAccountMessage",
    ],
    ["nobody signed in is a guest too", (c) => (c.currentUser = Users.placeholder()), "showNoAccountMessage"],
    [
      "sizes and colours both waiting ask for the size only",
      (c) => {
        c.sizeChoiceState = 1;
        c.colorChoiceState = 1;
      },
      "showChooseSizeMessage",
    ],
    ["a colour waiting", (c) => (c.colorChoiceState = 1), "showChooseColorMessage"],
    ["a basket bound to store 7 refuses store 9", (c) => (c.basketStoreId = 7), "showOtherStoreMessage"],
  ])("%s, and nothing is sent", async (_name, arrange, flag) => {
    const { controller, http } = shopper();
    arrange(controller);
    await add(controller, 9);
    const flags = ["showNoAccountMessage", "showChooseSizeMessage", "showChooseColorMessage", "showOtherStoreMessage"];
    // Filtering all four flags proves that exactly one message shows, not just that the expected
    // one does.
    expect(flags.filter((f) => controller[f as keyof HomeController] === true)).toEqual([flag]);
    expect(http.requests).toEqual([]);
    // The refused store must not take over the binding: the basket still belongs to store 7.
    if (flag === "showOtherStoreMessage") expect(controller.basketStoreId).toBe(7);
  });

  test("a first addition binds the basket as it is sent; a second of the same store reuses its code", async () => {
    const { controller, http, prefs } = shopper({ CodeBasket: "a", IdBussines: 0 });
    // Holding the answer lets the test see that the code and the store are set and stored before
    // the backend has replied.
    const held = http.hold();
    const sent = add(controller, 4);
    await settle();
    const code = controller.basketCode;
    // A new code replaces the unset "a": five ASCII letters or digits, already sent as
    // special_code in the request under way.
    expect(code).toMatch(/^[A-Za-z0-9]{5}$/);
    expect([controller.basketStoreId, prefs.getInt("IdBussines"), prefs.getString("CodeBasket")]).toEqual([4, 4, code]);
    expect(http.last().bodyJson()).toMatchObject({ special_code: code, business_account_id: 4 });
    held.resolve(ok);
    await sent;
    expect([controller.basketStoreId, controller.basketCode]).toEqual([4, code]);
    expect([controller.isAddToBasketSuccess, controller.isAddToBasketWaiting]).toEqual([true, false]);

    // Lets the reset that follows a success by one second run before the same store is added to
    // again.
    await vi.advanceTimersByTimeAsync(1000);
    http.route("create-basket", ok);
    await add(controller, 4);
    expect(http.find("create-basket").map((r) => (r.bodyJson() as { special_code: string }).special_code)).toEqual([
      code,
      code,
    ]);
  });

  // None of the three answers releases the basket: a refusal, silence and a page that is not JSON
  // all leave the new code and the store bound.
  test.each<[string, FakeReply]>([
    ["refused", reply.json({ status: "failed" }, 409)],
    ["unanswered", reply.none()],
    ["answered with HTML", reply.text("<p>", 502)],
  ])("a %s first addition keeps the basket bound and its code, and closes the page 2 s later", async (_n, answer) => {
    const { controller, http, prefs } = shopper({ CodeBasket: "a", IdBussines: 0 });
    // The product page is opened so that its closing two seconds after the failure can be seen.
    controller.viewProducDetails(product(4));
    http.queue(answer);
    await add(controller, 4);
    const code = controller.basketCode;
    expect([controller.basketStoreId, code]).toEqual([4, expect.stringMatching(/^[A-Za-z0-9]{5}$/)]);
    expect([prefs.getString("CodeBasket"), prefs.getInt("IdBussines")]).toEqual([code, 4]);
    expect([controller.isAddToBasketFailed, controller.isAddToBasketWaiting]).toEqual([true, false]);

    await vi.advanceTimersByTimeAsync(2000);
    expect([controller.isAddToBasketFailed, controller.showProductDetails]).toEqual([false, false]);
    // the line may be in the basket all the same: another store's product is refused, the same store's reuses the code
    await add(controller, 9);
    expect([controller.showOtherStoreMessage, controller.basketStoreId]).toEqual([true, 4]);
    // The count is still one, so the product of store 9 was turned away before a request was made.
    expect(http.find("create-basket")).toHaveLength(1);
    http.route("create-basket", ok);
    await add(controller, 4);
    expect((http.last().bodyJson() as { special_code: string }).special_code).toBe(code);
  });

  test("a double tap sends one addition and makes one basket code", async () => {
    const { controller, http } = shopper({ CodeBasket: "a" });
    const held = http.hold();
    const first = add(controller);
    // Resolves while the first addition is still held, without sending and without making a second
    // code.
    await add(controller);
    held.resolve(ok);
    await first;
    expect(http.paths()).toEqual(["create-basket"]);
  });

  test("a second after success the page stays open with its choices reset and a size asked for again", async () => {
    const { controller, http } = shopper();
    controller.viewProducDetails(product(4));
    // The product has a size to choose, so after the reset the size choice goes back to 1,
    // waiting. No colours are loaded here, so the colour choice ends at 0.
    controller.productSizes = [ProductsSize.fromJson({ size_id: 2, sizes: { size_name: "M" } })];
    Object.assign(controller, { sizeChoiceState: 2, selectedSizeId: 2, selectedColorId: 3, isSizeListOpen: true });
    // Two taps raise the quantity from 1 to 3, and the line total follows as 3 × 250 = 750. This
    // gives the reset something to undo.
    controller.plusThePrice();
    controller.plusThePrice();
    expect([controller.chosenQuantity, controller.lineTotal]).toEqual([3, 750]);
    http.route("create-basket", ok);
    await add(controller);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.showProductDetails).toBe(true);
    expect([
      controller.chosenQuantity,
      controller.lineTotal,
      controller.selectedSizeId,
      controller.selectedColorId,
    ]).toEqual([1, 250, 1, 1]);
    expect([controller.sizeChoiceState, controller.colorChoiceState, controller.isSizeListOpen]).toEqual([1, 0, false]);
  });

  test("the reset after success leaves alone a product opened meanwhile", async () => {
    const { controller, http } = shopper();
    controller.viewProducDetails(product(4));
    http.route("create-basket", ok);
    await add(controller);
    // The same product 40 is opened again before the delayed reset fires, so a comparison of
    // product ids alone could not tell the two openings apart.
    controller.clearInDetilasProduct();
    controller.viewProducDetails(product(4));
    controller.plusThePrice();
    await vi.advanceTimersByTimeAsync(1000);
    // The quantity of 2 and its 500 belong to the new opening; a reset meant for the earlier one
    // would have put them back to 1 and 250.
    expect([controller.chosenQuantity, controller.lineTotal]).toEqual([2, 500]);
  });

  test("minus stops at one; plus has no bound", () => {
    const { controller } = shopper();
    controller.viewProducDetails(product(4));
    controller.minusThePrice();
    expect([controller.chosenQuantity, controller.lineTotal]).toEqual([1, 250]);
    // Starting from 1, four taps up and one down give 4, and 4 × 250 = 1000.
    for (let i = 0; i < 4; i++) controller.plusThePrice();
    controller.minusThePrice();
    expect([controller.chosenQuantity, controller.lineTotal]).toEqual([4, 1000]);
  });
});
