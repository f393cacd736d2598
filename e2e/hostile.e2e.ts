import type { Locator, Page } from "@playwright/test";
import {
  basketCodeOf,
  HOSTILE,
  HOSTILE_AUCTION,
  HOSTILE_CATEGORY,
  HOSTILE_PRODUCTS,
  HOSTILE_RATER,
  HOSTILE_REVIEW,
  HOSTILE_STORE,
  HOSTILE_STORE_ID,
  HOSTILE_URLS,
  PWNED,
  seedHostile,
  seedHostileShopper,
} from "../server/hostileSeed.ts";
import { App, expect, type OwnBackend, shopperOn, startOwnBackend } from "./faults/harness";
import { openSettings, productPage, searchTab, storePage, tapTile } from "./faults/scenes";
import { test as base, shots } from "./fixtures";
import { afterNextPaint, animationsDone } from "./shoppers";

// Names, descriptions, reviews, chat messages and notifications that carry markup, a word many
// screens wide, right-to-left overrides and emoji, and sites and bills whose addresses are no web
// pages, all through the backend's own replies: every screen shows them as text inside their
// boxes, and nothing of them ever runs or loads.

const test = base.extend<object, { hostile: OwnBackend }>({
  // an App keeps its own account of what threw, screen by screen
  endsWithoutErrors: false,
  hostile: [
    // biome-ignore lint/correctness/noEmptyPattern: a worker fixture that needs no other fixture
    async ({}, use) => {
      const backend = await startOwnBackend(seedHostile);
      await use(backend.own);
      await backend.close();
    },
    { scope: "worker" },
  ],
});

test.describe.configure({ mode: "parallel" });

async function hostileShopper(own: OwnBackend) {
  const shopper = await shopperOn(own, 50_000);
  seedHostileShopper(own.dataDir, shopper.userId);
  return shopper;
}

/** The basket's code and store in the preferences before the app starts, as an addition leaves them. */
async function keepBasketOf(page: Page, code: string, storeId: number): Promise<void> {
  await page.addInitScript(
    ([basketCode, store]) => {
      if (sessionStorage.getItem("basket-kept")) return;
      sessionStorage.setItem("basket-kept", "1");
      localStorage.setItem("zarvena:CodeBasket", `s:${basketCode}`);
      localStorage.setItem("zarvena:IdBussines", `i:${store}`);
    },
    [code, storeId] as const,
  );
}

/** Alerts, confirms and prompts the page tried to open. */
function watchDialogs(page: Page): string[] {
  const opened: string[] = [];
  page.on("dialog", (dialog) => {
    opened.push(dialog.message());
    void dialog.dismiss();
  });
  return opened;
}

/** Nothing of the payloads ran or became markup, in the page or any frame of it. */
async function expectInert(page: Page, where: string): Promise<void> {
  for (const frame of page.frames()) {
    const url = frame.url();
    expect(url === "about:blank" || url.startsWith("http://127.0.0.1:"), `${where}: a frame loaded ${url}`).toBe(true);
    const found = await frame
      .evaluate((flag) => {
        const w = window as unknown as Record<string, unknown>;
        return {
          ran: w[flag] ?? null,
          markup: document.querySelectorAll('img[src="x"], svg[onload], [onerror], [onload]').length,
          scripts: [...document.scripts].filter((s) => s.textContent?.includes(flag)).length,
        };
      }, PWNED)
      .catch(() => ({ ran: null, markup: 0, scripts: 0 }));
    expect(found, `${where}: ${url}`).toEqual({ ran: null, markup: 0, scripts: 0 });
  }
}

/**
 * Every element that shows the long word keeps it inside its own box: it wraps, or its box clips
 * it; nothing it holds pushes past the box or the screen.
 */
