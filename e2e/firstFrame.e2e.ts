import type { Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";

/** How many pixels of two screenshots of one size differ (by more than anti-aliasing noise), decoded by the browser. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<{ differ: number; total: number }> {
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2d context");
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(one), pixels(two)]);
      if (x.length !== y.length) return { differ: Number.POSITIVE_INFINITY, total: x.length / 4 };
      let differ = 0;
      for (let i = 0; i < x.length; i += 4) {
        const delta = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]));
        if (delta > 24) differ++;
      }
      return { differ, total: x.length / 4 };
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}

/** The loading screen's text has its font and its picture has come. */
async function frameReady(page: Page) {
  await page.waitForFunction(() => document.fonts.check('400 18px "Almarai"', "أنتظر قليلًا"));
  await page.evaluate(() => document.fonts.ready);
}

test("the page paints the loading screen before any script, and the app's loading screen takes its place unseen", async ({
  page,
  appUrl,
}) => {
  // The first screen's script is held back: what shows meanwhile is index.html's own frame.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const logo = page.waitForResponse(/play_store_512\.png$/);
  await page.goto(appUrl, { waitUntil: "commit" });
  await logo;
  await frameReady(page);
  await expect(page.getByText("أنتظر قليلًا")).toBeVisible();
  expect(await page.locator("[data-screen]").count()).toBe(0);
  const painted = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length);
  expect(painted).toBe(1);
  // The frame is right to left and names its picture, as the app's loading screen does.
  await expect(page.locator("main")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("img", { name: "زرفينا" })).toBeVisible();
  await page.waitForTimeout(200);
  const before = await page.screenshot({ path: shots("first-frame-before-script.png") });

  release();
  await page.locator('[data-screen="LoadingScreen"]').waitFor();
  await expect(page.locator(".z-first-frame")).toHaveCount(0);
  await frameReady(page);
  await page.waitForTimeout(200);
  const after = await page.screenshot({ path: shots("first-frame-app.png") });

  const { differ, total } = await differingPixels(page, before, after);
  // Nothing but the edges of glyphs may differ by a shade: far less than a thousandth of the screen.
  expect(differ / total).toBeLessThan(0.001);
});

test("the first wave of requests is what the loading screen needs: the page, its font, its picture, the script and the style sheet", async ({
  page,
  appUrl,
}) => {
  const early: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    early.push(path.replace(/-[\w-]{8}(?=\.\w+$)/, ""));
  });
  await page.goto(appUrl, { waitUntil: "domcontentloaded" });
  const firstWave = early.slice(0, 5).sort();
  expect(firstWave).toEqual(
    [
      "/",
      "/android/assets/images/play_store_512.png",
      "/assets/almarai-arabic-400-normal.woff2",
      "/assets/index.css",
      "/assets/index.js",
    ].sort(),
  );
  // Nothing of the disk cache, the map, the documents or the animations comes with it.
  expect(early.filter((path) => /cacheWorker|\.wasm|lottie|leaflet|pdf/i.test(path))).toEqual([]);
});
