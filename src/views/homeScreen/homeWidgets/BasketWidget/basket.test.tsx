// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HomeProvider } from "../../../../app/registry";
import { mountRoot, type TestRoot } from "../../../../app/testing";
import type { LoadState } from "../../../../controllers/home/requestBook";
import {
  basketLine,
  basketLines,
  makeTestController,
  reply,
  type TestController,
} from "../../../../controllers/testing";
import BasketTheScreen from "./BasketTheScreen";
import { BASKET_STEPS, basketListView, moneyFigure, swatchOf } from "./basketView";

// Vitest hoists vi.mock above the imports, so the page under test already gets this mock. The
// animation path is kept as an attribute.
vi.mock("../../../../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));
// The alt text goes into an attribute and not into the element's text, so product names found in
// textContent come from the rows themselves.
vi.mock("../../../../platform/NetworkImage", () => ({
  NetworkImage: ({ alt }: { alt?: string }) => <div data-image={alt} />,
}));

describe("pure rules", () => {
  test("the progress bar has the four steps, the basket current", () => {
    // The labels come from the order page's ORDER_STEP_LABELS, so a change made there shows up
    // here as well.
    expect(BASKET_STEPS.map((s) => [s.number, s.label, s.current])).toEqual([
      [1, "السلة", true],
      [2, "الطلبية", false],
      [3, "موعد الوصول", false],
      [4, "الإنهاء", false],
    ]);
  });

  // Amounts may be numbers or numeric text: "300" reads the same as 300 would. The nine-digit case
  // pins that no thousands separators are added.
  test.each([
    [0, "0.00 أوقية"],
    [1499, "1499.00 أوقية"],
    [1349, "1349.00 أوقية"],
    [123456789, "123456789.00 أوقية"],
    ["300", "300.00 أوقية"],
  ])("money %j reads %s", (amount, text) => {
    const { value, unit } = moneyFigure(amount);
    expect(`${value} ${unit}`).toBe(text);
  });

  // The no-colour code matches in either letter case. In a colour the first two digits are the
  // opacity: FF gives plain #2196f3, while 80 is 128 of 255, hence 0.502. Seven digits, letters
  // outside hexadecimal, other text and a bare number all end as neutral.
  test.each([
    ["0xFFF0EFEF", { kind: "none" }],
    ["0xfff0efef", { kind: "none" }],
    ["0xFF2196F3", { kind: "colour", css: "#2196f3" }],
    ["0x802196F3", { kind: "colour", css: "rgb(33 150 243 / 0.502)" }],
    ["Default Title", { kind: "neutral" }],
    ["0xFF2196F", { kind: "neutral" }],
    ["0xGG2196F3", { kind: "neutral" }],
    ["red; background: url(x)", { kind: "neutral" }],
    [42, { kind: "neutral" }],
  ])("colour code %j", (code, swatch) => {
    expect(swatchOf(code)).toEqual(swatch);
  });

  // The base case is an answered load with no rows after the wait, which gives "empty". Each case
  // below overrides only what it names, so {} tests the base itself.
  const facts: { rows: number; load: LoadState; showEmptyBasket: boolean } = {
    rows: 0,
    load: "loaded",
    showEmptyBasket: true,
  };
  // Together the cases pin the order of the checks: rows, then a running load, then a failed one,
  // and the empty flag last. An idle load falls through to the flag just as an answered one does.
  test.each<[string, Partial<typeof facts>, string]>([
    ["rows shown whatever else holds", { rows: 2, load: "failed" }, "rows"],
    ["rows shown while a load is on its way", { rows: 2, load: "loading" }, "rows"],
    ["a load on its way keeps the placeholders", { load: "loading" }, "placeholders"],
    ["a failed load says so, not empty", { load: "failed" }, "failed"],
    ["an answered load with no rows, after the 2 s", {}, "empty"],
    ["an answered load with no rows, before the 2 s", { showEmptyBasket: false }, "placeholders"],
    ["no load asked for yet, after the 2 s", { load: "idle" }, "empty"],
  ])("%s", (_name, over, view) => {
    expect(basketListView({ ...facts, ...over })).toBe(view);
  });
});

describe("the basket page", () => {
  let view: TestRoot;
  let t: TestController;

  // A returning shopper: the account, its saved position and the basket code are read back from
  // the device, and the position becomes the address "نواكشوط، شارع الاستقلال".
  beforeEach(async () => {
    // The fake clock has to be in place before the controller or the page starts a timer;
    // otherwise the two-second wait would run in real time.
    vi.useFakeTimers();
    view = mountRoot();
    t = makeTestController({
      prefs: {
        isHaveAccount: "HaveAccount",
        TheUserId: 7,
        TheUserCode: "Ab1c",
        TheUserAmount: "5000",
        TheUserLat: 18.08,
        TheUserLog: -15.97,
        CodeBasket: "K3y9Q",
      },
    });
    t.push.token = null;
    await t.controller.getDataUserInMemoery();
    t.controller.getCode();
    // Advancing by 0 ms lets pending promises and timers that are already due finish without using
    // up any of the waits under test.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Checks the setup itself, so an address that did not resolve fails here and not in some later
    // test.
    expect(t.controller.shortAddress).toBe("نواكشوط، شارع الاستقلال");
  });
  afterEach(() => {
    // The page is unmounted while the fake clock is still installed, so timers cleared on the way
    // out belong to the clock that created them.
    view.unmount();
    vi.useRealTimers();
  });

  const text = () => view.host.textContent ?? "";
  // The first paragraph in the footer is the total line, since the delivery place is a button.
  // textContent joins the label and the figure without a space, which is why the expected strings
  // have none after the colon.
  const footerTotal = () => view.host.querySelector("footer p")?.textContent;
  const show = () => view.render(<HomeProvider controller={t.controller}>{<BasketTheScreen />}</HomeProvider>);
  // Lets queued answers arrive and React redraw while the clock stands still, so the two-second
  // wait is not shortened.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
  /** The basket as the backend lists it, read the way the app reads it. */
  const loadBasket = async (answer: ReturnType<typeof basketLines>) => {
    // The answer must be queued before the request goes out, since the next line sends it and
    // waits for it.
    t.http.queue(answer);
    await act(() => t.controller.getDataBasket("K3y9Q"));
  };

  test("placeholders while the load runs, the rows and total once it answers", async () => {
    // The request stays unanswered until held.resolve, so the loading state can be examined for as
    // long as needed.
    const held = t.http.hold();
    t.controller.tapTab("basket");
    show();
    expect(view.host.querySelector("[aria-busy=true]")).not.toBeNull();
    // Three seconds is past the two-second mark with the load still open; the empty view must stay
    // away because a running load is checked before the flag.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(text()).not.toContain("سلة الشراء فارغة");
    held.resolve(basketLines(1200, 300));
    await settle();
    expect(text()).toContain("منتج 1");
    expect(text()).toContain("منتج 2");
    // The total is the sum of the two lines, 1200 + 300 = 1500.
    expect(footerTotal()).toBe("إجمالي سعر السلة:1500.00 أوقية");
  });

  test("an empty answer shows the empty view two seconds after the list was first empty", async () => {
    t.http.queue(basketLines());
    t.controller.tapTab("basket");
    show();
    await settle();
    // The answer is in but the clock has not moved, so the placeholders are still up; the next
    // 2000 ms bring the empty view.
    expect(text()).not.toContain("سلة الشراء فارغة");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(text()).toContain("سلة الشراء فارغة");
    expect(text()).toContain("قم بإضافة منتجات لتظهر هنا");
  });

  test("a failed load shows the basket's load failure, never the empty view", async () => {
    t.http.queue(reply.json({}, 500));
    t.controller.tapTab("basket");
    show();
    // Waits beyond two seconds on purpose, so the failure text is shown to hold even after the
    // empty view would have been due.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(text()).toContain("فشل في تحميل سلة المشتريات");
    expect(text()).not.toContain("سلة الشراء فارغة");
  });

  test("an accepted code cuts the footer's total and the panel shows both figures", async () => {
    t.http.queue(basketLines(1499));
    t.controller.tapTab("basket");
    show();
    await settle();
    act(() => t.controller.tapCreateOrder());
    t.http.queue(reply.json({ status: "success" }));
    const field = view.host.querySelector("input") as HTMLInputElement;
    expect(field.value).toBe("");
    act(() => {
      // Sets the controller's text and calls its typing handler directly, in place of an input
      // event in the page.
      t.controller.codeInputController.text = "RT2A";
      t.controller.typeDiscountCode("RT2A");
    });
    await act(() => t.controller.verifyDiscountCode());
    // 1499 less a tenth is 1349.1; the footer shows it as 1349.00, while the panel below keeps
    // 1349.1.
    expect(footerTotal()).toBe("إجمالي سعر السلة:1349.00 أوقية");
    const panel = view.host.querySelector("[role=dialog]")?.textContent ?? "";
    // The figure and its unit are separate spans in PriceRow, so their texts meet without a space.
    expect(panel).toContain("إجمالي السعر قبل الخصم:1499أوقية");
    expect(panel).toContain("إجمالي السعر بعد الخصم:1349.1أوقية");
  });

  test("a refused code shows one card: the panel's while it is open, the page's once it is closed", async () => {
    await loadBasket(basketLines(300));
    show();
    act(() => t.controller.tapCreateOrder());
    t.http.queue(reply.json({ status: "failed" }, 404));
    await act(() => t.controller.verifyDiscountCode());
    // A function, so each call searches the page afresh. The text of a card includes its button's
    // label, hence the word at the end of the panel's message.
    const cards = () => [...view.host.querySelectorAll("[role=alert]")].map((a) => a.textContent);
    // Comparing the whole list proves that the page's own card is held back while the panel is
    // open.
    expect(cards()).toEqual(["كود الخصم الذي أدخلته غير صحيح، يرجى المحاولة مرة أخرىموافق"]);
    act(() => t.controller.closeDiscountPanel());
    expect(cards()).toEqual(["كود التحقق الذي أدخلته خاطئ..حاول مجددًا"]);
    const hide = [...view.host.querySelectorAll("button")].find((b) => b.textContent === "إخفاء");
    act(() => hide?.click());
    // Hiding the card must also lower the flag in the controller; otherwise the card would return
    // with the next redraw.
    expect([cards(), t.controller.isCodeFailed]).toEqual([[], false]);
  });

  test("a row keeps its own open state; the no-colour code reads لا يوجد لون", async () => {
    await loadBasket(reply.json({ status: "success", data: [basketLine(1, 300, "0xFFF0EFEF"), basketLine(2, 200)] }));
    // Must come before show, because a tile reads the remembered row only when it mounts.
    t.controller.toggleDetails("2");
    show();
    const heads = [...view.host.querySelectorAll<HTMLButtonElement>("button[aria-expanded]")];
    expect(heads.map((b) => b.getAttribute("aria-expanded"))).toEqual(["false", "true"]);
    // Opens the first tile while the second stays open, although the controller remembers a single
    // row id.
    act(() => heads[0].click());
    expect(heads.map((b) => b.getAttribute("aria-expanded"))).toEqual(["true", "true"]);
    expect(text()).toContain("لا يوجد لون");
    expect(text()).toContain("300.00");
    expect(view.host.querySelector("[role=img][aria-label='0xFFFF0000']")).not.toBeNull();
  });
});
