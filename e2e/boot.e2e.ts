import { expect, shots, test } from "./fixtures";

// Guards the first frame of every start: the shell, its direction, its fonts and its title.
test("the built app boots into the loading screen, right to left, in Almarai, without console errors", async ({
  page,
  appUrl,
}) => {
  // Backend refusals (user 0 at a fresh start) are replies the app handles, and the browser prints
  // each as a console error; only our own files must never be missing.
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource"))
      problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (response.status() >= 400 && !url.pathname.startsWith("/zarvena/public/")) {
      problems.push(`${response.status()} ${url.pathname}`);
    }
  });

  await page.goto(appUrl);
  const wait = page.getByText("أنتظر قليلًا");
  await expect(wait).toBeVisible();
  await expect(page).toHaveTitle("زرفينا");
  await expect(page.locator('[data-screen="LoadingScreen"] main')).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

  await page.evaluate(() => document.fonts.ready);
  const almarai = await page.evaluate(() =>
    [...document.fonts].some(
      (face) => face.family.replaceAll('"', "") === "Almarai" && face.weight === "400" && face.status === "loaded",
    ),
  );
  expect(almarai).toBe(true);
  expect(await wait.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Almarai");

  // The design is 360 wide: at this size one width unit is one pixel.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--zw"))).toBe("1px");

  await page.screenshot({ path: shots("boot-loading.png") });
  expect(problems).toEqual([]);
});

test("text keeps the fixed 0.9 scale whatever the user's font size, and follows a resize", async ({ page, appUrl }) => {
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard: 21, fixed: 17 } });
  await page.goto(appUrl);
  const wait = page.getByText("أنتظر قليلًا");
  const fontSize = () => wait.evaluate((el) => getComputedStyle(el).fontSize);
  // 20 design units × width factor 1 × text scale 0.9.
  expect(await fontSize()).toBe("18px");
  await page.setViewportSize({ width: 720, height: 1380 });
  await expect.poll(fontSize).toBe("36px");
});

test.describe("on a phone set to English", () => {
  test.use({ locale: "en-US" });

  test("the shell keeps the document's Arabic language and right-to-left direction", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(page.getByText("أنتظر قليلًا")).toBeVisible();
    expect(await page.evaluate(() => navigator.language)).toBe("en-US");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  });
});
