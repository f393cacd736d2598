import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page, Request, Response } from "@playwright/test";
import { type RunningServer, startServer } from "../server/app.ts";
import { expect, shots, test } from "./fixtures";
import { accessibilityFindings, afterNextPaint, animationsDone, openAsGuest } from "./shoppers";

const TITLE = "مرحبًا! ابحث عن كل ما تريده هنا";
const tab = (page: Page) => page.getByRole("region", { name: TITLE });
const bar = (page: Page) => page.getByRole("navigation", { name: "القائمة" });
// the list shown, not the one still fading out under it after a change of kind
const results = (page: Page) => tab(page).locator("[data-results] > :not([inert])");
const box = (page: Page) => tab(page).getByRole("textbox", { name: "ابحث عن الاسم هنا" });
const chip = (page: Page, name: string) => tab(page).getByRole("button", { name, exact: true });
const card = (page: Page, name: string) => results(page).getByRole("button", { name, exact: true });
/** The home column's strip of the chosen category's products, under the section's heading. */
const homeCategoryStrip = (page: Page) =>
  page
    .locator("[data-screen=HomeScreen]")
    .getByRole("heading", { name: "المـنتجات حسب التصنيف" })
    .locator("xpath=../following-sibling::div[1]");

// Colour pairs that the design fixes itself, as foreground on background: the orange titles on
// white, the field's orange label on its grey fill, white on the chosen chip and the details
// button, white on the auction badge's red accent, and the plain grey of hints and descriptions.
const FIXED_PAIRS = [
  ["#eb5b00", "#ffffff"],
  ["#eb5b00", "#f4f4f4"],
  ["#ffffff", "#eb5b00"],
  ["#ffffff", "#ff5252"],
  ["#9e9e9e", "#ffffff"],
] as const;

/** Serious and critical findings, less colour contrast between a pair of colours the design fixes. */
async function findings(page: Page): Promise<string[]> {
  const all = await accessibilityFindings(page);
  return all.filter(
    (finding) =>
      !finding.startsWith("color-contrast:") ||
      !FIXED_PAIRS.some(([fg, bg]) => finding.includes(`foreground color: ${fg}, background color: ${bg}`)),
  );
}

async function openSearch(page: Page) {
  await bar(page).getByRole("button", { name: "البحث" }).click();
  await expect(tab(page).getByRole("heading", { name: TITLE })).toBeVisible();
}

