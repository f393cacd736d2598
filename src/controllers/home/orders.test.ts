/*
 * Drives the order code through a test controller and a fake backend, checking both what is sent
 * and what the controller holds afterwards. checkout builds a user who can pay; the ordering cases
 * alter that and call place. A successful order returns before its wallet step has finished, so
 * those cases call settle before reading the later requests. Several later cases hold replies back
 * to fix the order in which they arrive, showing that a late answer to an older request or for
 * another user changes nothing on screen.
 */
import { describe, expect, test } from "vitest";
import { Basket, Orders, Users } from "../../core/data/model";
import { dayStamp, timeStamp } from "../../core/format/dates";
import type { HomeController } from "../HomeController";
import { type FakeReply, fakeTimersInEachTest, makeTestController, reply, settle } from "../testing";
import { orderStage } from "./orders";

// Months count from zero, so this is 5 March 2026 at 14:07. A set clock lets the tests build the
// same day and time stamps that creaetOrder sends.
fakeTimersInEachTest(new Date(2026, 2, 5, 14, 7));

const ok = reply.json({ status: "success" });
const account = (amount: unknown) => ({ user_id: 7, user_name: "سيدي", code: "Ab1c", amount, log: -15.9, lat: 18.1 });
const line = (id: number, price: number) =>
  Basket.fromJson({ shopping_basket_id: id, price, product: {}, sizes: {}, colors: {} });
const order = (number: string, code = "K3y9Q") =>
  ({ order_number: number, total: 1500, special_code: code, business: { business_account_name: "متجر" } }) as const;

/** A signed-in user with an address, a basket of 1500 at store 4, and the given balance. */
function checkout(balance: unknown = 5000, backendBalance: unknown = balance) {
  const t = makeTestController();
  const c = t.controller;
  c.currentUser = Users.fromJson(account(balance));
  c.shortAddress = "نواكشوط، تفرغ زينة";
  c.basketCode = "K3y9Q";
  c.basketStoreId = 4;
  // The rows add up to the 1500 set by hand below: the balance test and the payment read
  // basketTotal, while of the rows only their count is checked.
  c.basketItems = [line(1, 1200), line(2, 300)];
  c.basketTotal = 1500;
  // Routes answer by path, here for the steps that follow an accepted order. create-order gets
  // none, so a case that sends an order queues or holds its answer. backendBalance can differ from
  // the balance held, to show which one the payment uses.
  t.http.route("get-data-user-id", reply.json({ status: "success", data: account(backendBalance) }));
  t.http.route("message-add", ok);
  t.http.route("add-wallet-history", ok);
  t.http.route("update-amount", ok);
  return t;
}
const place = (c: HomeController) => c.creaetOrder(String(c.basketTotal), String(c.basketStoreId), c.enteredCode);

describe("request shapes", () => {
  // Bodies are compared as exact text, so the order of keys and the kind of each value count:
  // amounts go out as texts, user_id as a number.
  test.each<[string, (c: HomeController) => Promise<void>, string, string]>([
    ["upDatAmount", (c) => c.upDatAmount("3500"), "update-amount", '{"amount":"3500","user_id":7}'],
    [
      "addMessage",
      (c) => c.addMessage("عنوان", "نص"),
      "message-add",
      '{"message_name":"عنوان","message_description":"نص","user_id":7}',
    ],
    [
      "addWalletHistory",
      (c) => c.addWalletHistory("مارس-5", "وصف", "1500"),
      "add-wallet-history",
      '{"date_of_operation":"مارس-5","description_of_operation":"وصف","transaction_amount":"1500","user_id":7}',
    ],
    ["getDataOrders", (c) => c.getDataOrders(), "get-order", '{"user_id":7}'],
    [
      "getDataBasketOrder",
      (c) => c.getDataBasketOrder("K3y9Q"),
      "get-basket-order",
      '{"special_code":"K3y9Q","user_id":7}',
    ],
  ])("%s", async (_name, run, path, body) => {
    const { controller, http } = makeTestController();
    controller.currentUser = Users.fromJson(account(5000));
    http.queue(reply.json({}, 500));
    // getDataOrders rejects on the 500, which doesn't matter here: the request has already gone
    // out.
    await run(controller).catch(() => {});
    const request = http.find(path)[0];
    expect([request.method, request.headers]).toEqual(["POST", { "Content-Type": "application/json; charset=UTF-8" }]);
    expect(request.bodyText()).toBe(body);
  });

  test("creaetOrder sends a 7-digit number, the basket code, the day and time, and 'a' without a discount", async () => {
    const { controller, http } = checkout();
    http.queue(reply.json({}, 500));
    await place(controller);
    const request = http.find("create-order")[0];
    const number = (request.bodyJson() as { order_number: string }).order_number;
    expect(number).toMatch(/^\d{7}$/);
    const now = new Date();
    // The random number is read back from the request, so the rest can be compared as exact text.
    // The user id stays a number while total and store are texts, and "a" is the enteredCode a new
    // controller starts with.
    expect(request.bodyText()).toBe(
      `{"order_number":"${number}","user_id":7,"total":"1500","special_code":"K3y9Q","business_account_id":"4","day_of_order":"${dayStamp(now)}","time_of_order":"${timeStamp(now)}","code":"a"}`,
    );
  });
});

