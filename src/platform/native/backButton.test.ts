/*
 * Drives a real Navigator through connectBackButton with a fake App plugin and checks what each
 * press of Android's back button does. Four presses close two layers, pop one screen and finally
 * leave the app.
 */
import { observable } from "mobx";
import { expect, test } from "vitest";
import { Navigator } from "../../app/navigator";
import { type AppPluginLike, connectBackButton } from "./backButton";

/** The App plugin with its back button pressed by hand. */
function fakeApp() {
  let listener: (() => void) | null = null;
  let exits = 0;
  const app = {
    addListener: async (_event: "backButton", handler: () => void) => {
      // Stored during the call itself, before the promise settles, so the test can press right
      // after connecting without waiting.
      listener = handler;
      return { remove: async () => {} };
    },
    exitApp: async () => {
      exits++;
    },
  } as unknown as AppPluginLike;
  return {
    app,
    press: () => listener?.(),
    exits: () => exits,
  };
}

test("the back button closes the topmost layer, then goes back a screen, then leaves the app", () => {
  const navigator = new Navigator("LoadingScreen");
  navigator.push("HomeScreen");
  // The last entry is the topmost layer, since closeTop pops from the end.
  const open = observable.array(["DetilasProduct", "DetailsBusinessPage"]);
  navigator.setLayers({
    screen: "HomeScreen",
    isOpen: () => open.length > 0,
    closeTop: () => open.pop(),
  });
  const device = fakeApp();
  connectBackButton(device.app, navigator);

  device.press();
  expect(open.slice()).toEqual(["DetilasProduct"]);
  device.press();
  expect(open.slice()).toEqual([]);
  expect(navigator.top.name).toBe("HomeScreen");

  device.press();
  expect(navigator.stack.map((entry) => entry.name)).toEqual(["LoadingScreen"]);
  expect(device.exits()).toBe(0);

  // The last screen is not popped: the stack stays as it was and only the exit count changes.
  device.press();
  expect(navigator.stack.map((entry) => entry.name)).toEqual(["LoadingScreen"]);
  expect(device.exits()).toBe(1);
});
