/*
 * Drives a test controller through the basket, checkout and order-contents flows, and checks the
 * flags, totals and request bodies that come out. Helpers seed a signed-in shopper and a basket
 * straight into the controller's fields, so a test starts at the step it is about. Replies are
 * queued for requests made later, or held and resolved by hand where the state during a request,
 * or the order of two replies, matters. Work that a method starts without awaiting is let finish
 * with settle() before its result is read.
 */
import { reaction } from "mobx";
import { describe, expect, test } from "vitest";
import { Basket, Orders, Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { basketLine, basketLines, fakeTimersInEachTest, makeTestController, reply, settle } from "../testing";
import type { BasketMessageFlag } from "./basket";
import { NO_ADDRESS } from "./location";

// The tap rules of the basket, checkout and order pages, driven as the pages call them.

fakeTimersInEachTest();

const ok = reply.json({ status: "success" });

/**
 * The defaults clear the checkout's refusals about the shopper: an address is set and 5000 exceeds
 * the totals used here. User id 7 and code "Ab1c" are relied on further down, in a request body
 * and in the own-code refusal.
 */
function shopper(amount: number | string = 5000) {
  const t = makeTestController();
  t.controller.currentUser = Users.fromJson({ user_id: 7, code: "Ab1c", amount });
  t.controller.shortAddress = "نواكشوط، شارع الاستقلال";
  return t;
}

/**
 * Writes the basket without a load, so the total has to be summed here just as getDataBasket would
 * do it. Line ids count from 1, which makes deleteBasket("1") remove the first price given.
 */
function withBasket(c: HomeController, ...prices: number[]) {
  c.basketCode = "K3y9Q";
  c.basketStoreId = 4;
  c.basketItems = prices.map((p, i) => Basket.fromJson(basketLine(i + 1, p)));
  c.basketTotal = prices.reduce((a, b) => a + b, 0);
}

describe("the footer's create-order button", () => {
  type Setup = { address?: string; prices?: number[]; amount?: number | string };
  // Keeps the flags that are up, in the order of this list, so comparing with a one-element array
  // also proves that the other three stayed down.
  const raised = (c: HomeController) =>
    (["showNoAddressMessage", "showEmptyBasketMessage", "showLowBalanceMessage", "showDiscountPanel"] as const).filter(
      (flag) => c[flag],
    );

  // The first row meets two refusals at once and expects the address card alone, which fixes the
  // order of the checks. The balance has to exceed the total: with 1500 to pay, 1500 is still
  // refused, while 1501 against 1200 + 300 opens the panel. Balances held as text must give the
  // same answers as numbers.
  test.each<[string, Setup, string[]]>([
    ["no address, even with an empty basket", { address: NO_ADDRESS, prices: [] }, ["showNoAddressMessage"]],
    ["an empty basket", { prices: [] }, ["showEmptyBasketMessage"]],
    ["a balance below the total", { prices: [1500], amount: 1499 }, ["showLowBalanceMessage"]],
    ["a balance held as text below the total", { prices: [1500], amount: "1499" }, ["showLowBalanceMessage"]],
    ["a balance equal to the total", { prices: [1500], amount: 1500 }, ["showLowBalanceMessage"]],
    ["a balance held as text equal to the total", { prices: [1500], amount: "1500" }, ["showLowBalanceMessage"]],
    ["a balance one above the total", { prices: [1200, 300], amount: 1501 }, ["showDiscountPanel"]],
  ])("%s", (_name, setup, flags) => {
    const { controller, http } = shopper(setup.amount);
    if (setup.address) controller.shortAddress = setup.address;
    withBasket(controller, ...(setup.prices ?? [500]));
    controller.tapCreateOrder();
    expect(raised(controller)).toEqual(flags);
    // The decision is made from what the controller already holds; neither a refusal nor the
    // opened panel contacts the backend.
    expect(http.requests).toEqual([]);
  });

  // The code field and the bid field share one text controller, so a bid of 2500 would otherwise
  // turn up as a discount code.
  test("the panel opens on the total with an empty code field, whatever the bid field left in it", () => {
    const { controller } = shopper();
    withBasket(controller, 1200, 300);
    controller.codeInputController.text = "2500";
    controller.enteredCode = "RT2A";
    controller.tapCreateOrder();
    expect([controller.totalBeforeDiscount, controller.codeInputController.text, controller.enteredCode]).toEqual([
      1500,
      "",
      "a",
    ]);
  });

  // An accepted code takes a tenth off: 1499 becomes 1349.1, shown in full as text, while
  // basketTotal holds the whole number 1349. Closing the panel leaves that cut in place, so
  // opening it again has to restore 1499; otherwise a second code would cut an already cut total.
  test("reopening after an accepted code starts from the undiscounted total, so no cut goes out without its code", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 1499);
    controller.tapCreateOrder();
    controller.codeInputController.text = "RT2A";
    controller.typeDiscountCode("RT2A");
    http.queue(ok);
    await controller.verifyDiscountCode();
    expect([controller.basketTotal, controller.discountedTotalText]).toEqual([1349, "1349.1"]);
    controller.closeDiscountPanel();
    expect(controller.basketTotal).toBe(1349);

    controller.tapCreateOrder();
    expect([controller.basketTotal, controller.totalBeforeDiscount, controller.discountedTotalText]).toEqual([
      1499,
      1499,
      "لايوجد خصم",
    ]);
    // The earlier acceptance must go together with its cut, or the reopened panel would still
    // announce a discount that no longer applies.
    expect(controller.isCodeSuccess).toBe(false);
  });
});

