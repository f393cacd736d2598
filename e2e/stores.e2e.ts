/*
 * Walks a shopper or a guest through the pages that open over the home column, checking both what
 * is shown and what was sent. The calls list keeps growing during a test, so steps note its length
 * or a filtered count and judge only what came after. Locators are resolved anew at each use,
 * which lets one serve again after its layer has closed and reopened. Where the seeded data does
 * not produce a state, a route changes or holds the backend's reply, and it is set before the page
 * asks.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { accessibilityFindings, animationsDone, balanceOf } from "./shoppers";

// The store page, its ratings and sites, the auction page and its bids, the packages and the report
// form, driven against the seeded local backend. Every flow that writes signs in as its own shopper.

/**
 * Serious and critical findings of one page of ours (the home column stays mounted beneath it and
 * is scanned by its own flows). The colour pairs the design fixes carry `data-fixed-contrast` and
 * are left out of the contrast scan: white on the brand orange (headers, the store strip's prices),
 * the brand orange on white (titles, names, prices, bids), the green of a package's yes.
 */
const pageFindings = (page: Page, selector: string) => accessibilityFindings(page, [], [selector]);

/**
 * The default store of openStore. Its id is 3, which is why the expected bodies below carry "3"
 * and the altered site list is webviews/3.
 */
const STORE = "تقنية الصحراء";
/**
 * These four are CSS selectors because the accessibility scan takes its scope that way; the role
 * locators below find the same regions by the same labels.
 */
const STORE_PAGE = '[aria-label="ملف المتجر"]';
const AUCTION_PAGE = '[aria-label="تــفاصيل المزاد"]';
const PACKAGES_PAGE = '[aria-label="بــاقات الأعمال الخاصة بالمتاجر"]';
const REPORT_PAGE = '[aria-label="الإبلاغ عن منتج"]';
const home = (page: Page) => page.locator("[data-screen=HomeScreen]");
const storePage = (page: Page) => page.getByRole("region", { name: "ملف المتجر" });
/**
 * Scoped to the store page, so a section of the same title elsewhere in the document does not
 * match.
 */
const section = (page: Page, title: string) => storePage(page).getByRole("region", { name: title });

/**
 * Opens a store from its home card and returns the page's locator. It waits for the store's own
 * name as the level 2 heading, not just the fixed page title, so callers start on the right store.
 */
async function openStore(page: Page, name = STORE): Promise<Locator> {
  // The exact match keeps out buttons that merely contain the name, and first() settles the case
  // where the home column shows the store more than once.
  const card = home(page).getByRole("button", { name, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const store = storePage(page);
  await expect(store.getByRole("heading", { name: "ملف المتجر" })).toBeVisible();
  await expect(store.getByRole("heading", { name, level: 2 })).toBeVisible();
  return store;
}

test("a store opens from the home strip with its products, auctions and sites; a product opens over it", async ({
  page,
  calls,
  guest,
}) => {
  await guest();
  const store = await openStore(page);

  // the average arrives with the store's ratings
  await expect(store.getByRole("button", { name: /^التقييم العام [1-5]\.\d\/5\.0 عرض التقييمات$/ })).toBeVisible();
  const products = section(page, "المنتجات المتاحة").getByRole("button");
  await expect(products.first()).toBeVisible();
  // count() reads at once without retrying, so the wait for the first product has to come before
  // it.
  expect(await products.count()).toBeGreaterThan(0);
  await expect(section(page, "المزادات النشطة").getByRole("button", { name: "هاتف ذكي بإصدار محدود" })).toBeVisible();
  const sites = section(page, "المواقع الإلكترونية");
  await expect(sites.getByRole("button", { name: /متجر تقنية الصحراء/ })).toBeVisible();
  await expect(sites.getByText("blog.sahara-tech.example", { exact: true })).toBeVisible();
  await page.screenshot({ path: shots("stores-page-top.png") });
  await section(page, "المزادات النشطة").scrollIntoViewIfNeeded();
  await page.screenshot({ path: shots("stores-page-auctions.png") });
  await sites.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shots("stores-page-sites.png") });
  expect(await pageFindings(page, STORE_PAGE)).toEqual([]);

  // each strip asked once for this store
  expect(calls.filter((c) => c.path === "get-product-bussiness")).toHaveLength(1);
  // Comparing the whole list checks the number of requests and the body together: a second request
  // for the same store would fail here. The id travels as text.
  expect(calls.filter((c) => c.path === "get-auctions-user").map((c) => c.body)).toEqual([
    { business_account_id: "3" },
  ]);

  const first = products.first();
  // Read while the card is on screen, because the product page's region is later found by this
  // name.
  const productName = (await first.locator(".z-clamp-2").textContent()) ?? "";
  // Marks the end of the calls so far; slice(asked) then holds just what opening the product sent.
  const asked = calls.length;
  await first.scrollIntoViewIfNeeded();
  await first.click();
  // the product page came up: its options and ratings are asked for
  await expect.poll(() => calls.slice(asked).map((c) => c.path)).toContain("get-productcolors");
  expect(calls.slice(asked).map((c) => c.path)).toContain("get-rating");
  await expect(page.getByRole("region", { name: productName, exact: true })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: shots("stores-product-over-store.png") });
  // a system back closes the product page and leaves the store page as it was, without reloading it
  const beforeBack = calls.length;
  await page.goBack();
  await expect(page.getByRole("region", { name: productName, exact: true })).toHaveCount(0);
  await expect(store.getByRole("heading", { name: STORE, level: 2 })).toBeVisible();
  await expect(section(page, "المنتجات المتاحة").getByRole("button").first()).toBeVisible();
  // A reload of the store page would ask for its products again, and that request would appear
  // after the mark.
  expect(calls.slice(beforeBack).map((c) => c.path)).not.toContain("get-product-bussiness");
  await page.goBack();
  await expect(storePage(page)).toHaveCount(0);
});

