import type { Locator, Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { demo } from "./shoppers";

// Dates, times, numbers and backend names inside our Arabic lines, as the phone draws them: where
// each part lands from the left, read from the layout of the text itself. The demo account's seeded
// store, auctions, orders, wallet rows, notices and chat are only read.

const home = (page: Page) => page.locator("[data-screen=HomeScreen]");
const bar = (page: Page) => page.getByRole("navigation", { name: "القائمة" });

const DATE = /(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/;

interface DateEdges {
  text: string;
  year: number;
  month: number;
  day: number;
  hour: number | null;
  minute: number | null;
}

/**
 * The left edges of the year, month and day (and of the hour and minute, when a time follows) of the
 * first "yyyy-mm-dd[ hh:mm]" text within the element, from the rectangles of those characters.
 */
function dateEdges(within: Locator): Promise<DateEdges> {
  return within.evaluate((element, source) => {
    const pattern = new RegExp(source);
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const match = pattern.exec(text);
      if (!match) continue;
      const left = (offset: number, length: number) => {
        const range = document.createRange();
        range.setStart(node, match.index + offset);
        range.setEnd(node, match.index + offset + length);
        return range.getBoundingClientRect().left;
      };
      const timed = match[4] !== undefined;
      return {
        text: match[0],
        year: left(0, 4),
        month: left(5, 2),
        day: left(8, 2),
        hour: timed ? left(11, 2) : null,
        minute: timed ? left(14, 2) : null,
      };
    }
    throw new Error(`no date in "${element.textContent}"`);
  }, DATE.source);
}

/** Year, month and day from the left, then the time after the date and its minutes after its hour. */
async function expectReadsAsWritten(within: Locator) {
  const at = await dateEdges(within);
  const where = `${at.text} in "${await within.textContent()}"`;
  expect(at.year, where).toBeLessThan(at.month);
  expect(at.month, where).toBeLessThan(at.day);
  if (at.hour === null || at.minute === null) return;
  expect(at.hour, where).toBeGreaterThan(at.day);
  expect(at.minute, where).toBeGreaterThan(at.hour);
}

/** Where a text lies in the element, found by itself: its range's rectangle and the text node's offset. */
function leftEdges(within: Locator, word: string, offsets: readonly number[]): Promise<number[]> {
  return within.evaluate(
    (element, [part, at]) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const start = (node.textContent ?? "").indexOf(part);
        if (start < 0) continue;
        return at.map((offset) => {
          const range = document.createRange();
          range.setStart(node, start + offset);
          range.setEnd(node, start + offset + 1);
          return range.getBoundingClientRect().left;
        });
      }
      throw new Error(`"${part}" is not in "${element.textContent}"`);
    },
    [word, offsets] as const,
  );
}

/** The left edges of the first and the last letter of a word within the element. */
async function wordEnds(within: Locator, word: string): Promise<[number, number]> {
  const [first, last] = await leftEdges(within, word, [0, word.length - 1]);
  return [first, last];
}