describe("the code that is sent is the code the field shows", () => {
  // Each callback runs after the panel has opened, because opening clears the field. The rows
  // separate an untouched field, which sends "a", from one typed into and emptied, which sends the
  // empty text.
  test.each<[string, (c: HomeController) => void, unknown]>([
    ["a field never touched sends a", () => {}, { code: "a" }],
    [
      "a typed code",
      (c) => {
        c.codeInputController.text = "RT2A";
        c.typeDiscountCode("RT2A");
      },
      { code: "RT2A" },
    ],
    [
      "a field typed into and cleared sends the empty text",
      (c) => {
        c.typeDiscountCode("R");
        c.codeInputController.text = "";
        c.typeDiscountCode("");
      },
      { code: "" },
    ],
    [
      "text the bid field put into the shared field",
      (c) => {
        // The text is set without calling typeDiscountCode, so enteredCode still has its starting
        // value; what the field shows must win over it.
        c.codeInputController.text = "3000";
      },
      { code: "3000" },
    ],
  ])("%s", async (_name, type, body) => {
    const { controller, http } = shopper();
    withBasket(controller, 1000);
    controller.tapCreateOrder();
    type(controller);
    // The refusal merely ends the call. The await would fail the test if verifyDiscountCode
    // rejected on such a reply.
    http.queue(reply.json({ status: "failed" }, 404));
    await controller.verifyDiscountCode();
    expect(http.last().bodyJson()).toEqual(body);
  });

  test("one's own code typed into the field is refused without a request", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 1000);
    controller.tapCreateOrder();
    controller.codeInputController.text = "Ab1c";
    await controller.verifyDiscountCode();
    expect([controller.showOwnCodeMessage, http.requests.length]).toEqual([true, 0]);
  });

  test("the panel's button orders the cut total with the field's code, once for a double tap", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 1111);
    controller.tapCreateOrder();
    controller.codeInputController.text = "RT2A";
    controller.typeDiscountCode("RT2A");
    http.queue(ok);
    await controller.verifyDiscountCode();
    // Holding the reply keeps the first order unanswered while the second tap arrives, which is
    // the moment a duplicate could be sent.
    const held = http.hold();
    const first = controller.placeOrder();
    const second = controller.placeOrder();
    expect(controller.isOrderWaiting).toBe(true);
    held.resolve(ok);
    // Any request that follows the order gets a plain success, so both calls can finish.
    http.route(() => true, ok);
    await Promise.all([first, second]);
    const orders = http.find("create-order");
    expect(orders).toHaveLength(1);
    // A tenth off 1111 leaves 999.9 and "999" is sent, so the fraction is dropped, not rounded up
    // to 1000. The total and the store id both travel as text.
    expect(orders[0].bodyJson()).toMatchObject({ total: "999", business_account_id: "4", code: "RT2A" });
    expect([controller.isOrderSuccess, controller.showDiscountPanel, controller.basketItems]).toEqual([
      true,
      false,
      [],
    ]);
  });
});

