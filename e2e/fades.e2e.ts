import type { Locator, Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";

// Pages and dialogs that go out with a fade stay drawn for it, take no touch meanwhile, and are
// then gone; what lies beneath takes a tap from the fade's first frame.

const ROBE = "دراعة مطرزة";
const SHOE = "حذاء رياضي";
const STORE = "تقنية الصحراء";

const home = (page: Page) => page.locator("[data-screen=HomeScreen]");
const bar = (page: Page) => home(page).getByRole("navigation", { name: "القائمة" });
const productPage = (page: Page, name = ROBE) => home(page).getByRole("region", { name, exact: true });
const storePage = (page: Page) => home(page).getByRole("region", { name: "ملف المتجر" });
const searchTab = (page: Page) => home(page).getByRole("heading", { name: "مرحبًا! ابحث عن كل ما تريده هنا" });
const ratingsPage = (page: Page) => home(page).getByRole("region", { name: "تقييمات ومراجعات المنتج" });
const ratingDialog = (page: Page) => home(page).getByRole("dialog", { name: "شاركنا رأيك" });

/** The robe's description made longer than its three lines, so the page has a view state of its own to lose. */
async function lengthenRobeDescription(page: Page): Promise<void> {
  await page.route("**/zarvena/public/get-product-type", async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data?: { product_id: number; product_description: string }[] };
    for (const product of json.data ?? []) {
      if (product.product_id === 1) product.product_description = "دراعة رجالية مطرزة يدويًا. ".repeat(20);
    }
    await route.fulfill({ response: reply, json });
  });
}

interface Fade {
  /** The leaving wrapper's opacity each frame, from the frame it first shows. */
  samples: { t: number; opacity: number }[];
  /** For each click the page handled, whether something was leaving as it came. */
  clicks: boolean[];
  done: boolean;
}

/**
 * Watches, frame by frame, the next way out of the part that `selector` finds, until it has gone;
 * and notes for every click whether a fade was running when it came.
 */
