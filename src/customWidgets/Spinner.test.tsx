// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import { Spinner } from "./Spinner";

/**
 * Holds the callback of the newest observer built, so a test can play the browser and report
 * visibility by hand.
 */
let report: (entries: { isIntersecting: boolean }[]) => void = () => {};
class FakeObserver {
  constructor(callback: typeof report) {
    report = callback;
  }
  observe() {}
  disconnect() {}
}

let view: TestRoot;
beforeEach(() => {
  // The stub has to precede the render, because useSeen looks up IntersectionObserver while
  // mounting.
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  view = mountRoot();
});
afterEach(() => {
  view.unmount();
  vi.unstubAllGlobals();
});

test("a spinner turns only while it can be seen", () => {
  view.render(<Spinner />);
  const ring = () => view.host.querySelector<HTMLElement>("[role=progressbar]");
  expect(ring()?.getAttribute("aria-label")).toBe("جار التحميل");
  expect(ring()?.style.animationName).toBe("none");
  act(() => report([{ isIntersecting: true }]));
  // An empty string means no inline override is left, so the stylesheet's animation applies.
  expect(ring()?.style.animationName).toBe("");
  // Two entries in one batch: only the last counts, so true followed by false leaves the ring
  // unseen.
  act(() => report([{ isIntersecting: true }, { isIntersecting: false }]));
  expect(ring()?.style.animationName).toBe("none");
});
