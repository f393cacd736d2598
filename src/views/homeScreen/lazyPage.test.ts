// @vitest-environment happy-dom
import { createElement, Suspense } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mountRoot } from "../../app/testing";

// The module registry is cleared so that the next import runs the module again. Its wait for the
// column happens once per load, and a test would otherwise inherit the one before.
beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A window whose idle callbacks wait in `idle` until the test runs them; its timers are the fake ones. */
function idleWindow(idle: (() => void)[]): Window {
  return {
    // `push` returns the queue's new length, which serves as the numeric handle a browser would
    // give.
    requestIdleCallback: (callback: () => void) => idle.push(callback),
    // Cancelling removes nothing, so a queued callback stays in `idle` even after it.
    cancelIdleCallback: () => {},
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  } as unknown as Window;
}

/** A fresh module (its wait for the column is once per page), one page, and an idle queue the test runs. */
async function setUp() {
  const module = await import("./lazyPage");
  const load = vi.fn(() => Promise.resolve({ default: () => null }));
  // The returned page is not needed: the call is made so that `load` is among those the prefetch
  // will run.
  module.lazyPage(load);
  const idle: (() => void)[] = [];
  const win = idleWindow(idle);
  return { ...module, load, idle, win };
}

test("the pages' chunks wait for the column's first cards, then for an idle moment", async () => {
  const t = await setUp();
  t.prefetchPages(t.win);
  // Must stay below `COLUMN_WAIT_MS`, or the wait would end by itself before the column is marked.
  await vi.advanceTimersByTimeAsync(1000);
  expect(t.idle).toHaveLength(0);
  t.markColumnFilled();
  // Moving the clock by 0 lets pending promise callbacks run without time passing.
  await vi.advanceTimersByTimeAsync(0);
  expect(t.idle).toHaveLength(1);
  expect(t.load).not.toHaveBeenCalled();
  t.idle[0]();
  expect(t.load).toHaveBeenCalledTimes(1);
});

test("a column that shows nothing holds them back only so long", async () => {
  const t = await setUp();
  t.prefetchPages(t.win);
  // One millisecond short of the limit nothing is queued, and the next one queues the work, which
  // pins the limit exactly.
  await vi.advanceTimersByTimeAsync(t.COLUMN_WAIT_MS - 1);
  expect(t.idle).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1);
  expect(t.idle).toHaveLength(1);
});

test("a home screen that left before fetches nothing", async () => {
  const t = await setUp();
  const stop = t.prefetchPages(t.win);
  stop();
  t.markColumnFilled();
  // Both ways the wait can end, the mark and the full time, have passed, and still nothing may be
  // queued.
  await vi.advanceTimersByTimeAsync(t.COLUMN_WAIT_MS);
  expect(t.idle).toHaveLength(0);
});

test("a page whose chunk came before it is shown draws in its first render, not after a fallback", async () => {
  const { lazyPage, prefetchPages, markColumnFilled } = await import("./lazyPage");
  const Page = lazyPage(() => Promise.resolve({ default: () => createElement("p", null, "صفحة") }));
  const idle: (() => void)[] = [];
  const win = idleWindow(idle);
  prefetchPages(win);
  markColumnFilled();
  await vi.advanceTimersByTimeAsync(0);
  // Run after the wait has queued them. The clock step that follows lets the load's promise settle
  // before the page is mounted.
  for (const run of idle) run();
  await vi.advanceTimersByTimeAsync(0);

  const view = mountRoot();
  view.render(createElement(Suspense, { fallback: "…" }, createElement(Page)));
  // Read straight after the render with no clock step between, so a page that suspended even
  // briefly would show the fallback here.
  expect(view.host.textContent).toBe("صفحة");
  view.unmount();
});
