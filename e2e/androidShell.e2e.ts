/*
 * Runs the web app as if inside the Android shell, with `asAndroidShell` called before the page
 * loads and `nativeCalls`, `pressBack` and `exits` standing at the boundary to the device. The
 * first test follows the start: stored preferences, then the bars, then onboarding that is
 * remembered over a reload. The second follows three back presses from an open product to leaving
 * the app.
 */
import { expect, shots, test } from "./fixtures";
import { asAndroidShell, exits, nativeCalls, pressBack } from "./nativeShell";
import { afterNextPaint } from "./shoppers";

const LOADING_TEXT = "أنتظر قليلًا";
const WELCOME_TEXT = "نُرحب بك في منصة زرفينا";
const home = (page: import("@playwright/test").Page) => page.locator("[data-screen=HomeScreen]");

test("in the shell the device's store is read before the first screen, the bars are set and push is skipped", async ({
  page,
  appUrl,
}) => {
  const lines: string[] = [];
  // Attached before the page loads, so that messages from the very start are caught.
  page.on("console", (message) => lines.push(message.text()));
  await asAndroidShell(page);
  await page.goto(appUrl);
  await expect(page.getByText(LOADING_TEXT)).toBeVisible();

  await expect
    .poll(async () => (await nativeCalls(page)).map(({ plugin, method, options }) => ({ plugin, method, options })))
    .toEqual(
      expect.arrayContaining([
        { plugin: "SystemBars", method: "hide", options: {} },
        { plugin: "StatusBar", method: "setBackgroundColor", options: { color: "#FFC800" } },
      ]),
    );
  // The store was read before the shell's first build set the bars.
  const calls = await nativeCalls(page);
  const at = (plugin: string, method: string) => calls.findIndex((c) => c.plugin === plugin && c.method === method);
  // A call that was never made has index -1, which would pass as "before" on the next line, so its
  // presence is checked first.
  expect(at("Preferences", "keys")).toBeGreaterThanOrEqual(0);
  expect(at("Preferences", "keys")).toBeLessThan(at("SystemBars", "hide"));
  // A build without push settings starts without push, and says so once.
  expect(lines.filter((line) => line.startsWith("Push messaging could not start"))).toHaveLength(1);
  expect(calls.some((call) => call.plugin === "FirebaseMessaging")).toBe(false);
  // A new visitor's onboarding ends in the device's store, and the next start finds it there.
  const onboarding = page.locator("section[aria-roledescription=slide]");
  await expect(onboarding.first()).toBeVisible({ timeout: 8000 });
  // The slides are mounted together, so each button is looked up inside its own slide; the last
  // one has a different label.
  for (const [index, button] of ["المتابعة", "المتابعة", "المتابعة", "الإنتقال"].entries()) {
    await onboarding.nth(index).getByRole("button", { name: button }).click();
  }
  await expect(page.getByText(WELCOME_TEXT)).toBeVisible();
  await expect
    .poll(async () => (await nativeCalls(page)).filter((call) => call.method === "set").map((call) => call.options))
    .toContainEqual({ key: "zarvena:onBoarding", value: "i:1" });
  // The value must be in the device's store alone, not in the browser's as well.
  expect(await page.evaluate(() => localStorage.getItem("zarvena:onBoarding"))).toBeNull();

  await page.reload();
  // Waiting for the welcome screen first matters: on the loading screen there are no slides
  // either, and the count of 0 would pass too early.
  await expect(page.getByText(WELCOME_TEXT)).toBeVisible({ timeout: 8000 });
  await expect(onboarding).toHaveCount(0);
});

test("the back button closes the open page, then goes back a screen, then leaves the app", async ({
  page,
  appUrl,
  calls,
}) => {
  await asAndroidShell(page, { onBoarding: "i:1" });
  await page.goto(appUrl);
  const historyLength = () => page.evaluate(() => history.length);
  // Taken before any page opens, as the base for the comparison once the product is open.
  const entries = await historyLength();
  await page.getByRole("button", { name: "المتابعة كزائر" }).click({ timeout: 10_000 });
  await expect(home(page).getByText("لايوجد حساب")).toBeVisible();

  // A product opens as a layer of the home screen; the first press closes it and stays home.
  await home(page).getByRole("button", { name: "دراعة مطرزة", exact: true }).first().click();
  await expect.poll(() => calls.map((c) => c.path)).toContain("get-rating");
  // The back button reaches the navigator itself: no history entries are kept for it.
  expect(await historyLength()).toBe(entries);
  expect(await pressBack(page)).toBe(true);
  await expect(page.getByRole("region", { name: "دراعة مطرزة", exact: true })).toHaveCount(0);
  // Gives a second, unwanted step back time to show before the home screen is checked.
  await afterNextPaint(page);
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(WELCOME_TEXT)).toBeHidden();
  await page.screenshot({ path: shots("android-shell-home.png") });

  await pressBack(page);
  await expect(page.getByText(WELCOME_TEXT)).toBeVisible();
  await page.screenshot({ path: shots("android-shell-welcome.png") });
  // The second press only went back a screen; the app may be left by the third press alone.
  expect(await exits(page)).toBe(0);

  await pressBack(page);
  await expect.poll(() => exits(page)).toBe(1);
});
