/*
 * Runs the onboarding controller with no page view attached, so next changes currentPage without
 * scrolling anything. The results are read from currentPage, the navigator's actions and the
 * stored preferences.
 */
import { expect, test } from "vitest";
import { AppServices } from "../core/services/AppServices";
import { onBoardingControllerImp } from "./onBoardingControllerImp";
import { FakeNavigator, makeFakePrefs } from "./testing";

async function setUp() {
  const prefs = makeFakePrefs();
  const services = await new AppServices(async () => prefs).init();
  const controller = new onBoardingControllerImp(services);
  controller.onInit();
  return { controller, prefs, navigator: new FakeNavigator() };
}

test("the button walks the four pages; only the last one opens the welcome screen and stores the key", async () => {
  const { controller, prefs, navigator } = await setUp();
  for (const page of [1, 2, 3]) {
    controller.next(navigator);
    expect(controller.currentPage).toBe(page);
    expect(navigator.actions).toEqual([]);
    expect(prefs.containsKey("onBoarding")).toBe(false);
  }
  controller.next(navigator);
  expect(navigator.actions).toEqual(["push WelcomeScreen"]);
  // The kind matters as well as the number: these preferences give null when a key is read as
  // another type.
  expect(prefs.values.get("onBoarding")).toEqual({ kind: "int", value: 1 });
  expect(controller.currentPage).toBe(3);
});

test("a swipe back from the last page makes the button lead on again", async () => {
  const { controller, navigator } = await setUp();
  // Plays the swipe, since onPageChange only sets currentPage; with four pages, 3 >= 4 - 1 makes
  // this the last one.
  controller.onPageChange(3);
  expect(controller.isLastPage).toBe(true);
  controller.onPageChange(0);
  expect(controller.isLastPage).toBe(false);
  controller.next(navigator);
  expect(controller.currentPage).toBe(1);
  expect(navigator.actions).toEqual([]);
});