test("the store's ratings list the seeded ones, a new rating shows, and a system back closes layer by layer", async ({
  page,
  calls,
  signedIn,
}) => {
  const shopper = await signedIn();
  const store = await openStore(page);
  await store.getByRole("button", { name: /عرض التقييمات/ }).click();
  const ratings = store.getByRole("region", { name: "تقييمات ومراجعات المتجر" });
  // The articles arrive with the reply, so the first one is awaited before the count; counting
  // earlier could give 0.
  await expect(ratings.getByRole("article").first()).toBeVisible();
  // The baseline for the end of the test, where the new rating must make it exactly one more.
  const seeded = await ratings.getByRole("article").count();
  expect(seeded).toBeGreaterThan(0);
  await page.screenshot({ path: shots("stores-ratings.png") });
  expect(await pageFindings(page, STORE_PAGE)).toEqual([]);

  await ratings.getByRole("button", { name: "التقييم الان" }).click();
  const dialog = ratings.getByRole("dialog", { name: "الــتقييم والمراجعة  الأن" });
  // Five stars and then four: the later choice replaces the earlier one. This draft is left with a
  // system back and must not be posted.
  await dialog.getByRole("button", { name: "5 من 5" }).click();
  await dialog.getByRole("button", { name: "4 من 5" }).click();
  await dialog.getByRole("textbox", { name: "اكتب المراجعة هنا" }).fill("خدمة ممتازة وتوصيل سريع");
  await page.screenshot({ path: shots("stores-rating-dialog.png") });
  expect(await pageFindings(page, STORE_PAGE)).toEqual([]);

  // a system back closes the dialog first, then the ratings layer; the store page stays
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(ratings).toBeVisible();
  await page.goBack();
  await expect(ratings).toHaveCount(0);
  await expect(store.getByRole("heading", { name: STORE, level: 2 })).toBeVisible();

  await store.getByRole("button", { name: /عرض التقييمات/ }).click();
  await ratings.getByRole("button", { name: "التقييم الان" }).click();
  // The form is filled again from the start, and this is the only draft that gets submitted.
  await dialog.getByRole("button", { name: "4 من 5" }).click();
  await dialog.getByRole("textbox", { name: "اكتب المراجعة هنا" }).fill("خدمة ممتازة وتوصيل سريع");
  await dialog.getByRole("button", { name: "التــقييم الان" }).click();
  await expect(page.getByText("تمت العملية بنجاح...")).toBeVisible();
  await page.screenshot({ path: shots("stores-rating-done.png") });
  // 2 s later the layer closes onto the store page
  await expect(ratings).toHaveCount(0, { timeout: 5000 });
  // Exactly one body is expected, which also proves the abandoned draft was not sent. The user id
  // goes as a number, the store id and the rating as text.
  const posted = calls.filter((c) => c.path === "add-rating-buss").map((c) => c.body);
  expect(posted).toEqual([
    { id_user: shopper.userId, id_buss: "3", text_rating: "خدمة ممتازة وتوصيل سريع", rating: "4" },
  ]);
  await store.getByRole("button", { name: /عرض التقييمات/ }).click();
  const mine = ratings.getByRole("article").filter({ hasText: shopper.userName });
  await expect(mine).toBeVisible();
  await expect(mine).toContainText("خدمة ممتازة وتوصيل سريع");
  // Safe from reading too early because the shopper's own article was awaited above. With 3 seeded
  // ratings, for example, the list must now hold 4.
  expect(await ratings.getByRole("article").count()).toBe(seeded + 1);
});

