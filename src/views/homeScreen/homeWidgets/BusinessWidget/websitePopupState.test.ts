/*
 * Drives the popup's state with a fake clock and the events a web view would send, then checks
 * which view results and when the page is reloaded. Cases start from a popup already in its first
 * load, and the three flags are boiled down to one word for comparison.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WebsitePopupState } from "./websitePopupState";

// The fake clock has to be in place before a state is opened, because opening already sets the
// time limit.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** An opened popup whose web view exists and has started its first load, as the view reports it. */
function opened() {
  const popup = new WebsitePopupState();
  // Answers a reload with loadStarted, as a view beginning to load again would, so a retry passes
  // through the same reset as a first load.
  const reloads = vi.fn(() => popup.loadStarted());
  popup.opened();
  popup.viewCreated({ reload: reloads });
  popup.loadStarted();
  return { popup, reloads };
}

/**
 * Errors are tested before loading, in the same order as the popup's covers.
 */
const view = (popup: WebsitePopupState) =>
  popup.showsError ? (popup.timedOut ? "timed out" : "failed") : popup.loading ? "loading" : "shown";

describe("loading", () => {
  test.each([
    ["progress of 50 keeps the loader", (p: WebsitePopupState) => p.progressed(50), "loading"],
    ["progress of 51 shows the page", (p: WebsitePopupState) => p.progressed(51), "shown"],
    ["the end of the load shows the page", (p: WebsitePopupState) => p.loadStopped(), "shown"],
    ["a load error shows the error view", (p: WebsitePopupState) => p.loadFailed(), "failed"],
  ])("%s", (_name, event, expected) => {
    const { popup } = opened();
    event(popup);
    expect(view(popup)).toBe(expected);
  });

  test("a page still loading 30 s after the opening times out, then loads again 5 s later", () => {
    const { popup, reloads } = opened();
    // Exactly 50 is ignored, so the time limit stays armed.
    popup.progressed(50);
    vi.advanceTimersByTime(29_999);
    expect(view(popup)).toBe("loading");
    vi.advanceTimersByTime(1);
    expect(view(popup)).toBe("timed out");
    // The countdown began at the time-out, and 4,999 ms hold 49 of its 50 ticks; the next
    // millisecond brings the last one and the reload.
    vi.advanceTimersByTime(4_999);
    expect(reloads).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(view(popup)).toBe("loading");
    // the limit ran once: a reload that hangs keeps the loader until the popup closes
    vi.advanceTimersByTime(120_000);
    expect(view(popup)).toBe("loading");
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["progress above 50", (p: WebsitePopupState) => p.progressed(80)],
    ["the end of the load", (p: WebsitePopupState) => p.loadStopped()],
    ["a load error", (p: WebsitePopupState) => p.loadFailed()],
  ])("%s cancels the time limit", (_name, event) => {
    const { popup } = opened();
    event(popup);
    // Puts loading back to true. A limit still armed would now time out at 30 s, so the check
    // below shows that the event really cancelled it.
    popup.loadStarted(); // a navigation inside the site
    vi.advanceTimersByTime(60_000);
    expect(popup.timedOut).toBe(false);
  });

  test("a load error after the page was shown fails it too", () => {
    const { popup } = opened();
    popup.loadStopped();
    popup.loadStarted();
    popup.loadFailed();
    expect(view(popup)).toBe("failed");
  });
});

describe("the error view's countdown", () => {
  test("counts 5, 4, 3, 2, 1, 0 from when it appears, then reloads; a lasting error repeats every 5 s", () => {
    const { popup, reloads } = opened();
    popup.loadFailed();
    const shown: number[] = [];
    for (let tenth = 0; tenth < 50; tenth++) {
      // Samples at 0, 10, 20, 30 and 40 ticks give 5 to 1. After 49 ticks 0.1 s is left, which is
      // cut to 0; the loop's last step is the 50th tick and reloads.
      if (tenth % 10 === 0 || tenth === 49) shown.push(Math.trunc(popup.secondsLeft));
      vi.advanceTimersByTime(100);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    expect(reloads).toHaveBeenCalledTimes(1);
    popup.loadFailed();
    expect(Math.trunc(popup.secondsLeft)).toBe(5);
    vi.advanceTimersByTime(5_000);
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  test("a second failure while the view is up neither restarts the countdown nor hides the time-out text", () => {
    const { popup, reloads } = opened();
    vi.advanceTimersByTime(30_000);
    // Three of the five seconds are used up when the failure arrives. Had it restarted the
    // countdown, the 2 s further down would not be enough for a reload.
    vi.advanceTimersByTime(3_000);
    popup.loadFailed();
    expect(view(popup)).toBe("timed out");
    popup.loadStopped(); // the error view stays until its countdown ends
    expect(popup.showsError).toBe(true);
    vi.advanceTimersByTime(2_000);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  test("a closed popup neither times out nor reloads", () => {
    const first = opened();
    first.popup.closed();
    vi.advanceTimersByTime(60_000);
    expect(first.popup.timedOut).toBe(false);

    // Closed 2 s into the countdown, so here it is the running interval that must stop, not the
    // time limit.
    const second = opened();
    second.popup.loadFailed();
    vi.advanceTimersByTime(2_000);
    second.popup.closed();
    vi.advanceTimersByTime(10_000);
    expect(second.reloads).not.toHaveBeenCalled();
  });
});
