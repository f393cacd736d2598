/*
 * Checks a controller's catalogue behaviour against a fake backend: the requests its loaders send,
 * how the product page fills and resets, how ratings are averaged and posted, and how search mode
 * toggles. The usual path is to build a signed-in controller, queue replies or route them by path,
 * run a controller method, then compare the recorded requests, the log lines and the controller's
 * fields. Replies have to be set up before the call that uses them. Several controller methods
 * start work without awaiting it, so tests settle or advance the fake clock before looking at late
 * results.
 */
import { describe, expect, test, vi } from "vitest";
import { Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { type FakeReply, fakeTimersInEachTest, makeTestController, reply, settle, storeProduct } from "../testing";

// The rating dialog closes from a two-second timer; with a fake clock the tests step over that
// delay instead of waiting for it.
fakeTimersInEachTest();

const JSON_TYPE = { "Content-Type": "application/json; charset=UTF-8" };
const colour = (id: number) => ({ color_id: id, colors: { color_name: "أحمر", color_code: "0xFFFF0000" } });
/**
 * The stars are untyped so that a test can pass a number, a text or nothing. The review text is
 * distinctive because a later test searches the logs for it.
 */
const rating = (stars?: unknown) => ({ rating: stars, text_rating: "مراجعة سرية", user: { user_name: "علي" } });
const list = (...data: unknown[]) => reply.json({ status: "success", data });

/**
 * User id 7 is what the rating row below expects as id_user in the posted body.
 */
function signedIn() {
  const t = makeTestController();
  t.controller.currentUser = Users.fromJson({ user_id: 7, user_name: "سيدي" });
  return t;
}

describe("request shapes", () => {
  // Bodies are compared as exact text, so key order and value types count. Category, colour and
  // size ids arrive as text and leave as numbers ("3" becomes 3), while a rating's product id
  // keeps the type it was given.
  test.each<[string, (c: HomeController) => Promise<unknown>, "GET" | "POST", string, Record<string, string>, string]>([
    ["categories", (c) => c.getDataMainTypesDatabase(), "GET", "main-type", {}, ""],
    ["by category", (c) => c.getDataProductsDatabase("3"), "POST", "get-product-type", JSON_TYPE, '{"type_id":3}'],
    [
      "search",
      (c) => c.getDataProductsDatabaseSearch("0", "تمر"),
      "POST",
      "get-product-search",
      JSON_TYPE,
      '{"type_id":0,"search":"تمر"}',
    ],
    ["latest", (c) => c.getDataProductsDatabaseLastest(), "GET", "latest-products", JSON_TYPE, ""],
    ["top rated", (c) => c.getDataProductsDatabaseTopRated(), "GET", "top-rated-products", {}, ""],
    [
      "a store's products",
      (c) => c.getDataProductsDatabaseBussinesMan(4),
      "POST",
      "get-product-bussiness",
      JSON_TYPE,
      '{"product_business_account":4}',
    ],
    ["colours", (c) => c.fetchColorProduct("40"), "POST", "get-productcolors", JSON_TYPE, '{"product_id":40}'],
    ["sizes", (c) => c.fetchSizesProduct("40"), "POST", "get-productsizes", JSON_TYPE, '{"product_id":40}'],
    ["ratings as text", (c) => c.getRating("40"), "POST", "get-rating", JSON_TYPE, '{"id_product":"40"}'],
    ["ratings as number", (c) => c.getRating(40), "POST", "get-rating", JSON_TYPE, '{"id_product":40}'],
    [
      "a rating",
      (c) => c.addRating("4", "ممتاز", "40"),
      "POST",
      "add-rating",
      JSON_TYPE,
      '{"id_user":7,"id_product":"40","text_rating":"ممتاز","rating":"4"}',
    ],
  ])("%s", async (_name, run, method, path, headers, body) => {
    const { controller, http } = signedIn();
    // A failing status is enough, since only the outgoing request is examined. It also stops
    // addRating before its reload; after a success, the last request would be get-rating instead
    // of add-rating.
    http.queue(reply.json({}, 500));
    await run(controller).catch(() => {});
    const request = http.last();
    expect([request.method, request.path, request.headers, request.bodyText()]).toEqual([method, path, headers, body]);
  });

  test.each<[string, (c: HomeController) => Promise<unknown>]>([
    ["a category", (c) => c.getDataProductsDatabase("Default image")],
    ["a searched category", (c) => c.getDataProductsDatabaseSearch("", "تمر")],
    ["a product", (c) => c.fetchColorProduct("Default about")],
    ["a store", (c) => c.getDataProductsDatabaseBussinesMan(Number.NaN)],
  ])("%s id that is not a number fails before anything is sent", async (_name, run) => {
    const { controller, http } = signedIn();
    // The double space belongs to the loader's own message, and toThrow matches a substring
    // exactly, so both places must change together.
    await expect(run(controller)).rejects.toThrow("Failed to load  products");
    expect(http.requests).toEqual([]);
  });

  test("the lists come back as records; another status rejects with the loader's text", async () => {
    const { controller, http } = signedIn();
    // Replies are used in order: the first serves the category load, the second the latest
    // products. The 404 carries a valid empty list, so the rejection must come from the status and
    // not from the body.
    http.queue(list({ product_id: 1, business: {} }, { product_id: 2, business: {} }), reply.json({ data: [] }, 404));
    const products = await controller.getDataProductsDatabase("3");
    expect(products.map((p) => p.productId)).toEqual([1, 2]);
    await expect(controller.getDataProductsDatabaseLastest()).rejects.toThrow("Failed to load  products");
  });

  test("the top-rated loader prints the status and a count, never the products", async () => {
    const { controller, http, logs } = signedIn();
    http.queue(list({ product_id: 1, product_name: "عسل سدر", business: {} }));
    await controller.getDataProductsDatabaseTopRated();
    // Comparing the whole log array means an extra line holding the product's name would fail the
    // test.
    expect(logs).toEqual(["Status code: 200", "Response body: 1 products"]);
  });
});

describe("the product page", () => {
  test("opens at once and fills in colours, sizes and the average as they arrive", async () => {
    const { controller, http } = signedIn();
    http.route("get-productcolors", list(colour(3)));
    http.route("get-productsizes", list());
    http.route("get-rating", list(rating(4), rating(5)));
    controller.viewProducDetails(storeProduct(40));
    // Nothing has been awaited yet, so these values come from the product itself. The line total
    // equals the unit price because the quantity starts at 1.
    expect([
      controller.showProductDetails,
      controller.unitPrice,
      controller.lineTotal,
      controller.productStoreId,
    ]).toEqual([true, 250, 250, 4]);
    expect(http.paths()).toEqual(["get-productcolors", "get-productsizes", "get-rating"]);
    await settle();
    // State 1 means there are options but none is picked, 0 means there are none. The average is
    // (4 + 5) / 2 = 4.5.
    expect([controller.colorChoiceState, controller.sizeChoiceState, controller.productRatingAverage]).toEqual([
      1, 0, 4.5,
    ]);
  });

  test("a product whose store id is not a number opens nothing and asks for nothing", () => {
    const { controller, http } = signedIn();
    controller.viewProducDetails(storeProduct(40, "Default about"));
    expect([controller.showProductDetails, controller.selectedProduct, http.requests]).toEqual([false, null, []]);
  });

  test("a colour reply for a product no longer shown is dropped", async () => {
    const { controller, http } = signedIn();
    // The colours request is the first one the page sends, so it is the one held back here.
    const staleColours = http.hold();
    http.route("get-productsizes", list());
    http.route("get-rating", list());
    controller.viewProducDetails(storeProduct(40));
    // Closing ends the "productPage" epoch, and opening product 41 ends it again, so the ticket
    // taken for product 40's colours is no longer wanted.
    controller.clearInDetilasProduct();
    http.route("get-productcolors", list());
    controller.viewProducDetails(storeProduct(41));
    await settle();
    // Without the ticket check, these two colours would land on product 41's page and move its
    // colour state to 1.
    staleColours.resolve(list(colour(3), colour(5)));
    await settle();
    expect([controller.productColors, controller.colorChoiceState]).toEqual([[], 0]);
    expect(controller.selectedProduct?.productId).toBe(41);
  });

  test("closing resets the page's choices and keeps the product", () => {
    const { controller } = signedIn();
    controller.viewProducDetails(storeProduct(40));
    // Each value differs from its reset value, so a field the closing forgets would show up below.
    Object.assign(controller, {
      selectedColorId: 3,
      selectedSizeId: 2,
      chosenQuantity: 3,
      colorChoiceState: 2,
      isSizeListOpen: true,
    });
    controller.clearInDetilasProduct();
    expect([controller.selectedColorId, controller.selectedSizeId, controller.chosenQuantity]).toEqual([1, 1, 1]);
    expect([controller.colorChoiceState, controller.isSizeListOpen, controller.showProductDetails]).toEqual([
      0,
      false,
      false,
    ]);
    expect([controller.unitPrice, controller.lineTotal, controller.productRatingAverage]).toEqual([0, 0, 0]);
    expect(controller.selectedProduct?.productId).toBe(40);
  });
});

describe("ratings", () => {
  test.each<[string, unknown[], number]>([
    ["4, '5' and 4.5", [rating(4), rating("5"), rating(4.5)], 4.5],
    ["none", [], 0],
    ["a record without stars is left out", [rating(4), rating()], 4],
    ["a text that is no number is left out", [rating("جيد"), rating(2)], 2],
  ])("the average of %s is %d", async (_name, data, average) => {
    const { controller, http } = signedIn();
    http.queue(list(...data));
    const ratings = await controller.getRating("40");
    // Records without usable stars drop out of the average only; the returned list still holds
    // them. In the first row, 13.5 / 3 gives 4.5.
    expect(ratings).toHaveLength(data.length);
    expect(controller.productRatingAverage).toBe(average);
  });

  test("a failed load keeps the average and prints no review text", async () => {
    const { controller, http, logs } = signedIn();
    controller.productRatingAverage = 3.5;
    http.queue(list(rating(5)), reply.json({ data: [] }, 500));
    await controller.getRating("40");
    await expect(controller.getRating("40")).rejects.toThrow("Failed to load ratings");
    // The first load replaced 3.5 with 5. The second fails before the assignment, so 5 stays.
    expect(controller.productRatingAverage).toBe(5);
    // The status reaches the log only; the caller gets the general message.
    expect(logs.some((l) => l.startsWith("Error fetching ratings: ") && l.includes("500"))).toBe(true);
    expect(logs.join("\n")).not.toContain("مراجعة سرية");
  });

  test.each<[string, (c: HomeController) => void, string, string, string]>([
    ["a guest", (c) => (c.isGuestMode = true), "4", "ممتاز", "showNoAccountMessage"],
    ["no star", () => {}, "0", "ممتاز", ""],
    ["six stars", () => {}, "6", "ممتاز", ""],
  ])("%s posts no rating", async (_name, arrange, stars, review, flag) => {
    const { controller, http } = signedIn();
    arrange(controller);
    await controller.addRating(stars, review, "40");
    expect(http.requests).toEqual([]);
    // Star counts outside 1 to 5 end the call silently; only the guest sees a message.
    expect(controller.showNoAccountMessage).toBe(flag === "showNoAccountMessage");
  });

  test('a review never typed goes out as "a"; success reloads the ratings and closes the dialog 2 s later', async () => {
    const { controller, http } = signedIn();
    controller.viewProducDetails(storeProduct(40));
    // Lets the page's own requests finish before the replies for the post are set up.
    await settle();
    Object.assign(controller, { showRatingDialog: true, showProductRatingsPage: true, ratingStars: 3 });
    controller.sharedTextController.text = "نص";
    http.queue(reply.json({ status: "success" }));
    http.route("get-rating", list(rating(3)));
    await controller.addRating("3", "a", "40");
    expect(http.find("add-rating")[0].bodyJson()).toMatchObject({ text_rating: "a", rating: "3" });
    expect([controller.isSuccess, controller.isWaiting]).toEqual([true, false]);
    // The reload is started but not awaited by addRating, so its request is already recorded while
    // the dialog is still open.
    expect(http.paths().at(-1)).toBe("get-rating");

    await vi.advanceTimersByTimeAsync(2000);
    expect([controller.isSuccess, controller.showRatingDialog, controller.showProductRatingsPage]).toEqual([
      false,
      false,
      false,
    ]);
    // The review returns to the marker "a", not to an empty text, so the next untouched rating
    // sends "a" again.
    expect([controller.ratingStars, controller.enteredReview, controller.sharedTextController.text]).toEqual([
      0,
      "a",
      "",
    ]);
  });

  test.each<[string, FakeReply]>([
    ["refused", reply.json({ status: "failed" })],
    ["unanswered", reply.none()],
  ])("a %s rating keeps the dialog open", async (_name, answer) => {
    const { controller, http } = signedIn();
    controller.showRatingDialog = true;
    http.queue(answer);
    await controller.addRating("5", "ممتاز", "40");
    // Passes the moment at which a successful post would close the dialog, showing that a failed
    // one starts no such timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect([controller.isRatingFailed, controller.isWaiting, controller.showRatingDialog]).toEqual([true, false, true]);
  });
});

test("the search box turns search mode on, then clears it", () => {
  const { controller } = signedIn();
  controller.makeSearchingReady();
  expect(controller.isSearching).toBe(true);
  controller.searchText = "تمر";
  // The search text lives in two places, the field and the input's controller, and leaving search
  // mode has to empty both.
  controller.searchController.text = "تمر";
  controller.makeSearchingReady();
  expect([controller.isSearching, controller.searchText, controller.searchController.text]).toEqual([false, "", ""]);
});
