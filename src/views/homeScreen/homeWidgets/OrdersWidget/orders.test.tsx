// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HomeProvider } from "../../../../app/registry";
import { mountRoot, type TestRoot } from "../../../../app/testing";
import type { OrderStage } from "../../../../controllers/home/orders";
import { makeTestController, reply, type TestController } from "../../../../controllers/testing";
import { Orders, Users } from "../../../../core/data/model";
import OrderPage from "../settingsWidget/OrderPage";
import BasketOrder from "./BasketOrder";
import OrderTheScreen from "./OrderTheScreen";
import { orderSteps } from "./orderView";

// Replaces the animation with a bare element that keeps its source in an attribute, so the pages
// render without an animation player. Vitest hoists these mocks above the imports, so the pages
// receive the replacements.
vi.mock("../../../../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));
// No picture is loaded: the placeholder always shows, and the alternative text goes into an
// attribute. A name found in the page's text therefore comes from a visible element and not from
// the image.
vi.mock("../../../../platform/NetworkImage", () => ({
  NetworkImage: ({ alt, placeholder }: { alt?: string; placeholder?: React.ReactNode }) => (
    <div data-image={alt}>{placeholder}</div>
  ),
}));

/**
 * Builds an order from the wire's field names. Overrides are spread last and merge one level deep:
 * a null replaces the default, and a new `business` replaces the whole nested object.
 */
const order = (fields: Record<string, unknown> = {}) =>
  Orders.fromJson({
    order_number: "4821736",
    total: 9050,
    day_of_order: "ديسمبر-14",
    time_of_order: "04:15 م",
    order_date: "2026-12-14",
    special_code: "Ab3xQ",
    day_get_order: "الخميس 24 ديسمبر",
    business: { business_account_name: "بيت الأناقة", business_account_description: "أزياء" },
    ...fields,
  });

// Each row gives the stage, the state of steps 1 to 4, and the labels drawn larger. At "daySet"
// two labels are large, the third and the fourth, though only the fourth step is current.
test.each<[OrderStage, string[], string[]]>([
  ["underReview", ["done", "current", "pending", "pending"], ["الطلبية"]],
  ["dayOpen", ["done", "done", "current", "pending"], ["موعد الوصول"]],
  ["daySet", ["done", "done", "done", "current"], ["موعد الوصول", "الإنهاء"]],
])("the progress card of an order at stage %s", (stage, states, large) => {
  const steps = orderSteps(stage);
  // The labels and their order are the same at every stage; only states and sizes vary.
  expect(steps.map((s) => s.label)).toEqual(["السلة", "الطلبية", "موعد الوصول", "الإنهاء"]);
  expect(steps.map((s) => s.state)).toEqual(states);
  expect(steps.filter((s) => s.large).map((s) => s.label)).toEqual(large);
});

describe("the order pages", () => {
  let view: TestRoot;
  let t: TestController;

  // Fake timers come first, so that timers set by the root or the controller are already under the
  // test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    view = mountRoot();
    t = makeTestController();
    t.controller.currentUser = Users.fromJson({ user_id: 7, amount: 5000 });
    // Expected later as the delivery place, which the details read from the controller and not
    // from the order.
    t.controller.shortAddress = "نواكشوط، شارع الاستقلال";
  });
  // Unmounting comes before the real timers return, so that cleanup code meets the same fake clock
  // its timers were set on.
  afterEach(() => {
    view.unmount();
    vi.useRealTimers();
  });

  // Read anew at each call, so it reflects the page after the latest update.
  const text = () => view.host.textContent ?? "";
  const show = (page: React.ReactNode) => view.render(<HomeProvider controller={t.controller}>{page}</HomeProvider>);
  // Finds the first button whose whole text or label equals the name; a partial match does not
  // count. If none fits, the following `click()` throws and the test fails there.
  const button = (name: string) =>
    [...view.host.querySelectorAll("button")].find(
      (b) => b.textContent === name || b.getAttribute("aria-label") === name,
    )!;

  // Columns: case name, order fields, heading, delivery value and note. A null delivery means the
  // row must be absent, while "" means it is present but blank. The last case shows that status 5
  // gets the same view as status 3.
  test.each<[string, Record<string, unknown>, string, string | null, string]>([
    [
      "under review",
      { order_status: 1 },
      "تــفاصيل الطـلبية",
      null,
      "يتم الإن مراجعة طلبك مِن قبل المتجر في حال تم الموافقة سيتم التوجه إلى المرحلة التالية وهي تحديد موعد الوصول والتسليم",
    ],
    [
      "approved",
      { order_status: 2 },
      "تــفاصيل موعد الإيصال",
      "سيتم إبلاغك عند التحديد",
      "تم الموافقة على الطلبية من طرف المتجر..سيقوم المتجر بتحديد موعد إيصال الطلبية وإبلاغك",
    ],
    [
      "delivery day set",
      { order_status: 3 },
      "تــفاصيل موعد الإيصال",
      "الخميس 24 ديسمبر",
      "سيتم تسليم الطلبية في اليوم المحدد,,احرص على التواجد وإستلام الطلبية",
    ],
    [
      "an unknown status without a day",
      { order_status: 5, day_get_order: null },
      "تــفاصيل موعد الإيصال",
      "",
      "سيتم تسليم الطلبية في اليوم المحدد,,احرص على التواجد وإستلام الطلبية",
    ],
  ])("an order %s", (_name, fields, title, delivery, note) => {
    // The order is selected before rendering, since the screen chooses its view from the
    // controller's selected order.
    t.controller.viewOrderDetails(order(fields));
    show(<OrderTheScreen />);
    expect(view.host.querySelector("h2")?.textContent).toBe(title);
    const rows = [...view.host.querySelectorAll("dl > div")].map((row) => [
      row.querySelector("dt")?.textContent,
      row.querySelector("dd")?.textContent,
    ]);
    // The first five rows are the same in every case. In the total, the space between 9050 and the
    // currency is part of the expected text.
    expect(rows.slice(0, 5)).toEqual([
      ["رقم الطــلبية:", "4821736"],
      ["تاريخ الطــلبية:", "ديسمبر-14"],
      ["وقت الطلبية:", "04:15 م"],
      ["إجمالي السعر:", "9050 أوقية"],
      ["موقع التسليم :", "نواكشوط، شارع الاستقلال"],
    ]);
    // The delivery row would be the sixth, so index 5 is undefined when the stage has none.
    expect(rows[5]).toEqual(delivery === null ? undefined : ["موعد تسليم الطلبية:", delivery]);
    expect(text()).toContain(note);
    expect(text()).toContain("بيت الأناقة");
  });

  test("the back arrow closes only the details; the order stays selected", () => {
    const selected = order({ order_status: 1 });
    // Set by hand so that the check below can tell whether closing the details also closed the
    // list beneath.
    t.controller.showOrdersPage = true;
    t.controller.viewOrderDetails(selected);
    show(<OrderTheScreen />);
    // The arrow has no text of its own, so the button is found through its `aria-label`.
    act(() => button("رجوع").click());
    expect([t.controller.showOrderDetails, t.controller.showOrdersPage, t.controller.selectedOrder]).toEqual([
      false,
      true,
      selected,
    ]);
  });

  test("the order list: the empty state, then a card per order that opens its details", () => {
    show(<OrderPage />);
    expect(text()).toContain("لا توجد طلبيات حالية");
    const first = order({ order_number: "1234567", total: 2250 });
    // Changing the controller inside `act` lets the observing page redraw before the cards are
    // read. The second order checks missing data: its number and total show as 0 and its date as
    // blank.
    act(() => {
      t.controller.userOrders = [first, order({ order_number: null, total: null, order_date: null })];
    });
    const cards = [...view.host.querySelectorAll("li button")];
    expect(cards.map((c) => c.textContent)).toEqual([
      "رقم الطلب#1234567التاريخ2026-12-14الإجمالي2250 أوقيةعرض التفاصيل",
      "رقم الطلب#0التاريخالإجمالي0 أوقيةعرض التفاصيل",
    ]);
    // Opening a card must both select its order and show the details.
    act(() => (cards[0] as HTMLButtonElement).click());
    expect([t.controller.selectedOrder, t.controller.showOrderDetails]).toEqual([first, true]);
    act(() => button("إغلاق").click());
    expect(t.controller.showOrdersPage).toBe(false);
  });

  test("the order list says no orders only once a load answered with none, and says a failed load failed", async () => {
    // Holds the reply back, so the loading state can be checked before an answer exists. It must
    // be set up before the tab tap that starts the request.
    const held = t.http.hold();
    act(() => t.controller.tapTab("orders"));
    show(<OrderPage />);
    expect(view.host.querySelector("[role=progressbar]")).not.toBeNull();
    expect(text()).not.toContain("لا توجد طلبيات حالية");
    held.resolve(reply.json({ status: "success", data: [] }));
    // Moving the clock by 0 ms runs the timers already due and lets pending promises settle, so
    // the reply reaches the page without any real waiting.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(text()).toContain("لا توجد طلبيات حالية");

    // With no cards held, a 500 reply must give the failure message and not the "no orders" one.
    t.http.queue(reply.json({}, 500));
    act(() => t.controller.tapTab("orders"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(text()).toContain("فشل في تحميل الطلبيات");
    expect(text()).not.toContain("لا توجد طلبيات حالية");

    // a failed reload keeps the cards already shown
    t.http.queue(
      reply.json({
        status: "success",
        data: [{ order_number: "1234567", business: { business_account_name: "بيت" } }],
      }),
      reply.json({}, 500),
    );
    // The two queued replies are used in order: this tap receives one order and the next tap
    // receives the 500. The card must outlive that failure, and the failure message must stay
    // away.
    act(() => t.controller.tapTab("orders"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => t.controller.tapTab("orders"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(text()).toContain("#1234567");
    expect(text()).not.toContain("فشل في تحميل الطلبيات");
  });

  test("the contents: placeholders, then the rows with لايوجد لون; an empty or failed load ends the placeholders", async () => {
    t.controller.viewOrderDetails(order({ order_status: 3 }));
    // Held so that the three placeholder cards can be counted while the request is under way.
    const held = t.http.hold();
    act(() => t.controller.openOrderItems());
    show(<BasketOrder />);
    expect(view.host.querySelectorAll("[aria-busy=true] li")).toHaveLength(3);
    held.resolve(
      reply.json({
        status: "success",
        data: [
          {
            shopping_basket_id: 31,
            quantity: 2,
            price: 5000,
            product: { product_name: "ملحفة حريرية" },
            sizes: { size_name: "M" },
            colors: { color_code: "0xFFF0EFEF" },
          },
        ],
      }),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(text()).toContain("ملحفة حريرية");
    expect(text()).toContain("لايشمل التخفيض");
    // The colour line exists only while the row is open, so the toggle must be pressed before its
    // text can be checked.
    act(() => button("المزيد من التفاصيل").click());
    expect(text()).toContain("لايوجد لون");
    // Guards the exact spelling: the contents page passes its own wording, without the space, to
    // the swatch.
    expect(text()).not.toContain("لا يوجد لون");

    act(() => button("رجوع").click());
    // Closing also empties the lines. Held rows win over the load state, so leftovers would hide
    // the empty and failed messages checked next.
    expect([t.controller.showOrderItemsPage, t.controller.orderItems]).toEqual([false, []]);

    // The page stays mounted from here on, so these two openings are seen purely through the
    // controller's changes.
    t.http.queue(reply.json({ status: "success", data: [] }));
    act(() => t.controller.openOrderItems());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(text()).toContain("لا توجد منتجات في هذه الطلبية");

    t.http.queue(reply.json({}, 500));
    act(() => t.controller.openOrderItems());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(text()).toContain("فشل في تحميل سلة المشتريات");
  });
});
