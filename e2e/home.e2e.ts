/*
 * Walks the home screen as a guest and as a signed-in shopper. Each test first opens the app
 * through `guest` or `signedIn`, then works inside the locator from `home`, while `calls` shows
 * which requests the taps did or did not send. The long first test depends on its order: the
 * category strip is checked before the banner, and the banner is put back to its start before its
 * movement is measured.
 */
import type { Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { accessibilityFindings, animationsDone, demo } from "./shoppers";

const home = (page: Page) => page.locator("[data-screen=HomeScreen]");

/**
 * Names are compared character by character, so the stretching marks inside some words (ـ) count:
 * a plainly typed title is a different string and would not match.
 */
const SECTION_TITLES = [
  "المـنتجات حسب التصنيف",
  "المنتجات الرائجة",
  "أحــدث المــتاجـر",
  "أحدث المــنتجات",
  "أحــدث المزادات",
];

test("a guest reaches the whole home column, chooses a category, and the banner moves by itself only", async ({
  page,
  calls,
  guest,
}) => {
  await guest();
  const screen = home(page);

  await expect(screen.getByRole("heading", { name: "الرئيسية" })).toBeVisible();
  await expect(screen.getByText("تصنيفات المنتجات")).toBeVisible();
  // Attached, not visible: it is enough that the sections exist in the column, wherever it is
  // scrolled.
  for (const title of SECTION_TITLES) await expect(screen.getByRole("heading", { name: title })).toBeAttached();
  await expect(screen.getByRole("button", { name: "الكل", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(screen.getByRole("button", { name: "أحذية", exact: true })).toBeVisible();
  // every product of every category, the first of them a robe
  await expect(screen.getByRole("button", { name: "دراعة مطرزة", exact: true }).first()).toBeVisible();
  await expect(screen.getByRole("button", { name: "متجر الواحة" })).toBeAttached();
  await expect(screen.getByRole("button", { name: "دراعة فاخرة مطرزة يدويًا" })).toBeAttached();
  await animationsDone(page);
  await page.screenshot({ path: shots("home-guest-top.png") });

  // a chip asks for its category and the strip changes to it
  await screen.getByRole("button", { name: "أحذية", exact: true }).click();
  await expect(screen.getByRole("button", { name: "أحذية", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(screen.getByRole("button", { name: "الكل", exact: true })).toHaveAttribute("aria-pressed", "false");
  // The list also holds requests from the first load, so the wait is for one matching body among
  // them, not for the latest call.
  await expect
    .poll(() => calls.filter((c) => c.path === "get-product-type").map((c) => c.body))
    .toContainEqual({ type_id: 3 });
  await expect(screen.getByRole("button", { name: "حذاء رياضي", exact: true }).first()).toBeVisible();
  // The count covers the whole home screen and goes by the exact name, so the longer robe name
  // checked earlier does not disturb it.
  await expect(screen.getByRole("button", { name: "دراعة مطرزة", exact: true })).toHaveCount(0);

  // the banner moves on its timer, from its right-to-left start (offsets run from 0 to negative)
  const banner = screen.locator("[data-banner]");
  const offset = () => banner.evaluate((el) => el.scrollLeft);
  // The timer may have moved the banner during the steps above; both the drag check and the waits
  // after it count from 0.
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>("[data-banner]");
    if (list) list.scrollLeft = 0;
  });
  // a drag does not move it
  const box = await banner.boundingBox();
  if (!box) throw new Error("no banner box");
  // The drag goes rightwards, the way that would pull in the next slide of a right-to-left list:
  // on a box 360 wide starting at 0, from x 108 to x 324. The eight steps send moves in between
  // instead of one jump.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Read once on purpose: a poll would also pass if the banner had moved and later come back to 0.
  expect(await offset()).toBe(0);
  // Three waits in sequence, each starting from what the last one saw: away from the start,
  // further on, then back to exactly 0. If `afterFirst` is -340, the second needs an offset below
  // -341. Swapping them would let the last pass before anything moved.
  await expect.poll(offset, { timeout: 12_000 }).toBeLessThan(-100);
  const afterFirst = await offset();
  await expect.poll(offset, { timeout: 12_000 }).toBeLessThan(afterFirst - 1);
  await expect.poll(offset, { timeout: 12_000 }).toBe(0);

  // scroll down through the column for the other strips
  const column = screen.locator("main > div").first();
  await column.evaluate((el) => el.scrollBy(0, 700));
  await animationsDone(page);
  await page.screenshot({ path: shots("home-guest-middle.png") });
  await column.evaluate((el) => el.scrollBy(0, 1000));
  await animationsDone(page);
  await page.screenshot({ path: shots("home-guest-bottom.png") });

  expect(await accessibilityFindings(page)).toEqual([]);
});

test("a guest's basket, orders and settings tabs show the no-account layer; home and search work", async ({
  page,
  calls,
  guest,
}) => {
  await guest();
  const bar = home(page).getByRole("navigation", { name: "القائمة" });
  // Home must stay the current tab while the layer is up, and the layer must be gone before the
  // next round, or the next tab's check could find the old one.
  for (const tab of ["السلة", "الطلبيات", "الإعدادت"]) {
    await bar.getByRole("button", { name: tab }).click();
    const layer = page.getByRole("dialog", { name: /لاتمتلك حساب/ });
    await expect(layer).toBeVisible();
    await expect(bar.getByRole("button", { name: "الرئيسية" })).toHaveAttribute("aria-current", "page");
    if (tab === "السلة") await page.screenshot({ path: shots("home-guest-no-account.png") });
    await layer.getByRole("button", { name: "إخفاء" }).click();
    await expect(layer).toHaveCount(0);
  }
  // Asked after all three tabs, and of a list kept since before the first load, so one such
  // request at any point fails it.
  expect(calls.some((c) => c.path === "get-basket" || c.path === "get-order")).toBe(false);
  await bar.getByRole("button", { name: "البحث" }).click();
  await expect(bar.getByRole("button", { name: "البحث" })).toHaveAttribute("aria-current", "page");
  await bar.getByRole("button", { name: "الرئيسية" }).click();
  await expect(bar.getByRole("button", { name: "الرئيسية" })).toHaveAttribute("aria-current", "page");
});

test("a product card opens its product, and the system back closes the page rather than leaving home", async ({
  page,
  calls,
  guest,
}) => {
  await guest();
  await home(page).getByRole("button", { name: "دراعة مطرزة", exact: true }).first().click();
  // the product page's side loads start with it
  await expect.poll(() => calls.map((c) => c.path)).toContain("get-rating");
  // The wait above matters: going back before the product page has started would test leaving home
  // instead of closing that page.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByRole("heading", { name: "الرئيسية" })).toBeVisible();
});

test("a signed-in shopper's name is in the header", async ({ page, signedIn }) => {
  // An account with a `userId` is opened as it is; without one, the fixture would create a new
  // shopper and the name below would not match.
  await signedIn(demo);
  await expect(home(page).getByText(demo.userName, { exact: true })).toBeVisible();
  await expect(home(page).getByText("لايوجد حساب")).toHaveCount(0);
  await page.screenshot({ path: shots("home-signed-in.png") });
});
