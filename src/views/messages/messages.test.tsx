// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HomeProvider } from "../../app/registry";
import { mountRoot, type TestRoot } from "../../app/testing";
import { makeTestController, type TestController } from "../../controllers/testing";
import layerStyles from "../../customWidgets/layer.module.css";
import { MessageNoAccount } from "./MessageNoAccount";
import { MessageStatus } from "./MessageStatus";
import { MessageSuccessfully } from "./MessageSuccessfully";
import { MessageWait } from "./MessageWait";

// Stands in for the animation player with a plain div that carries the path, so a test can tell
// which animation a layer asked for.
vi.mock("../../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));

let view: TestRoot;
let host: HTMLDivElement;
let t: TestController;

// A new controller for each test keeps raised flags and recorded navigation from leaking into the
// next one.
beforeEach(() => {
  view = mountRoot();
  host = view.host;
  t = makeTestController();
});
afterEach(() => view.unmount());

/**
 * The layers get their controller from the provider's context, so they react to flags set on
 * t.controller.
 */
function show(layer: React.ReactNode) {
  view.render(<HomeProvider controller={t.controller}>{layer}</HomeProvider>);
}
/**
 * Matches the whole text of a button. The cast hides a missing one, which then fails at the click
 * or other use.
 */
const button = (name: string) =>
  [...host.querySelectorAll("button")].find((b) => b.textContent === name) as HTMLButtonElement;

type Flag = "isWaiting" | "isSuccess" | "showVerifyMessage" | "showNoAccountMessage";

// The elements are made while tests are collected, before a controller exists; they look it up
// only when rendered. "as const" keeps the flag names as literals, so that they fit Flag.
describe.each([
  ["MessageWait", <MessageWait key="w" />, "isWaiting", "العملية تَتِم في الإرجاء..إنتظر قليلاً", "Loading.json"],
  ["MessageSuccessfully", <MessageSuccessfully key="s" />, "isSuccess", "تمت العملية بنجاح...", "successfully.json"],
  ["MessageStatus", <MessageStatus key="v" />, "showVerifyMessage", "!..تنبية شديد الخطورة", "safenew.json"],
  [
    "MessageNoAccount",
    <MessageNoAccount key="n" />,
    "showNoAccountMessage",
    "لاتمتلك حساب للقيام بهذه العملية,,قم رجاءًا بإنشاء حساب للقيام بذلك",
    "wearing.json",
  ],
] as const)("%s", (_name, layer, flag: Flag, text, animation) => {
  test("builds nothing while its flag is down, and covers the screen while it is up", () => {
    show(layer);
    expect(host.innerHTML).toBe("");
    // Nothing is rendered again by hand: only the flag changes, so this also proves that the layer
    // observes it.
    act(() => {
      t.controller[flag] = true;
    });
    const dialog = host.querySelector("[role=dialog]") as HTMLElement;
    expect(dialog.classList.contains(layerStyles.layer)).toBe(true);
    expect(dialog.textContent).toContain(text);
    expect(host.querySelector(`[data-animation="android/assets/images/${animation}"]`)).not.toBeNull();
    act(() => {
      t.controller[flag] = false;
    });
    expect(host.innerHTML).toBe("");
  });
});

test("hiding the reminder keeps it away for this process", () => {
  // Set before the first render, so no mounted component has to react and act() is not needed.
  t.controller.showVerifyMessage = true;
  show(<MessageStatus />);
  act(() => button("إخفاء").click());
  expect(t.controller.showVerifyMessage).toBe(false);
  expect(t.controller.isVerifyMessageDismissed).toBe(true);
  expect(host.innerHTML).toBe("");
});

// Both ways out are tried on one mounted layer. Hiding only lowers the message flag; the second
// button also switches the account and guest flags and replaces the whole navigation stack.
test("the no-account layer: hiding leaves the guest where it was; creating an account leaves guest mode for the welcome screen", () => {
  t.controller.isAccountMode = false;
  t.controller.isGuestMode = true;
  t.controller.showNoAccountMessage = true;
  show(<MessageNoAccount />);
  act(() => button("إخفاء").click());
  expect(t.controller.showNoAccountMessage).toBe(false);
  expect(t.controller.isGuestMode).toBe(true);
  expect(t.navigator.actions).toEqual([]);

  // Hiding is not final for this message: raising the flag again brings it back, unlike the
  // verification reminder.
  act(() => {
    t.controller.showNoAccountMessage = true;
  });
  act(() => button("إنشاء حساب الان").click());
  expect(t.controller).toMatchObject({ isAccountMode: true, isGuestMode: false, showNoAccountMessage: false });
  expect(t.navigator.actions).toEqual(["replaceAll WelcomeScreen"]);
});

test("while a layer is up the page beneath cannot be reached by the keyboard either", () => {
  // The field is a sibling of the layers, outside both dialogs, as a field on the page beneath
  // would be.
  const page = (
    <>
      <input aria-label="page field" />
      <MessageWait />
      <MessageSuccessfully />
    </>
  );
  show(page);
  const field = host.querySelector("input") as HTMLInputElement;
  field.focus();
  // Shows first that the field can take focus with no layer up; without this the later checks
  // would prove little.
  expect(document.activeElement).toBe(field);

  act(() => {
    t.controller.isWaiting = true;
  });
  // the focused field lets go, so its Enter key cannot send the form again
  expect(document.activeElement).not.toBe(field);
  // Trying to focus the field again stands for the keyboard reaching it: the focus must end up
  // inside the dialog instead.
  field.focus();
  expect(host.querySelector("[role=dialog]")?.contains(document.activeElement)).toBe(true);

  // with two layers up the focus goes to the later one, which covers the other
  act(() => {
    t.controller.isSuccess = true;
  });
  field.focus();
  // The result is in document order, so layers[0] is the wait layer and layers[1] the success
  // layer, whichever flag rose first.
  const layers = host.querySelectorAll("[role=dialog]");
  expect(document.activeElement).toBe(layers[1]);

  act(() => {
    t.controller.isWaiting = false;
    t.controller.isSuccess = false;
  });
  // With both layers gone the field keeps the focus again, so nothing of the guard outlives them.
  field.focus();
  expect(document.activeElement).toBe(field);
});
