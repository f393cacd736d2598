// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import { MessageCard, type MessageCardProps } from "./MessageCard";

// Keeps the animation's source readable in the markup, so the tests can check which one a card
// chose without playing it.
vi.mock("../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));

let view: TestRoot;
beforeEach(() => {
  view = mountRoot();
});
afterEach(() => view.unmount());

// The card's two makes: the shared layers' (the guest's), and the product page's choose-a-size or -colour.
const makes: [string, Omit<MessageCardProps, "onHide">, string | null][] = [
  ["the shared layers' card", { text: "لاتمتلك حساب", hideColour: "dark", corners: "pixels" }, null],
  [
    "the product page's card",
    { text: "يجب عليك إختيار حجم", hideColour: "brand", corners: "design", grows: true, role: "alert" },
    "alert",
  ],
];

// The third value of each make is the role expected on the sentence itself; null means the
// attribute is missing, as for the first make, which passes no role.
test.each(makes)("%s shows the warning, its sentence and an «إخفاء» that runs once a tap", (_name, make, role) => {
  const onHide = vi.fn();
  view.render(<MessageCard {...make} onHide={onHide} />);
  // The make does not name this animation: a card of the shared layers brings its own, unlike the
  // panel and dialog cards, which are given theirs.
  expect(view.host.querySelector("[data-animation]")?.getAttribute("data-animation")).toBe(
    "android/assets/images/wearing.json",
  );
  const sentence = view.host.querySelector("p") as HTMLElement;
  expect([sentence.textContent, sentence.getAttribute("role")]).toEqual([make.text, role]);
  const buttons = [...view.host.querySelectorAll("button")];
  expect(buttons.map((button) => button.textContent)).toEqual(["إخفاء"]);
  // Two taps give two calls because the card neither hides itself nor locks its button; taking it
  // down is left to whoever passed `onHide`.
  act(() => buttons[0].click());
  act(() => buttons[0].click());
  expect(onHide).toHaveBeenCalledTimes(2);
});

// The white cards over a page's own panel: the discount panel's and the location dialog's.
test.each<[string, "panel" | "dialog", boolean, Record<string, string | null>]>([
  ["a panel card that answers is an alert", "panel", true, { role: "alert", "aria-label": null }],
  [
    "a dialog card that answers is an alert dialog named by its sentence",
    "dialog",
    true,
    {
      role: "alertdialog",
      "aria-label": "تم تحديد موقعك",
    },
  ],
  ["a busy panel card is a status", "panel", false, { role: "status", "aria-label": null }],
  ["a busy dialog card is a status", "dialog", false, { role: "status", "aria-label": null }],
])("%s", (_name, make, answers, speech) => {
  const onClick = vi.fn();
  // Without a button the card counts as busy, which turns its role to "status" and drops the
  // dialog card's label.
  const button = answers ? { label: "حسناً", onClick } : undefined;
  view.render(
    <MessageCard make={make} text="تم تحديد موقعك" animation="android/assets/images/Loading.json" button={button} />,
  );
  // The sentence is a direct child of the card, so its parent is the element that carries the role
  // and the label.
  const card = view.host.querySelector("p")?.parentElement as HTMLElement;
  // getAttribute returns null for a missing attribute, so the nulls in the table demand that no
  // label is set at all.
  expect({ role: card.getAttribute("role"), "aria-label": card.getAttribute("aria-label") }).toEqual(speech);
  expect(card.querySelector("[data-animation]")?.getAttribute("data-animation")).toBe(
    "android/assets/images/Loading.json",
  );
  const buttons = [...view.host.querySelectorAll("button")];
  expect(buttons.map((b) => b.textContent)).toEqual(answers ? ["حسناً"] : []);
  if (answers) {
    act(() => buttons[0].click());
    expect(onClick).toHaveBeenCalledTimes(1);
  }
});

test.each<[string, Parameters<typeof MessageCard>[0]]>([
  ["the shared layers' card", { text: "لاتمتلك حساب", hideColour: "dark", corners: "pixels", onHide: () => {} }],
  [
    "a panel card",
    { make: "panel", text: "كود خاطئ", animation: "a.json", button: { label: "موافق", onClick: () => {} } },
  ],
  ["a dialog card", { make: "dialog", text: "تم", animation: "a.json", button: { label: "حسناً", onClick: () => {} } }],
])("%s takes the focus on its button when it comes up", (_name, props) => {
  // Puts the focus elsewhere first, so the check below can only pass if the card moved it. The
  // button must be in the document, as a detached element cannot take the focus.
  const before = document.createElement("button");
  document.body.append(before);
  before.focus();
  view.render(<MessageCard {...props} />);
  // The card focuses its button in a layout effect that runs once at mount, so the focus has moved
  // as soon as the card is drawn.
  expect(document.activeElement).toBe(view.host.querySelector("button"));
  // This button hangs on the body, outside the view's root, so unmounting the view would leave it
  // there for the next row.
  before.remove();
});