describe("the cards and the system back", () => {
  // The failed-order card is the one row that lowers a second flag: its wait has to end with it,
  // or the page would stay blocked after the card is gone.
  test.each<[BasketMessageFlag, string[]]>([
    ["isCodeFailed", ["isCodeFailed"]],
    ["showOwnCodeMessage", ["showOwnCodeMessage"]],
    ["isCodeSuccess", ["isCodeSuccess"]],
    ["isOrderSuccess", ["isOrderSuccess"]],
    ["isOrderFailed", ["isOrderFailed", "isOrderWaiting"]],
    ["showLowBalanceMessage", ["showLowBalanceMessage"]],
    ["showEmptyBasketMessage", ["showEmptyBasketMessage"]],
    ["showNoAddressMessage", ["showNoAddressMessage"]],
  ])("hiding %s lowers %j only", (flag, lowered) => {
    const { controller } = shopper();
    const all = [
      "isCodeFailed",
      "showOwnCodeMessage",
      "isCodeSuccess",
      "isOrderSuccess",
      "isOrderFailed",
      "isOrderWaiting",
      "showLowBalanceMessage",
      "showEmptyBasketMessage",
      "showNoAddressMessage",
      "showDiscountPanel",
    ] as const;
    // With everything raised first, a flag lowered by mistake shows up in the result, the discount
    // panel under the cards included.
    for (const f of all) controller[f] = true;
    controller.hideBasketMessage(flag);
    expect(all.filter((f) => !controller[f])).toEqual(lowered);
  });

  type Up = Partial<Record<"showNoAddressMessage" | "isOrderWaiting" | "isCodeFailed" | "showDiscountPanel", boolean>>;
  // One back press is made per row and closes at most one layer. The expected object names just
  // the flags that matter to the row, since toMatchObject ignores the rest.
  test.each<[string, Up, Up & { showBasketPage: boolean }]>([
    [
      "a card over the panel closes first",
      { showDiscountPanel: true, isCodeFailed: true },
      { showDiscountPanel: true, isCodeFailed: false, showBasketPage: true },
    ],
    [
      "the topmost card closes first",
      { showNoAddressMessage: true, isCodeFailed: true },
      { showNoAddressMessage: false, isCodeFailed: true, showBasketPage: true },
    ],
    [
      "an order on its way keeps everything",
      { isOrderWaiting: true, showDiscountPanel: true },
      { isOrderWaiting: true, showDiscountPanel: true, showBasketPage: true },
    ],
    ["then the panel", { showDiscountPanel: true }, { showDiscountPanel: false, showBasketPage: true }],
    ["then the page, to the home tab", {}, { showBasketPage: false }],
  ])("%s", (_name, up, after) => {
    const { controller } = shopper();
    controller.showBasketPage = true;
    controller.showHomePage = false;
    Object.assign(controller, up);
    controller.basketBack();
    expect(controller).toMatchObject(after);
    if (!after.showBasketPage) expect(controller.showHomePage).toBe(true);
  });
});

test("a removal keeps the basket page up in one step: a reader of its flag never sees it fall", async () => {
  const { controller, http } = shopper();
  withBasket(controller, 500, 300);
  controller.showBasketPage = true;
  const seen: boolean[] = [];
  // MobX runs a reaction after the outermost action has ended, and its effect fires on a changed
  // value. Hiding and showing the page inside one runInAction therefore leaves nothing to record,
  // whereas two separate steps would push false and then true.
  const stop = reaction(
    () => controller.showBasketPage,
    (shown) => seen.push(shown),
  );
  http.queue(ok);
  // With two lines in the basket the removal starts two reloads, so a standing route answers
  // get-basket instead of a single queued reply.
  http.route("get-basket", basketLines(300));
  await controller.deleteBasket("1");
  stop();
  expect([seen, controller.showBasketPage]).toEqual([[], true]);
});