async function expectLongWordsInside(page: Page, where: string): Promise<void> {
  const outside = await page.evaluate((marker) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes(marker))) continue;
      if (el.getClientRects().length === 0) continue;
      let box: HTMLElement = el;
      while (getComputedStyle(box).display.startsWith("inline") && box.parentElement) box = box.parentElement;
      const style = getComputedStyle(box);
      const clips = ["hidden", "clip"].includes(style.overflowX) || style.textOverflow === "ellipsis";
      const wider = box.scrollWidth > box.clientWidth + 1;
      if (wider && !clips) found.push(`${box.tagName}.${box.className}: ${box.scrollWidth} > ${box.clientWidth}`);
    }
    const page = document.scrollingElement;
    if (page && page.scrollWidth > window.innerWidth + 1) found.push(`the page: ${page.scrollWidth}`);
    // any text that runs past the screen's edges, unless a strip that scrolls sideways or a box
    // that clips it holds it
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || (rect.left >= -1 && rect.right <= window.innerWidth + 1)) continue;
      let held = false;
      for (let at = el.parentElement; at && !held; at = at.parentElement) {
        const { overflowX: overflow, overflowY } = getComputedStyle(at);
        // a strip scrolls sideways only; a page that scrolls up and down must not be pushed wider
        if ((overflow === "auto" || overflow === "scroll") && (overflowY === "hidden" || overflowY === "clip"))
          held = true;
        else if (overflow === "hidden" || overflow === "clip") {
          // a card that clips, or a line cut with an ellipsis; the screen's own frame clipping it is no box of its own
          const box = at.getBoundingClientRect();
          const ellipsis = getComputedStyle(at).textOverflow === "ellipsis";
          held =
            box.left >= -1 && box.right <= window.innerWidth + 1 && (ellipsis || box.width < window.innerWidth - 2);
        }
      }
      if (!held) found.push(`${el.tagName} "${el.textContent?.slice(0, 40)}" runs from ${rect.left} to ${rect.right}`);
    }
    return found;
  }, "WWWWWWWWWW");
  expect(outside, `${where}: the long word stays in its box`).toEqual([]);
}

async function look(app: App, dialogs: string[], name: string, where: Locator | null = null): Promise<void> {
  await animationsDone(app.page);
  await app.page.screenshot({ path: shots(`hostile-${name}.png`) });
  await expectInert(app.page, name);
  await expectLongWordsInside(app.page, name);
  if (where) expect(await where.count(), `${name}: shown`).toBeGreaterThan(0);
  expect(dialogs, `${name}: no dialog opened`).toEqual([]);
  expect(app.errors, `${name}: nothing threw`).toEqual([]);
}

