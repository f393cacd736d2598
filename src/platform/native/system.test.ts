/*
 * Runs the adapter from nativeSystem against fake bars and checks what reaches the plugins. Both
 * fakes write to one shared list, so a test can compare calls and their order, and each test
 * builds its own pair. The colour conversion is also checked directly, as a table.
 */
import { expect, test } from "vitest";
import { startApp } from "../../app/start";
import { themeColor } from "../../styles/colors";
import { nativePush } from "./push";
import { nativeSystem, webColor } from "./system";

function fakeBars(fail = false) {
  // Each fake records its call before it may reject, so a refused call still shows up in the list.
  const calls: string[] = [];
  const refuse = () => Promise.reject(new Error("no window"));
  const bars = {
    hide: async () => {
      calls.push("hide bars");
      if (fail) await refuse();
    },
  };
  const statusBar = {
    setBackgroundColor: async ({ color }: { color: string }) => {
      calls.push(`status bar ${color}`);
      if (fail) await refuse();
    },
  };
  return { system: nativeSystem(bars, statusBar), calls };
}

test("the shell hides both bars and colours the status bar in the theme colour", async () => {
  const { system, calls } = fakeBars();
  await system.hideSystemBars();
  await system.setStatusBarColor(themeColor);
  expect(calls).toEqual(["hide bars", "status bar #FFC800"]);
});

test("bars that cannot be changed do not fail the shell", async () => {
  const { system, calls } = fakeBars(true);
  await expect(system.hideSystemBars()).resolves.toBeUndefined();
  await expect(system.setStatusBarColor(themeColor)).resolves.toBeUndefined();
  // Two entries prove that both plugins were really asked and their rejections swallowed, not that
  // the calls were skipped.
  expect(calls).toHaveLength(2);
});

test("the start asks for the orientation once and leaves the manifest's portrait up and down to the phone", async () => {
  const { system, calls } = fakeBars();
  let asked = 0;
  // The spread copy still writes to the same list, since the adapter's methods hold their plugins
  // by closure and use no `this`.
  const counted = {
    ...system,
    lockPortrait: () => {
      asked++;
      return system.lockPortrait();
    },
  };
  await startApp({
    push: nativePush({ subscribeToTopic: async () => {}, getToken: async () => ({ token: "" }) }, () => false),
    pushSettings: { apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "" },
    system: counted,
    openServices: async () => {},
    render: () => {},
    log: () => {},
  });
  expect(asked).toBe(1);
  // No plugin call: a lock asked at run time could only narrow the manifest's sensorPortrait.
  expect(calls).toEqual([]);
});

// Alpha moves from the front to the end and is dropped when it is ff: 0x80eb5b00 gives #EB5B0080.
// -1 and the 33-bit 0x1ffffffff fall outside the range.
test.each([
  [0xffffc800, "#FFC800"],
  [0xff000000, "#000000"],
  [0x80eb5b00, "#EB5B0080"],
  [0x00ffffff, "#FFFFFF00"],
  [-1, null],
  [0x1ffffffff, null],
])("ARGB %s is the web colour %s", (argb, css) => {
  expect(webColor(argb)).toBe(css);
});

test("a number that is no colour leaves the status bar as it is", async () => {
  const { system, calls } = fakeBars();
  await system.setStatusBarColor(Number.NaN);
  expect(calls).toEqual([]);
});
