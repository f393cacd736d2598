/*
 * Opens a page on one record, raises layers on it, leaves it and opens it again, then checks which
 * layers are still up. The table rows supply those steps as functions over the controller, and a
 * single test body runs them in a fixed order with `settle` after both openings. A separate last
 * test covers a back pressed while an addition to the basket is still unanswered.
 */
import { expect, test } from "vitest";
import { Auction, Business, Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { fakeTimersInEachTest, makeTestController, reply, settle, storeProduct } from "../testing";

// A page that opens with another record (product, store, auction) never shows a layer, dialog or
// sheet that was raised for the record shown before; the same record opened again keeps what the
// pages keep for it.

fakeTimersInEachTest();

type Flags = Partial<Record<keyof HomeController, unknown>>;

interface Row {
  /** Opens the page on its first record. */
  open: (c: HomeController) => void;
  /** Leaves it as the shopper can: its back control. */
  leave: (c: HomeController) => void;
  /** Opens the page on another record, or on the same one again. */
  reopen: (c: HomeController) => void;
  /**
   * Written straight onto the controller once the first opening has settled, standing in for the
   * taps that would raise them. The values are unknown rather than boolean because star counts are
   * among them.
   */
  raised: Flags;
  /**
   * Read only after the reopening has settled, so a layer may be cleared by the leaving or by the
   * reopening; the row does not say which.
   */
  after: Flags;
}

/**
 * The id alone decides whether a reopening means the same record or another: 40 then 41 is a new
 * product, 40 then 40 the same one.
 */
const product = (c: HomeController, id: number) => c.viewProducDetails(storeProduct(id));
const store = (c: HomeController, id: number) =>
  c.viewBusinessDetails(Business.fromJson({ business_account_id: id, business_account_name: `متجر ${id}` }));
const auction = (c: HomeController, id: number) =>
  c.viewAuctionDetails(Auction.fromJson({ auction_id: id, auction_name: `مزاد ${id}`, opening_price: 500 }));

/**
 * Spread into a row first, so a row that leaves in a different way overrides `leave` by naming it
 * afterwards.
 */
const onProduct = {
  open: (c: HomeController) => product(c, 40),
  leave: (c: HomeController) => c.clearInDetilasProduct(),
};
const onStore = { open: (c: HomeController) => store(c, 3), leave: (c: HomeController) => c.clearInDetilasBusiness() };
/**
 * `hidePage` lowers just the flag it is given, so the bid sheet and its messages are still up when
 * the next auction opens. Clearing them is up to `viewAuctionDetails`, which must do so for
 * auction 6 but not for auction 4 again.
 */
const onAuction = {
  open: (c: HomeController) => auction(c, 4),
  leave: (c: HomeController) => c.hidePage("showAuctionDetails"),
};

test.each<[string, Row]>([
  [
    "the choose-a-size layer, then another product",
    {
      ...onProduct,
      reopen: (c) => product(c, 41),
      raised: { showChooseSizeMessage: true },
      after: { showChooseSizeMessage: false },
    },
  ],
  [
    "the choose-a-colour layer, then the same product",
    {
      ...onProduct,
      // Unlike the store ratings further down, a refusal layer does not survive even when the same
      // product returns.
      reopen: (c) => product(c, 40),
      raised: { showChooseColorMessage: true },
      after: { showChooseColorMessage: false },
    },
  ],
  [
    "the other-store layer, then a product of the strip",
    {
      ...onProduct,
      // A strip card is tapped on the product page itself, so there is no back in between and the
      // switch alone has to lower the layer.
      leave: () => {},
      reopen: (c) => c.openStripProduct(storeProduct(42)),
      raised: { showOtherStoreMessage: true },
      after: { showOtherStoreMessage: false },
    },
  ],
  [
    "the product ratings with their dialog and its stars, then another product",
    {
      ...onProduct,
      reopen: (c) => product(c, 41),
      raised: { showProductRatingsPage: true, showRatingDialog: true, ratingStars: 4, isRatingFailed: true },
      after: { showProductRatingsPage: false, showRatingDialog: false, ratingStars: 0, isRatingFailed: false },
    },
  ],
  [
    "the product ratings left by their arrow with the dialog up, then opened again",
    {
      ...onProduct,
      // Here the product page stays open throughout; only the ratings page over it is left and
      // entered again.
      leave: (c) => c.closeProductRatings(),
      reopen: (c) => c.openProductRatings(),
      raised: { showProductRatingsPage: true, showRatingDialog: true, ratingStars: 2 },
      after: { showProductRatingsPage: true, showRatingDialog: false, ratingStars: 0 },
    },
  ],
  [
    "the store ratings with their dialog, then another store",
    {
      ...onStore,
      reopen: (c) => store(c, 5),
      raised: { showStoreRatingsPage: true, showRatingDialog: true, ratingStars: 3, isRatingFailed: true },
      after: { showStoreRatingsPage: false, showRatingDialog: false, ratingStars: 0, isRatingFailed: false },
    },
  ],
  [
    "the store ratings with their dialog, then the same store: they outlive its page",
    {
      ...onStore,
      // Same id as the first opening, so the page, the dialog and the 3 stars all stay, where
      // store 5 in the row above clears them.
      reopen: (c) => store(c, 3),
      raised: { showStoreRatingsPage: true, showRatingDialog: true, ratingStars: 3 },
      after: { showStoreRatingsPage: true, showRatingDialog: true, ratingStars: 3 },
    },
  ],
  [
    "the chat window, then another store",
    {
      ...onStore,
      reopen: (c) => store(c, 5),
      raised: { showChatWindow: true },
      after: { showChatWindow: false },
    },
  ],
  [
    "the bid sheet and a message, then another auction",
    {
      ...onAuction,
      reopen: (c) => auction(c, 6),
      raised: { showBidSheet: true, showBidTooLowMessage: true, showLowBalanceMessage: true },
      after: { showBidSheet: false, showBidTooLowMessage: false, showLowBalanceMessage: false },
    },
  ],
  [
    "the bid sheet, then the same auction",
    {
      ...onAuction,
      reopen: (c) => auction(c, 4),
      raised: { showBidSheet: true },
      after: { showBidSheet: true },
    },
  ],
])("%s", async (_name, { open, leave, reopen, raised, after }) => {
  const { controller, http } = makeTestController();
  controller.currentUser = Users.fromJson({ user_id: 7, amount: 5000 });
  http.route("get-rating-buss", reply.json({ status: "success", data: [] }));
  open(controller);
  await settle();
  Object.assign(controller, raised);
  leave(controller);
  reopen(controller);
  await settle();
  expect(controller).toMatchObject(after);
});

test("a back while the addition waits for its reply keeps the page, which then shows the outcome", async () => {
  const { controller, http } = makeTestController();
  controller.currentUser = Users.fromJson({ user_id: 7 });
  product(controller, 40);
  await settle();
  // Held only after the page's loads have settled, so the reply kept back is the one to the
  // addition.
  const held = http.hold();
  // Not awaited yet: the promise cannot end before the held reply is given, and the back has to
  // fall in between.
  const adding = controller.tapAddToBasket();
  await settle();
  expect(controller.isAddToBasketWaiting).toBe(true);
  controller.closeProductPageTop();
  expect(controller.showProductDetails).toBe(true);
  held.resolve(reply.json({ status: "success" }));
  await adding;
  // Had the back closed the page, the success layer would have gone up with no product page
  // beneath it.
  expect([controller.showProductDetails, controller.isAddToBasketSuccess]).toEqual([true, true]);
});
