// The balance posted after an order or a bid is the balance held when the payment was sent, less the
// payment: one figure, whether the backend takes the payment off itself or waits for the post.
import { expect, test } from "vitest";
import { Auction, Basket, Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { fakeTimersInEachTest, makeTestController, type RecordedRequest, reply, settle } from "../testing";

fakeTimersInEachTest(new Date(2026, 2, 5, 14, 7));

const ok = reply.json({ status: "success" });
const account = (amount: unknown) => ({ user_id: 7, user_name: "سيدي", code: "Ab1c", amount, log: -15.9, lat: 18.1 });
const bodyOf = (request: RecordedRequest) => request.bodyJson() as Record<string, string>;

type Books = "debits on its own" | "waits for the post";

/** User 7's wallet as a backend keeps it: a reload reads it; a payment or a balance post moves it, by the books. */
function backendWallet(http: ReturnType<typeof makeTestController>["http"], start: number, books: Books) {
  const wallet = { balance: start };
  const debits = books === "debits on its own";
  const pay = (amount: string) => {
    if (debits) wallet.balance -= Number(amount);
    return ok;
  };
  http.route("create-order", (request) => pay(bodyOf(request).total));
  http.route("add-auctions-user", (request) => pay(bodyOf(request).price));
  http.route("update-amount", (request) => {
    if (!debits) wallet.balance = Number(bodyOf(request).amount);
    return ok;
  });
  http.route("get-data-user-id", () => reply.json({ status: "success", data: account(wallet.balance) }));
  http.route("message-add", ok);
  http.route("add-wallet-history", ok);
  return wallet;
}

const PAYMENTS: Record<"an order" | "a bid", (c: HomeController) => Promise<void>> = {
  "an order": (c) => {
    c.shortAddress = "نواكشوط، تفرغ زينة";
    c.basketCode = "K3y9Q";
    c.basketStoreId = 4;
    c.basketItems = [1200, 300].map((price, i) =>
      Basket.fromJson({ shopping_basket_id: i + 1, price, product: {}, sizes: {}, colors: {} }),
    );
    c.basketTotal = 1500;
    return c.creaetOrder("1500", "4", c.enteredCode);
  },
  "a bid": (c) => {
    c.viewAuctionDetails(
      Auction.fromJson({ auction_id: 4, auction_name: "ساعة", auction_status: 1, opening_price: 500 }),
    );
    c.topBid = 1000;
    c.enteredBid = "1500";
    return c.addAuction(4, "1500");
  },
};

test.each(
  (["an order", "a bid"] as const).flatMap((payment) =>
    (["debits on its own", "waits for the post"] as const).map((books) => [payment, books] as const),
  ),
)("%s of 1500 from 5000, against a backend that %s, posts 3500 and shows it", async (payment, books) => {
  const { controller, http } = makeTestController();
  controller.currentUser = Users.fromJson(account(5000));
  const wallet = backendWallet(http, 5000, books);

  await PAYMENTS[payment](controller);
  await settle();

  expect(http.find("update-amount").map(bodyOf)).toEqual([{ amount: "3500", user_id: 7 }]);
  expect([wallet.balance, controller.currentUser.amount]).toEqual([3500, 3500]);
});