async function openStore(page: Page, name: string): Promise<Locator> {
  const card = home(page).getByRole("button", { name, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const store = home(page).getByRole("region", { name: "ملف المتجر" });
  await expect(store.getByRole("heading", { name, level: 2 })).toBeVisible();
  return store;
}

async function openSettingsTile(page: Page, tile: string) {
  await bar(page).getByRole("button", { name: "الإعدادت" }).click();
  await home(page).getByRole("region", { name: "الإعدادت" }).getByRole("button", { name: tile, exact: true }).click();
}

test("the store's auction card and the auction page's tiles read a date as year-month-day, then its time", async ({
  page,
  signedIn,
}) => {
  await signedIn(demo);
  const store = await openStore(page, "بيت الأناقة");
  const card = store.getByRole("button").filter({ hasText: "بدء:" }).first();
  await card.scrollIntoViewIfNeeded();
  for (const line of ["بدء:", "إنتهاء:"]) await expectReadsAsWritten(card.getByText(line));
  // the opening price: its figure, then the unit word after it, to its left
  const opening = card.getByText("إفتتاحية:");
  const [[price], [unit]] = await Promise.all([leftEdges(opening, "5000.0", [0]), leftEdges(opening, "أوقية", [0])]);
  expect(unit).toBeLessThan(price);
  await page.screenshot({ path: shots("directions-store-auction.png") });

  await card.click();
  const auction = home(page).getByRole("region", { name: "تــفاصيل المزاد" });
  const tiles = auction.getByText(DATE);
  await expect(tiles).toHaveCount(2);
  await tiles.first().scrollIntoViewIfNeeded();
  for (const tile of await tiles.all()) await expectReadsAsWritten(tile);
  await page.screenshot({ path: shots("directions-auction-tiles.png") });
});

test("the search tab's auction cards read their dates as written", async ({ page, signedIn }) => {
  await signedIn(demo);
  await bar(page).getByRole("button", { name: "البحث" }).click();
  const tab = page.getByRole("region", { name: "مرحبًا! ابحث عن كل ما تريده هنا" });
  await tab.getByRole("button", { name: "المزادات", exact: true }).click();
  const card = tab.locator("[data-results]").getByRole("article").filter({ hasText: "بدء:" }).first();
  await card.scrollIntoViewIfNeeded();
  for (const line of ["بدء:", "انتهاء:"]) await expectReadsAsWritten(card.getByText(line));
});

test("orders, wallet rows and notices keep their dates and amounts in order", async ({ page, signedIn }) => {
  await signedIn(demo);
  await bar(page).getByRole("button", { name: "الطلبيات" }).click();
  const orders = home(page).getByRole("list", { name: "طلبياتي" });
  await expect(orders.getByRole("button")).not.toHaveCount(0);
  for (const order of await orders.getByRole("button").all()) await expectReadsAsWritten(order);
  await page.goBack();

  await openSettingsTile(page, "المحفظة");
  const rows = home(page).getByRole("list", { name: "عمليات المحفظة" }).getByRole("listitem");
  await expect(rows).not.toHaveCount(0);
  for (const row of await rows.all()) await expectReadsAsWritten(row);
  await page.goBack();

  await openSettingsTile(page, "الرسائل");
  const notices = home(page).getByRole("list", { name: "الرسائل والتنبيهات" }).getByRole("listitem");
  await expect(notices).not.toHaveCount(0);
  for (const notice of await notices.all()) await expectReadsAsWritten(notice);
  // the name after our welcome is its own isolate; the sentence around it stays ours
  const welcome = notices.getByRole("heading").filter({ hasText: "مرحبًا بك" });
  const name = welcome.getByText(demo.userName, { exact: true });
  await expect(name).toHaveCSS("unicode-bidi", "isolate");
  await expect(welcome).toHaveText(`مرحبًا بك ${demo.userName}`);
});

test("a direction mark in a backend text stays inside it", async ({ page, signedIn }) => {
  // A right-to-left override at the end of a chat's day, and a left-to-right one at the start of a
  // wallet amount: were they not closed by their isolates, the time after the day would be drawn
  // reversed, and so would the unit word after the amount.
  await page.route("**/zarvena/public/get-chat", async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    for (const row of json.data ?? []) row.day = `${row.day}\u202e`;
    await route.fulfill({ response: reply, json });
  });
  await page.route("**/zarvena/public/get-wallet-history", async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    for (const row of json.data ?? []) row.transaction_amount = `\u202d${row.transaction_amount}`;
    await route.fulfill({ response: reply, json });
  });
  await signedIn(demo);

  await openSettingsTile(page, "المحفظة");
  const amount = home(page).getByRole("list", { name: "عمليات المحفظة" }).getByText("مبلغ هذه العملية هو:").first();
  await expect(amount).toBeVisible();
  // "أوقية" is drawn right to left: its first letter to the right of its last
  const [first, last] = await wordEnds(amount, "أوقية");
  expect(first).toBeGreaterThan(last);
  await page.goBack();

  await openSettingsTile(page, "المحادثات");
  await home(page).getByRole("list", { name: "المحادثات" }).getByRole("button").first().click();
  const chat = home(page).getByRole("region", { name: "المحادثة" });
  const delivered = chat.getByText("تم التسليم في:").first();
  await expect(delivered).toBeVisible();
  const time = ((await delivered.textContent()) ?? "").match(/\d{2}:\d{2}/);
  if (!time) throw new Error("no time in the delivery line");
  // the hour's first digit, then the minutes' first, from the left
  const [hours, minutes] = await leftEdges(delivered, time[0], [0, 3]);
  expect(hours).toBeLessThan(minutes);
  // the title's store name is an isolate of its own after "المحادثة مع:"
  await expect(chat.getByRole("heading").locator("bdi")).toHaveCSS("unicode-bidi", "isolate");
  await page.screenshot({ path: shots("directions-chat.png") });
});
