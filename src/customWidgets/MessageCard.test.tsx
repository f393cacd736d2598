// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import { MessageCard, type MessageCardProps } from "./MessageCard";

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

test.each(makes)("%s shows the warning, its sentence and an «إخفاء» that runs once a tap", (_name, make, role) => {
  const onHide = vi.fn();
  view.render(<MessageCard {...make} onHide={onHide} />);
  expect(view.host.querySelector("[data-animation]")?.getAttribute("data-animation")).toBe(
    "android/assets/images/wearing.json",
  );
  const sentence = view.host.querySelector("p") as HTMLElement;
  expect([sentence.textContent, sentence.getAttribute("role")]).toEqual([make.text, role]);
  const buttons = [...view.host.querySelectorAll("button")];
  expect(buttons.map((button) => button.textContent)).toEqual(["إخفاء"]);
  act(() => buttons[0].click());
  act(() => buttons[0].click());
  expect(onHide).toHaveBeenCalledTimes(2);
});
