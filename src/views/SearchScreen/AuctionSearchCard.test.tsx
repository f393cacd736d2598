// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../../app/testing";
import { Auction } from "../../core/data/model/Auction";
import { AuctionSearchCard } from "./ListOfAuctionSearching";

// Pictures never arrive in these cases: a card shows its loading or failure views only.
vi.mock("../../platform/cache/cacheClient.ts", () => ({ loadCached: () => new Promise(() => {}) }));

/**
 * Holds the one mounted root, so that the cleanup below can remove it even after a failed
 * expectation.
 */
let view: TestRoot | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * Overrides are spread last and only at the top level, so passing business replaces the whole
 * object; a case that changes the logo has to give the name again.
 */
function show(fields: Record<string, unknown>, onOpen = vi.fn()) {
  const auction = Auction.fromJson({
    auction_id: 3,
    auction_name: "دهن عود معتق",
    auction_image: "https://backend.test/zarvena/storage/images/a.png",
    opening_price: 8000,
    auction_status: 1,
    business: { business_account_name: "عطور الشنقيط", business_account_logo: "https://backend.test/logo.png" },
    ...fields,
  });
  // A second call within a test removes the first card, so the first host has to be checked before
  // show runs again.
  view?.unmount();
  view = mountRoot();
  view.render(<AuctionSearchCard auction={auction} onOpen={onOpen} />);
  return { host: view.host, auction, onOpen };
}

test.each([
  [1, "مباشر"],
  [0, "المزاد انتهى"],
  [2, null],
])("status %d shows the badge %s", (status, badge) => {
  const { host } = show({ auction_status: status });
  // A missing badge gives undefined through the optional chain; the fallback turns it into the
  // null of the table.
  expect(host.querySelector("[data-badge]")?.textContent ?? null).toBe(badge);
});

test.each([
  [1500, "1500.00 اوقية"],
  [0, "0.00 اوقية"],
  [12.5, "12.50 اوقية"],
])("an opening price of %j reads %s", (price, text) => {
  const { host } = show({ opening_price: price });
  expect(host.textContent).toContain(text);
});

test("an empty picture shows the failure view, an empty store logo the shop icon", () => {
  const { host } = show({ auction_image: "", business: { business_account_name: "متجر", business_account_logo: "" } });
  expect(host.querySelector("[data-image-failed]")).not.toBeNull();
  expect(host.querySelector("[data-no-logo]")).not.toBeNull();
  // The mocked load never settles, so a card with both addresses stays in its loading view and
  // shows neither fallback.
  const withBoth = show({});
  expect(withBoth.host.querySelector("[data-image-failed]")).toBeNull();
  expect(withBoth.host.querySelector("[data-no-logo]")).toBeNull();
});

test("the name and the details button both open the auction, once per tap", () => {
  const { host, auction, onOpen } = show({});
  // querySelectorAll returns document order, which puts the name button before the details button.
  const [name, details] = [...host.querySelectorAll("button")];
  expect([name.textContent, details.textContent]).toEqual(["دهن عود معتق", "عرض التفاصيل"]);
  act(() => name.click());
  act(() => details.click());
  // A details tap that also reached the name button would add a third entry here.
  expect(onOpen.mock.calls).toEqual([[auction], [auction]]);
});
