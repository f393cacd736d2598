// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../../app/testing";
import { makeTestController, type TestController } from "../../controllers/testing";
import { LoadingScreen } from "./LoadingScreen";

let t: TestController;
vi.mock("./obtainHomeController", () => ({ obtainHomeController: () => t.controller }));

let view: TestRoot;

beforeEach(() => {
  vi.useFakeTimers();
  t = makeTestController({ prefs: { onBoarding: 1 } });
  view = mountRoot();
});
afterEach(() => {
  view.unmount();
  vi.useRealTimers();
});

test("a loading screen routes once, 5 s after it appeared, however often it is rebuilt", () => {
  view.render(<LoadingScreen key="first" />);
  expect(view.host.textContent).toContain("أنتظر قليلًا");
  for (let i = 0; i < 3; i++) {
    act(() => vi.advanceTimersByTime(1000));
    view.render(<LoadingScreen key="first" />);
  }
  act(() => vi.advanceTimersByTime(1999));
  expect(t.navigator.actions).toEqual([]);
  act(() => vi.advanceTimersByTime(1));
  expect(t.navigator.actions).toEqual(["replace WelcomeScreen"]);
  act(() => vi.advanceTimersByTime(20_000));
  expect(t.navigator.actions).toHaveLength(1);
});

test("a new loading screen routes again; one that goes away early does not route", () => {
  view.render(<LoadingScreen key="first" />);
  act(() => vi.advanceTimersByTime(5000));
  view.render(<LoadingScreen key="second" />);
  act(() => vi.advanceTimersByTime(5000));
  expect(t.navigator.actions).toEqual(["replace WelcomeScreen", "replace WelcomeScreen"]);

  view.render(<LoadingScreen key="third" />);
  act(() => vi.advanceTimersByTime(2000));
  view.render(<div />);
  act(() => vi.advanceTimersByTime(10_000));
  expect(t.navigator.actions).toHaveLength(2);
});