test("a guest gets the no-account layer for the store chat and for rating", async ({ page, calls, guest }) => {
  await guest();
  const store = await openStore(page);
  await store.getByRole("button", { name: "محادثة المتجر" }).click();
  const noAccount = page.getByRole("dialog", { name: /لاتمتلك حساب للقيام بهذه العملية/ });
  await expect(noAccount).toBeVisible();
  // The same locator serves both checks, so the card has to be hidden here for the second one to
  // speak for the rating button.
  await noAccount.getByRole("button", { name: "إخفاء" }).click();
  await store.getByRole("button", { name: /عرض التقييمات/ }).click();
  await store.getByRole("button", { name: "التقييم الان" }).click();
  await expect(noAccount).toBeVisible();
  // Neither the chat nor the rating may have reached the backend; the refusal happens in the page.
  expect(calls.filter((c) => ["check-conv", "add-rating-buss"].includes(c.path))).toEqual([]);
});

test("a site opens in the sandboxed popup; a script address never loads", async ({ page, guest }) => {
  // Collects the text of browser dialogs. If the script address below ever ran, its alert would
  // land here, and the list must be empty at the end.
  const dialogs: string[] = [];
  // With a listener attached Playwright no longer dismisses dialogs by itself, so leaving one open
  // would stall the page.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The seeded sites live on addresses of their own; this one answers with a page of the store.
  await page.route("https://sahara-tech.example/**", (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: '<!doctype html><html lang="ar" dir="rtl"><body><h1>أهلًا بكم في تقنية الصحراء</h1></body></html>',
    }),
  );
  // The store's list, with one more site whose address is a script.
  await page.route("**/zarvena/public/webviews/3", async (route) => {
    // The real reply is fetched and extended, so the seeded sites stay in the list beside the
    // added one.
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: Record<string, unknown>[] };
    json.data.push({
      id: 999,
      business_account_id: 3,
      website_name: "رابط مريب",
      description: null,
      website_url: "javascript:alert(document.cookie)",
    });
    // Passing the fetched response keeps its status and headers, while json replaces its body.
    await route.fulfill({ response: reply, json });
  });
  // Keeps the query string of each icon request, which shows the domain the page asked an icon
  // for.
  const icons: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/stand-in/site-icon")) icons.push(new URL(request.url()).search);
  });
  await guest();
  const store = await openStore(page);
  const sites = section(page, "المواقع الإلكترونية");
  await sites.scrollIntoViewIfNeeded();
  await sites.getByRole("button", { name: /متجر تقنية الصحراء/ }).click();

  const popup = page.getByRole("dialog", { name: "sahara-tech.example" });
  await expect(popup).toBeVisible();
  const frame = popup.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "أهلًا بكم في تقنية الصحراء" })).toBeVisible();
  await expect(popup.getByText("جاري تحميل الموقع...")).toHaveCount(0);
  // A missing attribute becomes an empty string, which splits into one empty token and fails the
  // comparison.
  const sandbox = (await popup.locator("iframe").getAttribute("sandbox")) ?? "";
  // Sorted, so the order of the tokens does not matter, but one token more or fewer fails.
  expect(sandbox.split(" ").sort()).toEqual(["allow-forms", "allow-popups", "allow-same-origin", "allow-scripts"]);
  await page.screenshot({ path: shots("stores-site-popup.png") });
  expect(await pageFindings(page, '[aria-label="sahara-tech.example"]')).toEqual([]);
  expect(icons).toContain("?domain=sahara-tech.example&sz=256");

  // a system back closes the popup and leaves the store page
  await page.goBack();
  await expect(popup).toHaveCount(0);
  await expect(store.getByRole("heading", { name: STORE, level: 2 })).toBeVisible();

  await sites.getByRole("button", { name: /رابط مريب/ }).scrollIntoViewIfNeeded();
  await sites.getByRole("button", { name: /رابط مريب/ }).click();
  // A javascript: address has no host name to show, and the dialog is found here by a general
  // label instead.
  const bad = page.getByRole("dialog", { name: "الموقع" });
  await expect(bad.getByText("حدث خطأ أثناء تحميل الموقع")).toBeVisible();
  // The countdown may be caught at any second from 5 down to 0, so the pattern accepts each of
  // them.
  await expect(bad.getByText(/^إعادة المحاولة بعد: [0-5] ثانية$/)).toBeVisible();
  // No frame at all is the point: the refused address is not handed to an iframe, not even briefly
  // behind the message.
  await expect(bad.locator("iframe")).toHaveCount(0);
  await page.screenshot({ path: shots("stores-site-refused.png") });
  // The dialog can hold more than one button of this name; the last one is used.
  await bad.getByRole("button", { name: "إغلاق" }).last().click();
  await expect(bad).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test("the sites section: more sites than its box peek out under the first row; loading and failure are no empty store", async ({
  page,
  guest,
}) => {
  // Four sites for the tech store: two rows of two cards.
  await page.route("**/zarvena/public/webviews/3", async (route) => {
    // Two copies of the first seeded site are appended with ids 901 and 902 and names and
    // addresses of their own. With the two seeded sites that makes the four cards counted below.
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: Record<string, unknown>[] };
    for (const n of [1, 2])
      json.data.push({
        ...json.data[0],
        id: 900 + n,
        website_name: `فرع ${n}`,
        website_url: `https://branch${n}.example`,
      });
    await route.fulfill({ response: reply, json });
  });
  // The clothes store's list waits until the flow lets it fail.
  let failList: () => void = () => {};
  // Resolves when the page has asked for the list, not when it is answered. The route handler then
  // stays parked until failList is called, which holds the loading view for as long as the test
  // needs it.
  const listAsked = new Promise<void>((asked) => {
    void page.route("**/zarvena/public/webviews/1", async (route) => {
      asked();
      // A promise runs its executor at once, so failList is already the real function when the
      // code awaiting listAsked resumes. Called before the request, it would still be the empty
      // one and release nothing.
      await new Promise<void>((fail) => {
        failList = fail;
      });
      await route.fulfill({ status: 500, json: { message: "down" } });
    });
  });
  await guest();
  await openStore(page);
  const sites = section(page, "المواقع الإلكترونية");
  // Built once and used for two stores: it finds whatever cards the section holds at that moment.
  const cards = sites.getByRole("button");
  await expect(cards).toHaveCount(4);
  await sites.scrollIntoViewIfNeeded();
  // The box and its cards are measured in a single evaluate, so a scroll between two calls cannot
  // put their coordinates out of step.
  const grid = await cards.first().evaluate((card) => {
    const box = (card.parentElement as HTMLElement).getBoundingClientRect();
    const rows = [...(card.parentElement as HTMLElement).children].map((c) => c.getBoundingClientRect());
    return { top: box.top, bottom: box.bottom, rows: rows.map((r) => ({ top: r.top, bottom: r.bottom })) };
  });
  // The cards lie two to a row, so index 0 stands for the first row and index 2 for the second;
  // index 1 is skipped.
  const [first, , third] = grid.rows;
  // the first row whole inside the box, and about a third of a card of the second
  expect(first.top).toBeGreaterThanOrEqual(grid.top);
  expect(first.bottom).toBeLessThanOrEqual(grid.bottom);
  // The share of the third card's height that lies above the box's lower edge. A card 120 px high
  // whose top is 40 px above that edge gives 40 / 120 = 0.33, inside the 0.25 to 0.42 band.
  const peek = (grid.bottom - third.top) / (third.bottom - third.top);
  expect(peek).toBeGreaterThan(0.25);
  expect(peek).toBeLessThan(0.42);
  await animationsDone(page);
  await page.screenshot({ path: shots("stores-sites-four.png") });
  await page.goBack();
  // The first store must be gone before the next one opens, as storePage finds either of them by
  // the same label.
  await expect(storePage(page)).toHaveCount(0);

  // another store while its list is on its way: the loading view, not "no sites"
  await openStore(page, "بيت الأناقة");
  // From here the request is known to be held, so the loading view cannot give way to a result
  // while it is checked.
  await listAsked;
  await sites.scrollIntoViewIfNeeded();
  await expect(sites.getByRole("progressbar")).toBeVisible();
  await expect(sites.getByText("لا توجد مواقع متاحة")).toHaveCount(0);
  // The four cards of the store visited before must not linger while this store's list is pending.
  await expect(cards).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: shots("stores-sites-loading.png") });
  // Lets the held request answer with status 500, which moves the section from loading to its
  // failure message.
  failList();
  await expect(sites.getByRole("alert")).toHaveText("تعذر تحميل مواقع المتجر، حاول مجددًا");
  await expect(sites.getByText("لا توجد مواقع متاحة")).toHaveCount(0);
  await expect(sites.getByRole("progressbar")).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: shots("stores-sites-failed.png") });
  await page.goBack();

  // a store whose completed list holds no site says so
  await openStore(page, "عالم الأحذية");
  await sites.scrollIntoViewIfNeeded();
  // No route covers this store's list, so the empty state comes from the backend's own reply.
  await expect(sites.getByText("لا توجد مواقع متاحة")).toBeVisible();
  await expect(sites.getByRole("progressbar")).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: shots("stores-sites-none.png") });
});