async function watchFade(page: Page, selector: string): Promise<void> {
  await page.evaluate((selector) => {
    const fade: Fade = { samples: [], clicks: [], done: false };
    (window as unknown as { __fade: Fade }).__fade = fade;
    const leaving = () => [...document.querySelectorAll("[data-leaving]")].find((el) => el.querySelector(selector));
    let start = -1;
    const frame = (now: number) => {
      const el = leaving();
      if (el) {
        if (start < 0) start = now;
        fade.samples.push({ t: now - start, opacity: Number(getComputedStyle(el).opacity) });
      } else if (start >= 0) {
        fade.done = true;
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    addEventListener("click", () => fade.clicks.push(leaving() !== undefined), { capture: true });
  }, selector);
}

async function fadeWatched(page: Page): Promise<Fade> {
  await page.waitForFunction(() => (window as unknown as { __fade: Fade }).__fade.done, null, { timeout: 5000 });
  return page.evaluate(() => (window as unknown as { __fade: Fade }).__fade);
}

/** The middle of an element, for a finger's tap sent at once. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Closes, then taps what lay beneath, as quickly as a finger could. */
async function closeThenTap(page: Page, close: Locator | "system back", beneath: Locator) {
  const under = await centreOf(beneath);
  if (close === "system back") {
    await page.goBack({ waitUntil: "commit" });
  } else {
    const at = await centreOf(close);
    await page.touchscreen.tap(at.x, at.y);
  }
  await page.touchscreen.tap(under.x, under.y);
}

/** A fade of `ms` ran: the part faded from opaque, was part-way mid-way, and was then removed. */
function expectFaded(fade: Fade, ms: number) {
  expect(fade.samples.length, "frames drawn during the fade").toBeGreaterThan(2);
  const opacities = fade.samples.map((s) => s.opacity);
  for (let i = 1; i < opacities.length; i++) expect(opacities[i]).toBeLessThanOrEqual(opacities[i - 1]);
  const middle = fade.samples.reduce((a, b) => (Math.abs(b.t - ms / 2) < Math.abs(a.t - ms / 2) ? b : a));
  expect(middle.opacity, `opacity ${Math.round(middle.t)} ms into the fade`).toBeGreaterThan(0);
  expect(middle.opacity).toBeLessThan(1);
  // gone at about the fade's length (a loaded machine draws late frames, never an early end)
  expect(fade.samples.at(-1)?.t ?? 0).toBeGreaterThan(ms * 0.6);
  expect(fade.samples.at(-1)?.t ?? 0).toBeLessThan(ms + 400);
}

test("the product, store and search pages fade out by their own control and by the system back; beneath takes a tap meanwhile", async ({
  page,
  guest,
}) => {
  await guest();
  const card = home(page).getByRole("button", { name: ROBE, exact: true }).first();

  // the product page by its back arrow: the bar beneath opens the search tab during the fade
  await card.click();
  await expect(productPage(page)).toBeVisible();
  await watchFade(page, "[data-page=product]");
  await closeThenTap(
    page,
    productPage(page).getByRole("button", { name: "رجوع" }),
    bar(page).getByRole("button", { name: "البحث" }),
  );
  await page.waitForTimeout(120);
  await page.screenshot({ path: shots("fade-product-leaving.png") });
  let fade = await fadeWatched(page);
  expectFaded(fade, 300);
  expect(fade.clicks, "the back arrow, then the bar's tab while the page faded").toEqual([false, true]);
  await expect(searchTab(page)).toBeVisible();
  await expect(home(page).locator("[data-page=product], [data-leaving]")).toHaveCount(0);

  // the search tab by the bar's home tab: a category chip of the column beneath takes the next tap
  const column = home(page).locator("main > div").first();
  const chip = column.getByRole("button", { name: "أحذية", exact: true });
  await expect(chip).toHaveAttribute("aria-pressed", "false");
  await chip.scrollIntoViewIfNeeded();
  await watchFade(page, "#search-title");
  await closeThenTap(page, bar(page).getByRole("button", { name: "الرئيسية" }), chip);
  fade = await fadeWatched(page);
  expectFaded(fade, 300);
  expect(fade.clicks).toEqual([false, true]);
  await expect(chip).toHaveAttribute("aria-pressed", "true");
  await expect(searchTab(page)).toHaveCount(0);

  // the store page by the system back, over its 500 ms: the bar beneath opens the search tab
  const store = home(page).getByRole("button", { name: STORE, exact: true }).first();
  await store.scrollIntoViewIfNeeded();
  await store.click();
  await expect(storePage(page)).toBeVisible();
  await watchFade(page, '[aria-label="ملف المتجر"]');
  await closeThenTap(page, "system back", bar(page).getByRole("button", { name: "البحث" }));
  fade = await fadeWatched(page);
  expectFaded(fade, 500);
  expect(fade.clicks).toEqual([true]);
  await expect(searchTab(page)).toBeVisible();
  await expect(storePage(page)).toHaveCount(0);

  // the product page by the system back (the shoes are the column's category now)
  await bar(page).getByRole("button", { name: "الرئيسية" }).click();
  await column.getByRole("button", { name: SHOE, exact: true }).first().click();
  await expect(productPage(page, SHOE)).toBeVisible();
  await watchFade(page, "[data-page=product]");
  await page.goBack({ waitUntil: "commit" });
  expectFaded(await fadeWatched(page), 300);
  await expect(productPage(page, SHOE)).toHaveCount(0);
});

test("a page opened again during its fade is shown anew, whole and live; a page that closes at once goes at once", async ({
  page,
  signedIn,
}) => {
  await lengthenRobeDescription(page);
  await signedIn();
  const card = home(page).getByRole("button", { name: ROBE, exact: true }).first();
  await card.click();
  const product = productPage(page);
  // a view state of the page's own: the description opened
  await product.getByRole("button", { name: "عرض المزيد" }).click();
  await expect(product.getByRole("button", { name: "عرض أقل" })).toBeVisible();

  // closed, and its card tapped again while it fades
  await watchFade(page, "[data-page=product]");
  await closeThenTap(page, product.getByRole("button", { name: "رجوع" }), card);
  const fade = await fadeWatched(page);
  expect(fade.clicks).toEqual([false, true]);
  await expect(product).toBeVisible();
  await expect(home(page).locator("[data-page=product]")).toHaveCount(1);
  await expect(home(page).locator("[data-leaving]")).toHaveCount(0);
  await expect(product.getByRole("button", { name: "عرض المزيد" })).toBeVisible();
  // it stays, opaque, well past the old fade's end, and takes taps
  await page.waitForTimeout(700);
  await expect(product).toBeVisible();
  expect(await product.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
  await product.getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ }).click();

  // the ratings page closes at once: gone in the frame its back arrow is handled
  const ratings = ratingsPage(page);
  await expect(ratings).toBeVisible();
  const goneAtOnce = await ratings.getByRole("button", { name: "رجوع" }).evaluate(
    (back) =>
      new Promise<boolean>((settle) => {
        (back as HTMLButtonElement).click();
        requestAnimationFrame(() =>
          settle(
            !document.querySelector('[aria-label="تقييمات ومراجعات المنتج"]') &&
              !document.querySelector("[data-leaving]"),
          ),
        );
      }),
  );
  expect(goneAtOnce).toBe(true);
});

test("the rating dialog fades out by its close button; the ratings page beneath opens it again, fresh", async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await home(page).getByRole("button", { name: ROBE, exact: true }).first().click();
  await productPage(page)
    .getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ })
    .click();
  const ratings = ratingsPage(page);
  const add = ratings.getByRole("button", { name: "أضف تقييمك" });
  await add.click();
  const dialog = ratingDialog(page);
  await dialog.getByRole("button", { name: "3 من 5" }).click();
  await expect(dialog.getByRole("button", { name: "3 من 5" })).toHaveAttribute("aria-pressed", "true");

  await watchFade(page, "[role=dialog]");
  const close = await centreOf(dialog.getByRole("button", { name: "إغلاق" }));
  await page.touchscreen.tap(close.x, close.y);
  await page.waitForTimeout(120);
  await page.screenshot({ path: shots("fade-rating-dialog-leaving.png") });
  const fade = await fadeWatched(page);
  expectFaded(fade, 300);
  await expect(dialog).toHaveCount(0);
  await expect(ratings).toBeVisible();

  // opened again during its fade: one dialog, its stars back to none
  const again = await dialogAgain(page, add);
  await watchFade(page, "[role=dialog]");
  await closeThenTap(page, again.getByRole("button", { name: "إغلاق" }), add);
  expect((await fadeWatched(page)).clicks).toEqual([false, true]);
  await expect(dialog).toBeVisible();
  await expect(home(page).getByRole("dialog")).toHaveCount(1);
  await expect(home(page).locator("[data-leaving]")).toHaveCount(0);
  await expect(dialog.getByRole("button", { name: "1 من 5" })).toHaveAttribute("aria-pressed", "false");
});

/** Opens the rating dialog and chooses a star, so a fresh showing can be told from the old one. */
async function dialogAgain(page: Page, add: Locator): Promise<Locator> {
  await add.click();
  const dialog = ratingDialog(page);
  await dialog.getByRole("button", { name: "2 من 5" }).click();
  await expect(dialog.getByRole("button", { name: "1 من 5" })).toHaveAttribute("aria-pressed", "true");
  return dialog;
}
