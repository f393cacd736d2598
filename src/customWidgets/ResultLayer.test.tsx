// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import { ANIMATIONS, BottomMessageLayer, CardMessageLayer, CentredMessageLayer, VeilCard } from "./ResultLayer";

// Replaces the player with a plain element naming its source, so a layer can be found by the
// animation it was given.
vi.mock("../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));

let view: TestRoot;
beforeEach(() => {
  view = mountRoot();
});
afterEach(() => view.unmount());

/**
 * Looked up at each call, so it has to be called after the render. The label it carries is the
 * layer's own sentence.
 */
const dialog = () => view.host.querySelector("[role=dialog]") as HTMLElement;

// The status role comes about in three ways: the bottom layer has it as its default, the centred
// layer is handed it, and the account card derives it from having no button.
test.each([
  [
    "a bottom layer",
    <BottomMessageLayer key="b" text="جاري" animation={ANIMATIONS.wait} veils={[0.45, 0.45]} fontSize={15} />,
  ],
  [
    "a centred layer",
    <CentredMessageLayer
      key="c"
      text="جاري"
      animation={ANIMATIONS.wait}
      veils={[0.54, 0.54, 0.12]}
      animationWidth="70px"
      fontSize={16}
      role="status"
    />,
  ],
  ["an account card", <VeilCard key="v" text="جاري" animation={ANIMATIONS.wait} veils={[0.54]} />],
])("%s without a button says its sentence as a status and offers nothing to tap", (_name, layer) => {
  view.render(layer);
  expect(dialog().getAttribute("aria-label")).toBe("جاري");
  expect(view.host.querySelector("[role=status]")?.textContent).toBe("جاري");
  expect(view.host.querySelector(`[data-animation="${ANIMATIONS.wait}"]`)).not.toBeNull();
  expect(view.host.querySelector("button")).toBeNull();
});

// Each row builds its layer from a handler, so every test gets a spy of its own. The centred
// layer's row passes no label and so also checks the default one of the bottom button.
test.each([
  [
    "a centred layer's pill",
    "إخفاء",
    (onClick: () => void) => (
      <CentredMessageLayer
        text="خطأ"
        animation={ANIMATIONS.failure}
        veils={[0.54]}
        animationWidth="70px"
        fontSize={16}
        role="alert"
        button={{ bottom: 60, width: 220, onClick }}
      />
    ),
  ],
  [
    "a card's own button",
    "إخفاء",
    (onClick: () => void) => (
      <CardMessageLayer
        text="تنبيه"
        veils={[0.38, 0.38]}
        hideColour="dark"
        corners="pixels"
        role="alert"
        onHide={onClick}
      />
    ),
  ],
  [
    "an account card's pill",
    "التوجه الان",
    (onClick: () => void) => (
      <VeilCard text="تم" animation={ANIMATIONS.success} veils={[0.54]} button={{ label: "التوجه الان", onClick }} />
    ),
  ],
])("%s runs its action once a tap", (_name, label, layer) => {
  const onClick = vi.fn();
  view.render(layer(onClick));
  // Found by its text, which also checks the label: with no match the click on undefined throws
  // and the test fails.
  const button = [...view.host.querySelectorAll("button")].find((b) => b.textContent === label) as HTMLButtonElement;
  act(() => button.click());
  expect(onClick).toHaveBeenCalledTimes(1);
  // Still there after the tap, since a layer only calls its handler and does not take itself down.
  // The account card is an alert because it has a button.
  expect(view.host.querySelector("[role=alert]")).not.toBeNull();
});