test("the catalogue's names, descriptions, reviews and sites show as text, and no site address that is not a web page loads", async ({
  page,
  hostile,
}) => {
  test.setTimeout(90_000);
  const dialogs = watchDialogs(page);
  const app = await App.create(page, hostile, await hostileShopper(hostile));
  await app.start();
  const [robe, longName, reversed] = HOSTILE_PRODUCTS;

  // the home column: the category chip, the latest products, stores and auctions
  await expect(app.home.getByRole("button", { name: HOSTILE_CATEGORY, exact: true })).toBeVisible();
  await expect(app.home.getByText(robe.name, { exact: true }).first()).toBeAttached();
  await look(app, dialogs, "home-top", app.home.getByText(`${HOSTILE.img}`, { exact: false }));
  const column = app.home.locator("main > div").first();
  await column.evaluate((el) => el.scrollBy(0, 900));
  await expect(app.home.getByRole("button", { name: HOSTILE_STORE, exact: true })).toBeVisible();
  await look(app, dialogs, "home-stores", app.home.getByText(HOSTILE_STORE, { exact: true }));
  await column.evaluate((el) => el.scrollBy(0, 1200));
  await expect(app.home.getByText(HOSTILE_AUCTION, { exact: true }).first()).toBeVisible();
  await look(app, dialogs, "home-auctions");
  await column.evaluate((el) => el.scrollTo(0, 0));

  // a product page with its description and the ratings' reviews
  await app.home.getByRole("button", { name: robe.name, exact: true }).first().click();
  const product = productPage(app, robe.name);
  await expect(product.getByRole("heading", { name: robe.name, level: 1 })).toBeVisible();
  await expect(product.getByText(HOSTILE_STORE, { exact: true })).toBeVisible();
  await look(app, dialogs, "product", product.getByText(robe.name, { exact: true }));
  const more = product.getByRole("button", { name: "عرض المزيد" });
  if (await more.isVisible()) await more.click();
  await expect(product).toContainText(robe.description);
  await look(app, dialogs, "product-description");
  // a colour code that carries more than a colour reaches no style: the swatch is the neutral one
  await product.getByRole("button", { name: "الألوان" }).click();
  const swatch = product.getByRole("group", { name: "الألوان" }).locator("[data-swatch]");
  await expect(swatch).toHaveAttribute("data-swatch", "none");
  expect(await swatch.evaluate((el) => el.getAttribute("style") ?? "")).not.toContain("url(");
  await look(app, dialogs, "product-colour");
  await product.getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ }).click();
  const ratings = page.getByRole("region", { name: "تقييمات ومراجعات المنتج" });
  await expect(ratings.getByText(HOSTILE_REVIEW, { exact: true })).toBeVisible();
  await expect(ratings.getByText(HOSTILE_RATER, { exact: true })).toBeVisible();
  await look(app, dialogs, "product-ratings");
  await page.goBack();
  // the strip of the store's other products holds the long and the reversed names
  await expect(product.getByRole("button", { name: new RegExp(`^${longName.name.slice(0, 20)}`) })).toBeAttached();
  await expect(product.getByText(reversed.name, { exact: true }).first()).toBeAttached();
  await page.goBack();
  await expect(product).toHaveCount(0);

  // the store page, its ratings and its sites: no address that is not a web page is opened
  await app.home.getByRole("button", { name: HOSTILE_STORE, exact: true }).first().click();
  const store = storePage(app);
  await expect(store.getByRole("heading", { name: HOSTILE_STORE, level: 2 })).toBeVisible();
  await look(app, dialogs, "store", store.getByText(HOSTILE.long, { exact: false }));
  const sites = store.getByRole("region", { name: "المواقع الإلكترونية" });
  await sites.scrollIntoViewIfNeeded();
  await look(app, dialogs, "store-sites");
  for (const name of [`${HOSTILE.img}موقع`, "موقع البيانات", "موقع الملفات"]) {
    await sites.getByRole("button", { name: new RegExp(literal(name)) }).click();
    const refused = page.getByRole("dialog").filter({ hasText: "حدث خطأ أثناء تحميل الموقع" });
    await expect(refused, name).toBeVisible();
    await expect(refused.locator("iframe")).toHaveCount(0);
    await look(app, dialogs, `site-${name.length}`);
    await refused.getByRole("button", { name: "إغلاق" }).last().click();
    await expect(refused).toHaveCount(0);
  }
  await store.getByRole("button", { name: /عرض التقييمات/ }).click();
  const storeRatings = store.getByRole("region", { name: "تقييمات ومراجعات المتجر" });
  await expect(storeRatings.getByText(HOSTILE_REVIEW, { exact: true })).toBeVisible();
  await look(app, dialogs, "store-ratings");
  await page.goBack();
  await page.goBack();
  await expect(store).toHaveCount(0);

  // the auction page
  await column.evaluate((el) => el.scrollBy(0, 2100));
  await app.home.getByRole("button", { name: HOSTILE_AUCTION, exact: true }).first().click();
  const auction = page.getByRole("region", { name: "تــفاصيل المزاد" });
  await expect(auction.getByRole("heading", { name: HOSTILE_AUCTION, level: 2 })).toBeVisible();
  await look(app, dialogs, "auction", auction.getByText(HOSTILE.rlo, { exact: false }));
  await page.goBack();

  // the search tab's store and auction results
  await app.tab("البحث");
  const tab = searchTab(app);
  await tab.getByRole("button", { name: "المتاجر", exact: true }).click();
  await expect(tab.getByText(HOSTILE_STORE, { exact: true }).first()).toBeVisible();
  await look(app, dialogs, "search-stores");
  await tab.getByRole("button", { name: "المزادات", exact: true }).click();
  await expect(tab.getByText(HOSTILE_AUCTION, { exact: true }).first()).toBeVisible();
  await look(app, dialogs, "search-auctions");
});

