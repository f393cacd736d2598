// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../../app/testing";
import { makeTestController, type TestController } from "../../controllers/testing";
import { LoadingScreen } from "./LoadingScreen";

/**
 * The loader mock reads this variable only when its timer fires, so a test may put another
 * controller here before it renders.
 */
let t: TestController;
/** When the controller's code comes, in fake milliseconds after it is asked for; null never, a text fails. */
let arrivesAfter: number | string = 0;
// Vitest hoists vi.mock above the imports. That works here because the factory only returns a
// function; t and arrivesAfter are first read when the screen calls it.
vi.mock("./loadHomeController", () => ({
  loadHomeController: () =>
    new Promise((resolve, reject) => {
      // Fixed at the moment of the request, so changing arrivesAfter later affects only the next
      // request. The retry test depends on this.
      const late = arrivesAfter;
      if (typeof late === "string") setTimeout(() => reject(new Error(late)), 0);
      else setTimeout(() => resolve(t.controller), late);
    }),
}));
/**
 * Collects the screen names asked for, in order. The mock closes over this one array, so
 * beforeEach empties it in place.
 */
const prefetched: string[] = [];
vi.mock("../startScreens", () => ({
  prefetchStartScreen: (name: string) => {
    prefetched.push(name);
    return Promise.resolve();
  },
}));

/**
 * The mock below wraps this in an arrow function, so the name is looked up only at the call, after
 * this line has run.
 */
const warmUpCache = vi.fn();
vi.mock("../../platform/cache/cacheClient", () => ({ warmUpCache: () => warmUpCache() }));

/** Lets the controller's code "arrive": its promise settles inside act(). */
const arrive = () => act(() => vi.advanceTimersByTimeAsync(0));

let view: TestRoot;

// The fake clock goes in before anything renders, because the screen takes its start time from
// Date.now() and its delays from setTimeout; both must run on the same clock.
beforeEach(() => {
  vi.useFakeTimers();
  arrivesAfter = 0;
  prefetched.length = 0;
  warmUpCache.mockClear();
  t = makeTestController({ prefs: { onBoarding: 1 } });
  view = mountRoot();
});
// Unmounting comes first, so that the screen's cleanup clears its timers while the fake clock that
// made them is still installed.
afterEach(() => {
  view.unmount();
  vi.useRealTimers();
});

// The unchanged key keeps one component instance through the rebuilds, so its effect runs once and
// the wait does not start over.
test("a loading screen routes once, 5 s after it appeared, however often it is rebuilt", async () => {
  view.render(<LoadingScreen key="first" />);
  expect(view.host.textContent).toContain("أنتظر قليلًا");
  await arrive();
  for (let i = 0; i < 3; i++) {
    act(() => vi.advanceTimersByTime(1000));
    view.render(<LoadingScreen key="first" />);
  }
  // Three rounds of 1000 ms plus 1999 make 4999, one short of the limit; the next single
  // millisecond reaches 5000 and routes.
  act(() => vi.advanceTimersByTime(1999));
  expect(t.navigator.actions).toEqual([]);
  act(() => vi.advanceTimersByTime(1));
  expect(t.navigator.actions).toEqual(["replace WelcomeScreen"]);
  act(() => vi.advanceTimersByTime(20_000));
  expect(t.navigator.actions).toHaveLength(1);
});

test("a new loading screen routes again; one that goes away early does not route", async () => {
  view.render(<LoadingScreen key="first" />);
  await arrive();
  act(() => vi.advanceTimersByTime(5000));
  // Another key makes React drop the old instance and mount a new one, which counts its own 5 s
  // from zero.
  view.render(<LoadingScreen key="second" />);
  await arrive();
  act(() => vi.advanceTimersByTime(5000));
  expect(t.navigator.actions).toEqual(["replace WelcomeScreen", "replace WelcomeScreen"]);

  view.render(<LoadingScreen key="third" />);
  await arrive();
  act(() => vi.advanceTimersByTime(2000));
  // The third screen leaves after 2 s, so its cleanup stops the routing and the count stays at the
  // two earlier actions.
  view.render(<div />);
  act(() => vi.advanceTimersByTime(10_000));
  expect(t.navigator.actions).toHaveLength(2);
});

