/*
 * Tests afterNextPaint with fake timers and a hand-driven frame queue. A test decides when a frame
 * is painted and when time passes, so the frame path and the time-out path can be run in either
 * order.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { afterNextPaint, FRAME_WAIT_MS } from "./frames";

let frames: FrameRequestCallback[] = [];
const paintFrame = () => {
  // The list is swapped out first, so a frame requested by a callback waits for the next paint.
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // push returns the new length, which serves as the frame's id.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

test("work waits for the next frame and runs in a task after it, once", () => {
  const work = vi.fn();
  afterNextPaint(work);
  vi.advanceTimersByTime(10);
  expect(work).not.toHaveBeenCalled();
  paintFrame();
  expect(work).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(work).toHaveBeenCalledTimes(1);
  // Passing the fallback's time shows that the frame path cleared it.
  vi.advanceTimersByTime(FRAME_WAIT_MS * 2);
  paintFrame();
  expect(work).toHaveBeenCalledTimes(1);
});

test("where no frame comes (a hidden page) the work still runs, after a short wait", () => {
  const work = vi.fn();
  afterNextPaint(work);
  vi.advanceTimersByTime(FRAME_WAIT_MS - 1);
  expect(work).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(work).toHaveBeenCalledTimes(1);
  // The late frame still posts its task, which finds the work already done.
  paintFrame();
  vi.advanceTimersByTime(0);
  expect(work).toHaveBeenCalledTimes(1);
});

test("a cancelled wait runs nothing", () => {
  const work = vi.fn();
  const cancel = afterNextPaint(work);
  // The frame has fired by now, so cancel has to clear the posted task.
  paintFrame();
  cancel();
  vi.advanceTimersByTime(FRAME_WAIT_MS * 2);
  expect(work).not.toHaveBeenCalled();
});

test("without frames at all (no DOM) the work runs on the next task", () => {
  vi.stubGlobal("requestAnimationFrame", undefined);
  const work = vi.fn();
  afterNextPaint(work);
  expect(work).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(work).toHaveBeenCalledTimes(1);
});