test("the shopper's notifications, wallet rows, chat and orders show as text; bills whose links are no web pages never load", async ({
  page,
  hostile,
}) => {
  test.setTimeout(90_000);
  const dialogs = watchDialogs(page);
  const fetched: string[] = [];
  page.context().on("request", (request) => {
    if (!/^https?:/.test(request.url())) fetched.push(request.url());
  });
  const shopper = await hostileShopper(hostile);
  const app = await App.create(page, hostile, shopper);
  await keepBasketOf(page, basketCodeOf(shopper.userId), HOSTILE_STORE_ID);
  await app.start();
  // the header holds the shopper's own name, which is markup
  await expect(app.home.getByText(`${HOSTILE.img}${shopper.userId}`, { exact: true }).first()).toBeVisible();

  await openSettings(app);
  await tapTile(app, "الرسائل");
  const notices = app.home.getByRole("list", { name: "الرسائل والتنبيهات" });
  await expect(notices.getByRole("listitem")).toHaveCount(2);
  await expect(notices.getByText(HOSTILE_REVIEW, { exact: true })).toBeVisible();
  await look(app, dialogs, "notifications");
  await page.goBack();

  await tapTile(app, "المحفظة");
  const wallet = page.getByRole("region", { name: "المحفظة" });
  await expect(wallet.getByText(HOSTILE_REVIEW, { exact: false })).toBeVisible();
  await look(app, dialogs, "wallet");
  await page.goBack();

  await tapTile(app, "الفواتير");
  const bills = page.getByRole("region", { name: "الفواتير" });
  await expect(bills.getByRole("listitem")).toHaveCount(3);
  // each card draws its document as it comes into view: a link that is no web page fails, unasked
  for (const card of await bills.getByRole("listitem").all()) {
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText("حدث خطأ في التحميل")).toBeVisible();
    const download = card.getByRole("button", { name: "تحميل الفاتورة" });
    if (await download.isVisible()) await download.click();
  }
  await afterNextPaint(page);
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  await look(app, dialogs, "bills");
  await page.goBack();

  await tapTile(app, "المحادثات");
  const conversations = app.home.getByRole("list", { name: "المحادثات" });
  await expect(conversations.getByText(HOSTILE_STORE, { exact: true })).toBeVisible();
  await look(app, dialogs, "conversations");
  await conversations.getByRole("button").first().click();
  const conversation = app.home.getByRole("region", { name: "المحادثة" });
  await expect(conversation.getByRole("listitem")).toHaveCount(2);
  await expect(conversation.getByText(HOSTILE_REVIEW, { exact: true })).toBeVisible();
  await look(app, dialogs, "conversation");
  // a message typed with markup goes out and comes back as text
  await conversation.getByRole("textbox", { name: "اكتب الرسالة هنا" }).fill(`${HOSTILE.svg} ${HOSTILE.emoji}`);
  await conversation.getByRole("button", { name: "إرسال" }).click();
  await expect(conversation.getByRole("listitem")).toHaveCount(3);
  await expect(conversation.getByText(`${HOSTILE.svg} ${HOSTILE.emoji}`, { exact: true })).toBeVisible();
  await look(app, dialogs, "conversation-sent");
  await page.goBack();
  await page.goBack();

  await app.page.goBack();
  await app.tab("السلة");
  const basket = page.getByRole("region", { name: "السلة" });
  await expect(basket.getByRole("button", { name: HOSTILE_PRODUCTS[0].name })).toBeVisible();
  await basket.getByRole("button", { name: HOSTILE_PRODUCTS[0].name }).click();
  await expect(basket.getByText("الحجم:")).toBeVisible();
  await look(app, dialogs, "basket");

  await app.tab("الطلبيات");
  const orders = page.getByRole("dialog", { name: "طلبياتي" });
  await expect(orders.getByRole("button", { name: /#\d{7}/ })).toBeVisible();
  await look(app, dialogs, "orders");
  await orders.getByRole("button", { name: /#\d{7}/ }).click();
  const details = page.getByRole("dialog", { name: "تفاصيل الطلبية" });
  await expect(details.getByText(HOSTILE_STORE, { exact: true }).first()).toBeVisible();
  await look(app, dialogs, "order-details");
  await details.getByRole("button", { name: "إظهار محتويات الطـلبية" }).click();
  const contents = page.getByRole("dialog", { name: "محــتويات السلة" });
  await expect(contents.getByText(HOSTILE_PRODUCTS[0].name, { exact: true })).toBeVisible();
  await look(app, dialogs, "order-contents");

  expect(fetched.filter((url) => Object.values(HOSTILE_URLS).some((bad) => url.startsWith(bad.slice(0, 8))))).toEqual(
    [],
  );
});

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
