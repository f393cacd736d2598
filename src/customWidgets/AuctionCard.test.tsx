// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import { Auction } from "../core/data/model/Auction";
import {
  AuctionCard,
  type AuctionCardMake,
  listAuctionCard,
  storePageAuctionCard,
  stripAuctionCard,
} from "./AuctionCard";

// Pictures never arrive in these cases: a card shows its loading or failure views only.
vi.mock("../platform/cache/cacheClient.ts", () => ({ loadCached: () => new Promise(() => {}) }));

let view: TestRoot | null = null;
// Unmounting here keeps one case's card out of the next case's document; the null also stops a
// second unmount of a root that is already gone.
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * Mounts one card and hands back its host, the auction it was given and the open callback, a fresh
 * mock unless the case passes its own.
 */
function show(make: AuctionCardMake, fields: Record<string, unknown>, onOpen = vi.fn()) {
  // The case's fields are spread last, so they win over the defaults. The spread is shallow: a
  // case that passes business replaces the whole store, name and logo together.
  const auction = Auction.fromJson({
    auction_id: 4,
    auction_name: "دراعة فاخرة",
    auction_image: "https://backend.test/zarvena/storage/images/a.png",
    auction_day: "ديسمبر-21",
    opening_price: 1500,
    auction_status: 1,
    business: { business_account_name: "بيت الأناقة", business_account_logo: "https://backend.test/logo.png" },
    ...fields,
  });
  // A case may call show several times, so the card before is taken down first; afterEach would
  // reach just the last one.
  view?.unmount();
  view = mountRoot();
  view.render(<AuctionCard auction={auction} make={make} onOpen={onOpen} />);
  return { host: view.host, auction, onOpen };
}

const makes = { strip: stripAuctionCard, list: listAuctionCard, storePage: storePageAuctionCard };
/**
 * The strip's chip and the badge over the list's picture carry the same data-badge mark, so one
 * query serves both. Null means the card drew no badge at all, which differs from an empty text.
 */
const badge = (host: HTMLElement) => host.querySelector("[data-badge]")?.textContent ?? null;

// Status 2 stands for anything but 1 and 0. The strip has a text for it, the same as for an ended
// auction, while the list's is null and draws nothing. The store page has no badges at all, so
// even a running auction shows none.
test.each([
  ["strip", 1, "نشط الآن"],
  ["strip", 0, "انتهى"],
  ["strip", 2, "انتهى"],
  ["list", 1, "مباشر"],
  ["list", 0, "المزاد انتهى"],
  ["list", 2, null],
  ["storePage", 1, null],
  ["storePage", 0, null],
] as const)("the %s card of status %d shows the badge %s", (make, status, text) => {
  expect(badge(show(makes[make], { auction_status: status }).host)).toBe(text);
});

// Status 7 falls through to the other text. Replaced texts prove that the card reads them from its
// make.
test("a card's badge texts are its own", () => {
  const make = { ...listAuctionCard, badges: { running: "يجري", ended: "مغلق", other: "؟" } };
  expect([1, 0, 7].map((status) => badge(show(make, { auction_status: status }).host))).toEqual(["يجري", "مغلق", "؟"]);
});

// The strip and the store page keep at least one decimal, the list two, so 12.5 becomes 12.5 or
// 12.50. The unit's spelling also differs: the store page's has a hamza on its first letter.
test.each([
  ["strip", 1500, "1500.0 اوقية"],
  ["strip", 12.5, "12.5 اوقية"],
  ["list", 1500, "1500.00 اوقية"],
  ["list", 0, "0.00 اوقية"],
  ["list", 12.5, "12.50 اوقية"],
  ["storePage", 1500, "إفتتاحية: 1500.0 أوقية"],
  ["storePage", 12.5, "إفتتاحية: 12.5 أوقية"],
] as const)("the %s card writes an opening price of %j as %s", (make, price, text) => {
  expect(show(makes[make], { opening_price: price }).host.textContent).toContain(text);
});

// The strip is left out because it shows auction_day and neither date. The two cards spell the
// word for the end differently, so the texts can't be shared.
test.each([
  ["list", ["السعر الافتتاحي:", "بدء: 2026-12-01", "انتهاء: 2026-12-09"]],
  ["storePage", ["بدء: 2026-12-01", "إنتهاء: 2026-12-09"]],
] as const)("the %s card shows the auction's start and end", (make, texts) => {
  const { host } = show(makes[make], { auction_beginning: "2026-12-01", auction_end: "2026-12-09" });
  for (const text of texts) expect(host.textContent).toContain(text);
});

test("the list card's empty picture shows the failure view, an empty store logo the shop icon", () => {
  const { host } = show(listAuctionCard, {
    auction_image: "",
    business: { business_account_name: "متجر", business_account_logo: "" },
  });
  expect(host.querySelector("[data-image-failed]")).not.toBeNull();
  expect(host.querySelector("[data-no-logo]")).not.toBeNull();
  // With both addresses given, neither mark may appear: the mocked loader never settles, so the
  // pictures stay in their loading views.
  const withBoth = show(listAuctionCard, {});
  expect(withBoth.host.querySelector("[data-image-failed]")).toBeNull();
  expect(withBoth.host.querySelector("[data-no-logo]")).toBeNull();
});

test.each(["strip", "list"] as const)(
  "the %s card's name and details button both open the auction, once per tap; the arrow stands before the words",
  (make) => {
    const { host, auction, onOpen } = show(makes[make], {});
    // Document order matters here: the name's button comes before the details button in both
    // layouts.
    const [name, details] = [...host.querySelectorAll("button")];
    expect([name.textContent, details.textContent]).toEqual(["دراعة فاخرة", "عرض التفاصيل"]);
    expect(details.firstChild?.nodeName.toLowerCase()).toBe("svg");
    expect(details.lastChild?.nodeType).toBe(Node.TEXT_NODE);
    act(() => name.click());
    act(() => details.click());
    // Two taps must give exactly two calls. The comparison also fixes the arguments: the auction
    // alone, without the click event.
    expect(onOpen.mock.calls).toEqual([[auction], [auction]]);
  },
);

test("the store page's card is one button that opens the auction, once per tap", () => {
  const { host, auction, onOpen } = show(storePageAuctionCard, {});
  const buttons = [...host.querySelectorAll("button")];
  // The name is a plain span inside the one button, since a button may not hold another.
  expect(buttons).toHaveLength(1);
  expect(buttons[0].textContent).toContain("دراعة فاخرة");
  act(() => buttons[0].click());
  expect(onOpen.mock.calls).toEqual([[auction]]);
});
