// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { animateTo, nextBannerOffset } from "./newsScroll";

// Three cards of 268 px with a step of 268: the row is 804 wide in a 360 screen, so 444 of scroll.
test.each([
  ["at the start, a whole card is left: one card on", 0, 444, 268, 268],
  ["in the middle, less than a card left: to the end", 268, 444, 268, 444],
  ["at the end: back to the start", 444, 444, 268, 0],
  ["everything fits (no scroll): stays at the start", 0, 0, 268, 0],
  ["exactly one card left counts as the end", 176, 444, 268, 444],
])("%s", (_name, current, max, step, expected) => {
  expect(nextBannerOffset(current, max, step)).toBe(expected);
});

describe("a move of the banner", () => {
  /** A banner list in a right-to-left page, with a page over it or not, and a clock of frames. */
  function banner(covered: boolean) {
    const list = document.createElement("div");
    const card = document.createElement("article");
    list.append(card);
    document.body.append(list);
    list.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 200 }) as DOMRect;
    const page = document.createElement("section");
    document.body.append(page);
    const frames: FrameRequestCallback[] = [];
    let now = 0;
    const win = {
      document: { elementFromPoint: () => (covered ? page : card) },
      performance: { now: () => now },
      getComputedStyle: () => ({ direction: "rtl" }),
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
      cancelAnimationFrame: () => {},
    } as unknown as Window;
    const frame = (at: number) => {
      now = at;
      for (const callback of frames.splice(0)) callback(at);
    };
    const done = () => {
      list.remove();
      page.remove();
    };
    return { list, win, frames, frame, done };
  }

  test("glides over its time while it shows", () => {
    const b = banner(false);
    animateTo(b.list, 200, 1000, b.win);
    b.frame(500);
    // rtl: offsets run to the negative side; half way is well past half the distance (ease-out)
    expect(b.list.scrollLeft).toBeLessThan(-100);
    expect(b.list.scrollLeft).toBeGreaterThan(-200);
    b.frame(1000);
    expect(b.list.scrollLeft).toBe(-200);
    expect(b.frames).toHaveLength(0);
    b.done();
  });

  test("jumps at once, frame-free, while a page lies over it", () => {
    const b = banner(true);
    animateTo(b.list, 200, 1000, b.win);
    expect(b.list.scrollLeft).toBe(-200);
    expect(b.frames).toHaveLength(0);
    b.done();
  });
});
