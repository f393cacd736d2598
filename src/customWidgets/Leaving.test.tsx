// @vitest-environment happy-dom
import { act, StrictMode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import { LEAVE_MS, Leaving } from "./Leaving";

/**
 * Raised by the page's mount effect and set back to 0 before each test, so a test can tell a page
 * that stayed mounted from one that was mounted anew.
 */
let mounts = 0;

/** A page with a view state of its own (a count its button raises), counting its mounts. */
function Page() {
  const [count, setCount] = useState(0);
  // The empty dependency list keeps a click on the button, which only re-renders the page, out of
  // the count.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" data-page onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

let view: TestRoot;
// The fake clock has to be in place before anything is shown, so that the timer Leaving sets for
// its way out runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  mounts = 0;
  view = mountRoot();
});
// The unmount comes first, while the fake clock is still in, so a timer still pending is cleared
// on the clock that set it. The last step takes back the matchMedia stub of the reduced motion
// test.
afterEach(() => {
  view.unmount();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const page = () => view.host.querySelector<HTMLElement>("[data-page]");
const wrapper = () => view.host.firstElementChild as HTMLElement | null;
/**
 * Renders into the same root each time, so Leaving keeps its state between calls and sees `shown`
 * change rather than starting afresh.
 */
const show = (shown: boolean) =>
  view.render(
    <Leaving shown={shown} leave="fade300">
      <Page />
    </Leaving>,
  );
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("a page that fades out", () => {
  test("is not mounted while hidden", () => {
    show(false);
    expect(view.host.innerHTML).toBe("");
  });

  test("stays drawn, untouchable and hidden from assistive technology for its fade, then is unmounted", () => {
    show(true);
    expect(wrapper()?.hasAttribute("inert")).toBe(false);
    expect(wrapper()?.hasAttribute("data-leaving")).toBe(false);
    show(false);
    expect(page()).not.toBeNull();
    expect(wrapper()?.hasAttribute("inert")).toBe(true);
    expect(wrapper()?.getAttribute("aria-hidden")).toBe("true");
    expect(wrapper()?.hasAttribute("data-leaving")).toBe(true);
    // The timer is set for 300 + 100 = 400 ms, so at 300 the page is still drawn; the 200 ms after
    // that pass 400 and take it down.
    wait(LEAVE_MS.fade300);
    expect(page()).not.toBeNull();
    // the timer stands in for an animation that never reports its end
    wait(200);
    expect(view.host.innerHTML).toBe("");
    expect(mounts).toBe(1);
  });

  test("goes when its own fade ends, not when an animation of the page does", () => {
    show(true);
    show(false);
    act(() => {
      // Bubbling brings this event to the wrapper's handler with the button as its target. Target
      // and current target differ there, so the way out goes on.
      page()?.dispatchEvent(new AnimationEvent("animationend", { bubbles: true }));
    });
    expect(page()).not.toBeNull();
    act(() => {
      wrapper()?.dispatchEvent(new AnimationEvent("animationend", { bubbles: true }));
    });
    expect(view.host.innerHTML).toBe("");
  });

  test("shown again during its fade is shown anew, touchable, and does not go when the old fade would have ended", () => {
    show(true);
    // Raises the count to 1, so that the "0" read further down proves a fresh page and not the old
    // one kept.
    act(() => page()?.click());
    expect(page()?.textContent).toBe("1");
    show(false);
    wait(100);
    show(true);
    expect(page()?.textContent).toBe("0");
    expect(view.host.querySelectorAll("[data-page]")).toHaveLength(1);
    expect(wrapper()?.hasAttribute("inert")).toBe(false);
    expect(wrapper()?.hasAttribute("data-leaving")).toBe(false);
    expect(mounts).toBe(2);
    // The old timer had 300 ms left when the page was shown again; 1000 ms would run it if the
    // effect's cleanup had not cleared it.
    wait(1000);
    expect(page()).not.toBeNull();
  });

  test("a development re-mount is no way out", () => {
    const strict = (shown: boolean) =>
      view.render(
        <StrictMode>
          <Leaving shown={shown} leave="fade300">
            <Page />
          </Leaving>
        </StrictMode>,
      );
    strict(true);
    expect(wrapper()?.hasAttribute("data-leaving")).toBe(false);
    strict(false);
    wait(LEAVE_MS.fade300 + 200);
    expect(view.host.innerHTML).toBe("");
  });

  test("with reduced motion asked for, goes at once", () => {
    // Must be stubbed before the page is hidden: the preference is read in the render that sees
    // `shown` go down, and no timer is set then.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    show(true);
    show(false);
    expect(view.host.innerHTML).toBe("");
  });

  test("taken off with the screen during its fade leaves no timer behind", () => {
    show(true);
    show(false);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Gives afterEach a mounted root to unmount, as this test has already unmounted its own.
    view = mountRoot();
  });
});
