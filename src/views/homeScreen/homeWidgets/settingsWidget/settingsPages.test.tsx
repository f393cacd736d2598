// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HomeProvider } from "../../../../app/registry";
import { mountRoot, type TestRoot } from "../../../../app/testing";
import type { LoadState } from "../../../../controllers/home/requestBook";
import { makeTestController, type TestController } from "../../../../controllers/testing";
import { messages, Users } from "../../../../core/data/model";
import InfoAccount from "./InfoAccount";
import MessagesList from "./MessagesList";
import Settings from "./Settings";
import WalletCharging from "./WalletCharging";

// Replaces the animation player with a plain element carrying its source, so the tests can tell
// that an animation is shown by looking for data-animation, without playing one.
vi.mock("../../../../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));

let view: TestRoot;
let t: TestController;

// Each test gets a new root and a new controller, so flags and records set in one test don't reach
// the next.
beforeEach(() => {
  view = mountRoot();
  t = makeTestController();
});
afterEach(() => view.unmount());

/**
 * Renders a page with the test's controller behind useHome. Tests set the controller's state
 * before calling this, or change it afterwards inside act.
 */
function show(page: ReactNode) {
  view.render(<HomeProvider controller={t.controller}>{page}</HomeProvider>);
}

describe("the notifications list", () => {
  const cards = () => [...view.host.querySelectorAll("li")];

  test.each<[string, unknown, string]>([
    ["the text 2 is read", "2", "true"],
    ["the number 2 is not", 2, "false"],
    ["the text 1 is not", "1", "false"],
    ["0 is not", 0, "false"],
    ["a missing marker is not", undefined, "false"],
  ])("%s", (_name, isRead, read) => {
    // The marker goes through the record's own parsing, so the cases cover the type as well as the
    // value: the text "2" gives "true", the number 2 gives "false".
    t.controller.userMessages = [messages.fromJson({ message_name: "تنبيه", is_read: isRead })];
    show(<MessagesList />);
    expect(cards()[0].querySelector("[data-read]")?.getAttribute("data-read")).toBe(read);
  });

  test("a card shows title, date and body as texts; a record without them shows the defaults", () => {
    t.controller.userMessages = [
      messages.fromJson({
        message_name: "<i>عنوان</i>",
        message_description: "نص التنبيه",
        date_message: "2026-12-25",
      }),
      messages.fromJson({}),
    ];
    // The title holds markup on purpose: it must come out as the same characters, not as an italic
    // element.
    show(<MessagesList />);
    const [full, bare] = cards();
    expect([full.querySelector("h2")?.textContent, full.querySelector("p")?.textContent]).toEqual([
      "<i>عنوان</i>",
      "نص التنبيه",
    ]);
    // no element made of the text: only the isolate it is drawn in
    expect([...(full.querySelector("h2")?.querySelectorAll("*") ?? [])].map((e) => e.tagName)).toEqual(["BDI"]);
    expect(full.textContent).toContain("2026-12-25");
    // textContent joins the card's parts with nothing between them, so the defaults for title,
    // date and body appear as one run of text.
    expect(bare.textContent).toBe("Default Title0Default image");
  });

  test.each<[string, LoadState, string]>([
    ["an empty list shows the animation over its text", "loaded", "لا توجد رسائل"],
    ["a first load still coming shows a spinner", "loading", ""],
    ["a failed first load shows its text", "failed", "فشل في تحميل الرسائل"],
  ])("%s", (_name, load, text) => {
    // The message list is left empty here, so the load state alone decides what is drawn.
    t.controller.messagesLoad = load;
    show(<MessagesList />);
    // The list's state has no marker of its own; it is found as the element that follows the
    // heading's parent, so moving the heading in the markup breaks this lookup.
    const body = view.host.querySelector("h1")?.parentElement?.nextElementSibling;
    expect(body?.textContent).toBe(text);
    // Comparing with the load state checks both directions: the animation must be there after a
    // completed load and must be absent while loading or after a failure.
    expect(body?.querySelector("[data-animation]") !== null).toBe(load === "loaded");
    expect(body?.querySelector("[role=progressbar]") !== null).toBe(load === "loading");
  });

  test("tapping a card changes nothing", () => {
    // Starts from an unread card, since a tap that marked it as read could not be noticed on one
    // already read.
    t.controller.userMessages = [messages.fromJson({ message_name: "تنبيه", is_read: "1" })];
    show(<MessagesList />);
    act(() => cards()[0].click());
    expect(cards()[0].querySelector("[data-read]")?.getAttribute("data-read")).toBe("false");
    expect(t.controller.showMessagesPage).toBe(false);
  });
});

describe("the account information card", () => {
  const values = () => [...view.host.querySelectorAll("dd")].map((value) => value.textContent);

  test("the placeholder user: its name, an empty phone and code, a balance of 0", () => {
    // No user is assigned first, so this shows what a newly made controller holds.
    show(<InfoAccount />);
    expect([...view.host.querySelectorAll("dt")].map((label) => label.textContent)).toEqual([
      "اسم المستخدم:",
      "رقم الهاتف:",
      "كود التسويق:",
      "إجمالي المبالغ:",
    ]);
    expect(values()).toEqual(["لايوجد مستخدم", "", "", "0"]);
  });

  test.each<[string, unknown]>([
    ["restored from the device as a text", "1500"],
    ["reloaded from the backend as a number", 1500],
  ])("a balance %s shows the same digits", (_name, amount) => {
    // Both cases share one expectation: the text "1500" and the number 1500 must each end as the
    // digits 1500. The record has no phone, hence the empty second value.
    t.controller.currentUser = Users.fromJson({ user_id: 7, user_name: "سيدي", code: "SD7Q", amount });
    show(<InfoAccount />);
    expect(values()).toEqual(["سيدي", "", "SD7Q", "1500"]);
  });

  test("a record replaced while the card shows updates it; its close button lowers only its flag", () => {
    // Both flags are raised so the last check can tell closing this card apart from closing
    // everything: the first must fall and the second must stay up.
    t.controller.showAccountInfoPage = true;
    t.controller.showSettingsPage = true;
    show(<InfoAccount />);
    // The whole record is replaced after the first render; act lets the observing card redraw
    // before the values are read.
    act(() => {
      t.controller.currentUser = Users.fromJson({ user_id: 7, user_phone: "0022236000000" });
    });
    // The new record names no user and no amount, so the old name must not linger, and the missing
    // balance reads 0 while the other missing values are empty.
    expect(values()).toEqual(["", "0022236000000", "", "0"]);
    act(() => (view.host.querySelector("button[aria-label=إغلاق]") as HTMLButtonElement).click());
    expect([t.controller.showAccountInfoPage, t.controller.showSettingsPage]).toEqual([false, true]);
  });
});

describe("the settings menu", () => {
  test("shows the five sections' tiles in order and a tile's tap runs its action", () => {
    show(<Settings />);
    // Matches only sections nested in another section, which leaves out the page's own outer one.
    const sections = [...view.host.querySelectorAll("section section")];
    expect(sections.map((section) => section.querySelector("h2")?.textContent)).toEqual([
      "الحساب",
      "المالية",
      "التسوق",
      "التواصل",
      "القانونية",
    ]);
    // Fourteen tiles in total, counted per section so that a tile moved to a neighbouring section
    // is noticed too.
    expect(sections.map((section) => section.querySelectorAll("li").length)).toEqual([3, 3, 3, 2, 3]);
    const tile = [...view.host.querySelectorAll("li button")].find((b) => b.textContent === "التسويق");
    act(() => (tile as HTMLButtonElement).click());
    expect(t.controller.showMarketingCodePage).toBe(true);
  });
});

describe("the wallet charging form", () => {
  test("the receipt's preview follows every pick, also a new one over a shown picture, and goes with delete", async () => {
    const made: Blob[] = [];
    // Numbers the addresses in the order they are made, so the preview's src tells which pick it
    // shows, and keeps each blob so its size can be checked.
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      made.push(blob as Blob);
      return `blob:receipt-${made.length}`;
    });
    // Addresses are made up here, so there is nothing real to release when the picture changes.
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // The two pictures differ in length, one byte and two, so the size of the last blob proves
    // that the second pick's bytes were used.
    t.imagePicker.queue(
      { bytes: new Uint8Array([1]), name: "first.png" },
      { bytes: new Uint8Array([2, 2]), name: "second.png" },
    );
    show(<WalletCharging />);
    const button = (name: string) =>
      [...view.host.querySelectorAll("button")].find((b) => b.textContent === name) as HTMLButtonElement;
    const preview = () => view.host.querySelector("img[alt='صورة السند']")?.getAttribute("src") ?? null;
    expect(preview()).toBeNull();
    // Picking is asynchronous; the async act waits for the picked bytes to arrive and for the
    // effect to set the address before the preview is read.
    await act(async () => button("تحميل صورة السند").click());
    expect(preview()).toBe("blob:receipt-1");
    await act(async () => button("تعديل الصورة").click());
    expect([preview(), made.at(-1)?.size]).toEqual(["blob:receipt-2", 2]);
    // Deleting takes effect within the click, so a plain act is enough here.
    act(() => button("حذف الصورة").click());
    // With the picture gone, the area must return to its first form, upload button included.
    expect([preview(), button("تحميل صورة السند") !== undefined]).toEqual([null, true]);
  });
});