/** A touch that goes down on the element and moves up by a few pixels, as a scroll starts. */
async function dragOn(page: Page, target: Locator) {
  const at = await target.boundingBox();
  if (!at) throw new Error("nothing to drag on");
  const x = at.x + at.width / 2;
  const y = at.y + at.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - 30 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function search(page: Page, text: string) {
  await box(page).fill(text);
  await tab(page).getByRole("button", { name: "ابحث", exact: true }).click();
  await expect(tab(page).getByRole("button", { name: "إلغاء البحث" })).toBeVisible();
}

test("the search tab finds products, stores and auctions, and its close mark gives the category back", async ({
  page,
  calls,
  guest,
}) => {
  await guest();
  await openSearch(page);

  // the bar stays drawn over the page, and usable
  const barBox = await bar(page).boundingBox();
  if (!barBox) throw new Error("no bar");
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest("nav")?.getAttribute("aria-label") ?? null,
    [barBox.x + barBox.width / 2, barBox.y + barBox.height / 2],
  );
  expect(onTop).toBe("القائمة");
  await expect(bar(page).getByRole("button", { name: "البحث" })).toHaveAttribute("aria-current", "page");

  // first showing: products chosen, the category strip there, search mode off and the box empty
  await expect(chip(page, "السوق الحره")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "المزادات")).toHaveAttribute("aria-pressed", "false");
  await expect(chip(page, "المتاجر")).toHaveAttribute("aria-pressed", "false");
  await expect(chip(page, "الكل")).toBeVisible();
  await expect(box(page)).toHaveValue("");
  await expect(card(page, "دراعة مطرزة")).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: shots("search-products.png") });

  // typing searches nothing; the magnifier does
  const sentBefore = calls.length;
  await box(page).fill("عود");
  await box(page).press("Enter");
  await tab(page).getByRole("button", { name: "ابحث", exact: true }).click();
  // the tab's list and the home column's category strip both follow search mode
  const productSearch = { type_id: 0, search: "عود" };
  await expect
    .poll(() => calls.filter((c) => c.path === "get-product-search").map((c) => c.body))
    .toEqual([productSearch, productSearch]);
  // whatever the typing had sent went out before the magnifier's own requests
  const magnified = calls.findIndex((c, at) => at >= sentBefore && c.path === "get-product-search");
  expect(calls.slice(sentBefore, magnified).map((c) => c.path)).toEqual([]);
  await expect(card(page, "دهن عود")).toBeVisible();
  await expect(card(page, "عطر عود ملكي")).toBeVisible();
  await expect(card(page, "دراعة مطرزة")).toHaveCount(0);
  // a finger that drags on the results puts the keyboard away (a scroll alone would keep the focus)
  await box(page).focus();
  await dragOn(page, tab(page).getByRole("heading", { name: "نتائج البحث" }));
  await expect(box(page)).not.toBeFocused();
  await page.screenshot({ path: shots("search-products-found.png") });

  // stores: the category strip goes, the store search's answer shows
  await chip(page, "المتاجر").click();
  await expect(chip(page, "المتاجر")).toHaveAttribute("aria-pressed", "true");
  await expect(chip(page, "السوق الحره")).toHaveAttribute("aria-pressed", "false");
  await expect(chip(page, "الكل")).toBeHidden();
  await expect(card(page, "عطور الشنقيط")).toBeVisible();
  await expect(card(page, "بيت الأناقة")).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: shots("search-stores.png") });
  expect(await findings(page)).toEqual([]);

  // auctions: the live badge and the opening price with two decimals
  await chip(page, "المزادات").click();
  const auction = results(page).getByRole("article").filter({ hasText: "دهن عود معتق" });
  await expect(auction).toBeVisible();
  await expect(auction.getByText("مباشر", { exact: true })).toBeVisible();
  await expect(auction.getByText("8000.00 اوقية")).toBeVisible();
  await expect(results(page).getByText("ساعة أثرية نادرة")).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: shots("search-auctions.png") });
  expect(await findings(page)).toEqual([]);

  // back to products: the chosen category's search is asked again
  await chip(page, "السوق الحره").click();
  await expect.poll(() => calls.filter((c) => c.path === "get-product-search").length).toBe(3);
  await expect(card(page, "دهن عود")).toBeVisible();

  // search mode outlasts the tab: the home column's category strip shows the search too
  await bar(page).getByRole("button", { name: "الرئيسية" }).click();
  await expect(tab(page)).toHaveCount(0);
  await expect(homeCategoryStrip(page).getByRole("button", { name: "دهن عود", exact: true })).toBeVisible();
  await expect(homeCategoryStrip(page).getByRole("button", { name: "دراعة مطرزة", exact: true })).toHaveCount(0);
  await openSearch(page);
  await expect(box(page)).toHaveValue("عود");
  await expect(chip(page, "السوق الحره")).toHaveAttribute("aria-pressed", "true");

  // the close mark: the box empties, both searches run for the empty text, the category comes back
  const closedAt = calls.length;
  await tab(page).getByRole("button", { name: "إلغاء البحث" }).click();
  await expect(tab(page).getByRole("button", { name: "ابحث", exact: true })).toBeVisible();
  await expect(box(page)).toHaveValue("");
  await expect(card(page, "دراعة مطرزة")).toBeVisible();
  await expect
    .poll(() => calls.slice(closedAt).map((c) => `${c.path} ${JSON.stringify(c.body)}`))
    .toEqual(
      expect.arrayContaining([
        'buss-all-with-search {"search":""}',
        "auction-all-with-search null",
        'get-product-type {"type_id":0}',
      ]),
    );
  await bar(page).getByRole("button", { name: "الرئيسية" }).click();
  await expect(homeCategoryStrip(page).getByRole("button", { name: "دراعة مطرزة", exact: true })).toBeVisible();

  await openSearch(page);
  await animationsDone(page);
  expect(await findings(page)).toEqual([]);
});