describe("creating an order", () => {
  // Each row breaks one condition of an otherwise payable checkout. The balance must be above the
  // total: 1499 and 1500 both fail against 1500, as number or text, because walletBalance turns
  // texts into numbers before the comparison.
  test.each<[string, (c: HomeController) => void, string]>([
    ["no delivery address", (c) => (c.shortAddress = "لايوجد عنوان"), "showNoAddressMessage"],
    ["an empty basket", (c) => (c.basketItems = []), "showEmptyBasketMessage"],
    ["a balance below the total", (c) => (c.currentUser.amount = 1499), "showLowBalanceMessage"],
    ["a restored balance below the total", (c) => (c.currentUser.amount = "1499"), "showLowBalanceMessage"],
    ["a balance equal to the total", (c) => (c.currentUser.amount = 1500), "showLowBalanceMessage"],
    ["a restored balance equal to the total", (c) => (c.currentUser.amount = "1500"), "showLowBalanceMessage"],
  ])("%s raises its message and sends nothing", async (_name, spoil, flag) => {
    const { controller, http } = checkout();
    spoil(controller);
    await place(controller);
    expect(controller[flag as keyof HomeController]).toBe(true);
    expect(http.requests).toEqual([]);
  });

  // One above the total is the smallest whole balance that pays: 1501 - 1500 leaves 1, posted as
  // the text "1".
  test.each([
    ["a balance held as text, as after a restore", "1501", "1"],
    ["a balance one above", 1501, "1"],
  ])("%s pays the order and posts the balance left, %s", async (_name, balance, left) => {
    const { controller, http } = checkout(balance);
    http.queue(ok);
    await place(controller);
    // creaetOrder returns without waiting for payFromWallet, which reloads the user, posts the
    // balance and reloads again. settle lets that run out before the requests are read.
    await settle();
    expect(controller.isOrderSuccess).toBe(true);
    expect(http.find("update-amount").map((r) => r.bodyJson())).toEqual([{ amount: left, user_id: 7 }]);
  });

  test("the balance left is the one held when the order was sent, whatever the reload in between says", async () => {
    // The user holds "1600" while the reload returns 2500. The post must be 1600 - 1500 = 100;
    // working from the reloaded balance would give 1000.
    const { controller, http } = checkout("1600", 2500);
    http.queue(ok);
    await place(controller);
    await settle();
    expect(http.find("update-amount")[0].bodyJson()).toEqual({ amount: "100", user_id: 7 });
  });

  test("success posts the notice and the frozen amount, and resets basket and discount", async () => {
    const { controller, http, prefs } = checkout();
    // A checkout with a discount applied: 1500 before, 1350 to pay. The fields are moved off their
    // resting values so that the reset checked below can be seen.
    Object.assign(controller, {
      enteredCode: "Zz9y",
      discountedTotalText: "1350.0",
      basketTotal: 1350,
      undiscountedTotal: 1500,
      showDiscountPanel: true,
      isCodeSuccess: true,
      totalBeforeDiscount: 1500,
    });
    controller.codeInputController.text = "Zz9y";
    http.queue(ok);
    await place(controller);
    await settle();
    const number = (http.find("create-order")[0].bodyJson() as { order_number: string; code: string }).order_number;
    // The total comes from the number basketTotal, so it is "1350" and not the panel's "1350.0".
    expect(http.find("create-order")[0].bodyJson()).toMatchObject({ total: "1350", code: "Zz9y" });
    expect(http.find("message-add")[0].bodyJson()).toEqual({
      message_name: `لقد تم إنشاء الطلبية برقم:${number}`,
      message_description:
        "لقد انشئت الطلبية بنجاح ويتم الان مراجعتها من طِرف المتجر وسيتم إيفاءك بكافة المعلومات في الوقت المناسب",
      user_id: 7,
    });
    expect(http.find("add-wallet-history")[0].bodyJson()).toEqual({
      date_of_operation: dayStamp(new Date()),
      description_of_operation: `لقد تم تجميد مبلغ من محفظتك للطلبية التى تحمل رقم:${number}`,
      transaction_amount: "1350",
      user_id: 7,
    });
    // 5000 held less the 1350 actually charged; the undiscounted 1500 would leave 3500.
    expect(http.find("update-amount")[0].bodyJson()).toEqual({ amount: "3650", user_id: 7 });
    // The basket is forgotten on the controller and in the preferences alike. Here "a" and 0 are
    // written to the two keys, where a logout removes them.
    expect([
      controller.basketCode,
      controller.basketStoreId,
      prefs.getString("CodeBasket"),
      prefs.getInt("IdBussines"),
    ]).toEqual(["a", 0, "a", 0]);
    expect([controller.basketItems, controller.basketTotal, controller.discountedTotalText]).toEqual([
      [],
      0,
      "لايوجد خصم",
    ]);
    expect([controller.showDiscountPanel, controller.isCodeSuccess, controller.totalBeforeDiscount]).toEqual([
      false,
      false,
      0,
    ]);
    expect([controller.enteredCode, controller.codeInputController.text]).toEqual(["a", ""]);
    expect([controller.isOrderWaiting, controller.isOrderSuccess, controller.isWaiting]).toEqual([false, true, false]);
  });

  test.each<[string, FakeReply]>([
    ["refused", reply.json({ status: "failed" }, 409)],
    ["unanswered", reply.none()],
  ])("a %s order raises its failure and keeps the basket", async (_name, answer) => {
    const { controller, http } = checkout();
    http.queue(answer);
    await place(controller);
    expect([controller.isOrderFailed, controller.isOrderWaiting, controller.isOrderSuccess]).toEqual([
      true,
      false,
      false,
    ]);
    expect([controller.basketItems.length, controller.basketTotal, controller.basketCode]).toEqual([2, 1500, "K3y9Q"]);
    // Nothing else may go out: no notice, wallet row or balance post for an order that wasn't
    // accepted.
    expect(http.paths()).toEqual(["create-order"]);
  });

  test("a double tap sends the order once", async () => {
    const { controller, http } = checkout();
    const held = http.hold();
    const first = place(controller);
    // Awaited while the first order is still held: the second call has to return without waiting
    // for the first, or the test would hang here.
    await place(controller);
    held.resolve(ok);
    await first;
    await settle();
    expect(http.find("create-order")).toHaveLength(1);
    expect(http.find("update-amount")).toHaveLength(1);
  });
});

