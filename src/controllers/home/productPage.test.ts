/*
 * Exercises the product page by calling the controller methods behind its controls, then reading
 * back flags, choices and recorded request bodies. `shopper` supplies a signed-in user 7 with
 * empty colour, size and rating lists, so a test that needs a choice writes the choice state
 * itself. Where the page has to be open, `viewProducDetails` and `settle` come first, and only
 * then are fields overwritten or the reply to the tap queued. A choice state of 1 means a choice
 * is still owed and 2 means it was made; the chip tests and the add button tests both build on
 * that.
 */
import { describe, expect, test } from "vitest";
import { Products, ProductsColors, ProductsSize, Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { fakeTimersInEachTest, makeTestController, reply, settle, storeProduct } from "../testing";

// The product page's taps, driven as its controls drive them.

fakeTimersInEachTest();

const list = (...data: unknown[]) => reply.json({ status: "success", data });

/**
 * Signed in as user 7, not a guest, so a test of the guest path has to set `isGuestMode` itself.
 */
function shopper() {
  const t = makeTestController();
  t.controller.currentUser = Users.fromJson({ user_id: 7, user_name: "سيدي" });
  t.http.route("get-productcolors", list());
  t.http.route("get-productsizes", list());
  t.http.route("get-rating", list());
  return t;
}

describe("size and colour chips", () => {
  // The columns are the id in the chip's JSON, the choice state after the tap and the selected id
  // after it. For example "3" is read as the number 3 and counts as chosen, while "L" gives no id,
  // so the state stays 1 and the selected id stays 1.
  test.each<[string, unknown, number, number]>([
    ["id 2", 2, 2, 2],
    // 1 is also what "nothing chosen" holds: a tap on it must still count as a choice
    ["id 1", 1, 2, 1],
    ["id 0", 0, 2, 0],
    ["an id sent as text", "3", 2, 3],
    ["an id that is no whole number", "L", 1, 1],
  ])("a tap on the chip of %s", (_name, id, state, chosen) => {
    const { controller } = shopper();
    // Both states start as "still owed". In the row for id 1 the selected id looks the same before
    // and after the tap, so only the move from 1 to 2 shows that the choice was taken.
    Object.assign(controller, { sizeChoiceState: 1, colorChoiceState: 1 });
    controller.chooseSize(ProductsSize.fromJson({ size_id: id, sizes: { size_name: "M" } }));
    controller.chooseColor(ProductsColors.fromJson({ color_id: id, colors: { color_name: "أحمر" } }));
    expect([controller.sizeChoiceState, controller.selectedSizeId]).toEqual([state, chosen]);
    expect([controller.colorChoiceState, controller.selectedColorId]).toEqual([state, chosen]);
  });
});

describe("the add button", () => {
  type Arrange = Partial<
    Pick<HomeController, "isGuestMode" | "sizeChoiceState" | "colorChoiceState" | "basketStoreId">
  >;
  const refusals = ["showNoAccountMessage", "showChooseSizeMessage", "showChooseColorMessage", "showOtherStoreMessage"];

  // Each row removes the cause that the row before it tripped on, which pins the order of the
  // checks: account, size, colour, store. The shown product belongs to store 4, so a basket of
  // store 9 is a conflict in all four rows, yet it surfaces only in the last.
  test.each<[string, Arrange, string]>([
    [
      "a guest missing every choice",
      { isGuestMode: true, sizeChoiceState: 1, colorChoiceState: 1, basketStoreId: 9 },
      "showNoAccountMessage",
    ],
    ["no size and no colour", { sizeChoiceState: 1, colorChoiceState: 1, basketStoreId: 9 }, "showChooseSizeMessage"],
    ["a size but no colour", { sizeChoiceState: 2, colorChoiceState: 1, basketStoreId: 9 }, "showChooseColorMessage"],
    [
      "both chosen, basket of another store",
      { sizeChoiceState: 2, colorChoiceState: 2, basketStoreId: 9 },
      "showOtherStoreMessage",
    ],
  ])("%s: only the first refusal shows and nothing is sent", async (_name, arrange, shown) => {
    const { controller, http } = shopper();
    controller.viewProducDetails(storeProduct(40));
    await settle();
    // Counted after the page's own loads have settled, so any difference later can come only from
    // the tap.
    const sent = http.requests.length;
    // Applied after the opening, because opening a product resets the choices and would wipe a
    // state set earlier.
    Object.assign(controller, arrange);
    await controller.tapAddToBasket();
    // Comparing the filtered list, not just the expected flag, also fails the test if a second
    // layer goes up with the first.
    expect(refusals.filter((flag) => controller[flag as keyof HomeController] === true)).toEqual([shown]);
    expect(http.requests.length).toBe(sent);
  });

  test("sends the shown product with the choices and the line total of the moment of the tap", async () => {
    const { controller, http } = shopper();
    controller.viewProducDetails(storeProduct(40));
    await settle();
    // The colour id is 1 with state 2: a real colour whose id equals the default must be sent like
    // any other.
    Object.assign(controller, { sizeChoiceState: 2, selectedSizeId: 3, colorChoiceState: 2, selectedColorId: 1 });
    // Two presses take the quantity from 1 to 3, and at 250 a piece the line total becomes 750.
    // The price sent is therefore the total, not the unit price.
    controller.plusThePrice();
    controller.plusThePrice();
    http.queue(reply.json({ status: "success" }));
    await controller.tapAddToBasket();
    expect(http.find("create-basket")[0].bodyJson()).toMatchObject({
      business_account_id: 4,
      product_id: 40,
      size_id: 3,
      color_id: 1,
      quantity: 3,
      price: 750,
    });
  });

  // Neither choice state is touched here: with empty size and colour lists nothing is owed, so the
  // tap passes the checks and the ids fall back to 1.
  test("a product without sizes or colours goes out with 1 and 1", async () => {
    const { controller, http } = shopper();
    controller.viewProducDetails(storeProduct(40));
    await settle();
    http.queue(reply.json({ status: "success" }));
    await controller.tapAddToBasket();
    expect(http.find("create-basket")[0].bodyJson()).toMatchObject({
      size_id: 1,
      color_id: 1,
      quantity: 1,
      price: 250,
    });
  });

  test("a product whose store is no whole number sends nothing", async () => {
    const { controller, http } = shopper();
    // Set directly instead of through `viewProducDetails`, so the refusal is tested on the tap
    // itself and not on the opening.
    controller.selectedProduct = Products.fromJson({ product_id: 40, product_business_account: "x", business: {} });
    await controller.tapAddToBasket();
    expect(http.find("create-basket")).toEqual([]);
  });
});

describe("the store strip", () => {
  test("a card opens its product in place of the shown one, with fresh choices", async () => {
    const { controller } = shopper();
    controller.viewProducDetails(storeProduct(40));
    await settle();
    // Values away from their fresh ones, so that a field the opening forgot to reset would show.
    // The checks follow without a `settle`, which means the reset has to happen within the call
    // and not when the new lists arrive.
    Object.assign(controller, { chosenQuantity: 3, selectedSizeId: 5, sizeChoiceState: 2, isColorListOpen: true });
    controller.openStripProduct(storeProduct(41));
    expect(controller.selectedProduct?.productId).toBe(41);
    expect([controller.showProductDetails, controller.chosenQuantity, controller.selectedSizeId]).toEqual([true, 1, 1]);
    expect([controller.sizeChoiceState, controller.isColorListOpen]).toEqual([0, false]);
  });

  test("a card whose store id is unusable changes nothing", async () => {
    const { controller, http } = shopper();
    controller.viewProducDetails(storeProduct(40));
    await settle();
    // A quantity of 3 that survives shows that the store id is judged before any field of the open
    // page is reset.
    controller.chosenQuantity = 3;
    const sent = http.requests.length;
    expect(() => controller.openStripProduct(storeProduct(41, "Default about"))).not.toThrow();
    expect(controller.selectedProduct?.productId).toBe(40);
    expect([controller.showProductDetails, controller.chosenQuantity, http.requests.length]).toEqual([true, 3, sent]);
  });
});

describe("the rating dialog", () => {
  test("a guest's add button shows the no-account layer, not the dialog", () => {
    const { controller } = shopper();
    controller.isGuestMode = true;
    controller.openRatingDialog();
    expect([controller.showNoAccountMessage, controller.showRatingDialog]).toEqual([true, false]);
  });

  test("opens empty and without an earlier failure, and sends what was typed in it", async () => {
    const { controller, http } = shopper();
    controller.viewProducDetails(storeProduct(40));
    await settle();
    controller.isRatingFailed = true;
    // The text field is shared with other forms, so text left there by one of them must not turn
    // up as a review.
    controller.sharedTextController.text = "سبب بلاغ من نموذج آخر";
    controller.enteredReview = "سبب بلاغ من نموذج آخر";
    controller.openRatingDialog();
    expect([controller.showRatingDialog, controller.isRatingFailed, controller.sharedTextController.text]).toEqual([
      true,
      false,
      "",
    ]);

    controller.chooseRatingStars(4);
    controller.typeReview("جودة ممتازة");
    http.queue(reply.json({ status: "success" }));
    await controller.submitProductRating();
    // The match is exact: the user id goes out as a number, while the product id and the stars go
    // out as text.
    expect(http.find("add-rating")[0].bodyJson()).toEqual({
      id_user: 7,
      id_product: "40",
      text_rating: "جودة ممتازة",
      rating: "4",
    });
    // while the taken rating's dialog waits to close, a second tap sends nothing
    await controller.submitProductRating();
    expect(http.find("add-rating")).toHaveLength(1);
  });

  // The last column is the review text expected in the request. An untouched field and an emptied
  // one are different cases: only the first gets the "a".
  test.each<[string, (c: HomeController) => void, string]>([
    ['untouched, the review goes out as "a"', () => {}, "a"],
    [
      "typed, then cleared, it goes out empty",
      (c) => {
        c.typeReview("جيد");
        c.typeReview("");
      },
      "",
    ],
  ])("with stars chosen and the review %s", async (_name, type, sent) => {
    const { controller, http } = shopper();
    controller.viewProducDetails(storeProduct(40));
    await settle();
    controller.openRatingDialog();
    controller.chooseRatingStars(3);
    type(controller);
    http.queue(reply.json({ status: "success" }));
    await controller.submitProductRating();
    expect(http.find("add-rating").map((r) => r.bodyJson())).toEqual([
      { id_user: 7, id_product: "40", text_rating: sent, rating: "3" },
    ]);
  });

  test("stars: the pressed star sets the count; anything outside 1 to 5 is ignored", () => {
    const { controller } = shopper();
    // All taps hit one controller, so an ignored value shows as the previous count: 3, then 1, and
    // then 0, 6 and 2.5 each leave the 1 in place. 2.5 lies within the range but is no whole star.
    const seen = [3, 1, 0, 6, 2.5].map((stars) => {
      controller.chooseRatingStars(stars);
      return controller.ratingStars;
    });
    expect(seen).toEqual([3, 1, 1, 1, 1]);
  });

  test("the close button clears the entries and keeps the ratings page", () => {
    const { controller } = shopper();
    Object.assign(controller, { showProductRatingsPage: true, showRatingDialog: true, ratingStars: 4 });
    controller.sharedTextController.text = "نص";
    controller.resetRatingForm();
    expect([controller.showRatingDialog, controller.ratingStars, controller.enteredReview]).toEqual([false, 0, ""]);
    expect([controller.sharedTextController.text, controller.showProductRatingsPage]).toEqual(["", true]);
  });
});

describe("the system back on the product page", () => {
  type Open = Partial<Record<keyof HomeController, boolean>>;
  // The second column holds the flags raised on the open page, the third those expected after a
  // single back. One back takes away one layer at most, and a wait layer takes the back without
  // closing anything.
  test.each<[string, Open, Open]>([
    [
      "the dialog closes first",
      { showProductRatingsPage: true, showRatingDialog: true },
      { showProductRatingsPage: true, showRatingDialog: false },
    ],
    [
      "then the ratings page",
      { showProductRatingsPage: true },
      { showProductRatingsPage: false, showProductDetails: true },
    ],
    [
      "a refusal layer is hidden",
      { showChooseColorMessage: true },
      { showChooseColorMessage: false, showProductDetails: true },
    ],
    [
      "the other-store layer lies over the size layer",
      { showChooseSizeMessage: true, showOtherStoreMessage: true },
      { showChooseSizeMessage: true, showOtherStoreMessage: false },
    ],
    [
      "a wait layer ends by itself",
      { isAddToBasketWaiting: true },
      { isAddToBasketWaiting: true, showProductDetails: true },
    ],
    ["with none up, the page closes", {}, { showProductDetails: false }],
  ])("%s", async (_name, open, after) => {
    const { controller } = shopper();
    controller.viewProducDetails(storeProduct(40));
    await settle();
    Object.assign(controller, open);
    controller.closeProductPageTop();
    expect(controller).toMatchObject(after);
  });
});