test("a controller whose code comes late still routes 5 s after the screen appeared, and the target screen is fetched meanwhile", async () => {
  arrivesAfter = 1500;
  view.render(<LoadingScreen />);
  expect(view.host.textContent).toContain("أنتظر قليلًا");
  await act(() => vi.advanceTimersByTimeAsync(1500));
  expect(prefetched).toEqual(["WelcomeScreen"]);
  // The 1500 ms spent waiting for the code count towards the 5 s: 1500 + 3499 = 4999, still
  // nothing, and one more millisecond routes.
  await act(() => vi.advanceTimersByTimeAsync(3499));
  expect(t.navigator.actions).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(t.navigator.actions).toEqual(["replace WelcomeScreen"]);
});

// The code arrives 1 s after the request, when the screen is already gone. The unmounted screen
// then neither starts the routing nor fetches the next screen.
test("a screen that leaves before the controller's code came never routes", async () => {
  arrivesAfter = 1000;
  view.render(<LoadingScreen />);
  view.render(<div />);
  await act(() => vi.advanceTimersByTimeAsync(10_000));
  expect(t.navigator.actions).toEqual([]);
  expect(prefetched).toEqual([]);
});

test("code that cannot be fetched is asked for again while the screen shows", async () => {
  arrivesAfter = "offline";
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  view.render(<LoadingScreen />);
  await arrive();
  // The first request has already failed by now. The retry comes 3000 ms after that failure and
  // succeeds, hence a single logged line.
  arrivesAfter = 0;
  await act(() => vi.advanceTimersByTimeAsync(3000));
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(t.navigator.actions).toEqual(["replace WelcomeScreen"]);
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});

test("the loading screen that takes over the page's own first frame counts its 5 s from that frame's paint", async () => {
  const frame = document.createElement("div");
  frame.className = "z-first-frame";
  document.body.append(frame);
  // A paint entry's start time counts from timeOrigin, which the screen adds back, so the frame
  // was painted 1200 ms ago. That leaves 5000 - 1200 = 3800 ms: nothing after 3799, the route one
  // millisecond later.
  const paintedAt = Date.now() - performance.timeOrigin - 1200;
  const paints = vi
    .spyOn(performance, "getEntriesByName")
    .mockReturnValue([{ startTime: paintedAt } as PerformanceEntry]);
  try {
    view.render(<LoadingScreen />);
    // The screen looks for the frame during its first render only, so the frame can go right after
    // it.
    frame.remove();
    await arrive();
    await act(() => vi.advanceTimersByTimeAsync(3799));
    expect(t.navigator.actions).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(t.navigator.actions).toEqual(["replace WelcomeScreen"]);
  } finally {
    // Done even when an expectation fails; a leftover frame or spy would shift the start time in
    // later tests. Removing the frame twice does no harm.
    paints.mockRestore();
    frame.remove();
  }
});

test.each([
  [{ onBoarding: 1 }, "WelcomeScreen", 1],
  [{ onBoarding: 1, isHaveAccount: "HaveAccount" }, "HomeScreen", 1],
  [{}, "OnBoarding", 0],
])(
  "with %o the screen after it (%s) is fetched, and the disk cache started %i times",
  async (prefs, target, warmed) => {
    t = makeTestController({ prefs });
    view.render(<LoadingScreen />);
    await arrive();
    // The cache client comes through a dynamic import that starts only after the prefetch has
    // settled, so a second flush gives it time to arrive.
    await arrive();
    expect(prefetched).toEqual([target]);
    expect(warmUpCache).toHaveBeenCalledTimes(warmed);
  },
);
