/*
 * Drives the app through Playwright and checks the layout of each screen it reaches. Each test
 * makes one `Tour`, signs in, opens screens by their accessible names and passes a name to `look`
 * or `lookThrough` at each stop; the tour settles the page, takes a picture and gathers the
 * scanner's findings. Nothing fails on a finding until the last line of the test, where the whole
 * list must be empty, so one run reports the faults of all its stops. A missing element or a
 * timeout still ends the test at once, before that list is checked.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { type Allowed, layoutFindings } from "./harness/layoutScan";
import { afterNextPaint, animationsDone, backendPost, demo, verifiedShopper } from "./shoppers";

// A tour of the app as the seeded demo account sees it at 360 × 690: every page and layer the flows
// open, one after the other, each scanned for texts and controls that are cut, drawn over each other
// or hidden, and kept as a screenshot in `.shots/layout-*.png` for looking at.

/** Findings the design asks for, each with its reason. */
const ALLOWED: Allowed[] = [];

/**
 * Lookups inside the home screen go through this, so an element of the same name on another screen
 * does not match.
 */
const home = (page: Page) => page.locator("[data-screen=HomeScreen]");
const bar = (page: Page) => page.getByRole("navigation", { name: "القائمة" });

/** Waits for the fades and the pictures of the screen, so the scan and the picture see what stays. */
async function steady(page: Page): Promise<void> {
  await animationsDone(page);
  // `complete` is also true for an image that failed to load, so a broken picture does not hold
  // the wait until it times out. A page without images passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/**
 * Make a new one for each test: the findings belong to one page and pile up over its stops. The
 * stop's name goes into both the picture's file name and the scan, and a name used twice
 * overwrites the earlier picture.
 */
class Tour {
  readonly findings: string[] = [];
  constructor(readonly page: Page) {}

  /** Scans the screen as it stands and keeps its picture. */
  async look(name: string): Promise<void> {
    await steady(this.page);
    // The picture is taken before the scan, so it is already there when the scan itself throws.
    await this.page.screenshot({ path: shots(`layout-${name}.png`) });
    this.findings.push(...(await layoutFindings(this.page, name, ALLOWED)));
  }

  /**
   * Scans the screen, then scrolls the box that scrolls under the screen's middle (or under the
   * given point) a screenful at a time to its end, scanning each screenful, then scrolls it back.
   */
  async lookThrough(name: string, at: { x: number; y: number } = { x: 180, y: 345 }): Promise<void> {
    // what the page asked for on opening has come in
    await this.page.waitForLoadState("networkidle");
    // At most 15 screenfuls are looked at, which also ends the loop for a list that keeps growing
    // as it is scrolled. The first keeps the plain name and the others are numbered: `home`,
    // `home-1`, up to `home-14`.
    for (let step = 0; step < 15; step++) {
      await this.look(step === 0 ? name : `${name}-${step}`);
      // the innermost box that can still scroll further; once it is at its end, the one around it
      const moved = await this.page.evaluate(({ x, y }) => {
        // Walks from the element drawn at the point up through its parents. The default point is
        // the middle of a 360 × 690 window, and at y = 345 it still lies inside the 390 high
        // window that `keyboardUp` leaves.
        for (let e = document.elementFromPoint(x, y); e; e = e.parentElement) {
          const o = getComputedStyle(e).overflowY;
          // The one pixel of slack is for fractional scroll positions, where a box at its end can
          // stay just short of `scrollHeight` and would otherwise count as scrollable forever.
          if ((o === "auto" || o === "scroll") && e.scrollTop + e.clientHeight < e.scrollHeight - 1) {
            const before = e.scrollTop;
            // Steps of 0.8 leave a fifth of the box in both pictures, so something cut at the
            // lower edge is seen whole in the next one. A box 600 high with 1500 of content stops
            // at 0, 480 and 900, the last step being clamped. `instant` overrides smooth scrolling
            // in the styles, so the position read just below is already the new one.
            e.scrollTo({ top: before + e.clientHeight * 0.8, behavior: "instant" });
            // Marks the box for the reset at the end. Several boxes can get the mark in one call,
            // as an outer one takes over once the inner one is done.
            (e as HTMLElement).dataset.tourScrolled = "";
            // A box that did not really move is passed over and its parent tried, so it cannot use
            // up the remaining steps with the same picture.
            if (e.scrollTop > before + 1) return true;
          }
        }
        return false;
      }, at);
      if (!moved) break;
    }
    // Back to the top, so the steps that follow find the screen as it was opened. The marks are
    // removed too, so a later call resets just the boxes it scrolled itself.
    await this.page.evaluate(() => {
      for (const e of document.querySelectorAll<HTMLElement>("[data-tour-scrolled]")) {
        e.scrollTo({ top: 0, behavior: "instant" });
        delete e.dataset.tourScrolled;
      }
    });
  }
}

async function openTile(page: Page, tile: string): Promise<void> {
  await bar(page).getByRole("button", { name: "الإعدادت" }).click();
  const button = page.getByRole("button", { name: tile, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/** Answers a product list of the protocol with an empty list, as for a catalogue with nothing in it. */
async function emptyList(page: Page, path: string): Promise<void> {
  // The pattern leaves the host open but must match the rest of the address to its end. It answers
  // only requests made after this call, so it has to be set before the page asks for the list.
  await page.route(`**/zarvena/public/${path}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ status: "success", data: [] }),
    }),
  );
}

test("the home column with its strips, then the search tab's lists", async ({ page, signedIn }) => {
  const tour = new Tour(page);
  await signedIn(demo);
  await tour.lookThrough("home");

  await bar(page).getByRole("button", { name: "البحث" }).click();
  const search = page.getByRole("region", { name: "مرحبًا! ابحث عن كل ما تريده هنا" });
  await expect(search.locator("[data-results]").getByRole("button").first()).toBeVisible();
  await tour.lookThrough("search-products");
  // Products were shown first; these are the other two kinds. The Arabic label picks the button,
  // while the file name gets a Latin word, `search-stores` or `search-auctions`.
  for (const kind of ["المتاجر", "المزادات"]) {
    await search.getByRole("button", { name: kind, exact: true }).click();
    await expect(search.locator("[data-results]").getByRole("button").first()).toBeVisible();
    await tour.lookThrough(`search-${kind === "المتاجر" ? "stores" : "auctions"}`);
  }
  // a search that finds nothing
  await search.getByRole("textbox", { name: "ابحث عن الاسم هنا" }).fill("لا شيء يطابق هذا");
  await search.getByRole("button", { name: "ابحث", exact: true }).click();
  await expect(search.getByText("لا توجد بيانات").first()).toBeVisible();
  // The loop above ended on the auctions, so the first empty result is theirs. The stores and
  // products follow without typing the text again.
  await tour.look("search-auctions-none");
  await search.getByRole("button", { name: "المتاجر", exact: true }).click();
  await expect(search.getByText("لا توجد بيانات").first()).toBeVisible();
  await tour.look("search-stores-none");
  await search.getByRole("button", { name: "السوق الحره", exact: true }).click();
  await expect(search.getByText("لا توجد منتجات متاحة")).toBeVisible();
  await tour.lookThrough("search-products-none");
  expect(tour.findings).toEqual([]);
});

test("the home column's strips with nothing to show", async ({ page, signedIn }) => {
  const tour = new Tour(page);
  // All three routes are in place before signing in, so the home column's first requests already
  // get the empty answer.
  for (const path of ["latest-products", "top-rated-products", "get-product-type"]) await emptyList(page, path);
  await signedIn(demo);
  await expect(home(page).getByText("لا توجد منتجات متاحة").first()).toBeVisible();
  await tour.lookThrough("home-empty");
  expect(tour.findings).toEqual([]);
});

/**
 * The exact accessible name of a tile, then the name for its pictures. The test goes back once
 * after each, so a tile listed here must open a page that a single step back leaves.
 */
const TILES: [string, string][] = [
  ["معلوماتي", "account"],
  ["التوثيق", "verification"],
  ["المحفظة", "wallet"],
  ["شحن المحفظة", "wallet-charging"],
  ["الفواتير", "bills"],
  ["التسويق", "marketing"],
  ["الرسائل", "notifications"],
  ["الشروط", "terms"],
  ["اتفاقية المتاجر", "stores-terms"],
  ["باقات الأعمال", "packages"],
];

test("the settings menu and every page its tiles open", async ({ page, signedIn }) => {
  const tour = new Tour(page);
  await signedIn(demo);
  await bar(page).getByRole("button", { name: "الإعدادت" }).click();
  await expect(page.getByRole("heading", { name: "الإعدادت", level: 1 })).toBeVisible();
  await tour.lookThrough("settings");
  for (const [tile, name] of TILES) {
    await page.getByRole("button", { name: tile, exact: true }).scrollIntoViewIfNeeded();
    await page.getByRole("button", { name: tile, exact: true }).click();
    // the tile's page is drawn and has faded in
    await afterNextPaint(page);
    await animationsDone(page);
    await tour.lookThrough(name);
    await page.goBack();
    // Waits for the menu to return, as the next round looks for its tile there.
    await expect(page.getByRole("heading", { name: "الإعدادت", level: 1 })).toBeVisible();
  }
  expect(tour.findings).toEqual([]);
});

test.describe("with the device's position refused", () => {
  test("the location dialog, its cards and the map card", async ({ page, signedIn }) => {
    const tour = new Tour(page);
    await signedIn(demo);
    await openTile(page, "موقعي");
    const dialog = page.getByRole("dialog", { name: "موقعك الجغرافي" });
    await expect(dialog.getByRole("heading", { name: "موقعك الجغرافي" })).toBeVisible();
    await tour.lookThrough("location");
    await dialog.getByRole("button", { name: "تحديد الموقع الحالي" }).click();
    const refused = page.getByRole("alertdialog");
    await expect(refused).toBeVisible();
    await tour.look("location-refused");
    await refused.getByRole("button", { name: "حسناً" }).click();
    await dialog.getByRole("button", { name: "عرض الموقع على الخريطة" }).click();
    const map = page.getByRole("dialog", { name: "موقعك على الخريطة" });
    // Leaflet puts this class on a tile once its image has loaded; without the wait the picture
    // could show an empty map.
    await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
    await tour.look("location-map");
    expect(tour.findings).toEqual([]);
  });
});

test("the basket, the order list, an order's details and its contents", async ({ page, signedIn }) => {
  const tour = new Tour(page);
  await signedIn(demo);
  await bar(page).getByRole("button", { name: "السلة" }).click();
  // `aria-current` shows that the tab has switched; the two waits after it let the basket be drawn
  // and fade in.
  await expect(bar(page).getByRole("button", { name: "السلة" })).toHaveAttribute("aria-current", "page");
  await afterNextPaint(page);
  await animationsDone(page);
  await tour.lookThrough("basket");
  await bar(page).getByRole("button", { name: "الطلبيات" }).click();
  const list = page.getByRole("dialog", { name: "طلبياتي" });
  await expect(list.getByRole("button", { name: /#4821736/ })).toBeVisible();
  await tour.lookThrough("orders");
  // `all()` does not wait: it takes the rows present at that moment, hence the wait for a known
  // order above. Its locators go by position, so the list must keep its order while the loop runs.
  for (const order of await list.getByRole("button", { name: /#\d+/ }).all()) {
    // The label is used if there is one, else the row's text. From `#4821736` the group takes
    // `4821736`, giving pictures named `order-4821736`.
    const number = /#(\d+)/.exec((await order.getAttribute("aria-label")) ?? (await order.textContent()) ?? "")?.[1];
    await order.click();
    const details = page.getByRole("dialog", { name: "تفاصيل الطلبية" });
    await expect(details).toBeVisible();
    await tour.lookThrough(`order-${number}`);
    await details.getByRole("button", { name: "إظهار محتويات الطـلبية" }).click();
    const contents = page.getByRole("dialog", { name: "محــتويات السلة" });
    await expect(contents.getByRole("button", { name: "المزيد من التفاصيل" }).first()).toBeVisible();
    await contents.getByRole("button", { name: "المزيد من التفاصيل" }).first().click();
    await tour.lookThrough(`order-${number}-contents`);
    await contents.getByRole("button", { name: "رجوع" }).click();
    await details.getByRole("button", { name: "رجوع" }).click();
    // The details must be gone before the next row is clicked, or they could still lie over the
    // list.
    await expect(details).toHaveCount(0);
  }
  expect(tour.findings).toEqual([]);
});

test("the conversations, one conversation and its input with the keyboard up", async ({ page, signedIn }) => {
  const tour = new Tour(page);
  await signedIn(demo);
  await openTile(page, "المحادثات");
  const rows = home(page).getByRole("list", { name: "المحادثات" }).getByRole("button");
  await expect(rows).toHaveCount(2);
  await tour.look("conversations");
  await rows.filter({ hasText: "بيت الأناقة" }).click();
  const conversation = home(page).getByRole("region", { name: "المحادثة" });
  // Waits for the messages themselves, since the region can be there before they are.
  await expect(conversation.getByRole("listitem")).toHaveCount(4);
  await tour.lookThrough("conversation");
  await keyboardUp(page, conversation.getByRole("textbox", { name: "اكتب الرسالة هنا" }));
  await tour.lookThrough("conversation-keyboard");
  expect(tour.findings).toEqual([]);
});

/** The keyboard takes the lower part of the screen: the page is laid out in what is left above it. */
async function keyboardUp(page: Page, input: Locator): Promise<void> {
  await input.focus();
  // Stands in for a keyboard 300 pixels high: 690 less 390. The window stays small afterwards, so
  // a test that goes on to other screens has to set the height back.
  await page.setViewportSize({ width: 360, height: 390 });
  // the page has taken the smaller window and drawn itself in it
  await page.waitForFunction(() => window.innerHeight === 390);
  await afterNextPaint(page);
}

test("a store page with its sections, ratings, chat and web sites; a product and an auction", async ({
  page,
  appUrl,
  signedIn,
}) => {
  const tour = new Tour(page);
  // a shopper of the flow's own, whose chat with the store runs longer than the window shows
  const shopper = await verifiedShopper(appUrl);
  // Each message is awaited before the next is sent, so they are stored in the order of their
  // numbers. They carry this shopper's id, so the demo account's conversations, which another test
  // counts, stay as they are.
  for (let n = 1; n <= 8; n++) {
    const sent = await backendPost(appUrl, "add-chat", {
      day: "01-ديسمبر",
      time: "10:00 ص",
      id_user: shopper.userId,
      id_buss: 3,
      chat_text: `رسالة رقم ${n} عن الهاتف الذكي وضمانه`,
      how_is_send: 1,
    });
    expect(sent.status).toBe(200);
  }
  await signedIn(shopper);
  const card = home(page).getByRole("button", { name: "تقنية الصحراء", exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const store = page.getByRole("region", { name: "ملف المتجر" });
  await expect(store.getByRole("heading", { name: "تقنية الصحراء", level: 2 })).toBeVisible();
  await expect(store.getByRole("region", { name: "المواقع الإلكترونية" }).getByRole("button").first()).toBeVisible();
  await tour.lookThrough("store");

  await store.getByRole("button", { name: /عرض التقييمات/ }).click();
  const ratings = store.getByRole("region", { name: "تقييمات ومراجعات المتجر" });
  await expect(ratings).toBeVisible();
  await tour.lookThrough("store-ratings");
  await ratings.getByRole("button", { name: "التقييم الان" }).click();
  await tour.look("store-rating-dialog");
  // Two layers are open, the rating dialog over the list of ratings, and each step back closes
  // one.
  await page.goBack();
  await page.goBack();
  await expect(ratings).toHaveCount(0);

  const sites = store.getByRole("region", { name: "المواقع الإلكترونية" });
  await sites.getByRole("button").first().scrollIntoViewIfNeeded();
  await sites.getByRole("button").first().click();
  const popup = page.getByRole("dialog", { name: "sahara-tech.example" });
  await expect(popup.getByText("جاري تحميل الموقع...")).toHaveCount(0);
  await tour.look("store-site");
  await page.goBack();

  await store.getByRole("button", { name: "محادثة المتجر" }).click();
  const chat = store.getByRole("region", { name: "المحادثة" });
  await expect(chat.getByRole("listitem").first()).toBeVisible();
  await tour.lookThrough("store-chat");
  await keyboardUp(page, chat.getByRole("textbox", { name: "اكتب الرسالة هنا" }));
  await tour.lookThrough("store-chat-keyboard");
  // Full height again, or the product and auction pages would be scanned in the keyboard's small
  // window.
  await page.setViewportSize({ width: 360, height: 690 });
  await chat.getByRole("button", { name: "رجوع" }).click();
  await expect(chat).toHaveCount(0);

  const product = store.getByRole("region", { name: "المنتجات المتاحة" }).getByRole("button").first();
  await product.scrollIntoViewIfNeeded();
  await product.click();
  // The region's name differs by product, so any name that is not empty will do, and the basket
  // button inside it tells the product page from other regions.
  const productPage = page
    .getByRole("region", { name: /./ })
    .filter({ has: page.getByRole("button", { name: "أضف إلى السلة" }) });
  await expect(productPage).toBeVisible();
  await tour.lookThrough("product");
  await productPage.getByRole("button", { name: "أضف إلى السلة" }).click();
  await expect(page.getByRole("dialog").last()).toBeVisible();
  await tour.look("product-add-refused");
  await page.goBack();
  await productPage.getByText("مشاهدة التقييمات والمراجعات").click();
  await expect(page.getByRole("region", { name: "تقييمات ومراجعات المنتج" })).toBeVisible();
  await tour.lookThrough("product-ratings");
  // The first step back leaves the ratings, the second the product, which returns to the store
  // page for the auction.
  await page.goBack();
  await page.goBack();
  await expect(productPage).toHaveCount(0);

  const auction = store.getByRole("region", { name: "المزادات النشطة" }).getByRole("button").first();
  await auction.scrollIntoViewIfNeeded();
  await auction.click();
  const auctionPage = page.getByRole("region", { name: "تــفاصيل المزاد" });
  await expect(auctionPage).toBeVisible();
  await tour.lookThrough("auction");
  await auctionPage.getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
  await tour.look("auction-bid");
  expect(tour.findings).toEqual([]);
});
