// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { makeTestController, type TestController } from "../../controllers/testing";
import { LoadingScreen } from "./LoadingScreen";

let t: TestController;
vi.mock("./obtainHomeController", () => ({ obtainHomeController: () => t.controller }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.useFakeTimers();
  t = makeTestController({ prefs: { onBoarding: 1 } });
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

test("a loading screen routes once, 5 s after it appeared, however often it is rebuilt", () => {
  act(() => root.render(<LoadingScreen key="first" />));
  expect(host.textContent).toContain("أنتظر قليلًا");
  for (let i = 0; i < 3; i++) {
    act(() => vi.advanceTimersByTime(1000));
    act(() => root.render(<LoadingScreen key="first" />));
  }
  act(() => vi.advanceTimersByTime(1999));
  expect(t.navigator.actions).toEqual([]);
  act(() => vi.advanceTimersByTime(1));
  expect(t.navigator.actions).toEqual(["replace WelcomeScreen"]);
  act(() => vi.advanceTimersByTime(20_000));
  expect(t.navigator.actions).toHaveLength(1);
});

test("a new loading screen routes again; one that goes away early does not route", () => {
  act(() => root.render(<LoadingScreen key="first" />));
  act(() => vi.advanceTimersByTime(5000));
  act(() => root.render(<LoadingScreen key="second" />));
  act(() => vi.advanceTimersByTime(5000));
  expect(t.navigator.actions).toEqual(["replace WelcomeScreen", "replace WelcomeScreen"]);

  act(() => root.render(<LoadingScreen key="third" />));
  act(() => vi.advanceTimersByTime(2000));
  act(() => root.render(<div />));
  act(() => vi.advanceTimersByTime(10_000));
  expect(t.navigator.actions).toHaveLength(2);
});
