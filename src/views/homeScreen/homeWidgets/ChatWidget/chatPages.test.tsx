// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HomeProvider } from "../../../../app/registry";
import { mountRoot, type TestRoot } from "../../../../app/testing";
import type { LoadState } from "../../../../controllers/home/requestBook";
import { makeTestController, type TestController } from "../../../../controllers/testing";
import { Business, Conv, TheChat } from "../../../../core/data/model";
import ChatConv from "./ChatConv";
import ChatWindow from "./ChatWindow";
import ConvList from "./ConvList";

// vi.mock is hoisted above the imports, so the pages receive this stub. It plays nothing and puts
// the animation's path in an attribute, where the tests can read which one was chosen.
vi.mock("../../../../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));
// Draws only the placeholder, so every logo stays in its loading state and its letter becomes part
// of the row's text.
vi.mock("../../../../platform/NetworkImage", () => ({
  NetworkImage: ({ placeholder }: { placeholder: ReactNode }) => <div data-image>{placeholder}</div>,
}));

let view: TestRoot;
let t: TestController;

// Each test gets its own root and controller, so messages, rows and load states do not carry over.
// The selected store gives ChatWindow's header its name.
beforeEach(() => {
  view = mountRoot();
  t = makeTestController();
  t.controller.selectedStore = Business.fromJson({ business_account_id: 3, business_account_name: "متجر الواحة" });
});
afterEach(() => view.unmount());

/**
 * The tests fill the controller first and then call this, so the first render already sees their
 * state.
 */
function show(page: ReactNode) {
  view.render(<HomeProvider controller={t.controller}>{page}</HomeProvider>);
}

/**
 * The given fields are spread last, so a test can replace even user or business; fields it leaves
 * out are absent from the record handed to fromJson.
 */
const chat = (fields: Record<string, unknown>) =>
  TheChat.fromJson({ user: {}, business: { business_account_name: "متجر الواحة" }, ...fields });
/**
 * Queries the page anew on each call, so it must be called after show.
 */
const rows = () => [...view.host.querySelectorAll("li")];
/**
 * Relies on the sender label being the first child of a message row.
 */
const sender = (row: Element) => row.firstElementChild?.textContent;

describe("the message rows", () => {
  // The last case pins the strict comparison with the number 2: the text "2" is not converted and
  // counts as the user's own message.
  test.each<[string, unknown, string]>([
    ["the number 2 is the store's", 2, "متجر الواحة"],
    ["1 is the user's own", 1, "انا"],
    ["0 is the user's own", 0, "انا"],
    ["the text 2 is the user's own", "2", "انا"],
  ])("%s", (_name, howIsSend, label) => {
    t.controller.chatMessages = [chat({ how_is_send: howIsSend, chat_text: "نص" })];
    show(<ChatWindow />);
    expect(rows().map(sender)).toEqual([label]);
  });

  // Covers the fallback for missing fields: day and time each become 0, which gives "0 - 0" in the
  // delivery line. The two images are the ticks, drawn for every message.
  test("a record without a sender, day, time or text shows it as the user's with 0 in their places", () => {
    t.controller.chatMessages = [chat({})];
    show(<ChatWindow />);
    const [row] = rows();
    expect(sender(row)).toBe("انا");
    expect(row.querySelector("p")?.textContent).toBe("0");
    expect(row.textContent).toContain("تم التسليم في: 0 - 0");
    expect(row.querySelectorAll("img")).toHaveLength(2);
  });

  // The text must reach the page as a text node. Comparing the tag names as well as the text
  // catches markup that was parsed, since an IMG or B would then join the single BDI.
  test("a message is shown as the text it is, markup included", () => {
    t.controller.chatMessages = [chat({ chat_text: '<img src=x onerror="alert(1)"><b>غامق</b>', how_is_send: 2 })];
    show(<ChatWindow />);
    const bubble = rows()[0].querySelector("p");
    expect(bubble?.textContent).toBe('<img src=x onerror="alert(1)"><b>غامق</b>');
    // no element made of the text: only the isolate it is drawn in
    expect([...(bubble?.querySelectorAll("*") ?? [])].map((e) => e.tagName)).toEqual(["BDI"]);
  });

  test("rows keep the list's order, first at the top", () => {
    t.controller.chatMessages = ["أول", "ثاني", "ثالث"].map((text) => chat({ chat_text: text }));
    show(<ChatConv />);
    expect(rows().map((row) => row.querySelector("p")?.textContent)).toEqual(["أول", "ثاني", "ثالث"]);
  });

  // Sets no messages, so it relies on a new test controller starting with none. The parent's empty
  // text shows that no wording stands beside the animation.
  test.each([
    ["the chat window", <ChatWindow key="w" />],
    ["the conversation page", <ChatConv key="c" />],
  ])("%s with no messages shows the empty animation alone", (_name, page) => {
    show(page);
    expect(rows()).toHaveLength(0);
    const empty = view.host.querySelector("[data-animation]");
    expect(empty?.getAttribute("data-animation")).toBe("android/assets/images/empty.json");
    expect(empty?.parentElement?.textContent).toBe("");
  });
});

describe("the chat input", () => {
  test("is on the shared text controller and copies every change into the draft", () => {
    // Set before the page is shown, to prove that the field takes over whatever the shared
    // controller already holds.
    t.controller.sharedTextController.text = "من نموذج آخر";
    show(<ChatWindow />);
    const field = view.host.querySelector("textarea") as HTMLTextAreaElement;
    expect(field.value).toBe("من نموذج آخر");
    expect(field.placeholder).toBe("اكتب الرسالة هنا");
    expect(field.getAttribute("rows")).toBe("2");
    // React wraps the value property on the element itself to track changes. Setting it through
    // the prototype's setter goes around that tracking, so the input event counts as a real change
    // and onChange runs.
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set;
    act(() => {
      setValue?.call(field, "سلام عليكم");
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect([t.controller.chatDraft, t.controller.sharedTextController.text]).toEqual(["سلام عليكم", "سلام عليكم"]);
  });
});

describe("the conversations list", () => {
  // Takes the id as an argument because the list builds its row keys from it; each row in a test
  // gets a different one.
  const conversation = (name: string, id: number) =>
    Conv.fromJson({ user: {}, business: { business_account_name: name, business_account_id: id } });

  test("every row shows its store and the same subtitle; a logo still loading shows the name's first letter", () => {
    t.controller.userConversations = [conversation("zahra shop", 1), conversation("متجر الواحة", 3)];
    show(<ConvList />);
    const buttons = [...view.host.querySelectorAll("li button")];
    // Each text joins three parts: the placeholder letter, the name and the subtitle. "zahra shop"
    // gives "Z" first because the letter is upper-cased, while the Arabic letter has no case and
    // stays the same.
    expect(buttons.map((b) => b.textContent)).toEqual(["Zzahra shopرسالة جديدة", "ممتجر الواحةرسالة جديدة"]);
  });

  test.each<[string, LoadState, string | null, string]>([
    ["before the first reply", "loading", null, ""],
    ["after an empty reply", "loaded", "android/assets/images/empty.json", ""],
    ["after a failed first load", "failed", null, "فشل في تحميل المحادثات"],
  ])("with no rows %s", (_name, load, animation, text) => {
    t.controller.conversationsLoad = load;
    show(<ConvList />);
    // The list body has no label to find it by, so it is reached as the element after the header
    // that holds the h1.
    const body = view.host.querySelector("h1")?.parentElement?.nextElementSibling;
    expect(body?.querySelector("[data-animation]")?.getAttribute("data-animation") ?? null).toBe(animation);
    // Checks both directions: the spinner must be there while loading and gone in the other two
    // states.
    expect(body?.querySelector("[role=progressbar]") !== null).toBe(load === "loading");
    expect(body?.textContent).toBe(text);
  });

  // The failed state is set together with one row, and the row must win: it stays and the failure
  // text does not appear.
  test("rows already shown stay while a new load runs or after it failed", () => {
    t.controller.userConversations = [conversation("متجر الواحة", 3)];
    t.controller.conversationsLoad = "failed";
    show(<ConvList />);
    expect(rows()).toHaveLength(1);
    expect(view.host.textContent).not.toContain("فشل");
  });
});