/** The auction page of a seeded auction, opened from the home strip. */
async function openAuction(page: Page, name: string): Promise<Locator> {
  const card = home(page).getByRole("button", { name, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const auction = page.getByRole("region", { name: "تــفاصيل المزاد" });
  await expect(auction.getByRole("heading", { name, level: 2 })).toBeVisible();
  return auction;
}

/**
 * The rows run from the highest bid down, so first() is the top bid and follows the list when a
 * new one is added.
 */
const bidRows = (auction: Locator) => auction.getByRole("region", { name: "المزايدات" }).getByRole("article");

test("bidding: a bid below the top bid is refused unsent, one above it goes once and is paid from the wallet", async ({
  page,
  appUrl,
  calls,
  signedIn,
}) => {
  // The balance has to cover the top bid plus 500, or the low-balance card would come up instead
  // of the bid sheet.
  const shopper = await signedIn({ balance: 20_000 });
  const auction = await openAuction(page, "دهن عود معتق");
  await expect(auction.getByText("8000.0 اوقية")).toBeVisible();
  await expect(auction.locator("[data-image-state=shown]").first()).toBeVisible();
  await expect(bidRows(auction).first()).toBeVisible();
  // nth counts from 0, so this is the row's third span, which must hold the bare amount: a
  // currency word in it would make Number give NaN and fail the check below.
  const topText = (await bidRows(auction).first().locator("span").nth(2).textContent()) ?? "";
  const top = Number(topText);
  expect(top).toBeGreaterThanOrEqual(8000);
  await page.screenshot({ path: shots("stores-auction.png") });
  expect(await pageFindings(page, AUCTION_PAGE)).toEqual([]);

  await auction.getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
  const sheet = auction.getByRole("dialog", { name: "ادخل مبلغ المزايدة" });
  const field = sheet.getByRole("textbox", { name: "مبلغ المزايدة" });
  // Exactly the top bid, so an equal amount is refused as well as a lower one.
  await field.fill(String(top));
  await sheet.getByRole("button", { name: "المزايدة", exact: true }).click();
  const tooLow = page.getByRole("dialog", { name: "المبلغ الذي ادخلته أقل من مبلغ المزايده الحالي" });
  await expect(tooLow).toBeVisible();
  await page.screenshot({ path: shots("stores-bid-too-low.png") });
  expect(calls.filter((c) => c.path === "add-auctions-user")).toEqual([]);
  // Only the card closes; the sheet stays open beneath it, and its field is filled again without
  // reopening.
  await tooLow.getByRole("button", { name: "إخفاء" }).click();

  // Worked from the bid just read, not from a fixed price: a top bid of 8000 gives 8500, and the
  // wallet must end at 20000 - 8500 = 11500.
  const bid = top + 500;
  await field.fill(String(bid));
  await page.screenshot({ path: shots("stores-bid-sheet.png") });
  // A double click tries to send the bid twice; the single entry expected below shows that the
  // second click had no effect.
  await sheet.getByRole("button", { name: "المزايدة", exact: true }).dblclick();
  await expect(sheet).toHaveCount(0);
  const sent = calls.filter((c) => c.path === "add-auctions-user").map((c) => c.body);
  expect(sent).toMatchObject([{ user_id: shopper.userId, auction_id: 3, price: String(bid) }]);
  // the list follows: the new bid heads it, in the shopper's name
  await expect(bidRows(auction).first()).toContainText(shopper.userName);
  await expect(bidRows(auction).first()).toContainText(String(bid));
  // Asks the backend, not the screen. It is polled because the charge may settle after the list
  // has changed; a reply without an amount gives NaN, which simply fails that try.
  await expect.poll(() => balanceOf(appUrl, shopper.userId)).toBe(20_000 - bid);
  await page.screenshot({ path: shots("stores-bid-taken.png") });
  // Counted again after the balance has settled, which would catch a second bid sent late.
  expect(calls.filter((c) => c.path === "add-auctions-user")).toHaveLength(1);

  // a system back closes the page
  await page.goBack();
  await expect(auction).toHaveCount(0);
});

test("an ended auction takes no bid and a short balance gets its message", async ({ page, calls, signedIn }) => {
  await signedIn({ balance: 9000 });
  let auction = await openAuction(page, "سجادة يدوية تقليدية");
  await auction.getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
  await expect(page.getByText("المزاد منتهي، لا يمكن المزايدة الآن")).toBeVisible();
  await expect(auction.getByRole("dialog", { name: "ادخل مبلغ المزايدة" })).toHaveCount(0);
  // white text and a white timer-off icon on the notice's own red
  const ended = page.getByRole("status").filter({ hasText: "انتهى المزاد" });
  // Computed colours come back in rgb() form, however the stylesheet writes them. Without an svg
  // the icon is null, so the comparison fails with a readable difference instead of an exception.
  const look = await ended.evaluate((box) => {
    const icon = box.querySelector("svg");
    return {
      background: getComputedStyle(box).backgroundColor,
      text: getComputedStyle(box).color,
      icon: icon ? getComputedStyle(icon).color : null,
    };
  });
  expect(look).toEqual({ background: "rgb(211, 47, 47)", text: "rgb(255, 255, 255)", icon: "rgb(255, 255, 255)" });
  await animationsDone(page);
  await page.screenshot({ path: shots("stores-auction-ended.png") });
  // The auction closes while its notice is still up, so the wait that follows also shows that the
  // notice outlives the page that raised it.
  await auction.getByRole("button", { name: "إغلاق" }).click();
  // the notice stays its 4 s over the bottom of the screen
  await expect(page.getByText("المزاد منتهي، لا يمكن المزايدة الآن")).toHaveCount(0, { timeout: 6000 });

  // 9000 is not above the 40000 opening price
  auction = await openAuction(page, "هاتف ذكي بإصدار محدود");
  await auction.getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
  const low = page.getByRole("dialog", { name: "لاتمتلك رصيد كافي في المحفظة للمزايدة" });
  await expect(low).toBeVisible();
  await page.screenshot({ path: shots("stores-auction-low-balance.png") });
  // The system back takes away only the card; the auction page under it has to stay.
  await page.goBack();
  await expect(low).toHaveCount(0);
  await expect(auction).toBeVisible();
  // Covers both auctions of this test: neither the ended one nor the unaffordable one may send a
  // bid.
  expect(calls.filter((c) => c.path === "add-auctions-user")).toEqual([]);
});

test("the packages page opens from the settings menu with one request and closes", async ({
  page,
  calls,
  signedIn,
}) => {
  await signedIn();
  await page.getByRole("navigation", { name: "القائمة" }).getByRole("button", { name: "الإعدادت" }).click();
  const tile = page.getByRole("button", { name: "باقات الأعمال" });
  await expect(tile, "the settings menu has its packages tile").toBeVisible();
  // The start of the app may already have asked for the packages, so the requests are compared
  // with this count rather than with zero.
  const before = calls.filter((c) => c.path === "get-packages").length;
  await tile.click();
  const packages = page.getByRole("region", { name: "بــاقات الأعمال الخاصة بالمتاجر" });
  await expect(packages.getByRole("article", { name: "الباقة المجانية" })).toBeVisible();
  await expect(packages.getByRole("article", { name: "الباقة المجانية" })).toContainText("مجانًا");
  await expect(packages.getByRole("article", { name: "الباقة الفضية" })).toContainText("500 أوقية");
  await page.screenshot({ path: shots("stores-packages.png") });
  expect(await pageFindings(page, PACKAGES_PAGE)).toEqual([]);
  expect(calls.filter((c) => c.path === "get-packages").length - before).toBe(1);
  await packages.getByRole("button", { name: "رجوع" }).click();
  await expect(packages).toHaveCount(0);
  // The same difference after closing, so going back must not ask for the packages again.
  expect(calls.filter((c) => c.path === "get-packages").length - before).toBe(1);
});

test("a report with a reason alone is sent at once; one with a picked PNG uploads it, then reports", async ({
  page,
  calls,
  signedIn,
}) => {
  const shopper = await signedIn();
  await openStore(page);
  const product = section(page, "المنتجات المتاحة").getByRole("button").first();
  await product.click();
  // The report control, the form and the closing dialog are each used for two reports, their
  // locators finding the new instance the second time.
  const report = page.getByRole("button", { name: "إبلاغ" });
  await expect(report, "the product page has its report control").toBeVisible();
  await report.click();
  const form = page.getByRole("region", { name: "الإبلاغ عن منتج" });
  await expect(form.getByText("اسم المتجر:")).toContainText(STORE);
  await expect(form.getByText("قم رجاءًا برفع صورة حول البلاغ إذا رغبت بذلك")).toBeVisible();
  await expect(form.getByRole("button", { name: /لم يتم إختيار اي صورة/ })).toBeVisible();
  // nothing of the product page beneath lies over the form's back control
  await form.getByRole("button", { name: "رجوع" }).click({ trial: true, timeout: 2000 });
  await page.screenshot({ path: shots("stores-report.png") });
  expect(await pageFindings(page, REPORT_PAGE)).toEqual([]);

  // A function rather than a list, so each call filters the calls recorded up to then, still in
  // the order they were sent.
  const reports = () => calls.filter((c) => ["upload-endpoint", "add-ban"].includes(c.path));
  const done = page.getByRole("dialog", { name: /تم رفع الشكوى/ });
  await form.getByRole("textbox", { name: "اضف هنا سبب البلاغ" }).fill("السعر لا يطابق الوصف");
  await form.getByRole("button", { name: "رفع البلاغ الان" }).click();
  await expect(done).toBeVisible();
  // Without a picture the upload step is skipped altogether.
  expect(reports().map((c) => c.path)).toEqual(["add-ban"]);
  expect(reports()[0].body).toMatchObject({ ban_description: "السعر لا يطابق الوصف", ban_id_user: shopper.userId });
  // With no picture the address ends at the bare images folder, with no file name after it.
  expect(String((reports()[0].body as Record<string, unknown>).ban_image)).toMatch(/\/zarvena\/storage\/images\/$/);
  await done.getByRole("button", { name: "إخفاء" }).click();
  // The form must be gone before the report control beneath it is clicked again.
  await expect(form).toHaveCount(0);

  await report.click();
  await form.getByRole("textbox", { name: "اضف هنا سبب البلاغ" }).fill("الصورة لا تطابق المنتج");
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: /لم يتم إختيار اي صورة/ }).click();
  // The file is given from memory, so no file on disk is needed. PNG is declared below this test
  // but is set by the time it runs, since test bodies start after the module has loaded.
  await (await chooser).setFiles({ name: "proof.png", mimeType: "image/png", buffer: PNG });
  await expect(form.getByRole("button", { name: /تم إختيار صورة/ })).toBeVisible();
  await form.getByRole("button", { name: "رفع البلاغ الان" }).click();
  await expect(done).toBeVisible();
  await page.screenshot({ path: shots("stores-report-done.png") });
  // Drops the first report's add-ban, leaving only the requests of the second report.
  const sent = reports().slice(1);
  // The order matters: the picture has to be stored before the report can name it.
  expect(sent.map((c) => c.path)).toEqual(["upload-endpoint", "add-ban"]);
  const body = sent[1].body as Record<string, unknown>;
  expect(body).toMatchObject({
    ban_description: "الصورة لا تطابق المنتج",
    ban_id_bussines: 3,
    ban_id_user: shopper.userId,
  });
  // Unlike the first report, the address now ends in a file name: img_, digits, an underscore,
  // word characters and .png.
  expect(String(body.ban_image)).toMatch(/\/zarvena\/storage\/images\/img_\d+_\w+\.png$/);
  await done.getByRole("button", { name: "إخفاء" }).click();
  await expect(form).toHaveCount(0);
});

// A 1 × 1 PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
