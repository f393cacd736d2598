// @vitest-environment happy-dom
import { act, Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { HomeProvider } from "../../app/registry";
import { mountRoot, type TestRoot } from "../../app/testing";
import { makeTestController, reply, storeProduct, type TestController } from "../../controllers/testing";
import { ViewAuction } from "./homeWidgets/AuctionWidget/ViewAuction";
import { BusinessList } from "./homeWidgets/BusinessWidget/BusinessList";
import { ViewProducts } from "./ProductStrips";

// Every card drawn: the document lays nothing out here, and the slots are not what is tested.
vi.mock("@tanstack/react-virtual", () => ({
  // Hands back one slot per record, each 100 long: a count of 3 gives a total of 300 and starts 0,
  // 100 and 200. The keys still come from the strip's own getItemKey, so React matches the cards
  // as it would with the real hook.
  useVirtualizer: ({ count, getItemKey }: { count: number; getItemKey: (index: number) => string }) => ({
    getTotalSize: () => count * 100,
    getVirtualItems: () =>
      Array.from({ length: count }, (_, index) => ({ key: getItemKey(index), index, start: index * 100 })),
    // Accepts the element and does nothing, since no sizes exist to measure in this document.
    measureElement: () => {},
  }),
}));
vi.mock("../../platform/lottie", () => ({
  // Leaves the animation's path on a plain element, which is what the emptied check below looks
  // for.
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));
vi.mock("../../platform/NetworkImage", () => ({
  // Stays at the placeholder for good, so no test depends on a picture arriving.
  NetworkImage: ({ placeholder }: { placeholder?: ReactNode }) => <div>{placeholder}</div>,
}));

let view: TestRoot;
let t: TestController;
// Each test gets its own root and controller, so queued replies, loaded lists and render counts do
// not carry over to the next.
beforeEach(() => {
  view = mountRoot();
  t = makeTestController();
});
afterEach(() => view.unmount());

const store = { business_account_id: 3, business_account_name: "متجر الواحة", business_account_logo: "" };
const auction = {
  auction_id: 4,
  auction_name: "دراعة فاخرة",
  opening_price: 1500,
  business: { business_account_name: "بيت الأناقة", business_account_logo: "" },
};

// The two start-up strips of the home column: what each shows before its load ends, and after.
const strips = [
  {
    name: "the latest stores",
    strip: <BusinessList />,
    placeholders: 5,
    // Takes the controller as an argument because this table is built when the module loads,
    // before beforeEach has made one.
    load: (c: TestController["controller"]) => c.getDataLastBusinessesDatabase(),
    record: store,
    shown: "متجر الواحة",
  },
  {
    name: "the latest auctions",
    strip: <ViewAuction />,
    placeholders: 3,
    load: (c: TestController["controller"]) => c.getDataLastAuctionDatabase(),
    record: auction,
    shown: "دراعة فاخرة",
  },
];

const show = (strip: ReactNode) => view.render(<HomeProvider controller={t.controller}>{strip}</HomeProvider>);
/**
 * Counts every hidden element on screen, not just shimmer boxes. The expected 5 and 3 therefore
 * hold only while nothing else in these strips is marked aria-hidden.
 */
const sheens = () => view.host.querySelectorAll("[aria-hidden=true]").length;
/**
 * Needs both marks, one inside the other: the strip's own data-empty-strip and the animation drawn
 * by the LottieView mock.
 */
const emptied = () => view.host.querySelector("[data-empty-strip] [data-animation]") !== null;

test.each(strips)("$name: placeholders while the load runs, the empty animation once it failed", async (s) => {
  // Holding the reply keeps the load pending, so the first check sees the strip between request
  // and answer.
  const held = t.http.hold();
  show(s.strip);
  // The catch is attached at once, so a load that rejects on the 500 becomes a plain value and
  // awaiting it below cannot fail the test.
  const loading = s.load(t.controller).catch(() => "failed");
  expect([sheens(), emptied()]).toEqual([s.placeholders, false]);
  held.resolve(reply.json({}, 500));
  // Waiting inside act lets React apply what the ended load changed before the second check reads
  // the document.
  await act(() => loading);
  expect([sheens(), emptied()]).toEqual([0, true]);
});

// Both loads run against the same mounted strip, which proves that the empty state is not final: a
// later answer with a record must replace the animation.
test.each(strips)("$name: an answer without records ends the placeholders; one with records shows them", async (s) => {
  show(s.strip);
  t.http.queue(reply.json({ status: "success", data: [] }));
  await act(() => s.load(t.controller));
  expect(emptied()).toBe(true);
  t.http.queue(reply.json({ status: "success", data: [s.record] }));
  await act(() => s.load(t.controller));
  expect([emptied(), view.host.textContent?.includes(s.shown)]).toEqual([false, true]);
});

const products = [1, 2, 3].map((n) => ({
  product_id: n,
  product_name: `منتج ${n}`,
  product_price: 100 * n,
  business_account_id: 7,
  business: {},
}));

/** The category strip on screen with its products, and how many times its subtree has rendered since. */
async function shownStrip() {
  // The Profiler calls back for each commit in which its subtree rendered, so this counts draws of
  // the strip and its cards, not those of the provider around it.
  let renders = 0;
  t.http.queue(reply.json({ status: "success", data: products }));
  await act(async () => {
    view.render(
      <HomeProvider controller={t.controller}>
        <Profiler id="strip" onRender={() => renders++}>
          <ViewProducts />
        </Profiler>
      </HomeProvider>,
    );
  });
  // One more turn lets promise work left over from the first load finish, so that it is not
  // counted against the change under test.
  await act(() => Promise.resolve());
  expect(view.host.textContent).toContain("منتج 1");
  // The baseline drops the draws of mounting and loading. If those took 4, the returned function
  // gives 0 until a fifth happens.
  const since = renders;
  return () => renders - since;
}

// A list must not draw again when the controller changes something it does not show: on a slow
// phone every such change would cost a frame's work per card.
test.each([
  ["the basket page opens", (c: TestController["controller"]) => c.tapTab("basket")],
  ["the product page opens", (c: TestController["controller"]) => c.viewProducDetails(storeProduct(1, 7))],
  ["a search text is typed but not searched", (c: TestController["controller"]) => c.typeSearchText("عود")],
  [
    "the product page's quantity and line total go up",
    (c: TestController["controller"]) => {
      // The product page has to be open before its quantity can go up, so this case covers two
      // changes in one step.
      c.viewProducDetails(storeProduct(1, 7));
      c.plusThePrice();
    },
  ],
])("the category strip does not draw again when %s", async (_, change) => {
  const rendersSince = await shownStrip();
  // The pages these taps open ask for their own lists; their answers are not what is watched here.
  t.http.route(() => true, reply.json({ status: "success", data: [] }));
  await act(async () => {
    change(t.controller);
  });
  expect(rendersSince()).toBe(0);
});

test("choosing another category draws the strip again and asks for its products", async () => {
  const rendersSince = await shownStrip();
  // The reply is queued before the tap because selecting a category sends the request straight
  // away.
  t.http.queue(reply.json({ status: "success", data: [] }));
  await act(async () => {
    t.controller.selectCategory(3);
  });
  expect(rendersSince()).toBeGreaterThan(0);
  // Compares the raw body of the last request, so the id must go out as a JSON number and as the
  // only field.
  expect(t.http.requests.at(-1)?.bodyText()).toBe('{"type_id":3}');
});