describe("side posts", () => {
  test("the shared wait flag is up only while a notice is posted", async () => {
    const { controller, http } = makeTestController();
    const held = http.hold();
    const posting = controller.addMessage("t", "x");
    expect(controller.isWaiting).toBe(true);
    // Even a post that gets no reply must lower the flag, or the wait layer would stay up.
    held.resolve(reply.none());
    await posting;
    expect(controller.isWaiting).toBe(false);
  });

  // A refusal is still an answer, so the user is read again to show the balance the backend holds;
  // with no reply upDatAmount returns before the reload.
  test.each<[string, FakeReply, number]>([
    ["a refused", reply.json({ status: "failed" }, 403), 1],
    ["an unanswered", reply.none(), 0],
  ])("%s balance update reloads the user %i times", async (_name, answer, reloads) => {
    const { controller, http } = makeTestController();
    controller.currentUser = Users.fromJson({ user_id: 7, amount: 100 });
    http.queue(answer);
    http.route("get-data-user-id", reply.json({ status: "failed" }));
    await controller.upDatAmount("10");
    await settle();
    expect(http.find("get-data-user-id")).toHaveLength(reloads);
  });
});

// The status is compared as text, so 1 and "1" agree. A missing status reads as 2, but 0 isn't
// missing and falls to daySet with the unknown ones.
test.each<[string, string, Record<string, unknown> | null]>([
  ["status 1", "underReview", { order_status: 1 }],
  ["status 1 as text", "underReview", { order_status: "1" }],
  ["status 2", "dayOpen", { order_status: 2 }],
  ["no status in the reply", "dayOpen", {}],
  ["status 3", "daySet", { order_status: 3 }],
  ["status 0", "daySet", { order_status: 0 }],
  ["an unknown status", "daySet", { order_status: 9 }],
  ["no order selected", "daySet", null],
])("an order of %s is at stage %s", (_name, stage, fields) => {
  expect(orderStage(fields && Orders.fromJson({ ...order("4821736"), ...fields }))).toBe(stage);
});

