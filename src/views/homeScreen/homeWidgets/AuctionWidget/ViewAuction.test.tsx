// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../../../../app/testing";
import { Auction } from "../../../../core/data/model/Auction";
import { AuctionCard } from "./ViewAuction";

// Pictures never arrive in these cases: a card shows its loading views only.
vi.mock("../../../../platform/cache/cacheClient.ts", () => ({ loadCached: () => new Promise(() => {}) }));

let view: TestRoot | null = null;
// Tests that fail midway still get their root removed, and the null keeps a later show from
// unmounting it twice.
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * The given fields are spread last, so a case names only what it changes. Going through fromJson
 * means the tests cover the record's parsing as well as the card.
 */
function show(fields: Record<string, unknown>, onOpen = vi.fn()) {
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
  // Clears the card of an earlier call, so a test may call show more than once.
  view?.unmount();
  view = mountRoot();
  view.render(<AuctionCard auction={auction} onOpen={onOpen} />);
  return { host: view.host, auction, onOpen };
}

test.each([
  [1, "نشط الآن"],
  [0, "انتهى"],
  [2, "انتهى"],
])("status %d shows the chip %s", (status, chip) => {
  // Status 2 is there to prove that anything but 1 counts as ended, not just 0.
  const { host } = show({ auction_status: status });
  expect(host.textContent).toContain(chip);
  expect(host.textContent).not.toContain(chip === "انتهى" ? "نشط الآن" : "انتهى");
});

test("the opening price is a real number and its unit word; the pill's arrow stands before its words", () => {
  const { host } = show({});
  expect(host.textContent).toContain("1500.0 اوقية");
  // The arrow is an svg without text, so the button's text equals its words exactly.
  const pill = [...host.querySelectorAll("button")].find((button) => button.textContent === "عرض التفاصيل");
  expect(pill?.firstChild?.nodeName.toLowerCase()).toBe("svg");
  expect(pill?.lastChild?.nodeType).toBe(Node.TEXT_NODE);
});

test("the name and the pill both open the auction, once per tap", () => {
  const { host, auction, onOpen } = show({});
  // Relies on document order: the name's button comes before the pill. A new button ahead of
  // either would break this.
  const [name, pill] = [...host.querySelectorAll("button")];
  expect([name.textContent, pill.textContent]).toEqual(["دراعة فاخرة", "عرض التفاصيل"]);
  act(() => name.click());
  act(() => pill.click());
  // Two taps, two calls, each with the very record that was passed in.
  expect(onOpen.mock.calls).toEqual([[auction], [auction]]);
});
