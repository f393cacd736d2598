/*
 * Checks how a run gets its device adapters: telling the shell from a browser, choosing a set,
 * falling back when loading fails, and installing the choice. The flag, the loader and the log are
 * passed in, so no real shell is needed. Installing changes the module's shared `platform` object,
 * which stays changed for later tests here.
 */
import { expect, test } from "vitest";
import type { DeviceAdapters, PushPort } from "../platform/ports";
import { chooseAdapters, installAdapters, isNativeShell, platform, webAdapters } from "./platform";

// An empty `Capacitor` makes the optional call yield undefined; the comparison with true turns
// that into false.
test.each([
  ["the Android shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
  ["the runtime in a browser", { Capacitor: { isNativePlatform: () => false } }, false],
  ["a browser without it", {}, false],
  ["something else under that name", { Capacitor: {} }, false],
])("%s: native is %s", (_name, scope, native) => {
  expect(isNativeShell(scope)).toBe(native);
});

/**
 * Only `push` differs from the web set, so the token "shell" tells which set serves.
 */
function shellAdapters(): DeviceAdapters {
  const push: PushPort = { start: async () => {}, subscribeToTopic: async () => {}, getToken: async () => "shell" };
  return { ...webAdapters(), push };
}

// The counter proves the loader is not even called.
test("in a browser the web adapters serve and the shell's are never loaded", async () => {
  let loads = 0;
  const adapters = await chooseAdapters(false, async () => {
    loads++;
    return shellAdapters();
  });
  expect(loads).toBe(0);
  expect(await adapters.push.getToken()).toBeNull();
});

test("in the shell its adapters serve, and the back button reaches the app's navigator", async () => {
  const chosen = await chooseAdapters(true, async () => shellAdapters());
  const connected: unknown[] = [];
  installAdapters({ ...chosen, connectBack: (navigator) => connected.push(navigator) });
  expect(platform.push).toBe(chosen.push);
  expect(platform.location).toBe(chosen.location);
  expect(connected).toEqual([platform.navigator]);
});

test("shell adapters that fail to load leave the browser's, and say so", async () => {
  const lines: string[] = [];
  const adapters = await chooseAdapters(
    true,
    () => Promise.reject(new Error("chunk missing")),
    (line) => lines.push(line),
  );
  expect(lines).toEqual([expect.stringContaining("chunk missing")]);
  expect(typeof adapters.openPreferences).toBe("function");
});