describe("the user's orders", () => {
  test("orders and an order's lines load; a failure keeps the previous list", async () => {
    const { controller, http } = makeTestController();
    http.queue(reply.json({ data: [order("0012345"), order("7654321")] }), reply.json({}, 500));
    await controller.getDataOrders();
    expect(controller.userOrders.map((o) => o.orderNumber)).toEqual(["0012345", "7654321"]);
    const before = controller.userOrders;
    await expect(controller.getDataOrders()).rejects.toThrow("فشل في تحميل الطلبيات");
    expect(controller.userOrders).toBe(before);

    controller.viewOrderDetails(Orders.fromJson(order("0012345")));
    expect([controller.selectedOrder?.orderNumber, controller.showOrderDetails]).toEqual(["0012345", true]);
  });

  test("a list asked for by the previous user is not shown to the next one", async () => {
    const { controller, http } = makeTestController();
    controller.currentUser = Users.fromJson(account(0));
    const held = http.hold();
    const loading = controller.getDataOrders();
    // The user changes while the request is out; the reply belongs to user 7 and must not reach
    // user 8.
    controller.currentUser = Users.fromJson({ ...account(0), user_id: 8 });
    held.resolve(reply.json({ data: [order("0012345")] }));
    await loading;
    expect(controller.userOrders).toEqual([]);
  });

  test("an older list of orders answering after a newer one is dropped", async () => {
    const { controller, http } = makeTestController();
    const older = http.hold();
    const first = controller.getDataOrders();
    http.queue(reply.json({ data: [order("7654321"), order("0012345")] }));
    await controller.getDataOrders();
    // The older reply has one order fewer, so showing it would hide 7654321.
    older.resolve(reply.json({ data: [order("0012345")] }));
    await first;
    expect(controller.userOrders.map((o) => o.orderNumber)).toEqual(["7654321", "0012345"]);
  });

  test("the list's load: on its way, then loaded or failed; an older load ending late changes nothing", async () => {
    const { controller, http } = makeTestController();
    // Holds go to requests in the order they are made, so older answers the first call and newer
    // the second.
    const older = http.hold();
    const newer = http.hold();
    const first = controller.getDataOrders();
    const second = controller.getDataOrders();
    expect(controller.ordersLoad).toBe("loading");
    newer.resolve(reply.json({ data: [] }));
    await second;
    expect(controller.ordersLoad).toBe("loaded");
    older.resolve(reply.json({}, 500));
    // The late failure still reaches its own caller, but ordersLoad follows the newest load and
    // stays loaded.
    await expect(first).rejects.toThrow("فشل في تحميل الطلبيات");
    expect(controller.ordersLoad).toBe("loaded");
    http.queue(reply.none());
    await expect(controller.getDataOrders()).rejects.toThrow();
    expect(controller.ordersLoad).toBe("failed");
  });

  test("after a logout with a load on its way, the next user's load still shows as on its way", async () => {
    const { controller, http } = makeTestController();
    controller.currentUser = Users.fromJson(account(0));
    const before = http.hold();
    const first = controller.getDataOrders();
    // The logout puts ordersLoad back to idle and empties userOrders while the first request is
    // still out. That request's reply is then dropped, and the new user's load must show its own
    // progress.
    controller.logout();
    before.resolve(reply.json({ data: [order("0012345")] }));
    await first;
    controller.currentUser = Users.fromJson({ ...account(0), user_id: 8 });
    const next = http.hold();
    const second = controller.getDataOrders();
    expect([controller.userOrders, controller.ordersLoad]).toEqual([[], "loading"]);
    next.resolve(reply.json({ data: [] }));
    await second;
    expect(controller.ordersLoad).toBe("loaded");
  });

  test("an order's lines are shown with their prices as the backend wrote them", async () => {
    const { controller, http } = makeTestController();
    http.queue(reply.json({ data: [{ shopping_basket_id: 9, price: "1500", product: {}, sizes: {}, colors: {} }] }));
    await controller.getDataBasketOrder("K3y9Q");
    expect(controller.orderItems.map((l) => l.price)).toEqual(["1500"]);
  });

  test("the lines of the order opened last win over a slower earlier one", async () => {
    const { controller, http } = makeTestController();
    const slow = http.hold();
    const first = controller.getDataBasketOrder("OLD01");
    http.queue(reply.json({ data: [{ shopping_basket_id: 9, price: 100, product: {}, sizes: {}, colors: {} }] }));
    await controller.getDataBasketOrder("NEW02");
    // The late reply for OLD01 is an empty list, so accepting it would wipe the row of NEW02.
    slow.resolve(reply.json({ data: [] }));
    await first;
    expect(controller.orderItems.map((l) => l.shoppingBasketId)).toEqual([9]);
  });
});