describe("what the basket's list region knows about its loads", () => {
  test("a load is on its way until it answers, and its outcome is kept", async () => {
    const { controller, http } = shopper();
    const held = http.hold();
    const load = controller.getDataBasket("K3y9Q");
    expect(controller.basketLoad).toBe("loading");
    held.resolve(reply.json({}, 500));
    // A failed load is both recorded in basketLoad and thrown to the caller, so a caller that
    // doesn't await it needs its own catch.
    await expect(load).rejects.toThrow("فشل في تحميل سلة المشتريات");
    expect(controller.basketLoad).toBe("failed");

    http.queue(basketLines());
    await controller.getDataBasket("K3y9Q");
    expect(controller.basketLoad).toBe("loaded");
  });

  test("a removal's reloads are on their way while its rows are gone", async () => {
    const { controller, http } = shopper();
    withBasket(controller, 500, 300);
    http.queue(ok);
    // One hold for the reload started right after the removal is accepted, and one for the reload
    // started once the rows are cleared.
    const reloads = [http.hold(), http.hold()];
    await controller.deleteBasket("1");
    // deleteBasket resolves without waiting for its reloads. Emptying the lines turns only a
    // "failed" state into "loaded", so the running load still reads "loading" and the page doesn't
    // take the basket for empty.
    expect([controller.basketItems.length, controller.basketLoad]).toEqual([0, "loading"]);
    for (const held of reloads) held.resolve(basketLines(300));
    await settle();
    expect([controller.basketItems.length, controller.basketLoad]).toEqual([1, "loaded"]);
  });

  test("an older load that fails after the newest one answered neither fills nor fails the list", async () => {
    const { controller, http } = shopper();
    const older = http.hold();
    const newer = http.hold();
    const first = controller.getDataBasket("K3y9Q");
    const second = controller.getDataBasket("K3y9Q");
    newer.resolve(basketLines());
    await second;
    expect([controller.basketItems.length, controller.basketLoad]).toEqual([0, "loaded"]);
    // The outdated load still rejects for whoever awaits it, but the list's state belongs to the
    // newer load and stays "loaded".
    older.resolve(reply.json({}, 500));
    await expect(first).rejects.toThrow("فشل في تحميل سلة المشتريات");
    expect([controller.basketItems.length, controller.basketLoad]).toEqual([0, "loaded"]);
  });
});

describe("the order contents page", () => {
  const order = (code: string) => Orders.fromJson({ special_code: code, business: {} });

  test("opens on placeholders, then the rows; an empty or failed load ends them", async () => {
    const { controller, http } = shopper();
    controller.viewOrderDetails(order("Or001"));
    // A leftover row is planted so that the check below proves opening clears the list before the
    // reply arrives.
    controller.orderItems = [Basket.fromJson(basketLine(9, 100))];
    const held = http.hold();
    controller.openOrderItems();
    expect([controller.showOrderItemsPage, controller.orderItems, controller.orderItemsLoad]).toEqual([
      true,
      [],
      "loading",
    ]);
    expect(http.last().bodyJson()).toEqual({ special_code: "Or001", user_id: 7 });
    held.resolve(basketLines(300, 200));
    await settle();
    expect([controller.orderItems.length, controller.orderItemsLoad]).toEqual([2, "loaded"]);

    controller.closeOrderItems();
    expect([controller.showOrderItemsPage, controller.orderItems]).toEqual([false, []]);
    http.queue(basketLines());
    controller.openOrderItems();
    await settle();
    expect(controller.orderItemsLoad).toBe("loaded");

    controller.closeOrderItems();
    http.queue(reply.json({}, 500));
    controller.openOrderItems();
    await settle();
    expect(controller.orderItemsLoad).toBe("failed");
  });

  test("a late reply for the order shown before never shows under another order", async () => {
    const { controller, http } = shopper();
    controller.viewOrderDetails(order("Or001"));
    const late = http.hold();
    controller.openOrderItems();
    controller.closeOrderItems();
    controller.viewOrderDetails(order("Or002"));
    const current = http.hold();
    controller.openOrderItems();
    // Three rows at 999 can't be mistaken for the single row at 150. The late reply must neither
    // fill the list nor end the wait of the order now shown.
    late.resolve(basketLines(999, 999, 999));
    await settle();
    expect([controller.orderItems, controller.orderItemsLoad]).toEqual([[], "loading"]);
    current.resolve(basketLines(150));
    await settle();
    expect(controller.orderItems.map((l) => l.price)).toEqual([150]);
    expect(controller.orderItemsLoad).toBe("loaded");
  });

  // Each row gives the earlier taps, the tapped id, and the expected open flag with its row id.
  // After "5", a tap on "6" just closes and the id stays "5"; tapping "6" once more opens it.
  test.each([
    [[], "5", [true, "5"]],
    [["5"], "5", [false, "5"]],
    [["5"], "6", [false, "5"]],
    [["5", "6"], "6", [true, "6"]],
  ])("its own toggle after %j with %s", (earlier, id, expected) => {
    const { controller } = shopper();
    for (const e of earlier) controller.toggleOrderRow(e);
    controller.toggleOrderRow(id);
    expect([controller.isRowExpanded, controller.expandedRowId]).toEqual(expected);
  });
});