test("only the newest search shows, whatever order the replies come in; the text reaches the backend whole", async ({
  page,
  guest,
}) => {
  await guest();
  await openSearch(page);
  await expect(card(page, "دراعة مطرزة")).toBeVisible();

  // the first search's three replies wait until the later searches have been answered
  let release = () => {};
  const gate = new Promise<void>((open) => {
    release = open;
  });
  const held: Promise<Response>[] = [];
  const isFirst = (request: Request) =>
    new URL(request.url()).searchParams.get("auction_name") === "ساعة" ||
    (request.method() === "POST" && (request.postDataJSON() as { search?: unknown })?.search === "ساعة");
  for (const path of ["get-product-search", "buss-all-with-search", "auction-all-with-search"]) {
    await page.route(`**/zarvena/public/${path}*`, async (route) => {
      if (!isFirst(route.request())) return route.fallback();
      held.push(page.waitForResponse((response) => response.request() === route.request()));
      await gate;
      await route.fallback();
    });
  }

  await search(page, "ساعة");
  // the tab's product list and the home column's strip, the store search and the auction search
  await expect.poll(() => held.length).toBe(4);
  await tab(page).getByRole("button", { name: "إلغاء البحث" }).click();
  await expect(card(page, "دراعة مطرزة")).toBeVisible();
  await search(page, "عود");
  await expect(card(page, "دهن عود")).toBeVisible();
  release();
  // the late answers have been read and what they would change drawn
  await Promise.all((await Promise.all(held)).map((response) => response.finished()));
  await afterNextPaint(page);
  await expect(card(page, "دهن عود")).toBeVisible();
  await expect(card(page, "ساعة ذكية")).toHaveCount(0);
  await chip(page, "المتاجر").click();
  await expect(card(page, "عطور الشنقيط")).toBeVisible();
  await chip(page, "المزادات").click();
  await expect(results(page).getByRole("article").filter({ hasText: "دهن عود معتق" })).toBeVisible();
  await expect(results(page).getByText("ساعة أثرية نادرة")).toHaveCount(0);

  // "&", "#", "%" and Arabic go out whole: in the auction query and in the store search's body
  await tab(page).getByRole("button", { name: "إلغاء البحث" }).click();
  const text = "عود #1 & 50%";
  const auctionAsked = page.waitForRequest((r) => r.url().includes("auction-all-with-search?"));
  const storesAsked = page.waitForRequest(
    (r) => r.url().endsWith("buss-all-with-search") && (r.postDataJSON() as { search: string }).search !== "",
  );
  await search(page, text);
  expect(new URL((await auctionAsked).url()).searchParams.getAll("auction_name")).toEqual([text]);
  expect((await storesAsked).postDataJSON()).toEqual({ search: text });
  await expect(results(page).getByText("لا توجد بيانات")).toBeVisible();
  await chip(page, "السوق الحره").click();
  await expect(results(page).getByText("لا توجد منتجات متاحة")).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: shots("search-nothing-found.png") });

  // a touch anywhere on a card opens its product, the veil of one not available included
  await tab(page).getByRole("button", { name: "إلغاء البحث" }).click();
  const unavailable = results(page).getByRole("article").filter({ hasText: "قميص قطني" });
  await tab(page)
    .locator("[data-results-scroll]")
    .evaluate((el) => el.scrollBy(0, 400));
  const opened = page.waitForRequest((r) => r.url().endsWith("/get-productcolors"));
  await expect(unavailable.getByText("غير متوفر")).toBeVisible();
  // the middle of the card, where the veil's text lies over the picture
  await unavailable.click();
  expect((await opened).postDataJSON()).toEqual({ product_id: 8 });
  await page.goBack();
  await expect(tab(page)).toBeVisible();

  // the system back leaves the tab for the home column, as the bar's home item does
  await page.goBack();
  await expect(tab(page)).toHaveCount(0);
  await expect(bar(page).getByRole("button", { name: "الرئيسية" })).toHaveAttribute("aria-current", "page");
});

test.describe("with the large catalogue", () => {
  let server: RunningServer;
  let dataDir: string;

  test.beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "zarvena-search-large-"));
    server = await startServer({
      host: "127.0.0.1",
      port: 0,
      dataDir,
      distDir: process.env.E2E_DIST ?? "dist",
      reseed: true,
      seed: "large",
    });
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test("the product grid keeps about a screen of cards in the document while 2,000 match", async ({ page }) => {
    await openAsGuest(page, server.url);
    const answered = page.waitForResponse((r) => r.url().endsWith("/get-product-type") && r.ok());
    await openSearch(page);
    const reply = (await (await answered).json()) as { data: unknown[] };
    expect(reply.data).toHaveLength(2000);
    await expect(card(page, "دراعة مطرزة")).toBeVisible();

    const cards = results(page).getByRole("article");
    const scroller = tab(page).locator("[data-results-scroll]");
    const counts: number[] = [await cards.count()];
    for (const at of [0.25, 0.5, 1]) {
      await scroller.evaluate((el, part) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * part;
      }, at);
      await afterNextPaint(page);
      counts.push(await cards.count());
    }
    for (const count of counts) expect(count).toBeGreaterThan(0);
    for (const count of counts) expect(count).toBeLessThan(60);
    // the last product is reached at the end of the scroll: product 2,000
    await expect(card(page, "مسك أبيض 286")).toBeVisible();
    await page.screenshot({ path: shots("search-large-end.png") });
  });
});
