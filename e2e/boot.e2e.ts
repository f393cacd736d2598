import { expect, shots, test } from "./fixtures";

// Guards the first frame of every start: the shell, its direction, its fonts and its title.
test("the built app boots into the loading screen, right to left, in Almarai, without console errors", async ({
  phone,
  appUrl,
}) => {
  const problems: string[] = [];
  phone.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  phone.on("pageerror", (error) => problems.push(error.message));

  await phone.goto(appUrl);
  const wait = phone.getByText("أنتظر قليلًا");
  await expect(wait).toBeVisible();
  await expect(phone).toHaveTitle("زرفينا");
  await expect(phone.locator('[data-screen="LoadingScreen"] main')).toHaveAttribute("dir", "rtl");
  await expect(phone.locator("html")).toHaveAttribute("dir", "rtl");

  await phone.evaluate(() => document.fonts.ready);
  const almarai = await phone.evaluate(() =>
    [...document.fonts].some(
      (face) => face.family.replaceAll('"', "") === "Almarai" && face.weight === "400" && face.status === "loaded",
    ),
  );
  expect(almarai).toBe(true);
  expect(await wait.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Almarai");

  // The design is 360 wide: at this size one width unit is one pixel.
  expect(await phone.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--zw"))).toBe("1px");

  await phone.screenshot({ path: shots("boot-loading.png") });
  expect(problems).toEqual([]);
});
